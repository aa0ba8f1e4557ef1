import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ApiAnswer } from '../../../core/api/api.models';
import { IntercomService } from '../../../services/chat/intercom.service';
import { PageService } from '../../../core/page/page.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { IndustriesService } from '../../../services/reference/industries.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { Sector } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';
import { SpecificDay } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
import { configureSignup, settle, SignupFakes, spyAnalytics } from '../common/testing/signup-fakes';
import { SignupPreferencesPage } from './signup-preferences.page';
import { WorkerPreferencesUpdate } from './signup-preferences.models';

const security: Sector = {
  uuid: 'sec-1',
  title: 'Security',
  services: [
    { uuid: 'svc-door', title: 'Door Supervisor' },
    { uuid: 'svc-cctv', title: 'CCTV Operator' },
  ],
};
const cleaning: Sector = {
  uuid: 'cln-2',
  title: 'Cleaning',
  services: [{ uuid: 'x', title: 'Office' }],
};
const industries = [
  { uuid: 'ind-retail', title: 'Retail' },
  { uuid: 7, title: 'Events' },
];
const licenceTypes = [
  { id: 1, uuid: 'lic-ds', title: 'Door Supervisor SIA License' },
  { id: 2, uuid: 'lic-nvq', title: 'NVQ Level 2' },
  { id: 3, uuid: 'lic-cctv', title: 'CCTV SIA License' },
];

let fakes: SignupFakes;
let fixture: ComponentFixture<SignupPreferencesPage>;
let page: SignupPreferencesPage;
let lists: {
  loadSectors: ReturnType<typeof vi.fn>;
  loadIndustries: ReturnType<typeof vi.fn>;
  qualificationsTypes: ReturnType<typeof vi.fn>;
};
let getStarted: { getStartedData: { specificDay: SpecificDay[] | null } };
let intercom: { displayCarousel: ReturnType<typeof vi.fn> };
let explainers: { sectorSwitch: ReturnType<typeof vi.fn> };
let analytics: ReturnType<typeof spyAnalytics>;

const el = () => fixture.nativeElement as HTMLElement;
const texts = (selector: string) =>
  [...el().querySelectorAll(selector)].map((node) => node.textContent?.trim());
const pageState = () => TestBed.inject(PageService).page;
const selectedTitles = (
  list: keyof Pick<
    SignupPreferencesPage,
    'times' | 'workTypes' | 'services' | 'licences' | 'industries' | 'sectors'
  >,
) => page[list].filter((tag) => tag.selected).map((tag) => tag.title);
const putBody = () => fakes.user.updateUserPreferences.mock.calls[0][0] as WorkerPreferencesUpdate;

function setUp(origin: string, sectorUuid: string | null): void {
  lists = {
    loadSectors: vi.fn(() => Promise.resolve([security, cleaning])),
    loadIndustries: vi.fn(() => Promise.resolve(industries)),
    qualificationsTypes: vi.fn(() => Promise.resolve(licenceTypes.map((type) => ({ ...type })))),
  };
  getStarted = { getStartedData: { specificDay: null } };
  intercom = { displayCarousel: vi.fn() };
  explainers = { sectorSwitch: vi.fn() };
  fakes = configureSignup(undefined, [
    { provide: SectorsService, useValue: { loadSectors: lists.loadSectors } },
    { provide: IndustriesService, useValue: { loadIndustries: lists.loadIndustries } },
    {
      provide: QualificationsService,
      useValue: {
        qualificationsTypes: lists.qualificationsTypes,
        getSiaLicenses: QualificationsService.prototype.getSiaLicenses,
      },
    },
    { provide: GetStartedService, useValue: getStarted },
    { provide: IntercomService, useValue: intercom },
    { provide: StaticExplainerService, useValue: explainers },
    { provide: JobsService, useValue: { smartStaffWord: 'Temp to Perm' } },
  ]);
  analytics = spyAnalytics();
  pageState().origin = origin;
  pageState().data.registerSector = { title: '', uuid: sectorUuid };
  fixture = TestBed.createComponent(SignupPreferencesPage);
  page = fixture.componentInstance;
}

/** Enters with the server holding `held` for the sector (nothing selected by default). */
async function enter(
  origin = 'profileNotifications',
  sectorUuid: string | null = 'sec-1',
  held: ApiAnswer = {},
) {
  setUp(origin, sectorUuid);
  fakes.user.getUserPreferences.mockResolvedValue(held);
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
}

describe('SignupPreferencesPage', () => {
  describe('entry', () => {
    it.each([
      ['signupPage', 'UserPreferencesOnboarding'],
      ['profileNotifications', 'UserPreferencesSettings'],
      ['', 'UserPreferencesSettings'],
      ['registerSector', 'RegisterSector'],
    ])('origin "%s" logs %s', async (origin, name) => {
      await enter(origin);
      expect(analytics.logPageName.mock.calls).toEqual([[name]]);
    });

    it('the pop-up road of Find Work logs no screen name', async () => {
      await enter('NoUserPreferencesAlert');
      expect(analytics.logPageName).not.toHaveBeenCalled();
    });

    it('builds the tag lists under the overlay and uses the sector handed over once', async () => {
      await enter();
      expect(page.sectors.map((tag) => tag.title)).toEqual(['Security', 'Cleaning']);
      expect(page.services.map((tag) => tag.title)).toEqual(['Door Supervisor', 'CCTV Operator']);
      expect(page.industries.map((tag) => tag.uuid)).toEqual(['ind-retail', 7]);
      expect(page.licences.map((tag) => tag.title)).toEqual(['Door Supervisor ', 'CCTV ']);
      expect(selectedTitles('sectors')).toEqual(['Security']);
      expect(pageState().data.registerSector.uuid).toBeNull();
      expect(lists.loadSectors).toHaveBeenCalledWith(true);
      expect(lists.loadIndustries).toHaveBeenCalledWith(true);
      expect(lists.qualificationsTypes).toHaveBeenCalledWith(true);
      expect(fakes.user.getUserPreferences).toHaveBeenCalledWith('sec-1');
      expect(fakes.helper.showLoader).toHaveBeenCalledOnce();
      expect(fakes.helper.hideLoader).toHaveBeenCalledOnce();
    });

    it('draws the groups of a Security sector in order, with the distance first', async () => {
      await enter();
      expect(texts('.group-title')).toEqual([
        'Jobs within a certain distance',
        'Day / Night?',
        'Type of work',
        'Type of security licence',
        'Type of security role',
        'Type of Industry',
      ]);
      expect(texts('.distance-value')).toEqual(['20mi']);
    });

    it('a failed list stays empty; without sectors the Security groups are hidden', async () => {
      setUp('profileNotifications', 'sec-1');
      lists.loadSectors.mockRejectedValue({ status: 500 });
      lists.loadIndustries.mockRejectedValue({ status: 500 });
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(page.sectors).toEqual([]);
      expect(page.industries).toEqual([]);
      expect(page.licences.length).toBe(2);
      expect(page.isSecurity()).toBe(false);
      expect(texts('.group-title')).toEqual([
        'Jobs within a certain distance',
        'Day / Night?',
        'Type of work',
        'Type of Industry',
      ]);
    });
  });

  describe('the preferences held', () => {
    it('selects what the server holds, matching a number to its text, skipping unknowns', async () => {
      setUp('profileNotifications', 'sec-1');
      fakes.user.getUserPreferences.mockResolvedValue({
        data: {
          distance_preference: 45,
          services: ['svc-cctv', 'svc-gone'],
          industries: ['7'],
          licences: ['lic-ds'],
          time_of_day: ['night'],
          work_type: ['temp-to-perm'],
        },
      });
      page.ionViewWillEnter();
      await settle();
      expect(page.distance).toBe(45);
      expect(selectedTitles('services')).toEqual(['CCTV Operator']);
      expect(selectedTitles('industries')).toEqual(['Events']);
      expect(selectedTitles('licences')).toEqual(['Door Supervisor ']);
      expect(selectedTitles('times')).toEqual(['Nights']);
      expect(selectedTitles('workTypes')).toEqual(['Temp to Perm']);
    });

    it.each([
      ['no data', {}],
      [
        'empty lists and no distance',
        { data: { distance_preference: 0, services: [], time_of_day: [] } },
      ],
    ])('an answer with %s selects nothing and brings no defaults', async (_case, answer) => {
      setUp('profileNotifications', 'sec-1');
      fakes.user.getUserPreferences.mockResolvedValue(answer);
      TestBed.inject(FiltersService).locationObj.distance_preference = 50;
      page.ionViewWillEnter();
      await settle();
      expect(page.distance).toBe(20);
      expect(selectedTitles('times')).toEqual([]);
      expect(selectedTitles('workTypes')).toEqual([]);
    });

    it('with no sector handed over asks nothing and selects nothing', async () => {
      await enter('profileNotifications', null);
      expect(fakes.user.getUserPreferences).not.toHaveBeenCalled();
      expect(page.distance).toBe(20);
      expect(page.sectors.every((tag) => !tag.selected)).toBe(true);
      expect(selectedTitles('times')).toEqual([]);
      expect(el().querySelectorAll('.group').length).toBe(4);
      await page.updatePreferences();
      expect(putBody()).toEqual({
        sector_uuid: '',
        worker_preferences: {
          services: [],
          licences: [],
          industries: [],
          time_of_day: [],
          work_type: [],
          distance_preference: 20,
          days_available: [],
        },
      });
    });

    it('a sector missing from the list is still asked for, with the Security groups hidden', async () => {
      setUp('profileNotifications', 'sec-unknown');
      page.ionViewWillEnter();
      await settle();
      expect(fakes.user.getUserPreferences).toHaveBeenCalledWith('sec-unknown');
      expect(page.sectors.some((tag) => tag.selected)).toBe(false);
      expect(page.isSecurity()).toBe(false);
    });
  });

  describe('defaults when the preferences cannot be had', () => {
    const day = (dayTime: SpecificDay['dayTime']): SpecificDay => ({ value: 'monday', dayTime });

    it.each([
      ['all days', [day('day'), day('day')], ['Days']],
      ['all nights', [day('night'), day('night')], ['Nights']],
      ['a day and a night', [day('day'), day('night')], ['Days', 'Nights']],
      ['any time', [day('any')], ['Days', 'Nights']],
      ['no days chosen', [], ['Days', 'Nights']],
      ['no get-started answers', null, ['Days', 'Nights']],
    ])('get-started %s selects %j', async (_case, specificDay, times) => {
      setUp('signupPage', 'sec-1');
      getStarted.getStartedData.specificDay = specificDay;
      TestBed.inject(FiltersService).locationObj.distance_preference = 12.6;
      page.ionViewWillEnter();
      await settle();
      expect(selectedTitles('times')).toEqual(times);
      expect(selectedTitles('workTypes')).toEqual(['Ad Hoc', 'Temp to Perm']);
      expect(page.distance).toBe(13);
      expect(selectedTitles('industries')).toEqual([]);
      expect(selectedTitles('licences')).toEqual([]);
    });
  });

  describe('selection', () => {
    beforeEach(() => enter());

    it('the last selected Day/Night tag cannot be cleared; one of two can', () => {
      const [days, nights] = page.times;
      page.select(days, page.times, true);
      page.select(days, page.times, true);
      expect(selectedTitles('times')).toEqual(['Days']);
      page.select(nights, page.times, true);
      page.select(days, page.times, true);
      expect(selectedTitles('times')).toEqual(['Nights']);
    });

    it('industry tags can all be cleared', () => {
      const [retail] = page.industries;
      page.select(retail, page.industries);
      page.select(retail, page.industries);
      expect(selectedTitles('industries')).toEqual([]);
    });

    it('"Select all" selects every tag and never clears', () => {
      page.selectAll(page.industries);
      page.selectAll(page.industries);
      expect(selectedTitles('industries')).toEqual(['Retail', 'Events']);
    });

    it('a tap on a tag draws it selected', () => {
      const tag = el().querySelectorAll<HTMLButtonElement>('.tag')[0];
      tag.click();
      fixture.detectChanges();
      expect(tag.classList).toContain('selected');
      expect(tag.querySelector('.tag-check')).not.toBeNull();
    });
  });

  describe('saving', () => {
    it('sends the Security choices in list order and logs each choice', async () => {
      await enter();
      page.select(page.services[1], page.services);
      page.select(page.services[0], page.services);
      page.selectAll(page.licences);
      page.select(page.industries[1], page.industries);
      page.select(page.times[0], page.times, true);
      page.select(page.workTypes[0], page.workTypes, true);
      page.distance = 33;
      analytics.logEvent.mockClear();
      await page.updatePreferences();
      expect(putBody()).toEqual({
        sector_uuid: 'sec-1',
        worker_preferences: {
          services: ['svc-door', 'svc-cctv'],
          licences: ['lic-ds', 'lic-cctv'],
          industries: [7],
          time_of_day: ['day'],
          work_type: ['ad-hoc'],
          distance_preference: 33,
          days_available: [],
        },
      });
      expect(analytics.logEvent.mock.calls).toEqual([
        ['user_preferences', { sectors: 'Security' }],
        ['user_preferences', { industries: 'Events' }],
        ['user_preferences', { workTypes: 'Ad Hoc' }],
        ['user_preferences', { times: 'Days' }],
        ['user_preferences', { distance: '33' }],
        ['user_preferences', { services: 'Door Supervisor' }],
        ['user_preferences', { services: 'CCTV Operator' }],
        ['user_preferences', { licences: 'Door Supervisor ' }],
        ['user_preferences', { licences: 'CCTV ' }],
      ]);
    });

    it('sends no roles or licences for another sector', async () => {
      await enter('profileNotifications', 'cln-2');
      page.selectAll(page.services);
      page.selectAll(page.licences);
      await page.updatePreferences();
      expect(putBody().worker_preferences).toMatchObject({ services: [], licences: [] });
      expect(putBody().sector_uuid).toBe('cln-2');
    });
  });

  describe('by mode', () => {
    it.each([
      ['signupPage', [], 'What work are you interested in?', ['Next'], 'user-preferences-btn-1'],
      ['profileNotifications', ['Back'], 'What work are you interested in?', ['Done'], null],
      ['NoUserPreferencesAlert', ['Back'], 'What work are you interested in?', ['Done'], null],
      [
        'registerSector',
        ['Close'],
        'Review or update your preferences',
        ['Save and Continue'],
        null,
      ],
      ['somewhereElse', ['Back'], 'What work are you interested in?', [], null],
    ])('%s: header %j, heading, footer %j', async (origin, icons, heading, buttons, id) => {
      await enter(origin);
      expect(
        [...el().querySelectorAll('.header-icon img')].map((img) => img.getAttribute('alt')),
      ).toEqual(icons);
      expect(texts('h1')).toEqual([heading]);
      expect(texts('ion-footer button')).toEqual(buttons);
      expect(el().querySelector('ion-footer button')?.getAttribute('id') ?? null).toBe(id);
    });

    it('"Done" saves under the overlay and goes back', async () => {
      await enter('profileNotifications');
      await page.done();
      expect(fakes.user.updateUserPreferences).toHaveBeenCalledOnce();
      expect(fakes.helper.showLoader).toHaveBeenCalledTimes(2);
      expect(fakes.nav.pop).toHaveBeenCalledOnce();
    });

    it.each(['done', 'save'] as const)(
      'a refused save by "%s" shows the error pop-up and stays',
      async (action) => {
        await enter(action === 'done' ? 'NoUserPreferencesAlert' : 'registerSector');
        page.selectAll(page.industries);
        fakes.user.updateUserPreferences.mockRejectedValue({ status: 500 });
        await page[action]();
        expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
        expect(fakes.helper.hideLoader).toHaveBeenCalledTimes(2);
        expect(fakes.nav.pop).not.toHaveBeenCalled();
        expect(explainers.sectorSwitch).not.toHaveBeenCalled();
        expect(selectedTitles('industries')).toEqual(['Retail', 'Events']);
      },
    );

    it('"Save and Continue" opens the Sector Switch explainer, whose action leads to Profile', async () => {
      await enter('registerSector');
      const opened = vi.fn();
      TestBed.inject(PageService).afterPageOpen.subscribe(opened);
      await page.save();
      expect(explainers.sectorSwitch).toHaveBeenCalledWith(expect.any(Function));
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      explainers.sectorSwitch.mock.calls[0][0]();
      expect(opened).toHaveBeenCalledOnce();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
    });

    it('the close icon leads to Profile without saving', async () => {
      await enter('registerSector');
      const opened = vi.fn();
      TestBed.inject(PageService).afterPageOpen.subscribe(opened);
      el().querySelector<HTMLButtonElement>('.header-icon')!.click();
      expect(opened).toHaveBeenCalledOnce();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
      expect(fakes.user.updateUserPreferences).not.toHaveBeenCalled();
    });

    it('the back chevron goes back without saving', async () => {
      await enter('profileNotifications');
      el().querySelector<HTMLButtonElement>('.header-icon')!.click();
      expect(fakes.nav.pop).toHaveBeenCalledOnce();
      expect(fakes.user.updateUserPreferences).not.toHaveBeenCalled();
    });
  });

  describe('the end of sign-up', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const pressNext = async (arrange: () => void = () => undefined) => {
      await enter('signupPage');
      arrange();
      // Wrapped, so that awaiting the press does not wait for the whole road.
      const road = { done: page.next() };
      fixture.detectChanges();
      return road;
    };

    it('welcomes the worker, logs them in and opens Home 3 s later', async () => {
      const { done } = await pressNext(() => {
        fakes.worker.replace({ name: 'ana mARIA' });
        fakes.user.updateUserPreferences.mockRejectedValue({ status: 500 });
        fakes.user.load.mockRejectedValue(undefined);
      });
      expect(page.welcome).toBe(true);
      expect(texts('h1')).toEqual(['Hello Ana Maria']);
      expect(el().querySelector('.welcome-logo')?.getAttribute('src')).toBe(
        'assets/images/vesk/veskworklogo.svg',
      );
      expect(el().querySelector('ion-footer')).toBeNull();
      expect(fakes.user.updateUserPreferences).toHaveBeenCalledOnce();
      await settle();
      expect(fakes.user.load).toHaveBeenCalledOnce();
      expect(fakes.user.refresh).toHaveBeenCalledOnce();
      expect(fakes.user.load.mock.invocationCallOrder[0]).toBeLessThan(
        fakes.user.refresh.mock.invocationCallOrder[0],
      );
      await vi.advanceTimersByTimeAsync(2999);
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab1');
    });

    it('a worker record without a name shows the logo alone', async () => {
      await pressNext();
      expect(el().querySelector('.welcome-logo')).not.toBeNull();
      expect(texts('h1')).toEqual([]);
    });

    it.each([
      ['on, with Security chosen', true, [security], '00000002'],
      ['on, with no sector chosen', true, [], '00000002'],
      ['on, with Cleaning only', true, [cleaning], '00000004'],
      ['off', false, [security], null],
      ['missing', null, [security], null],
    ])('with the sign-up carousel %s shows %s', async (_case, toggle, chosen, carousel) => {
      const { done } = await pressNext(() => fakes.user.filterFeature.mockResolvedValue(toggle));
      for (const sector of chosen) TestBed.inject(FiltersService).setSectors(sector);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(fakes.user.filterFeature).toHaveBeenCalledWith('carousel-signup');
      if (carousel) expect(intercom.displayCarousel).toHaveBeenCalledWith(carousel);
      else expect(intercom.displayCarousel).not.toHaveBeenCalled();
    });
  });
});

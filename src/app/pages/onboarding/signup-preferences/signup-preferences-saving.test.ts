import { FiltersService } from '../../../services/jobs/filters.service';
import { settle } from '../common/testing/signup-fakes';
import { TestBed } from '@angular/core/testing';
import { PageService } from '../../../core/page/page.service';
import {
  security,
  cleaning,
  fakes,
  fixture,
  page,
  intercom,
  explainers,
  analytics,
  el,
  texts,
  selectedTitles,
  putBody,
  enter,
} from './testing/preferences-bed';

describe('SignupPreferencesPage saving and the end of sign-up', () => {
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
        fakes.user.load.mockRejectedValue(undefined);
      });
      // The choices are saved before the welcome.
      expect(fakes.user.updateUserPreferences).toHaveBeenCalledOnce();
      await settle();
      fixture.detectChanges();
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

    it('a save that fails says so and stays on the form; "Next" again goes on', async () => {
      const { done } = await pressNext(() =>
        fakes.user.updateUserPreferences.mockRejectedValueOnce({ status: 500 }),
      );
      await done;
      expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
      expect(page.welcome).toBe(false);
      expect(fakes.user.load).not.toHaveBeenCalled();

      const again = page.next();
      await settle();
      expect(page.welcome).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      await again;
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab1');
    });

    it('a worker record without a name shows the logo alone', async () => {
      const { done } = await pressNext();
      await settle();
      fixture.detectChanges();
      void done;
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

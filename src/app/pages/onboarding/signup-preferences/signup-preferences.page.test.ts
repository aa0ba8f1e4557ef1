import { FiltersService } from '../../../services/jobs/filters.service';
import { settle } from '../common/testing/signup-fakes';
import { TestBed } from '@angular/core/testing';
import { SpecificDay } from '../get-started.models';
import {
  fakes,
  fixture,
  page,
  lists,
  getStarted,
  analytics,
  el,
  texts,
  pageState,
  selectedTitles,
  putBody,
  setUp,
  enter,
} from './testing/preferences-bed';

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

    // An empty group, saved, would clear what the worker holds.
    it.each<[string, () => void]>([
      ['a list', () => lists.loadSectors.mockRejectedValueOnce({ status: 500 })],
      [
        'the preferences',
        () => fakes.user.getUserPreferences.mockRejectedValueOnce({ status: 500 }),
      ],
      [
        'the preferences, unanswered',
        () => fakes.user.getUserPreferences.mockRejectedValueOnce({ status: 0 }),
      ],
    ])('when %s fails, says so in place of the form; "Retry" fills it', async (_case, fail) => {
      setUp('profileNotifications', 'sec-1');
      fail();
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(el().querySelector('app-load-failed')).not.toBeNull();
      expect(texts('.group-title')).toEqual([]);
      expect(el().querySelector<HTMLButtonElement>('ion-footer button')?.disabled).toBe(true);

      el().querySelector<HTMLButtonElement>('app-load-failed button')?.click();
      await settle();
      fixture.detectChanges();
      expect(el().querySelector('app-load-failed')).toBeNull();
      expect(texts('.group-title')).toContain('Type of security licence');
      expect(el().querySelector<HTMLButtonElement>('ion-footer button')?.disabled).toBe(false);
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
});

/*
 * Pins down how FiltersService keeps the job filter, sends sector preferences to the server and
 * remembers the choice of distance display. Storage and the user service are fakes, while the
 * worker store is the real one and is filled through replace. Tests write to the service's public
 * filter and location objects directly, then read the same objects or the fakes' recorded calls.
 * Work the service starts without returning a promise is flushed before it is checked.
 */
import { TestBed } from '@angular/core/testing';

import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/storage.fake';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { UserService } from '../worker/user.service';
import { FiltersService } from './filters.service';
import { Sector } from '../../core/models/sectors.models';

const SECURITY: Sector = { uuid: 'sec', title: 'Security' };
const CLEANING: Sector = { uuid: 'cln', title: 'Cleaning' };
const HOSPITALITY: Sector = { uuid: 'hos', title: 'Hospitality' };

describe('FiltersService', () => {
  let filters: FiltersService;
  let storage: FakeStorageService;
  let worker: CurrentWorkerStore;
  let user: {
    updateProfile: ReturnType<typeof vi.fn>;
    updateMe: ReturnType<typeof vi.fn>;
  };
  // A timer callback runs after all pending microtasks, so promise chains over the fakes have
  // finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    storage = new FakeStorageService();
    user = {
      updateProfile: vi.fn(async () => ({})),
      updateMe: vi.fn(async () => ({})),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: UserService, useValue: user },
      ],
    });
    worker = TestBed.inject(CurrentWorkerStore);
    // Gives the store a worker with a uuid; the test that replaces it with an empty record shows
    // that server updates depend on it.
    worker.replace({ uuid: 'worker-1' });
    filters = TestBed.inject(FiltersService);
  });

  describe('filter lists', () => {
    it('toggles an item by uuid and sets an emptied list back to null', () => {
      filters.setSectors(SECURITY);
      expect(filters.isCategorySelected({ ...SECURITY }, 'sectors')).toBe(true);
      // A different object with another title still removes the entry, which shows that only the
      // uuid is compared. The list would then be [], but the service stores null.
      filters.selectCategory({ uuid: 'sec', title: 'a copy' }, 'sectors');
      expect(filters.filtersData.sectors).toBeNull();
    });

    it('keeps the order of selection and switches a list to one item', () => {
      filters.selectCategory({ uuid: 'i1' }, 'industries');
      filters.selectCategory({ uuid: 'i2' }, 'industries');
      expect(filters.filtersData.industries?.map((item) => item.uuid)).toEqual(['i1', 'i2']);
      // Unlike selectCategory, which adds to the list, this drops i1 and i2 and leaves i3 alone.
      filters.switchSectorCategory({ uuid: 'i3' }, 'industries');
      expect(filters.filtersData.industries?.map((item) => item.uuid)).toEqual(['i3']);
    });

    it('lists the selected sector uuids, an empty list when none', () => {
      expect(filters.getSectorsUuid()).toEqual([]);
      filters.setSectors(CLEANING);
      // Cleaning is chosen first and Security second, so the result ['cln', 'sec'] follows the
      // order of selection.
      filters.setSectors(SECURITY);
      expect(filters.getSectorsUuid()).toEqual(['cln', 'sec']);
    });

    it('counts the set filters other than the sectors', () => {
      filters.setSectors(SECURITY);
      filters.filtersData.pay = 12;
      filters.filtersData.job_code = 'ab12cd34';
      // Three entries are set, but the sector is left out, so pay and job_code make 2.
      expect(filters.getFiltersCount()).toBe(2);
      // A pay of 0 counts as not set. The date range takes its place beside job_code, so the count
      // is again 2.
      filters.filtersData.pay = 0;
      filters.filtersData.data_range = { first_shift: '2024-07-01', last_shift: '2024-07-01' };
      expect(filters.getFiltersCount()).toBe(2);
    });

    // With no sector chosen the two answers differ: isSecurity gives true, while findInSectors
    // gives null and not false. Callers have to tell that null apart from a sector that was looked
    // for and not found.
    it.each<[string, Sector[] | null, boolean, boolean | null]>([
      ['no sector', null, true, null],
      ['Cleaning only', [CLEANING], false, false],
      ['Security and Cleaning', [CLEANING, SECURITY], true, true],
    ])(
      'with %s selected, isSecurity and findInSectors("Security")',
      (_, sectors, isSecurity, found) => {
        filters.filtersData.sectors = sectors;
        expect(filters.isSecurity()).toBe(isSecurity);
        expect(filters.findInSectors('Security')).toBe(found);
      },
    );

    it('resets all filters, or all but the sectors', () => {
      filters.setSectors(SECURITY);
      filters.filtersData.pay = 10;
      filters.filtersData.day_night = 'night';
      filters.resetFiltersNoSectors();
      expect(filters.filtersData).toMatchObject({
        sectors: [SECURITY],
        pay: null,
        day_night: null,
      });
      // Called without its flag, the reset changes the local filter and sends nothing.
      expect(user.updateProfile).not.toHaveBeenCalled();
      filters.resetFilters();
      // Goes over every entry, so a filter added later must also reset to null, not to an empty
      // list or 0.
      expect(Object.values(filters.filtersData).every((value) => value === null)).toBe(true);
    });
  });

  describe('sector preferences on the server', () => {
    it('resetFiltersNoSectors sends the unchanged sectors for a worker, then the notification flags', async () => {
      filters.setSectors(SECURITY);
      // The flag asks for the sectors to be sent to the server; the reset itself leaves them as
      // they were.
      filters.resetFiltersNoSectors(true);
      await flush();
      expect(user.updateProfile).toHaveBeenCalledExactlyOnceWith({ preferred_sectors: ['sec'] });
      // Security alone switches the general job-match flags on and the cleaning ones off.
      expect(user.updateMe).toHaveBeenCalledExactlyOnceWith({
        notification_job_match_cleaning_push: false,
        notification_job_match_cleaning_email: false,
        notification_job_match_email: true,
        notification_job_match_push: true,
      });
    });

    it('resetFiltersNoSectors sends nothing without a worker record', async () => {
      // The flag is still true here, so it is the empty record alone that stops the update.
      worker.replace({});
      filters.resetFiltersNoSectors(true);
      await flush();
      expect(user.updateProfile).not.toHaveBeenCalled();
    });

    it('resetCateogry clears the entry and, given the worker, sends the sectors', async () => {
      filters.setSectors(SECURITY);
      filters.resetCateogry('sectors', true);
      await flush();
      expect(filters.filtersData.sectors).toBeNull();
      // The cleared filter is null locally but goes to the server as an empty list.
      expect(user.updateProfile).toHaveBeenCalledWith({ preferred_sectors: [] });
    });

    it('ignores a failed profile update and sends no flags', async () => {
      user.updateProfile.mockRejectedValue({ status: 500 });
      // The promise still resolves, so callers need no catch. The flags are sent only after the
      // profile update has succeeded.
      await expect(filters.updateSectorsPreferences()).resolves.toBeUndefined();
      expect(user.updateMe).not.toHaveBeenCalled();
    });

    // No sector at all gives the same flags as Security with Cleaning, all on, whereas a sector
    // that is neither of them turns all four off.
    it.each<[string, Sector[] | null, boolean[]]>([
      ['no sector', null, [true, true, true, true]],
      ['Security and Cleaning', [SECURITY, CLEANING], [true, true, true, true]],
      ['Cleaning', [CLEANING], [true, true, false, false]],
      ['another sector only', [HOSPITALITY], [false, false, false, false]],
    ])('job-match flags with %s', (_, sectors, flags) => {
      filters.filtersData.sectors = sectors;
      // Compares by position, so the order in which the method builds its keys matters to this
      // test.
      expect(Object.values(filters.getNotificationsObj())).toEqual(flags);
    });

    it('takes the preferred sectors into an empty sector filter only', () => {
      worker.replace({ job_profile: { preferred_sectors: [CLEANING, SECURITY] } });
      filters.getStorageSectors();
      expect(filters.getSectorsUuid()).toEqual(['cln', 'sec']);
      // The filter already holds two sectors, so the new preference for Hospitality is not taken
      // over.
      worker.replace({ job_profile: { preferred_sectors: [HOSPITALITY] } });
      filters.getStorageSectors();
      expect(filters.getSectorsUuid()).toEqual(['cln', 'sec']);
    });
  });

  describe('distance display', () => {
    it('lets a stored choice win over the default', async () => {
      // Stored as 'home' while 'current' is passed as the default; the stored value has to win.
      await storage.set('_distanceDisplay', 'home');
      await expect(filters.checkDistanceDisplay('current')).resolves.toBe('home');
      expect(filters.showDistance).toBe(true);
    });

    // Blank coordinates give null and hide the distance; real ones give 'current' and show it.
    it.each([
      ['no coordinates', '', '', null, false],
      ['coordinates', 53.8, -1.5, 'current', true],
    ])(
      'without a stored choice or default, with %s',
      async (_, latitude, longitude, display, shown) => {
        filters.locationObj.location = { city: 'Leeds', latitude, longitude };
        await expect(filters.checkDistanceDisplay()).resolves.toBe(display);
        expect(filters.showDistance).toBe(shown);
        // Checks that the outcome is written back even when it is null, since a key that was never
        // stored would read as undefined.
        expect(storage.values.get('_distanceDisplay')).toBe(display);
      },
    );

    it('removes the stored choice', async () => {
      await storage.set('_distanceDisplay', 'home');
      filters.clearStorageDistanceDisplay();
      // The method is not awaited, so the removal needs this turn to finish.
      await flush();
      expect(storage.values.has('_distanceDisplay')).toBe(false);
    });

    it('rounds the distance preference', () => {
      // 20.6 becomes 21; the stored preference may be a fraction, but the value read is whole.
      filters.locationObj.distance_preference = 20.6;
      expect(filters.distancePreference()).toBe(21);
    });
  });

  it('resetSubscription drops every subscriber', () => {
    const heard = vi.fn();
    filters.afterApplyFilter.subscribe(heard);
    // The subscriber is attached before the reset and the event fires after it, so a single call
    // to the mock would mean the subscription survived.
    filters.resetSubscription();
    filters.afterApplyFilter.emit();
    expect(heard).not.toHaveBeenCalled();
  });
});

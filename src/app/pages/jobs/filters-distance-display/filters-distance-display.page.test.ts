/*
 * Checks how the distance choice (home or current position) is settled on entry, changed by taps
 * and kept on leaving. `open` builds a faked jobs area, seeds the worker's address, the search
 * place, the position fix and the stored choice, then creates the page and enters it once. The
 * cases then read the result in three places that can differ: the drawn cards, `locationObj` in
 * memory, and `_distanceDisplay` in storage. The shared `area`, `fixture`, `page` and `filters`
 * are replaced by each `open`, so a case must call it before using the helpers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { User, UserHomeLocation } from '../../../core/models/user.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { JobsArea, setUpJobsArea, worker } from '../common/testing/jobs-test-bed';
import { homeAddressLine } from './home-address';
import { FiltersDistanceDisplayPage } from './filters-distance-display.page';

/**
 * The empty second line shows that a blank part leaves no stray comma: the result is "4 Mill Lane,
 * Leeds, LS1 4AB".
 */
const HOME = { address_1: '4 Mill Lane', address_2: '', city: 'Leeds', postcode: 'LS1 4AB' };
const TOAST = 'You must enable Location Services.';

let area: JobsArea;
let fixture: ComponentFixture<FiltersDistanceDisplayPage>;
let page: FiltersDistanceDisplayPage;
let filters: FiltersService;

interface Visit {
  /**
   * Left out means HOME; null has to be passed outright for no address, since a default applies
   * only to undefined.
   */
  home?: UserHomeLocation | null;
  /** Coordinates the search location already holds. */
  place?: boolean;
  /** What a position fix gives; null is refused. */
  fix?: { latitude: number; longitude: number } | null;
  /**
   * The choice already in storage before the page opens; left out, the page falls back on its own
   * default.
   */
  stored?: 'home' | 'current';
}

/**
 * The address, fix and place are seeded before `enter`, because the page reads them while it is
 * being entered. Empty strings for the coordinates count as no place, which sends the page to ask
 * for a fix.
 */
async function open({ home = HOME, place = false, fix = null, stored }: Visit = {}) {
  area = setUpJobsArea({}, stored ? { _distanceDisplay: stored } : {});
  area.store.replace({ ...worker, location: home } as User);
  area.position.fix = fix;
  filters = TestBed.inject(FiltersService);
  filters.locationObj.location = place
    ? { city: 'Leeds', latitude: 53.8, longitude: -1.55 }
    : { city: 'Leeds', latitude: '', longitude: '' };
  fixture = TestBed.createComponent(FiltersDistanceDisplayPage);
  page = fixture.componentInstance;
  await enter();
}

/**
 * The entry hook starts its asynchronous work without returning a promise, so there is nothing to
 * await. The zero timeout lets the pending steps finish before the cards are drawn; drawing
 * earlier would show the state before a choice was applied.
 */
async function enter(): Promise<void> {
  page.ionViewWillEnter();
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const card = (kind: 'home' | 'current') => el().querySelector(`.${kind}-option`) as HTMLElement;
/**
 * The three signs of a card's state in one object. A grey or white icon ending means a choice was
 * applied; no ending means none has been yet.
 */
const look = (kind: 'home' | 'current') => ({
  chosen: card(kind).classList.contains('chosen'),
  check: !!card(kind).querySelector('.option-check'),
  icon: card(kind).querySelector('.option-icon')?.getAttribute('src'),
});
/**
 * A missing target is skipped silently, so the expectations after the tap have to catch it.
 */
function tap(target: HTMLElement | null): void {
  target?.click();
  fixture.detectChanges();
}
const toasts = () => area.ui.showToast.mock.calls.map(([params]) => params.message);
const opened = () => area.nav.navigateForward.mock.calls.map(([path]) => path);

// The `homeAddressLine` cases create no fixture, hence the optional call.
afterEach(() => fixture?.destroy());

describe('homeAddressLine', () => {
  // The second row mixes a space, a null and empty strings; the space is trimmed to nothing, so no
  // part is left and the line is empty.
  it.each([
    [HOME, '4 Mill Lane, Leeds, LS1 4AB'],
    [{ address_1: ' ', address_2: null, city: '', postcode: '' }, ''],
    [null, ''],
  ])('%j gives "%s"', (location, line) => {
    expect(homeAddressLine(location)).toBe(line);
  });
});

describe('FiltersDistanceDisplayPage', () => {
  // With nothing stored, the address makes "home" the default. It is written to storage during
  // entry, without "Apply".
  it('first visit with a home address: "home" chosen, stored and checked', async () => {
    await open();
    expect(el().querySelector('.display-heading')?.textContent).toBe('Distance Display');
    expect(el().querySelector('.home-address')?.textContent).toBe('4 Mill Lane, Leeds, LS1 4AB');
    expect(filters.locationObj.distance_display).toBe('home');
    expect(await area.storage.get('_distanceDisplay')).toBe('home');
    expect(filters.showDistance).toBe(true);
    expect(look('home')).toEqual({
      chosen: true,
      check: true,
      icon: '/assets/feather-icons/home-white.svg',
    });
    expect(look('current')).toEqual({
      chosen: false,
      check: false,
      icon: '/assets/feather-icons/distance-pin-grey.svg',
    });
    expect(opened()).toEqual([]);
  });

  // An empty city is the only address part, so the address line is empty and the default turns to
  // "current". The fix is set to be refused, yet no toast appears: the place's coordinates are
  // enough and the position is not asked for.
  it('without an address but with a place: "current", with no fix asked', async () => {
    await open({ home: { city: '' }, place: true });
    expect(area.position.fix).toBeNull();
    expect(filters.locationObj.distance_display).toBe('current');
    expect(await area.storage.get('_distanceDisplay')).toBe('current');
    expect(look('current').check).toBe(true);
    expect(el().querySelector('.add-address')).not.toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The fix is written into the search's own location object, so the search itself now has
  // coordinates, not just this page.
  it('a fix when the search had no place: the search takes it and "current" works', async () => {
    await open({ home: null, fix: { latitude: 51.5, longitude: -0.12 } });
    expect(filters.locationObj.location).toMatchObject({ latitude: 51.5, longitude: -0.12 });
    expect(area.analytics.logEvent).toHaveBeenCalledWith('Gps_allowed', {});
    expect(look('current').chosen).toBe(true);
  });

  // The default is stored before the page tries to apply it. Applying then stops at the toast,
  // which is why storage says "current" while the icons are still bare.
  it('no address, no place and the fix refused: "current" stored, the toast on entry', async () => {
    await open({ home: null });
    expect(await area.storage.get('_distanceDisplay')).toBe('current');
    expect(toasts()).toEqual([TOAST]);
    // The icons stay without an ending: nothing was applied.
    expect(look('current').icon).toBe('/assets/feather-icons/distance-pin.svg');
    // A tap on home opens the address page instead of choosing.
    tap(card('home'));
    expect(opened()).toEqual(['profile-home-address']);
    expect(filters.locationObj.distance_display).toBe('current');
  });

  // Entry stores "home", and the tap changes only `locationObj`, so the two disagree until
  // "Apply". The update link lies inside the home card; its click must not bubble up, or the card
  // would choose "home" again.
  it('a tap on a card chooses it in memory only; "Update" and the plus do not choose', async () => {
    await open({ place: true });
    tap(card('current'));
    expect(filters.locationObj.distance_display).toBe('current');
    expect(await area.storage.get('_distanceDisplay')).toBe('home');
    expect(look('home').icon).toBe('/assets/feather-icons/home-grey.svg');
    tap(el().querySelector('.update-link') as HTMLElement);
    expect(opened()).toEqual(['profile-home-address']);
    expect(filters.locationObj.distance_display).toBe('current');
  });

  // Both ways out keep "current" in memory, but only "Apply" saves it. Closing leaves the "home"
  // that entry had stored.
  it.each([
    ['"Apply"', '.apply-button', 'current'],
    ['the close button', '.header-icon', 'home'],
  ])('%s closes and clears the job cache; stored: %s', async (_case, selector, stored) => {
    await open({ place: true });
    const jobs = TestBed.inject(JobsService);
    tap(card('current'));
    tap(el().querySelector(selector) as HTMLElement);
    expect(jobs.tempJobCache).toBe(false);
    expect(area.nav.pop).toHaveBeenCalledTimes(1);
    expect(await area.storage.get('_distanceDisplay')).toBe(stored);
    expect(filters.locationObj.distance_display).toBe('current');
  });

  // The later visits use `enter`, not `open`, because the page remembers in a field that it has
  // already opened the address page; a new instance would open it again.
  it('stored "home" without an address opens the address page once per visit', async () => {
    await open({ home: null, place: true, stored: 'home' });
    expect(opened()).toEqual(['profile-home-address']);
    // Back without saving: "home" still shows, with its plus icon, and nothing opens.
    await enter();
    expect(opened()).toEqual(['profile-home-address']);
    expect(look('home')).toMatchObject({ chosen: true, check: true });
    expect(el().querySelector('.add-address')).not.toBeNull();
    // Back after saving: the card shows the address and "home" is applied.
    area.store.replace({ ...worker, location: HOME } as User);
    await enter();
    expect(el().querySelector('.home-address')?.textContent).toBe('4 Mill Lane, Leeds, LS1 4AB');
    expect(look('home').icon).toBe('/assets/feather-icons/home-white.svg');
  });

  // HOME is present, so the default would have been "home"; only the stored value can explain
  // "current" here.
  it('a stored choice wins over the default', async () => {
    await open({ place: true, stored: 'current' });
    expect(look('current').chosen).toBe(true);
    expect(look('home').chosen).toBe(false);
  });
});

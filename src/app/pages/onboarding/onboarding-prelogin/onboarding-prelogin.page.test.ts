/*
 * Drives the landing page by calling its lifecycle hooks and public methods directly, then reads
 * the outcome from the drawn tiles, the filter state, the navigation calls and the logged events.
 * Sectors, position, introduction slides and status bar are replaced before the page is created.
 * The position fake decides which way a tile tap goes: a fix with a town leads to the jobs list,
 * otherwise to the location form. The last group runs on fake timers, because the page waits
 * before it opens the jobs list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { StatusBarDevice } from '../../../core/device/status-bar.device';
import { FakeStatusBarDevice } from '../../../core/device/testing/status-bar.fake';
import { PageService } from '../../../core/page/page.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { SearchLocation } from '../../../core/models/filters.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { Coordinates } from '../../../core/models/job.models';
import { JobsService } from '../../../services/jobs/jobs.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import {
  cleaning,
  configureOnboarding,
  OnboardingFakes,
  security,
  settle,
} from '../common/testing/onboarding-fakes';
import { OnboardingPrelogin2Page } from './onboarding-prelogin.page';

const manchester = { latitude: 53.48, longitude: -2.24 };
/**
 * Tests compare this record by identity, so the page has to store the emitted object itself, not
 * copy its fields.
 */
const leedsFromForm: SearchLocation = {
  location: { city: 'Leeds', latitude: '', longitude: '' },
  distance_preference: 15,
  distance_display: 'current',
};

let fakes: OnboardingFakes;
let fixture: ComponentFixture<OnboardingPrelogin2Page>;
let page: OnboardingPrelogin2Page;
let filters: FiltersService;
let pageService: PageService;
let statusBar: FakeStatusBarDevice;
const sectors = { loadSectors: vi.fn() };
const explainer = { openOnboardingIntro: vi.fn() };
const jobs = {
  myLocation: {} as Partial<Coordinates>,
  /** The fix the next position request finds; none means refused. */
  nextFix: undefined as Coordinates | undefined,
  checkLocation: vi.fn(async () => {
    // The page awaits this call and then reads the position from myLocation, so the result is
    // written there and not returned. Without a fix the object stays empty, latitude is undefined
    // and the page takes the form branch.
    if (jobs.nextFix) jobs.myLocation = { ...jobs.nextFix };
  }),
};

beforeEach(() => {
  // The reset also drops answers set by an earlier test, so the default of two sectors has to be
  // put back after it.
  sectors.loadSectors.mockReset().mockResolvedValue([security, cleaning]);
  explainer.openOnboardingIntro.mockReset();
  jobs.myLocation = {};
  jobs.nextFix = undefined;
  // Only the recorded calls are cleared here; the implementation that copies nextFix has to stay.
  jobs.checkLocation.mockClear();
  statusBar = new FakeStatusBarDevice();
  fakes = configureOnboarding(undefined, [
    { provide: SectorsService, useValue: sectors },
    { provide: StaticExplainerService, useValue: explainer },
    { provide: JobsService, useValue: jobs },
    { provide: StatusBarDevice, useValue: statusBar },
  ]);
  // Injecting builds the test module, after which providers can no longer be overridden, so this
  // comes after the configuration. The page then works on these same instances.
  filters = TestBed.inject(FiltersService);
  pageService = TestBed.inject(PageService);
  fixture = TestBed.createComponent(OnboardingPrelogin2Page);
  page = fixture.componentInstance;
});

afterEach(() => vi.useRealTimers());

/**
 * No router outlet runs the hook, so it is called by hand. The load it starts is not returned,
 * hence the settling before the redraw.
 */
async function enter(): Promise<HTMLElement> {
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Returns only the parameters of the matching calls: an empty list proves the event was not
 * logged, a list of one that it was logged once.
 */
function events(name: string): unknown[] {
  return fakes.analytics.logEvent.mock.calls.filter(([event]) => event === name).map(([, p]) => p);
}

const forwards = () => fakes.nav.navigateForward.mock.calls.map(([path]) => path);

describe('OnboardingPrelogin2Page entry', () => {
  it('draws one tile per sector, in the order given, with its label and id', async () => {
    const el = await enter();
    const tiles = [...el.querySelectorAll('.sector-tile')];
    expect(tiles.map((tile) => tile.id)).toEqual(['preloading-sector-0', 'preloading-sector-1']);
    expect(tiles.map((tile) => tile.querySelector('.sector-label')?.textContent)).toEqual([
      'Security work',
      'Cleaning work',
    ]);
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toBe(security.avatar_src);
    expect(el.querySelector('#pre-login-btn')?.textContent?.trim()).toBe('Login');
    expect(el.querySelector('.tagline')?.textContent).toBe('Join our nationwide team of workers');
  });

  it('keeps the tiles it has when a later load fails, and says so', async () => {
    await enter();
    // The first entry left two tiles, so the failed load sets sectorsFailed to false and no
    // "Retry" is drawn.
    sectors.loadSectors.mockRejectedValue({ status: 500 });
    const el = await enter();
    expect(el.querySelectorAll('.sector-tile')).toHaveLength(2);
    // The pop-up's code loads with the screen's road.
    await vi.dynamicImportSettled();
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
    expect(el.querySelector('#sectors-retry-btn')).toBeNull();
  });

  it('without tiles after a failure offers "Retry", which asks again and draws the tiles', async () => {
    // Only the first load fails; the one started by "Retry" falls back to the two sectors set
    // before each test.
    sectors.loadSectors.mockRejectedValueOnce({ status: 200, body: { data: null } });
    let el = await enter();
    expect(el.querySelectorAll('.sector-tile')).toHaveLength(0);
    await vi.dynamicImportSettled();
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
    const retry = el.querySelector<HTMLButtonElement>('#sectors-retry-btn');
    expect(retry?.textContent?.trim()).toBe('Retry');
    retry?.click();
    await settle();
    fixture.detectChanges();
    el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.sector-tile')).toHaveLength(2);
    expect(el.querySelector('#sectors-retry-btn')).toBeNull();
  });

  it('shows the status bar in white 2800 ms after entry, logs its screen name and whitens on leave', () => {
    // The clock is replaced before entry, because a timer started on the real one would not move
    // with the steps below.
    vi.useFakeTimers();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    vi.advanceTimersByTime(2799);
    expect(statusBar.shown).toBe(0);
    vi.advanceTimersByTime(1);
    expect(statusBar.shown).toBe(1);
    expect(fakes.helper.setStatusBar).toHaveBeenCalledWith('white');
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('AppIntro');
    // The timer has already set white once; without clearing that call the check on leaving would
    // pass by itself.
    fakes.helper.setStatusBar.mockClear();
    page.ionViewWillLeave();
    expect(fakes.helper.setStatusBar).toHaveBeenCalledWith('white');
  });

  it('leads to the log-in screen and to the app introduction', async () => {
    await page.navigateTo('login');
    expect(forwards()).toEqual(['onboarding-login']);
    expect(events('pre_onboarding_login')).toEqual([{}]);
    await page.navigateTo('about');
    expect(explainer.openOnboardingIntro).toHaveBeenCalledOnce();
  });
});

describe('OnboardingPrelogin2Page tile road', () => {
  it('with a position and a town: writes the place and opens the jobs list', async () => {
    jobs.nextFix = manchester;
    fakes.helper.getAddressFromGps.mockResolvedValue({ city: 'Manchester' });
    await page.tapSector(security);
    expect(fakes.helper.showLoader).toHaveBeenCalledOnce();
    expect(fakes.helper.hideLoader).toHaveBeenCalledOnce();
    expect(fakes.helper.getAddressFromGps).toHaveBeenCalledWith({
      location: { lat: 53.48, lng: -2.24 },
    });
    // The coordinates are written before the geocoder is asked, the city only once it has
    // answered.
    expect(filters.locationObj.location).toEqual({
      city: 'Manchester',
      latitude: 53.48,
      longitude: -2.24,
    });
    expect(forwards()).toEqual(['onboarding-jobs']);
    expect(events('pre_onboarding_find_work')).toEqual([{ sectors: 'Security' }]);
    expect(events('Location Fallback')).toEqual([]);
  });

  // The first case never reaches the geocoder. The other two do, and the page turns a rejection
  // into an empty city, so both end in the same redirect. The find-work event is logged after
  // either branch, which is why it is expected here too.
  it.each([
    ['no position', undefined, () => Promise.resolve({ city: 'Manchester' })],
    ['a position the geocoder cannot name', manchester, () => Promise.resolve({ city: '' })],
    ['a failing geocoder', manchester, () => Promise.reject(new Error('No geocoder'))],
  ])('with %s: opens the location form', async (_case, fix, geocode) => {
    jobs.nextFix = fix;
    fakes.helper.getAddressFromGps.mockImplementation(geocode);
    await page.tapSector(cleaning);
    expect(forwards()).toEqual(['location-fallback']);
    expect(events('Location Fallback')).toEqual([{ where: 'preLogin' }]);
    expect(events('pre_onboarding_find_work')).toEqual([{ sectors: 'Cleaning' }]);
  });

  it('tapping the tile of a sector still selected removes it: the pop-up shows and nothing else', async () => {
    // Setting a sector works as a toggle: this call selects it and the tap removes it. The page
    // then finds no sectors and returns before the loader, the position request and the event.
    filters.setSectors(security);
    await page.tapSector(security);
    expect(filters.filtersData.sectors).toBeNull();
    expect(fakes.helper.noSectorSelected).toHaveBeenCalledOnce();
    expect(jobs.checkLocation).not.toHaveBeenCalled();
    expect(fakes.helper.showLoader).not.toHaveBeenCalled();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('a second, different tile adds its sector and logs both as one value', async () => {
    // With two sectors selected the page logs its fixed combined value and not the titles, so the
    // order of tapping does not show in the event.
    filters.setSectors(cleaning);
    await page.tapSector(security);
    expect(filters.getSectorsUuid()).toEqual([cleaning.uuid, security.uuid]);
    expect(events('pre_onboarding_find_work')).toEqual([{ sectors: 'Cleaning_and_Security' }]);
  });

  it.each([
    [false, 'current'],
    [true, 'home'],
  ])('logged in %s: a stored "home" display becomes %s', async (loggedIn, display) => {
    // Only a logged-out visitor has the stored display cleared, and that happens before the page
    // checks it. Both the filter record and the storage must agree afterwards.
    fakes.worker.loggedIn.set(loggedIn);
    await fakes.storage.set('_distanceDisplay', 'home');
    jobs.nextFix = manchester;
    fakes.helper.getAddressFromGps.mockResolvedValue({ city: 'Manchester' });
    await page.tapSector(security);
    expect(filters.locationObj.distance_display).toBe(display);
    expect(await fakes.storage.get('_distanceDisplay')).toBe(display);
  });
});

describe('OnboardingPrelogin2Page waiting for the location form', () => {
  beforeEach(() => vi.useFakeTimers());

  async function toLocationForm(): Promise<void> {
    await page.tapSector(security);
    // The tap has already navigated to the form; forgetting that call leaves only what the emitted
    // location causes.
    fakes.nav.navigateForward.mockClear();
  }

  it('takes the whole location record and opens the jobs list 500 ms later, never before', async () => {
    // With a fix, 53.48 is already in the filter record when the form opens, which shows that the
    // emitted record replaces it whole and is not merged into it.
    jobs.nextFix = manchester;
    await toLocationForm();
    expect(filters.locationObj.location.latitude).toBe(53.48);
    pageService.afterLocationChanged.emit(leedsFromForm);
    expect(filters.locationObj).toBe(leedsFromForm);
    vi.advanceTimersByTime(499);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(forwards()).toEqual(['onboarding-jobs']);
  });

  it('acts on one location per visit, however many arrive', async () => {
    await toLocationForm();
    pageService.afterLocationChanged.emit(leedsFromForm);
    // The handler unsubscribes on the first emission, so this distance of 5 is dropped and 15
    // stays.
    pageService.afterLocationChanged.emit({ ...leedsFromForm, distance_preference: 5 });
    vi.advanceTimersByTime(500);
    expect(forwards()).toEqual(['onboarding-jobs']);
    expect(filters.locationObj.distance_preference).toBe(15);
  });

  it('a visit left by the back arrow leaves no second handler for the next visit', async () => {
    await toLocationForm();
    // Both visits tap the same tile. Without the reset the second tap would deselect the sector
    // and stop at the pop-up, never reaching the form.
    filters.resetFilters();
    await toLocationForm();
    pageService.afterLocationChanged.emit(leedsFromForm);
    vi.advanceTimersByTime(500);
    // A handler left over from the first visit would start its own timer and add a second entry
    // here.
    expect(forwards()).toEqual(['onboarding-jobs']);
  });

  it('destroyed while the form is open, a late location is not taken', async () => {
    await toLocationForm();
    // Taken before the page is destroyed, so the late event goes through the emitter the page
    // subscribed to.
    const emitter = pageService.afterLocationChanged;
    fixture.destroy();
    emitter.emit(leedsFromForm);
    vi.advanceTimersByTime(1000);
    expect(filters.locationObj).not.toBe(leedsFromForm);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('destroyed within the 500 ms, the pending jobs list does not open', async () => {
    await toLocationForm();
    pageService.afterLocationChanged.emit(leedsFromForm);
    // The subscription has already ended itself by now; what must be stopped is the running timer,
    // which ngOnDestroy clears. Waiting 1000 ms goes well past its 500.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });
});

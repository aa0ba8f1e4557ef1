/*
 * Checks the map screen on which a search area is chosen, with the map, geolocation, navigation
 * and profile calls faked. Each test starts with a rendered page, but the map is attempted only
 * half a second after entering, so fakes and profile data can still be changed up to that point.
 * Whether the maps script counts as loaded decides between the error alert and a built map. A fake
 * clock drives that first delay and the 10-second retries, and leaving the screen stops them.
 * Areas handed over through PageService are collected, so a test can also prove that none was.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PageService } from '../../../core/page/page.service';
import { SearchLocation } from '../../../core/models/filters.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { configureLocationFakes, LocationFakes } from '../common/testing/location-fakes';
import {
  INACCURATE_TOAST,
  MAP_ERROR,
  NO_LOCATION_TOAST,
  OnboardingLocationPage,
} from './onboarding-location.page';
import { circleRadiusMiles } from './search-area';

let fakes: LocationFakes;
let fixture: ComponentFixture<OnboardingLocationPage>;
let page: OnboardingLocationPage;
let filters: FiltersService;
/**
 * Gathers every area handed over during a test; an empty array means the screen passed nothing
 * back.
 */
let emitted: SearchLocation[];

const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Comes before the page is created, so every timer it starts runs on the fake clock.
  vi.useFakeTimers();
  // The zoom depends on the screen width, so it is fixed at 390 here; one test below narrows it to
  // 320.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(390);
  fakes = configureLocationFakes();
  filters = TestBed.inject(FiltersService);
  const pageService = TestBed.inject(PageService);
  emitted = [];
  pageService.afterLocationChanged.subscribe((location) => emitted.push(location));
  fixture = TestBed.createComponent(OnboardingLocationPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
});

afterEach(() => {
  // Stops the retry timer while the fake clock is still in charge. Restoring the mocks afterwards
  // also gives back the real screen width.
  page.ionViewWillLeave();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Enters the screen and lets the map be built. */
async function enter(): Promise<void> {
  page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(500);
}

describe('without the maps script', () => {
  it('says so half a second after entering, and tries again every 10 s with one alert', async () => {
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(499);
    expect(fakes.alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.alertCtrl.create).toHaveBeenCalledWith({
      header: 'Alert',
      message: MAP_ERROR,
      buttons: ['Ok'],
      mode: 'ios',
    });
    expect(fakes.alerts[0].present).toHaveBeenCalled();

    // Two more attempts fail in these 20 seconds, but the first alert is still open, so no second
    // one is stacked on it.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fakes.alerts).toHaveLength(1);
    expect(fakes.alerts[0].message).toBe(MAP_ERROR);

    // Once the alert is closed the next failed attempt may show a new one, which brings the total
    // to 2.
    fakes.alerts[0].close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fakes.alerts).toHaveLength(2);
  });

  it('stops retrying once the screen is left', async () => {
    await enter();
    page.ionViewWillLeave();
    // Closing the alert matters here: while it is open no other would appear anyway, and the test
    // could not tell a stopped retry from a silent one.
    fakes.alerts[0].close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.alerts).toHaveLength(1);
  });

  it('shows 0 miles while there is no map', async () => {
    await enter();
    fixture.detectChanges();
    expect(text()).toContain('Within 0 miles');
    // The map helper must not be called before the script is there, so there is no map to measure
    // and the radius reads 0.
    expect(fakes.helper.initDefaultMap).not.toHaveBeenCalled();
  });
});

describe('with the maps script', () => {
  // Runs after the outer setup has already created the page, which is early enough because the
  // script is looked for only after entering.
  beforeEach(() => (fakes.maps.loaded = true));

  it('builds the map over central London and stops retrying once its tiles have loaded', async () => {
    await enter();
    // The fourth argument is the callback that reports loaded tiles, and the fake leaves it to the
    // test to call.
    const [lat, lng, element, onTiles] = fakes.helper.initDefaultMap.mock.calls[0];
    expect([lat, lng]).toEqual([51.509865, -0.118092]);
    expect(element.classList).toContain('map');
    onTiles?.();
    // Long enough for three retries, so a single build proves that the callback ended them.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fakes.helper.initDefaultMap).toHaveBeenCalledOnce();
    expect(fakes.alerts).toHaveLength(0);
  });

  it('rebuilds the map and says so when the tiles do not load within 10 s', async () => {
    await enter();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fakes.alerts[0].message).toBe(MAP_ERROR);
    // The tiles callback is never called here, so the build on entry is followed by one retry at
    // 10 seconds, making 2.
    expect(fakes.helper.initDefaultMap).toHaveBeenCalledTimes(2);
  });

  // Two places are in play: the map is centred on the profile's 53.8, -1.55, while the marker sits
  // at the position fix, 53.48, -2.24. A distance of 15 miles gives zoom 9 at this screen width.
  it('centres on the job profile, zooms to its distance and marks the position fix', async () => {
    fakes.worker.replace({
      job_profile: {
        location: { city: 'Leeds', latitude: 53.8, longitude: -1.55 },
        distance_preference: 15,
      },
    });
    await enter();
    expect(fakes.map.setCenter).toHaveBeenCalledWith({ lat: 53.8, lng: -1.55 });
    expect(fakes.map.setZoom).toHaveBeenCalledWith(9);
    expect(fakes.map.addMarker).toHaveBeenCalledWith(
      expect.objectContaining({
        position: { lat: 53.48, lng: -2.24 },
        clickable: false,
        drop: true,
        zIndex: 999,
        icon: {
          url: 'assets/images/vesk/onboarding/map-marker.svg',
          size: [71, 71],
          origin: [0, 0],
          anchor: [17, 34],
          scaledSize: [12, 20],
        },
      }),
    );
  });

  it('keeps zoom 8 for 15 miles on a narrow screen', async () => {
    // Replaces the width of 390 from the setup. The same 15 miles now needs one zoom level less, 8
    // and not 9, to fit.
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(320);
    fakes.worker.replace({
      job_profile: { location: { latitude: 53.8, longitude: -1.55 }, distance_preference: 15 },
    });
    await enter();
    expect(fakes.map.setZoom).toHaveBeenCalledWith(8);
  });

  it('without job-profile coordinates centres on the search location, with no marker', async () => {
    // Empty strings count as no coordinates, so the profile is passed over although it names a
    // city.
    fakes.worker.replace({
      job_profile: { location: { city: 'Leeds', latitude: '', longitude: '' } },
    });
    filters.locationObj.location = { city: 'York', latitude: 53.96, longitude: -1.08 };
    filters.locationObj.distance_preference = 4;
    await enter();
    expect(fakes.map.setCenter).toHaveBeenCalledWith({ lat: 53.96, lng: -1.08 });
    // The distance comes from the search location as well: 4 miles gives zoom 11, closer in than
    // the 9 used for 15 miles.
    expect(fakes.map.setZoom).toHaveBeenCalledWith(11);
    // With a centre already known no position is requested, and so there is nothing to mark.
    expect(fakes.geolocation.getPosition).not.toHaveBeenCalled();
    expect(fakes.map.addMarker).not.toHaveBeenCalled();
  });

  it('with nothing known centres on the position fix and marks it', async () => {
    await enter();
    expect(fakes.map.addMarker).toHaveBeenCalledOnce();
    // With neither profile nor search coordinates, the one fix serves both as the centre and as
    // the marker's place.
    expect(fakes.map.setCenter).toHaveBeenCalledWith({ lat: 53.48, lng: -2.24 });
  });

  it('without any position fix places no marker and stays on central London', async () => {
    // A null fix means that no position could be found. The centre then stays at the starting
    // coordinates, and the loader must still be hidden.
    fakes.position.fix = null;
    await enter();
    expect(fakes.map.addMarker).not.toHaveBeenCalled();
    expect(fakes.map.setCenter).toHaveBeenCalledWith({ lat: 51.509865, lng: -0.118092 });
    expect(fakes.helper.showToast).toHaveBeenCalledWith({ message: NO_LOCATION_TOAST });
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
  });

  it('shows the radius in whole miles while keeping its fraction', async () => {
    await enter();
    // The page turns this radius into miles with circleRadiusMiles. Dividing by the value for 1
    // makes the result 12.6, provided the conversion is linear.
    vi.spyOn(page, 'getBoundsRadius').mockReturnValue(12.6 / circleRadiusMiles(1));
    fixture.detectChanges();
    expect(text()).toContain('Within 13 miles');
    // Rounding is for display only: 12.6 is shown as 13, but the stored distance keeps its
    // fraction.
    expect(page.profile.distance_preference).toBeCloseTo(12.6, 6);
  });
});

describe('the locator button', () => {
  beforeEach(async () => {
    fakes.maps.loaded = true;
    await enter();
    // Reports the tiles as loaded, since the button would otherwise rebuild the map and not just
    // move it.
    fakes.helper.initDefaultMap.mock.calls[0][3]?.();
    // Entering has already placed a marker and set a centre, so those calls are wiped to let the
    // counts below cover the button alone.
    fakes.map.addMarker.mockClear();
    fakes.map.setCenter.mockClear();
  });

  // A fix that states no accuracy is accepted like one of 25. The one of 1500 is refused: the map
  // stays put and a toast says why.
  it.each([
    [{ latitude: 53.4, longitude: -2.2, accuracy: 25 }, true],
    [{ latitude: 53.4, longitude: -2.2 }, true],
    [{ latitude: 53.4, longitude: -2.2, accuracy: 1500 }, false],
  ])('a fix %o moves the map: %s', async (fix, moves) => {
    fakes.position.fix = fix;
    await page.setCenter();
    expect(fakes.map.setCenter).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(fakes.map.addMarker).toHaveBeenCalledTimes(moves ? 1 : 0);
    if (!moves) expect(fakes.helper.showToast).toHaveBeenCalledWith({ message: INACCURATE_TOAST });
  });

  it('rebuilds a map whose tiles never loaded', async () => {
    // Undoes what the tiles callback in the setup achieved. The expected 2 builds are the one on
    // entry and the one from the button.
    page.mapInitialised = false;
    await page.setCenter();
    expect(fakes.helper.initDefaultMap).toHaveBeenCalledTimes(2);
  });
});

describe('"Change Location"', () => {
  beforeEach(async () => {
    fakes.maps.loaded = true;
    // Set before entering, so the tests can see it carried unchanged into the area handed over.
    filters.locationObj.distance_display = 'current';
    await enter();
    vi.spyOn(page, 'getBoundsRadius').mockReturnValue(12.6 / circleRadiusMiles(1));
  });

  // The exact location expected both in the handed-over area and in the profile update; a further
  // field with a value would fail the comparison.
  const chosen = {
    country: 'GB',
    city: 'Leeds',
    postcode: 'LS1 4DY',
    latitude: 53.8,
    longitude: -1.55,
  };

  it('for a visitor names the centre, goes back and then hands over the area', async () => {
    const order: string[] = [];
    // Records the step back and reports the arrival by hand, so the order array shows whether the
    // area was handed over before or after it.
    fakes.nav.pop.mockImplementation(async () => {
      order.push('back');
      fakes.arrive();
      return true;
    });
    TestBed.inject(PageService).afterLocationChanged.subscribe(() => order.push('handed over'));
    await page.save();
    expect(order).toEqual(['back', 'handed over']);
    expect(fakes.helper.getAddressFromGps).toHaveBeenCalledWith({
      location: { lat: 53.8, lng: -1.55 },
    });
    // The worker has no uuid in this test, so there is no profile to save.
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    expect(emitted).toHaveLength(1);
    expect(emitted[0].location).toEqual(chosen);
    expect(emitted[0].distance_preference).toBeCloseTo(12.6, 6);
    expect(emitted[0].distance_display).toBe('current');
    expect(page.loading).toBe(false);
  });

  it('for a worker saves the full location and the radius with its fraction first', async () => {
    // Having a uuid is what makes this a worker, whose profile is saved before the screen closes.
    fakes.worker.replace({ uuid: 'worker-1' });
    await page.save();
    const [body, loadingText] = fakes.user.updateProfile.mock.calls[0];
    const sent = body as { location: object; distance_preference: number };
    // Comparing the keys as an array also fixes their order, which the object comparison below
    // would ignore.
    expect(Object.keys(sent.location)).toEqual([
      'country',
      'city',
      'postcode',
      'latitude',
      'longitude',
    ]);
    expect(sent.location).toEqual(chosen);
    expect(sent.distance_preference).toBeCloseTo(12.6, 6);
    expect(loadingText).toBe('Please wait...');
    expect(emitted).toHaveLength(1);
  });

  it('stays, says so and logs when the centre cannot be named', async () => {
    const failure = new Error('Geocoder failed due to: ZERO_RESULTS');
    fakes.helper.getAddressFromGps.mockRejectedValueOnce(failure);
    await page.save();
    expect(fakes.helper.errorSupport).toHaveBeenCalled();
    // The original error object must reach the log, along with its severity and a fixed
    // identifier.
    expect(fakes.logger.log).toHaveBeenCalledWith(
      'Search Map Get Address No Geocoder',
      'WARNING',
      'b02dfab9-a427-413b-b951-fef88fcbd6d5',
      failure,
    );
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    // The loading flag is cleared on failure too, otherwise the button would stay disabled and the
    // choice could not be tried again.
    expect(page.loading).toBe(false);
  });

  it('stays and hands nothing over when the profile cannot be saved', async () => {
    fakes.worker.replace({ uuid: 'worker-1' });
    // The update is rejected before any navigation, so neither the step back nor the handover may
    // happen.
    fakes.user.updateProfile.mockRejectedValueOnce({ status: 500 });
    await page.save();
    expect(fakes.helper.errorSupport).toHaveBeenCalled();
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    expect(emitted).toHaveLength(0);
  });

  it('disables the button while a save runs', async () => {
    let finish = () => undefined as void;
    // Holds the address lookup open until finish is called. The Promise callback runs at once, so
    // finish is already replaced before saving starts.
    fakes.helper.getAddressFromGps.mockReturnValueOnce(
      new Promise((resolve) => (finish = () => resolve({ ...chosen, lat: 1, long: 1 }))),
    );
    // Deliberately not awaited, so the button can be inspected while the save is still under way.
    const saving = page.save();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('#change-location-btn');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    finish();
    await saving;
    await flush();
    expect(page.loading).toBe(false);
  });
});

// The screen is never entered here, so closing must work without a map having been built.
it('the close icon goes back without saving or handing anything over', async () => {
  (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.header-icon')?.click();
  await flush();
  expect(fakes.nav.pop).toHaveBeenCalledOnce();
  expect(emitted).toHaveLength(0);
  expect(fakes.user.updateProfile).not.toHaveBeenCalled();
});

/*
 * Mounts the location form against fakes for the loader, the user service, the geocoder and the
 * navigation, and checks what it prefills, when it can be submitted and what a save sends. The
 * component is created before each test but not yet entered, so a test can seed the worker record,
 * the filters and the page data first and then call enter(), which makes the page read them.
 * Whatever the page hands to its opener lands in the emitted array through a subscription to
 * afterLocationChanged, so tests can check both the payload and its absence.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PageService } from '../../../core/page/page.service';
import { User } from '../../../core/models/user.models';
import { SearchLocation } from '../../../core/models/filters.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { configureLocationFakes, LocationFakes } from '../common/testing/location-fakes';
import { LocationFallbackPage } from './location-fallback.page';

let fakes: LocationFakes;
let fixture: ComponentFixture<LocationFallbackPage>;
let page: LocationFallbackPage;
let filters: FiltersService;
let pageService: PageService;
let emitted: SearchLocation[];

const el = () => fixture.nativeElement as HTMLElement;
const submit = () =>
  el().querySelector<HTMLButtonElement>('#submit-location-btn') as HTMLButtonElement;
const worker: User = { uuid: 'worker-1', name: 'Alex' };

// The fakes come first because TestBed can no longer be configured once a service has been
// injected from it.
beforeEach(() => {
  fakes = configureLocationFakes();
  filters = TestBed.inject(FiltersService);
  pageService = TestBed.inject(PageService);
  emitted = [];
  pageService.afterLocationChanged.subscribe((location) => emitted.push(location));
  fixture = TestBed.createComponent(LocationFallbackPage);
  page = fixture.componentInstance;
});

/**
 * Creating a component through TestBed does not fire Ionic's lifecycle hooks, so the entry is
 * called by hand and then drawn. Calling it again plays a second visit to the same page instance.
 */
function enter(): void {
  page.ionViewWillEnter();
  fixture.detectChanges();
}

describe('entry', () => {
  // Columns after the title: job profile, search location, expected town, expected radius. The
  // profile's 12.6 is shown as it is, while the same 12.6 from the search goes through
  // distancePreference() and becomes 13. A 0 is falsy in both places: in the third row it falls
  // through to the search's 8, in the last row no branch sets a value and the control keeps its
  // initial 30.
  it.each([
    [
      'the job profile wins over the search location',
      { location: { city: 'Leeds' }, distance_preference: 12.6 },
      { city: 'York', distance: 20 },
      'Leeds',
      12.6,
    ],
    [
      'the search location, its distance in whole miles',
      null,
      { city: 'York', distance: 12.6 },
      'York',
      13,
    ],
    [
      'a job profile distance of 0 does not count',
      { distance_preference: 0 },
      { city: '', distance: 8 },
      '',
      8,
    ],
    ['nothing known: an empty town and 30 miles', null, { city: '', distance: 0 }, '', 30],
  ])('%s', (_case, profile, search, city, radius) => {
    // An empty record stands for a visitor. The profile is laid over the plain worker, so the
    // profile rows run with somebody logged in.
    fakes.worker.replace(profile ? { ...worker, job_profile: profile } : {});
    filters.locationObj.location.city = search.city;
    filters.locationObj.distance_preference = search.distance;
    enter();
    expect(page.city).toBe(city);
    expect(page.radius).toBe(radius);
    expect(el().textContent).toContain(`Radius within ${radius} miles`);
  });

  it('keeps what was typed when nothing else is known', () => {
    enter();
    page.cityControl.setValue('Hull');
    // With 0 here and no town in the search, the second entry finds nothing to write and must
    // leave both controls alone.
    filters.locationObj.distance_preference = 0;
    enter();
    expect(page.city).toBe('Hull');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('in the no-location mode %s the chevron shows %i times', (noLocation, chevrons) => {
    // Set before the entry, because the page copies the flag in ionViewWillEnter and does not look
    // at it again until the next one.
    pageService.page.data.noLocation = noLocation;
    enter();
    expect(page.noLocation).toBe(noLocation);
    expect(el().querySelectorAll('.header-icon')).toHaveLength(chevrons);
  });
});

describe('the town field', () => {
  beforeEach(enter);

  // The button is disabled from the start, but the message waits until the field was touched, so
  // an untouched form does not open with an error.
  it('asks for a town once touched and keeps " Submit " disabled without one', () => {
    expect(el().textContent).not.toContain('City is required');
    expect(submit().disabled).toBe(true);
    expect(submit().textContent).toBe(' Submit ');
    page.cityControl.markAsTouched();
    fixture.detectChanges();
    expect(el().textContent).toContain('City is required');
  });

  // A plain required validator accepts a string of blanks; the first row holds the trimming
  // wrapped around it.
  it.each([
    ['   ', true],
    ['Leeds', false],
  ])('"%s" leaves " Submit " disabled: %s', (town, disabled) => {
    page.cityControl.setValue(town);
    fixture.detectChanges();
    expect(submit().disabled).toBe(disabled);
  });
});

describe('" Submit "', () => {
  // As typed, but blanks around a town are never sent (the geocoder gets none either).
  const typed = '  leeds ';
  const town = 'leeds';

  // The values are typed after the entry, since entering may write a known town and radius over
  // them. The display value 'home' has no control on the form and should come out of the hand-back
  // unchanged.
  beforeEach(() => {
    enter();
    page.cityControl.setValue(typed);
    page.radiusControl.setValue(12);
    filters.locationObj.distance_display = 'home';
  });

  // The worker record is left empty here, which sends saveLocation() down its short path: no
  // geocoding and no profile update, just the hand-back.
  it('for a visitor goes straight back with the town and the radius', async () => {
    await page.saveLocation();
    expect(fakes.helper.getAddressFromGps).not.toHaveBeenCalled();
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    expect(fakes.helper.showLoader).toHaveBeenCalled();
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(emitted).toEqual([
      {
        location: { city: town, latitude: '', longitude: '' },
        distance_preference: 12,
        distance_display: 'home',
      },
    ]);
  });

  it('for a worker places the town in Great Britain and saves it as typed, trimmed', async () => {
    // Any field in the record makes this a worker; no job profile is needed for the save path.
    fakes.worker.replace({ ...worker });
    await page.saveLocation();
    expect(fakes.helper.getAddressFromGps).toHaveBeenCalledWith({
      address: town,
      componentRestrictions: { country: 'GB' },
    });
    const [body, loadingText] = fakes.user.updateProfile.mock.calls[0];
    const sent = body as { location: Record<string, unknown>; distance_preference: number };
    // toEqual ignores the order of keys, so the order in which the location is sent is checked
    // separately.
    expect(Object.keys(sent.location)).toEqual([
      'city',
      'latitude',
      'longitude',
      'postcode',
      'country',
    ]);
    expect(sent).toEqual({
      location: {
        city: town,
        latitude: 53.7997,
        longitude: -1.5492,
        postcode: 'LS1 4DY',
        country: 'GB',
      },
      distance_preference: 12,
    });
    expect(loadingText).toBeUndefined();
    // The coordinates found for the profile are not handed on: the opener gets the town with blank
    // coordinates, just as it does from a visitor.
    expect(emitted).toEqual([
      {
        location: { city: town, latitude: '', longitude: '' },
        distance_preference: 12,
        distance_display: 'home',
      },
    ]);
  });

  // A geocoder rejection does not count as a failed save. The profile update still goes out,
  // without coordinates, postcode or country, and the page goes back as usual.
  it('saves the town alone when the geocoder cannot place it', async () => {
    fakes.worker.replace({ ...worker });
    fakes.helper.getAddressFromGps.mockRejectedValueOnce(new Error('google not defined'));
    await page.saveLocation();
    expect(fakes.user.updateProfile).toHaveBeenCalledWith({
      location: { city: town },
      distance_preference: 12,
    });
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('in the no-location mode opens the tabs as the root instead of going back', async () => {
    fakes.worker.replace({ ...worker });
    pageService.page.data.noLocation = true;
    // The beforeEach entered with the flag as it was then; a second entry is needed for the page
    // to pick up the new value.
    enter();
    await page.saveLocation();
    expect(pageService.page.data.noLocation).toBe(false);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs');
    expect(fakes.openNotif.isLoaded).toBe(true);
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    // This route ends in navigateRoot and skips back(), so there is no opener waiting for a
    // location.
    expect(emitted).toEqual([]);
  });

  it.each([false, true])(
    'a failed save (no-location mode %s) leaves the worker on the form',
    async (noLocation) => {
      fakes.worker.replace({ ...worker });
      pageService.page.data.noLocation = noLocation;
      enter();
      fakes.user.updateProfile.mockRejectedValueOnce({ status: 422 });
      await page.saveLocation();
      expect(fakes.helper.hideLoader).toHaveBeenCalled();
      expect(fakes.helper.errorSupport).toHaveBeenCalled();
      expect(fakes.nav.pop).not.toHaveBeenCalled();
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      // The flag must survive the failure, otherwise a successful retry would go back instead of
      // opening the tabs.
      expect(pageService.page.data.noLocation).toBe(noLocation);
      expect(emitted).toEqual([]);
    },
  );

  it('does nothing on a second press within the double-tap guard', async () => {
    // A false from preventClickTwice means the press is refused. The guard is asked before the
    // loader is shown, so a refused press leaves no trace.
    fakes.helper.preventClickTwice.mockReturnValueOnce(false);
    await page.saveLocation();
    expect(fakes.helper.showLoader).not.toHaveBeenCalled();
    expect(fakes.nav.pop).not.toHaveBeenCalled();
  });
});

it('the chevron clears every job filter, sectors too, and hands nothing back', async () => {
  // A sector and a pay are set beforehand so that the nulls below prove a reset and not just an
  // untouched filter.
  filters.setSectors({ uuid: 'sector-security-0001', title: 'Security' });
  filters.filtersData.pay = 12;
  enter();
  el().querySelector<HTMLButtonElement>('.header-icon')?.click();
  // A DOM click returns no promise to await, so the test waits for pending dynamic imports before
  // it looks at the result.
  await vi.dynamicImportSettled();
  expect(fakes.nav.pop).toHaveBeenCalledOnce();
  expect(filters.filtersData.sectors).toBeNull();
  expect(filters.filtersData.pay).toBeNull();
  expect(emitted).toEqual([]);
});

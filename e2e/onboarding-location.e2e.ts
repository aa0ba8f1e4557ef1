import type { Page } from '@playwright/test';

import { demoWorker, fixtures } from '../src/demo/fixtures';
import { environment } from '../src/environments/environment';
import type { FakeBackend } from './support/backend';
import { openInApp } from './support/screens';
import { seedStoredWorker } from './support/store';
import { expect, settled, stillShot, test } from './support/test';
import { toast } from './support/toast';

const LANDING = 'app-onboarding-prelogin2';
const MAP = 'app-onboarding-location';
const FORM = 'app-location-fallback';
const JOBS = 'app-onboarding-jobs';
const MAP_ERROR =
  'We are having issues loading the Job Search Map, please ensure you have an internet connection.';

/**
 * A stand-in for the maps service's script: a plain map whose tiles "load" at once, markers
 * kept in `window.__markers`, and a geocoder that knows a few towns and names any point
 * near central London "London", anything else "Leeds".
 */
const FAKE_MAPS_SCRIPT = `(() => {
  const towns = {
    leeds: ['Leeds', 53.7997, -1.5492, 'LS1 4DY'],
    york: ['York', 53.959, -1.0815, 'YO1 7HH'],
    london: ['London', 51.5072, -0.1276, 'EC4N 7BE'],
  };
  class LatLng {
    constructor(lat, lng) { this.a = lat; this.b = lng; }
    lat() { return this.a; }
    lng() { return this.b; }
  }
  const result = ([city, lat, lng, postcode]) => ({
    address_components: [
      { long_name: city, short_name: city, types: ['postal_town'] },
      { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
      { long_name: postcode, short_name: postcode, types: ['postal_code'] },
    ],
    geometry: { location: new LatLng(lat, lng) },
  });
  class Map {
    constructor(element, options) {
      this.center = options.center;
      this.zoom = options.zoom;
      element.style.background = 'repeating-linear-gradient(45deg, #e6eaf3 0 14px, #dde3ef 14px 28px)';
    }
    setCenter(center) { this.center = center; }
    getCenter() { return new LatLng(this.center.lat, this.center.lng); }
    setZoom(zoom) { this.zoom = zoom; }
    getBounds() {
      const half = 0.4 / 2 ** (this.zoom - 8);
      return {
        getCenter: () => this.getCenter(),
        getNorthEast: () => new LatLng(this.center.lat + half, this.center.lng + half * 1.6),
      };
    }
  }
  class Marker {
    constructor(options) { (window.__markers = window.__markers || []).push(options.position); }
    setMap() {}
  }
  class Geocoder {
    geocode(request, callback) {
      let town;
      if (request.address) town = towns[request.address.trim().toLowerCase()];
      else {
        const { lat, lng } = request.location;
        town = Math.abs(lat - 51.51) < 0.5 && Math.abs(lng + 0.12) < 0.5 ? towns.london : towns.leeds;
      }
      (window.__geocoded = window.__geocoded || []).push(request);
      setTimeout(() => (town ? callback([result(town)], 'OK') : callback([], 'ZERO_RESULTS')), 20);
    }
  }
  window.google = {
    maps: {
      Map, Marker, Geocoder,
      Size: class {}, Point: class {},
      Animation: { DROP: 1 },
      event: { addListenerOnce(target, name, handler) { if (name === 'tilesloaded') setTimeout(handler, 50); } },
    },
  };
})();`;

async function withFakeMaps(page: Page): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(environment.settings.mapsScriptUrl),
    (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_MAPS_SCRIPT }),
  );
}

const markers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __markers?: unknown[] }).__markers?.length ?? 0);

const alert = (page: Page) => page.locator('ion-alert');

test.describe('the search-area map', () => {
  test('says so when the maps script cannot load, and tries again every 10 s', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/onboarding-location');
    await expect(page.locator(`${MAP} h1`)).toHaveText('Job Search Area');
    await expect(page.locator(`${MAP} .within`)).toHaveText('Within 0 miles');
    await expect(alert(page).locator('.alert-title')).toHaveText('Alert');
    await expect(alert(page).locator('.alert-message')).toHaveText(MAP_ERROR);
    await stillShot(page, 'onboarding-location-no-maps');

    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(alert(page).locator('.alert-message')).toHaveText(MAP_ERROR);
    await expect(alert(page)).toHaveCount(1);
  });

  test.describe('with a position', () => {
    test.use({
      geolocation: { latitude: 51.5072, longitude: -0.1276 },
      permissions: ['geolocation'],
    });

    test('a visitor moves from the jobs list to the map and back with a new area', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await withFakeMaps(page);
      await page.goto('/');
      await page.locator(LANDING).getByRole('button', { name: 'Security work' }).click();
      await expect(page.locator(`${JOBS} .town-line`)).toHaveText('Jobs around London');

      await page.locator(`${JOBS} .town-line`).click();
      await expect(page.locator(MAP)).toBeVisible();
      await expect(page.locator(`${MAP} .within`)).toHaveText(/^Within [1-9]\d* miles$/);
      // Centred on the search location it came with: nothing is marked.
      expect(await markers(page)).toBe(0);
      await page.locator(`${MAP} .locator`).click();
      await expect.poll(() => markers(page)).toBe(1);
      // The circle grows in after a pause; it is fully drawn once it no longer shows through.
      await expect
        .poll(() => page.locator(`${MAP} .circle`).evaluate((el) => getComputedStyle(el).opacity))
        .toBe('1');
      await stillShot(page, 'onboarding-location-map');

      const before = backend.requests('JOBS').length;
      await page.locator(`${MAP} #change-location-btn`).click();
      await expect(page.locator(`${JOBS} .town-line`)).toHaveText('Jobs around London');
      await expect.poll(() => backend.requests('JOBS').length).toBeGreaterThan(before);
      const query = new URL(backend.requests('JOBS').at(-1)!.url).searchParams;
      expect(query.get('page')).toBe('1');
      expect(query.get('geo_location')).toBe('51.5072,-0.1276');
      expect(Number(query.get('distance'))).toBeGreaterThan(0);
      expect(backend.requests('PROFILE')).toHaveLength(0);
      expect(consoleErrors).toEqual([]);
    });
  });

  test('without a position it stays on central London and marks nothing', async ({
    page,
    backend,
  }) => {
    void backend;
    await withFakeMaps(page);
    await page.goto('/onboarding-location');
    await expect(toast(page)).toHaveText(/You must enable Location Services\./);
    await expect(page.locator(`${MAP} .within`)).toHaveText(/^Within [1-9]\d* miles$/);
    expect(await markers(page)).toBe(0);
    await expect(alert(page)).toHaveCount(0);
  });
});

/** A worker on an earlier run whose record has no job profile: the tab shell sends them to the form. */
async function startWithoutJobProfile(page: Page, backend: FakeBackend) {
  const worker = { ...demoWorker, job_profile: null };
  backend.answer('ME', { body: worker, method: 'GET' });
  await seedStoredWorker(page, worker);
  await page.goto('/');
  await expect(page.locator(`${FORM} h1`)).toHaveText(
    'Let us know where you would like to find work',
  );
  // The ME answer that follows a save has the job profile.
  backend.answer('ME', { body: fixtures.me, method: 'GET' });
}

test.describe('the location form for a visitor', () => {
  test('a town cleared shows the field and its message in red, and a Submit that looks disabled', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/');
    await page.locator(LANDING).getByRole('button', { name: 'Security work' }).click();
    const form = page.locator(FORM);
    const field = form.locator('ion-input');
    const highlight = () =>
      field.evaluate((el) => getComputedStyle(el).getPropertyValue('--highlight-color').trim());
    const submit = form.locator('#submit-location-btn');
    const opacity = () => submit.evaluate((el) => Number(getComputedStyle(el).opacity));

    await field.locator('input').click();
    await field.locator('input').pressSequentially('Leeds');
    // A town typed is no success: the field keeps the app's colour, never the framework's green.
    await expect.poll(highlight).toBe('#1f3bb3');
    expect(await opacity()).toBe(1);

    for (const _letter of 'Leeds') await field.locator('input').press('Backspace');
    await expect(form.locator('.error')).toHaveText('City is required');
    await expect.poll(highlight).toBe('#c62f35');
    await expect(submit).toBeDisabled();
    expect(await opacity()).toBeLessThan(0.6);
    await stillShot(page, 'location-fallback-town-cleared');
  });
});

test.describe('the location form for a worker', () => {
  test('without a job profile: no way back, and a town the geocoder cannot place is saved alone', async ({
    page,
    backend,
  }) => {
    backend.answer('PROFILE', { body: fixtures.me, method: 'PATCH' });
    await startWithoutJobProfile(page, backend);
    const form = page.locator(FORM);
    await expect(form.locator('.header-icon')).toHaveCount(0);
    await expect(form.locator('#submit-location-btn')).toBeDisabled();
    await form.locator('ion-input input').fill('Nowhere-on-Sea');
    await form.locator('ion-input input').fill('');
    await expect(form.locator('.error')).toHaveText('City is required');
    await form.locator('ion-input input').fill('Nowhere-on-Sea');
    await expect(form.locator('.error')).toHaveCount(0);
    await stillShot(page, 'location-fallback-no-location');

    await form.locator('#submit-location-btn').click();
    await expect(page).toHaveURL(/\/tabs/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const [sent] = backend.requests('PROFILE');
    expect(sent.method).toBe('PATCH');
    expect(sent.body).toEqual({ location: { city: 'Nowhere-on-Sea' }, distance_preference: 20 });
  });

  test('without a job profile: a known town is placed in Great Britain and saved as typed', async ({
    page,
    backend,
  }) => {
    backend.answer('PROFILE', { body: fixtures.me, method: 'PATCH' });
    await withFakeMaps(page);
    await startWithoutJobProfile(page, backend);
    const form = page.locator(FORM);
    await form.locator('ion-input input').fill('leeds');
    await form.locator('#submit-location-btn').click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(backend.requests('PROFILE')[0].body).toEqual({
      location: {
        city: 'leeds',
        latitude: 53.7997,
        longitude: -1.5492,
        postcode: 'LS1 4DY',
        country: 'GB',
      },
      distance_preference: 20,
    });
    const geocoded = await page.evaluate(
      () => (window as unknown as { __geocoded: unknown[] }).__geocoded,
    );
    expect(geocoded).toEqual([{ address: 'leeds', componentRestrictions: { country: 'GB' } }]);
  });

  test('without a job profile: a failed save leaves the worker on the form', async ({
    page,
    backend,
  }) => {
    backend.answer('PROFILE', { status: 500, body: { error: 'server_error' }, method: 'PATCH' });
    await startWithoutJobProfile(page, backend);
    const form = page.locator(FORM);
    await form.locator('ion-input input').fill('Leeds');
    await form.locator('#submit-location-btn').click();
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Oops!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await stillShot(page, 'location-fallback-save-failed');
    await page.locator('ion-modal app-alert #alert-btn-close').click();
    await expect(form).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await expect(form.locator('ion-input input')).toHaveValue('Leeds');
  });

  test('shows a saved radius beyond the slider as it is, with the saved town', async ({
    page,
    backend,
  }) => {
    const worker = {
      ...demoWorker,
      job_profile: { ...demoWorker.job_profile, distance_preference: 45.7 },
    };
    backend.answer('ME', { body: worker, method: 'GET' });
    await seedStoredWorker(page, worker);
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await openInApp(page, '/location-fallback');
    const form = page.locator(FORM);
    await expect(form.locator('ion-input input')).toHaveValue('Manchester');
    await expect(form.locator('.radius-label')).toHaveText('Radius within 45.7 miles');
    // Once the slider has drawn its knob, it has taken the value and could have clamped it.
    await expect(form.locator('ion-range')).toHaveClass(/hydrated/);
    await expect(form.locator('ion-range').locator('.range-knob-handle')).toBeVisible();
    await settled(page);
    await expect(form.locator('.radius-label')).toHaveText('Radius within 45.7 miles');
  });
});

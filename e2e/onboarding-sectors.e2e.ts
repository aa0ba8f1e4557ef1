/*
 * Covers the choice of a sector, both on the landing screen before log-in and on the switch screen
 * after it. The landing tests follow a tile to the location form and on to the jobs request, and
 * check what a second tap on the same tile does. The switch tests reach their screen by logging in
 * without a preferred sector, from inside the running app, or by opening its address with a stored
 * worker. Answers and stored workers are set up before the page is opened or the form is sent, and
 * the recorded requests then show which sector was saved.
 */
import type { Page } from '@playwright/test';

import {
  demoCredentials,
  demoLogin,
  demoWorker,
  fixtures,
  registeredSectors,
} from '../src/demo/fixtures';
import { openInApp } from './support/screens';
import { seedStoredWorker } from './support/store';
import { expect, stillShot, test } from './support/test';

/**
 * The order matters: the tiles follow it, so security is tile 0 and cleaning is tile 1 in the ids
 * and in first() and last() below.
 */
const [security, cleaning] = fixtures.sectors.data;
const landing = (page: Page) => page.locator('app-onboarding-prelogin2');
const switchScreen = (page: Page) => page.locator('app-sector-switch');
const popupTitle = (page: Page) => page.locator('ion-modal app-alert .alert-title');
const SWITCH = 'app-sector-switch';

/** The worker with the given preferred sectors. */
function workerPreferring(sectors: unknown[]) {
  // Both levels are copied, so the shared demo worker stays unchanged for the other tests and only
  // the preferred sectors differ.
  return { ...demoWorker, job_profile: { ...demoWorker.job_profile, preferred_sectors: sectors } };
}

/** Every picture of the screen has loaded: no path points at a missing file. */
async function expectImagesLoaded(page: Page, host: string): Promise<void> {
  // Polled because pictures may still be loading. A picture whose file is missing counts as
  // complete but has a natural width of 0, so both conditions are needed. The sources are
  // collected so that a failure names the pictures at fault. A screen without any pictures passes
  // too.
  await expect
    .poll(() =>
      page
        .locator(`${host} img`)
        .evaluateAll((images) =>
          (images as HTMLImageElement[])
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.getAttribute('src')),
        ),
    )
    .toEqual([]);
}

test.describe('landing screen', () => {
  test('offers a tile per sector; with no position the location form leads to jobs near a town', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    const tiles = landing(page).locator('.sector-tile');
    await expect(tiles).toHaveText(['Security work', 'Cleaning work']);
    await expect(tiles.first()).toHaveId('preloading-sector-0');
    await expectImagesLoaded(page, 'app-onboarding-prelogin2');
    await stillShot(page, 'landing');

    // The browser gives no position here, so the tile leads to the form that asks for a town.
    await tiles.first().click();
    await expect(page).toHaveURL(/\/location-fallback$/);
    await page.locator('app-location-fallback .town input').fill('Leeds');
    await page.locator('#submit-location-btn').click();
    await expect(page).toHaveURL(/\/onboarding-jobs$/);
    // The screen's address can change before its request goes out, so the count is polled before
    // the first request is read.
    await expect.poll(() => backend.requests('JOBS').length).toBeGreaterThan(0);
    // Decoded first, so that the town and the sector id can be looked for as plain text.
    const query = decodeURIComponent(backend.requests('JOBS')[0].url);
    expect(query).toContain('Leeds');
    // The sector of the tile that was tapped has to survive the detour through the location form.
    expect(query).toContain(security.uuid);
    expect(consoleErrors).toEqual([]);
  });

  test('after the device back button the same tile takes its sector away and asks for one', async ({
    page,
    backend,
  }) => {
    // Naming the backend among the arguments is what has it set up for this test; this line merely
    // counts as a use of it.
    void backend;
    await page.goto('/');
    await landing(page).locator('#preloading-sector-1').click();
    await expect(page).toHaveURL(/\/location-fallback$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    // The first tap selected the sector and going back kept that selection, so this tap clears it.
    // With nothing selected the app asks for a sector and stays where it is.
    await landing(page).locator('#preloading-sector-1').click();
    await expect(popupTitle(page)).toHaveText(
      'Please select what type of work you are looking for',
    );
    await stillShot(page, 'landing-no-sector');
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  });

  test('"About Vesk" opens the introduction slides', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await landing(page).getByText('About Vesk').click();
    await expect(page).toHaveURL(/\/slider-explainer$/);
  });
});

test.describe('sector switch', () => {
  test('a worker without a preferred sector picks one after log-in and lands in the tabs', async ({
    page,
    backend,
  }) => {
    // The order of the spreads matters: the worker comes last, so its empty list of preferred
    // sectors wins, while the token of the log-in answer is kept.
    backend.answer('LOGIN', { body: { ...demoLogin, ...workerPreferring([]) } });
    // The backend does not work out the change itself, so the answers to both PATCH requests
    // already show the worker with cleaning preferred.
    backend.answer('PROFILE', { method: 'PATCH', body: workerPreferring([cleaning]) });
    backend.answer('ME', { method: 'PATCH', body: workerPreferring([cleaning]) });
    backend.answer('REGISTER_SECTOR', { method: 'POST', body: {} });
    await page.goto('/onboarding-login');
    await page.locator('#login-email').fill(demoLogin.email);
    await page.locator('#login-pass').fill(demoCredentials.password);
    await page.locator('#login-btn').click();

    await expect(page).toHaveURL(/\/sector-switch$/);
    await expect(switchScreen(page).locator('h1')).toHaveText(`Hi ${demoWorker.name}`);
    // The header icon, which leads back on other screens, has to be absent: a worker without a
    // sector has to pick one or log out.
    await expect(switchScreen(page).locator('.header-icon')).toHaveCount(0);
    await expect(switchScreen(page).locator('.sector-tile')).toHaveText([
      'Security work',
      'Cleaning work',
    ]);
    await expectImagesLoaded(page, SWITCH);
    await stillShot(page, 'sector-switch-preferred');

    await switchScreen(page).getByText('Cleaning work').click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The whole list is compared, so this also proves that the one tap saved the choice once.
    expect(backend.requests('PROFILE').map((request) => request.body)).toEqual([
      { preferred_sectors: [cleaning.uuid] },
    ]);
    expect(backend.requests('REGISTER_SECTOR').map((request) => request.body)).toEqual([
      { sectors: [cleaning.uuid] },
    ]);
    // Polled because this request may come after the tabs are drawn. The method is checked because
    // a request to ME need not be a change.
    await expect.poll(() => backend.requests('ME').some((r) => r.method === 'PATCH')).toBe(true);
  });

  test('" Log out " reloads the app at the landing screen', async ({ page, backend }) => {
    backend.answer('LOGIN', { body: { ...demoLogin, ...workerPreferring([]) } });
    await page.goto('/onboarding-login');
    await page.locator('#login-email').fill(demoLogin.email);
    await page.locator('#login-pass').fill(demoCredentials.password);
    await page.locator('#login-btn').click();
    await expect(page).toHaveURL(/\/sector-switch$/);
    // Logging out has to be possible here, since a worker with no sector cannot yet get to the
    // tabs.
    await page.locator('#sector-switch-logout').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    await expect(landing(page).locator('.sector-tile')).toHaveCount(2);
  });

  test('a logged-in worker switches between registered sectors and lands on Find Work', async ({
    page,
    backend,
  }) => {
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
    backend.answer('PROFILE', { method: 'PATCH', body: workerPreferring([cleaning]) });
    backend.answer('ME', { method: 'PATCH', body: workerPreferring([cleaning]) });
    // Stored before the page opens, so that the app starts with this worker and goes straight to
    // the tabs.
    await seedStoredWorker(page);
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await openInApp(page, '/sector-switch');

    await expect(switchScreen(page).locator('h1')).toHaveText('Sector Switch');
    const tiles = switchScreen(page).locator('.sector-tile');
    await expect(tiles).toHaveText(['Security work', 'Cleaning work']);
    // The s_active class marks the sector the worker has now, which for the stored worker is the
    // first one.
    await expect(tiles.first()).toHaveClass(/s_active/);
    await expect(tiles.last()).not.toHaveClass(/s_active/);
    await stillShot(page, 'sector-switch-registered');

    // Tapping the current sector must change nothing. The check right after it could miss a late
    // request, but the comparison at the end would still catch it: it allows a single PROFILE
    // request, the one for cleaning.
    await tiles.first().click();
    expect(backend.requests('PROFILE')).toHaveLength(0);
    await tiles.last().click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    expect(backend.requests('PROFILE').map((request) => request.body)).toEqual([
      { preferred_sectors: [cleaning.uuid] },
    ]);
  });

  test('opened directly by a stored worker (a reload, a link), the switch loads that worker first', async ({
    page,
    backend,
  }) => {
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
    await seedStoredWorker(page);
    await page.goto('/sector-switch');

    await expect(switchScreen(page).locator('h1')).toHaveText('Sector Switch');
    const tiles = switchScreen(page).locator('.sector-tile');
    await expect(tiles).toHaveText(['Security work', 'Cleaning work']);
    await expect(tiles.first()).toHaveClass(/s_active/);
    await expect(popupTitle(page)).toHaveCount(0);
    // The first request for the sectors already has to carry the stored worker's token. Had the
    // screen asked before the worker was loaded, this header would be missing.
    const [asked] = backend.requests('REGISTER_SECTOR');
    expect(asked.headers['authorization']).toBe(`Bearer ${'demo-token-7f3c9a1e'}`);
    await stillShot(page, 'sector-switch-reloaded');
  });
});

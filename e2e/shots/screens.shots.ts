/*
 * Walks through the app's screens and saves a picture of each into a folder named after the
 * viewport's size. It uses Playwright's own test function, not the one from the support folder, so
 * there are no fixtures here for setting answers or the clock. Nothing is asserted: a test fails
 * when a navigation, a tap or a wait does not succeed. Tests that need a worker log in first, move
 * by address or by tapping, and call snap, which waits for the screen before taking it.
 */
import { mkdirSync } from 'node:fs';

import { test, type Page } from '@playwright/test';

import { demoCredentials } from '../../src/demo/fixtures';
import { settled } from '../support/test';

// Pictures of every main screen, against the demo's own back end, at the project's size.
const folder = (page: Page) => `shots/${page.viewportSize()?.width}x${page.viewportSize()?.height}`;

/**
 * Expects the page to be on the wanted screen already. The folder is made when needed, and a file
 * of the same name is overwritten, so names must differ across the tests.
 */
async function snap(page: Page, name: string): Promise<void> {
  await quiet(page);
  mkdirSync(folder(page), { recursive: true });
  await page.screenshot({ path: `${folder(page)}/${name}.png` });
}

/** Until the screen's calls have been answered and it stands still. */
async function quiet(page: Page): Promise<void> {
  // The demo's back end answers in the page; a screen that keeps asking is taken as it stands.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  // Both waits swallow their failure, so a screen that does not come to rest is still pictured and
  // does not fail the test.
  await settled(page).catch(() => undefined);
}

/** Opens each address in turn and pictures it. */
async function snapEach(page: Page, screens: [name: string, path: string][]): Promise<void> {
  // The addresses share one page and one test: an address that fails to open ends the loop, and
  // the screens after it are not pictured.
  for (const [name, path] of screens) {
    await page.goto(path);
    await snap(page, name);
  }
}

/**
 * The e-mail address can be replaced, the password stays the demo's. Waiting for a tabs address
 * matters because callers go on with page.goto, a full page load that could cut off a log-in still
 * under way.
 */
async function logIn(page: Page, email = demoCredentials.email): Promise<void> {
  await page.goto('/onboarding-login');
  await page.locator('#login-email').fill(email);
  await page.locator('#login-pass').fill(demoCredentials.password);
  await page.locator('#login-btn').click();
  await page.waitForURL(/\/tabs\//);
}

/** Screens a stored worker opens straight from their address. */
const addressed: [name: string, path: string][] = [
  ['inbox', '/notifications-inbox'],
  ['pay-hub', '/your-pay'],
  ['earnings', '/earnings'],
  ['book-holiday', '/book-holiday'],
  ['holiday-withdrawn', '/holiday-withdrawn'],
  ['referrals', '/profile-referrals'],
  ['bank-details', '/add-bank-details'],
  ['next-of-kin', '/profile-edit-next-of-kin'],
  ['home-address', '/profile-home-address'],
  ['bio', '/profile-edit-bio'],
  ['experience', '/profile-edit-experience'],
  ['licences', '/sia-list-status'],
  ['skills', '/profile-qualification'],
  ['transport', '/profile-transportation'],
  ['settings', '/profile-settings'],
  ['guidelines', '/profile-guidelines'],
  ['manage-account', '/profile-manage-account'],
  ['change-password', '/profile-change-password'],
  ['email-phone', '/profile-email-phone'],
  ['notifications', '/profile-notifications'],
  ['strikes', '/strikes-reason'],
  ['strikes-policy', '/strikes-policy'],
  ['filters', '/filters-view'],
  ['filters-calendar', '/filters-calendar'],
  ['filters-pay', '/filters-pay'],
  ['job-search', '/job-search'],
];

test('the visitor screens', async ({ page }) => {
  await page.goto('/');
  // The root address moves on by itself, so the picture waits until the landing screen's address
  // is reached.
  await page.waitForURL(/onboarding-prelogin/);
  await snap(page, 'landing');
  await page.goto('/onboarding-login');
  await snap(page, 'login');
  await snapEach(page, [
    ['signup-phone', '/signup-phone-number'],
    ['eligibility-rtw', '/eligibility-rtw'],
    ['get-started-rtw', '/get-started-rtw'],
    ['location', '/onboarding-location'],
  ]);
});

test('the five tabs', async ({ page }) => {
  await logIn(page);
  const tabs = ['home', 'applications', 'find-work', 'help', 'profile'];
  for (const [index, name] of tabs.entries()) {
    // The tabs are numbered from 1 and the list from 0, so "home" at index 0 taps tab1 and is
    // saved as tab1-home.
    await page.locator(`ion-tab-button[tab=tab${index + 1}]`).click();
    await snap(page, `tab${index + 1}-${name}`);
    // Applications gets a second picture. The selector passes over days outside the month, the
    // selected day and days with a dot, and takes the first cell left; a month without such a day
    // would make the tap time out.
    if (name === 'applications') {
      // A day of this month without a shift.
      await page
        .locator('app-month-view .cell:not(.outside):not(.selected):not(:has(.dot))')
        .first()
        .click();
      await snap(page, 'tab2-applications-empty-day');
    }
  }
  // The loop ends on the profile tab, so its content is the one scrolled. The duration of 0 jumps
  // to the end without an animation that the picture could catch halfway.
  await page
    .locator('app-profile ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await snap(page, 'tab5-profile-end');
});

// Runs while the file is loaded and registers one test per entry. A screen that fails leaves the
// others untouched, at the price of a log-in for each.
for (const [name, path] of addressed) {
  test(`the screen ${name}`, async ({ page }) => {
    await logIn(page);
    await page.goto(path);
    await snap(page, name);
  });
}

test('a job, its shifts', async ({ page }) => {
  await logIn(page);
  await page.locator('ion-tab-button[tab=tab3]').click();
  // Takes the first job in the list, whichever it is, so the pictures depend on the demo's order
  // of jobs. The wait for the address keeps snap from taking the list instead.
  await page.locator('app-jobs-view app-job-card-view .read-more').first().click();
  await page.waitForURL(/job-temporary/);
  await snap(page, 'job-details');
  await page.getByText('View Shifts').click();
  await page.waitForURL(/job-shifts/);
  await snap(page, 'job-shifts');
});

test('Instant Pay', async ({ page }) => {
  await logIn(page);
  await page.goto('/your-pay');
  // Waits for the available amount, so the pay screen has its data before the Instant Pay heading
  // is tapped.
  await page.locator('#your-pay-available').waitFor();
  await page.locator('h2', { hasText: 'Instant Pay' }).click();
  await page.waitForURL(/instant-pay-addendum/);
  await snap(page, 'instant-pay-addendum');
  // The agreement comes first: name, tick and button lead on to the withdrawal screen, pictured
  // once before an amount is entered and once after.
  await page.locator('#instant-pay-full-name').fill('Alex Demo');
  await page.locator('#instant-pay-agree-check').click();
  await page.locator('#instant-pay-agree-btn').click();
  await page.waitForURL(/instant-pay-withdraw/);
  await snap(page, 'instant-pay-empty');
  await page.locator('#instant-pay-amount').fill('60');
  // The wait for this subtitle holds the picture back until the quote for 60 has been drawn.
  await page.locator('#instant-pay-ring-debited .subtitle').waitFor();
  await snap(page, 'instant-pay-quote');
});

test('the month picker of an experience', async ({ page }) => {
  await logIn(page);
  await page.goto('/profile-edit-experience');
  await page.getByText('Add Experience').click();
  await page.waitForURL(/profile-add-experience/);
  await snap(page, 'add-experience');
  await page.locator('#experience-input-title').fill('Northern Retail Ltd');
  // The form goes on step by step, and a field such as the position is filled after the button
  // before it has been tapped. The start date, whose field opens the picker, follows the answer
  // "No".
  await page.locator('#experience-btn-next').click();
  await page.locator('#experience-input-position').fill('Door Supervisor');
  await page.locator('#experience-btn-next').click();
  await page.locator('#experience-btn-no').click();
  await page.locator('#experience-input-start').click();
  // Waits for the calendar inside the modal, not just for the modal, so the picture does not show
  // an empty frame.
  await page.locator('ion-modal ion-datetime').waitFor();
  await snap(page, 'add-experience-picker');
});

test('an alert of the framework', async ({ page }) => {
  await logIn(page);
  // Taps the first delay band on the tab that logging in leads to, so the demo worker must have a
  // shift there that offers one.
  await page.locator('.band.delay').first().click();
  await page.locator('ion-alert').waitFor();
  await snap(page, 'alert-delay');
});

test('the employee-to-be screens', async ({ page }) => {
  // Logs in as a different demo worker, with the same password as the usual one.
  await logIn(page, 'employee@vesk.example');
  await snapEach(page, [
    ['paye-title', '/paye-title'],
    ['paye-status', '/paye-status'],
    ['paye-gender', '/paye-gender'],
    ['paye-birth', '/paye-birth'],
    ['paye-insurance', '/paye-insurance'],
    ['paye-final', '/paye-final'],
  ]);
  // The loop above ended on the last of the screens, so the birth date's screen is opened again
  // for its picker.
  await page.goto('/paye-birth');
  await page.locator('#paye-dob-picker').click();
  await page.locator('ion-datetime').waitFor();
  await snap(page, 'paye-birth-picker');
});

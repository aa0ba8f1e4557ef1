/*
 * Checks the strikes a worker can look up from Home: the status with its icons and days left, the
 * history table, and the policy page. The count and expiry come from the worker (ME), the history
 * rows from STRIKES_LIST, so the tests vary the two answers separately. Answers are set before
 * openHome; openStrikes then takes the road through Home's card. The last test goes by address
 * instead, because Home shows no card for its worker.
 */
import type { Locator, Page } from '@playwright/test';

import { demoWorker } from '../src/demo/fixtures';
import { demoStrikes } from '../src/demo/points.fixtures';
import { home, openHome, shiftsShown } from './support/home';
import { expectImagesLoaded } from './support/screens';
import { storedValue } from './support/store';
import { expect, settled, stillShot, test } from './support/test';

// The tests' clock starts on Monday 2 March 2026, 09:00 in London. The demo worker holds one
// strike, expiring in 42 days.

const strikes = (page: Page) => page.locator('app-strikes-reason');
/**
 * Each page has its own root element, and lookups go through it. Texts such as "Okay" and tags
 * such as h1 occur on both pages, so an unscoped lookup could hit the wrong one.
 */
const policy = (page: Page) => page.locator('app-strikes-policy');
/** Which of a row's three icons are full, in order. */
const full = (icons: Locator) =>
  icons
    .locator('img.strike')
    .evaluateAll((nodes) => nodes.map((node) => !node.classList.contains('faded')));
/**
 * Like full above, this reads the page once and does not wait, so a retrying check should have
 * seen the elements first.
 */
const texts = async (locator: Locator) =>
  (await locator.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

/**
 * Copies the demo worker at both levels: the inner spread keeps the other job_profile fields, and
 * the shared fixture stays unchanged for the other tests.
 */
function workerWithStrikes(total: number, expires_in: number) {
  return {
    ...demoWorker,
    job_profile: { ...demoWorker.job_profile, strikes: { total, expires_in } },
  };
}

/**
 * Needs Home open and a worker whose strikes give it a card. It returns once the heading is there;
 * the history may still be loading, so callers wait for the rows themselves.
 */
async function openStrikes(page: Page): Promise<void> {
  await shiftsShown(page);
  await home(page).locator('app-strikes-card button').click();
  await expect(page).toHaveURL(/\/strikes-reason$/);
  await expect(strikes(page).locator('h1')).toHaveText('Your strikes');
}

test('from Home’s card: the strike, its history, the policy and back', async ({
  page,
  backend,
  now,
  consoleErrors,
}) => {
  backend.answer('STRIKES_LIST', { body: demoStrikes(new Date(now)) });
  await openHome(page, backend, now);
  await openStrikes(page);

  const status = strikes(page).locator('.status');
  await expect(status.locator('.status-label')).toHaveText('Status:');
  // One entry per icon, true where the icon is not faded: a single strike reads as true, false,
  // false.
  expect(await full(status.locator('app-strike-icons'))).toEqual([true, false, false]);
  await expect(status.locator('.expires')).toHaveText('Expires in: 42 days');

  const rows = strikes(page).locator('.history-row');
  // The heading row carries the same class, so one strike makes two rows, and the strike itself is
  // nth(1).
  await expect(rows).toHaveCount(2);
  expect(await texts(rows.first().locator('span'))).toEqual(['Strike', 'Date', 'Reason']);
  // Issued a week before the tests' clock.
  expect(await texts(rows.nth(1).locator('span'))).toEqual([
    '23/02/26',
    'Cancelled a shift with less than 48 hours notice',
  ]);
  expect(await full(rows.nth(1).locator('app-strike-icons'))).toEqual([true, false, false]);
  await expect(strikes(page).locator('.policy-heading')).toHaveText('Strike policy');
  await expect(strikes(page).locator('.policy-text b')).toHaveText(
    'will decrease your chances of being approved for work.',
  );
  await expectImagesLoaded(page, 'app-strikes-reason');
  await stillShot(page, 'strikes-reason');

  await strikes(page).getByRole('button', { name: 'Find out more about strikes >' }).click();
  await expect(page).toHaveURL(/\/strikes-policy$/);
  await expect(policy(page).locator('h1')).toHaveText('Strikes policy');
  const cases = policy(page).locator('.case');
  await expect(cases).toHaveCount(3);
  // The three cases stand in order of one, two and three strikes, with as many full icons.
  for (const [at, icons] of [
    [0, [true, false, false]],
    [1, [true, true, false]],
    [2, [true, true, true]],
  ] as const) {
    expect(await full(cases.nth(at).locator('app-strike-icons'))).toEqual(icons);
  }
  await expect(cases.nth(2)).toHaveText('If you receive 3 strikes, you will be banned.');
  await expect(policy(page).locator('.closing')).toContainText(
    'Strikes will clear from your account after 30 days.',
  );
  await expectImagesLoaded(page, 'app-strikes-policy');
  await stillShot(page, 'strikes-policy');

  // Back on the strikes page the history is asked for again.
  await policy(page).getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/strikes-reason$/);
  // The first request came with opening the page, the second with coming back from the policy.
  // Polling is needed because the address can change before the request goes out.
  await expect.poll(() => backend.requests('STRIKES_LIST').length).toBe(2);
  // Looked up inside the footer of the strikes page, so the policy page's button of the same name
  // cannot be taken for it.
  await strikes(page).locator('ion-footer').getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(consoleErrors).toEqual([]);
});

test('two strikes of one entry; a history that does not load keeps the count and policy', async ({
  page,
  backend,
  now,
}) => {
  // The worker's total of 2 feeds the status icons, while the row's icons follow the entry's own
  // applied points. Both are set to 2 here, which makes one row with two full icons.
  const worker = workerWithStrikes(2, 12);
  backend.answer('ME', { body: worker });
  const [entry] = demoStrikes(new Date(now)).data;
  // Takes the first demo entry and replaces its points and type; its other fields, such as the
  // date, stay as they are.
  backend.answer('STRIKES_LIST', {
    body: { data: [{ ...entry, points: { applied: 2 }, type: { notes: 'No show' } }] },
  });
  await openHome(page, backend, now);
  await openStrikes(page);
  expect(await full(strikes(page).locator('.status app-strike-icons'))).toEqual([
    true,
    true,
    false,
  ]);
  await expect(strikes(page).locator('.expires')).toHaveText('Expires in: 12 days');
  const row = strikes(page).locator('.history-row').nth(1);
  expect(await full(row.locator('app-strike-icons'))).toEqual([true, true, false]);

  // A failed reload keeps the rows shown.
  backend.answer('STRIKES_LIST', { status: 500, body: { error: 'server_error' } });
  await strikes(page).getByRole('button', { name: 'Find out more about strikes >' }).click();
  // Returns by the header's back button, where the first test used "Okay"; both roads ask for the
  // history again.
  await policy(page).locator('app-back-header button').click();
  await expect(page).toHaveURL(/\/strikes-reason$/);
  await expect.poll(() => backend.requests('STRIKES_LIST').length).toBe(2);
  // The old rows are on screen already, so the next check would pass at once. Waiting here gives
  // the refused reload time to take effect first.
  await settled(page);
  await expect(row.locator('.reason')).toHaveText('No show');
});

test('strikes without days to run show no status; an empty history shows no table', async ({
  page,
  backend,
  now,
}) => {
  // Two strikes with 0 days to run: the days, not the total, decide that neither Home's card nor
  // the status appears.
  backend.answer('ME', { body: workerWithStrikes(2, 0) });
  backend.answer('STRIKES_LIST', { body: { data: [] } });
  await openHome(page, backend, now);
  await shiftsShown(page);
  // Home offers no card for such strikes; the page still opens by its address.
  await expect(home(page).locator('app-strikes-card')).toHaveCount(0);
  // Opened by its address, the page starts afresh from the worker stored by now.
  const storedExpiry = async () =>
    ((await storedValue(page, '_user')) as ReturnType<typeof workerWithStrikes> | null)?.job_profile
      .strikes.expires_in;
  // Gives undefined as long as no worker is stored, so the poll keeps asking. Loading the next
  // address too early would start the page without this worker.
  await expect.poll(storedExpiry).toBe(0);
  await page.goto('/strikes-reason');
  await expect(strikes(page).locator('h1')).toHaveText('Your strikes');
  await settled(page);
  // These are checks for absence, which an unfinished page would pass as well; hence the wait for
  // the heading and for the page to settle.
  await expect(strikes(page).locator('.status')).toHaveCount(0);
  await expect(strikes(page).locator('.history')).toHaveCount(0);
  await expect(strikes(page).locator('.policy-heading')).toHaveText('Strike policy');
});

/*
 * Checks the list of earnings, which groups transactions by estimated pay date and loads them page
 * by page. The demo transactions, the page's clock and the expected dates are built on one fixed
 * time, so they agree on any day. A test calls answerTransactions first, then reaches the list
 * through the Your Pay screen, whose own check is the first transactions request to be recorded.
 * The last group follows a worked shift to the calendar and back again.
 */
import type { Locator, Page } from '@playwright/test';

import {
  demoHolidayWithdrawals,
  demoTransactions,
  holidayWithdrawalsPage,
  instantPayBalance,
  listPage,
} from '../src/demo/pay.fixtures';
import { demoWorker } from '../src/demo/fixtures';
import { answerFrom, openPayScreen, scrollToEnd } from './support/pay';
import { expectImagesLoaded } from './support/screens';
import { seedStoredWorker } from './support/store';
import { expect, stillShot, test } from './support/test';

// Two days after Christmas Day, a bank holiday the demo worker worked.
const NOW = new Date('2026-12-27T09:00:00Z');
/**
 * Built once and only read afterwards: the tests share the list, and answerTransactions cuts the
 * requested page out of it.
 */
const transactions = demoTransactions(NOW);

// Gives the app the same time as the data. With another date, the next payment and the month shown
// by the calendar would no longer match the expected texts.
test.use({ now: NOW.toISOString() });
const earnings = (page: Page) => page.locator('app-earnings');
const groups = (page: Page) => earnings(page).locator('.pay-group');
const groupTitles = (page: Page) => groups(page).locator('.section-header');

/** A row's parts: its two lines, its amount and its tag. */
const partsOf = (row: Locator) =>
  row.evaluate((element) =>
    ['.row-first', '.row-second', '.row-amount']
      .map((part) => element.querySelector(part)?.textContent?.trim() ?? '')
      .join(' | '),
  );

/** Pages of the demo's transactions as asked for; `fail` lists the answers to refuse, by order. */
async function answerTransactions(page: Page, fail: number[] = []) {
  // Counts the requests of one test, starting from 1 and including the hub's own. With fail set to
  // [3], the hub's check (1) and the first page (2) succeed, the second page (3) is refused, and
  // its repeat (4) succeeds.
  let count = 0;
  return answerFrom(page, 'TRANSACTIONS', ({ query }) => {
    count += 1;
    if (fail.includes(count)) return { status: 500, body: { error: 'server_error' } };
    // Page and size come from the request, so the same answer serves the hub, which asks for 1
    // entry, and the list, which asks for 12.
    const number = Number(query.get('page'));
    return { body: listPage(transactions, number, Number(query.get('limit')), 'transactions') };
  });
}

/**
 * Expects answerTransactions to have been called already, because the hub asks for transactions
 * before the list does. The backend's type is taken from the second parameter of openPayScreen, so
 * the two cannot drift apart.
 */
async function openEarnings(page: Page, backend: Parameters<typeof openPayScreen>[1]) {
  // The two undefined arguments leave the amounts at their defaults; only the time has to be
  // given.
  backend.answer('INSTANT_PAY_BALANCE', { body: instantPayBalance(undefined, undefined, NOW) });
  backend.answer('HOLIDAY_TRANSACTIONS', {
    body: holidayWithdrawalsPage(demoHolidayWithdrawals(NOW), 1, 1, NOW),
  });
  await openPayScreen(page, backend, '/your-pay');
  // The card is tapped only once its chevron is there; a tap before that might not lead on to the
  // earnings.
  await page.locator('#your-pay-earnings-card .chevron').waitFor();
  await page.locator('#your-pay-earnings-card').click();
  await expect(page).toHaveURL(/\/earnings$/);
}

test('the earnings list: by estimated pay date over two pages, a date running across both', async ({
  page,
  backend,
}) => {
  const asked = await answerTransactions(page);
  await openEarnings(page, backend);

  // The next payment is what the next payday's group pays.
  const top = earnings(page).locator('#earnings-next-payment');
  // The sum of the January rows checked below: 162.00 + 97.60 + 25.00 = 284.60.
  await expect(top).toContainText('£284.60');
  await expect(top).toContainText('(Pre Tax)');
  await expect(top).toContainText('Due on: 25th Jan, 2027');
  await expect(earnings(page).locator('#earnings-holidays-this-month')).toHaveText(
    'This Month: -£108.00',
  );
  // A group whose pay date has passed is marked "Paid". The mark is an element of the header, so
  // its text follows the date without a space.
  await expect(groupTitles(page)).toHaveText([
    'Jan (Est Pay 25/1/27)',
    'Dec (Est Pay 25/12/26)Paid',
  ]);
  const january = groups(page).nth(0).locator('.pay-row');
  await expect(january).toHaveCount(3);
  // Worked on Christmas Day, a bank holiday: the bank-holiday rate.
  expect(await partsOf(january.nth(0))).toBe(
    '£20.25 p/h Northern Retail | Worked: 25/12/26 | £162.00',
  );
  // Both shifts come to 8 hours: 8 × 20.25 = 162.00 above and 8 × 12.20 = 97.60 here.
  expect(await partsOf(january.nth(1))).toBe('£12.20 p/h Arena Live | Worked: 21/12/26 | £97.60');
  // A pattern is used because the tag sits inside the amount and the white space between the two
  // is not fixed.
  expect(await partsOf(january.nth(2))).toMatch(
    /^Bonus Payment \| Received: 20\/12\/26 \| £25.00\s+REFERRAL$/,
  );
  const december = groups(page).nth(1).locator('.pay-row');
  // Together with the 3 rows of January this makes 12, exactly the first page.
  await expect(december).toHaveCount(9);
  expect(await partsOf(december.nth(0))).toBe('Monday, Dec 21 | Instant Pay Withdrawal | -£120.00');
  // The shift worked on the 23rd, its timesheet declined, is not paid.
  await expect(earnings(page)).not.toContainText('Worked: 23/12/26');
  await expectImagesLoaded(page, 'app-earnings');
  await stillShot(page, 'pay-earnings');

  await scrollToEnd(page, 'app-earnings');
  await expect(groupTitles(page)).toHaveText([
    'Jan (Est Pay 25/1/27)',
    'Dec (Est Pay 25/12/26)Paid',
    'Nov (Est Pay 25/11/26)Paid',
  ]);
  // December grows from 9 rows to 10 because the second page starts with one more entry for the
  // same pay date, which has to join the existing group and not open a second one. With 7 rows for
  // November, the second page brings 8 and the list ends at 20.
  await expect(december).toHaveCount(10);
  await expect(groups(page).nth(2).locator('.pay-row')).toHaveCount(7);
  // After the last page the scroll trigger is taken away, so no third page is asked for.
  await expect(earnings(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await stillShot(page, 'pay-earnings-page-2');
  // The first request is the hub's check with a limit of 1; the other two are the pages of the
  // list.
  expect(asked.map((request) => request.query.toString())).toEqual([
    'page=1&limit=1',
    'page=1&limit=12',
    'page=2&limit=12',
  ]);

  // The second row of January is a worked shift, and tapping it opens the Applications tab.
  await january.nth(1).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
});

test('a next page that fails is asked for again on the next scroll', async ({ page, backend }) => {
  // The hub's check, the first page, then the second page once refused.
  const asked = await answerTransactions(page, [3]);
  await openEarnings(page, backend);
  await expect(groups(page)).toHaveCount(2);

  await scrollToEnd(page, 'app-earnings');
  // Waits until the refused request has been made; the groups already loaded must remain.
  await expect.poll(() => asked.length).toBe(3);
  await expect(groups(page)).toHaveCount(2);
  // Back to the top first, so that the next scroll reaches the end anew and sets off another load.
  await earnings(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  await scrollToEnd(page, 'app-earnings');
  await expect(groups(page)).toHaveCount(3);
  // Leaves out the hub's check and the first page. Page 2 twice shows that the failure did not
  // move the page number on; a jump to 3 would have lost entries.
  expect(asked.slice(2).map((request) => request.query.get('page'))).toEqual(['2', '2']);
});

test('its cards open the holiday explanation, the PAYE explainer and the withdrawals', async ({
  page,
  backend,
}) => {
  await answerTransactions(page);
  backend.answer('HOLIDAY_TRANSACTIONS', { body: { data: [], links: { next: null } } });
  await openEarnings(page, backend);

  // Each card is opened from the earnings, and the test returns there before it goes on to the
  // next one.
  await earnings(page).locator('#earnings-paye-card').click();
  await expect(page).toHaveURL(/\/static-explainer$/);
  await expect(page.locator('app-static-explainer')).toContainText('PAYE');
  await page.goBack();
  await expect(page).toHaveURL(/\/earnings$/);

  await earnings(page).locator('#earnings-holiday-pay-card').click();
  await expect(page).toHaveURL(/\/holiday-pay-instructions$/);
  await page.locator('app-holiday-pay-instructions .header-icon').click();
  await expect(page).toHaveURL(/\/earnings$/);

  await earnings(page).locator('#earnings-withdrawals-card').click();
  await expect(page).toHaveURL(/\/holiday-withdrawn$/);
});

test.describe('a worked shift opens the Applications tab at its month', () => {
  const tabBar = (page: Page) => page.locator('ion-tab-bar');
  const monthTitle = (page: Page) => page.locator('app-calendar .month-title');

  /** From the Profile tab, as a worker goes: Your Pay, Your Earnings, a shift worked in November. */
  async function openWorkedShift(page: Page, backend: Parameters<typeof openPayScreen>[1]) {
    await answerTransactions(page);
    backend.answer('INSTANT_PAY_BALANCE', { body: instantPayBalance(1250.4, 1486.2, NOW) });
    backend.answer('ME', { method: 'GET', body: demoWorker });
    // Stored before the page opens, so that the tabs are there at once. Walking through the
    // Profile tab, and not opening the earnings directly, builds the history that the second test
    // goes back through.
    await seedStoredWorker(page, demoWorker);
    await page.goto('/');
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await page.locator('app-profile').getByText('Your Pay').click();
    await page.locator('#your-pay-earnings-card .chevron').waitFor();
    await page.locator('#your-pay-earnings-card').click();
    await expect(page).toHaveURL(/\/earnings$/);
    // Without scrolling the list holds only the January and December groups, so this shift lies
    // under December: it was worked in November and is paid a month later. The calendar has to
    // open at the month of the work, not of the pay.
    await groups(page)
      .locator('.pay-row')
      .filter({ hasText: /Worked: \d\d\/11\/26/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(monthTitle(page)).toHaveText('November 2026');
  }

  test('once: the tab opened again later shows this month', async ({ page, backend }) => {
    await openWorkedShift(page, backend);
    // Leaving the tab and returning has to forget the month that came with the shift. It then
    // shows December, the month of the fixed time.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(monthTitle(page)).toHaveText('December 2026');
  });

  test('back returns to the earnings, whose back arrow leads on to Your Pay and the Profile tab', async ({
    page,
    backend,
  }) => {
    await openWorkedShift(page, backend);
    await page.goBack();
    await expect(page).toHaveURL(/\/earnings$/);
    // The list is back with the two groups of its first page.
    await expect(groups(page)).toHaveCount(2);
    // From here the arrow in the header is used, not the browser's back, and it has to follow the
    // same way out: Your Pay first, then the Profile tab.
    await earnings(page).locator('app-back-header button').click();
    await expect(page).toHaveURL(/\/your-pay$/);
    await page.locator('app-your-pay app-back-header button').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('app-profile')).toBeVisible();
    await stillShot(page, 'pay-earnings-back-to-profile');
  });
});

/*
 * Follows a holiday withdrawal from choosing the days through the agreement to the booking, then
 * checks the list of past withdrawals and the page that explains holiday pay. The booking tests
 * set two answers under HOLIDAY_PAY, a GET for the hours available and a POST for the booking, and
 * finish by comparing the bookings sent. The list is answered page by page from demo data built on
 * one fixed time.
 */
import type { Page } from '@playwright/test';

import {
  demoHolidayWithdrawals,
  holidayBooked,
  holidayWithdrawalsPage,
} from '../src/demo/pay.fixtures';
import { answerFrom, openPayScreen, popup, popupTitle, scrollToEnd } from './support/pay';
import { expectImagesLoaded } from './support/screens';
import { expect, stillShot, test } from './support/test';
import { toast } from './support/toast';

/**
 * Dates the demo bookings and withdrawals, so the expected texts, such as a payment on 25 Mar
 * 2026, follow from it.
 */
const NOW = new Date('2026-03-02T09:00:00Z');
const booking = (page: Page) => page.locator('app-book-holiday');
/**
 * The backend speaks in hours while the screen offers half days of 4 hours: 12 hours become 1.5
 * days, 8 become 1 and 4 become 0.5.
 */
const allowance = (hours: number) => ({ method: 'GET', body: { data: { availableHours: hours } } });
/**
 * Reading the hours and booking go to the same key, so the POST filter is needed to leave only the
 * bookings. The parameter asks for no more of the backend than the one method used here.
 */
const bookings = (backend: {
  requests: (key: 'HOLIDAY_PAY') => { method: string; body: unknown }[];
}) =>
  backend
    .requests('HOLIDAY_PAY')
    .filter((r) => r.method === 'POST')
    .map((r) => r.body);

test.describe('booking holiday', () => {
  test('1.5 days of 12 hours, agreed, paid on the date the pop-up gives; on to the Profile tab', async ({
    page,
    backend,
  }) => {
    // Two answers under one key are told apart by their method, so the second does not replace the
    // first.
    backend.answer('HOLIDAY_PAY', allowance(12));
    backend.answer('HOLIDAY_PAY', { method: 'POST', body: holidayBooked(NOW) });
    await openPayScreen(page, backend, '/book-holiday');

    // A day counts as 8 hours: 12 hours are 1 day and 4 hours.
    await expect(booking(page).locator('#book-holiday-time-earned')).toHaveText(
      'Time earned 1 d 4 h',
    );
    await expect(booking(page).locator('#book-holiday-offer')).toHaveText(
      'Withdraw a holiday (1.5 days available)',
    );
    // With 0 days chosen there is nothing to agree to yet.
    await expect(page.locator('#book-holiday-continue')).toBeDisabled();
    // Each tap adds half a day, so three taps reach 1.5. The fourth would make 2 and has to be
    // ignored, since only 12 hours were earned.
    for (let tap = 0; tap < 4; tap++) await booking(page).locator('#book-holiday-up').click();
    await expect(booking(page).locator('#book-holiday-days')).toHaveText('1.5');
    // 1.5 days of 8 hours at the demo worker's £13.50 an hour.
    await expect(booking(page).locator('#book-holiday-amount')).toHaveText('£162.00');
    await expectImagesLoaded(page, 'app-book-holiday');
    await stillShot(page, 'pay-book-holiday');

    await page.locator('#book-holiday-continue').click();
    await expect(page).toHaveURL(/\/holiday-agreement$/);
    await stillShot(page, 'pay-holiday-agreement');
    await page.locator('#holiday-agreement-btn').click();
    await expect(popupTitle(page)).toHaveText('Holiday withdrawal');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Your holiday withdrawal has been successful and the money will be in your account on 25 Mar 2026',
    );
    // The days are sent as text with one decimal, and once only.
    expect(bookings(backend)).toEqual([{ days: '1.5' }]);
    await stillShot(page, 'pay-holiday-booked');
    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  test('the pop-up closed by its cross leads on as "Ok" does: booked once, on the Profile tab', async ({
    page,
    backend,
  }) => {
    // Four hours are half a day, the smallest holiday that can be booked.
    backend.answer('HOLIDAY_PAY', allowance(4));
    backend.answer('HOLIDAY_PAY', { method: 'POST', body: holidayBooked(NOW) });
    await openPayScreen(page, backend, '/book-holiday');
    await booking(page).locator('#book-holiday-up').click();
    await expect(booking(page).locator('#book-holiday-days')).toHaveText('0.5');
    await page.locator('#book-holiday-continue').click();
    await page.locator('#holiday-agreement-btn').click();
    await expect(popupTitle(page)).toHaveText('Holiday withdrawal');
    // Closing by the cross must not leave the worker on the agreement, where the same holiday
    // could be booked a second time.
    await popup(page).locator('#alert-btn-close').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    // The address alone would not show whether the agreement is still kept behind the Profile tab,
    // so its absence is checked as well.
    await expect(page.locator('app-holiday-agreement')).toHaveCount(0);
    await expect(popup(page)).toHaveCount(0);
    expect(bookings(backend)).toEqual([{ days: '0.5' }]);
  });

  test('one day sent as "1.0": without a pay date a toast says so and the Profile tab opens', async ({
    page,
    backend,
  }) => {
    backend.answer('HOLIDAY_PAY', allowance(8));
    // The booking succeeds, but its answer holds no pay date. The pop-up has no date to name, so a
    // toast confirms the booking instead.
    backend.answer('HOLIDAY_PAY', { method: 'POST', body: { data: {} } });
    await openPayScreen(page, backend, '/book-holiday');

    await expect(booking(page).locator('#book-holiday-offer')).toHaveText(
      'Withdraw a holiday (1 day available)',
    );
    await booking(page).locator('#book-holiday-up').click();
    await booking(page).locator('#book-holiday-up').click();
    // The screen shows "1" while the request below carries "1.0": the two are formatted
    // separately, and a whole number must keep its decimal when it is sent.
    await expect(booking(page).locator('#book-holiday-days')).toHaveText('1');
    await page.locator('#book-holiday-continue').click();
    await page.locator('#holiday-agreement-btn').click();
    await expect(toast(page)).toHaveText('Holiday successfully booked');
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    expect(bookings(backend)).toEqual([{ days: '1.0' }]);
  });

  test('under 4 hours there is nothing to book', async ({ page, backend }) => {
    // Just under the limit of 4 hours. The screen shows 3 hours and 0.9 × 60 = 54 minutes.
    backend.answer('HOLIDAY_PAY', allowance(3.9));
    await openPayScreen(page, backend, '/book-holiday');

    await expect(booking(page).locator('#book-holiday-time-earned')).toHaveText(
      'Time earned 3 h 54 m',
    );
    await expect(booking(page).locator('#book-holiday-too-little')).toHaveText(
      'You must have at least 4 hours to withdraw a holiday',
    );
    // The button can still be tapped, but the number stays at 0 and so the way on stays closed.
    await booking(page).locator('#book-holiday-up').click();
    await expect(booking(page).locator('#book-holiday-days')).toHaveText('0');
    await expect(page.locator('#book-holiday-continue')).toBeDisabled();
    await stillShot(page, 'pay-book-holiday-too-little');
  });

  test('a refused booking shows the server’s reason and can be tried again', async ({
    page,
    backend,
  }) => {
    // Has to be added before the page opens, because an init script runs ahead of the app's own
    // code. It replaces window.open with a version that notes the address and opens nothing, so
    // the help page can be checked without leaving the app. The null it returns is what a browser
    // gives when no window was opened.
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    // One answer for the hours and one refusal for the booking. The refusal is not replaced later,
    // so the second attempt fails in the same way.
    backend.answer('HOLIDAY_PAY', allowance(4));
    backend.answer('HOLIDAY_PAY', {
      method: 'POST',
      status: 422,
      body: { message: 'Holiday cannot be booked after the cut-off date.' },
    });
    await openPayScreen(page, backend, '/book-holiday');
    await booking(page).locator('#book-holiday-faq').click();
    // The list lives in the page, so it has to be read back from there. Comparing it whole also
    // shows that one tap opened one address.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://help.vesk.example/en/articles/holiday-pay',
    ]);

    await booking(page).locator('#book-holiday-up').click();
    // The second tap goes past the 4 hours available and leaves the number at 0.5.
    await booking(page).locator('#book-holiday-up').click();
    await expect(booking(page).locator('#book-holiday-days')).toHaveText('0.5');
    await page.locator('#book-holiday-continue').click();
    await page.locator('#holiday-agreement-btn').click();
    await expect(popupTitle(page)).toHaveText('Uh oh...');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Holiday cannot be booked after the cut-off date.',
    );
    await popup(page).locator('#alert-btn-1').click();
    // After a refusal the worker stays on the agreement with the chosen days kept, so one more
    // press is a full new attempt.
    await expect(page).toHaveURL(/\/holiday-agreement$/);
    await page.locator('#holiday-agreement-btn').click();
    await expect(popupTitle(page)).toHaveText('Uh oh...');
    // Two equal bookings: the retry really was sent, with the same days as the first.
    expect(bookings(backend)).toEqual([{ days: '0.5' }, { days: '0.5' }]);
  });
});

test.describe('holiday withdrawals', () => {
  test('list this month’s total and every withdrawal, 20 to a page', async ({ page, backend }) => {
    // Built once outside the answer, so both pages are cut from the same list.
    const withdrawals = demoHolidayWithdrawals(NOW);
    // The page number is taken from the request but the size is fixed at 20. That the app also
    // asks for 20 is checked at the end, from the recorded queries.
    const asked = await answerFrom(page, 'HOLIDAY_TRANSACTIONS', ({ query }) => ({
      body: holidayWithdrawalsPage(withdrawals, Number(query.get('page')), 20, NOW),
    }));
    await openPayScreen(page, backend, '/holiday-withdrawn');

    const screen = page.locator('app-holiday-withdrawn');
    await expect(screen.locator('#holiday-withdrawn-total > span')).toHaveText([
      '-£108.00',
      'This month',
    ]);
    const rows = screen.locator('.pay-row');
    await expect(rows).toHaveCount(20);
    // The newest withdrawal comes first. It is dated on the fixed day itself and is not paid yet,
    // while the third row already is.
    await expect(rows.first().locator('.row-first')).toHaveText('2nd Mar, 2026');
    await expect(rows.first().locator('.row-second')).toHaveText('Not Paid');
    await expect(rows.first().locator('.row-amount')).toContainText('-£108.00');
    await expect(rows.first().locator('.hours')).toHaveText('8 hours');
    // 7.5 hours taken shows as 8.
    await expect(rows.nth(2).locator('.hours')).toHaveText('8 hours');
    await expect(rows.nth(2).locator('.row-second')).toHaveText('Paid');
    await expectImagesLoaded(page, 'app-holiday-withdrawn');
    await stillShot(page, 'pay-holiday-withdrawn');

    await scrollToEnd(page, 'app-holiday-withdrawn');
    // The second page adds the remaining 4 to the first 20.
    await expect(rows).toHaveCount(24);
    // One request for each page, in order; the list does not ask for a third.
    expect(asked.map((request) => request.query.toString())).toEqual([
      'page=1&limit=20',
      'page=2&limit=20',
    ]);
  });

  test('with none: a month total of 0 is not shown, the empty texts are', async ({
    page,
    backend,
  }) => {
    // An empty list with no next page and a total of 0, which is a real number and not a missing
    // one, so the screen has to treat 0 as nothing to show.
    backend.answer('HOLIDAY_TRANSACTIONS', {
      body: { data: [], links: { next: null }, total_withdrawn: 0 },
    });
    await openPayScreen(page, backend, '/holiday-withdrawn');

    const screen = page.locator('app-holiday-withdrawn');
    await expect(screen.locator('#holiday-withdrawn-empty p')).toHaveText([
      'No withdrawal history this month.',
      'Every holiday withdrawal you make will appear here.',
    ]);
    // The total has to be absent from the page, not merely empty, since the texts above take its
    // place.
    await expect(screen.locator('#holiday-withdrawn-total')).toHaveCount(0);
    await stillShot(page, 'pay-holiday-withdrawn-empty');
  });

  test('the explanation of holiday pay', async ({ page, backend }) => {
    // No answer is set up in this test: what it checks is the screen's own example, not the
    // worker's figures.
    await openPayScreen(page, backend, '/holiday-pay-instructions');
    const screen = page.locator('app-holiday-pay-instructions');
    await expect(screen.locator('h1')).toHaveText('Take a look at how Holiday Pay works!');
    // The example multiplies out: 8 hours at £10.00 are £80.00. The rate is an element of its own,
    // so its text follows the sum without a space.
    await expect(screen.locator('.example-card .work')).toHaveText([
      '8 hours',
      '£80.00(£10.00p/h)',
    ]);
    await expect(screen.locator('.example-card .holiday')).toHaveText(['+58 minutes', '+£8.49']);
    await expectImagesLoaded(page, 'app-holiday-pay-instructions');
    await stillShot(page, 'pay-holiday-instructions');
  });
});

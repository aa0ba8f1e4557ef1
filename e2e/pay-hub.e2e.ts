/*
 * Drives the pay hub and the Instant Pay withdrawal in a browser against a fake backend. A test
 * first registers the backend's answers, then opens the hub with openPayScreen, with a worker
 * record of its own where the default one won't do, because the balance, feature toggles and
 * worker decide together what a tap on the Instant Pay card leads to. From there it follows the
 * flow through addendum, amount and confirmation back to the hub. Registering an answer again
 * replaces the earlier one, which is how the balance drops after a payout. Checks read both the
 * screen and the request bodies the backend recorded.
 */
import type { Page, Route } from '@playwright/test';

import { instantPayBalance, instantPayQuote } from '../src/demo/pay.fixtures';
import { endpointPattern, type FakeBackend } from './support/backend';
import { openPayScreen, popup, popupTitle, workerWith } from './support/pay';
import { expectImagesLoaded } from './support/screens';
import { expect, gate, settled, stillShot, test } from './support/test';

/**
 * A fixed instant handed to the balance fixture in place of the real clock, so that the fixture's
 * input doesn't move with the day the tests run. Texts such as "Wed 25 Mar" are expected literally
 * below.
 */
const NOW = new Date('2026-03-02T09:00:00Z');
/**
 * What is left to withdraw varies per test. The 1486.2 stays fixed and comes back on the hub as
 * the next payment, £1,486.20.
 */
const balance = (remaining: number) => instantPayBalance(remaining, 1486.2, NOW);
/**
 * A single transaction with no further page. Its presence is what gives the earnings card its
 * chevron; an empty list takes the chevron away.
 */
const oneTransaction = { data: [{ uuid: 't-1', type: 'temporary_work' }], links: { next: null } };
/**
 * A worker who has already signed the addendum. Opened with this record, the hub leads straight to
 * the amount page. The first-withdrawal test also uses it as the backend's answer to the
 * signature.
 */
const signed = workerWith({ addendum_signed_by: 'Alex Demo' });
/**
 * Locators are scoped to the page's own element because Ionic keeps earlier pages in the DOM
 * beneath the current one.
 */
const hub = (page: Page) => page.locator('app-your-pay');
const withdrawPage = (page: Page) => page.locator('app-instant-pay-withdraw');
const amountField = (page: Page) => page.locator('#instant-pay-amount');

/** Taps the Instant Pay card once the balance its gates read has come. */
async function tapInstantPay(page: Page, backend: FakeBackend): Promise<void> {
  // A failed answer counts as well: the test with a 500 balance comes through here and still gets
  // its popup.
  await backend.answered('INSTANT_PAY_BALANCE');
  await hub(page).locator('#your-pay-instant-pay-card').click();
}

test.describe('the pay hub', () => {
  test('shows the next payday and payment and the amount Instant Pay can take', async ({
    page,
    backend,
  }) => {
    // Amounts in the thousands are shortened to one decimal on the hub: 1250.4 becomes £1.3k,
    // while the withdraw page shows the same balance in full as £1,250.40.
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(1250.4) });
    backend.answer('TRANSACTIONS', { body: oneTransaction });
    await openPayScreen(page, backend, '/your-pay');

    await expect(hub(page).locator('#your-pay-next-payday')).toHaveText('Wed 25 Mar');
    await expect(hub(page).locator('#your-pay-next-payment')).toHaveText('£1,486.20');
    await expect(hub(page).locator('#your-pay-pay-window')).toHaveText('Pay from: 25 Mar - 25 Apr');
    await expect(hub(page).locator('#your-pay-available')).toHaveText('Amount available: £1.3k');
    await expect(hub(page).locator('#your-pay-earnings-card .chevron')).toBeVisible();
    await expectImagesLoaded(page, 'app-your-pay');
    await stillShot(page, 'pay-hub');
    // The hub asks for one transaction at most, enough to tell whether there are earnings to open.
    expect(backend.requests('TRANSACTIONS')[0].url).toContain('page=1&limit=1');

    await hub(page).locator('#your-pay-earnings-card').click();
    await expect(page).toHaveURL(/\/earnings$/);
  });

  test('before the balance arrives, and when it fails, nothing is offered', async ({
    page,
    backend,
  }) => {
    backend.answer('INSTANT_PAY_BALANCE', { status: 500, body: { error: 'server_error' } });
    backend.answer('TRANSACTIONS', { body: { data: [], links: { next: null } } });
    await openPayScreen(page, backend, '/your-pay');

    // Without a balance the payday falls back to N/A and the payment to £0.00, so the hub still
    // renders after the 500.
    await expect(hub(page).locator('#your-pay-next-payday')).toHaveText('N/A');
    await expect(hub(page).locator('#your-pay-next-payment')).toHaveText('£0.00');
    await expect(hub(page).locator('#your-pay-unavailable')).toHaveText(
      'The Instant pay function is unavailable at this time',
    );
    await expect(hub(page).locator('#your-pay-earnings-card .chevron')).toHaveCount(0);
    await stillShot(page, 'pay-hub-unavailable');

    // With no transactions this tap must lead nowhere: the next step needs the hub still in front,
    // and the address at the end is still /your-pay.
    await hub(page).locator('#your-pay-earnings-card').click();
    await tapInstantPay(page, backend);
    await expect(popupTitle(page)).toHaveText('Insufficient Balance');
    await expect(page).toHaveURL(/\/your-pay$/);
  });

  test('£49.99 is not enough: "Search jobs" makes Find Work the new root', async ({
    page,
    backend,
  }) => {
    // One penny under the £50 minimum. The bank details test uses exactly 50, which passes this
    // gate, so the two fix the boundary from both sides.
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(49.99) });
    await openPayScreen(page, backend, '/your-pay');
    // Amounts under a thousand are shown to the penny, unlike the shortened £1.3k.
    await expect(hub(page).locator('#your-pay-available')).toHaveText('Amount available: £49.99');

    await tapInstantPay(page, backend);
    await expect(popupTitle(page)).toHaveText('Insufficient Balance');
    await expect(popup(page).locator('.alert-body')).toContainText(
      "You'll need a minimum of £50 in your available balance",
    );
    await stillShot(page, 'pay-hub-insufficient');
    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });

  test('without bank details the worker is asked for them, even with Instant Pay off', async ({
    page,
    backend,
  }) => {
    // Exactly the minimum, so the popup expected below can't be the one about an insufficient
    // balance.
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(50) });
    // Instant Pay is off and the bank details are missing at the same time. The popup asks for the
    // details, which proves that gate is read before the toggle.
    backend.answer('FEATURE_TOGGLES', {
      body: { data: [{ feature: 'instant-pay', enabled: false }] },
    });
    await openPayScreen(page, backend, '/your-pay', workerWith({ has_bank: false }));

    await tapInstantPay(page, backend);
    await expect(popupTitle(page)).toHaveText('Add your bank details');
    await expect(popup(page).locator('#alert-btn-1')).toHaveText('Add Details');
    await stillShot(page, 'pay-hub-bank-details');
  });

  test('with Instant Pay switched off the card and its help icon explain it', async ({
    page,
    backend,
  }) => {
    // The balance is well over the minimum and the default worker is used, so the toggle is what
    // stops the tap. That worker hasn't signed the addendum either, so the toggle is also read
    // before the signature.
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(400) });
    backend.answer('FEATURE_TOGGLES', {
      body: { data: [{ feature: 'instant-pay', enabled: false }] },
    });
    await openPayScreen(page, backend, '/your-pay');
    await expect(hub(page).locator('#your-pay-unavailable')).toBeVisible();

    await tapInstantPay(page, backend);
    await expect(popupTitle(page)).toHaveText('Instant Pay');
    await expect(popup(page).locator('.alert-body')).toContainText(
      '50% of your upcoming wage is available if you need it.',
    );
    await stillShot(page, 'pay-hub-instant-pay-off');
    await popup(page).locator('#alert-btn-1').click();
    // The popup has to be gone before the help icon is tapped, as the next check looks for the
    // same title and would otherwise match the old popup.
    await expect(popup(page)).toHaveCount(0);

    // Taken as a baseline instead of expecting zero, because the record may have been requested
    // before this point.
    const refreshes = backend.requests('ME').length;
    await hub(page).locator('#your-pay-instant-pay-help').click();
    await expect(popupTitle(page)).toHaveText('Instant Pay');
    // Nothing was started: the worker record was not refreshed for a withdrawal.
    expect(backend.requests('ME')).toHaveLength(refreshes);
  });

  test('the holiday card books holiday; its links open the explanation and the history', async ({
    page,
    backend,
  }) => {
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(400) });
    backend.answer('HOLIDAY_PAY', { method: 'GET', body: { data: { availableHours: 12 } } });
    // An empty list without a next page, enough for the history page that the second link opens.
    backend.answer('HOLIDAY_TRANSACTIONS', { body: { data: [], links: { next: null } } });
    await openPayScreen(page, backend, '/your-pay');

    await hub(page).locator('#your-pay-learn-more').click();
    await expect(page).toHaveURL(/\/holiday-pay-instructions$/);
    // Returns to the hub, where the next link has to be tapped; the same is done after the
    // history.
    await page.locator('app-holiday-pay-instructions .header-icon').click();
    await expect(page).toHaveURL(/\/your-pay$/);

    await hub(page).locator('#your-pay-withdrawal-history').click();
    await expect(page).toHaveURL(/\/holiday-withdrawn$/);
    await page.locator('app-holiday-withdrawn .header-icon').click();
    await expect(page).toHaveURL(/\/your-pay$/);

    await hub(page).locator('#your-pay-holiday-card .example').click();
    await expect(page).toHaveURL(/\/book-holiday$/);
  });

  test('"Earn £25.00 by inviting a friend" offers both referral screens', async ({
    page,
    backend,
  }) => {
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(400) });
    await openPayScreen(page, backend, '/your-pay');

    await hub(page).locator('#your-pay-invite-friend').click();
    await expect(popupTitle(page)).toHaveText('Earn £25.00 by inviting a friend');
    await expect(popup(page).locator('#alert-btn-1')).toHaveText('Invite a friend');
    await stillShot(page, 'pay-hub-invite');
    // The second button leads to the screen for entering a code, the first one carries the
    // invitation itself.
    await popup(page).locator('#alert-btn-2').click();
    await expect(page).toHaveURL(/\/profile-referrals$/);
  });
});

test.describe('Instant Pay', () => {
  test('a first withdrawal: sign the addendum, get a quote, confirm, and the hub shows less', async ({
    page,
    backend,
  }) => {
    // The numbers of this test follow from 1250.4 and a withdrawal of 120: the 5% fee is 6.00, the
    // balance is debited 126.00 and 1124.40 remains.
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(1250.4) });
    backend.answer('TRANSACTIONS', { body: oneTransaction });
    // The answer to the signature is the signed record, so the worker the app holds afterwards
    // passes the addendum gate.
    backend.answer('PROFILE', { method: 'PATCH', body: signed });
    backend.answer('INSTANT_PAY_SUMMARY', { body: instantPayQuote(120, 1250.4) });
    backend.answer('INSTANT_PAY', { body: { message: 'ok' } });
    await openPayScreen(page, backend, '/your-pay');

    await tapInstantPay(page, backend);
    await expect(page).toHaveURL(/\/instant-pay-addendum$/);
    const addendum = page.locator('app-instant-pay-addendum');
    await expect(addendum.locator('#instant-pay-addendum-prompt')).toHaveText(
      'Please enter "Alex Demo" in the field below:',
    );
    await expect(addendum.locator('#instant-pay-scroll-hint')).toBeVisible();
    await stillShot(page, 'pay-addendum');
    await addendum.locator('#instant-pay-scroll-hint').click();
    await expect(addendum.locator('#instant-pay-scroll-hint')).toBeHidden();

    const agree = page.locator('#instant-pay-agree-btn');
    await addendum.locator('#instant-pay-full-name').fill('alex smith');
    // A name alone isn't enough: the button stays disabled until the box is ticked as well.
    await expect(agree).toBeDisabled();
    await addendum.locator('#instant-pay-agree-check').check();
    // The name is compared on this click and not while typing, so the button is enabled even with
    // the wrong surname.
    await agree.click();
    await expect(popupTitle(page)).toHaveText('Uh oh...');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Full name does not match with your account.',
    );
    await popup(page).locator('#alert-btn-1').click();
    // The comparison ignores case and extra spaces, so this matches "Alex Demo". What is sent is
    // trimmed and capitalised word by word, but the three spaces in the middle stay: "Alex
    // Demo".
    await addendum.locator('#instant-pay-full-name').fill('  alex   DEMO ');
    await stillShot(page, 'pay-addendum-signed');
    await agree.click();
    await expect(page).toHaveURL(/\/instant-pay-withdraw$/);
    await settled(page);
    // Exactly one request: the mismatched name was turned down in the app without reaching the
    // backend.
    expect(backend.requests('PROFILE').map((r) => r.body)).toEqual([
      { addendum_signed_by: 'Alex   Demo' },
    ]);

    await expect(withdrawPage(page).locator('#instant-pay-available')).toHaveText(
      'Available: £1,250.40',
    );
    await expect(page.locator('#instant-pay-withdraw-btn')).toBeDisabled();
    // Typed key by key, so the field passes through 1 and 12, both below the minimum, before it
    // reaches 120. The check on the summary requests allows one quote, for the final amount.
    await amountField(page).pressSequentially('120', { delay: 60 });
    await expect(withdrawPage(page).locator('#instant-pay-ring-debited .title')).toHaveText(
      '£120.00',
    );
    await expect(withdrawPage(page).locator('#instant-pay-ring-debited .subtitle')).toHaveText(
      '+£6.00 fee',
    );
    expect(backend.requests('INSTANT_PAY_SUMMARY').map((r) => r.body)).toEqual([{ amount: 120 }]);
    // Takes the focus, and with it the caret, out of the screenshot.
    await amountField(page).blur();
    await stillShot(page, 'pay-withdraw-quote');

    await page.locator('#instant-pay-withdraw-btn').click();
    await expect(page).toHaveURL(/\/instant-pay-confirmation$/);
    const rows = page.locator('app-instant-pay-confirmation .confirm-row');
    // An array in toHaveText fixes the number and order of the rows. Label and value run together
    // because the row's text is read as one string. The fee comes on top of the withdrawal: 120.00
    // + 6.00 = 126.00 leaves the balance, and the worker receives the full 120.00.
    await expect(rows).toHaveText([
      'Withdraw£120.00',
      'Vesk Works Fee (5%)£6.00',
      'Deduction from balance£126.00',
      'Remaining Balance£1,124.40',
      'Amount you receive£120.00',
    ]);
    await stillShot(page, 'pay-confirmation');

    // Replaced before the confirm tap, because the hub reads the balance again on the way back.
    // Set any later, the old 1250.4 could still be served and the hub would show £1.3k instead of
    // £1.1k.
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(1124.4) });
    await page.locator('#instant-pay-confirm-btn').click();
    await expect(page).toHaveURL(/\/your-pay$/);
    expect(backend.requests('INSTANT_PAY').map((r) => r.body)).toEqual([{ amount: 120 }]);
    await expect(hub(page).locator('#your-pay-available')).toHaveText('Amount available: £1.1k');
    // The withdrawal and addendum pages were dropped on the way back.
    await expect(page.locator('app-instant-pay-withdraw, app-instant-pay-addendum')).toHaveCount(0);
  });

  test('a signed worker goes straight to the amount: the minimum, the limit and whole pounds', async ({
    page,
    backend,
  }) => {
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(1250.4) });
    backend.answer('INSTANT_PAY_SUMMARY', { body: instantPayQuote(75, 1250.4) });
    // The signed record skips the addendum, so the tap is expected to land on the withdraw page
    // directly.
    await openPayScreen(page, backend, '/your-pay', signed);
    await tapInstantPay(page, backend);
    await expect(page).toHaveURL(/\/instant-pay-withdraw$/);
    await settled(page);
    const error = withdrawPage(page).locator('#instant-pay-error');
    // A function, so that the recorded requests are read afresh at each check.
    const quotes = () => backend.requests('INSTANT_PAY_SUMMARY').map((r) => r.body);

    // One pound under the minimum.
    await amountField(page).fill('49');
    await expect(error).toHaveText('The minimum withdrawal amount is £50');
    await stillShot(page, 'pay-withdraw-minimum');

    // The first whole pound above the balance of 1250.40, so the limit message appears.
    await amountField(page).fill('1251');
    await expect(error).toHaveText('Withdrawal Limit: £1,250.40');
    // Pence are cut off, not rounded: 75.6 becomes 75, where rounding would give 76.
    await amountField(page).fill('75.6');
    await expect(amountField(page)).toHaveValue('75');
    await expect(page.locator('#instant-pay-withdraw-btn')).toBeEnabled();
    // The quote for 75 is the first one asked for, so neither 49 nor 1251 reached the backend.
    expect(quotes()).toEqual([{ amount: 75 }]);

    // A zero is cleared from the field. The quote drawn for 75 has to go with it and the button is
    // disabled again, without another request.
    await amountField(page).fill('0');
    await expect(amountField(page)).toHaveValue('');
    await expect(withdrawPage(page).locator('#instant-pay-ring-debited .title')).toHaveCount(0);
    await expect(page.locator('#instant-pay-withdraw-btn')).toBeDisabled();
    expect(quotes()).toEqual([{ amount: 75 }]);
  });

  test('a late quote for an amount since changed is dropped', async ({ page, backend }) => {
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(1250.4) });
    // The quote for 100 answers only once the one for 200 has been drawn.
    const drawn = gate();
    // A route of its own instead of backend.answer, because the reply depends on the amount in the
    // request and one of the replies has to be held back.
    await page.route(endpointPattern('INSTANT_PAY_SUMMARY'), async (route: Route) => {
      const { amount } = route.request().postDataJSON() as { amount: number };
      // Holds the reply for 100 until drawn.open() is called further down; the reply for 200
      // passes at once.
      if (amount === 100) await drawn.opened;
      // The app calls its API from another origin, so without this header the browser would keep
      // the reply from it.
      await route.fulfill({
        headers: { 'access-control-allow-origin': '*' },
        json: instantPayQuote(amount, 1250.4),
      });
    });
    await openPayScreen(page, backend, '/your-pay', signed);
    await tapInstantPay(page, backend);
    await expect(page).toHaveURL(/\/instant-pay-withdraw$/);

    // Both waits are set up before the field is filled, as Playwright doesn't report events that
    // happened before the wait began.
    const asked = page.waitForRequest(endpointPattern('INSTANT_PAY_SUMMARY'));
    // The two quotes share one address, so the late reply is picked out by the amount in its
    // request body.
    const lateAnswer = page.waitForResponse(
      (response) =>
        endpointPattern('INSTANT_PAY_SUMMARY').test(response.url()) &&
        (response.request().postDataJSON() as { amount: number }).amount === 100,
    );
    await amountField(page).fill('100');
    // The request for 100 must be on its way before the amount changes; otherwise 200 could take
    // its place before it was ever sent and there would be no late quote to drop.
    await asked;
    await amountField(page).fill('200');
    const title = withdrawPage(page).locator('#instant-pay-ring-debited .title');
    // The newer quote has to be on the screen before the gate opens, so that the old reply is
    // truly the later one.
    await expect(title).toHaveText('£200.00');
    drawn.open();
    // Waits for the whole body and not just the headers, so the app has had the late quote
    // delivered before the title is read again.
    await (await lateAnswer).finished();
    await expect(title).toHaveText('£200.00');

    // The confirmation has to carry the quote for 200 as well, not just the ring on the amount
    // page.
    await page.locator('#instant-pay-withdraw-btn').click();
    await expect(page.locator('app-instant-pay-confirmation .confirm-row').first()).toHaveText(
      'Withdraw£200.00',
    );
  });

  test('a refused payout keeps the worker on the confirmation to try again', async ({
    page,
    backend,
  }) => {
    backend.answer('INSTANT_PAY_BALANCE', { body: balance(1250.4) });
    backend.answer('INSTANT_PAY_SUMMARY', { body: instantPayQuote(80, 1250.4) });
    // The payout fails while the balance and the quote succeed, so the flow gets as far as the
    // confirmation.
    backend.answer('INSTANT_PAY', { status: 500, body: { error: 'payout_failed' } });
    await openPayScreen(page, backend, '/your-pay', signed);
    await tapInstantPay(page, backend);
    await amountField(page).fill('80');
    await page.locator('#instant-pay-withdraw-btn').click();

    await page.locator('#instant-pay-confirm-btn').click();
    await expect(popupTitle(page)).toHaveText('Transaction Failed');
    await expect(popup(page).locator('#alert-btn-1')).toHaveText('Try again later');
    await stillShot(page, 'pay-confirmation-failed');
    await popup(page).locator('#alert-btn-1').click();
    // Closing the popup doesn't leave the page, and the confirm button is enabled again, so the
    // same withdrawal can be sent once more.
    await expect(page).toHaveURL(/\/instant-pay-confirmation$/);
    await expect(page.locator('#instant-pay-confirm-btn')).toBeEnabled();
  });
});

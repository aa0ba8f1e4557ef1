/*
 * Takes the pay screens through failing server calls and checks that the worker is told and the
 * road still reaches its good end. Each group hands `sweepRows` its rows; a row becomes one test,
 * and `sweep` runs it once per fault: good answer set, `open`, `act` under the fault, the check,
 * the lift, the retry, `done`. The faults of a row share one page and one fake back end, so every
 * `open` starts by dropping kept answers and loading the app again. The last group types values
 * the forms refuse and checks in the back end's request log that nothing was sent.
 */
import type { Page } from '@playwright/test';

import { ENDPOINTS } from '../src/app/core/config/app-config';
import { demoWorker, registeredSectors } from '../src/demo/fixtures';
import {
  demoHolidayWithdrawals,
  demoTransactions,
  holidayBooked,
  holidayWithdrawalsPage,
  instantPayBalance,
  instantPayQuote,
  listPage,
} from '../src/demo/pay.fixtures';
import { bankSaved, canWorkWithTax, demoLastFour, payeSaved } from '../src/demo/paye.fixtures';
import type { FakeAnswer, FakeBackend } from './support/backend';
import { workerWith } from './support/pay';
import { openInApp } from './support/screens';
import { seedStoredWorker } from './support/store';
import {
  expectHandled,
  inlineBusyLocator,
  sweepFailures,
  sweepFaults,
  watchCrashes,
  withFault,
  type SweepFault,
} from './support/sweep';
import { expect, test } from './support/test';

/**
 * Derived from `answer` itself, so a row can only name a call the fake back end knows how to
 * answer.
 */
type Target = Parameters<FakeBackend['answer']>[0];

/**
 * The balance, transaction and holiday fixtures are all built from this one instant, so their
 * dates agree whatever day the tests run.
 */
const NOW = new Date('2026-03-02T09:00:00Z');
/**
 * Three expectations hang on this figure: the hub shortens 1250.4 to "£1.3k", the withdrawal limit
 * spells it out as "£1,250.40", and 1251 is the first whole pound above it. Change it and all
 * three must follow.
 */
const BALANCE = 1250.4;
const goodBalance = { body: instantPayBalance(BALANCE, 1486.2, NOW) };
/**
 * With the addendum signed, the Instant Pay card leads straight to the withdrawal; the plain
 * `demoWorker` is sent to the addendum first.
 */
const signed = workerWith({ addendum_signed_by: 'Alex Demo' });
const transactionsPage = { body: listPage(demoTransactions(NOW), 1, 12, 'transactions') };

/** One call of a road, swept through the faults in turn on one page. */
interface Row {
  /** The road and its call, as the closing table names them. */
  name: string;
  /**
   * Names both the answer the fault replaces and the requests `callMade` counts.
   */
  key: Target;
  /**
   * Its `method`, where given, also limits which requests count as the call. That matters for keys
   * that serve two methods, such as `HOLIDAY_PAY` and `BANKACCOUNT`.
   */
  good: FakeAnswer;
  /** The faults that apply: a call whose answer the screen does not read has no "data null". */
  faults?: readonly SweepFault[];
  /** The worker the app starts with. */
  worker?: object;
  /** Other answers of the road. */
  answers?: [Target, FakeAnswer][];
  /** Brings the road to just before the call, afresh for each fault. */
  open: () => Promise<void>;
  /** The tap or entry that makes the call. */
  act: () => Promise<void>;
  /** The worker's natural retry once the fault is lifted; `act` again unless told. */
  retry?: () => Promise<void>;
  /** The road's good end. */
  done: () => Promise<void>;
  /** A call whose failure the worker is not stopped by: nothing is told and the road goes on. */
  background?: boolean;
}

const alerts = (page: Page) => page.locator('ion-modal app-alert');

/** Closes the pop-up that told the worker, as they would. */
async function closeTold(page: Page): Promise<void> {
  // Some faults are told by a block on the screen and not by a pop-up, so finding none is fine.
  // `count()` does not wait: call this only once the telling has been seen, or a pop-up still on
  // its way is missed.
  if ((await alerts(page).count()) === 0) return;
  // Only the newest pop-up is closed. A second one underneath would fail the count of zero below.
  const popup = alerts(page).last();
  const button = popup.locator('#alert-btn-1');
  // A pop-up without a first button is closed by its own close control.
  if (await button.count()) await button.click();
  else await popup.locator('#alert-btn-close').click();
  await expect(alerts(page)).toHaveCount(0);
}

/**
 * Drops the answers the app keeps of earlier GETs, so each fault meets an app that has none
 * to stand in for it. Done from a page of the same site that runs no app, so no write of the
 * app's can land after it.
 */
async function forgetAnswers(page: Page): Promise<void> {
  await page.goto('/assets/images/vesk/informationIllustration.svg');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Where the database does not exist yet, opening it at version 1 fires `onupgradeneeded`,
        // the only moment stores can be created. Without `_ionickv` the transaction below would
        // throw.
        const open = indexedDB.open('_ionicstorage', 1);
        // Before the stored worker's seed, on the first visit: the stores the library makes.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('_ionickv');
          open.result.createObjectStore('local-forage-detect-blob-support');
        };
        open.onsuccess = () => {
          const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            // Keys with a leading underscore stay, so entries like `_user` and `_secure_token`
            // survive and the worker is still logged in; the kept answers are stored under other
            // keys and go.
            for (const key of keys.result) if (!String(key).startsWith('_')) store.delete(key);
          };
          // Resolving on the transaction's completion, not on the delete requests, means the
          // deletions are committed before the caller loads the app.
          store.transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
}

/** The token-needing calls meet a 401 with "Log Back In" for the whole app: kept for last. */
function faultsOf(row: Row): SweepFault[] {
  const list = [...(row.faults ?? sweepFaults)];
  // `MAINTENANCE` and `LOGS` are ruled out before the lookup, which narrows `row.key` to the keys
  // of `ENDPOINTS`. Calls that need no token keep the given order.
  if (row.key === 'MAINTENANCE' || row.key === 'LOGS' || !ENDPOINTS[row.key].AUTH) return list;
  // Both filters keep the order within their part: A, 401, B becomes A, B, 401. The 401 leaves the
  // app on the pre-login page, while the next `open` would expect a tab.
  return [
    ...list.filter((f) => f.name !== 'HTTP 401'),
    ...list.filter((f) => f.name === 'HTTP 401'),
  ];
}

/** Runs the tap or entry and waits until it has reached the server: what follows is its doing. */
async function callMade(backend: FakeBackend, row: Row, act: () => Promise<void>): Promise<void> {
  // A key can be called with two methods on one road: the bank form reads the last four digits by
  // GET before it saves by POST, and that GET must not pass for the save.
  const method = row.good.method?.toUpperCase();
  const made = () => backend.requests(row.key).filter((r) => !method || r.method === method).length;
  // Counted before the tap because `open` and earlier faults may have made the same call already.
  // With two in the log, the wait ends at the third.
  const before = made();
  await act();
  // A screen's load starts once its page has come in, which takes a while on a busy machine.
  await expect.poll(made, { timeout: 15_000 }).toBeGreaterThan(before);
}

/**
 * Seeding and the side answers are set up once, and only the swept call's answer changes from
 * fault to fault. A failed check throws out of its step, so the faults after it are not run.
 */
async function sweep(page: Page, backend: FakeBackend, row: Row): Promise<void> {
  // Watching starts before the first page load, so crashes at start-up count too. The one list
  // serves all faults and has to stay empty throughout.
  const crashes = watchCrashes(page);
  // The Profile tab below the pay screens draws the worker's sectors and earnings check.
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  backend.answer('TRANSACTIONS', transactionsPage);
  // Set after the shared answers, so a row can replace them. The worker record is the exception:
  // it is set afterwards, and a row changes it through `worker`.
  for (const [key, answer] of row.answers ?? []) backend.answer(key, answer);
  // The server's record and the stored one are the same worker, so a reload of the record during
  // the road does not change who is using the app.
  backend.answer('ME', { method: 'GET', body: row.worker ?? demoWorker });
  await seedStoredWorker(page, row.worker ?? demoWorker);
  for (const fault of faultsOf(row)) {
    await test.step(`${row.name} × ${fault.name}`, async () => {
      // The good answer is back before `open`, because the way to the screen may make the very
      // call under test and has to get through.
      backend.answer(row.key, row.good);
      await row.open();
      const { lift } = await withFault(backend, row.key, fault, row.good, () =>
        callMade(backend, row, row.act),
      );
      // Tested ahead of `background`: a refused token must bring the log-in pop-up even for a call
      // the road does not wait on. The step ends there, with no lift, retry or `done`.
      if (fault.name === 'HTTP 401') {
        await expect(alerts(page).last().locator('.alert-title')).toHaveText('Log Back In');
        await alerts(page).last().locator('#alert-btn-1').click();
        await expect(page).toHaveURL(/\/onboarding-prelogin$/);
        expect(crashes).toEqual([]);
        return;
      }
      if (row.background) {
        // The road does not wait on it; held, it keeps nothing waiting either.
        await row.done();
        await expect(alerts(page)).toHaveCount(0);
        // Lifted only after the good end was reached, which proves that the road got there without
        // the answer.
        lift();
      } else {
        await expectHandled(page, fault, crashes);
        // A held call is still open, so lifting the fault lets its own answer arrive and no retry
        // is needed. A call that failed is over, and only a second one can bring the good answer.
        if (fault.slow) {
          lift();
        } else {
          // The pop-up goes first, since it lies over the screen the retry has to tap.
          await closeTold(page);
          lift();
          await (row.retry ?? row.act)();
        }
        await row.done();
      }
      // A loading overlay left up would block the screen even though the road's end is drawn
      // beneath it.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(crashes).toEqual([]);
    });
  }
}

/**
 * `rows` runs once with a null page for the names and again inside each test, where the row is
 * found by its index. It must therefore build the same rows in the same order each time, and touch
 * `page` only inside the rows' functions; using it while building would throw before any test is
 * registered.
 */
function sweepRows(rows: (page: Page) => Row[]): void {
  // Only the rows' names are read here; each test builds its own on its page.
  const names = rows(null as unknown as Page).map((r) => r.name);
  names.forEach((name, index) => {
    test(name, async ({ page, backend }) => {
      // One page walks every fault of the call in turn, each from a fresh start of the app.
      test.setTimeout(180_000);
      await sweep(page, backend, rows(page)[index]);
    });
  });
}

// ---------------------------------------------------------------------------------------------

/** The app started afresh on the stored worker, and the Profile tab shown: the pay screens' way in. */
async function onProfileTab(page: Page): Promise<void> {
  await forgetAnswers(page);
  // A full page load, so nothing the app held in memory under the last fault is carried into the
  // next.
  await page.goto('/');
  // The first screen chosen, so no late start-up navigation takes over from the test's.
  await expect(page).toHaveURL(/\/tabs\/tab\d$/, { timeout: 15_000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await openInApp(page, '/tabs/tab5');
  await expect(page).toHaveURL(/\/tabs\/tab5$/);
}

const hub = (page: Page) => page.locator('app-your-pay');
/**
 * The retry buttons share a class, so the id of the failed block picks the right one. The hub
 * alone has two such blocks, one for the balance and one for the feature switch.
 */
const retryOf = (page: Page, id: string) => page.locator(`#${id} .load-failed-retry`).click();

/**
 * Needs `INSTANT_PAY_BALANCE` answered with `goodBalance`, because the amount is what shows the
 * hub has loaded; rows that pass through here list it in `answers`.
 */
async function hubDrawn(page: Page): Promise<void> {
  await openInApp(page, '/your-pay');
  await expect(hub(page).locator('#your-pay-available')).toHaveText('Amount available: £1.3k', {
    timeout: 15_000,
  });
}

/**
 * Needs the `signed` worker: any other lands on the addendum and fails the address check below.
 */
async function onWithdraw(page: Page): Promise<void> {
  await onProfileTab(page);
  await hubDrawn(page);
  await hub(page).locator('#your-pay-instant-pay-card').click();
  await expect(page).toHaveURL(/\/instant-pay-withdraw$/);
}

const amountField = (page: Page) => page.locator('#instant-pay-amount');
/**
 * Seeing £120.00 means the quote for 120 has arrived, not merely that the amount was typed.
 */
const quoted = (page: Page) =>
  expect(page.locator('app-instant-pay-withdraw #instant-pay-ring-debited .title')).toHaveText(
    '£120.00',
  );

test.describe('sweep: the pay hub', () => {
  sweepRows((page) => [
    {
      name: 'pay hub: balance',
      key: 'INSTANT_PAY_BALANCE',
      good: goodBalance,
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/your-pay'),
      retry: () => retryOf(page, 'your-pay-balance-failed'),
      done: async () => {
        // Both texts come out of `goodBalance`: the 1486.2 given there is drawn as £1,486.20.
        await expect(hub(page).locator('#your-pay-next-payday')).toHaveText('Wed 25 Mar');
        await expect(hub(page).locator('#your-pay-next-payment')).toHaveText('£1,486.20');
      },
    },
    {
      name: 'pay hub: Instant Pay switch',
      key: 'FEATURE_TOGGLES',
      good: { body: { data: [{ feature: 'instant-pay', enabled: true }] } },
      answers: [['INSTANT_PAY_BALANCE', goodBalance]],
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/your-pay'),
      retry: () => retryOf(page, 'your-pay-feature-failed'),
      done: () =>
        expect(hub(page).locator('#your-pay-available')).toHaveText('Amount available: £1.3k'),
    },
    {
      // Nothing to tell on the hub: the earnings stay open to a tap, and their list says why.
      name: 'pay hub: earnings check',
      key: 'TRANSACTIONS',
      good: transactionsPage,
      answers: [['INSTANT_PAY_BALANCE', goodBalance]],
      background: true,
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/your-pay'),
      done: async () => {
        await expect(hub(page).locator('#your-pay-available')).toBeVisible();
        // Either sign will do, because `done` runs while the call is still held as well as after
        // it has failed. Exactly one may be there: two matches would fail the check.
        await expect(
          hub(page).locator(
            '#your-pay-earnings-card .chevron, #your-pay-earnings-card .title-spinner',
          ),
        ).toBeVisible();
      },
    },
  ]);
});

test.describe('sweep: Instant Pay', () => {
  sweepRows((page) => [
    {
      name: "Instant Pay: the card's tap asks for the worker record",
      key: 'ME',
      good: { method: 'GET', body: demoWorker },
      answers: [['INSTANT_PAY_BALANCE', goodBalance]],
      // The hub is fully drawn before the tap, so worker-record requests made on the way are in
      // the count already and the tap has to add its own.
      open: async () => {
        await onProfileTab(page);
        await hubDrawn(page);
      },
      act: () => hub(page).locator('#your-pay-instant-pay-card').click(),
      done: () => expect(page).toHaveURL(/\/instant-pay-addendum$/),
    },
    {
      name: 'Instant Pay: signature',
      key: 'PROFILE',
      good: { method: 'PATCH', body: signed },
      faults: sweepFailures,
      answers: [['INSTANT_PAY_BALANCE', goodBalance]],
      open: async () => {
        await onProfileTab(page);
        await hubDrawn(page);
        await hub(page).locator('#your-pay-instant-pay-card').click();
        await expect(page).toHaveURL(/\/instant-pay-addendum$/);
        // Must be the account holder's name: another one is refused on the phone, as the bad-input
        // test shows, and the call would never be made.
        await page.locator('#instant-pay-full-name').fill('Alex Demo');
        await page.locator('#instant-pay-agree-check').check();
      },
      act: () => page.locator('#instant-pay-agree-btn').click(),
      done: () => expect(page).toHaveURL(/\/instant-pay-withdraw$/),
    },
    {
      name: 'Instant Pay: quote',
      key: 'INSTANT_PAY_SUMMARY',
      good: { body: instantPayQuote(120, BALANCE) },
      worker: signed,
      answers: [['INSTANT_PAY_BALANCE', goodBalance]],
      open: () => onWithdraw(page),
      act: () => amountField(page).fill('120'),
      // Typing 120 over 120 would leave the value as it was, so the field is emptied first to make
      // the second entry a real change.
      retry: async () => {
        await amountField(page).fill('');
        await amountField(page).fill('120');
      },
      done: async () => {
        await quoted(page);
        await expect(page.locator('#instant-pay-withdraw-btn')).toBeEnabled();
      },
    },
    {
      name: 'Instant Pay: payout',
      key: 'INSTANT_PAY',
      good: { body: { message: 'ok' } },
      faults: sweepFailures,
      worker: signed,
      answers: [
        ['INSTANT_PAY_BALANCE', goodBalance],
        ['INSTANT_PAY_SUMMARY', { body: instantPayQuote(120, BALANCE) }],
      ],
      open: async () => {
        await onWithdraw(page);
        await amountField(page).fill('120');
        // Waiting for the quote makes sure the confirmation is opened on the £120.00 and not on a
        // screen still without a sum.
        await quoted(page);
        await page.locator('#instant-pay-withdraw-btn').click();
        await expect(page).toHaveURL(/\/instant-pay-confirmation$/);
      },
      act: () => page.locator('#instant-pay-confirm-btn').click(),
      done: () => expect(page).toHaveURL(/\/your-pay$/),
    },
  ]);
});

// The earnings screen makes both of these calls, and each has its own failed block and retry. Each
// row answers the other call well, so only the swept one can fail.
test.describe('sweep: earnings', () => {
  sweepRows((page) => [
    {
      name: 'earnings: first page',
      key: 'TRANSACTIONS',
      good: transactionsPage,
      answers: [['INSTANT_PAY_BALANCE', goodBalance]],
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/earnings'),
      retry: () => retryOf(page, 'earnings-list-failed'),
      done: () => expect(page.locator('app-earnings .pay-group').first()).toBeVisible(),
    },
    {
      name: 'earnings: next payment',
      key: 'INSTANT_PAY_BALANCE',
      good: goodBalance,
      answers: [['TRANSACTIONS', transactionsPage]],
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/earnings'),
      retry: () => retryOf(page, 'earnings-next-payment-failed'),
      done: () => expect(page.locator('#earnings-next-payment .next-amount')).toBeVisible(),
    },
  ]);
});

const booking = (page: Page) => page.locator('app-book-holiday');

test.describe('sweep: holiday', () => {
  sweepRows((page) => [
    {
      name: 'holiday: allowance',
      key: 'HOLIDAY_PAY',
      good: { method: 'GET', body: { data: { availableHours: 12 } } },
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/book-holiday'),
      retry: () => retryOf(page, 'book-holiday-failed'),
      // A day counts as eight hours here: 12 available hours are 8 + 4, shown as "1 d 4 h".
      done: () =>
        expect(booking(page).locator('#book-holiday-time-earned')).toHaveText(
          'Time earned 1 d 4 h',
        ),
    },
    {
      name: 'holiday: booking',
      key: 'HOLIDAY_PAY',
      good: { method: 'POST', body: holidayBooked(NOW) },
      faults: sweepFailures,
      answers: [['HOLIDAY_PAY', { method: 'GET', body: { data: { availableHours: 12 } } }]],
      // The allowance has to load first, through the GET in `answers`, or there would be nothing
      // to book from. One tap on the up button books half a day, well inside the 12 hours.
      open: async () => {
        await onProfileTab(page);
        await openInApp(page, '/book-holiday');
        await booking(page).locator('#book-holiday-up').click();
        await expect(booking(page).locator('#book-holiday-days')).toHaveText('0.5');
        await page.locator('#book-holiday-continue').click();
        await expect(page).toHaveURL(/\/holiday-agreement$/);
      },
      act: () => page.locator('#holiday-agreement-btn').click(),
      done: async () => {
        // Success is told by the same kind of pop-up as a failure, so the title tells them apart.
        // A failure's pop-up still open would make two titles and fail this check.
        await expect(alerts(page).locator('.alert-title')).toHaveText('Holiday withdrawal');
        await alerts(page).locator('#alert-btn-1').click();
        await expect(page).toHaveURL(/\/tabs\/tab5$/);
      },
    },
    {
      name: 'holiday: withdrawals',
      key: 'HOLIDAY_TRANSACTIONS',
      good: { body: holidayWithdrawalsPage(demoHolidayWithdrawals(NOW), 1, 20, NOW) },
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/holiday-withdrawn'),
      retry: () => retryOf(page, 'holiday-withdrawn-failed'),
      done: () => expect(page.locator('#holiday-withdrawn-list .pay-row').first()).toBeVisible(),
    },
  ]);
});

const bankForm = (page: Page) => page.locator('app-add-bank-details');

/** No answer the app keeps holds the account's digits. */
async function expectNoBankDigitsStored(page: Page): Promise<void> {
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Opened without a version, so the database is read at whatever version the app left it.
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const all = open.result.transaction('_ionickv').objectStore('_ionickv').getAll();
          all.onsuccess = () => {
            open.result.close();
            // The stored values are searched as one JSON text, so the digits are found however
            // deeply an answer nests them.
            resolve(JSON.stringify(all.result));
          };
        };
      }),
  );
  expect(stored).not.toContain(demoLastFour);
}

/**
 * The defaults are a valid set and `fields` overrides them by selector. Passing only
 * `#bank-account` leaves the other three valid, so an error can only come from the account number.
 */
async function fillBankForm(page: Page, fields: Partial<Record<string, string>> = {}) {
  const values = {
    '#bank-name': 'Alex Demo',
    '#bank-account': '12345678',
    '#bank-sort-code': '123456',
    '#bank-password': 'VeskDemo1!',
    ...fields,
  };
  for (const [field, value] of Object.entries(values)) {
    await bankForm(page).locator(field).fill(value);
    await bankForm(page).locator(field).blur();
  }
}

test.describe('sweep: bank details', () => {
  sweepRows((page) => [
    {
      // Only a hint: without it the form serves as it is.
      name: 'bank details: last four digits',
      key: 'BANKACCOUNT',
      good: { method: 'GET', body: { lastFour: demoLastFour } },
      background: true,
      open: () => onProfileTab(page),
      act: () => openInApp(page, '/add-bank-details'),
      done: async () => {
        // The button has to read the same whether the digits came, failed or are still awaited.
        await expect(page.locator('#bank-details-btn-submit')).toHaveText('Update Bank Details');
        await fillBankForm(page);
        await expect(page.locator('#bank-details-btn-submit')).toBeEnabled();
      },
    },
    {
      name: 'bank details: save',
      key: 'BANKACCOUNT',
      good: { method: 'POST', body: bankSaved },
      faults: sweepFailures,
      answers: [['BANKACCOUNT', { method: 'GET', body: { lastFour: demoLastFour } }]],
      open: async () => {
        await onProfileTab(page);
        await openInApp(page, '/add-bank-details');
        // Once the digits show, the GET is over, and the form is filled with no load still to come
        // in behind it.
        await expect(bankForm(page).locator('.account-info')).toHaveText(`**** ${demoLastFour}`);
        await fillBankForm(page);
      },
      act: () => page.locator('#bank-details-btn-submit').click(),
      done: async () => {
        await expect(page).toHaveURL(/\/tabs\/tab5$/);
        // By now both the digits and the save have been answered, so this covers what the app kept
        // of either.
        await expectNoBankDigitsStored(page);
      },
    },
  ]);
});

test.describe('sweep: PAYE', () => {
  sweepRows((page) => [
    {
      name: 'PAYE: National Insurance number',
      key: 'PROFILE',
      good: { method: 'PATCH', body: workerWith({ ni_number: 'AB123456C' }) },
      faults: sweepFailures,
      open: async () => {
        await onProfileTab(page);
        await openInApp(page, '/paye-insurance');
        // Blanks around and between the characters must not stop a valid number: the road goes on
        // as if AB123456C had been typed.
        await page.locator('#paye-insurance-input').fill(' AB 12 34 56 C ');
      },
      act: () => page.locator('#paye-insurance-btn-submission').click(),
      done: () => expect(page).toHaveURL(/\/profile-home-address$/),
    },
    {
      name: 'PAYE: statement',
      key: 'PAYE',
      good: { body: payeSaved },
      faults: sweepFailures,
      answers: [['CAN_WORK', { body: canWorkWithTax('none') }]],
      open: async () => {
        await onProfileTab(page);
        await openInApp(page, '/paye-final');
        await page.locator('#paye-final-select-1').click();
      },
      act: () => page.locator('#paye-final-btn-submit').click(),
      done: () => expect(page).toHaveURL(/\/tabs\/tab1$/),
    },
  ]);
});

// ---------------------------------------------------------------------------------------------
// Bad values never reach the server: each is told by its field, and nothing is sent.

test.describe('bad input stays on the phone', () => {
  test('the National Insurance number', async ({ page, backend }) => {
    backend.answer('PROFILE', { method: 'PATCH', body: demoWorker });
    await seedStoredWorker(page);
    await onProfileTab(page);
    await openInApp(page, '/paye-insurance');
    const field = page.locator('#paye-insurance-input');
    const next = page.locator('#paye-insurance-btn-submission');
    // Blanks alone count as empty, hence "required". The others each break the number's format: Q
    // is not a prefix letter, BG is not an issued prefix, then five digits in place of six, a
    // final letter beyond D, no final letter, and characters left over after a whole number.
    for (const [typed, message] of [
      ['   ', 'National Insurance Number is required.'],
      ['QQ123456C', 'National Insurance Number is invalid.'],
      ['BG123456C', 'National Insurance Number is invalid.'],
      ['AB12345C', 'National Insurance Number is invalid.'],
      ['AB123456E', 'National Insurance Number is invalid.'],
      ['AB123456', 'National Insurance Number is invalid.'],
      ['AB123456C X', 'National Insurance Number is invalid.'],
    ]) {
      await test.step(JSON.stringify(typed), async () => {
        await field.fill(typed);
        // Enter is the way to submit without the button, so it is tried too; the empty request
        // list at the end shows it sent nothing either.
        await field.press('Enter');
        await expect(page.locator('app-paye-insurance .field-error')).toHaveText(message);
        await expect(next).toBeDisabled();
      });
    }
    expect(backend.requests('PROFILE')).toEqual([]);
  });

  test('the bank details', async ({ page, backend }) => {
    backend.answer('BANKACCOUNT', { method: 'GET', body: { lastFour: demoLastFour } });
    backend.answer('BANKACCOUNT', { method: 'POST', body: bankSaved });
    await seedStoredWorker(page);
    await onProfileTab(page);
    await openInApp(page, '/add-bank-details');
    const submit = page.locator('#bank-details-btn-submit');
    // The non-numeric entries have the full length, eight characters in "1234 567" and "12a45678"
    // and six in "12-34-", so a check of length alone would let them pass.
    for (const [field, typed, message] of [
      ['#bank-name', '   ', 'Full Name is required.'],
      ['#bank-account', ' ', 'Account Number is required.'],
      ['#bank-account', '1234 567', 'Account Number must be numeric.'],
      ['#bank-account', '12a45678', 'Account Number must be numeric.'],
      ['#bank-sort-code', '12-34-', 'Sort code must be numeric.'],
      ['#bank-sort-code', '   ', 'Sort code is required.'],
      ['#bank-password', '', 'Confirm password is required.'],
    ]) {
      await test.step(`${field} ${JSON.stringify(typed)}`, async () => {
        // All the fields are filled again for each case, which replaces the last case's bad value.
        // Only one error may show, as two would fail the text check.
        await fillBankForm(page, { [field]: typed });
        await bankForm(page).locator(field).press('Enter');
        await expect(bankForm(page).locator('.field-error')).toHaveText(message);
        await expect(submit).toBeDisabled();
      });
    }
    // Opening the form asks for the last four digits by GET, so only POSTs are held against it.
    expect(backend.requests('BANKACCOUNT').filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('the Instant Pay amount and signature', async ({ page, backend }) => {
    backend.answer('INSTANT_PAY_BALANCE', goodBalance);
    backend.answer('PROFILE', { method: 'PATCH', body: signed });
    backend.answer('INSTANT_PAY_SUMMARY', { body: instantPayQuote(120, BALANCE) });
    // Seeded without a signature, so the card leads to the addendum and the name check can be
    // tried before the amounts.
    await seedStoredWorker(page);
    await onProfileTab(page);
    await hubDrawn(page);
    await hub(page).locator('#your-pay-instant-pay-card').click();
    await expect(page).toHaveURL(/\/instant-pay-addendum$/);

    await test.step('a name other than the account’s', async () => {
      await page.locator('#instant-pay-full-name').fill('Alex Smith');
      await page.locator('#instant-pay-agree-check').check();
      await page.locator('#instant-pay-agree-btn').click();
      await expect(alerts(page).locator('.alert-body')).toHaveText(
        'Full name does not match with your account.',
      );
      await closeTold(page);
      expect(backend.requests('PROFILE')).toEqual([]);
    });

    // The agreement ticked in the step above stays ticked, so only the name has to change before
    // the second tap.
    await page.locator('#instant-pay-full-name').fill('Alex Demo');
    await page.locator('#instant-pay-agree-btn').click();
    await expect(page).toHaveURL(/\/instant-pay-withdraw$/);
    const error = page.locator('app-instant-pay-withdraw #instant-pay-error');
    // Each amount is the nearest whole pound on the wrong side of a limit: 49 under the minimum of
    // 50, and 1251 over the 1250.40 available.
    for (const [typed, message] of [
      ['49', 'The minimum withdrawal amount is £50'],
      ['1251', 'Withdrawal Limit: £1,250.40'],
    ]) {
      await test.step(`the amount ${typed}`, async () => {
        await amountField(page).fill(typed);
        await expect(error).toHaveText(message);
        await expect(page.locator('#instant-pay-withdraw-btn')).toBeDisabled();
      });
    }
    // A quote is on offer from the back end, yet a refused amount must not ask for it, and no busy
    // sign may be left waiting for one.
    expect(backend.requests('INSTANT_PAY_SUMMARY')).toEqual([]);
    await expect(inlineBusyLocator(page)).toHaveCount(0);
  });
});

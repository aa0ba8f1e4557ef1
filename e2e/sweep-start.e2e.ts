/*
 * Drives the app's start, sector, log-in, password-reset, questionnaire and sign-up roads against
 * a fake backend while one call at a time goes wrong, and checks that the app copes and the road
 * can still reach its good end. A road is described as a `Row`, and `sweep` takes it through its
 * faults: good answer, `open`, `act` under the fault, the checks, `lift`, then a retry where one
 * is due and `done`. `sweepRows` turns a list of rows into one test per row. All faults of a row
 * share one page and one backend, so `open` has to undo whatever the fault before it left in the
 * store, on the screen or among the answers. A few plain tests stand beside the sweeps, for
 * answers that are not read and for bad input that must send no request.
 */
import type { Page } from '@playwright/test';

import {
  availabilityFound,
  availabilityNone,
  codeSent,
  demoCredentials,
  demoLogin,
  demoSmsCode,
  demoToken,
  demoWorker,
  fixtures,
  industries,
  loginRefusal,
  qualificationTypes,
  notifyShiftsAnswer,
  registeredSectors,
  resetLinkSent,
  verdicts,
} from '../src/demo/fixtures';
import { ENDPOINTS, type EndpointDef, type EndpointKey } from '../src/app/core/config/app-config';
import type { FakeAnswer, FakeBackend } from './support/backend';
import { answerFindWork, findWork, scrollList, serveSectorSuggestion } from './support/jobs';
import { answer, explainer, screen } from './support/questionnaire';
import {
  answerAsNewcomer,
  codeScreen,
  createAccount,
  fillForm,
  formScreen,
  newcomer,
  openPhoneScreen,
  preferencesScreen,
  signedUpMe,
  typeCode,
  typeNumber,
} from './support/signup';
import { seedStore } from './support/store';
import {
  expectHandled,
  SLOW,
  sweepFailures,
  sweepFaults,
  watchCrashes,
  withFault,
  type SweepFault,
} from './support/sweep';
import { expect, test } from './support/test';
import { questionStep } from './support/screens';

/**
 * Taken from the backend's own signature, so a row may name whatever `answer` accepts. That can be
 * wider than the endpoint table, which is why `needsToken` looks the key up before it casts.
 */
type Target = Parameters<FakeBackend['answer']>[0];

/** One call of a road, swept through the faults in turn on one page. */
interface Row {
  /** What the call is, as the report's table names it. */
  name: string;
  /**
   * The one call that is broken. Other calls on the same road keep the answers the backend already
   * has or those that `open` sets.
   */
  key: Target;
  /**
   * In place while `open` runs, and again once the fault is lifted. "Good" means good for the
   * road, not a 2xx status: the account-exists probe's good answer is a 401.
   */
  good: FakeAnswer;
  /** The faults that apply (a call whose answer is not read has no "data null" row). */
  faults?: readonly SweepFault[];
  /** Brings the road to just before the call, afresh for each fault. */
  open: () => Promise<void>;
  /** The tap or entry that makes the call. */
  act: () => Promise<void>;
  /** The worker's natural retry once the fault is lifted; `act` again unless told. */
  retry?: () => Promise<void>;
  /** The road's good end. */
  done: () => Promise<void>;
  /**
   * A check the road does not wait on: its failure is not the worker's to act on, so nothing
   * is told and the road goes on to its good end as it is.
   */
  background?: boolean;
  /**
   * The call carries a token of its own (a reactivated account's): a 401 is its answer, not
   * the app's log-out.
   */
  ownToken?: boolean;
}

/**
 * Counts pop-ups only. Toasts, loading overlays and errors drawn on a screen are outside it, so a
 * count of 0 does not mean that the worker was told nothing.
 */
const alerts = (page: Page) => page.locator('ion-modal app-alert');

/**
 * The app's store as a start with `entries` finds it: each fault meets an app that has kept
 * no good copy of the call from the step before (a kept copy rightly answers instead).
 */
async function resetStore(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  // Before the first navigation there is no app page whose IndexedDB could be opened, so the
  // entries are left to `seedStore`. From the second fault on, the page stands on the app and its
  // database is edited in place.
  if (page.url() === 'about:blank') {
    await seedStore(page, entries);
    return;
  }
  // The function runs in the browser and cannot see this scope, so `entries` travels as an
  // argument and has to be serialisable.
  await page.evaluate(
    (seed) =>
      new Promise<void>((resolve) => {
        // Opened without a version, so an existing database keeps the one it has. The app must
        // already have created the `_ionickv` object store by now, as the transaction below cannot
        // be opened without it.
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          // The clearing and the writing share one transaction and so take effect together. With
          // no entries the loop adds nothing and the store is simply left empty, as on a fresh
          // install.
          store.clear();
          for (const [key, value] of Object.entries(seed)) store.put(value, key);
          // The writes are only queued when `put` returns. Resolving on completion means that a
          // `goto` straight afterwards starts the app on the new entries, and closing the
          // connection keeps it from blocking a later upgrade of the database.
          store.transaction.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    entries,
  );
}

/**
 * Seeds a start with a worker already logged in. `resetStore` without entries gives the opposite,
 * a start that ends on the landing screen.
 */
const storedWorker = { _user: demoWorker, _secure_token: demoToken };

/** Closes what told the worker, as they would: the pop-up's own button. */
async function closeTold(page: Page, fault: SweepFault): Promise<void> {
  // No answer: the toast alone says so, and goes by itself.
  if (fault.unanswered) return;
  // A load that failed says so on the screen itself.
  if ((await alerts(page).count()) === 0) return;
  // Pop-ups can lie on top of each other, and the last in the page is the one taken to be in
  // front.
  const popup = alerts(page).last();
  const button = popup.locator('#alert-btn-1');
  // `count()` answers at once without waiting, so a pop-up lacking this button goes straight to
  // its close button and does not run into a timeout.
  if (await button.count()) await button.click();
  else await popup.locator('#alert-btn-close').click();
  // Waits for the pop-up to be gone, since one still closing could catch the tap of the retry.
  await expect(alerts(page)).toHaveCount(0);
}

/**
 * True when a 401 on this call means that the session is over. A call with a token of its own, or
 * a key outside the endpoint table, counts as not needing one and meets the 401 like any other
 * failure.
 */
const needsToken = (row: Row) =>
  !row.ownToken &&
  row.key in ENDPOINTS &&
  !!(ENDPOINTS[row.key as EndpointKey] as EndpointDef).AUTH;

/** The token-needing calls meet a 401 with "Log Back In" for the whole app: kept for last. */
function faultsOf(row: Row): SweepFault[] {
  // Copied into a new array because the shared lists are read-only and serve many rows.
  const list = [...(row.faults ?? sweepFaults)];
  if (!needsToken(row)) return list;
  // The two filters keep the order of the rest: [A, HTTP 401, B] becomes [A, B, HTTP 401], and a
  // list without a 401 comes out unchanged.
  return [
    ...list.filter((f) => f.name !== 'HTTP 401'),
    ...list.filter((f) => f.name === 'HTTP 401'),
  ];
}

/**
 * Takes one row through its faults on the given page. A fault ends in one of four ways: logged
 * out, passed over in the background, finished when the held answer is released, or told to the
 * worker and retried. Each of them also requires that no crash was seen.
 */
async function sweep(page: Page, backend: FakeBackend, row: Row): Promise<void> {
  // Watched once for the whole row, so the list is never emptied between faults and a late crash
  // from one step still fails a step after it.
  const crashes = watchCrashes(page);
  const auth = needsToken(row);
  for (const fault of faultsOf(row)) {
    await test.step(`${row.name} × ${fault.name}`, async () => {
      // Replaces what the last fault left behind, because `open` may need the same call to
      // succeed: the "code resending" row already sends one code on its way to the code screen.
      backend.answer(row.key, row.good);
      await row.open();
      // `act` is handed over, not called here, so that the call is made with the fault in place.
      // `lift` then lets this function choose the moment at which the good answer takes over.
      const { lift } = await withFault(backend, row.key, fault, row.good, row.act);
      // Comes before the background branches, so a background call that needs the token is also
      // expected to log the worker out. The road cannot go on from the landing screen, hence no
      // retry and no `done`; as this fault was sorted last, nothing follows that would need it
      // lifted.
      if (auth && fault.name === 'HTTP 401') {
        await expect(alerts(page).last().locator('.alert-title')).toHaveText('Log Back In');
        await alerts(page).last().locator('#alert-btn-1').click();
        await expect(page).toHaveURL(/\/onboarding-prelogin$/);
        expect(crashes).toEqual([]);
        return;
      }
      // The good end has to be reached with the fault still in place. Lifting it earlier would let
      // a late good answer hide a road that does wait for the call.
      if (row.background && !fault.slow) {
        await row.done();
        await expect(alerts(page)).toHaveCount(0);
        expect(crashes).toEqual([]);
        lift();
        return;
      }
      if (row.background) {
        // Held, the check keeps nothing waiting.
        await row.done();
        lift();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(crashes).toEqual([]);
        return;
      }
      await expectHandled(page, fault, crashes);
      // A held answer needs no retry: once released, it completes the call that `act` made, and
      // the road runs on to `done` by itself.
      if (fault.slow) {
        lift();
      } else {
        // The pop-up goes first because it covers the screen, and the fault is lifted before the
        // retry so that the second call meets the good answer.
        await closeTold(page, fault);
        lift();
        // Past the screens' guard against a double tap.
        await page.clock.runFor(3000);
        // Runs from wherever the failure left the worker, without `open` in between. A row whose
        // `act` loads a page or fills a form therefore often gives a shorter retry of its own.
        await (row.retry ?? row.act)();
      }
      // The good end can already be drawn beneath a loading overlay, so the overlay is checked
      // separately.
      await row.done();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(crashes).toEqual([]);
    });
  }
}

/**
 * `rows` is called once while the tests are being collected, with null for page and backend, and
 * again inside each test. A row builder may therefore touch either of them only within `open`,
 * `act`, `retry` and `done`, never while it puts the list together.
 */
function sweepRows(rows: (page: Page, backend: FakeBackend) => Row[]): void {
  // Only the rows' names are read here; each test builds its own on its page.
  const names = rows(null as unknown as Page, null as unknown as FakeBackend).map((r) => r.name);
  names.forEach((name, index) => {
    test(name, async ({ page, backend }) => {
      // Six faults in turn on one page, each walked to its good end.
      test.slow();
      // Matched by position, so the builder has to return the same rows in the same order on both
      // calls.
      await sweep(page, backend, rows(page, backend)[index]);
    });
  });
}

// ---------------------------------------------------------------------------------------------

const landing = (page: Page) => page.locator('app-onboarding-prelogin2');
/**
 * The array form of `toHaveText` wants exactly these tiles in this order and waits for them, so it
 * passes only once the sector list has arrived and been drawn.
 */
const landingDrawn = async (page: Page) => {
  await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  await expect(landing(page).locator('.sector-tile')).toHaveText([
    'Security work',
    'Cleaning work',
  ]);
};

test.describe('sweep: a fresh install', () => {
  sweepRows((page) => {
    const start = {
      open: () => resetStore(page),
      // `goto` resolves to a response, and `void` drops it to fit the `Promise<void>` that a row
      // asks for.
      act: async () => void (await page.goto('/')),
      done: () => landingDrawn(page),
    };
    const checks: Pick<Row, 'name' | 'key' | 'good'>[] = [
      // The start asks for both without waiting on them: the landing comes as it is.
      { name: 'maintenance check', key: 'MAINTENANCE', good: { body: fixtures.maintenance } },
      { name: 'app-version verdict', key: 'APP_VERSION', good: { body: fixtures.appVersion } },
    ];
    // The two checks get `background`, while the sector list is added without it: the landing
    // cannot be drawn without its sectors, so that failure has to be told. The declared `Row` type
    // lets `concat` accept a row with a different set of optional fields.
    return checks
      .map((row): Row => ({ ...row, ...start, background: true }))
      .concat({
        ...start,
        name: 'landing sectors',
        key: 'WORKER_SECTORS',
        good: { body: fixtures.sectors },
        // Taps the button on the screen, since repeating `act` would reload the app and prove
        // nothing about the screen's own way to recover.
        retry: () => landing(page).locator('#sectors-retry-btn').click(),
      });
  });
});

/**
 * Accepts any tab number, because the tab on which a start ends depends on the work status, and
 * that is one of the calls being broken.
 */
const tabsDrawn = async (page: Page) => {
  await expect(page).toHaveURL(/\/tabs\/tab\d$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
};

test.describe('sweep: a stored worker starts the app', () => {
  sweepRows((page) => {
    const start = async () => void (await page.goto('/'));
    const seeded = () => resetStore(page, storedWorker);
    return [
      {
        name: 'worker record',
        key: 'ME',
        good: { body: fixtures.me, method: 'GET' },
        // The stored record stands in: the tabs open on it, and the next entry asks again.
        background: true,
        open: seeded,
        act: start,
        done: () => tabsDrawn(page),
      },
      {
        name: 'work status',
        key: 'CAN_WORK',
        good: { body: fixtures.canWork },
        // Home when the status did not come; Home asks for it again as it is entered.
        background: true,
        open: seeded,
        act: start,
        done: () => tabsDrawn(page),
      },
    ];
  });
});

// ---------------------------------------------------------------------------------------------

const switchScreen = (page: Page) => page.locator('app-sector-switch');

test.describe('sweep: a stored worker switches sector', () => {
  sweepRows((page, server) => {
    // Cleaning is the second sector of the fixture and also the second tile, which is why the
    // switch below taps the last one.
    const [, cleaning] = fixtures.sectors.data;
    // Built by spreading into new objects, as the demo worker is shared with other rows and must
    // keep its own sectors.
    const preferringCleaning = {
      ...demoWorker,
      job_profile: { ...demoWorker.job_profile, preferred_sectors: [cleaning] },
    };
    const tiles = () => switchScreen(page).locator('.sector-tile');
    const openSwitch = async () => {
      await resetStore(page, storedWorker);
      await page.goto('/sector-switch');
    };
    return [
      {
        name: 'registered sectors',
        key: 'REGISTER_SECTOR',
        good: { body: registeredSectors, method: 'GET' },
        // Stops short of the screen itself: entering it is what asks for the sectors, so the
        // navigation belongs to `act`.
        open: () => resetStore(page, storedWorker),
        act: async () => void (await page.goto('/sector-switch')),
        retry: () => switchScreen(page).locator('#sectors-retry-btn').click(),
        done: () => expect(tiles()).toHaveText(['Security work', 'Cleaning work']),
      },
      {
        name: 'switch saved',
        key: 'PROFILE',
        good: { body: preferringCleaning, method: 'PATCH' },
        // An answer without the record is still taken as saved.
        faults: sweepFailures,
        open: async () => {
          // Only the PROFILE call is under test here, so the calls around it are given good
          // answers first.
          server.answer('REGISTER_SECTOR', { body: registeredSectors, method: 'GET' });
          server.answer('ME', { body: preferringCleaning, method: 'PATCH' });
          await openSwitch();
          // Waits for both tiles. With just one drawn, `last()` in `act` could pick Security.
          await expect(tiles()).toHaveCount(2);
        },
        act: () => tiles().last().click(),
        done: () => expect(page).toHaveURL(/\/tabs\/tab3$/),
      },
    ];
  });
});

test.describe('sweep: the sector choice after log-in', () => {
  // Its other faults are in the faults file; the held answer is swept here.
  sweepRows((page, server) => {
    // An empty list of preferred sectors is what makes this log-in lead to the sector choice,
    // where the plain demo log-in opens the tabs.
    const withoutSectors = {
      ...demoLogin,
      job_profile: { ...demoLogin.job_profile, preferred_sectors: [] },
    };
    return [
      {
        name: 'sector list after log-in',
        key: 'WORKER_SECTORS',
        good: { body: fixtures.sectors },
        faults: [SLOW],
        open: async () => {
          server.answer('LOGIN', { body: withoutSectors, method: 'POST' });
          await resetStore(page);
          await page.goto('/onboarding-login');
        },
        // The whole log-in is the act, because the list is asked for only after it. Waiting for
        // the address makes sure that the held answer is judged on the sector screen and not on
        // the log-in form.
        act: async () => {
          await page.locator('#login-email').fill(demoCredentials.email);
          await page.locator('#login-pass').fill(demoCredentials.password);
          await page.locator('#login-btn').click();
          await expect(page).toHaveURL(/\/sector-switch$/);
        },
        done: () =>
          expect(switchScreen(page).locator('.sector-tile')).toHaveText([
            'Security work',
            'Cleaning work',
          ]),
      },
    ];
  });
});

test.describe('sweep: registering for a further sector', () => {
  // Calls `sweep` directly because the job answers need the `now` fixture, which `sweepRows` does
  // not pass on to its rows.
  test('sector registration', async ({ page, backend, now }) => {
    test.slow();
    const [security, cleaning] = fixtures.sectors.data;
    const preferringCleaning = {
      ...demoWorker,
      job_profile: { ...demoWorker.job_profile, preferred_sectors: [cleaning] },
    };
    // Registered in Security alone, with Cleaning jobs near to suggest it.
    answerFindWork(backend, now);
    // This key serves two calls told apart by method: the GET here lists the sectors the worker
    // has, and the POST in the row's `good` registers a further one.
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: [security] });
    backend.answer('PROFILE', { method: 'PATCH', body: preferringCleaning });
    backend.answer('ME', { method: 'PATCH', body: preferringCleaning });
    await serveSectorSuggestion(page, now, backend);
    const registerButton = page.locator('app-register-sector #register-sector-btn');
    await sweep(page, backend, {
      name: 'sector registration',
      key: 'REGISTER_SECTOR',
      good: { body: {}, method: 'POST' },
      // Its answer is not read: only its success counts.
      faults: sweepFailures,
      open: async () => {
        await resetStore(page, storedWorker);
        await page.goto('/');
        await page.waitForURL(/\/tabs\/tab3$/);
        const card = findWork(page).locator('app-jobs-sector-suggestion');
        // The suggestion card is looked for at the foot of the job list, so the list is scrolled
        // down before the tap.
        await scrollList(page, 'bottom');
        await card.click();
        await page
          .locator('ion-modal app-alert')
          .getByRole('button', { name: 'Add this sector' })
          .click();
        // The button names the suggested sector. Waiting for that text shows that the choice was
        // carried over before the fault is put in place.
        await expect(registerButton).toHaveText('Register for Cleaning Work');
      },
      act: () => registerButton.click(),
      done: () => expect(page).toHaveURL(/\/signup-preferences$/),
    });
  });
});

// ---------------------------------------------------------------------------------------------

const loginScreen = (page: Page) => page.locator('app-onboarding-login');
const resetScreen = (page: Page) => page.locator('app-onboarding-reset-password');

test.describe('sweep: log-in', () => {
  sweepRows((page) => {
    const logIn = async () => {
      await loginScreen(page).locator('#login-email').fill(demoCredentials.email);
      await loginScreen(page).locator('#login-pass').fill(demoCredentials.password);
      await loginScreen(page).locator('#login-btn').click();
    };
    return [
      {
        name: 'log-in',
        key: 'LOGIN',
        good: { body: demoLogin, method: 'POST' },
        // The good end of the fault before has left a worker logged in, so the store is emptied
        // before the form is opened again.
        open: async () => {
          await resetStore(page);
          await page.goto('/onboarding-login');
        },
        act: logIn,
        // Only the button is tapped, which also requires the form to keep the e-mail and password
        // after a failure.
        retry: () => loginScreen(page).locator('#login-btn').click(),
        done: () => tabsDrawn(page),
      },
      {
        name: 'forgotten password',
        key: 'FORGOTPASSWORD',
        good: { body: resetLinkSent, method: 'POST' },
        faults: sweepFailures,
        // A new page load is enough between faults, as this road logs nobody in and the load
        // clears the form.
        open: async () => {
          await page.goto('/onboarding-reset-password');
          await resetScreen(page).locator('#reset-email').fill('sam@example.com');
        },
        act: () => resetScreen(page).locator('#reset-pass-btn').click(),
        done: () =>
          expect(resetScreen(page).locator('h1', { hasText: 'Check your inbox' })).toBeVisible(),
      },
    ];
  });
});

/** A reset link as the agency's e-mail carries it; a browser opened at it hands it to the app. */
const RESET_LINK = { email: 'sam@example.com', token: 'reset-token-7' };
/**
 * The e-mail and the token are the last two parts of the path, and `saved` expects both to come
 * back unchanged in the request body.
 */
const RESET_ADDRESS = `/l/reset_password/${RESET_LINK.email}/${RESET_LINK.token}`;
const NEW_PASSWORD = 'Abcde1';

test.describe('sweep: password reset by link', () => {
  const openLink = async (page: Page) => {
    await resetStore(page);
    await page.goto(RESET_ADDRESS);
    await expect(page).toHaveURL(/\/onboarding-reset-password$/);
    // The same address also shows the form that asks for a reset link. The heading tells the two
    // apart and shows that the link's details were taken up.
    await expect(resetScreen(page).locator('h1')).toHaveText('Set your new password');
    await resetScreen(page).locator('#new-pass').fill(NEW_PASSWORD);
    await resetScreen(page).locator('#confirm-pass').fill(NEW_PASSWORD);
  };
  const saved = async (page: Page, backend: FakeBackend) => {
    await landingDrawn(page);
    const sent = backend.requests('PASSWORDRESET').map((request) => request.body);
    // The last request counts, since a failed attempt made before the retry is in the list too. If
    // nothing was sent, `at(-1)` is undefined and the comparison fails.
    expect(sent.at(-1)).toEqual({
      ...RESET_LINK,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
  };

  // "malformed JSON" is filtered out because this call's answer is not read. Such an answer passes
  // as a success, with nothing told and nothing to retry, so it has a test of its own below.
  sweepRows((page, backend) => [
    {
      name: 'new password',
      key: 'PASSWORDRESET',
      good: { body: fixtures.ok, method: 'POST' },
      faults: sweepFailures.filter((fault) => fault.name !== 'malformed JSON'),
      open: () => openLink(page),
      act: () => resetScreen(page).locator('#new-pass-btn').click(),
      done: () => saved(page, backend),
    },
  ]);

  // A success whose answer is not read, readable or not: the password is set, the link spent.
  for (const fault of sweepFaults.filter((f) => ['malformed JSON', 'data null'].includes(f.name))) {
    test(`new password answered ${fault.name}: on to the landing screen`, async ({
      page,
      backend,
    }) => {
      const crashes = watchCrashes(page);
      // `method` stands after the spread, so it applies whatever the fault's own answer holds.
      backend.answer('PASSWORDRESET', { ...fault.answer, method: 'POST' });
      await openLink(page);
      await resetScreen(page).locator('#new-pass-btn').click();
      await saved(page, backend);
      await expect(alerts(page)).toHaveCount(0);
      expect(crashes).toEqual([]);
    });
  }

  test('the link opened while a worker is stored: the same form', async ({ page, backend }) => {
    backend.answer('PASSWORDRESET', { body: fixtures.ok, method: 'POST' });
    // `openLink` would empty the store, so its steps are written out here with the worker left in.
    await resetStore(page, storedWorker);
    await page.goto(RESET_ADDRESS);
    await expect(page).toHaveURL(/\/onboarding-reset-password$/);
    await resetScreen(page).locator('#new-pass').fill(NEW_PASSWORD);
    await resetScreen(page).locator('#confirm-pass').fill(NEW_PASSWORD);
    await resetScreen(page).locator('#new-pass-btn').click();
    await saved(page, backend);
  });
});

// ---------------------------------------------------------------------------------------------

const RTW = questionStep('get-started-rtw');
const SIA = questionStep('get-started-sia');
const WEEK = questionStep('get-started-week');
const DAY = questionStep('get-started-day');
const NOTIFIED = 'app-get-started-notified';

test.describe('sweep: the get-started questions', () => {
  sweepRows((page, server) => {
    // Answers three of the four questions. The fourth, about day or night, sends the availability
    // check and is left to `act`, or to the row that needs the answer to be "none".
    const toLastStep = async () => {
      await resetStore(page);
      await page.goto('/get-started-rtw');
      await answer(screen(page, RTW), 'UK Passport');
      await answer(screen(page, SIA), 'Yes');
      await answer(screen(page, WEEK), 'Weekend');
    };
    const form = () => screen(page, NOTIFIED);
    const field = (name: string) => form().locator(`[formcontrolname="${name}"]`);
    return [
      {
        name: 'availability check',
        key: 'CHECK_AVAILABILITY',
        good: { body: availabilityFound, method: 'POST' },
        open: toLastStep,
        // Serves as the retry too, so after a failure the question must still be on the screen and
        // open to an answer.
        act: () => answer(screen(page, DAY), 'Day'),
        done: () => expect(explainer(page).locator('h1')).toHaveText('Great, thank you!'),
      },
      {
        name: 'notify-me form',
        key: 'NOTIFY_SHIFTS_USER',
        good: { body: notifyShiftsAnswer, method: 'POST' },
        faults: sweepFailures,
        open: async () => {
          // With no work found, the explainer's second button leads on to the notify-me form.
          // Setting this in `open` renews it for every fault.
          server.answer('CHECK_AVAILABILITY', { body: availabilityNone, method: 'POST' });
          await toLastStep();
          await answer(screen(page, DAY), 'Night');
          await explainer(page).locator('#static-explainer-btn-2').click();
          await field('firstName').fill('Ada');
          await field('lastName').fill('Lovelace');
          await field('email').fill('ada@example.com');
          await field('phoneNumber').fill('07700900123');
        },
        act: () => form().locator('#send-phone-code-btn').click(),
        done: () =>
          expect(explainer(page).locator('h1')).toHaveText(
            'Thank you for submitting your details!',
          ),
      },
    ];
  });
});

// ---------------------------------------------------------------------------------------------

/** The phone-number screen from a fresh start: the step before may have left a worker in. */
async function freshPhoneScreen(page: Page, server: FakeBackend): Promise<void> {
  // The store is emptied twice. The first time lets the landing open without a worker; the second
  // removes whatever that start has kept, so that the sign-up begins with nothing stored.
  await resetStore(page);
  await page.goto('/onboarding-prelogin');
  await landingDrawn(page);
  await resetStore(page);
  // Renewed for each fault because a road may have changed the answers. The reactivated-account
  // row, for one, turns LOGIN into a successful log-in, and the next probe would then take the
  // number for one that has an account.
  answerAsNewcomer(server);
  await openPhoneScreen(page);
}

test.describe('sweep: sign-up', () => {
  sweepRows((page, server) => {
    const fromPhone = () => freshPhoneScreen(page, server);
    return [
      {
        name: 'account-exists probe',
        key: 'LOGIN',
        good: { status: 401, body: loginRefusal(false), method: 'POST' },
        // A 401 is the probe's own answer for a number without an account.
        faults: sweepFaults.filter((fault) => fault.name !== 'HTTP 401'),
        open: fromPhone,
        act: () => typeNumber(page, '07700900123'),
        // Typed without the leading zero this time, 7700900123 for 07700900123, so both spellings
        // have to lead to the code screen.
        retry: () => typeNumber(page, '7700900123'),
        done: () =>
          expect(page.locator('app-signup-phone-verification').locator('h1')).toHaveText(
            'Enter Code',
          ),
      },
      {
        name: 'code sending',
        key: 'MOBILE_VERIFICATION',
        good: { body: codeSent, method: 'POST' },
        faults: sweepFailures,
        open: fromPhone,
        act: () => typeNumber(page, '07700900123'),
        retry: () => typeNumber(page, '7700900123'),
        done: () =>
          expect(page.locator('app-signup-phone-verification').locator('h1')).toHaveText(
            'Enter Code',
          ),
      },
    ];
  });
});

/**
 * Stands in for the new-number verdict on the code check. It brings a token with it, and the
 * worker record is then asked for before any log-in.
 */
const reactivated = {
  data: { verified: true, reactivated: true, is_anonymised: false, token: demoToken },
};

test.describe('sweep: sign-up, from the code on', () => {
  sweepRows((page, server) => {
    // Reaching the code screen takes a successful probe and a sent code. The wait for the loading
    // overlay matters because it could otherwise catch the first tap of the row.
    const toCode = async () => {
      await freshPhoneScreen(page, server);
      await typeNumber(page, '07700900123');
      await expect(codeScreen(page).locator('h1')).toHaveText('Enter Code');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };
    const toForm = async () => {
      await toCode();
      await typeCode(page, demoSmsCode);
      await expect(formScreen(page).locator('h1')).toHaveText('Get signed up');
      await fillForm(page);
    };
    const preferencesShown = () =>
      expect(preferencesScreen(page).locator('h1')).toHaveText('What work are you interested in?');
    const industryTags = () =>
      preferencesScreen(page).locator('.group', { hasText: 'Type of Industry' }).locator('.tag');
    // One tap here sets off several calls: the account, the profile, the sector registration and
    // the notification flags, then the lists of the preferences screen. The rows below share this
    // act and differ in which of those calls is broken.
    const create = () => createAccount(page);
    return [
      {
        name: 'code resending',
        key: 'MOBILE_VERIFICATION',
        good: { body: codeSent, method: 'POST' },
        faults: sweepFailures,
        open: toCode,
        act: () => codeScreen(page).locator('#resend-phone-code-btn').click(),
        // Sent: nothing to say, and the screen waits for the code.
        done: async () => {
          // Resending leaves the worker on the same screen, so there is no new heading to wait
          // for. The button no longer being busy is the sign that the call has ended.
          await expect(codeScreen(page).locator('#resend-phone-code-btn')).not.toHaveAttribute(
            'aria-busy',
            'true',
          );
          await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
        },
      },
      {
        name: 'code check',
        key: 'VERIFY_SMS',
        good: { body: verdicts.newNumber, method: 'POST' },
        // The code is typed here and only the button is left to `act`, so the retry sends the code
        // still standing in the field.
        open: async () => {
          await toCode();
          await codeScreen(page).locator('#signup-code').fill(demoSmsCode);
        },
        act: () => codeScreen(page).locator('#validate-phone-code-btn').click(),
        done: () => expect(formScreen(page).locator('h1')).toHaveText('Get signed up'),
      },
      {
        name: 'account creation',
        key: 'REGISTER',
        good: { body: newcomer, method: 'POST' },
        open: toForm,
        act: create,
        done: preferencesShown,
      },
      {
        name: 'town and sectors saved with the account',
        key: 'PROFILE',
        good: { body: signedUpMe, method: 'PATCH' },
        // An answer without the record is still taken as saved.
        faults: sweepFailures,
        open: toForm,
        act: create,
        done: preferencesShown,
      },
      ...(
        [
          ['sector registration', 'REGISTER_SECTOR', { body: fixtures.ok, method: 'POST' }],
          ['job-match notification flags', 'ME', { body: signedUpMe, method: 'PATCH' }],
        ] as const
      ).map(([name, key, good]): Row => ({
        name: `${name} after sign-up`,
        key,
        good,
        faults: sweepFailures,
        // Not waited for: the road goes on to the preferences.
        background: true,
        open: toForm,
        act: create,
        done: preferencesShown,
      })),
      {
        name: 'preferences: industries',
        key: 'WORKER_INDUSTRIES',
        good: { body: industries },
        open: toForm,
        act: create,
        // The account exists by this point, so the retry is the screen's own reload; `act` would
        // try to sign up a second time.
        retry: () => preferencesScreen(page).locator('app-load-failed .load-failed-retry').click(),
        done: () => expect(industryTags()).toHaveCount(4),
      },
      {
        name: 'preferences: licence types',
        key: 'QUALIFICATIONS_TYPES',
        good: { body: qualificationTypes },
        open: toForm,
        act: create,
        retry: () => preferencesScreen(page).locator('app-load-failed .load-failed-retry').click(),
        // Their group is drawn for Security alone, which the sign-up leaves to choose later.
        done: async () => {
          // Nothing is drawn for the licence types, so their arrival is shown indirectly: the
          // industries are there and no block says that a load failed.
          await expect(industryTags()).toHaveCount(4);
          await expect(preferencesScreen(page).locator('app-load-failed')).toHaveCount(0);
        },
      },
      {
        name: 'reactivated account: its worker record',
        key: 'ME',
        good: { body: fixtures.me, method: 'GET' },
        ownToken: true,
        // The order matters: the probe inside `toCode` must still be refused for the number to
        // count as new. Only afterwards is LOGIN made to succeed, for the worker who is sent to
        // log in by hand.
        open: async () => {
          await toCode();
          server.answer('VERIFY_SMS', { body: reactivated, method: 'POST' });
          server.answer('LOGIN', { body: demoLogin, method: 'POST' });
          await codeScreen(page).locator('#signup-code').fill(demoSmsCode);
        },
        act: () => codeScreen(page).locator('#validate-phone-code-btn').click(),
        // Not let in, the worker is sent to log in, and does; with no answer they stay.
        retry: async () => {
          const login = loginScreen(page).locator('#login-btn');
          // `isVisible()` does not wait, so it reports the screen on which the failure left the
          // worker. Still on the code screen, they send the code again; on the log-in screen, they
          // fill in the form.
          if (!(await login.isVisible())) {
            await codeScreen(page).locator('#validate-phone-code-btn').click();
            return;
          }
          await loginScreen(page).locator('#login-email').fill(demoCredentials.email);
          await loginScreen(page).locator('#login-pass').fill(demoCredentials.password);
          await login.click();
        },
        done: () => tabsDrawn(page),
      },
      {
        name: 'preferences: saving',
        key: 'WORKER_PREFERENCES_UPDATE',
        good: { body: { message: 'Preferences saved' }, method: 'PUT' },
        faults: sweepFailures,
        // Waits for the four industry tags, so that saving is tapped on a screen that has finished
        // loading them.
        open: async () => {
          await toForm();
          await create();
          await expect(industryTags()).toHaveCount(4);
        },
        act: () => preferencesScreen(page).locator('#user-preferences-btn-1').click(),
        done: () =>
          expect(preferencesScreen(page).locator('.welcome-title')).toHaveText('Hello Ana'),
      },
    ];
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('sweep: bad input never reaches the server', () => {
  test('the sign-up number: each bad number is told under the field and "Send Code" stays off', async ({
    page,
    backend,
  }) => {
    answerAsNewcomer(backend);
    await openPhoneScreen(page);
    const field = page.locator('app-signup-phone-number #signup-mobile');
    // Three blanks count as empty. "0123456789" is all digits but is refused as a mobile number,
    // and "077009001234" has 12 digits where the accepted 07700900123 has 11.
    for (const [typed, message] of [
      ['', "Mobile Number field can't be empty."],
      ['   ', "Mobile Number field can't be empty."],
      ['07700 9001x', 'Only numerical values allowed.'],
      ['0123456789', 'Mobile number is invalid'],
      ['077009001234', 'Mobile number is invalid'],
    ] as const) {
      await test.step(`"${typed}"`, async () => {
        await field.fill(typed);
        // The message is looked for once the field has been left, as a worker would meet it.
        await field.blur();
        await expect(page.locator('app-signup-phone-number .field-error')).toHaveText(message);
        await expect(page.locator('#send-phone-code-btn')).toBeDisabled();
      });
    }
    // The account-exists probe goes out as a LOGIN before any code is sent, so both lists have to
    // be empty to show that nothing left the form.
    expect(backend.requests('LOGIN')).toEqual([]);
    expect(backend.requests('MOBILE_VERIFICATION')).toEqual([]);
  });

  test('the notify-me form: each bad entry is told and "Continue" stays off', async ({
    page,
    backend,
  }) => {
    // Only a "none" answer opens the road to this form, so the check has to succeed even though
    // the test is about the form's own rules.
    backend.answer('CHECK_AVAILABILITY', { body: availabilityNone, method: 'POST' });
    await page.goto('/get-started-rtw');
    await answer(screen(page, RTW), 'UK Passport');
    await answer(screen(page, SIA), 'Yes');
    await answer(screen(page, WEEK), 'Weekend');
    await answer(screen(page, DAY), 'Night');
    await explainer(page).locator('#static-explainer-btn-2').click();
    const form = screen(page, NOTIFIED);
    const field = (name: string) => form.locator(`[formcontrolname="${name}"]`);
    const good = {
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      phoneNumber: '07700900123',
    };
    // "  A " has four characters but one without its blanks, so the minimum of 2 applies to the
    // trimmed name. "07700 900123" holds the same digits as the good number and is refused for the
    // space alone. A list of tuples lets `phoneNumber` appear twice.
    for (const [name, typed, message] of [
      ['firstName', '  A ', 'First name should be min 2 chars long.'],
      ['lastName', '   ', 'Last name is required'],
      ['email', ' not an address at all ', 'Email is not valid.'],
      ['phoneNumber', '0123456789', 'Mobile number is invalid'],
      ['phoneNumber', '07700 900123', 'Only numerical values allowed.'],
    ] as const) {
      await test.step(`${name} "${typed}"`, async () => {
        // Refills all fields first, which repairs the bad entry of the round before; otherwise its
        // message would still be showing beside the new one.
        for (const [other, value] of Object.entries(good)) await field(other).fill(value);
        await field(name).fill(typed);
        await field(name).blur();
        // The one-element array demands exactly one message on the whole form, so an error under
        // another field fails the step as well.
        await expect(form.locator('.field-error')).toHaveText([message]);
        await expect(form.locator('#send-phone-code-btn')).toBeDisabled();
      });
    }
    expect(backend.requests('NOTIFY_SHIFTS_USER')).toEqual([]);
  });
});

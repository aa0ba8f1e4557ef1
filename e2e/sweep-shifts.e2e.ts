/*
 * Drives the app in a browser through Home, clocking in and out, the rating, the incident report,
 * the strikes page, the calendar and cancelling, while chosen backend calls answer badly. A test
 * opens the app, then hands `walk` a list of faults and a `Road`, a set of callbacks that install
 * the fault, make the call, retry it and check the good end. `bookRoad` and `backendRoad` supply
 * the callbacks that set and lift a fault. The faults share one page and one session, so each good
 * end must leave the app where the next `act` can start, and the 401 that ends the session must
 * come last. A closing group checks that blank, short or overlong text sends nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { fixtures } from '../src/demo/fixtures';
import { cancellationReasons } from '../src/demo/shift-book';
import { demoStrikes } from '../src/demo/points.fixtures';
import {
  application,
  demoShiftSet,
  demoSites,
  shiftJob,
  type DemoApplication,
} from '../src/demo/shifts.fixtures';
import type { FakeAnswer, FakeBackend } from './support/backend';
import { cell, dayCards, openCalendar } from './support/calendar';
import { appPopup } from './support/faults';
import { cards, home, openHome, shiftsShown } from './support/home';
import type { FakeShiftBook } from './support/shift-book';
import {
  expectHandled,
  faultyAnswer,
  quieten,
  sweepFailures,
  sweepFaults,
  watchCrashes,
  type SweepFault,
} from './support/sweep';
import { expect, settled, test } from './support/test';
import { toast } from './support/toast';

// The working day's roads, each call of each under the six faults in turn: the worker is
// told, nothing is left up, and once the fault is lifted the road goes on by its own retry.
// A refused token logs the worker out, so it comes last on every road.

const SITE = { latitude: 53.4831, longitude: -2.2389 };
/**
 * Shift times and calendar labels are worked out in this zone, so the day they fall on does not
 * depend on the zone of the machine running the tests.
 */
const UK = 'Europe/London';

/** A fault of the walk; `acts`: the server did the work and then answered badly. */
type RoadFault = SweepFault & { acts?: boolean };

/** An unreadable answer after the server did the work. */
const TAKEN_UNREADABLE: RoadFault = {
  name: 'malformed JSON, the server having acted',
  answer: { text: '{"data": [' },
  acts: true,
};

/** 401 last: "Log Back In" ends the session. */
const lastUnauthorised = (list: readonly SweepFault[]) => [
  ...list.filter((fault) => fault.name !== 'HTTP 401'),
  ...list.filter((fault) => fault.name === 'HTTP 401'),
];
/** For loads, whose `{data: null}` is no answer. */
const loadFaults = lastUnauthorised(sweepFaults);
/**
 * The worker record and a job's details are read by services of their own, whose `{data: null}`
 * is refused there; until then these roads take the other faults.
 */
const otherLoadFaults = loadFaults.filter((fault) => fault.name !== 'data null');
/** For actions, whose answer is not read: `{data: null}` is a success. */
const actionFaults = lastUnauthorised(sweepFailures);
/** An action the server may have taken: its unreadable answer is settled by asking. */
const askedFaults = [...actionFaults.slice(0, -1), TAKEN_UNREADABLE, ...actionFaults.slice(-1)];

/** Stored copies of a call's answers go, so the next load is the server's alone. */
function forgetStored(page: Page, address: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so `address`
  // travels as an argument and arrives as `part`.
  return page.evaluate(
    (part) =>
      new Promise<void>((resolve) => {
        // Opening without a version number takes the database at the version it already has, so no
        // upgrade is set off.
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            // Keys match by substring: a part such as 'worker/calendar' drops every stored query
            // of that address, whatever its parameters. Other keys stay, so the rest of the app's
            // storage survives.
            for (const key of keys.result) if (String(key).includes(part)) store.delete(key);
            // Resolving on the transaction's completion, not after the last `delete` call, means
            // the removals are committed before the caller makes its next tap. The transaction
            // completes even when no key matched, so an empty store does not hang the walk.
            store.transaction.oncomplete = () => {
              // A connection left open would block a later upgrade or deletion of the same
              // database.
              open.result.close();
              resolve();
            };
          };
        };
      }),
    address,
  );
}

/**
 * Home drawn after the app's start: the start's own loads come first, and on a loaded machine
 * they can take longer than an assertion's usual time.
 */
async function arrived(page: Page): Promise<void> {
  // The address is waited for first, so the 30 seconds below are spent on the drawing of Home
  // alone.
  await page.waitForURL(/\/tabs\/tab1$/);
  await expect(home(page).locator('.segments')).toBeVisible({ timeout: 30_000 });
}

/**
 * Checks the alert's title and leaves the alert open, since a road does nothing more after it.
 */
async function expectLogBackIn(page: Page): Promise<void> {
  await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
}

/**
 * What `walk` needs to know of one road. For an ordinary fault it calls `set`, `act`, `after`,
 * `clear`, `retry` and `done` in that order. A slow fault skips `retry`, a fault that counts as
 * taken skips `after` and `retry`, and a 401 on a road that is not `open` stops after `act`.
 */
interface Road {
  /** Sets the call's answer (a fault, or held). */
  set: (answer: FakeAnswer, fault: RoadFault) => void;
  /** The good answer again. */
  clear: () => void;
  /** The tap or entry that makes the call. */
  act: () => Promise<void>;
  /** The road's own retry once the fault is lifted, the told words closed. */
  retry: () => Promise<void>;
  /** The road's good end, and back where the next fault starts. */
  done: () => Promise<void>;
  /** What a fault leaves on the screen besides the words (the road still offered). */
  after?: (fault: SweepFault) => Promise<void>;
  /** The good answer, held for the slow fault; the book's own when left out. */
  good?: FakeAnswer;
  /** The call needs no token: its 401 is a fault like the others, not a log-out. */
  open?: boolean;
  /** Faults whose answer is taken as the good one (nothing of it is read): the good end at once. */
  taken?: readonly string[];
}

/** Walks a road through the faults in turn, a step per fault. */
async function walk(
  page: Page,
  faults: readonly RoadFault[],
  road: Road,
  crashes: string[],
): Promise<void> {
  // The steps run one after another on the same page. A `done` that ends on the wrong screen
  // therefore shows up as a failing `act` in the following step.
  for (const fault of faults) {
    await test.step(fault.name, async () => {
      // `answer` is what the call will meet; `release` lets go of an answer held back for the slow
      // fault. Roads through the shift book usually give no `good`, so an empty answer is passed
      // for them.
      const { answer, release } = faultyAnswer(fault, road.good ?? {});
      // The fault has to be in place before `act`, or the call could go out and get its good
      // answer first.
      road.set(answer, fault);
      await road.act();
      // This leaves without `clear` or `done`: the session is over and the fault stays set. Any
      // fault placed after a 401 would start from the log-out alert, hence the ordering in
      // `lastUnauthorised`.
      if (fault.name === 'HTTP 401' && !road.open) {
        await expectLogBackIn(page);
        return;
      }
      // Here the app should reach the good end by itself, either because the server did the work
      // or because the answer's body is not read. The fault is lifted first so that loads made on
      // the way to `done` are answered well, and nothing is retried, as that would do the action
      // twice.
      if (fault.acts || road.taken?.includes(fault.name)) {
        road.clear();
        await road.done();
        await quieten(page);
        // This branch skips `expectHandled`, which is given the crash list on the other path, so
        // the list is checked here.
        expect(crashes).toEqual([]);
        return;
      }
      // The worker being told, and then what the road leaves on screen, are both checked while the
      // fault is still in force.
      await expectHandled(page, fault, crashes);
      if (road.after) await road.after(fault);
      // Lifted before the release, so any call that the released answer sets off already meets the
      // good one.
      road.clear();
      release();
      // A slow call finishes by itself once released, so it goes straight to `done`; a retry would
      // send it a second time. For the others `quieten` runs first, because `retry` counts on the
      // told words being closed.
      if (!fault.slow) {
        await quieten(page);
        await road.retry();
      }
      await road.done();
      await quieten(page);
    });
  }
}

/** The book's answer for one kind of shift-list query. */
function bookRoad(
  book: FakeShiftBook,
  key: Parameters<FakeShiftBook['fault']>[0],
  matches?: (query: URLSearchParams) => boolean,
): Pick<Road, 'set' | 'clear'> {
  // `matches` narrows the fault to some queries under the key. That matters for 'SHIFTS', which
  // serves Home's lists and the calendar's month alike: without it a fault meant for one list
  // would hit the others too. `acts` is passed on so the book does the work before it answers
  // badly.
  return {
    set: (answer, fault) => book.fault(key, answer, { matches, acts: fault.acts }),
    clear: () => book.clearFault(key),
  };
}

/**
 * For calls answered directly by the backend and not by the shift book. Lifting a fault means
 * setting the good answer again, so the same `good` serves both for `clear` and for the slow
 * fault's held answer.
 */
function backendRoad(
  backend: FakeBackend,
  key: Parameters<FakeBackend['answer']>[0],
  good: FakeAnswer,
): Pick<Road, 'set' | 'clear' | 'good'> {
  // The fault's `acts` is not passed on here, so these roads suit loads, which change nothing on
  // the server.
  return {
    set: (answer) => backend.answer(key, answer),
    clear: () => backend.answer(key, good),
    good,
  };
}

/**
 * Picks Home's query for accepted shifts: one without a `page`, or a paged one in ascending order.
 * For example `status=accepted&page=1&order=asc` matches, while the same query with `order=desc`
 * does not.
 */
const today = (query: URLSearchParams) =>
  query.get('status') === 'accepted' && (!query.has('page') || query.get('order') === 'asc');
/**
 * Picks the Recently Completed query by its page size and newest-first order; the calendar's
 * month, asked with a limit of 600, does not match.
 */
const completed = (query: URLSearchParams) =>
  query.get('limit') === '30' && query.get('order') === 'desc';

// Only a block in sight: another tab's, kept hidden, says nothing of this road.
const failedBlock = (page: Page) => page.locator('app-load-failed').filter({ visible: true });

/**
 * Several blocks may be in sight at once, and Playwright refuses to click a locator that matches
 * more than one, so the first is taken.
 */
async function retryBlock(page: Page): Promise<void> {
  await failedBlock(page).locator('.load-failed-retry').first().click();
}

/** Home entered again: the Help tab, then Home. */
async function reenterHome(page: Page): Promise<void> {
  // Each address is waited for before the next tap, so Home is really left before it is entered
  // again.
  await page.locator('ion-tab-button[tab="tab4"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

/** Copies of a shift kind, so each fault's good end has one of its own to act on. */
function copies(
  now: string,
  id: string,
  count: number,
  plan: Partial<Parameters<typeof application>[0]>,
) {
  // Seconds are cut so the shifts fall on whole minutes. With now at 12:00:30, the default start
  // is 04:10 and the eight hours end at 12:10, ten minutes ahead.
  const moment = DateTime.fromISO(now).setZone(UK).set({ second: 0, millisecond: 0 });
  // The index makes the ids distinct, `run-0` to `run-5` for a count of six. `plan` is spread
  // last, so it replaces the defaults: `unclocked` moves the start to half an hour ago and keeps
  // the eight hours.
  return Array.from({ length: count }, (_, index) =>
    application({
      id: `${id}-${index}`,
      job: shiftJob(1, demoSites[1]),
      start: moment.minus({ hours: 7, minutes: 50 }),
      hours: 8,
      ...plan,
    }),
  );
}

/**
 * The extras are added to the usual demo set, not put in its place, so card counts include both.
 * Tests therefore compare with a count taken on the page.
 */
const withCopies = (now: string, extra: DemoApplication[]) => [
  ...demoShiftSet(new Date(now)),
  ...extra,
];

/**
 * Unlike the value inside `copies`, this keeps the seconds.
 */
const moment = (now: string) => DateTime.fromISO(now).setZone(UK);
/** Today's running shifts (ending in 10 minutes), clocked in. */
const running = (now: string) =>
  copies(now, 'run', 6, { clockedIn: moment(now).minus({ hours: 7, minutes: 47 }) });
/** Today's shifts not yet clocked in. */
const unclocked = (now: string) =>
  copies(now, 'due', 6, { start: moment(now).minus({ minutes: 30 }) });

const alert = (page: Page) => page.locator('ion-alert');
const feedback = (page: Page) => page.locator('app-company-feedback');

// Each test walks one road through every fault in one session.
test.slow();

test.describe('Home', () => {
  test('the shifts of today and the coming days', async ({ page, backend, now }) => {
    // Watching begins before the app opens, so the list that `walk` checks also covers the app's
    // start.
    const crashes = watchCrashes(page);
    const book = await openHome(page, backend, now);
    await arrived(page);
    // The same count that `done` asks for, checked once without a fault. A failure here points at
    // the start and not at a fault.
    await expect(cards(page)).toHaveCount(6);
    await walk(
      page,
      loadFaults,
      {
        ...bookRoad(book, 'SHIFTS', today),
        act: async () => {
          // The stored answer goes first; otherwise Home could draw its shifts from the copy and
          // the fault would go unseen.
          await forgetStored(page, 'worker/calendar');
          await reenterHome(page);
        },
        after: async (fault) => {
          // A failed load must not look like an empty day: a worker reading "no upcoming shifts"
          // might miss one. A slow load has not failed, so it is left out.
          if (!fault.slow)
            await expect(home(page).getByText('You have no upcoming shifts')).toHaveCount(0);
        },
        retry: () => retryBlock(page),
        // The cards alone would not prove recovery, since a failure block or spinner could still
        // stand beside them.
        done: async () => {
          await expect(cards(page)).toHaveCount(6);
          await expect(failedBlock(page)).toHaveCount(0);
          await expect(home(page).locator('.body .spinner')).toHaveCount(0);
        },
      },
      crashes,
    );
  });
});

/** Today's cards that offer a button, and a tap on the first. */
const offering = (page: Page, button: string) => cards(page).filter({ has: page.locator(button) });

/**
 * The cards are narrowed to those with the button before the first is taken, so a leading card
 * without it does not matter.
 */
async function tapFirst(page: Page, button: string): Promise<void> {
  await offering(page, button).first().locator(button).click();
}

/**
 * Clocking out takes two taps, the card's button and the alert's OK; the tests expect the rating
 * page only after the second.
 */
async function confirmClockOut(page: Page): Promise<void> {
  await tapFirst(page, '.clock-out');
  await alert(page).locator('button', { hasText: 'OK' }).click();
}

async function backFrom(page: Page, screen: Locator): Promise<void> {
  await screen.locator('app-back-header button').click();
}

test.describe('the working day', () => {
  // The browser grants the location and reports a fixed position, so no permission prompt
  // interrupts the walk.
  test.use({ permissions: ['geolocation'], geolocation: SITE });

  // A card's button whose action leaves the card without it once the server holds it.
  const cardActions = [
    {
      name: 'Clock In',
      button: '.clock-in',
      key: 'TEMPORARY_SHIFT_CLOCK_IN',
      shifts: unclocked,
      told: (page: Page) =>
        expect(toast(page)).toHaveText('You have been successfully Clocked In!'),
    },
    {
      name: 'Delay Clock Out',
      button: '.delay',
      key: 'TEMPORARY_SHIFT_CLOCK_OUT_DELAY',
      shifts: running,
      // The alert has to be closed here, or it would cover the card that the next fault's `act`
      // taps.
      told: async (page: Page) => {
        await expect(alert(page)).toContainText('Your Shift Clock Out was delayed by 30 minutes');
        await alert(page).locator('button', { hasText: 'Ok' }).click();
      },
    },
  ] as const;

  // Both actions share one walk and differ only in the button, the call, the shifts and the words
  // of success.
  for (const action of cardActions) {
    test(action.name, async ({ page, backend, now }) => {
      const crashes = watchCrashes(page);
      const book = await openHome(page, backend, now, withCopies(now, action.shifts(now)));
      await arrived(page);
      // Shared by the callbacks below: `act` writes it, `after` and `done` compare with it.
      let offered = 0;
      await walk(
        page,
        askedFaults,
        {
          ...bookRoad(book, action.key),
          act: async () => {
            // Counted afresh for every fault because each good end uses up a card: from 6 offered,
            // `done` expects 5, and the next `act` counts 5. `count()` does not wait, so it relies
            // on the previous `done` having waited for the cards to settle.
            offered = await offering(page, action.button).count();
            await tapFirst(page, action.button);
          },
          after: async (fault) => {
            // After a failure the button must still be there, with no card lost; otherwise the
            // worker would have no way to try again.
            if (!fault.slow) await expect(offering(page, action.button)).toHaveCount(offered);
          },
          // The retry does not count again. The failed tap removed no card, so the number from
          // `act` still holds for `done`.
          retry: () => tapFirst(page, action.button),
          done: async () => {
            await action.told(page);
            await expect(offering(page, action.button)).toHaveCount(offered - 1);
          },
        },
        crashes,
      );
    });
  }

  test('Clock Out', async ({ page, backend, now }) => {
    // A clock-out leads to the rating page, which loads the job's details; with a good answer
    // here, only the clock-out itself can fail.
    backend.answer('TEMPORARY_JOB', { body: shiftJob(1, demoSites[1]) });
    const crashes = watchCrashes(page);
    const book = await openHome(page, backend, now, withCopies(now, running(now)));
    await arrived(page);
    await walk(
      page,
      askedFaults,
      {
        ...bookRoad(book, 'TEMPORARY_SHIFT_CLOCK_OUT'),
        act: () => confirmClockOut(page),
        after: async (fault) => {
          // A failed clock-out must not move on to the rating, which would suggest it had gone
          // through.
          if (!fault.slow) await expect(page).toHaveURL(/\/tabs\/tab1$/);
        },
        retry: () => confirmClockOut(page),
        // Ends back on Home, where the next fault clocks out another of the running copies.
        done: async () => {
          // The rating is offered whichever way the server's word came.
          await expect(page).toHaveURL(/\/company-feedback$/);
          await expect(feedback(page).locator('.company-title')).toHaveText('Canal Street Offices');
          await backFrom(page, feedback(page));
          await shiftsShown(page);
          // The clock-out that went holds the app's double-tap guard a moment longer.
          await page.clock.runFor(3000);
        },
      },
      crashes,
    );
  });

  test('the rating: the company’s details', async ({ page, backend, now }) => {
    const good = { body: shiftJob(1, demoSites[1]) };
    backend.answer('TEMPORARY_JOB', good);
    const crashes = watchCrashes(page);
    await openHome(page, backend, now, withCopies(now, running(now)));
    await arrived(page);
    await walk(
      page,
      otherLoadFaults,
      {
        ...backendRoad(backend, 'TEMPORARY_JOB', good),
        open: true,
        // The clock-out succeeds here and is only the way to the page under test. Each round uses
        // up one running shift, which is why the copies are needed, and the stored job goes first
        // so the details are asked of the server.
        act: async () => {
          await forgetStored(page, 'job/temporary/');
          await confirmClockOut(page);
          await expect(page).toHaveURL(/\/company-feedback$/);
        },
        after: async () => {
          // The rating is still offered while the company's details fail.
          await expect(feedback(page).locator('app-rating button')).toHaveCount(5);
          await expect(feedback(page).locator('textarea')).toBeVisible();
        },
        retry: () => retryBlock(page),
        // The name appearing proves that the retry filled the page in place, without another
        // clock-out.
        done: async () => {
          await expect(feedback(page).locator('.company-title')).toHaveText('Canal Street Offices');
          await expect(failedBlock(page)).toHaveCount(0);
          await backFrom(page, feedback(page));
          await shiftsShown(page);
        },
      },
      crashes,
    );
  });

  test('the rating: Submit', async ({ page, backend, now }) => {
    backend.answer('TEMPORARY_JOB', { body: shiftJob(1, demoSites[1]) });
    const crashes = watchCrashes(page);
    const book = await openHome(page, backend, now, withCopies(now, running(now)));
    await arrived(page);
    const submit = () => feedback(page).locator('#company-feedback-btn');
    await walk(
      page,
      actionFaults,
      {
        ...bookRoad(book, 'TEMPORARY_SHIFT_REVIEW'),
        // Nothing of the answer is read: an unreadable one says it was taken.
        taken: ['malformed JSON'],
        // The address decides where to begin. From Home the road first clocks out another shift to
        // reach a rating; if the rating is already open, it goes straight to the comment.
        act: async () => {
          if (!page.url().endsWith('/company-feedback')) {
            // The rating's Submit holds the app's double-tap guard a moment longer.
            await page.clock.runFor(3000);
            await confirmClockOut(page);
            await expect(page).toHaveURL(/\/company-feedback$/);
          }
          await feedback(page).locator('textarea').fill('Kept');
          await expect(submit()).toBeEnabled();
          await submit().click();
        },
        after: async (fault) => {
          if (fault.slow) return;
          await expect(page).toHaveURL(/\/company-feedback$/);
          // The typed comment must outlive the failure, since the retry presses Submit without
          // filling it in again.
          await expect(feedback(page).locator('textarea')).toHaveValue('Kept');
        },
        retry: async () => {
          // The button may still be off from the failed attempt, so it is waited for before the
          // second press.
          await expect(submit()).toBeEnabled();
          await submit().click();
        },
        done: () => shiftsShown(page),
      },
      crashes,
    );
  });

  test('Report incident', async ({ page, backend, now }) => {
    const crashes = watchCrashes(page);
    // No copies are added: reporting an incident does not use up a shift, so every round can start
    // from the same card.
    const book = await openHome(page, backend, now);
    await arrived(page);
    const report = page.locator('app-incident-report');
    const save = () => report.locator('#incident-report-btn');
    await walk(
      page,
      actionFaults,
      {
        ...bookRoad(book, 'INCIDENT_REPORT'),
        taken: ['malformed JSON'],
        // The form is opened from a card only when it is not on screen already, and the note is
        // then filled afresh.
        act: async () => {
          if (!page.url().endsWith('/incident-report')) {
            await tapFirst(page, '.incident');
            await expect(page).toHaveURL(/\/incident-report$/);
          }
          await report.locator('textarea').fill('Fire door propped open at the back.');
          await save().click();
        },
        after: async (fault) => {
          if (fault.slow) return;
          await expect(page).toHaveURL(/\/incident-report$/);
          // The note must still be there, because `retry` only presses the button.
          await expect(report.locator('textarea')).toHaveValue(
            'Fire door propped open at the back.',
          );
        },
        retry: () => save().click(),
        done: () => shiftsShown(page),
      },
      crashes,
    );
  });
});

test.describe('Home’s other lists', () => {
  test('Recently Completed', async ({ page, backend, now }) => {
    const crashes = watchCrashes(page);
    const book = await openHome(page, backend, now);
    await arrived(page);
    const completedCards = home(page).locator('app-completed-shift-card');
    await walk(
      page,
      loadFaults,
      {
        ...bookRoad(book, 'SHIFTS', completed),
        // Going by way of Upcoming makes the second tap a real change of segment, so the completed
        // list is entered anew even when the last round ended on it.
        act: async () => {
          await forgetStored(page, 'worker/calendar');
          await home(page).locator('#segment-upcoming').click();
          await home(page).locator('#segment-completed').click();
        },
        after: async (fault) => {
          if (!fault.slow) {
            // As on Home's first list, a failure must not pass for an empty list.
            await expect(home(page).getByText('You have no recent completed shifts')).toHaveCount(
              0,
            );
          }
        },
        retry: () => retryBlock(page),
        done: async () => {
          await expect(completedCards).toHaveCount(3);
          await expect(failedBlock(page)).toHaveCount(0);
        },
      },
      crashes,
    );
  });

  test('the strikes page', async ({ page, backend, now }) => {
    // The strikes are built from the test's own `now`, so their dates keep step with the page's
    // clock.
    const good = { body: demoStrikes(new Date(now)) };
    backend.answer('STRIKES_LIST', good);
    const crashes = watchCrashes(page);
    await openHome(page, backend, now);
    await arrived(page);
    const strikes = page.locator('app-strikes-reason');
    await walk(
      page,
      loadFaults,
      {
        ...backendRoad(backend, 'STRIKES_LIST', good),
        // The page is opened even though its load fails; the failure block appears inside it, and
        // the retry stays there.
        act: async () => {
          await forgetStored(page, 'worker/strikes');
          await home(page).locator('app-strikes-card button').click();
          await expect(page).toHaveURL(/\/strikes-reason$/);
        },
        retry: () => retryBlock(page),
        done: async () => {
          await expect(strikes.locator('.history-row')).toHaveCount(2);
          await expect(failedBlock(page)).toHaveCount(0);
          await backFrom(page, strikes);
          await shiftsShown(page);
        },
      },
      crashes,
    );
  });
});

/**
 * Gives a day's label in the form the calendar cells are found by: 14 days on from 1 March 2026 is
 * '15 March 2026'. Counting from the start of the day keeps the time of `now` out of it.
 */
const dayLabel = (now: string, days: number) =>
  moment(now).startOf('day').plus({ days }).toFormat('d MMMM yyyy');

/** Shifts far enough ahead to cancel without a strike, a day each. */
const ahead = (now: string) =>
  Array.from({ length: 6 }, (_, index) =>
    application({
      id: `ahead-${index}`,
      job: shiftJob(1, demoSites[1]),
      start: moment(now)
        .startOf('day')
        .plus({ days: 14 + index, hours: 9 }),
      hours: 8,
    }),
  );

test.describe('the calendar and cancelling', () => {
  const reasons = (page: Page) => page.locator('app-cancel-shift-reasons');
  const input = (page: Page) => page.locator('ion-modal app-alert-input');
  // 107 characters long, so it passes the limits of 100 and 300 that the last test probes from
  // outside.
  const COMMENT =
    'The trains are on strike all week and there is no bus that reaches the site in time, so I cannot get there.';

  // Every test in this group gets a good list of reasons to start from; the one about the reasons
  // then puts its faults over it.
  test.beforeEach(({ backend }) => {
    backend.answer('CANCELLATION_REASONS', { body: { data: cancellationReasons } });
  });

  async function tapCancel(page: Page): Promise<void> {
    await dayCards(page).locator('.cancel').first().click();
  }

  test('the month', async ({ page, backend, now }) => {
    const crashes = watchCrashes(page);
    const book = await openCalendar(page, backend, now);
    await walk(
      page,
      loadFaults,
      {
        ...bookRoad(book, 'SHIFTS', (query) => query.get('limit') === '600'),
        // Leaving for the Help tab and coming back makes the calendar load its month again, from
        // the server now that the stored copy is gone.
        act: async () => {
          await forgetStored(page, 'worker/calendar');
          await page.locator('ion-tab-button[tab="tab4"]').click();
          await expect(page).toHaveURL(/\/tabs\/tab4$/);
          await page.locator('ion-tab-button[tab="tab2"]').click();
          await expect(page).toHaveURL(/\/tabs\/tab2$/);
        },
        retry: () => retryBlock(page),
        done: async () => {
          await expect(failedBlock(page)).toHaveCount(0);
          // Opening a day and finding its shift proves the month holds data, which the absence of
          // the failure block alone would not.
          await cell(page, '6 March 2026').click();
          await expect(dayCards(page)).toHaveCount(1);
        },
      },
      crashes,
    );
  });

  test('Cancel: the worker record', async ({ page, backend, now }) => {
    const good = { body: fixtures.me, method: 'GET' };
    const crashes = watchCrashes(page);
    await openCalendar(page, backend, now);
    // The day is picked once, outside the walk. Each round returns to the calendar with its card
    // still shown, so `act` can tap Cancel directly.
    await cell(page, '6 March 2026').click();
    await walk(
      page,
      otherLoadFaults,
      {
        ...backendRoad(backend, 'ME', good),
        // Stands after the spread so it replaces the `set` from `backendRoad`. A fault carries no
        // method of its own, so GET is added to match the good answer.
        set: (answer) => backend.answer('ME', { ...answer, method: 'GET' }),
        act: async () => {
          await forgetStored(page, 'user/me');
          await tapCancel(page);
        },
        after: async (fault) => {
          // Without the worker record the tap must not open the reasons page, so the road has no
          // block to retry and goes on by tapping Cancel again.
          if (!fault.slow) await expect(page).toHaveURL(/\/tabs\/tab2$/);
        },
        retry: () => tapCancel(page),
        done: async () => {
          await expect(page).toHaveURL(/\/cancel-shift-reasons$/);
          await backFrom(page, reasons(page));
          await expect(page).toHaveURL(/\/tabs\/tab2$/);
        },
      },
      crashes,
    );
  });

  test('Cancel: the reasons', async ({ page, backend, now }) => {
    const good = { body: { data: cancellationReasons } };
    const crashes = watchCrashes(page);
    await openCalendar(page, backend, now);
    await cell(page, '6 March 2026').click();
    await walk(
      page,
      loadFaults,
      {
        ...backendRoad(backend, 'CANCELLATION_REASONS', good),
        // Unlike the worker record, the reasons are loaded by the page itself: it opens in spite
        // of the fault, and its own block offers the retry.
        act: async () => {
          await forgetStored(page, 'cancel-reasons');
          await tapCancel(page);
          await expect(page).toHaveURL(/\/cancel-shift-reasons$/);
        },
        retry: () => retryBlock(page),
        done: async () => {
          await expect(reasons(page).locator('button.reason')).toHaveCount(
            cancellationReasons.length,
          );
          await expect(failedBlock(page)).toHaveCount(0);
          await backFrom(page, reasons(page));
          await expect(page).toHaveURL(/\/tabs\/tab2$/);
        },
      },
      crashes,
    );
  });

  // One press of "Cancel shift" involves both calls, so each is made to fail in a test of its own.
  // An unreadable answer to the first counts as taken. The second also gets the fault where the
  // server has acted, and its plain unreadable answer has to be handled as a failure.
  for (const [key, faults, taken] of [
    ['CANCELLATION_REASON', actionFaults, ['malformed JSON']],
    ['CANCEL_TEMPORARY_JOB_SHIFT', askedFaults, []],
  ] as const) {
    test(`Cancel shift: ${key}`, async ({ page, backend, now }) => {
      const crashes = watchCrashes(page);
      const book = await openCalendar(page, backend, now, withCopies(now, ahead(now)));
      // Which of the `ahead` shifts is next. It starts at 0, the shift 14 days on, and each good
      // end moves it to the following day, since a cancelled shift cannot be cancelled again.
      let day = 0;
      // Used for the first try and the retry alike, so the retry picks the reason and types the
      // comment again instead of relying on the earlier entry.
      const send = async () => {
        await reasons(page).locator('button.reason', { hasText: 'Transport problems' }).click();
        await input(page).locator('textarea').fill(COMMENT);
        await input(page).getByRole('button', { name: 'Cancel shift' }).click();
      };
      await walk(
        page,
        faults,
        {
          ...bookRoad(book, key),
          taken,
          act: async () => {
            await cell(page, dayLabel(now, 14 + day)).click();
            await tapCancel(page);
            await expect(page).toHaveURL(/\/cancel-shift-reasons$/);
            await send();
          },
          after: async (fault) => {
            // A failed cancellation keeps the worker on the reasons page, which is where `send`
            // begins when it retries.
            if (!fault.slow) await expect(page).toHaveURL(/\/cancel-shift-reasons$/);
          },
          retry: send,
          done: async () => {
            const explainer = page.locator('app-static-explainer');
            await expect(explainer.locator('h1')).toHaveText('Shift cancelled!');
            await explainer.getByRole('button', { name: 'Okay' }).click();
            await expect(page).toHaveURL(/\/tabs\/tab2$/);
            await settled(page);
            // Moved on only after the good end, so a retry stays with the same shift.
            day += 1;
          },
        },
        crashes,
      );
    });
  }
});

test.describe('bad input reaches no server', () => {
  test.use({ permissions: ['geolocation'], geolocation: SITE });

  // The second entry mixes line breaks and a tab with spaces, so a check that only looked for
  // plain spaces would be caught.
  const BLANKS = ['   ', '\n\t  \n'];

  test('the incident note and the rating’s comment: blanks alone keep the button off', async ({
    page,
    backend,
    now,
  }) => {
    backend.answer('TEMPORARY_JOB', { body: shiftJob(1, demoSites[1]) });
    const book = await openHome(page, backend, now, withCopies(now, running(now)));
    await arrived(page);
    const report = page.locator('app-incident-report');
    await tapFirst(page, '.incident');
    for (const blanks of BLANKS) {
      await report.locator('textarea').fill(blanks);
      await expect(report.locator('#incident-report-btn')).toBeDisabled();
    }
    await backFrom(page, report);
    await shiftsShown(page);
    await confirmClockOut(page);
    await expect(page).toHaveURL(/\/company-feedback$/);
    // Lets the double-tap guard left by the clock-out run out, so the button being off below is
    // due to the blanks and not to the guard.
    await page.clock.runFor(3000);
    for (const blanks of BLANKS) {
      await feedback(page).locator('textarea').fill(blanks);
      await expect(feedback(page).locator('#company-feedback-btn')).toBeDisabled();
    }
    // A key press is a second way a form might be sent, so it is tried as well as the button.
    await feedback(page).locator('textarea').press('Enter');
    // Asked of the book at the very end, so it covers everything tried on both forms.
    expect(book.sent('INCIDENT_REPORT')).toEqual([]);
    expect(book.sent('TEMPORARY_SHIFT_REVIEW')).toEqual([]);
  });

  test('the cancellation comment: too short once trimmed, or too long', async ({
    page,
    backend,
    now,
  }) => {
    backend.answer('CANCELLATION_REASONS', { body: { data: cancellationReasons } });
    const book = await openCalendar(page, backend, now);
    await cell(page, '6 March 2026').click();
    await dayCards(page).locator('.cancel').first().click();
    const reasons = page.locator('app-cancel-shift-reasons');
    await reasons.locator('button.reason', { hasText: 'Transport problems' }).click();
    const input = page.locator('ion-modal app-alert-input');
    const field = input.locator('textarea');
    // The limits apply to the trimmed text. 120 spaces count as 0, 99 letters fall one short, and
    // five spaces on either side of 95 letters make 105 typed but only 95 counted. 301 letters are
    // one over the maximum.
    for (const [typed, message] of [
      [' '.repeat(120), 'Minimum 100 Characters'],
      ['a'.repeat(99), 'Minimum 100 Characters'],
      [`     ${'a'.repeat(95)}     `, 'Minimum 100 Characters'],
      ['a'.repeat(301), 'Maximum 300 Characters'],
    ] as const) {
      await field.fill(typed);
      // The field is left before the message is read, as a worker would leave it on the way to the
      // button.
      await field.blur();
      await expect(input.locator('.alert-input-limit')).toHaveText(message);
      await expect(input.getByRole('button', { name: 'Cancel shift' })).toBeDisabled();
    }
    // Both calls of a cancellation are checked, since either one going out would mean the bad
    // comment got past the form.
    expect(book.sent('CANCELLATION_REASON')).toEqual([]);
    expect(book.sent('CANCEL_TEMPORARY_JOB_SHIFT')).toEqual([]);
  });
});

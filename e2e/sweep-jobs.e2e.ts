import type { Page, Route } from '@playwright/test';

import { pendingApplication } from '../src/demo/apply.fixtures';
import {
  demoJobs,
  demoToken,
  demoWorker,
  fixtures,
  jobsPage,
  shiftsPage,
} from '../src/demo/fixtures';
import { demoJobRecord, featuredShifts } from '../src/demo/jobs.fixtures';
import { demoQualifications, qualification } from '../src/demo/profile.fixtures';
import { ENDPOINTS, type EndpointKey } from '../src/app/core/config/app-config';
import { environment } from '../src/environments/environment';
import { endpointPattern, type FakeAnswer, type FakeBackend } from './support/backend';
import { appPopup } from './support/faults';
import { answerFindWork, cards, DETAILS, findWork, security } from './support/jobs';
import { seedStore } from './support/store';
import {
  faultyAnswer,
  quieten,
  sweepFailures,
  sweepFaults,
  watchCrashes,
  type SweepFault,
} from './support/sweep';
import { expect as baseExpect, test } from './support/test';

// Finding and applying for work, each call of each road under the six faults in turn: the
// worker is told, nothing is left up, and once the fault is lifted the road goes on by its
// own retry. A refused token logs the worker out, so it comes last on every road.

type Key = Parameters<FakeBackend['answer']>[0];

// A road walks six faults in one page: each wait gets the time a busy machine needs.
const expect = baseExpect.configure({ timeout: 15_000 });

const SHIFTS_PAGE = 'app-job-shifts';
const SIA = 'app-sia-apply';
const CONTRACT = 'app-apply-contract';
const HOLD = 'app-application-hold';
const LIST = 'app-your-jobs';
const SEARCH = 'app-job-search';
const VISITOR_LIST = 'app-onboarding-jobs';
const GUARD_NUMBER = '2000200020002000';

const lastUnauthorised = (list: readonly SweepFault[]) => [
  ...list.filter((fault) => fault.name !== 'HTTP 401'),
  ...list.filter((fault) => fault.name === 'HTTP 401'),
];
/** For loads, whose `{data: null}` is no answer. */
const loadFaults = lastUnauthorised(sweepFaults);
/** For actions whose answer is not read: `{data: null}` is a success. */
const actionFaults = lastUnauthorised(sweepFailures);

const securityJobs = demoJobs('Manchester', [security.uuid]);
/** Door Supervisor, which asks for a Security Guard licence the worker lacks. */
const DOOR = 0;
/** Event Steward, whose Door Supervisor licence the worker holds: straight to the contract. */
const STEWARD = 2;

interface Road {
  key: Key;
  good: FakeAnswer;
  /** Sets the call's answer, where it is not the fake back end's alone. */
  set?: (answer: FakeAnswer) => void;
  /** The tap or entry that makes the call. */
  act: () => Promise<void>;
  /** The road's own retry once the fault is lifted and the words closed. */
  retry: () => Promise<void>;
  /** The road's good end. */
  done: () => Promise<void>;
  /** Back to where the next fault starts. */
  back?: () => Promise<void>;
  /**
   * Faults after which the road leads on by itself, to its good end (a check that only
   * advises, a record already held): nothing to tell, nothing to retry.
   */
  leadsOn?: readonly string[];
  /** The retry of one fault, where it differs (an answer the server may have acted on). */
  retryAfter?: Partial<Record<string, () => Promise<void>>>;
}

/**
 * The stored copies of the server's answers go, so a failing load is the server's alone: with
 * a copy, the API client quietly answers from it.
 */
async function forgetStored(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) return;
  await page.evaluate(
    (api) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).startsWith(api)) store.delete(key);
            store.transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        };
      }),
    environment.API_URL,
  );
}

const BUSY = ['ion-spinner', '[aria-busy="true"]', 'ion-refresher.refresher-refreshing'];
const shown = (page: Page, selectors: string[]) =>
  page.locator(selectors.join(', ')).filter({ visible: true }).first();

/**
 * A held answer: a busy sign shows, and one on the screen itself outlasts the overlay's own
 * time limit. Only signs in sight count: a spinner kept hidden says nothing.
 */
async function expectBusy(page: Page, crashes: string[]): Promise<void> {
  await expect(shown(page, ['ion-loading', ...BUSY])).toBeVisible();
  await page.clock.fastForward(12_000);
  await expect(shown(page, BUSY)).toBeVisible();
  await expect(page.locator('ion-app .ion-page:not(.ion-page-hidden)').first()).not.toBeEmpty();
  expect(crashes).toEqual([]);
}

const TOLD = [
  'ion-modal app-alert',
  'ion-alert',
  'ion-toast:not(.hideToastInit)',
  'app-load-failed',
  '[data-load-failed]',
];

/** The worker is told, and nothing is left up; a hidden page's words do not count. */
async function expectTold(page: Page, crashes: string[]): Promise<void> {
  await expect(shown(page, TOLD)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-app .ion-page:not(.ion-page-hidden)').first()).not.toBeEmpty();
  expect(crashes).toEqual([]);
}

/** Walks a road's call through the faults in turn, a step per fault. */
async function walk(
  page: Page,
  backend: FakeBackend,
  faults: readonly SweepFault[],
  road: Road,
): Promise<void> {
  const crashes = watchCrashes(page);
  for (const fault of faults) {
    await test.step(`${road.key} × ${fault.name}`, async () => {
      const { answer, release } = faultyAnswer(fault, road.good);
      const set = road.set ?? ((given: FakeAnswer) => backend.answer(road.key, given));
      set(answer);
      await forgetStored(page);
      await road.act();
      const needsToken = road.key in ENDPOINTS && ENDPOINTS[road.key as EndpointKey].AUTH;
      if (fault.name === 'HTTP 401' && needsToken) {
        await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
        return;
      }
      const ledOn = road.leadsOn?.includes(fault.name) ?? false;
      if (fault.slow) await expectBusy(page, crashes);
      else if (!ledOn) await expectTold(page, crashes);
      set(road.good);
      release();
      if (!fault.slow && !ledOn) {
        await quieten(page);
        await (road.retryAfter?.[fault.name] ?? road.retry)();
      }
      await road.done();
      await quieten(page);
      expect(crashes).toEqual([]);
      if (road.back) await road.back();
    });
  }
}

function job(index: number, now: string) {
  return demoJobRecord(securityJobs[index].uuid, { now: new Date(now) })!;
}

/** Find Work's three Security jobs, the job opened in full and the worker's licences. */
async function answerRoads(page: Page, backend: FakeBackend, now: string, opened: number) {
  answerFindWork(backend, now);
  backend
    .answer('JOBS', { body: jobsPage(securityJobs.slice(0, 3)) })
    .answer('TEMPORARY_JOB', { body: job(opened, now) })
    .answer('QUALIFICATIONS', { body: demoQualifications(new Date(now)), method: 'GET' })
    .answer('CHECK_MAX_HOURS', { body: { message: 'OK' }, method: 'POST' })
    .answer('SIA_LOOKUP', { body: { 'is-valid': true } })
    .answer('WORKER_APPLY', { body: { message: 'Applied successfully' }, method: 'PUT' });
  await page.route(
    (url) => url.href.startsWith(environment.settings.staticMapUrl),
    (route) => route.fulfill({ contentType: 'image/svg+xml', body: '<svg/>' }),
  );
}

/** A worker who has applied in this browser before: no slides after an application. */
async function openFindWork(page: Page): Promise<void> {
  await seedStore(page, { _user: demoWorker, _secure_token: demoToken, _show_next_screen: true });
  await page.goto('/');
  await page.waitForURL(/\/tabs\/tab3$/);
  await expect(cards(page).first()).toBeVisible();
}

const details = (page: Page) => page.locator(DETAILS);

async function openCard(page: Page, index: number): Promise<void> {
  await cards(page).nth(index).locator('.read-more').click();
}

async function closeDetails(page: Page): Promise<void> {
  await details(page).locator('.header-icon.close').click();
  await expect(details(page)).toHaveCount(0);
  // A job opened within the minute comes from the store: the next opening asks the server.
  await page.clock.fastForward(61_000);
}

/** From the job's page: its shifts, one picked, ready for "Next". */
async function pickShift(page: Page): Promise<void> {
  await details(page).locator('#job-temporary-btn').click();
  const screen = page.locator(SHIFTS_PAGE);
  await expect(screen.locator('.shift-row').first()).toBeVisible();
  await screen.locator('.shift-row').nth(1).click();
  await expect(screen.locator('#job-shifts-btn')).toHaveText('Next');
}

const next = (page: Page) => page.locator(`${SHIFTS_PAGE} #job-shifts-btn`).click();
const contract = (page: Page) => page.locator(`${CONTRACT} #apply-contract-btn`);

/** Door Supervisor's shifts, one picked, and "Next": the licence the job asks for. */
async function openLicenceStep(page: Page, backend: FakeBackend, now: string) {
  await answerRoads(page, backend, now, DOOR);
  await openFindWork(page);
  await openCard(page, DOOR);
  await pickShift(page);
  await next(page);
  const sia = page.locator(SIA);
  await expect(sia.locator('.heading')).toHaveText('Add your licence');
  return sia;
}

/** From the contract back to the job's page, and its shifts picked again. */
async function contractBack(page: Page): Promise<void> {
  await page.locator(`${CONTRACT} .header-icon.close`).click();
  await expect(details(page).locator('#job-temporary-btn')).toBeVisible();
  await pickShift(page);
}

async function pullToRefresh(page: Page, screen: string): Promise<void> {
  await page
    .locator(`${screen} ion-refresher`)
    .evaluate((el: HTMLIonRefresherElement) =>
      el.dispatchEvent(
        new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => undefined } }),
      ),
    );
}

const retryBlock = (page: Page, screen: string) =>
  page.locator(`${screen} app-load-failed`).first().getByRole('button', { name: 'Retry' }).click();

test.describe('the jobs roads under faults', () => {
  test.describe.configure({ mode: 'parallel', timeout: 180_000 });

  for (const key of ['JOBS', 'FEATURE_SHIFTS'] as const) {
    test(`Find Work, pull to refresh: ${key}`, async ({ page, backend, now }) => {
      await answerRoads(page, backend, now, DOOR);
      await openFindWork(page);
      const screen = findWork(page);
      const goodAnswer =
        key === 'JOBS'
          ? { body: jobsPage(securityJobs.slice(0, 3)) }
          : { body: featuredShifts(new Date(now)) };
      await walk(page, backend, loadFaults, {
        key,
        good: goodAnswer,
        act: () => pullToRefresh(page, 'app-jobs-view'),
        retry: () => retryBlock(page, 'app-jobs-view'),
        done: async () => {
          await expect(screen.locator('app-load-failed')).toHaveCount(0);
          await expect(cards(page)).toHaveCount(3);
          await expect(screen.locator('.featured app-shift-card-view').first()).toBeVisible();
          await expect(screen.locator('.empty-title')).toHaveCount(0);
        },
      });
    });
  }

  test('a job opened from Find Work: TEMPORARY_JOB', async ({ page, backend, now }) => {
    await answerRoads(page, backend, now, DOOR);
    await openFindWork(page);
    await walk(page, backend, loadFaults, {
      key: 'TEMPORARY_JOB',
      good: { body: job(DOOR, now) },
      act: () => openCard(page, DOOR),
      retry: () => openCard(page, DOOR),
      done: async () => {
        await expect(details(page).locator('.title')).toHaveText('Door Supervisor');
        await expect(details(page).locator('.shifts-action')).toHaveText('View Shifts');
      },
      back: () => closeDetails(page),
    });
  });

  test('the job page’s share: SHARE_JOB', async ({ page, backend, now }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      navigator.share = async (content) => void shared.push(content);
    });
    await answerRoads(page, backend, now, DOOR);
    await openFindWork(page);
    await openCard(page, DOOR);
    const shares = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    let sharedBefore = 0;
    const share = async () => {
      sharedBefore = (await shares()).length;
      await details(page).locator('.header-icon.share').click();
    };
    await walk(page, backend, loadFaults, {
      key: 'SHARE_JOB',
      good: { body: { data: { link: 'https://vesk.example/jobs/9f3ab27c' } } },
      act: share,
      retry: share,
      done: () => expect.poll(async () => (await shares()).length).toBe(sharedBefore + 1),
    });
  });

  test('the job page’s heart: TEMPORARY_JOB_LIKE', async ({ page, backend, now }) => {
    await answerRoads(page, backend, now, DOOR);
    await openFindWork(page);
    await openCard(page, DOOR);
    const heart = details(page).locator('.like-heart');
    let label: string | null = null;
    const like = async () => {
      label = await heart.getAttribute('aria-label');
      await heart.click();
    };
    await walk(page, backend, actionFaults, {
      key: 'TEMPORARY_JOB_LIKE',
      good: { body: { data: { liked: true } }, method: 'PUT' },
      act: like,
      retry: like,
      done: async () => {
        await expect(heart).not.toHaveAttribute('aria-busy', 'true');
        await expect(heart).not.toHaveAttribute('aria-label', label!);
      },
    });
  });

  for (const key of ['CHECK_MAX_HOURS', 'ME', 'QUALIFICATIONS'] as const) {
    test(`View Shifts, then Next: ${key}`, async ({ page, backend, now }) => {
      await answerRoads(page, backend, now, STEWARD);
      await openFindWork(page);
      await openCard(page, STEWARD);
      await pickShift(page);
      const good: Record<typeof key, FakeAnswer> = {
        CHECK_MAX_HOURS: { body: { message: 'OK' }, method: 'POST' },
        ME: { body: fixtures.me, method: 'GET' },
        QUALIFICATIONS: { body: demoQualifications(new Date(now)), method: 'GET' },
      };
      await walk(page, backend, loadFaults, {
        key,
        good: good[key],
        act: () => next(page),
        // The working-time check only warns: without it the application goes on. A worker
        // record answered without its record goes on with the one held.
        leadsOn: {
          CHECK_MAX_HOURS: loadFaults.map((fault) => fault.name),
          ME: ['data null'],
          QUALIFICATIONS: [],
        }[key],
        retry: () => next(page),
        done: () => expect(contract(page)).toBeVisible(),
        back: () => contractBack(page),
      });
    });
  }

  test('the licence step’s number: SIA_LOOKUP', async ({ page, backend, now }) => {
    const sia = await openLicenceStep(page, backend, now);
    const field = sia.locator('app-sia-input input');
    const typeNumber = () => field.fill(GUARD_NUMBER);
    await walk(page, backend, loadFaults, {
      key: 'SIA_LOOKUP',
      good: { body: { 'is-valid': true } },
      act: typeNumber,
      retry: () => sia.locator('.sia-retry').click(),
      done: async () => {
        await expect(sia.locator('.sia-valid')).toBeVisible();
        await expect(sia.locator('.sia-invalid')).toHaveCount(0);
        await expect(sia.locator('#sia-apply-btn')).toBeEnabled();
      },
      back: () => field.fill(''),
    });
  });

  test('the licence step’s Submit: QUALIFICATION', async ({ page, backend, now }) => {
    const sia = await openLicenceStep(page, backend, now);
    const added = qualification(2, GUARD_NUMBER, '2029-03-02');
    const held = demoQualifications(new Date(now));
    // Once the number is in, the licences hold it: the checks go on to the contract.
    const typeNumber = async () => {
      await expect(sia.locator('.heading')).toHaveText('Add your licence');
      backend.answer('QUALIFICATIONS', { body: [...held, added], method: 'GET' });
      await sia.locator('app-sia-input input').fill(GUARD_NUMBER);
      await expect(sia.locator('#sia-apply-btn')).toBeEnabled();
    };
    await typeNumber();
    const add = () => sia.locator('#sia-apply-btn').click();
    await walk(page, backend, actionFaults, {
      key: 'QUALIFICATION',
      good: { body: { data: added }, method: 'POST' },
      act: add,
      retry: add,
      done: () => expect(contract(page)).toBeVisible(),
      back: async () => {
        backend.answer('QUALIFICATIONS', { body: held, method: 'GET' });
        await contractBack(page);
        await next(page);
        await typeNumber();
      },
    });
  });

  test('the contract’s Accept: WORKER_APPLY', async ({ page, backend, now }) => {
    await answerRoads(page, backend, now, STEWARD);
    await openFindWork(page);
    const toContract = async () => {
      await openCard(page, STEWARD);
      await pickShift(page);
      await next(page);
      await expect(contract(page)).toBeVisible();
    };
    await toContract();
    const accept = () => contract(page).click();
    await walk(page, backend, actionFaults, {
      key: 'WORKER_APPLY',
      good: { body: { message: 'Applied successfully' }, method: 'PUT' },
      act: accept,
      retry: accept,
      retryAfter: {
        // The server may hold the application: the list shows what it holds, and the worker
        // applies again from there only if it is not.
        'malformed JSON': async () => {
          await expect(page.locator(`${LIST} .group`).first()).toBeVisible();
          await page.locator(`${LIST} .header-icon.back`).click();
          await expect(findWork(page)).toBeVisible();
          await toContract();
          await accept();
        },
      },
      done: async () => {
        await expect(page.locator(`${HOLD} .heading`)).toHaveText('Applied to Arena Live Events');
        await page.locator(`${HOLD} #application-hold-btn`).click();
        await expect(page.locator(HOLD)).toHaveCount(0);
        await expect(findWork(page)).toBeVisible();
      },
      back: toContract,
    });
  });

  test('Your Applications from the Applications tab: SHIFTS', async ({ page, backend, now }) => {
    await answerRoads(page, backend, now, STEWARD);
    const shift = job(STEWARD, now).shifts.find((entry) => !entry.uuid.endsWith('-today'))!;
    const good: FakeAnswer = {
      body: shiftsPage([pendingApplication(shift.uuid, new Date(now), new Date(now))!]),
    };
    // The list's own query (no dates, 90 a page); the calendar's months stay the back end's.
    let listAnswer = good;
    await page.route(endpointPattern('SHIFTS'), async (route) => {
      const url = route.request().url();
      if (!url.includes('limit=90') || url.includes('?start_at=')) return route.fallback();
      await fulfil(route, listAnswer);
    });
    await openFindWork(page);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    const second = page.locator('app-calendar app-select-drop-down .second');
    const list = page.locator(LIST);
    const open = () => second.click();
    await walk(page, backend, loadFaults, {
      key: 'SHIFTS',
      good,
      set: (answer) => (listAnswer = answer),
      act: open,
      retry: () => retryBlock(page, LIST),
      done: async () => {
        await expect(list.locator('app-load-failed')).toHaveCount(0);
        await expect(list.locator('.group[data-status="pending"] .count')).toHaveText('1');
      },
      back: async () => {
        await list.locator('.header-icon.back').click();
        await expect(list).toHaveCount(0);
      },
    });
  });

  test('Reapply on an expired application: TEMPORARY_JOB', async ({ page, backend, now }) => {
    await answerRoads(page, backend, now, STEWARD);
    const shift = job(STEWARD, now).shifts.find((entry) => !entry.uuid.endsWith('-today'))!;
    const expired = {
      ...pendingApplication(shift.uuid, new Date(now), new Date(now))!,
      status: 'expired',
    };
    let listed = 0;
    await page.route(endpointPattern('SHIFTS'), async (route) => {
      const url = route.request().url();
      if (!url.includes('limit=90') || url.includes('?start_at=')) return route.fallback();
      if (route.request().method() === 'GET') listed++;
      await fulfil(route, { body: shiftsPage([expired]) });
    });
    await openFindWork(page);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.locator('app-calendar app-select-drop-down .second').click();
    const list = page.locator(LIST);
    const group = list.locator('.group[data-status="expired"]');
    const expand = async () => {
      await expect(group.locator('.count')).toHaveText('1');
      await group.locator('.group-control').click();
      // One row: a row of the list before may still be leaving.
      await expect(list.locator('.reapply')).toHaveCount(1);
      await expect(list.locator('.reapply')).toBeVisible();
    };
    await expand();
    const reapply = () => list.locator('.reapply').click();
    await walk(page, backend, loadFaults, {
      key: 'TEMPORARY_JOB',
      good: { body: job(STEWARD, now) },
      act: reapply,
      retry: reapply,
      done: () => expect(contract(page)).toBeVisible(),
      back: async () => {
        // Back on the list, it loads again and its groups start closed.
        const before = listed;
        await page.locator(`${CONTRACT} .header-icon.close`).click();
        await expect.poll(() => listed).toBeGreaterThan(before);
        await expand();
      },
    });
  });

  test('the job-code search: JOBS', async ({ page, backend, now }) => {
    await answerRoads(page, backend, now, DOOR);
    await openFindWork(page);
    await findWork(page).locator('.search-wrap').click();
    const search = page.locator(SEARCH);
    const field = search.locator('app-search-jobs input');
    const code = securityJobs[DOOR].uuid.slice(-8).toUpperCase();
    await walk(page, backend, loadFaults, {
      key: 'JOBS',
      good: { body: jobsPage([securityJobs[DOOR]]) },
      act: () => field.fill(code),
      retry: () => retryBlock(page, SEARCH),
      done: async () => {
        await expect(search.locator('app-job-card-view')).toHaveCount(1);
        await expect(search.locator('.no-result')).toHaveCount(0);
      },
      back: () => field.fill(''),
    });
  });

  for (const key of ['JOBS', 'FEATURE_SHIFTS_OPEN'] as const) {
    test(`the jobs before sign-up: ${key}`, async ({ page, backend, now }) => {
      const good: Record<typeof key, FakeAnswer> = {
        JOBS: { body: jobsPage(demoJobs('Leeds').slice(0, 3)) },
        FEATURE_SHIFTS_OPEN: { body: featuredShifts(new Date(now)) },
      };
      backend.answer('JOBS', good.JOBS);
      const screen = page.locator(VISITOR_LIST);
      await walk(page, backend, loadFaults, {
        key,
        good: good[key],
        act: async () => {
          // The app may still be moving from the last step's page: the start comes again.
          await page.goto('/').catch(() => page.goto('/'));
          await page
            .locator('app-onboarding-prelogin2')
            .getByRole('button', { name: 'Security work' })
            .click();
          const form = page.locator('app-location-fallback');
          await form.locator('ion-input input').fill('Leeds');
          await form.locator('#submit-location-btn').click();
          await expect(screen).toBeVisible();
        },
        retry: () => retryBlock(page, VISITOR_LIST),
        done: async () => {
          await expect(screen.locator('app-load-failed')).toHaveCount(0);
          await expect(screen.locator('app-job-card-view')).toHaveCount(3);
          await expect(screen.locator('app-shift-card-view').first()).toBeVisible();
          await expect(screen.locator('.empty-title')).toHaveCount(0);
        },
      });
    });
  }
});

test.describe('the jobs forms’ bad input', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the licence number: nothing is checked with the server, and the field says why', async ({
    page,
    backend,
    now,
  }) => {
    const sia = await openLicenceStep(page, backend, now);
    const field = sia.locator('app-sia-input input');
    const cases: [string, string, string | null][] = [
      ['15 digits', GUARD_NUMBER.slice(0, 15), null],
      ['a letter among the digits', '2000200020002O00', 'Only numerical values allowed.'],
      // Blanks are trimmed before the check: nothing is left to send or to call wrong.
      ['blanks only', '    ', ''],
      ['a gap', '2000 200020002000', 'Only numerical values allowed.'],
    ];
    for (const [name, typed, message] of cases) {
      await test.step(name, async () => {
        await field.fill(typed);
        if (message) await expect(sia.locator('.sia-error')).toHaveText(message);
        else if (message === '') await expect(sia.locator('.sia-error')).toHaveCount(0);
        else await expect(sia.locator('.sia-invalid')).toBeVisible();
        await expect(sia.locator('#sia-apply-btn')).toBeDisabled();
        await sia.locator('#sia-apply-btn').click({ force: true });
        expect(backend.requests('SIA_LOOKUP')).toEqual([]);
        expect(backend.requests('QUALIFICATION')).toEqual([]);
      });
    }
  });

  test('the job code: a code too short is not searched for', async ({ page, backend, now }) => {
    await answerRoads(page, backend, now, DOOR);
    await openFindWork(page);
    await findWork(page).locator('.search-wrap').click();
    const search = page.locator(SEARCH);
    const field = search.locator('app-search-jobs input');
    const searched = () => backend.requests('JOBS').filter((r) => r.url.includes('job_code'));
    for (const [name, typed] of [
      ['seven characters', '3C6EF37'],
      ['seven among blanks', '  3C6EF37  '],
      ['blanks only', '          '],
    ]) {
      await test.step(name, async () => {
        await field.fill(typed);
        // The search waits for the typing to stop: past that wait, nothing was asked.
        await page.clock.runFor(1000);
        expect(searched()).toEqual([]);
        await expect(search.locator('.results')).toHaveCount(0);
      });
    }
    // A code padded with blanks is the code itself.
    await field.fill('  3C6EF372 ');
    await expect(search.locator('app-job-card-view')).toHaveCount(1);
    expect(searched()[0].url).toMatch(/job_code=3C6EF372(&|$)/);
  });
});

/** Answers a route as the fake back end would answer it. */
async function fulfil(route: Route, answer: FakeAnswer): Promise<void> {
  const headers = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': '*',
  };
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
  if (answer.after) await answer.after();
  if (answer.unanswered) return route.abort('internetdisconnected');
  if (answer.text !== undefined) {
    return route.fulfill({
      status: answer.status ?? 200,
      headers: { ...headers, 'content-type': 'application/json' },
      body: answer.text,
    });
  }
  return route.fulfill({ status: answer.status ?? 200, headers, json: answer.body ?? {} });
}

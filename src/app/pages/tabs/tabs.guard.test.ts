/*
 * Follows the tabs guard on a fake clock, with a worker stored or not, a work status that can be
 * late or fail, and stubs for navigation, the shifts check and the start code. `start` builds a
 * new bed and guard, `activate` sets the guard going without awaiting it, and the test then moves
 * the clock and looks at what has happened. Two results are timed apart: the guard's pass, and the
 * redirect to a tab, which hangs on the work status and the shifts. Answers that differ from the
 * defaults have to be set before the guard asks for them.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import * as shiftsModule from '../../services/shifts/shifts.service';
import { ShiftsService } from '../../services/shifts/shifts.service';
import * as sessionModule from '../../services/worker/session.service';
import * as workStatusModule from '../../services/worker/work-status.service';
import { canWork, cannotWork, demoWorker } from '../../../demo/fixtures';
import { createUserTestBed, UserTestBed } from '../../services/worker/testing/user-test-bed';
import { TabsGuard, tabsGuard } from './tabs.guard';
import { StoredWorker, WorkerStartCode } from './worker-start-code';
import { provideUiFake } from '../../core/ui/testing/ui.fake';

describe('TabsGuard', () => {
  let bed: UserTestBed;
  let guard: TabsGuard;
  let injector: Injector;
  const nav = { navigateRoot: vi.fn() };
  const shifts = { checkForUpcomingShifts: vi.fn() };
  // Uses the faked `setTimeout`, so the guard's waiting ends when a test advances the clock and
  // not before.
  const helper = { promiseAwait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)) };
  // The worker's start code, already here: the tests time the guard, not the module loader.
  const startCode = {
    load: vi.fn(() => ({
      session: Promise.resolve(sessionModule),
      workStatus: Promise.resolve(workStatusModule),
      shifts: Promise.resolve(shiftsModule),
      tabs: Promise.resolve(),
    })),
    takeUpShifts: vi.fn(),
    takeUpTabs: vi.fn(),
  };

  /** A worker stored by an earlier run, and the work-status answer (after `delay` ms). */
  function start(options: { stored?: boolean; status?: unknown; delay?: number } = {}): void {
    const { stored = true, status = canWork, delay = 0 } = options;
    bed = createUserTestBed({
      stored: stored ? { _user: { ...demoWorker, token: 'tok-1' } } : {},
      answers: {
        ME: demoWorker,
        UNREAD_NOTIFICATIONS: { data: [] },
        INTERCOM_HASH: {},
        // An Error is thrown as a failed request, anything else is the answer. Even a delay of 0
        // goes through a timer, so the clock has to be advanced before the status arrives.
        CAN_WORK: () =>
          new Promise((resolve, reject) =>
            setTimeout(() => (status instanceof Error ? reject(status) : resolve(status)), delay),
          ),
      },
    });
    // A child injector puts the stubs in front of the test bed's own services. The guard is
    // provided here too, so each `start` gives a new one that remembers no earlier pass.
    injector = Injector.create({
      providers: [
        TabsGuard,
        StoredWorker,
        { provide: NavController, useValue: nav },
        { provide: ShiftsService, useValue: shifts },
        { provide: WorkerStartCode, useValue: startCode },
        ...provideUiFake(helper),
      ],
      parent: TestBed.inject(Injector),
    });
    guard = injector.get(TabsGuard);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Clears the recorded calls but not the set answers, so the two defaults below overwrite what
    // an earlier test left, such as a rejected navigation.
    vi.clearAllMocks();
    nav.navigateRoot.mockResolvedValue(true);
    shifts.checkForUpcomingShifts.mockResolvedValue(true);
  });

  afterEach(() => vi.useRealTimers());

  /** Runs the guard; tells when it settled and with what. */
  function activate() {
    // `passed` stays undefined until the guard settles, which tells "still waiting" from
    // "refused".
    const result: { passed?: boolean } = {};
    // Not awaited: the guard can be waiting on the fake clock, which moves only when the test goes
    // on to advance it.
    void guard.canActivate().then((passed) => (result.passed = passed));
    return result;
  }

  describe('a stored worker', () => {
    // Only a worker who can work and has no shift ahead goes to tab3. A status that cannot be read
    // is treated like "cannot work yet" and opens the plain tabs.
    it.each([
      ['can work with an accepted shift ahead', canWork, true, 'tabs'],
      ['can work with no shift in the next 10 days', canWork, false, 'tabs/tab3'],
      ['cannot work yet', cannotWork, true, 'tabs'],
      ['whose work status cannot be read', new Error('offline'), true, 'tabs'],
    ])('who %s opens %s', async (_case, status, upcoming, route) => {
      shifts.checkForUpcomingShifts.mockResolvedValue(upcoming);
      start({ status });
      activate();
      // Enough for the status and the shifts check, yet far short of the 2000 ms pass, so the
      // redirect is shown not to wait for the guard.
      await vi.advanceTimersByTimeAsync(100);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(route);
      // Without a positive status the shifts are not asked for at all.
      expect(shifts.checkForUpcomingShifts).toHaveBeenCalledTimes(status === canWork ? 1 : 0);
      // Their code is taken up while the status is asked for, whatever it says; the tabs' while
      // the shifts are (without a check the redirect loads them at once).
      expect(startCode.takeUpShifts).toHaveBeenCalledOnce();
      expect(startCode.takeUpTabs).toHaveBeenCalledTimes(status === canWork ? 1 : 0);
    });

    it.each([
      ['without a word from the start page', 2, false],
      ['found by the start page', 1, true],
    ])('%s: the record is read %i time(s) before the log-in', async (_case, reads, found) => {
      // A mark on the root element saying a worker is stored; with it the guard gets by with one
      // read instead of two.
      if (found) document.documentElement.dataset['workerStored'] = 'true';
      try {
        start();
        let readsBefore = 0;
        // Taken before the spy is placed, so the counting version can call the real read without
        // calling itself.
        const get = bed.storage.get.bind(bed.storage);
        vi.spyOn(bed.storage, 'get').mockImplementation((key) => {
          // Counts reads of the worker record up to the log-in; other keys and later reads are
          // left out.
          if (key === '_user' && !bed.worker.loggedIn()) readsBefore++;
          return get(key);
        });
        const result = activate();
        await vi.advanceTimersByTimeAsync(2000);
        expect(result.passed).toBe(true);
        expect(bed.worker.loggedIn()).toBe(true);
        expect(readsBefore).toBe(reads);
      } finally {
        // The root element outlives the test, so the mark is removed even when an expectation
        // fails, or the next tests would start with it.
        delete document.documentElement.dataset['workerStored'];
      }
    });

    it('is logged in and passes after 2000 ms, not before', async () => {
      start();
      const result = activate();
      // One millisecond short of the limit: the log-in is already done, but the guard still holds.
      await vi.advanceTimersByTimeAsync(1999);
      expect(bed.worker.loggedIn()).toBe(true);
      expect(result.passed).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result.passed).toBe(true);
      expect(guard.loadSpecificTab).toBe(true);
    });

    it('passes first when the work status comes late; the redirect follows', async () => {
      shifts.checkForUpcomingShifts.mockResolvedValue(false);
      // The status comes at 3000 ms, later than the 2000 ms pass, so the order is pass first, then
      // the redirect 1000 ms on.
      start({ delay: 3000 });
      const result = activate();
      await vi.advanceTimersByTimeAsync(2000);
      expect(result.passed).toBe(true);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/tab3');
    });

    it('shares the first look at the store with the screen guard that ran before it', async () => {
      start();
      await bed.session.restore();
      // Spied on after the restore, so a call here could come only from the guard looking a second
      // time.
      const load = vi.spyOn(bed.session, 'load');
      const result = activate();
      await vi.advanceTimersByTimeAsync(2000);
      expect(result.passed).toBe(true);
      expect(load).not.toHaveBeenCalled();
    });

    it('passes at once for the rest of the run, without reading the store again', async () => {
      start();
      activate();
      await vi.advanceTimersByTimeAsync(2000);
      const get = vi.spyOn(bed.storage, 'get');
      const again = activate();
      // Advancing by 0 settles promises without letting any real waiting time go by.
      await vi.advanceTimersByTimeAsync(0);
      expect(again.passed).toBe(true);
      expect(get).not.toHaveBeenCalled();
      // The one call is from the first run; the second neither waits nor redirects.
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('nobody stored', () => {
    it('sends a first start to the landing screen and refuses at once', async () => {
      start({ stored: false });
      const result = activate();
      // No time passes on the clock, so the refusal comes without the 2000 ms hold, and without a
      // request or a load of the start code.
      await vi.advanceTimersByTimeAsync(0);
      expect(result.passed).toBe(false);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('onboarding-prelogin');
      expect(guard.loadSpecificTab).toBe(false);
      expect(bed.api.get).not.toHaveBeenCalled();
      expect(startCode.load).not.toHaveBeenCalled();
    });

    // A refusal is not remembered as a pass is, so the guard decides anew once the worker is
    // logged in.
    it('runs again on the next navigation into the tabs', async () => {
      start({ stored: false });
      activate();
      await vi.advanceTimersByTimeAsync(0);
      bed.worker.loggedIn.set(true);
      const result = activate();
      await vi.advanceTimersByTimeAsync(2000);
      expect(result.passed).toBe(true);
    });

    it('takes up a worker stored later in the run (a sign-up) on the next try', async () => {
      start({ stored: false });
      activate();
      await vi.advanceTimersByTimeAsync(0);
      // Written after the guard has found the store empty; the next try has to read it again to
      // find the worker.
      await bed.storage.set('_user', { ...demoWorker, token: 'tok-1' });
      const result = activate();
      await vi.advanceTimersByTimeAsync(2000);
      expect(result.passed).toBe(true);
      expect(bed.worker.loggedIn()).toBe(true);
    });

    it('stays quiet when the landing screen is not in the route table', async () => {
      // The failed navigation must be caught inside the guard: left alone it would surface as an
      // unhandled rejection. The answer is still a refusal.
      nav.navigateRoot.mockRejectedValue(new Error('Cannot match any routes'));
      start({ stored: false });
      const result = activate();
      await vi.advanceTimersByTimeAsync(0);
      expect(result.passed).toBe(false);
    });
  });

  describe('as the root entry of the route table', () => {
    // `tabsGuard` runs in an injection context to find its services. The injector is looked up at
    // call time, so `start` must come before `match`.
    const match = (...paths: string[]) =>
      runInInjectionContext(injector, () =>
        tabsGuard(
          {} as Route,
          paths.map((path) => new UrlSegment(path, {})),
          {} as Parameters<typeof tabsGuard>[2],
        ),
      );

    it('lets every other path pass the entry by, reading nothing', () => {
      start({ stored: false });
      const get = vi.spyOn(bed.storage, 'get');
      // The plain `false`, not a promise, shows that other paths are turned down without any
      // waiting.
      expect(match('onboarding-login')).toBe(false);
      expect(get).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // The outer brackets are argument lists, so `[[]]` passes one empty path, the root itself.
    // These paths answer with a promise, because the store has to be read first.
    it.each([[[]], [['tabs']], [['tabs', 'tab3']]])(
      'decides %j before the tab shell loads',
      async (paths: string[]) => {
        start({ stored: false });
        await expect(match(...paths)).resolves.toBe(false);
        expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('onboarding-prelogin');
      },
    );
  });
});

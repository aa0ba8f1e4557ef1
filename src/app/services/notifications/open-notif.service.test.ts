/*
 * Checks where OpenNotifService leads the worker for each message type, with fake timers in place
 * of real waiting. Navigation, overlay, clocking, points, session and explainers are fakes, while
 * the page slots and the login state are the real services. Most types pass a login check first;
 * page and tab types then poll until the tabs are loaded, and pop-ups open directly. The set-up
 * starts with a logged-in worker and a loaded app, so a test changes only the condition it is
 * about.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { ExplainerPort } from '../explainer.port';
import { GamificationService } from '../points/gamification.service';
import { ClockingService } from '../shifts/clocking.service';
import { PageService } from '../../core/page/page.service';
import { SessionService } from '../worker/session.service';
import { OpenNotifService } from './open-notif.service';
import { provideUiFake } from '../../core/ui/testing/ui.fake';

describe('OpenNotifService', () => {
  let router: OpenNotifService;
  let pageService: PageService;
  // Shared by all tests, so the recorded calls have to be cleared before each one.
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const helper = { showLoader: vi.fn(), hideLoader: vi.fn() };
  const shifts = {
    openCheckIn: vi.fn(),
    alertClockInNotification: vi.fn(),
    alertClockOutNotification: vi.fn(),
  };
  const gamification = { showNotification: vi.fn() };
  const explainers = { openNoShow: vi.fn() };
  let session: { tokenLoad: ReturnType<typeof vi.fn> };
  let worker: CurrentWorkerStore;

  beforeEach(() => {
    // Must come before a message is routed, since the service's intervals have to be created on
    // the fake clock.
    vi.useFakeTimers();
    vi.clearAllMocks();
    // Clearing the mocks removes recorded calls but keeps what they return, so success is set
    // again here. Otherwise the rejection set by one test would carry over to the next.
    nav.navigateForward.mockResolvedValue(true);
    nav.navigateRoot.mockResolvedValue(true);
    session = { tokenLoad: vi.fn().mockResolvedValue({}) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        ...provideUiFake(helper),
        { provide: ClockingService, useValue: shifts },
        { provide: SessionService, useValue: session },
        { provide: GamificationService, useValue: gamification },
        { provide: ExplainerPort, useValue: explainers },
      ],
    });
    router = TestBed.inject(OpenNotifService);
    pageService = TestBed.inject(PageService);
    worker = TestBed.inject(CurrentWorkerStore);
    // The starting state in which no wait lasts longer than its first tick.
    worker.loggedIn.set(true);
    router.isAppLoaded = true;
    router.isLoaded = true;
  });

  afterEach(() => vi.useRealTimers());

  /** The first login check (1000 ms) and the first readiness poll (100 ms). */
  const settle = () => vi.advanceTimersByTimeAsync(1100);

  describe('page and tab targets', () => {
    it.each([
      ['temporary_job', { uuid: 'job-1' }],
      ['temporary_job_application_declined', { uuid: 'job-1' }],
      ['temporary_job_cancelled', { uuid: 'job-1' }],
      ['temporary_job_approved', { uuid: 'job-1', from: 'AcceptedJobPush' }],
      ['worker_selected_for_shifts', { uuid: 'job-1', selectedForShifts: true }],
    ])('%s opens the job with jobsData %o', async (type, jobsData) => {
      // The slot is replaced and not merged: a shiftUuid left from an earlier job must be gone
      // afterwards.
      pageService.page.data.jobsData = { uuid: 'old', shiftUuid: 'stale' };
      router.processNotificationOpen(type, { type, job_uuid: 'job-1' });
      await settle();
      expect(pageService.page.data.jobsData).toEqual(jobsData);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('job-temporary');
    });

    it.each([
      ['bank_details', 'add-bank-details'],
      ['community_guidelines', 'profile-guidelines'],
      ['pay', 'your-pay'],
    ])('%s opens the page %s', async (type, route) => {
      // Called without data, which then defaults to an empty object; these types need no ids.
      router.processNotificationOpen(type);
      await settle();
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(route);
    });

    it.each([
      ['edit_profile', 'tabs/tab5'],
      ['jobs', 'tabs/tab3'],
    ])('%s makes %s the root', async (type, route) => {
      // The route is built from a tab number, so 5 gives 'tabs/tab5'.
      router.processNotificationOpen(type);
      await settle();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(route);
    });

    it('runs the completion callback after the pay page opened, and for no other type', async () => {
      const done = vi.fn();
      // The same callback goes to both messages, so a single call at the end must come from 'pay'.
      router.processNotificationOpen('bank_details', {}, done);
      await settle();
      expect(done).not.toHaveBeenCalled();
      router.processNotificationOpen('pay', {}, done);
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('keeps the overlay up until the tabs are loaded, then navigates within 100 ms', async () => {
      router.isLoaded = false;
      router.processNotificationOpen('jobs');
      // At 1000 ms the login check passes and the overlay goes up in the same tick, before the
      // tabs are polled.
      await vi.advanceTimersByTimeAsync(1000);
      expect(helper.showLoader).toHaveBeenCalledTimes(1);
      // Unlike the login check, the wait for the tabs has no limit, so the message is still alive
      // after 20 seconds.
      await vi.advanceTimersByTimeAsync(20000);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(helper.hideLoader).not.toHaveBeenCalled();
      router.isLoaded = true;
      await vi.advanceTimersByTimeAsync(100);
      expect(helper.hideLoader).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');
    });

    it('stays quiet when the target page is not in the route table', async () => {
      // Nothing awaits the routing, so a rejection that was not caught would surface as an
      // unhandled error and fail the run.
      nav.navigateForward.mockRejectedValue(new Error('Cannot match any routes'));
      router.processNotificationOpen('bank_details');
      await settle();
      expect(nav.navigateForward).toHaveBeenCalled();
    });
  });

  describe('waiting for a logged-in worker', () => {
    it('checks every 1000 ms, not before', async () => {
      router.processNotificationOpen('jobs');
      // The overlay is the first visible sign that the login check has passed, so it marks the
      // exact tick.
      await vi.advanceTimersByTimeAsync(999);
      expect(helper.showLoader).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(helper.showLoader).toHaveBeenCalledTimes(1);
    });

    // Checks run at 1000, 2000, 3000, 4000 and 5000 ms. A login at 4500 ms is seen by the fifth;
    // one at 5500 ms comes after the message was dropped.
    it.each([
      [4500, true],
      [5500, false],
    ])('a worker logged in at %i ms gets the target: %s', async (loginAt, routed) => {
      worker.loggedIn.set(false);
      router.processNotificationOpen('jobs');
      await vi.advanceTimersByTimeAsync(loginAt);
      worker.loggedIn.set(true);
      await vi.advanceTimersByTimeAsync(10000);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(routed ? 1 : 0);
    });

    it('runs two messages side by side', async () => {
      // Each message has its own timers, so the second does not cancel the first, and both
      // navigate in the order they came.
      router.processNotificationOpen('jobs');
      router.processNotificationOpen('edit_profile');
      await settle();
      expect(nav.navigateRoot.mock.calls).toEqual([['tabs/tab3'], ['tabs/tab5']]);
    });
  });

  describe('types that do not wait', () => {
    it('logs in with a webflow token at once, then makes tabs the root', async () => {
      // Logged out on purpose: this type has to work before there is a worker.
      worker.loggedIn.set(false);
      router.processNotificationOpen('webflow', { token: 'tok-1' });
      expect(session.tokenLoad).toHaveBeenCalledWith('tok-1');
      // Advancing by 0 ms lets the login promise and the navigation after it run, without reaching
      // any interval.
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs');
      // Long enough for all five login checks, had any been started.
      await vi.advanceTimersByTimeAsync(10000);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refused token', { token: 'bad' }, true],
      ['no token', {}, false],
    ])('does nothing more for %s', async (_case, data, tried) => {
      // Set for both rows, but without a token the service returns before calling it.
      session.tokenLoad.mockRejectedValue({ status: 401 });
      router.processNotificationOpen('webflow', data);
      await vi.advanceTimersByTimeAsync(10000);
      expect(session.tokenLoad).toHaveBeenCalledTimes(tried ? 1 : 0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('opens the password reset page once the app has started, logged in or not', async () => {
      worker.loggedIn.set(false);
      router.isAppLoaded = false;
      const data = { email: 'jo@example.com', token: 'reset-1' };
      router.processNotificationOpen('reset_password', data);
      // The slot is filled before any waiting, so the page finds its data whenever it opens.
      expect(pageService.page.data.resetPassword).toEqual({ data, change_pass_screen: true });
      // The tabs still count as loaded from the set-up, so only isAppLoaded can be holding the
      // page back.
      await vi.advanceTimersByTimeAsync(3000);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      router.isAppLoaded = true;
      await vi.advanceTimersByTimeAsync(100);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('onboarding-reset-password');
    });
  });

  describe('pop-up targets', () => {
    it('opens the no-show explainer with the whole message', async () => {
      const message = { type: 'no_show', client_name: 'Acme', site_postcode: 'M1 1AE' };
      router.processNotificationOpen('no_show', message);
      // Pop-ups do not wait for the tabs, so the login check's 1000 ms is enough and no readiness
      // poll follows.
      await vi.advanceTimersByTimeAsync(1000);
      expect(explainers.openNoShow).toHaveBeenCalledWith(message);
    });

    it('raises the points pop-up of a points message', async () => {
      const message = { type: 'gamification_notification', action_name: 'shift_completed' };
      router.processNotificationOpen('gamification_notification', message);
      await vi.advanceTimersByTimeAsync(1000);
      expect(gamification.showNotification).toHaveBeenCalledWith(message);
    });

    // The openers take different arguments: check-in the shift alone, clock-in also the navigation
    // controller, clock-out also the job and the end time. Their order matters.
    it.each([
      ['temporary_job_checkin', 'openCheckIn', ['shift-1']],
      ['temporary_job_clockin', 'alertClockInNotification', ['shift-1', nav]],
      [
        'temporary_job_clockout',
        'alertClockOutNotification',
        ['shift-1', 'job-1', '2026-03-02 17:00:00', nav],
      ],
    ] as const)('%s raises %s', async (type, opener, args) => {
      // One message with every field serves all three types, so the arguments show which fields
      // each opener is given.
      const message = {
        type,
        shift_uuid: 'shift-1',
        job_uuid: 'job-1',
        end_at: '2026-03-02 17:00:00',
      };
      router.processNotificationOpen(type, message);
      await vi.advanceTimersByTimeAsync(1000);
      expect(shifts[opener]).toHaveBeenCalledExactlyOnceWith(...args);
      // The overlay belongs to page and tab targets, which wait for the tabs.
      expect(helper.showLoader).not.toHaveBeenCalled();
    });

    it('keeps going when a pop-up opener throws', async () => {
      // Throws directly instead of returning a rejected promise. The service has to handle both,
      // and this one would otherwise escape from the timer callback.
      shifts.openCheckIn.mockImplementation(() => {
        throw new Error('broken');
      });
      router.processNotificationOpen('temporary_job_checkin', { shift_uuid: 'shift-1' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(shifts.openCheckIn).toHaveBeenCalled();
    });
  });

  describe('messages that lead nowhere', () => {
    // Messages stop at different points. An id with characters outside letters, digits, '_' and
    // '-', such as 'abc?x=1', or one that is not text, is dropped before the type is looked at. A
    // missing id passes that check and is refused by the type that needs it. Invites, referrals,
    // flow links and unknown types match no target, even with a valid job id.
    it.each([
      ['a job type without its job (a marketing link)', 'temporary_job', undefined],
      ['a job id that is a path', 'temporary_job', { job_uuid: '../profile-settings' }],
      [
        'a job id with markup',
        'worker_selected_for_shifts',
        { job_uuid: '<img src=x onerror=alert(1)>' },
      ],
      ['a job id that is not text', 'temporary_job', { job_uuid: { $ne: 1 } }],
      ['a shift id with a query', 'temporary_job_clockin', { shift_uuid: 'abc?x=1' }],
      ['a clock-in without its shift', 'temporary_job_clockin', {}],
      ['a check-in without its shift', 'temporary_job_checkin', {}],
      ['an invite', 'invite', { invite_id: 'inv-1' }],
      ['a referral', 'referral_clock_in', { amount: '10' }],
      ['a flow link', 'link_from', { flow: 'x' }],
      ['an unknown type', 'mystery', { job_uuid: 'job-1' }],
    ])('%s', async (_case, type, data) => {
      // Compared by identity below, so even an equal copy written to the slot would fail the test.
      const jobsData = { uuid: 'untouched' };
      pageService.page.data.jobsData = jobsData;
      router.processNotificationOpen(type, data);
      // The worker is logged in, so the message does get past the login check; the rest of the
      // time would show any late navigation.
      await vi.advanceTimersByTimeAsync(10000);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(helper.showLoader).not.toHaveBeenCalled();
      expect(shifts.alertClockInNotification).not.toHaveBeenCalled();
      expect(shifts.openCheckIn).not.toHaveBeenCalled();
      expect(pageService.page.data.jobsData).toBe(jobsData);
    });
  });
});

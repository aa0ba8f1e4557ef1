/*
 * Drives DashboardPage through its entry, leaving, events and taps, and checks both the drawn
 * elements and the calls made on the test bed's mocks. Each test first sets the answers it wants
 * on the bed (the shift lists, the work status, the worker record), then enters the page, because
 * the page reads them while it is made and entered. The clock is faked, so settle decides how far
 * the page's delays have run: 500 ms before the steps are redrawn, 100 ms before a pull reloads.
 * Many tests empty the list of asked loads or clear a mock after entry, so that only what follows
 * is counted.
 */
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../../../core/events/events.service';
import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { RECENT_COMPLETED_KEY } from './dashboard.page';
import {
  acceptedWork,
  dashboardBed,
  DashboardBed,
  enterDashboard,
  texts,
} from './testing/dashboard-test-bed';
import { NOW, todays, tomorrow, worked, refresher, settle } from './testing/dashboard-fixtures';

/**
 * Made anew before each test, so call counts and changed answers don't carry over to the next one.
 */
let bed: DashboardBed;

// The fake clock is in place before the page exists, so the page's Date.now() and its timers all
// start from NOW. With the real clock the greeting would depend on the hour of the run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  bed = dashboardBed();
});
// Gives the real clock back, or code that runs after a test would wait on timers nobody moves.
afterEach(() => vi.useRealTimers());

describe('DashboardPage entry', () => {
  it('greets the worker by name in title case', async () => {
    const { el } = await enterDashboard();
    expect(texts(el, '.day-status')).toEqual(['Morning']);
    expect(texts(el, '.worker-name')).toEqual(['Alex Demo']);
    expect(bed.analytics.logPageName).toHaveBeenCalledWith('Dashboard');
  });

  it('shows the steps under the overlay until the tax step is accepted', async () => {
    // Without taxInformation the tax step counts as "none", so the shifts stay hidden and the
    // steps are drawn.
    bed.worker.workStatus.set({ canWork: false, status: 'none', checkStatus: { bgCheck: 'none' } });
    const view = await enterDashboard();
    expect(bed.user.checkUserSteps).toHaveBeenCalledOnce();
    expect(bed.helper.showLoader).toHaveBeenCalledOnce();
    // hideLoader runs inside the delayed redraw, so this also shows that the 500 ms have passed by
    // the time enterDashboard returns.
    expect(bed.helper.hideLoader).toHaveBeenCalledOnce();
    expect(texts(view.el, '.step-title')).toEqual([
      'Complete your checks',
      'Become an Employee',
      'Complete Your Profile',
    ]);
    expect(view.el.querySelector('.segments')).toBeNull();
    expect(view.el.querySelector('.prompt-card.profile')).toBeNull();
  });

  it('redraws the steps only 500 ms after the last steps load', async () => {
    bed.worker.workStatus.set({ canWork: false, status: 'none', checkStatus: {} });
    const view = await enterDashboard();
    // The new status is held from here on, but the page must not show it before its delayed
    // redraw.
    bed.worker.workStatus.set(acceptedWork());
    void view.page.loadSteps(false);
    await settle(view, 400);
    // This second load cancels the redraw armed by the first and starts the 500 ms again at 400,
    // so the redraw is due at 900. At 800 the segments must still be missing, and the last 100 ms
    // bring them.
    void view.page.loadSteps(false);
    await settle(view, 400);
    expect(view.el.querySelector('.segments')).toBeNull();
    await settle(view, 100);
    expect(view.el.querySelector('.segments')).not.toBeNull();
  });

  it('once the tax step is accepted: today’s, the coming shifts, and the calendar copy', async () => {
    bed.lists.current = [todays()];
    bed.lists.upcoming = [tomorrow];
    const { el } = await enterDashboard();
    expect(texts(el, '.list-heading')).toEqual(['Today’s shifts (1)', 'Upcoming shifts (1)']);
    expect(el.querySelectorAll('app-dashboard-clock-card')).toHaveLength(2);
    expect(el.querySelector('.body')?.classList).toContain('grey');
    // Today's list is asked for before the coming one, and the order is part of what is checked.
    expect(bed.asked).toEqual(['current', 'upcoming']);
    expect(bed.calendar.syncShifts).toHaveBeenCalledOnce();
    // Both lists go to the calendar in a single call, today's shift ahead of tomorrow's.
    expect(bed.calendar.syncShifts.mock.calls[0][0].map((s) => s.uuid)).toEqual([
      'today-1',
      'tomorrow-1',
    ]);
  });

  it('with no shifts: the empty text and Find work', async () => {
    const view = await enterDashboard();
    expect(texts(view.el, '.empty p')).toEqual([
      'You have no upcoming shifts',
      'Your upcoming shifts will be displayed here',
    ]);
    expect(view.el.querySelector('.body')?.classList).not.toContain('grey');
    expect(texts(view.el, '.find-work')).toEqual(['Find work']);
  });

  // The two loads run one after the other, so this guards against the first failure ending the
  // chain before the coming shifts are asked for.
  it('a failed current load still loads the coming shifts', async () => {
    bed.lists.current = new Error('down');
    bed.lists.upcoming = [tomorrow];
    const { el } = await enterDashboard();
    expect(texts(el, '.list-heading')).toEqual(['Upcoming shifts (1)']);
  });
});

describe('DashboardPage when a load does not come', () => {
  // The rows differ in what they do to the calendar: when only today's list fails the sync still
  // happens once, while a missing list of coming shifts, failed or null, prevents it. Null stands
  // for an answer that arrives without its list and must count as a failure, not as an empty list.
  it.each([
    ['today’s list fails', { current: new Error('down') }],
    ['the coming days’ list comes without its list', { upcoming: null }],
    ['both fail', { current: new Error('down'), upcoming: new Error('down') }],
  ])(
    '%s: said where the lists stand, never "no upcoming shifts"; Retry loads them',
    async (_, faults) => {
      Object.assign(bed.lists, faults);
      const view = await enterDashboard();
      expect(view.el.querySelector('.empty')).toBeNull();
      expect(view.el.querySelector('.find-work')).toBeNull();
      expect(texts(view.el, 'app-load-failed .load-failed-title')).toEqual(['Oops!']);
      // A list that did not come leaves the phone's calendar as it was.
      expect(bed.calendar.syncShifts).toHaveBeenCalledTimes('upcoming' in faults ? 0 : 1);

      // Puts good answers in place of the faults before the tap, so the retry has something to
      // load.
      Object.assign(bed.lists, { current: [todays()], upcoming: [tomorrow] });
      (view.el.querySelector('.load-failed-retry') as HTMLElement).click();
      await settle(view);
      expect(view.el.querySelector('app-load-failed')).toBeNull();
      expect(texts(view.el, '.list-heading')).toEqual([
        'Today’s shifts (1)',
        'Upcoming shifts (1)',
      ]);
    },
  );

  it('a reload that fails keeps the cards shown and says it could not load', async () => {
    bed.lists.current = [todays()];
    bed.lists.upcoming = [tomorrow];
    const view = await enterDashboard();
    bed.lists.current = new Error('down');
    bed.lists.upcoming = new Error('down');
    // While runOnce is true the page swallows the next event. Without this line the publish below
    // would start no reload, and the test would have no failure to look at.
    view.page.runOnce = false;
    TestBed.inject(EventsService).publish('notif:onChange');
    await settle(view);
    // The two cards come from the first, successful load; the failed one must add its message
    // without emptying the lists.
    expect(view.el.querySelectorAll('app-dashboard-clock-card')).toHaveLength(2);
    expect(view.el.querySelector('app-load-failed')).not.toBeNull();
  });

  it('while the first load is on the wire a spinner stands there, not "no upcoming shifts"', async () => {
    // Filled in when the page makes its request during entry, so it may only be called after
    // enterDashboard has returned.
    let answer!: (value: unknown) => void;
    // Only the first request hangs; later ones fall back to the bed's usual answer. That keeps the
    // page in its first load until `answer` is called.
    bed.api.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = await enterDashboard();
    expect(view.el.querySelector('.upcoming ion-spinner')).not.toBeNull();
    expect(view.el.querySelector('.empty')).toBeNull();
    answer({ data: [] });
    await settle(view);
    expect(view.el.querySelector('.upcoming ion-spinner')).toBeNull();
    expect(texts(view.el, '.empty-line')).toEqual(['You have no upcoming shifts']);
  });

  it('a work status that never came is said in place of a newcomer’s steps; Retry loads it', async () => {
    // Must be set before entry: the page copies this flag into statusKnown when it is made, and a
    // true there would count as a held status for good.
    bed.worker.workStatusLoaded.set(false);
    bed.worker.workStatus.set({ canWork: false, status: 'none', checkStatus: {} });
    const view = await enterDashboard();
    expect(view.el.querySelector('.step-title')).toBeNull();
    expect(texts(view.el, 'app-load-failed .load-failed-title')).toEqual(['Oops!']);

    // The retry succeeds only if the flag turns true during checkUserSteps, because loadSteps
    // reads it right after that call settles.
    bed.user.checkUserSteps.mockImplementation(async () => {
      bed.worker.workStatus.set(acceptedWork());
      bed.worker.workStatusLoaded.set(true);
    });
    (view.el.querySelector('.load-failed-retry') as HTMLElement).click();
    // 600 ms covers the 500 ms delay, before which the steps component is not asked to load.
    await settle(view, 600);
    expect(view.el.querySelector('app-load-failed')).toBeNull();
    expect(view.el.querySelector('.segments')).not.toBeNull();
  });

  it('a held status stands when its reload fails: the steps are drawn from it', async () => {
    bed.worker.workStatus.set({ canWork: false, status: 'pending', checkStatus: {} });
    // The flag is true when the page is made and drops to false during the reload. The page
    // remembers that a status has come, so it draws the steps instead of the failure.
    bed.user.checkUserSteps.mockImplementation(async () => bed.worker.workStatusLoaded.set(false));
    const view = await enterDashboard();
    expect(view.el.querySelector('app-load-failed')).toBeNull();
    expect(texts(view.el, '.step-title')).toHaveLength(3);
  });
});

describe('DashboardPage cards above the body', () => {
  // The card needs both a total and a remaining time above zero. A missing expires_in is read as
  // 0, so two strikes without it show nothing, the same as two strikes with 0 left.
  it.each([
    [{ total: 1, expires_in: 20 }, true],
    [{ total: 0, expires_in: 20 }, false],
    [{ total: 2 }, false],
    [{ total: 2, expires_in: 0 }, false],
  ])('strikes %j: card shown %s', async (strikes, shown) => {
    bed.worker.replace({ name: 'Alex', job_profile: { strikes } });
    const { el } = await enterDashboard();
    expect(el.querySelector('app-strikes-card') !== null).toBe(shown);
  });

  it('the strikes card goes on leaving and comes back with the next steps load', async () => {
    bed.worker.replace({ name: 'Alex', job_profile: { strikes: { total: 1, expires_in: 5 } } });
    const view = await enterDashboard();
    // Leaving empties the strikes signal, while the worker's record keeps its strikes; the next
    // entry reads them from there again.
    view.page.ionViewDidLeave();
    view.fixture.detectChanges();
    expect(view.el.querySelector('app-strikes-card')).toBeNull();
    view.page.ionViewWillEnter();
    await settle(view);
    expect(view.el.querySelector('app-strikes-card')).not.toBeNull();
  });

  // Either reason alone is enough for the card: the notice flag, or an accepted tax step beside a
  // background check of "none". A check that is pending meets neither.
  it.each([
    ['the passport notice', acceptedWork({ veskPassportBannerNotice: true }), true],
    ['tax accepted without a background check', acceptedWork({ bgCheck: 'none' }), true],
    ['the checks under way', acceptedWork({ bgCheck: 'pending' }), false],
  ])('%s: urgent card %s', async (_, status, shown) => {
    bed.worker.workStatus.set(status);
    const { el } = await enterDashboard();
    expect(el.querySelector('.prompt-card.urgent') !== null).toBe(shown);
  });

  it('the urgent card shows over the steps too, and opens the paused checks', async () => {
    bed.worker.workStatus.set({
      canWork: false,
      status: 'pending',
      checkStatus: { veskPassportBannerNotice: true },
    });
    const { el } = await enterDashboard();
    (el.querySelector('.prompt-card.urgent') as HTMLElement).click();
    // The explainers' code is loaded on the tap, so the call can only be seen once that import has
    // settled.
    await vi.dynamicImportSettled();
    expect(bed.explainers.checksPaused).toHaveBeenCalledOnce();
    expect(texts(el, '.prompt-line')).toEqual(['Update your Vesk Passport now']);
  });

  // Only the percentage the service answers decides here; at 100 the prompt has nothing left to
  // ask for.
  it.each([
    [75, true],
    [100, false],
  ])('profile at %i percent: profile card shown %s', async (percent, shown) => {
    bed.user.checkProfileCompleted.mockResolvedValue(percent);
    const { el } = await enterDashboard();
    expect(bed.user.checkProfileCompleted).toHaveBeenCalledWith(true);
    expect(el.querySelector('.prompt-card.profile') !== null).toBe(shown);
  });
});

describe('DashboardPage two sectors', () => {
  it('offers the sector switch while the steps show, on every steps load', async () => {
    const filters = TestBed.inject(FiltersService);
    // The offer is made when exactly two sectors are held, so both calls are needed.
    filters.setSectors({ uuid: 's', title: 'Security' });
    filters.setSectors({ uuid: 'c', title: 'Cleaning' });
    bed.worker.workStatus.set({ canWork: false, status: 'none', checkStatus: {} });
    const view = await enterDashboard();
    expect(bed.explainers.sectorSwitch).toHaveBeenCalledOnce();
    const [next, fromSwitch] = bed.explainers.sectorSwitch.mock.calls[0];
    expect(fromSwitch).toBe(true);
    // Runs the callback the page handed to the explainer, as accepting the offer would; the flag
    // and the navigation happen only there.
    next?.();
    expect(TestBed.inject(PageService).page.data.selectedBothSectors).toBe(true);
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('sector-switch');
    view.page.refreshContent(refresher().event);
    // The pull waits 100 ms and the steps redraw another 500, so the second offer comes at about
    // 600 ms, within these 700.
    await settle(view, 700);
    expect(bed.explainers.sectorSwitch).toHaveBeenCalledTimes(2);
  });

  // The same two sectors as above, so only the accepted tax step can be what holds the offer back.
  it('never once the tax step is accepted', async () => {
    const filters = TestBed.inject(FiltersService);
    filters.setSectors({ uuid: 's', title: 'Security' });
    filters.setSectors({ uuid: 'c', title: 'Cleaning' });
    await enterDashboard();
    expect(bed.explainers.sectorSwitch).not.toHaveBeenCalled();
  });
});

describe('DashboardPage events', () => {
  it('ignores the first "notif:onChange" after it was made, and reloads on the next', async () => {
    const events = TestBed.inject(EventsService);
    const view = await enterDashboard();
    // Forgets the loads made by the entry, in place, so the next checks see only what the events
    // cause.
    bed.asked.length = 0;
    events.publish('notif:onChange');
    await settle(view);
    expect(bed.asked).toEqual([]);
    events.publish('notif:onChange');
    await settle(view);
    expect(bed.asked).toEqual(['current', 'upcoming']);
  });

  it('ends the topic on leaving and listens again on the next entry', async () => {
    const events = TestBed.inject(EventsService);
    // Stands in for another page's listener on the same topic.
    const other = vi.fn();
    const view = await enterDashboard();
    events.subscribe('notif:onChange', other);
    view.page.ionViewDidLeave();
    events.publish('notif:onChange');
    // Leaving ends the topic for every subscriber, not just for this page, so the other listener
    // hears nothing either.
    expect(other).not.toHaveBeenCalled();
    view.page.ionViewDidEnter();
    await settle(view);
    bed.asked.length = 0;
    // One event is enough this time: leaving set runOnce to false, so nothing is swallowed after
    // coming back.
    events.publish('notif:onChange');
    await settle(view);
    expect(bed.asked).toEqual(['current', 'upcoming']);
  });

  it('reloads the steps when a points message says the checks are done', async () => {
    await enterDashboard();
    bed.gamification.refreshStepsOnNotification.emit();
    // No settling is needed, since loadSteps reaches checkUserSteps before its first wait. The two
    // calls are the entry's and this one.
    expect(bed.user.checkUserSteps).toHaveBeenCalledTimes(2);
  });
});

describe('DashboardPage recently completed', () => {
  it('shows the worked shifts newest first, the spinner while each load is on the wire', async () => {
    // Listed oldest first on purpose: the expected order, declined before approved, shows that the
    // page sorts by date.
    bed.lists.completed = [
      worked('older', '2026-06-25 09:00:00', 'approved'),
      worked('newer', '2026-06-29 09:00:00', 'denied'),
    ];
    // The page reads this key once, when it is made, so it has to be stored before entry for the
    // dot to appear.
    await bed.storage.set(RECENT_COMPLETED_KEY, true);
    const view = await enterDashboard();
    expect(view.el.querySelector('.dot')).not.toBeNull();
    view.page.segmentClick('completed');
    view.fixture.detectChanges();
    expect(view.el.querySelector('.spinner')).not.toBeNull();
    await settle(view);
    expect(view.el.querySelector('.spinner')).toBeNull();
    expect(texts(view.el, '.timesheet')).toEqual(['Timesheet declined', 'Timesheet approved']);
    expect(view.el.querySelector('.dot')).toBeNull();
    // Opening the segment also stores false, so the dot stays off when the page is made again.
    expect(bed.storage.values.get(RECENT_COMPLETED_KEY)).toBe(false);
    (view.el.querySelector('.completed-tap') as HTMLElement).click();
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
    view.page.segmentClick('upcoming');
    // Each click on the completed segment loads again, even with a list already held.
    view.page.segmentClick('completed');
    view.fixture.detectChanges();
    // The list stays while it reloads, with the sign of the reload under it.
    expect(view.el.querySelector('.spinner')).not.toBeNull();
    expect(texts(view.el, '.timesheet')).toHaveLength(2);
    await settle(view);
    expect(view.el.querySelector('.spinner')).toBeNull();
  });

  // The counterpart of the failure cases below: a list that came and is empty gets the empty text
  // and no retry.
  it('an empty answer shows the empty text', async () => {
    const view = await enterDashboard();
    view.page.segmentClick('completed');
    await settle(view);
    expect(texts(view.el, '.empty p')).toEqual([
      'You have no recent completed shifts',
      'Shifts completed in the past week will be displayed here.',
    ]);
    expect(view.el.querySelector('app-load-failed')).toBeNull();
  });

  // An answer without its list is treated like an error, because drawing it as empty would tell
  // the worker something the server never said.
  it.each([
    ['a failure', new Error('down')],
    ['an answer without its list', null],
  ])('%s is said, never drawn as no shifts; Retry loads them', async (_, fault) => {
    bed.lists.completed = fault;
    const view = await enterDashboard();
    view.page.segmentClick('completed');
    await settle(view);
    expect(view.el.querySelector('.empty')).toBeNull();
    expect(texts(view.el, 'app-load-failed .load-failed-title')).toEqual(['Oops!']);

    bed.lists.completed = [worked('newer', '2026-06-29 09:00:00', 'approved')];
    (view.el.querySelector('.load-failed-retry') as HTMLElement).click();
    await settle(view);
    expect(view.el.querySelector('app-load-failed')).toBeNull();
    expect(texts(view.el, '.timesheet')).toEqual(['Timesheet approved']);
  });
});

describe('DashboardPage pull to refresh', () => {
  it('a pull with the shifts shown reloads them', async () => {
    const view = await enterDashboard();
    bed.asked.length = 0;
    const pulled = view.el.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const complete = vi.fn(async () => undefined);
    // The page calls complete() on the event's target, which is this element, so the stub has to
    // sit on it.
    pulled.complete = complete;
    pulled.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    // Exactly the page's delay before a pull reloads; any less and nothing would have been asked
    // for yet.
    await settle(view, 100);
    expect(bed.asked).toEqual(['current', 'upcoming']);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('with the steps shown reloads the steps without the overlay and no shifts', async () => {
    bed.worker.workStatus.set({ canWork: false, status: 'none', checkStatus: {} });
    const view = await enterDashboard();
    bed.asked.length = 0;
    // Entry has already shown the overlay once; clearing that call lets the test see that the pull
    // adds none.
    bed.helper.showLoader.mockClear();
    const { event, complete } = refresher();
    view.page.refreshContent(event);
    await settle(view, 100);
    expect(bed.user.checkUserSteps).toHaveBeenCalledTimes(2);
    expect(bed.helper.showLoader).not.toHaveBeenCalled();
    expect(bed.asked).toEqual([]);
    // The refresher closes once the status has come and the redraw is armed. It does not wait for
    // the redraw itself, which is why 100 ms are enough.
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('DashboardPage profile chain', () => {
  it('opens the first missing item and reloads the steps when the chain ends', async () => {
    bed.user.checkProfileCompleted.mockResolvedValue(50);
    const view = await enterDashboard();
    // The avatar is there and the experience list is empty, so adding experience is the first item
    // still missing.
    bed.worker.replace({ name: 'Alex', avatar: 'me.png', job_profile: { experience: [] } });
    (view.el.querySelector('.prompt-card.profile') as HTMLElement).click();
    expect(TestBed.inject(PageService).page.origin).toBe('dashboardProfile');
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('profile-add-experience');
    bed.helper.showLoader.mockClear();
    bed.helper.hideLoader.mockClear();
    // The profile counts as complete when the chain ends, so the reload has to ask again for the
    // card to disappear.
    bed.user.checkProfileCompleted.mockResolvedValue(100);
    // Calls the hook that the tap on the card installed; the screens of the chain report their end
    // through it.
    bed.user.completedSteps.emit?.();
    await settle(view, 100);
    expect(bed.user.refresh).toHaveBeenCalledOnce();
    expect(bed.helper.showLoader).toHaveBeenCalledOnce();
    expect(bed.helper.hideLoader).toHaveBeenCalledOnce();
    expect(view.el.querySelector('.prompt-card.profile')).toBeNull();
  });

  it('a failed refresh ends the reload; the overlay goes by its own time limit', async () => {
    const view = await enterDashboard();
    view.page.openOnboarding('profile-edit-bio');
    bed.user.refresh.mockRejectedValue({ status: 500 });
    bed.user.checkProfileCompleted.mockClear();
    bed.user.completedSteps.emit?.();
    // 200 ms is past the 100 ms delay of the final redraw, so a reload that had gone on would show
    // here.
    await settle(view, 200);
    expect(bed.user.checkProfileCompleted).not.toHaveBeenCalled();
    // This one call belongs to the entry; the broken reload adds none.
    expect(bed.helper.hideLoader).toHaveBeenCalledOnce();
  });

  it('nothing opens with the profile complete', async () => {
    const view = await enterDashboard();
    // With an avatar, one experience and a description there is no route to open, so finishProfile
    // must not navigate.
    bed.worker.replace({
      name: 'Alex',
      avatar: 'me.png',
      job_profile: { experience: [1], description: 'x' },
    });
    view.page.finishProfile();
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('the PAYE step sets the hook to the steps reload', async () => {
    const view = await enterDashboard();
    // openStep only installs the hook. The emit below then causes the second status load, after
    // the entry's own.
    view.page.openStep();
    bed.user.completedSteps.emit?.();
    expect(bed.user.checkUserSteps).toHaveBeenCalledTimes(2);
  });
});

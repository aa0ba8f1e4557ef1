/*
 * Drives the dashboard page through today's shifts: first the countdown on the clock cards, then
 * the actions a worker takes on them. A case puts lists into the bed, enters the page, acts
 * through a button or a page method, and lets `settle` carry time and pending work forward before
 * reading the DOM or the stubs. The requests recorded in `bed.asked` show which lists were loaded
 * again. Time is faked because the countdown compares the shift's end with the current clock and
 * repeats on an interval.
 */
import { TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { DashboardPage, RECENT_COMPLETED_KEY } from './dashboard.page';
import { dashboardBed, DashboardBed, enterDashboard, texts } from './testing/dashboard-test-bed';
import { NOW, job, todays, tomorrow, settle } from './testing/dashboard-fixtures';

let bed: DashboardBed;

beforeEach(() => {
  vi.useFakeTimers();
  // Set before the page is entered, as the first countdown is computed as soon as the shifts are
  // stored.
  vi.setSystemTime(NOW);
  bed = dashboardBed();
});
afterEach(() => vi.useRealTimers());

describe('DashboardPage countdown', () => {
  const clockOut = (el: HTMLElement) => texts(el, '.clock-out')[0];
  const delay = (el: HTMLElement) => el.querySelector('.delay') !== null;

  it('counts down every 5 s, offers the delay from 15 minutes before the end and stops at it', async () => {
    bed.lists.current = [todays()];
    const view = await enterDashboard();
    // Counted at 10:00 with the end at 10:20; the last minute reads "1m".
    expect(clockOut(view.el)).toBe('0hr 21m Clock Out');
    expect(delay(view.el)).toBe(false);
    // The extra 5 s matter: at 10:05:00 exactly 15 minutes are left, and the button needs fewer
    // than 15. The tick at 10:05:05 has 14 min 55 s left, which rounds down to 14, shows as "15m"
    // and offers the delay.
    await settle(view, 5 * 60_000 + 5000);
    expect(clockOut(view.el)).toBe('0hr 15m Clock Out');
    expect(delay(view.el)).toBe(true);
    // Now 10:20:05. With 0 ms left at 10:20:00 the card still read "0hr 1m"; the next tick has -5
    // s left, whose hours round down to -1, and that ends the countdown. The delay stays on offer
    // because -1 hour counts as the last stretch too.
    await settle(view, 15 * 60_000);
    expect(clockOut(view.el)).toBe('0hr 0m Clock Out');
    expect(delay(view.el)).toBe(true);
    // The shift's own interval has been cleared by now; the bound leaves room for one timer
    // besides it.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });

  it('a delayed clock-out counts to 30 minutes after the delay', async () => {
    // The delay replaces the shift's end: 10:20 plus 30 minutes is 10:50, so 50 minutes are left
    // at 10:00 and the card shows one more.
    bed.lists.current = [todays({ clocked_out_delay_at: '2026-07-01 10:20:00' })];
    const { el } = await enterDashboard();
    expect(clockOut(el)).toBe('0hr 51m Clock Out');
  });

  it('of two shifts the clocked-in one keeps counting; the other has none', async () => {
    bed.lists.current = [
      todays(),
      { uuid: 'later', start_at: '2026-07-01 14:00:00', end_at: '2026-07-01 20:00:00', job },
    ];
    const view = await enterDashboard();
    // After a minute 19 minutes are left, shown as 20. The later shift has no clock-in, so its
    // computation gives null and its timer ends at the first tick without writing a countdown.
    await settle(view, 60_000);
    expect(texts(view.el, '.clock-out')).toEqual(['0hr 20m Clock Out']);
    expect(texts(view.el, '.clock-in')).toEqual(['Clock In']);
  });

  it('a reload replaces the timers of the earlier list', async () => {
    bed.lists.current = [todays()];
    const view = await enterDashboard();
    bed.lists.current = [];
    await view.page.getCurrentShift();
    // Covers two countdown intervals, in which a timer left from the earlier list would have
    // fired.
    await settle(view, 10_000);
    expect(view.el.querySelector('app-dashboard-clock-card')).toBeNull();
  });
});

describe('DashboardPage clock actions', () => {
  async function withToday(): Promise<{
    page: DashboardPage;
    el: HTMLElement;
    view: Awaited<ReturnType<typeof enterDashboard>>;
  }> {
    bed.lists.current = [todays()];
    bed.lists.upcoming = [tomorrow];
    const view = await enterDashboard();
    // Entering the page has already asked for lists and synced the calendar; both records are
    // emptied so that the cases see just what their action caused.
    bed.asked.length = 0;
    bed.calendar.syncShifts.mockClear();
    return { page: view.page, el: view.el, view };
  }

  it('a clock-in reloads only today’s shifts', async () => {
    const { page, view } = await withToday();
    // Calls the page method directly with a shift not clocked in, since the card on screen belongs
    // to a running shift and offers the clock-out.
    page.clockingIn(todays({ clocked_in_at: null }));
    await settle(view);
    expect(bed.clocking.clockIn).toHaveBeenCalledWith('today-1');
    expect(bed.asked).toEqual(['current']);
    expect(bed.calendar.syncShifts).not.toHaveBeenCalled();
  });

  it('a shift without a uuid is not clocked in', async () => {
    const { page } = await withToday();
    // The uuid is what the clocking call is made with, so without one no request may go out.
    page.clockingIn({ ...todays(), uuid: null });
    expect(bed.clocking.clockIn).not.toHaveBeenCalled();
  });

  it('a clock-out stores and shows the completed dot, reloads the steps and today’s shifts', async () => {
    const { el, view } = await withToday();
    (el.querySelector('.clock-out') as HTMLElement).click();
    await settle(view, 600);
    expect(bed.clocking.clockOutAlert).toHaveBeenCalledWith(
      'today-1',
      'job-1',
      '2026-07-01 10:20:00',
    );
    expect(bed.storage.values.get(RECENT_COMPLETED_KEY)).toBe(true);
    expect(el.querySelector('.dot')).not.toBeNull();
    // `withToday` does not clear this mock, so the two calls include those made while entering the
    // page.
    expect(bed.user.checkUserSteps).toHaveBeenCalledTimes(2);
    expect(bed.asked).toEqual(['current']);
  });

  it('a clock-out not taken changes nothing, and the button is free again', async () => {
    const { el, view } = await withToday();
    // Any outcome that leaves the shift running must leave no trace: no stored dot, no reload, and
    // a button that is no longer busy.
    bed.clocking.clockOutAlert.mockResolvedValue('stopped');
    (el.querySelector('.clock-out') as HTMLElement).click();
    await settle(view, 600);
    expect(bed.storage.values.has(RECENT_COMPLETED_KEY)).toBe(false);
    expect(bed.asked).toEqual([]);
    expect(el.querySelector('.clock-out')?.getAttribute('aria-busy')).toBeNull();
  });

  it('while a clock action is on the wire its card’s button says so and takes no tap', async () => {
    const { el, view } = await withToday();
    let answer!: (outcome: 'done') => void;
    // The Promise executor runs at once, so `answer` is assigned on this line; the `!` on its
    // declaration is there because TypeScript cannot see that. Holding it back keeps the action
    // pending.
    bed.clocking.clockOutAlert.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    (el.querySelector('.clock-out') as HTMLElement).click();
    view.fixture.detectChanges();
    expect(el.querySelector('.clock-out')?.getAttribute('aria-busy')).toBe('true');
    // A second tap during the pending action must not reach the service, or one clock-out would be
    // sent twice.
    (el.querySelector('.clock-out') as HTMLElement).click();
    expect(bed.clocking.clockOutAlert).toHaveBeenCalledOnce();
    answer('done');
    await settle(view);
    expect(el.querySelector('.clock-out')?.getAttribute('aria-busy')).toBeNull();
  });

  it('a delayed clock-out reloads today’s shifts', async () => {
    const { page, view } = await withToday();
    page.clockingOutDelay(todays());
    await settle(view);
    expect(bed.clocking.delayClock).toHaveBeenCalledWith('today-1');
    expect(bed.asked).toEqual(['current']);
  });

  // After an answer that could not be read, today's shifts as the server now holds them decide.
  const notIn = todays({ clocked_in_at: null });
  const delayedAt = todays({ clocked_out_delay_at: '2026-07-01 10:20:00' });
  // Columns: the action, what the server did, the call, the list the reload returns, and the
  // confirmation expected (null for none). A clock-in or delay counts as taken when the reloaded
  // shift carries its time; a clock-out does when the shift is gone from today's list.
  it.each([
    ['clock-in', 'taken', (p: DashboardPage) => p.clockingIn(notIn), [todays()], 'clockedIn'],
    ['clock-in', 'not taken', (p: DashboardPage) => p.clockingIn(notIn), [notIn], null],
    ['clock-out', 'taken', (p: DashboardPage) => p.clockingOut(todays()), [], 'clockedOut'],
    ['clock-out', 'not taken', (p: DashboardPage) => p.clockingOut(todays()), [todays()], null],
    ['delay', 'taken', (p: DashboardPage) => p.clockingOutDelay(todays()), [delayedAt], 'delayed'],
    ['delay', 'not taken', (p: DashboardPage) => p.clockingOutDelay(todays()), [todays()], null],
  ] as const)(
    'an unreadable %s answer the server shows %s is told so',
    async (_, __, act, held, told) => {
      const { page, el, view } = await withToday();
      bed.clocking.clockIn.mockResolvedValue('unread');
      bed.clocking.clockOutAlert.mockResolvedValue('unread');
      bed.clocking.delayClock.mockResolvedValue('unread');
      // Replaced after the page was entered, so the first load showed the running shift and just
      // the reload sees this list. The spread makes a mutable copy of the readonly tuple.
      bed.lists.current = [...held];
      act(page);
      await settle(view, 600);
      // Checks the first request alone, because the outcome is decided by today's list before
      // anything else is loaded.
      expect(bed.asked[0]).toBe('current');
      const named = {
        clockedIn: bed.clocking.clockedIn,
        clockedOut: bed.clocking.clockedOut,
        delayed: bed.clocking.delayed,
      };
      // Exactly the expected confirmation is given, and the other two stay silent; with null all
      // three do.
      for (const [name, fn] of Object.entries(named)) {
        expect(fn).toHaveBeenCalledTimes(name === told ? 1 : 0);
      }
      // The support pop-up is the counterpart of a confirmation: one or the other appears, not
      // both.
      expect(bed.helper.errorSupport).toHaveBeenCalledTimes(told ? 0 : 1);
      expect(el.querySelector('.dot') !== null).toBe(told === 'clockedOut');
    },
  );

  it('an unreadable clock-in whose reload fails too is said by the list, not a pop-up', async () => {
    const { page, el, view } = await withToday();
    bed.clocking.clockIn.mockResolvedValue('unread');
    // An Error in place of a list makes the request fail. With no list to decide by, neither
    // success nor failure of the clock-in may be claimed, so the failed-load notice speaks alone.
    bed.lists.current = new Error('down');
    page.clockingIn(todays({ clocked_in_at: null }));
    await settle(view);
    expect(bed.helper.errorSupport).not.toHaveBeenCalled();
    expect(bed.clocking.clockedIn).not.toHaveBeenCalled();
    expect(el.querySelector('app-load-failed')).not.toBeNull();
  });

  it('an incident report hands the shift over and opens its page', async () => {
    const { el } = await withToday();
    (el.querySelector('.incident') as HTMLElement).click();
    // The next page gets its shift through PageService rather than the route, so the data has to
    // be there along with the navigation.
    expect(TestBed.inject(PageService).page.data.incidentReportData).toEqual({
      shift_uuid: 'today-1',
    });
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('incident-report');
  });

  it('a job opens with the shift it was reached from', async () => {
    const { page } = await withToday();
    page.viewJob(tomorrow);
    expect(TestBed.inject(PageService).page.data.jobsData).toEqual({
      from: 'Dashboard',
      uuid: 'job-1',
      shiftUuid: 'tomorrow-1',
      job,
    });
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
  });
});

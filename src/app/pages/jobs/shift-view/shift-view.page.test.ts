/*
 * Tests the shift view page against a faked apply area, from what it displays to what Apply sets
 * off. Each test calls open(), which prepares the answers, the login state, the routed job and the
 * chosen shift before it creates and enters the page. The tests then read the DOM or the area's
 * spies. The clock is fixed for each test, so countdowns and dates come out the same on every run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { GetJob } from '../../../core/models/job.models';
import { LoggerService } from '../../../core/logger/logger.service';
import {
  ApplyArea,
  jobShift,
  securityJob,
  settle,
  setUpApplyArea,
} from '../common/testing/apply-test-bed';
import { ShiftViewPage } from './shift-view.page';

let area: ApplyArea;
let fixture: ComponentFixture<ShiftViewPage>;
let page: ShiftViewPage;

// Now: Tuesday 5 March 2024, 10:00 UK time.
const NOW = new Date('2024-03-05T10:00:00Z');
/**
 * Starts 2 hours 5 minutes after NOW, which gives the "In 2hr 5m" below. Shift times carry no
 * zone; in March UK time equals UTC, so the two compare directly.
 */
const laterToday = jobShift('today', '2024-03-05 12:05:00', {
  estimated_pay_date_at: '2024-03-12 00:00:00',
});
const friday = jobShift('friday', '2024-03-08 08:00:00');

/**
 * Order matters here: the login state, route override and shift data must all be in place before
 * the page is created and entered. A shiftUuid that the job does not hold is allowed, and is how
 * the missing-shift case is set up.
 */
function open(job: GetJob, shiftUuid: string, shiftType: string, answers = {}, loggedIn = true) {
  area = setUpApplyArea(answers);
  area.store.loggedIn.set(loggedIn);
  // A BehaviorSubject hands the job to the page as soon as it subscribes, as resolved route data
  // would.
  TestBed.overrideProvider(ActivatedRoute, { useValue: { data: new BehaviorSubject({ job }) } });
  area.pageService().page.data.shiftData = { shiftUuid, jobUuid: job.uuid ?? '', shiftType };
  fixture = TestBed.createComponent(ShiftViewPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const has = (selector: string) => el().querySelector(selector) !== null;
const apply = () => el().querySelector('#shift-view-btn') as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// The page is destroyed before real timers return, so its own timers are cleared on the clock that
// created them.
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('the shift view', () => {
  it.each([
    [
      'a shift available today',
      'lastMinute',
      laterToday,
      { tag: 'Available Today', right: 'In 2hr 5m', bar: 'purple', theme: 'purple' },
    ],
    [
      'a featured shift',
      'feature',
      friday,
      { tag: 'Featured shift', right: 'Fri 08 Mar', bar: 'blue', theme: 'feature' },
    ],
    ['a shift of no list', '', friday, { tag: '', right: null, bar: null, theme: 'purple' }],
  ])('%s', (_case, shiftType, shift, expected) => {
    // The job holds both shifts with friday first, so the laterToday case fails if the page takes
    // the first shift instead of matching the uuid.
    open(securityJob({ shifts: [friday, laterToday] }), shift.uuid, shiftType);
    expect(text('.tag')).toBe(expected.tag);
    expect(text('.shift-row .times')).toBe(shift === friday ? '08:00 - 16:00' : '12:05 - 20:05');
    expect(text('.shift-row .rate')).toBe('£15.13ph');
    // `text` gives null for an absent element, so this reads whichever of the two is present, and
    // null for a shift of no list.
    expect(text('.start-date') ?? text('.count-down')).toBe(expected.right);
    // Compares the whole list of calls, so a shift of no list must leave the status bar untouched,
    // not merely avoid a certain colour.
    expect(area.ui.setStatusBar.mock.calls.map(([name]) => name)).toEqual(
      expected.bar ? [expected.bar] : [],
    );
    expect(el().querySelector('.apply-box')?.classList).toContain(expected.theme);
    // £108.00 is 8 hours at 13.50, not at the 15.13 shown in the row, which would give £121.04.
    expect(text('.est-total')).toBe('Est Total: £108.00');
    expect(text('.job-code')).toBe('Job Code: A1B2C3D4');
  });

  it('counts down to "0hr 0m" once the shift has started, on the next tick', async () => {
    open(securityJob({ shifts: [laterToday] }), 'today', 'lastMinute');
    // Moving the system time fires no timers. The page still shows the old countdown until the 30
    // seconds below run its next tick, now a minute past the 12:05 start, and the result must stop
    // at zero rather than go negative.
    vi.setSystemTime(new Date('2024-03-05T12:06:00Z'));
    await settle(30_000);
    fixture.detectChanges();
    expect(text('.count-down')).toBe('In 0hr 0m');
    expect(text('.est-pay')).toBe('Est pay: Tue 12 Mar');
  });

  it('shows the bank-holiday rate of a bank-holiday shift, its estimate adding both parts', () => {
    const shift = jobShift('bh', '2024-03-08 08:00:00', {
      is_bank_holiday: 1,
      pay: {
        shift_pay: { hourly_rate: 13.5, hours: 2, worker_pay_rate: 15.13 },
        bank_holiday_pay: { hourly_rate: 20.25, hours: 6, worker_pay_rate: 22.7 },
      },
    });
    open(securityJob({ shifts: [shift] }), 'bh', 'feature');
    expect(text('.shift-row .rate')).toBe('£22.70ph');
    // Adds 2 × 13.50 = 27.00 and 6 × 20.25 = 121.50. The estimate uses `hourly_rate`, while the
    // rate in the row comes from the bank-holiday part's `worker_pay_rate`.
    expect(text('.est-total')).toBe('Est Total: £148.50');
  });

  it('tells of a shift gone from the job, over the job without Apply', () => {
    open(securityJob({ shifts: [friday] }), 'gone', 'feature');
    expect(area.ui.jobTakenNotification).toHaveBeenCalled();
    expect(TestBed.inject(LoggerService).log).toHaveBeenCalledWith(
      'No shift found in the job when viewing shift details or worker has a shift in the same time',
      'WARNING',
      '0e46f5fd-18d4-4123-9bbc-43ce07491380',
      { shiftType: 'feature' },
    );
    expect(has('.title')).toBe(true);
    expect(has('.shift-row')).toBe(false);
    expect(has('#shift-view-btn')).toBe(false);
  });

  it('the close icon forgets the shift type', () => {
    open(securityJob({ shifts: [friday] }), 'friday', 'feature');
    (el().querySelector('.header-icon.close') as HTMLElement).click();
    // Cleared to an empty string, the same value the "shift of no list" case opens with.
    expect(area.pageService().page.data.shiftData.shiftType).toBe('');
    expect(area.nav.pop).toHaveBeenCalled();
  });
});

describe('Apply', () => {
  it('runs the road for the one shift with its type, to the contract', async () => {
    // A message in the answer to the working-time check brings up the warning. Its text, "7 days",
    // must then come back unchanged as `action_warning` when the worker acknowledges it.
    open(securityJob({ shifts: [friday, laterToday] }), 'friday', 'feature', {
      CHECK_MAX_HOURS: { message: '7 days' },
      SAVE_MAX_HOURS: { message: 'ok' },
    });
    apply().click();
    await settle();
    expect(area.analytics.registerJobShiftClick).toHaveBeenCalledWith(
      'view',
      'apply_click',
      true,
      'feature',
    );
    const warning = area.popups[0];
    expect(warning.title).toBe('Need a day off?');
    expect(warning.button1).toBeUndefined();
    expect(warning.button2?.color).toBe('identity-filled');
    // The pop-up is recorded rather than drawn, so its button's action is called by hand. The
    // contract page is expected after this step.
    (warning.button2?.action as () => void)();
    await settle();
    // The job has two shifts, yet just the opened one may be sent.
    expect(area.sent('post', 'SAVE_MAX_HOURS')).toEqual([
      {
        shifts: ['friday'],
        action: { action_taken: 'acknowledged_break_conflict', action_warning: '7 days' },
      },
    ]);
    expect(area.analytics.logEvent).toHaveBeenCalledWith('shift_apply_click', {
      shiftType: 'feature',
      loggedIn: true,
    });
    expect(area.nav.navigateForward).toHaveBeenCalledWith('apply-contract');
  });

  it('gives a visitor the sign-up pop-up once the working-time check fails', async () => {
    open(
      securityJob({ shifts: [friday] }),
      'friday',
      'feature',
      { CHECK_MAX_HOURS: () => Promise.reject(undefined) },
      false,
    );
    apply().click();
    await settle();
    expect(area.ui.showSignUpPopUp).toHaveBeenCalled();
    expect(area.analytics.registerJobShiftClick).toHaveBeenCalledWith(
      'view',
      'apply_click',
      false,
      'feature',
    );
    // A visitor has no worker record to refresh, so the road must end at the sign-up pop-up.
    expect(area.user.refresh).not.toHaveBeenCalled();
  });

  it('takes Apply back while the road runs and gives it back when the refresh fails', async () => {
    open(securityJob({ shifts: [friday] }), 'friday', 'lastMinute');
    let fail!: (error: unknown) => void;
    // The refresh stays pending until the test calls `fail`, which holds the road midway so the
    // disabled button can be observed. The promise's executor runs synchronously, so `fail` is
    // already assigned before the click.
    area.user.refresh.mockReturnValueOnce(new Promise((_, no) => (fail = no)));
    apply().click();
    await settle();
    fixture.detectChanges();
    expect(apply().disabled).toBe(true);
    fail({ status: 500 });
    await settle();
    fixture.detectChanges();
    // The road went on with the record already held.
    expect(area.nav.navigateForward).toHaveBeenCalledWith('apply-contract');
    // A failed refresh must not leave the button disabled, or the worker could not apply again
    // after coming back.
    expect(apply().disabled).toBe(false);
  });
});

/*
 * Drives the shift selection page through its rendered HTML: which rows are marked, what the
 * totals read, and what happens from Next to the contract page. open() or its inline equivalent
 * fills the shared page data first and creates the component second, because the page reads that
 * data when it is entered. Taps then go through real clicks, and the checks read classes and text
 * rather than the page's own fields. The area, fixture and page variables are shared by the
 * helpers and are set anew in each case, with the clock held by fake timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GetJob } from '../../../core/models/job.models';
import { unreadiedImages } from '../../../core/startup/testing/screen-images';
import { FiltersService } from '../../../services/jobs/filters.service';
import {
  ApplyArea,
  canWork,
  cannotWork,
  jobShift,
  securityJob,
  settle,
  setUpApplyArea,
} from '../common/testing/apply-test-bed';
import { JobShiftsPage } from './job-shifts.page';

let area: ApplyArea;
let fixture: ComponentFixture<JobShiftsPage>;
let page: JobShiftsPage;

/**
 * All three fall in the week of Monday 1 July 2024: two day shifts and one night shift, so the day
 * and night filter has something to separate.
 */
const week1 = [
  jobShift('mon', '2024-07-01 08:00:00'),
  jobShift('tue', '2024-07-02 08:00:00'),
  jobShift('wed-night', '2024-07-03 20:00:00'),
];
/**
 * The following Monday, so a job with both lists has two weeks, and only the second carries the
 * bank holiday notice.
 */
const week2 = [jobShift('next-mon', '2024-07-08 08:00:00', { is_bank_holiday: 1 })];

/**
 * The job must be in jobsData before the entry hook runs, as the page looks for it only there. The
 * hook is called by hand because TestBed does not run Ionic's view lifecycle. Since jobsData is
 * spread last, a case can add flags such as quickApply or even replace the job.
 */
function open(job: GetJob, jobsData: Record<string, unknown> = {}, answers = {}) {
  area = setUpApplyArea(answers);
  area.pageService().page.data.jobsData = { jobData: job, ...jobsData };
  fixture = TestBed.createComponent(JobShiftsPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const texts = (selector: string) =>
  [...el().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Gives one boolean per row in display order across all weeks, so an index here is the same index
 * that tap('.shift-row', n) uses.
 */
const marked = () =>
  [...el().querySelectorAll('.shift-row')].map((row) => row.classList.contains('marked'));
/**
 * Change detection follows the click so the next read sees the result. An index with no element
 * throws here, since the cast hides the undefined.
 */
function tap(selector: string, index = 0) {
  (el().querySelectorAll(selector)[index] as HTMLElement).click();
  fixture.detectChanges();
}
/**
 * Null means that the footer button is not drawn at all, which differs from a button that is drawn
 * but disabled.
 */
const next = () => el().querySelector('#job-shifts-btn') as HTMLButtonElement | null;

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands three days before the earliest shift, so the fixtures stay in the future
  // whenever the tests run.
  vi.setSystemTime(new Date('2024-06-28T09:00:00Z'));
});
afterEach(() => {
  // The fixture goes while the fake timers are still in place. The optional call covers a case
  // that failed before a fixture existed.
  fixture?.destroy();
  vi.useRealTimers();
});

describe('the shift selection', () => {
  it('lists the weeks, and the footer once a shift counts', () => {
    open(securityJob({ shifts: [...week1, ...week2] }));
    expect(text('.heading')).toBe('Shifts Available');
    expect(texts('.week-title')).toEqual(['Week 1st of Jul', 'Week 8th of Jul']);
    expect(texts('.bank-holiday')).toEqual(['Bank holiday shift available']);
    expect(texts('.week-toggle')).toEqual(['Select All', 'Select All']);
    // Nothing is marked yet, so nothing counts and Next is absent; the single tap below is enough
    // to bring it in.
    expect(next()).toBeNull();
    tap('.shift-row', 0);
    expect(marked()).toEqual([true, false, false, false]);
    expect(text('.est-total')).toBe('Est Total: £108.00');
    expect(text('.est-holiday')).toBe("Est +58 mins holiday What's this?");
  });

  it('names each picture it draws on opening among those a preload readies', () => {
    open(securityJob({ shifts: week1 }));
    expect(fixture.nativeElement.querySelectorAll('img').length).toBeGreaterThan(0);
    expect(unreadiedImages(fixture.nativeElement, JobShiftsPage.images)).toEqual([]);
  });

  // Pay is rate times hours: 13.5 x 8 = 108.00 and 13.5 x 9 = 121.50. The two lengths also fall on
  // either side of an hour of holiday, so both ways of writing it are covered: minutes alone, and
  // hours with minutes.
  it.each([
    ['8 hours', 8, '£108.00', '+58 mins'],
    ['9 hours', 9, '£121.50', '+1hr 5 mins'],
  ])('totals a shift of %s', (_case, hours, pay, holiday) => {
    const shift = jobShift('one', '2024-07-01 08:00:00', {
      pay: { shift_pay: { hourly_rate: 13.5, hours }, bank_holiday_pay: { hours: 0 } },
    });
    open(securityJob({ shifts: [shift] }));
    tap('.shift-row');
    expect(text('.est-total')).toBe(`Est Total: ${pay}`);
    expect(text('.est-holiday')).toContain(`Est ${holiday} holiday`);
  });

  // Three shifts at £108.00 make £324.00. The second tap clears because the whole week is marked
  // by then, and the other week's label and row stay as they were throughout.
  it("a week's button marks and clears its week only", () => {
    open(securityJob({ shifts: [...week1, ...week2] }));
    tap('.week-toggle', 0);
    expect(marked()).toEqual([true, true, true, false]);
    expect(texts('.week-toggle')).toEqual(['Clear All', 'Select All']);
    expect(text('.est-total')).toBe('Est Total: £324.00');
    tap('.week-toggle', 0);
    expect(marked()).toEqual([false, false, false, false]);
    expect(next()).toBeNull();
  });

  it('narrows by the job filter, leaving applied shifts in their week', () => {
    const pending = jobShift('pending', '2024-07-04 08:00:00', {
      applied: true,
      status: 'pending',
    });
    area = setUpApplyArea();
    // The filter is set between the set-up and the entry, since the page narrows its list on
    // entering. That is why this case repeats the steps of open() instead of calling it.
    TestBed.inject(FiltersService).filtersData.day_night = 'night';
    area.pageService().page.data.jobsData = {
      jobData: securityJob({ shifts: [...week1, pending] }),
    };
    fixture = TestBed.createComponent(JobShiftsPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    // All four rows remain although only nights are wanted, because the weeks are grouped before
    // the list is narrowed.
    expect(texts('.shift-row .times')).toEqual([
      '08:00 - 16:00',
      '08:00 - 16:00',
      '20:00 - 04:00',
      '08:00 - 16:00',
    ]);
    // Marked but not counted: the day shifts and the applied one.
    tap('.shift-row', 0);
    tap('.shift-row', 3);
    expect(next()).toBeNull();
    // Only the 20:00 shift passes the filter and is still open. The total is therefore one shift's
    // £108.00, even with three rows marked.
    tap('.shift-row', 2);
    expect(text('.est-total')).toBe('Est Total: £108.00');
  });

  // Each row gives the page flags, extra job fields, the expected marks and a heading. With the
  // same three shifts, the flags alone decide whether the page opens with one, all or none marked.
  // A null heading skips that check.
  it.each([
    [
      'a last-minute page marks its one shift',
      { lastMinuteShift: true },
      {},
      [true, false, false],
      'Last minute shift',
    ],
    [
      'a temp-to-perm job opened to apply for all marks them all',
      { quickApply: true },
      { smart_staff: 1 },
      [true, true, true],
      'Shifts Available',
    ],
    [
      'a temp-to-perm job otherwise marks none',
      {},
      { smart_staff: 1 },
      [false, false, false],
      null,
    ],
  ])('%s', (_case, jobsData, fields, expected, heading) => {
    open(securityJob({ shifts: week1, ...fields }), jobsData);
    expect(marked()).toEqual(expected);
    if (heading) expect(text('.heading')).toBe(heading);
  });

  it("a temp-to-perm job's card selects and clears every shift", () => {
    open(securityJob({ shifts: week1, smart_staff: 1, worker_hourly_holiday_pay_rate: 15.13 }));
    expect(text('.notice')).toBe(
      'Your application will only be considered if you apply to all or the majority of shifts.',
    );
    expect(text('.all-shifts-button')).toBe('Select All');
    // The card marks all three rows, which turns the label to Clear All, so the button's tap then
    // clears them. A tap handled twice would toggle back and leave the rows marked.
    tap('.all-shifts-card');
    expect(marked()).toEqual([true, true, true]);
    expect(text('.all-shifts-button')).toBe('Clear All');
    expect(el().querySelector('.apply-box')?.classList).toContain('smartStaff');
    tap('.all-shifts-button');
    expect(marked()).toEqual([false, false, false]);
  });

  it('keeps the marks when the page is shown again', () => {
    open(securityJob({ shifts: week1 }), { lastMinuteShift: true });
    // The component is not created again: leaving and entering run on the same instance, which
    // holds the marks. The preselection runs a second time and sets the same first shift to true,
    // so it changes nothing.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(marked()).toEqual([true, false, false]);
  });

  it('sends a job without shifts back to Find Work with the job-taken pop-up', () => {
    // An empty list stops the entry hook early, before any week is built; the page only redirects
    // and tells the worker why.
    open(securityJob({ shifts: [] }));
    expect(area.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');
    expect(area.ui.jobTakenNotification).toHaveBeenCalled();
  });
});

describe('Next', () => {
  // Marks "mon" and "tue", so the requests below carry these two uuids. The work behind Next is
  // asynchronous, hence settle() before the final change detection.
  async function pickAndNext(job: GetJob, answers = {}) {
    open(job, {}, answers);
    tap('.shift-row', 0);
    tap('.shift-row', 1);
    tap('#job-shifts-btn');
    await settle();
    fixture.detectChanges();
  }

  it('checks the working time of the counted shifts, then opens the contract', async () => {
    await pickAndNext(securityJob({ shifts: week1 }));
    expect(area.sent('post', 'CHECK_MAX_HOURS')).toEqual([{ shifts: ['mon', 'tue'] }]);
    expect(area.user.refresh).toHaveBeenCalled();
    expect(area.requested()).toContain('CAN_WORK');
    expect(area.nav.navigateForward).toHaveBeenCalledWith('apply-contract');
    expect(area.analytics.registerJobShiftClick).toHaveBeenCalledWith('job', 'apply_shifts', true);
    expect(area.analytics.logEvent).toHaveBeenCalledWith('apply_to_shift', {});
    expect(next()?.disabled).toBe(false);
  });

  // The boundary lies at the rounding point: 30.4 miles rounds to 30 and passes, while 30.5 is
  // shown as 31 and asks first. No working-time request goes out meanwhile, because that step runs
  // only from the distance check's callback.
  it.each([
    [30.4, null],
    [30.5, '31 miles away'],
  ])('a job %s miles from home: pop-up %s', async (miles, title) => {
    await pickAndNext(securityJob({ shifts: week1, home_job_distance: miles }));
    expect(area.popups[0]?.title ?? null).toBe(title);
    if (title) {
      expect(area.popups[0].button1?.color).toBe('primary-filled');
      expect(area.sent('post', 'CHECK_MAX_HOURS')).toEqual([]);
    }
  });

  it("offers to change the selection on a rest-rule warning, and records the worker's answer", async () => {
    await pickAndNext(securityJob({ shifts: week1 }), {
      CHECK_MAX_HOURS: { message: '11 hours' },
      SAVE_MAX_HOURS: { message: 'ok' },
    });
    const warning = area.popups[0];
    expect(warning.title).toBe('Need time off between shifts?');
    expect([warning.button1?.title, warning.button2?.title]).toEqual([
      'Change selected shifts',
      'Continue',
    ]);
    // Calling the action plays the press of "Change selected shifts". The answer is saved with the
    // warning text as received, and the worker stays on the page with both marks intact.
    (warning.button1?.action as () => void)();
    await settle();
    expect(area.sent('post', 'SAVE_MAX_HOURS')).toEqual([
      {
        shifts: ['mon', 'tue'],
        action: { action_taken: 'amending_shifts', action_warning: '11 hours' },
      },
    ]);
    expect(area.nav.navigateForward).not.toHaveBeenCalled();
    expect(marked()).toEqual([true, true, false]);
  });

  // The required type id 7 is the one in the good answer below, so this worker qualifies as soon
  // as the licences load.
  const licence = [{ id: 1, title: 'Door Supervisor', qualification_types: [{ id: 7 }] }];
  // Builds a switch for the case table: while down, each GET gives the failing answer, except the
  // one for CAN_WORK. Keeping that one good means the failure seen can come only from the
  // licences.
  const licencesAnswer =
    (failing: () => Promise<unknown>) =>
    (area: ApplyArea, down: boolean): void =>
      void area.api.get.mockImplementation((async (
        endpoint: unknown,
        options?: { usable?: (answer: unknown) => boolean },
      ) => {
        if (endpoint === area.api.CONFIG.ENDPOINTS.CAN_WORK) return canWork;
        const answer = down ? await failing() : [{ type: { id: 7 } }];
        // As the client: an answer without what the caller reads fails.
        if (options?.usable && !options.usable(answer)) throw { status: 200, body: answer };
        return answer;
      }) as never);
  // The setter in each row is called twice in a case, first with true to break one source and
  // later with false to mend it.
  it.each<[string, GetJob, (area: ApplyArea, down: boolean) => void]>([
    [
      'the worker record',
      securityJob({ shifts: week1 }),
      (area, down) =>
        area.user.refresh.mockImplementation(async () => {
          if (down) throw { status: 500 };
          return area.store.record();
        }),
    ],
    [
      'the licences',
      securityJob({ shifts: week1, requirements: licence }),
      licencesAnswer(() => Promise.reject({ status: 500 })),
    ],
    [
      'the licences (an answer without the list)',
      securityJob({ shifts: week1, requirements: licence }),
      licencesAnswer(async () => ({ data: null })),
    ],
  ])(
    'says so when %s did not load, and the next Next goes on once it does',
    async (name, job, set) => {
      open(job);
      set(area, true);
      tap('.shift-row', 0);
      tap('#job-shifts-btn');
      await settle();
      fixture.detectChanges();
      expect(area.ui.errorSupport).toHaveBeenCalledExactlyOnceWith(
        name.includes('without') ? { status: 200, body: { data: null } } : { status: 500 },
      );
      expect(area.nav.navigateForward).not.toHaveBeenCalled();
      // The button must be released after the failure, as applyBtn() ignores taps while
      // loading_apply is set. The second tap needs no new selection: the mark from before still
      // counts.
      expect(next()?.disabled).toBe(false);
      expect(next()?.getAttribute('aria-busy')).toBeNull();

      set(area, false);
      tap('#job-shifts-btn');
      await settle();
      expect(area.nav.navigateForward).toHaveBeenCalledWith('apply-contract');
    },
  );

  it('keeps Next busy while the working-time check is held, past the overlay, then goes on', async () => {
    // Assigned only when the request is made and the promise's executor runs, so it can be called
    // only after the tap has settled.
    let answer!: (value: unknown) => void;
    open(
      securityJob({ shifts: week1 }),
      {},
      {
        CHECK_MAX_HOURS: () => new Promise((resolve) => (answer = resolve)),
      },
    );
    tap('.shift-row', 0);
    tap('#job-shifts-btn');
    // Twelve seconds of fake time pass with the request unanswered, and Next must still read as
    // busy; only the answer lets the application go on.
    await settle(12_000);
    fixture.detectChanges();
    expect(next()?.getAttribute('aria-busy')).toBe('true');
    answer({ message: 'OK' });
    await settle();
    fixture.detectChanges();
    expect(area.nav.navigateForward).toHaveBeenCalledWith('apply-contract');
    expect(next()?.getAttribute('aria-busy')).toBeNull();
  });

  it('gives Next back after "Unable to continue" and "Get work ready"', async () => {
    await pickAndNext(securityJob({ shifts: week1 }), { CAN_WORK: cannotWork });
    // The exact list also proves that no second pop-up was opened. A refusal ends the attempt, so
    // Next is free again.
    expect(area.popups.map((p) => p.title)).toEqual(['Get work ready']);
    expect(next()?.disabled).toBe(false);
  });

  it('clears a re-application left behind and the hold on leaving', async () => {
    open(securityJob({ shifts: week1 }));
    area.pageService().page.data.reapply = true;
    // A promise that never settles keeps the attempt open, so only leaving the page can lift the
    // hold in this case.
    area.user.refresh.mockReturnValue(new Promise(() => undefined));
    tap('.shift-row');
    tap('#job-shifts-btn');
    await settle();
    fixture.detectChanges();
    expect(area.pageService().page.data.reapply).toBe(false);
    expect(next()?.disabled).toBe(true);
    page.ionViewWillLeave();
    fixture.detectChanges();
    expect(next()?.disabled).toBe(false);
  });
});

/*
 * Drives the apply road step by step through a shared harness whose server answers are given per
 * endpoint name. The first two groups follow distance and working time up to the `next` callback;
 * the last two follow the stops of `runApplyChecks` and the page opened by `continueChecks`.
 * Pop-ups are collected in `h.popups`, so a test plays the worker by calling a button's action
 * itself. Where the code under test starts work without returning its promise, the fake timers are
 * advanced by 0 ms to let that work finish before the expectations.
 */
import { TestBed } from '@angular/core/testing';

import { ENDPOINTS } from '../../core/config/app-config';
import { FiltersService } from '../jobs/filters.service';
import { GetJob, GetJobShift } from '../../core/models/job.models';
import { ApplyShiftType } from '../../core/models/shift.models';
import { setUpShifts } from '../shifts/testing/shifts.harness';

const SHIFTS: GetJobShift[] = [{ uuid: 's1' }, { uuid: 's2' }];
/**
 * `extra` is spread last, so a test can add fields or replace the default ones. The sector title
 * has to be exactly 'Security' for the Security rules to apply.
 */
const security = (extra: Partial<GetJob> = {}): GetJob => ({
  uuid: 'job-1',
  vacancy_service: { title: 'Door Supervisor', sector: { title: 'Security' } },
  ...extra,
});
const cleaning = (): GetJob => ({
  uuid: 'job-2',
  vacancy_service: { sector: { title: 'Cleaning' } },
});

describe('ApplyRoadService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-01T09:00:00Z'));
  });
  // Real timers come back after each test, so the frozen clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());
  describe('distance', () => {
    // All three rows stay at or under the limit: a missing distance counts as 0, and 30.4 rounds
    // to 30, which is not more than 30.
    it.each([
      ['no distance', undefined],
      ['30 miles', 30],
      ['30.4 miles', 30.4],
    ])('goes straight on to the working-time check with %s', async (_, distance) => {
      const h = setUpShifts({ CHECK_MAX_HOURS: { message: 'OK' } });
      const next = vi.fn();
      h.applyRoad.checkJobDistance(SHIFTS, '', security({ home_job_distance: distance }), next);
      // `checkJobDistance` returns nothing to await, although the request behind it is
      // asynchronous. Without this step `next` would not have been called yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.helper.alertPopup).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledExactlyOnceWith(SHIFTS);
    });

    it.each<[ApplyShiftType, string]>([
      ['', 'primary-filled'],
      ['feature', 'identity-filled'],
      ['lastMinute', 'purple-filled'],
    ])('warns above 30 miles (rounded), coloured for shift type "%s"', async (shiftType, color) => {
      const h = setUpShifts({ CHECK_MAX_HOURS: { message: 'OK' } });
      const next = vi.fn();
      // 30.5 rounds to 31 before the comparison, so the warning appears and shows the rounded
      // figure.
      h.applyRoad.checkJobDistance(SHIFTS, shiftType, security({ home_job_distance: 30.5 }), next);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.popups).toEqual([
        {
          title: '31 miles away',
          titleColor: 'danger',
          emoji: './assets/images/vesk/alert-popup/map-location.svg',
          body: 'This position that you are applying for is 31 miles away from you based on your postcode. Make sure you can definitely get there otherwise it will result in a strike against your account.',
          button1: { title: 'I can get there', color, action: expect.any(Function) },
        },
      ]);
      // The working-time request waits for the worker's answer; an open distance pop-up must not
      // have sent it.
      expect(h.api.post).not.toHaveBeenCalled();
      // Pressing the button resumes the road, and only then is the server asked about these
      // shifts.
      h.popups[0].button1?.action?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.api.post).toHaveBeenCalledWith(
        ENDPOINTS.CHECK_MAX_HOURS,
        { shifts: ['s1', 's2'] },
        { loading: 'Please wait...' },
      );
      expect(next).toHaveBeenCalledOnce();
    });
  });

  describe('working time', () => {
    // A failed request is treated like 'OK', and a message that is not a key of the warnings
    // table, such as '48 hours', gives no warning. The check therefore never blocks the
    // application by failing.
    it.each([
      ['"OK"', { message: 'OK' }],
      ['an unknown message', { message: '48 hours' }],
      ['a failed request', () => Promise.reject({ status: 500 })],
    ])('goes on without a pop-up after %s', async (_, answer) => {
      const h = setUpShifts({ CHECK_MAX_HOURS: answer });
      const next = vi.fn();
      await h.applyRoad.checkMaximumUserHours(SHIFTS, '', next);
      expect(h.helper.alertPopup).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledExactlyOnceWith(SHIFTS);
    });

    it.each([
      [
        '7 days',
        'Need a day off?',
        "You are legally entitled to one <span class='demibold'>day off every 7 days,</span> however by applying for this shift you will not have a day off. <br><br>Are you sure you want to continue? ",
      ],
      [
        '11 hours',
        'Need time off between shifts?',
        "You are legally entitled to  <span class='demibold'>11 hours off between shifts,</span> however by applying for this shift you will not have an 11 hour gap.<br><br>Are you sure you want to continue?",
      ],
    ])('asks about "%s"; changing the shifts ends the road', async (message, title, body) => {
      const h = setUpShifts({ CHECK_MAX_HOURS: { message }, SAVE_MAX_HOURS: {} });
      const next = vi.fn();
      // This resolves once the pop-up has been requested, not once it is answered, so the buttons
      // can be pressed afterwards.
      await h.applyRoad.checkMaximumUserHours(SHIFTS, '', next);
      const [popup] = h.popups;
      expect(popup).toMatchObject({
        title,
        body,
        titleColor: 'dark',
        button1: { title: 'Change selected shifts', color: 'dark-outline' },
        button2: { title: 'Continue', color: 'primary-filled' },
      });
      // `toMatchObject` ignores additional fields, so the absent emoji needs its own expectation.
      expect(popup.emoji).toBeUndefined();
      // The empty shift type is what makes this button exist. Its action only reports the choice
      // and leaves `next` uncalled.
      popup.button1?.action?.();
      expect(h.api.post).toHaveBeenLastCalledWith(
        ENDPOINTS.SAVE_MAX_HOURS,
        {
          shifts: ['s1', 's2'],
          action: { action_taken: 'amending_shifts', action_warning: message },
        },
        { loading: 'Please wait...' },
      );
      expect(next).not.toHaveBeenCalled();
    });

    it('goes on at once with "Continue", without waiting for the answer being saved', async () => {
      const h = setUpShifts({
        CHECK_MAX_HOURS: { message: '7 days' },
        // This promise never settles. If "Continue" waited for the save, `next` would never run
        // and the last expectation would fail.
        SAVE_MAX_HOURS: () => new Promise(() => undefined),
      });
      const next = vi.fn();
      await h.applyRoad.checkMaximumUserHours(SHIFTS, 'feature', next);
      const [popup] = h.popups;
      // A non-empty shift type such as 'feature' passes null for changing the shifts, so only
      // "Continue" is offered.
      expect(popup.button1).toBeUndefined();
      expect(popup.button2).toMatchObject({ title: 'Continue', color: 'identity-filled' });
      popup.button2?.action?.();
      expect(h.api.post).toHaveBeenLastCalledWith(
        ENDPOINTS.SAVE_MAX_HOURS,
        {
          shifts: ['s1', 's2'],
          action: { action_taken: 'acknowledged_break_conflict', action_warning: '7 days' },
        },
        { loading: 'Please wait...' },
      );
      // No timer is advanced after the press, which proves that `next` runs synchronously within
      // the action.
      expect(next).toHaveBeenCalledExactlyOnceWith(SHIFTS);
    });

    it('ignores a failed save', async () => {
      const h = setUpShifts({
        CHECK_MAX_HOURS: { message: '11 hours' },
        // The save rejects after "Continue" has already moved on. The rejection has to be
        // swallowed inside the service, as the button's action returns nothing that could be
        // caught.
        SAVE_MAX_HOURS: () => Promise.reject({}),
      });
      const next = vi.fn();
      await h.applyRoad.checkMaximumUserHours(SHIFTS, '', next);
      h.popups[0].button2?.action?.();
      // Gives the rejected save time to settle, so the single call to `next` is checked after the
      // failure and not before it.
      await vi.advanceTimersByTimeAsync(0);
      expect(next).toHaveBeenCalledOnce();
    });
  });

  describe('runApplyChecks', () => {
    // Sets the sector filter to the given titles, with null standing for no sector chosen, and
    // returns the harness with a `run` shortcut. `TestBed.inject` comes after `setUpShifts`, so
    // the test changes the same root filter service that the road uses.
    function setUp(sectors: string[] | null) {
      const h = setUpShifts();
      const filters = TestBed.inject(FiltersService);
      filters.filtersData.sectors =
        sectors && sectors.map((title, i) => ({ uuid: `sector-${i}`, title }));
      const run = (job: GetJob) => h.applyRoad.runApplyChecks(SHIFTS, job, h.navCtrl);
      return { ...h, run };
    }

    it('stops a Security job while the filter is on another sector, before the can-work stop', async () => {
      const h = setUp(['Cleaning']);
      // Both stops would apply to this worker, so the single pop-up expected below shows that the
      // sector is tested first.
      h.worker.workStatus.set({ ...h.worker.workStatus(), canWork: false });
      const job = security({ loading_apply: true });
      await h.run(job);
      expect(h.popups).toEqual([
        {
          title: 'Unable to continue',
          emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
          body: 'In order to continue with this application make sure you have your filters set on security sector.',
          button1: { title: 'Ok' },
        },
      ]);
      // The flag starts as true and must be cleared by the stop, otherwise the job would still
      // count as loading after the pop-up.
      expect(job.loading_apply).toBe(false);
      // The can-work stop logs an event, so an untouched log confirms that it was not reached.
      expect(h.analytics.logEvent).not.toHaveBeenCalled();
      expect(h.applyChecks.userApplyChecks).not.toHaveBeenCalled();
    });

    // The sector stop needs a filter that is set and lacks Security. No filter passes, and so does
    // one that names Security next to other sectors.
    it.each([
      ['no sector', null],
      ['Security among others', ['Cleaning', 'Security']],
    ])('lets a Security job pass the sector stop with %s in the filter', async (_, sectors) => {
      const h = setUp(sectors);
      await h.run(security());
      expect(h.applyChecks.userApplyChecks).toHaveBeenCalledOnce();
    });

    it('stops a worker who cannot work yet with "Get work ready"', async () => {
      const h = setUp(null);
      // The signal gets a copy with one field changed, which keeps the rest of the work status as
      // the harness set it.
      h.worker.workStatus.set({ ...h.worker.workStatus(), canWork: false });
      // A Cleaning job skips the sector stop, so the can-work test is the first that can stop it.
      const job = cleaning();
      job.loading_apply = true;
      await h.run(job);
      expect(h.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('apply_without_canWork', {});
      expect(h.popups[0]).toMatchObject({
        title: 'Get work ready',
        titleColor: 'dark',
        emoji: './assets/images/vesk/alert-popup/brifcase.svg',
        body: 'There are a few more steps to complete before you’re ready to work your first shift...',
        button1: { title: "Let's do it!" },
      });
      expect(job.loading_apply).toBe(false);
      // The action returns the navigation's result, so it can be awaited before the route is
      // checked.
      await h.popups[0].button1?.action?.();
      expect(h.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs');
      expect(h.applyChecks.userApplyChecks).not.toHaveBeenCalled();
    });

    // The second column names the check that is made to come back empty. Each row empties just one
    // of the two, showing that either gap alone opens the explainer.
    it.each([
      ['no skill but transport', 'hasSkillsExcept'],
      ['no transport', 'hasSpecificSkill'],
    ] as const)(
      'opens "Before you apply..." for a Security job with %s, its Next going on',
      async (_, empty) => {
        const h = setUp(null);
        h.applyChecks[empty].mockReturnValue([]);
        const job = security({ loading_apply: true });
        await h.run(job);
        expect(h.applyChecks.userApplyChecks).not.toHaveBeenCalled();
        // Cleared as soon as the explainer opens, because the worker may go back without pressing
        // Next.
        expect(job.loading_apply).toBe(false);
        // Takes the first argument of the first call, which is the callback that the explainer
        // runs on Next.
        const [[next]] = h.explainers.beforeApplySkills.mock.calls as [[() => void]];
        next();
        // The callback discards its promise, so the checks and the navigation need this turn to
        // complete.
        await vi.advanceTimersByTimeAsync(0);
        expect(h.applyChecks.userApplyChecks).toHaveBeenCalledOnce();
        expect(h.nav.navigateForward).toHaveBeenCalledWith('apply-contract');
      },
    );

    it('asks no skills of a Cleaning job', async () => {
      const h = setUp(null);
      // The skill list is empty as in the Security case, but the explainer also requires a
      // Security job, so the checks run directly.
      h.applyChecks.hasSkillsExcept.mockReturnValue([]);
      await h.run(cleaning());
      expect(h.explainers.beforeApplySkills).not.toHaveBeenCalled();
      expect(h.applyChecks.userApplyChecks).toHaveBeenCalledOnce();
    });
  });

  describe('continueChecks', () => {
    const run = (h: ReturnType<typeof setUpShifts>, job: GetJob) =>
      h.applyRoad.continueChecks(SHIFTS, job, h.navCtrl);

    it('hands the application over and opens the page the checks name', async () => {
      const h = setUpShifts();
      const requirements = [{ qualification_types: [] }];
      // The expectation inside the mock runs while the checks are pending and proves that the flag
      // is not cleared too early. `job` is declared further down, which works because the mock
      // body runs only after that line.
      h.applyChecks.userApplyChecks.mockImplementation(async () => {
        expect(job.loading_apply).toBe(true);
        return {
          title: 'sia_required',
          page: 'sia-apply',
          page_params: { job_requirements: requirements },
        };
      });
      const job = security({ loading_apply: true });
      await run(h, job);
      // The shifts and the job have to be stored before the checks start, since `userApplyChecks`
      // reads the job from this field and takes no arguments.
      expect(h.applyChecks.applyContract).toEqual({ shifts: SHIFTS, job });
      expect(job.loading_apply).toBe(false);
      // The page parameters are left in the shared page data for the page that opens next, and the
      // route itself carries only the page name.
      expect(h.pageService.page.data.userApplyCheckData).toEqual({
        job_requirements: requirements,
      });
      expect(h.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('sia-apply');
    });

    it('opens nothing when the checks give no result', async () => {
      const h = setUpShifts();
      // An undefined result is what the checks give for a worker without a job profile. The flag
      // is still cleared, but no page is opened.
      h.applyChecks.userApplyChecks.mockResolvedValue(undefined);
      const job = security({ loading_apply: true });
      await run(h, job);
      expect(job.loading_apply).toBe(false);
      expect(h.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('clears the loading flag when the checks fail', async () => {
      const h = setUpShifts();
      h.applyChecks.userApplyChecks.mockRejectedValue({ status: 500 });
      const job = security({ loading_apply: true });
      await expect(run(h, job)).rejects.toEqual({ status: 500 });
      expect(job.loading_apply).toBe(false);
    });
  });
});

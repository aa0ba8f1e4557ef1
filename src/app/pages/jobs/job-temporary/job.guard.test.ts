/*
 * Exercises the guard that loads a job before its page opens, with the job, shift, loader and
 * pop-up calls replaced by mocks. Each test writes a selection into the page data of the injected
 * PageService, runs canActivate on a route of one path segment, then checks the outcome through
 * the calls made or the resolved job. Guard and test must share that PageService instance, and
 * canActivate has to settle before resolve is read, since resolve just returns the field
 * canActivate filled.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { JobsService } from '../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { PageService } from '../../../core/page/page.service';
import { JobGuard } from './job.guard';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';

const routeTo = (path: string) =>
  ({ url: [new UrlSegment(path, {})] }) as unknown as ActivatedRouteSnapshot;

describe('JobGuard', () => {
  let guard: JobGuard;
  let pageService: PageService;
  // The guard passes this object on to the taken pop-up and calls nothing on it, so an empty one
  // will do.
  const nav = {};
  const helper = {
    showLoader: vi.fn(),
    hideLoader: vi.fn(),
    jobTakenNotification: vi.fn(),
    errorSupport: vi.fn(),
  };
  const jobs = { getTempJob: vi.fn() };
  const shifts = { getShiftDetails: vi.fn() };
  const job = { uuid: 'job-1', title: 'Door Supervisor' };
  const details = { uuid: 'shift-1', start_at: '2026-03-03 09:00:00' };

  beforeEach(() => {
    // Clearing drops the recorded calls but keeps implementations, so a rejection set by one test
    // would carry into the next if the two answers below were not set again.
    vi.clearAllMocks();
    jobs.getTempJob.mockResolvedValue(job);
    shifts.getShiftDetails.mockResolvedValue(details);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        ...provideUiFake(helper),
        { provide: JobsService, useValue: jobs },
        { provide: ShiftsService, useValue: shifts },
      ],
    });
    guard = TestBed.inject(JobGuard);
    pageService = TestBed.inject(PageService);
  });

  const expectJobTaken = () =>
    expect(helper.jobTakenNotification).toHaveBeenCalledExactlyOnceWith(nav);

  it.each([
    [{ uuid: 'job-1' }, false],
    [{ uuid: 'job-1', selectedForShifts: true }, true],
  ])(
    'loads the job of jobsData %o with reverse apply %s and hands it to the page',
    async (jobsData, reverse) => {
      pageService.page.data.jobsData = jobsData;
      await expect(guard.canActivate(routeTo('job-temporary'))).resolves.toBe(true);
      expect(jobs.getTempJob).toHaveBeenCalledExactlyOnceWith('job-1', reverse);
      expect(shifts.getShiftDetails).not.toHaveBeenCalled();
      expect(guard.resolve()).toEqual(job);
      expect(helper.showLoader).toHaveBeenCalledTimes(1);
      expect(helper.hideLoader).toHaveBeenCalledTimes(1);
    },
  );

  it('adds the shift details when jobsData names a shift', async () => {
    pageService.page.data.jobsData = { uuid: 'job-1', shiftUuid: 'shift-1' };
    await expect(guard.canActivate(routeTo('job-temporary'))).resolves.toBe(true);
    expect(shifts.getShiftDetails).toHaveBeenCalledWith('shift-1');
    expect(guard.resolve()).toEqual({ ...job, shiftData: details });
  });

  // The second row resolves, yet handedShift turns its answer down, so the guard builds a failure
  // with status 200 and the answer as its body; objectContaining compares the status and lets the
  // body pass.
  it.each([
    ['fail', () => Promise.reject({ status: 500 }), { status: 500 }],
    ['answer without a shift', async () => ({ data: null }), { status: 200 }],
  ])(
    'opens the page with what stopped the shift details when they %s',
    async (_, answer, failure) => {
      shifts.getShiftDetails.mockImplementation(answer);
      pageService.page.data.jobsData = { uuid: 'job-1', shiftUuid: 'shift-1' };
      await expect(guard.canActivate(routeTo('job-temporary'))).resolves.toBe(true);
      expect(guard.resolve()).toEqual({
        ...job,
        shiftFailure: { failure: expect.objectContaining(failure) },
      });
      expect(guard.resolve()['shiftData']).toBeUndefined();
      expect(helper.hideLoader).toHaveBeenCalledTimes(1);
      expect(helper.jobTakenNotification).not.toHaveBeenCalled();
    },
  );

  // The two rows with status 200 part on the unreadable mark: without it the status lies within
  // 200 to 299 and counts as no such job, with it the failure goes to support. 500 and 0 fall
  // outside that range.
  it.each([
    ['a refusal', { status: 404, body: { error: 'not_found' } }, 'taken'],
    ['an answer without the job', { status: 200, body: { data: null } }, 'taken'],
    ['a server fault', { status: 500 }, 'support'],
    ['an unreadable answer', { status: 200, unreadable: true }, 'support'],
    ['no answer', { status: 0 }, 'support'],
  ])('refuses on %s, saying so', async (_, failure, told) => {
    jobs.getTempJob.mockRejectedValue(failure);
    pageService.page.data.jobsData = { uuid: 'job-1', shiftUuid: 'shift-1' };
    await expect(guard.canActivate(routeTo('job-temporary'))).resolves.toBe(false);
    if (told === 'taken') expectJobTaken();
    else expect(helper.jobTakenNotification).not.toHaveBeenCalled();
    // The support pop-up is quiet for no answer: "No network" said why.
    expect(helper.errorSupport.mock.calls).toEqual(told === 'support' ? [[failure]] : []);
    // A failed job does not stop the shift request: the guard's rejection handler returns
    // undefined, the details are still awaited, then the loader is hidden and the activation
    // answers false.
    expect(shifts.getShiftDetails).toHaveBeenCalled();
    expect(helper.hideLoader).toHaveBeenCalledTimes(1);
  });

  // Both shift-view rows leave job-1 in jobsData, so that job would be loaded if the guard fell
  // back to it instead of refusing on an empty id in shiftData.
  it.each([
    ['job-temporary without a job', 'job-temporary', {}, undefined],
    [
      'shift-view naming a job but no shift',
      'shift-view',
      { uuid: 'job-1' },
      { jobUuid: 'job-1', shiftUuid: '' },
    ],
    [
      'shift-view without a job',
      'shift-view',
      { uuid: 'job-1' },
      { jobUuid: '', shiftUuid: 'shift-1' },
    ],
  ])('refuses %s before loading anything', async (_case, path, jobsData, shiftData) => {
    pageService.page.data.jobsData = jobsData;
    if (shiftData) pageService.page.data.shiftData = { ...shiftData, shiftType: '' };
    await expect(guard.canActivate(routeTo(path))).resolves.toBe(false);
    expectJobTaken();
    expect(jobs.getTempJob).not.toHaveBeenCalled();
    expect(helper.showLoader).not.toHaveBeenCalled();
  });

  it('loads the job of shiftData on shift-view', async () => {
    // A different uuid here shows which source wins: on shift-view shiftData.jobUuid replaces
    // jobsData.uuid, while reverse apply still comes from jobsData and falls back to false.
    pageService.page.data.jobsData = { uuid: 'other-job' };
    pageService.page.data.shiftData = {
      jobUuid: 'job-1',
      shiftUuid: 'shift-1',
      shiftType: 'accepted',
    };
    await expect(guard.canActivate(routeTo('shift-view'))).resolves.toBe(true);
    expect(jobs.getTempJob).toHaveBeenCalledWith('job-1', false);
  });

  it('forgets the last job at the start of the next activation', async () => {
    pageService.page.data.jobsData = { uuid: 'job-1' };
    await guard.canActivate(routeTo('job-temporary'));
    pageService.page.data.jobsData = {};
    // This second run is refused for want of a uuid, after the job was reset to an empty object;
    // without that reset resolve would still return job-1.
    await guard.canActivate(routeTo('job-temporary'));
    expect(guard.resolve()).toEqual({});
  });
});

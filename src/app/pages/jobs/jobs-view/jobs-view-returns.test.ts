/*
 * Drives the jobs page through trips to other screens and back, and through the sector suggestion.
 * A test creates the page with canned answers, enters it, opens something, then emits on the page
 * service or filter service the result that the opened screen would send. The outcome is read
 * mainly from the number of job requests, the listed titles and the navigation calls. Many cases
 * turn on the page's openJob flag: set when a job is opened beyond page 1, it makes the next entry
 * skip its reload once. Time passes only as the tests advance it, so the page's delays can be
 * checked to the millisecond.
 */
import { vi } from 'vitest';

import { cleaning, security } from '../common/testing/jobs-test-bed';
import {
  completer,
  create,
  el,
  enter,
  job,
  jobsRequests,
  jobsServer,
  listPage,
  query,
  scrollForMore,
  settle,
  text,
  titles,
  useJobsViewTimers,
  view,
} from './testing/jobs-view.harness';
import { JobsViewPage } from './jobs-view.page';

useJobsViewTimers();

describe('returns from the screens opened here', () => {
  // Ten consecutive jobs from the given number: tenJobs(11) gives job-11 to job-20.
  const tenJobs = (from: number) => Array.from({ length: 10 }, (_, i) => job(`job-${from + i}`));

  // Three pages of ten from a total of 30. The third page names no next one, which ends the list.
  // The total is also too high for a sector suggestion, so no count request disturbs the request
  // numbers below.
  function createPaged() {
    create({
      JOBS: jobsServer({
        1: listPage(tenJobs(1), 30, 'p2'),
        2: listPage(tenJobs(11), 30, 'p3'),
        3: listPage(tenJobs(21), 30),
      }),
    });
  }

  it('reloads once per opening of a job and keeps the noScroll payload until the next result', async () => {
    createPaged();
    await enter();
    const scroll = vi.fn(async () => undefined);
    // Replaces the page's private view query, so scrolling can be observed. The first entry's own
    // scroll has already run by now and is not recorded.
    (view.page as unknown as { content: () => { scrollToTop: typeof scroll } }).content = () => ({
      scrollToTop: scroll,
    });

    view.page.viewJob('job-3');
    expect(view.pageService.page.data.jobsData).toEqual({ uuid: 'job-3' });
    expect(view.area.nav.navigateForward).toHaveBeenLastCalledWith('job-temporary', undefined);
    // Held in a variable because the page renews the emitter when a result arrives; the second
    // emit below therefore goes to the old one.
    const opened = view.pageService.afterJobApplied;
    opened.emit({ noScroll: true });
    opened.emit({ noScroll: true });
    await settle();
    // One request from the entry and one from the first result; the repeated result adds none.
    expect(jobsRequests()).toBe(2);
    expect(scroll).not.toHaveBeenCalled();

    // Later entries keep the place too, until a result without noScroll.
    await enter();
    // The page keeps the last job result, and entering does not clear it, so noScroll still holds
    // here.
    expect(scroll).not.toHaveBeenCalled();
    view.page.viewJob('job-4');
    view.pageService.afterJobApplied.emit(undefined);
    // An undefined result is stored as null, which lifts noScroll. The scroll starts 200 ms after
    // the entry and is given 500 ms to run.
    await vi.advanceTimersByTimeAsync(200);
    expect(scroll).toHaveBeenCalledWith(500);
  });

  it('keeps every loaded page when a job opened beyond page 1 comes back with a result', async () => {
    createPaged();
    await enter();
    await scrollForMore();
    await scrollForMore();
    expect(titles()).toHaveLength(30);
    view.page.viewJob('job-25');
    view.pageService.afterJobApplied.emit({ noScroll: true });
    await settle();
    // Three requests for three pages and none for the return: page 3 was reached when job-25 was
    // opened, so the entry skipped its load.
    expect(jobsRequests()).toBe(3);
    expect(titles()).toHaveLength(30);
    // The next entry loads the first page again.
    await enter();
    expect(jobsRequests()).toBe(4);
    expect(titles()).toHaveLength(10);
  });

  // Both results set openJob back to false before they enter, since the loaded pages belong to the
  // old filter or place.
  it.each([
    [
      'the filter hub',
      (p: JobsViewPage) => p.openFilters(),
      () => view.filters.afterApplyFilter.emit(),
    ],
    [
      'the location pages',
      (p: JobsViewPage) => p.changeLocation(),
      () =>
        view.pageService.afterLocationChanged.emit({
          location: { city: 'Leeds', latitude: '', longitude: '' },
          distance_preference: 15,
          distance_display: 'home',
        }),
    ],
  ])(
    'reloads the first page after %s even when a job beyond page 1 was opened',
    async (_name, open, result) => {
      createPaged();
      await enter();
      await scrollForMore();
      view.page.viewJob('job-15');
      open(view.page);
      result();
      await settle();
      // Pages 1 and 2 before the result, then page 1 again.
      expect(jobsRequests()).toBe(3);
      expect(titles()).toEqual(tenJobs(1).map((entry) => entry.title));
      // The same result sent again must not reload, as the page waits for one result per opening.
      result();
      await settle();
      expect(jobsRequests()).toBe(3);
    },
  );

  it('takes the location result as the search location and clears every filter but the sectors', async () => {
    createPaged();
    await enter();
    view.filters.filtersData.pay = 12;
    // No map has loaded its tiles here, so the check ends in the town form instead of the map
    // page.
    view.page.checkLoadingMap();
    expect(view.area.analytics.logEvent).toHaveBeenCalledWith('Location Fallback', {
      where: 'jobs-view',
    });
    expect(view.area.nav.navigateForward).toHaveBeenLastCalledWith('location-fallback', undefined);
    const leeds = {
      location: { city: 'Leeds', latitude: '', longitude: '' },
      distance_preference: 15,
      distance_display: 'home' as const,
    };
    view.pageService.afterLocationChanged.emit(leeds);
    expect(view.filters.locationObj).toBe(leeds);
    expect(view.filters.filtersData.pay).toBeNull();
    expect(view.filters.filtersData.sectors).toEqual([security]);
    await settle();
    // Only list requests carry a page parameter, so this leaves out calls to other endpoints and
    // the one-job count of a sector.
    const lists = view.area.api.get.mock.calls
      .map(([, o]) => query(o?.params))
      .filter((q) => q.has('page'));
    expect(lists.map((q) => q.get('city'))).toEqual([null, 'Leeds']);
  });

  it('drops the suggestion on pull-to-refresh until the next entry', async () => {
    // One job here against 9 in the other sector is few enough to bring up the suggestion.
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 1) }, 9) });
    await enter();
    expect(view.page.suggestions()).not.toBeNull();
    const event = completer();
    view.page.refreshContent(event as never);
    // A refresh starts its calls after 100 ms. It clears the suggestion with the first page and,
    // unlike an entry, does not look for a new one.
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(event.target.complete).toHaveBeenCalled();
    expect(view.page.suggestions()).toBeNull();
    expect(el().querySelector('app-jobs-sector-suggestion')).toBeNull();
    await enter();
    expect(view.page.suggestions()).not.toBeNull();
  });

  it('skips one reload on the entry after a job opened beyond page 1 came back without a result', async () => {
    createPaged();
    await enter();
    await scrollForMore();
    view.page.viewJob('job-12');
    // Opening job-12 from page 2 set openJob, and no result came to use it up. This entry does,
    // keeping the 20 titles; the one after it loads page 1 again.
    await enter();
    expect(jobsRequests()).toBe(2);
    expect(titles()).toHaveLength(20);
    await enter();
    expect(jobsRequests()).toBe(3);
  });

  it.each([
    ['with shifts', [{ uuid: 's1' }], ['job-shifts']],
    ['without shifts', [], []],
  ])('opens a job card’s shifts for a job %s', async (_case, shifts, opened) => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a')], 9) }),
      TEMPORARY_JOB: { uuid: 'a', smart_staff: 1, shifts },
    });
    await enter();
    // Leaves only the navigation caused by viewShifts in the record.
    view.area.nav.navigateForward.mockClear();
    view.page.viewShifts('a');
    await settle();
    expect(view.area.nav.navigateForward.mock.calls.map(([path]) => path)).toEqual(opened);
    // The job data is stored before the shifts are looked at, so it is there even when nothing
    // opens. A smart_staff of 1 becomes quickApply true.
    expect(view.pageService.page.data.jobsData).toMatchObject({
      quickApply: true,
      jobData: { uuid: 'a' },
      viewCardShifts: true,
    });
    // Without shifts the page does not start waiting for a job result, so there is no return to
    // test.
    if (!opened.length) return;
    view.pageService.afterJobApplied.emit(undefined);
    await settle();
    expect(jobsRequests()).toBe(2);
  });

  it('opens a carousel shift in the shift view and stops the status bar timer', async () => {
    createPaged();
    await enter();
    view.page.ionViewDidEnter();
    view.page.applyForShift({
      shift: { uuid: 'shift-1', temporary_job_uuid: 'job-1' },
      shiftType: 'lastMinute',
    });
    expect(view.pageService.page.data.shiftData).toEqual({
      shiftUuid: 'shift-1',
      jobUuid: 'job-1',
      shiftType: 'lastMinute',
    });
    // 3000 ms is past the 2.8 s at which the status bar would have been set, had opening the shift
    // not cleared the timer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(view.area.ui.setStatusBar).not.toHaveBeenCalled();
  });

  it('sets the status bar white 2.8 s after the page shows', async () => {
    createPaged();
    view.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2799);
    expect(view.area.ui.setStatusBar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(view.area.statusBarDevice.show).toHaveBeenCalled();
    expect(view.area.ui.setStatusBar).toHaveBeenCalledWith('white');
  });
});

describe('the sector suggestion', () => {
  // The rows sit on both limits: the worker's own list must have fewer than 5 jobs, and the other
  // sector at least 6. So 4 and 6 suggests, while 5 and 9 or 4 and 5 does not.
  it.each([
    ['4 jobs, 6 in the other sector', 4, 6, true],
    ['5 jobs', 5, 9, false],
    ['4 jobs, 5 in the other sector', 4, 5, false],
    ['6 jobs', 6, 9, false],
    ['0 jobs, 6 in the other sector', 0, 6, true],
  ])('%s: suggested %s', async (_case, total, otherTotal, shown) => {
    const jobs = Array.from({ length: Math.min(total, 10) }, (_, i) => job(`j${i}`));
    create({ JOBS: jobsServer({ 1: listPage(jobs, total) }, otherTotal) });
    await enter();
    expect(view.page.suggestions() !== null).toBe(shown);
    if (!shown) return;
    expect(view.page.suggestions()).toEqual({
      currentSector: security,
      currentJobsTotal: total,
      sector: cleaning,
      jobsTotal: otherTotal,
      type: 'register',
      location: 'Manchester',
    });
    // The other sector is counted with a request for a single job, which tells it apart from the
    // list's own requests.
    const count = view.area.api.get.mock.calls.find(
      ([, o]) => query(o?.params).get('limit') === '1',
    );
    expect(query(count?.[1]?.params).get('vacancy_sector')).toBe(`${cleaning.uuid},`);
  });

  it.each([
    [[security, cleaning], true],
    [[security], false],
  ])('offers the switch when registered in %j: %s', async (registered, canSwitch) => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a')], 1) }, 8),
      REGISTER_SECTOR: registered,
    });
    await enter();
    expect(view.page.switchSectorFlag()).toBe(canSwitch);
    view.page.suggestionAction();
    if (canSwitch) {
      expect(view.pageService.page.data.switchSectorGa).toBe('list page');
      expect(view.area.nav.navigateForward).toHaveBeenLastCalledWith('sector-switch', undefined);
      view.pageService.afterSectorSwitch.emit();
      await settle();
      // Each entry makes two job requests, the list and the other sector's count, and the sector
      // switch causes a second entry: 2 + 2.
      expect(jobsRequests()).toBe(4);
    } else {
      // Someone not registered in the sector gets an alert first; the registration page opens only
      // through the alert's callback.
      const [sector, onAdd] = view.area.ui.registerSectorAlert.mock.calls[0];
      expect(sector).toEqual(cleaning);
      onAdd?.();
      expect(view.pageService.page.data.registerSector).toEqual(cleaning);
      expect(view.pageService.page.data.registerSectorGa).toBe('list page');
      expect(view.area.nav.navigateForward).toHaveBeenLastCalledWith('register-sector', undefined);
    }
  });

  // The first worker has no profile location, so the heading names no town; the second has one
  // without a city, which reads "search location". The suggestion looks only for a city, so it
  // says "this area" for both.
  it.each([
    [{ uuid: 'w' }, 'Jobs around'],
    [{ uuid: 'w', job_profile: { location: { latitude: 53.8 } } }, 'Jobs around search location'],
  ])('names "this area" for the worker %j, headed "%s"', async (record, heading) => {
    create({ JOBS: jobsServer({ 1: listPage([], 0) }, 7) });
    view.area.store.replace(record as never);
    await enter();
    expect(view.page.suggestions()?.location).toBe('this area');
    expect(text('.town-line')).toEqual([heading]);
  });

  it('gives no suggestion when the sector list fails', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([], 0) }, 7),
      // The list itself loads, so its empty title still shows; only the lookup for the suggestion
      // fails.
      WORKER_SECTORS: () => Promise.reject({ status: 500 }),
    });
    await enter();
    expect(view.page.suggestions()).toBeNull();
    expect(text('.empty-title')).toEqual(['More Coming Soon']);
  });
});

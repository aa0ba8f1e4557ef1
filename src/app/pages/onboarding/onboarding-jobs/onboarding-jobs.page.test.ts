// Must load before the page, which registers the carousel.
import '../../../explainers/testing/carousel-stub';

import {
  cleaning,
  completer,
  el,
  enter,
  fakes,
  filters,
  fixture,
  job,
  jobs,
  listPage,
  mountOnboardingJobs,
  page,
  security,
  settle,
  shiftsService,
  titles,
  unmountOnboardingJobs,
} from './testing/onboarding-jobs-bed';

/**
 * Yields undefined when the failed-load block is absent, so a comparison with a title fails as an
 * ordinary mismatch and not with a thrown error.
 */
const failedTitle = () => el().querySelector('app-load-failed .load-failed-title')?.textContent;

// Builds new fakes and a new page for each test, so call counts and one-time answers do not leak
// from one test to the next.
beforeEach(mountOnboardingJobs);
afterEach(unmountOnboardingJobs);

describe('entry', () => {
  it('asks for page 1 of 10 jobs with the filter and location, good for 2 minutes', async () => {
    filters.setSectors(security);
    await enter();
    expect(jobs.getJobsCall).toHaveBeenCalledWith(
      1,
      filters.filtersData,
      10,
      filters.locationObj,
      2,
    );
    page.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('OnboardingJobs');
  });

  it('shows the featured shifts of the first chosen sector', async () => {
    // The page takes only the first entry of the sector list, so this passes only if the second
    // call leaves security in front of cleaning.
    filters.setSectors(security);
    filters.setSectors(cleaning);
    const shift = { uuid: 'shift-1', temporary_job_uuid: 'job-1', job: { title: 'Door' } };
    shiftsService.getFeaturedShiftsOpen.mockResolvedValueOnce({ data: [shift] });
    await enter();
    expect(shiftsService.getFeaturedShiftsOpen).toHaveBeenCalledWith(security.uuid);
    // The nested job goes through the same mapping as a listed job, and the shift itself is then
    // stored as it came.
    expect(jobs.mapVacancy).toHaveBeenCalledWith(shift.job);
    expect(page.shifts()).toEqual([shift]);
    expect(el().querySelectorAll('app-shift-card-view')).toHaveLength(1);
  });

  it('without a sector asks for no featured shifts but still lists jobs', async () => {
    // The one-time answer has to be queued before entering, because the entry sends the request at
    // once.
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
    await enter();
    expect(shiftsService.getFeaturedShiftsOpen).not.toHaveBeenCalled();
    expect(el().querySelector('swiper-container')).toBeNull();
    expect(titles()).toEqual(['a']);
  });

  it('keeps the featured shifts it had when their load fails, and says so', async () => {
    filters.setSectors(security);
    // Plays the part of shifts left by an earlier entry. The rejected load never reaches the code
    // that sets the signal, so this value stays.
    page.shifts.set([{ uuid: 'old' }]);
    shiftsService.getFeaturedShiftsOpen.mockRejectedValueOnce({ status: 500 });
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
    await enter();
    expect(page.shifts()).toEqual([{ uuid: 'old' }]);
    // The jobs request succeeded here, so the failed block and the job list are on screen
    // together: one failed call is enough to show the block.
    expect(failedTitle()).toBe('Oops!');
    expect(titles()).toEqual(['a']);
  });

  it('shows a spinner while loading, then "More Coming Soon" for an answer without jobs', async () => {
    // The Promise constructor runs its callback at once, so answer already holds the real resolve
    // function before the page enters. The empty function only gives the variable a type and a
    // first value.
    let answer = (_value: unknown) => undefined as void;
    jobs.getJobsCall.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await enter();
    // The entry has settled, but the jobs promise is still open, so the list counts as loading and
    // not as empty.
    expect(el().querySelector('.empty ion-spinner')).not.toBeNull();
    answer(listPage([]));
    await settle();
    fixture.detectChanges();
    expect(el().querySelector('.empty ion-spinner')).toBeNull();
    expect(el().querySelector('.empty-title')?.textContent).toBe('More Coming Soon');
    expect(el().querySelector('.empty-text')?.textContent).toBe(
      'Looks like there are no jobs currently available out in these parts. ',
    );
    expect(el().querySelector('.empty-img')?.getAttribute('src')).toBe(
      'assets/images/vesk/jobs/space.svg',
    );
    // An answer with no jobs is a success, so it must not be told as a failed load.
    expect(el().querySelector('app-load-failed')).toBeNull();
  });

  // The status picks the title: 500 gives "Oops!", while 0, where no answer came back, gives "No
  // network".
  it.each([
    ['a server fault', { status: 500 }, 'Oops!'],
    ['no answer', { status: 0 }, 'No network'],
  ])(
    'says the list did not load after %s, never "More Coming Soon", and Retry asks again',
    async (_, failure, title) => {
      jobs.getJobsCall.mockRejectedValueOnce(failure);
      await enter();
      expect(failedTitle()).toBe(title);
      expect(el().querySelector('.empty-title')).toBeNull();
      // The failure is told inside the page, so the shared error helper must stay out of it.
      expect(fakes.helper.errorSupport).not.toHaveBeenCalled();

      // The rejection above was used up by the first call, so this answer is the one that Retry
      // receives.
      jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
      (el().querySelector('app-load-failed button') as HTMLButtonElement).click();
      // The click handler returns nothing to await, so the pending promises are run by hand before
      // the view is drawn again.
      await settle();
      fixture.detectChanges();
      expect(el().querySelector('app-load-failed')).toBeNull();
      expect(titles()).toEqual(['a']);
    },
  );

  // Only the first job decides. In the second row job b is near but job a is not, so the expected
  // number of headers is 0.
  it.each([
    [true, false, 1],
    [false, true, 0],
    [false, false, 0],
  ])(
    '"Ad Hoc" heads the list only above a first job in the preferred distance (first %s, second %s)',
    async (first, second, headers) => {
      jobs.getJobsCall.mockResolvedValueOnce(
        listPage([
          job('a', 'a', { in_preferred_distance: first }),
          job('b', 'b', { in_preferred_distance: second }),
        ]),
      );
      await enter();
      expect(el().querySelectorAll('.section-header')).toHaveLength(headers);
      // With no header expected there is no element to read, so the text is checked only in the
      // first row.
      if (headers) expect(el().querySelector('.section-header')?.textContent).toContain('Ad Hoc');
    },
  );
});

describe('the town line', () => {
  // A city wins even with empty coordinates. Without one both coordinates are needed: 53.8 with an
  // empty longitude still reads "select location".
  it.each([
    ['Leeds', '', '', 'Leeds'],
    ['', 53.8, -1.5, 'My location'],
    ['', 53.8, '', 'select location'],
    ['', '', '', 'select location'],
  ])('city "%s" at %s, %s reads "Jobs around %s"', async (city, latitude, longitude, town) => {
    filters.locationObj.location = { city, latitude, longitude };
    await enter();
    const line = el().querySelector('.town-line');
    expect(line?.textContent?.trim()).toBe(`Jobs around ${town}`);
    expect(line?.querySelector('.town')?.textContent).toBe(town);
  });
});

// A sector is set in every row and never counted: the empty set gives 0, pay alone 1, pay with
// day_night 2.
it.each([
  [{}, 0],
  [{ pay: 12 }, 1],
  [{ pay: 12, day_night: 'night' as const }, 2],
])('the filter badge counts set filters other than sectors (%o)', async (set, count) => {
  filters.setSectors(security);
  Object.assign(filters.filtersData, set);
  await enter();
  const badge = el().querySelector('.filter-badge');
  // At 0 the badge element is missing altogether, so the expected value is null and not the text
  // "0".
  expect(badge?.textContent ?? null).toBe(count ? String(count) : null);
});

describe('pages of jobs', () => {
  it('lists a job seen on two pages once, at its first place, with the later record', async () => {
    // The second argument of listPage gives the answer a next link, which is what keeps the
    // infinite scroll in the page.
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a'), job('b'), job('c')], true));
    await enter();
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();

    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('b', 'b again'), job('d')]));
    const scroll = completer();
    page.nextPages.scroll(scroll as never);
    // The page number moves on as soon as scrolling starts, before the delayed request has gone
    // out.
    expect(page.list.page).toBe(2);
    // The scroll load waits 100 ms before it asks, so the clock has to pass that point.
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      2,
      expect.anything(),
      10,
      expect.anything(),
      2,
    );
    // Page 1 gave a, b, c and page 2 gave b again and d. The repeated uuid keeps second place but
    // takes the new title, and only d is added at the end.
    expect(titles()).toEqual(['a', 'b again', 'c', 'd']);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(page.list.isLoading).toBe(false);
    expect(page.list.hasNextPage()).toBeNull();
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    // Mapping runs per received record and not per listed job: 3 from the first page and 2 from
    // the second make 5, though 4 are shown.
    expect(jobs.mapVacancy).toHaveBeenCalledTimes(5);
  });

  it('says a page failed at the list’s end, and its Retry asks for that page again', async () => {
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')], true));
    await enter();
    jobs.getJobsCall.mockRejectedValueOnce({ status: 500 });
    const scroll = completer();
    page.nextPages.scroll(scroll as never);
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    // The number went up to 2 when scrolling began and is back at 1 after the failure. Without
    // that step back the next attempt would skip page 2.
    expect(page.list.page).toBe(1);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['a']);
    // The sibling selector proves that the block follows the list and does not replace the jobs
    // already loaded.
    expect(el().querySelector('.job-list ~ app-load-failed')).not.toBeNull();

    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('b')], true));
    (el().querySelector('.job-list ~ app-load-failed button') as HTMLButtonElement).click();
    // Moving the clock by 0 ms is enough, so this Retry does not wait the 100 ms that a scroll
    // load does.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(titles()).toEqual(['a', 'b']);
    expect(el().querySelector('app-load-failed')).toBeNull();
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      2,
      expect.anything(),
      10,
      expect.anything(),
      2,
    );
  });

  it('comes back to page 1 after scrolling to page 3, with scrolling still there', async () => {
    // Each page answers with one job named after its number and a next link, so the titles show
    // which pages were loaded.
    jobs.getJobsCall.mockImplementation(async (pageNumber: number) =>
      listPage([job(`p${pageNumber}`)], true),
    );
    await enter();
    for (let i = 0; i < 2; i++) {
      page.nextPages.scroll(completer() as never);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(titles()).toEqual(['p1', 'p2', 'p3']);
    // Entering again must replace the list: p2 and p3 go, and the paging starts over with a next
    // page on offer.
    await enter();
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      1,
      expect.anything(),
      10,
      expect.anything(),
      2,
    );
    expect(titles()).toEqual(['p1']);
    expect(page.list.hasNextPage()).toBe('next-page');
  });

  it('pull to refresh after a failed list asks again, settles and lists what came', async () => {
    jobs.getJobsCall.mockRejectedValueOnce({ status: 0 });
    await enter();
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
    // The refresher must be released after a successful load too, so its complete function is
    // watched here.
    const refresher = completer();
    page.refreshContent(refresher as never);
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['a']);
    expect(el().querySelector('app-load-failed')).toBeNull();
  });

  it('pull to refresh always asks the server for page 1 and the featured shifts', async () => {
    filters.setSectors(security);
    jobs.getJobsCall.mockResolvedValue(listPage([job('a')], true));
    await enter();
    // Puts the list where scrolling would have left it, to show that a refresh does not carry on
    // from there.
    page.list.page = 3;
    const refresher = completer();
    page.refreshContent(refresher as never);
    // One millisecond before the delay ends only the entry's request has been made; the next step
    // sends the refresh.
    await vi.advanceTimersByTimeAsync(99);
    expect(jobs.getJobsCall).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    // The last argument is 0 here and 2 on entry, so a refresh accepts no stored answer however
    // recent.
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      1,
      expect.anything(),
      10,
      expect.anything(),
      0,
    );
    // One call came from the entry and one from the refresh.
    expect(shiftsService.getFeaturedShiftsOpen).toHaveBeenCalledTimes(2);
    expect(refresher.target.complete).toHaveBeenCalled();
  });
});

/*
 * Checks what the jobs page draws and which calls it makes, and in which order. A test gives
 * create an answer per endpoint, enters the page, and reads the DOM, the recorded requests or the
 * page's signals. Answers may be functions or promises the test settles itself, which lets it look
 * at the page while a call is still open, or fail a call once and then let it succeed. An entry
 * waits for the work status, loads the featured shifts and first page, then today's shifts and a
 * possible suggestion; a failure along the way must show as a failure, not as an empty list.
 */
import { vi } from 'vitest';

import { FakeAnswer } from '../../../core/api/testing/api.fake';

import { cleaning, deferred, security } from '../common/testing/jobs-test-bed';
import {
  accepted,
  create,
  el,
  enter,
  job,
  jobsRequests,
  jobsServer,
  listPage,
  pending,
  query,
  scrollForMore,
  settle,
  text,
  titles,
  useJobsViewTimers,
  view,
} from './testing/jobs-view.harness';

useJobsViewTimers();

describe('the list', () => {
  it('lists a job seen again on page 2 once, at its page-1 place, with the page-2 record', async () => {
    create({
      JOBS: jobsServer({
        1: listPage([job('a'), job('b', { title: 'b first' })], 12, 'p2'),
        2: listPage([job('c'), job('b', { title: 'b again' })], 12),
      }),
    });
    await enter();
    await scrollForMore();
    // The merge is by job, not by position: page 1 gives a and b, page 2 gives c and b, so b keeps
    // second place but takes its newer title.
    expect(titles()).toEqual(['a', 'b again', 'c']);
    expect(text('app-job-card-view')).toEqual(['a', 'b again', 'c']);
    expect(view.page.hasNextPage()).toBeNull();
  });

  // The last column is the text of the element right after the outside header, which is the first
  // job further away, or null when no header is drawn. The 12 in the area header is the total the
  // server reports, not the number of jobs on the page, and it also keeps a suggestion away.
  it.each([
    [
      'jobs near and further away',
      [job('a'), job('b', { in_preferred_distance: false }), job('c')],
      ['12 Jobs in your area'],
      'b',
    ],
    [
      'every job further away',
      [job('a', { in_preferred_distance: false }), job('b', { in_preferred_distance: false })],
      [],
      'a',
    ],
    ['every job near', [job('a'), job('b')], ['12 Jobs in your area'], null],
  ])('draws the headers for %s', async (_case, jobs, areaHeaders, outsideAbove) => {
    create({ JOBS: jobsServer({ 1: listPage(jobs, 12) }) });
    await enter();
    expect(text('.area-header')).toEqual(areaHeaders);
    const outside = el().querySelector('.outside-header');
    expect(outside?.nextElementSibling?.textContent ?? null).toBe(outsideAbove);
    if (outside) expect(outside.textContent).toContain('Jobs outside your search');
  });

  // The same far job without a suggestion would get the header, as the case with every job further
  // away shows.
  it('shows no outside header beside a suggestion', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a', { in_preferred_distance: false })], 1) }, 9),
    });
    await enter();
    expect(view.page.suggestions()).not.toBeNull();
    expect(el().querySelector('app-jobs-sector-suggestion')).not.toBeNull();
    expect(el().querySelector('.outside-header')).toBeNull();
  });

  it('says a further page failed at the list’s end, and its Retry asks for that page again', async () => {
    let failPage2 = true;
    create({
      JOBS: jobsServer({
        1: listPage([job('a')], 13, 'p2'),
        // Fails on the first request and answers from the second on, so the Retry can succeed.
        2: () => {
          if (failPage2) {
            failPage2 = false;
            throw { status: 500 };
          }
          return listPage([job('b')], 13, 'p3');
        },
        3: listPage([job('c')], 13),
      }),
    });
    await enter();
    const failed = await scrollForMore();
    // The scroll event is completed even after a failure; otherwise its loading indicator would
    // keep running.
    expect(failed.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['a']);
    expect(text('.job-list ~ app-load-failed .load-failed-title')).toEqual(['Oops!']);
    // Not fired again by the next touch at the bottom: the block's Retry asks.
    expect(el().querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(
      true,
    );
    (el().querySelector('.job-list ~ app-load-failed button') as HTMLButtonElement).click();
    await settle();
    expect(el().querySelector('app-load-failed')).toBeNull();
    await scrollForMore();
    // Calls without a page parameter are dropped. What remains shows that the failed page was not
    // skipped: 2 is asked twice, then 3.
    const pages = view.area.api.get.mock.calls
      .map(([, options]) => query(options?.params).get('page'))
      .filter((p) => p !== null);
    expect(pages).toEqual(['1', '2', '2', '3']);
    expect(titles()).toEqual(['a', 'b', 'c']);
  });

  it('ends the spinner when the first page fails, says so instead of "no jobs", and asks no more', async () => {
    create({ JOBS: () => Promise.reject({ status: 500 }) });
    await enter();
    expect(view.page.apiLoading()).toBe(false);
    expect(text('.empty-title')).toEqual([]);
    expect(text('app-load-failed .load-failed-title')).toEqual(['Oops!']);
    // These calls come after the first page in an entry, and the entry stops when that page fails.
    expect(view.area.requested()).not.toContain('LAST_MINUTE_SHIFTS');
    expect(view.area.requested()).not.toContain('WORKER_SECTORS');
  });

  /** Fails while `down.now`, then answers as `good` does. */
  const down = { now: true };
  // The flag is read on each call, not when the answer is built, so clearing it lets the next
  // request through without creating the page again.
  const whileDown =
    (good: FakeAnswer, failure: unknown = { status: 500 }): FakeAnswer =>
    (params) => {
      if (down.now) return Promise.reject(failure);
      return typeof good === 'function' ? good(params) : good;
    };
  const someJobs = jobsServer({ 1: listPage([job('a')], 9) });
  // An empty list with 7 jobs in the other sector. The last two rows need it, because the sector
  // calls they fail are made only when a suggestion is possible.
  const fewJobs = jobsServer({ 1: listPage([], 0) }, 7);
  // The columns are what failed, the answers, the titles still listed, and the empty-list heading.
  // Only a failed first page costs the jobs. With an empty list that did load, the heading stays
  // beside the failure notice.
  it.each<[string, Parameters<typeof create>[0], string[], string[]]>([
    ['the first page', { JOBS: whileDown(someJobs) }, [], []],
    ['the featured shifts', { FEATURE_SHIFTS: whileDown({ data: [] }) }, ['a'], []],
    ['today’s shifts', { LAST_MINUTE_SHIFTS: whileDown({ data: [] }) }, ['a'], []],
    ['the work status', { CAN_WORK: whileDown(accepted) }, ['a'], []],
    [
      'the preferences check',
      { WORKER_PREFERENCES: whileDown({ data: {} }, { status: 500, body: { error: 'x' } }) },
      ['a'],
      [],
    ],
    [
      'the other sector’s count',
      { JOBS: fewJobs, WORKER_SECTORS: whileDown({ data: [security, cleaning] }) },
      [],
      ['More Coming Soon'],
    ],
    [
      'the registered sectors',
      { JOBS: fewJobs, REGISTER_SECTOR: whileDown([security]) },
      [],
      ['More Coming Soon'],
    ],
  ])(
    'says %s did not load, draws no guess, and Retry loads again',
    async (_case, answers, listed, empty) => {
      // The rows share this flag and each ends with it false, so it has to be set again.
      down.now = true;
      // The row's answers are spread last, so a row with its own JOBS replaces the default list.
      create({ JOBS: someJobs, ...answers });
      await enter();
      expect(text('app-load-failed .load-failed-title')).toEqual(['Oops!']);
      expect(titles()).toEqual(listed);
      expect(text('.empty-title')).toEqual(empty);
      expect(view.page.suggestions()).toBeNull();

      down.now = false;
      (el().querySelector('app-load-failed button') as HTMLButtonElement).click();
      await settle();
      expect(el().querySelector('app-load-failed')).toBeNull();
    },
  );

  it('keeps the jobs it showed when a reload fails, and shows it is at work meanwhile', async () => {
    let answer: () => Promise<unknown> = async () => listPage([job('a')], 9);
    create({ JOBS: jobsServer({ 1: () => answer() }) });
    await enter();
    // Assigned only when the second request creates its promise, so it can be called after the
    // second entry but not before.
    let release!: () => void;
    answer = () => new Promise((_, reject) => (release = () => reject({ status: 500 })));
    await enter();
    // The reload is still open here: the spinner sits with the old list rather than replacing it.
    expect(el().querySelector('.reloading ion-spinner')).not.toBeNull();
    release();
    await settle();
    expect(titles()).toEqual(['a']);
    expect(text('app-load-failed .load-failed-title')).toEqual(['Oops!']);
    expect(el().querySelector('.reloading')).toBeNull();
  });
});

describe('an entry', () => {
  // The preferences call never settles in this test, so an entry that waited for it would not get
  // as far as the work status.
  it('asks for preferences without waiting, the work status before the list, today’s shifts after it', async () => {
    const canWork = deferred();
    const jobs = deferred();
    create({
      CAN_WORK: () => canWork.promise,
      JOBS: jobsServer({ 1: () => jobs.promise }),
      WORKER_PREFERENCES: () => new Promise(() => undefined),
    });
    view.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Advancing by 0 ms lets settled promises run on without reaching the page's delays. The list
    // is missing because the status is still open.
    expect(view.area.requested()).toEqual(['WORKER_PREFERENCES', 'CAN_WORK']);

    canWork.resolve(accepted);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.area.requested()).toEqual([
      'WORKER_PREFERENCES',
      'CAN_WORK',
      'FEATURE_SHIFTS',
      'JOBS',
    ]);

    // A total of 5 is just too many for a suggestion, so today's shifts are the only call left
    // after the first four.
    jobs.resolve(listPage([job('a'), job('b'), job('c'), job('d'), job('e')], 5));
    await settle();
    expect(view.area.requested().slice(4)).toEqual(['LAST_MINUTE_SHIFTS']);
    // The second call is the work status, as the order above shows.
    expect(view.area.api.get.mock.calls[1][1]).toMatchObject({ freshMinutes: 1 });
  });

  // The number is both how often the call is made and how many shift cards appear, as the answer
  // holds one shift.
  it.each([
    ['pending', pending, 0],
    ['accepted', accepted, 1],
  ])(
    'asks for today’s shifts for a worker whose status is %s: %s time(s)',
    async (_s, status, n) => {
      const today = [{ uuid: 'today-1', job: { title: 'Door' } }];
      create({
        CAN_WORK: status,
        JOBS: jobsServer({ 1: listPage([job('a')], 9) }),
        LAST_MINUTE_SHIFTS: { data: today },
      });
      await enter();
      expect(view.area.requested().filter((key) => key === 'LAST_MINUTE_SHIFTS')).toHaveLength(n);
      expect(el().querySelectorAll('.today app-shift-card-view')).toHaveLength(n);
      if (n) expect(text('.today-count')).toEqual(['1']);
    },
  );

  // Differs from a status call that fails: a failure is caught and the list still loads, while an
  // open call holds the entry where it is.
  it('with no answer to the work status, loads no list on that entry', async () => {
    create({ CAN_WORK: () => new Promise(() => undefined), JOBS: jobsServer({ 1: listPage([]) }) });
    await enter();
    expect(jobsRequests()).toBe(0);
  });

  it('shows the featured carousel afresh once its list came', async () => {
    const featured = [{ uuid: 'f-1', job: { title: 'Door' } }];
    create({
      JOBS: jobsServer({ 1: listPage([job('a')], 9) }),
      FEATURE_SHIFTS: { data: featured },
    });
    view.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The work status has not been followed by a loaded shift list yet, so the carousel is still
    // hidden.
    expect(view.page.hasFeaturedShifts()).toBe(false);
    await settle();
    expect(view.page.hasFeaturedShifts()).toBe(true);
    expect(el().querySelectorAll('.featured app-shift-card-view')).toHaveLength(1);
  });

  it('offers the preferences pop-up only for a sector without preferences', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a')], 9) }),
      // This message in the refusal is what marks a sector without preferences; the next test
      // sends the same 404 with another body and gets no pop-up.
      WORKER_PREFERENCES: () =>
        Promise.reject({ status: 404, body: { message: 'No preferences found for this user!' } }),
    });
    await enter();
    expect(view.area.api.get.mock.calls[0][1]?.params).toEqual({ sectorUuid: security.uuid });
    expect(view.area.popups).toHaveLength(1);
    const popup = view.area.popups[0];
    expect(popup).toMatchObject({
      title: 'Introducing job seeking preferences',
      titleColor: 'dark',
      body: 'What are your job preferences?',
      button1: { title: 'Set preferences' },
    });
    expect(popup.button2).toBeUndefined();
    // The button's action hands over the sector and the origin through the page service before it
    // navigates.
    popup.button1?.action?.();
    expect(view.pageService.page.data.registerSector.uuid).toBe(security.uuid);
    expect(view.pageService.page.origin).toBe('NoUserPreferencesAlert');
    expect(view.area.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', undefined);
  });

  it('ignores any other refusal of the preferences', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a')], 9) }),
      WORKER_PREFERENCES: () => Promise.reject({ status: 404, body: { error: 'not_found' } }),
    });
    await enter();
    expect(view.area.popups).toHaveLength(0);
  });

  it('shows the sector switch explainer on every entry while two sectors are selected', async () => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 9) }) });
    view.filters.setSectors(cleaning);
    await enter();
    await enter();
    // The explainer is reached through a dynamic import, so its calls are complete only once that
    // has settled.
    await vi.dynamicImportSettled();
    expect(view.area.explainers.sectorSwitch).toHaveBeenCalledTimes(2);
    const [proceed, fromSwitch] = view.area.explainers.sectorSwitch.mock.calls[0];
    expect(fromSwitch).toBe(true);
    // Proceeding is what starts the wait for a sector switch, so it has to come before the emit
    // below.
    proceed();
    expect(view.pageService.page.data.selectedBothSectors).toBe(true);
    expect(view.area.nav.navigateForward).toHaveBeenLastCalledWith('sector-switch', undefined);
    view.pageService.afterSectorSwitch.emit();
    await settle();
    // Two entries and the return from the switch, with one list request each; a total of 9 asks
    // for no count.
    expect(jobsRequests()).toBe(3);
  });
});

describe('the liked-jobs card', () => {
  // The second row seeds the stored key that closing the card writes, so it stands for a later
  // start of the app.
  it.each([
    [{}, true],
    [{ _hideCardLikeExplainer: true }, false],
  ])('shows for the store %j: %s', async (stored, shown) => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 9) }) }, stored);
    await enter();
    expect(el().querySelector('app-like-job-card') !== null).toBe(shown);
  });

  it('goes for good once closed', async () => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 9) }) });
    await enter();
    view.page.likeCard.close();
    await settle();
    expect(el().querySelector('app-like-job-card')).toBeNull();
    expect(view.area.storage.values.get('_hideCardLikeExplainer')).toBe(true);
  });
});

describe('the header', () => {
  it('opens the job-code search without the animation and counts the set filters', async () => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 9) }) });
    // Set before the entry, because the badge count is read when the page is entered and does not
    // follow the filter data by itself. Pay and day_night make 2; the selected sector is not
    // counted.
    view.filters.filtersData.pay = 11;
    view.filters.filtersData.day_night = 'night';
    await enter();
    expect(text('ion-title')).toEqual(['FIND WORK']);
    expect(text('.filter-badge')).toEqual(['2']);
    expect(text('.town-line')).toEqual(['Jobs around Manchester']);
    view.page.openSearch();
    expect(view.area.nav.navigateForward).toHaveBeenLastCalledWith('job-search', {
      animated: false,
    });
  });
});

describe('the companies of the filter', () => {
  // There is no entry here: creating the page is enough, since its constructor injects the
  // companies service.
  it('start loading when the tab is created, once', () => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 9) }) });
    expect(view.companiesCreated).toBe(1);
  });
});

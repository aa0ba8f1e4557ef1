// Must load before the page, which registers the carousel.
import '../../../explainers/testing/carousel-stub';

import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { FakeAnswer } from '../../../core/api/testing/api.fake';
import { GetJobMatch } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';
import { SearchJobsComponent } from '../../../shared/search-jobs/search-jobs.component';
import { ShiftCardViewComponent } from '../../../shared/shift-card/shift-card-view.component';
import {
  cleaning,
  deferred,
  JobsArea,
  security,
  setUpJobsArea,
} from '../common/testing/jobs-test-bed';
import { JobsSectorSuggestionComponent } from './jobs-sector-suggestion.component';
import { JobsViewPage } from './jobs-view.page';

@Component({ selector: 'app-job-card-view', template: '{{ job()?.title }}' })
class JobCardStub {
  readonly job = input<GetJobMatch | null | undefined>();
  readonly openJob = output<string>();
  readonly openShifts = output<string>();
}

@Component({ selector: 'app-shift-card-view', template: '' })
class ShiftCardStub {
  readonly shift = input<unknown>();
  readonly shiftType = input<string>();
}

@Component({ selector: 'app-search-jobs', template: '' })
class SearchJobsStub {
  readonly disabled = input(false);
}

const job = (uuid: string, extra: Partial<GetJobMatch> = {}): GetJobMatch => ({
  uuid,
  title: uuid,
  in_preferred_distance: true,
  ...extra,
});
const listPage = (jobs: GetJobMatch[], total = jobs.length, next: string | null = null) => ({
  data: jobs,
  links: { next },
  meta: { total },
});
const accepted = { data: { canWork: true, status: 'accepted', checkStatus: {} } };
const pending = { data: { canWork: false, status: 'pending', checkStatus: {} } };

/** The matched-jobs query's page and sectors. */
function query(params: unknown): URLSearchParams {
  return new URLSearchParams(String((params as { filters?: string })?.filters ?? ''));
}

/** Answers the list by the page asked for; the sector suggestion's count by its sector. */
function jobsServer(pages: Record<number, FakeAnswer>, otherSectorTotal = 0): FakeAnswer {
  return (params) => {
    const q = query(params);
    if (q.get('limit') === '1') return listPage([], otherSectorTotal);
    const answer = pages[Number(q.get('page'))];
    return typeof answer === 'function' ? answer(params) : answer;
  };
}

let area: JobsArea;
let fixture: ComponentFixture<JobsViewPage>;
let page: JobsViewPage;
let filters: FiltersService;
let pageService: PageService;

function create(answers: Parameters<typeof setUpJobsArea>[0], stored = {}) {
  area = setUpJobsArea(
    {
      CAN_WORK: accepted,
      WORKER_PREFERENCES: { data: {} },
      FEATURE_SHIFTS: { data: [] },
      LAST_MINUTE_SHIFTS: { data: [] },
      WORKER_SECTORS: { data: [security, cleaning] },
      REGISTER_SECTOR: [security],
      ...answers,
    },
    stored,
  );
  TestBed.overrideComponent(JobsViewPage, {
    remove: { imports: [JobCardViewComponent, ShiftCardViewComponent, SearchJobsComponent] },
    add: { imports: [JobCardStub, ShiftCardStub, SearchJobsStub] },
  });
  TestBed.overrideComponent(JobsSectorSuggestionComponent, {
    remove: { imports: [JobCardViewComponent] },
    add: { imports: [JobCardStub] },
  });
  filters = TestBed.inject(FiltersService);
  pageService = TestBed.inject(PageService);
  filters.setSectors(security);
  fixture = TestBed.createComponent(JobsViewPage);
  page = fixture.componentInstance;
}

const el = () => fixture.nativeElement as HTMLElement;
const titles = () => page.areJobs().map((entry) => entry.title);
const text = (selector: string) =>
  [...el().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
const settle = async () => {
  await vi.advanceTimersByTimeAsync(20);
  fixture.detectChanges();
};
const completer = () => ({ target: { complete: vi.fn(() => Promise.resolve()) } });
const jobsRequests = () => area.requested().filter((key) => key === 'JOBS').length;

async function enter(): Promise<void> {
  page.ionViewWillEnter();
  await settle();
}

async function scrollForMore(): Promise<ReturnType<typeof completer>> {
  const event = completer();
  page.doInfinite(event as never);
  await vi.advanceTimersByTimeAsync(100);
  await settle();
  return event;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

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
    expect(titles()).toEqual(['a', 'b again', 'c']);
    expect(text('app-job-card-view')).toEqual(['a', 'b again', 'c']);
    expect(page.hasNextPage()).toBeNull();
  });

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

  it('shows no outside header beside a suggestion', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a', { in_preferred_distance: false })], 1) }, 9),
    });
    await enter();
    expect(page.suggestions()).not.toBeNull();
    expect(el().querySelector('app-jobs-sector-suggestion')).not.toBeNull();
    expect(el().querySelector('.outside-header')).toBeNull();
  });

  it('asks for a failed next page again on the next scroll, so no jobs are skipped', async () => {
    let failPage2 = true;
    create({
      JOBS: jobsServer({
        1: listPage([job('a')], 13, 'p2'),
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
    expect(failed.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['a']);
    await scrollForMore();
    await scrollForMore();
    const pages = area.api.get.mock.calls
      .map(([, options]) => query(options?.params).get('page'))
      .filter((p) => p !== null);
    expect(pages).toEqual(['1', '2', '2', '3']);
    expect(titles()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the list and ends the spinner when the first page fails, then shows the empty state', async () => {
    create({ JOBS: () => Promise.reject({ status: 500 }) });
    await enter();
    expect(page.apiLoading()).toBe(false);
    expect(text('.empty-title')).toEqual(['More Coming Soon']);
    expect(area.requested()).not.toContain('LAST_MINUTE_SHIFTS');
    expect(area.requested()).not.toContain('WORKER_SECTORS');
  });
});

describe('an entry', () => {
  it('asks for preferences without waiting, the work status before the list, today’s shifts after it', async () => {
    const canWork = deferred();
    const jobs = deferred();
    create({
      CAN_WORK: () => canWork.promise,
      JOBS: jobsServer({ 1: () => jobs.promise }),
      WORKER_PREFERENCES: () => new Promise(() => undefined),
    });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(area.requested()).toEqual(['WORKER_PREFERENCES', 'CAN_WORK']);

    canWork.resolve(accepted);
    await vi.advanceTimersByTimeAsync(0);
    expect(area.requested()).toEqual(['WORKER_PREFERENCES', 'CAN_WORK', 'FEATURE_SHIFTS', 'JOBS']);

    jobs.resolve(listPage([job('a'), job('b'), job('c'), job('d'), job('e')], 5));
    await settle();
    expect(area.requested().slice(4)).toEqual(['LAST_MINUTE_SHIFTS']);
    expect(area.api.get.mock.calls[1][1]).toMatchObject({ freshMinutes: 1 });
  });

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
      expect(area.requested().filter((key) => key === 'LAST_MINUTE_SHIFTS')).toHaveLength(n);
      expect(el().querySelectorAll('.today app-shift-card-view')).toHaveLength(n);
      if (n) expect(text('.today-count')).toEqual(['1']);
    },
  );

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
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.hasFeaturedShifts()).toBe(false);
    await settle();
    expect(page.hasFeaturedShifts()).toBe(true);
    expect(el().querySelectorAll('.featured app-shift-card-view')).toHaveLength(1);
  });

  it('offers the preferences pop-up only for a sector without preferences', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a')], 9) }),
      WORKER_PREFERENCES: () =>
        Promise.reject({ status: 404, body: { message: 'No preferences found for this user!' } }),
    });
    await enter();
    expect(area.api.get.mock.calls[0][1]?.params).toEqual({ sectorUuid: security.uuid });
    expect(area.popups).toHaveLength(1);
    const popup = area.popups[0];
    expect(popup).toMatchObject({
      title: 'Introducing job seeking preferences',
      titleColor: 'dark',
      body: 'What are your job preferences',
      button1: { title: 'Set preferences' },
    });
    expect(popup.button2).toBeUndefined();
    popup.button1?.action?.();
    expect(pageService.page.data.registerSector.uuid).toBe(security.uuid);
    expect(pageService.page.origin).toBe('NoUserPreferencesAlert');
    expect(area.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', undefined);
  });

  it('ignores any other refusal of the preferences', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([job('a')], 9) }),
      WORKER_PREFERENCES: () => Promise.reject({ status: 404, body: { error: 'not_found' } }),
    });
    await enter();
    expect(area.popups).toHaveLength(0);
  });

  it('shows the sector switch explainer on every entry while two sectors are selected', async () => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 9) }) });
    filters.setSectors(cleaning);
    await enter();
    await enter();
    await vi.waitFor(() => expect(area.explainers.sectorSwitch).toHaveBeenCalledTimes(2));
    const [proceed, fromSwitch] = area.explainers.sectorSwitch.mock.calls[0];
    expect(fromSwitch).toBe(true);
    proceed();
    expect(pageService.page.data.selectedBothSectors).toBe(true);
    expect(area.nav.navigateForward).toHaveBeenLastCalledWith('sector-switch', undefined);
    pageService.afterSectorSwitch.emit();
    await settle();
    expect(jobsRequests()).toBe(3);
  });
});

describe('returns from the screens opened here', () => {
  const tenJobs = (from: number) => Array.from({ length: 10 }, (_, i) => job(`job-${from + i}`));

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
    (page as unknown as { content: () => { scrollToTop: typeof scroll } }).content = () => ({
      scrollToTop: scroll,
    });

    page.viewJob('job-3');
    expect(pageService.page.data.jobsData).toEqual({ uuid: 'job-3' });
    expect(area.nav.navigateForward).toHaveBeenLastCalledWith('job-temporary', undefined);
    const opened = pageService.afterJobApplied;
    opened.emit({ noScroll: true });
    opened.emit({ noScroll: true });
    await settle();
    expect(jobsRequests()).toBe(2);
    expect(scroll).not.toHaveBeenCalled();

    // Later entries keep the place too, until a result without noScroll.
    await enter();
    expect(scroll).not.toHaveBeenCalled();
    page.viewJob('job-4');
    pageService.afterJobApplied.emit(undefined);
    await vi.advanceTimersByTimeAsync(200);
    expect(scroll).toHaveBeenCalledWith(500);
  });

  it('keeps every loaded page when a job opened beyond page 1 comes back with a result', async () => {
    createPaged();
    await enter();
    await scrollForMore();
    await scrollForMore();
    expect(titles()).toHaveLength(30);
    page.viewJob('job-25');
    pageService.afterJobApplied.emit({ noScroll: true });
    await settle();
    expect(jobsRequests()).toBe(3);
    expect(titles()).toHaveLength(30);
    // The next entry loads the first page again.
    await enter();
    expect(jobsRequests()).toBe(4);
    expect(titles()).toHaveLength(10);
  });

  it.each([
    ['the filter hub', (p: JobsViewPage) => p.openFilters(), () => filters.afterApplyFilter.emit()],
    [
      'the location pages',
      (p: JobsViewPage) => p.changeLocation(),
      () =>
        pageService.afterLocationChanged.emit({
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
      page.viewJob('job-15');
      open(page);
      result();
      await settle();
      expect(jobsRequests()).toBe(3);
      expect(titles()).toEqual(tenJobs(1).map((entry) => entry.title));
      result();
      await settle();
      expect(jobsRequests()).toBe(3);
    },
  );

  it('takes the location result as the search location and clears every filter but the sectors', async () => {
    createPaged();
    await enter();
    filters.filtersData.pay = 12;
    page.checkLoadingMap();
    expect(area.analytics.logEvent).toHaveBeenCalledWith('Location Fallback', {
      where: 'jobs-view',
    });
    expect(area.nav.navigateForward).toHaveBeenLastCalledWith('location-fallback', undefined);
    const leeds = {
      location: { city: 'Leeds', latitude: '', longitude: '' },
      distance_preference: 15,
      distance_display: 'home' as const,
    };
    pageService.afterLocationChanged.emit(leeds);
    expect(filters.locationObj).toBe(leeds);
    expect(filters.filtersData.pay).toBeNull();
    expect(filters.filtersData.sectors).toEqual([security]);
    await settle();
    const lists = area.api.get.mock.calls
      .map(([, o]) => query(o?.params))
      .filter((q) => q.has('page'));
    expect(lists.map((q) => q.get('city'))).toEqual([null, 'Leeds']);
  });

  it('drops the suggestion on pull-to-refresh until the next entry', async () => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 1) }, 9) });
    await enter();
    expect(page.suggestions()).not.toBeNull();
    const event = completer();
    page.refreshContent(event as never);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(event.target.complete).toHaveBeenCalled();
    expect(page.suggestions()).toBeNull();
    expect(el().querySelector('app-jobs-sector-suggestion')).toBeNull();
    await enter();
    expect(page.suggestions()).not.toBeNull();
  });

  it('skips one reload on the entry after a job opened beyond page 1 came back without a result', async () => {
    createPaged();
    await enter();
    await scrollForMore();
    page.viewJob('job-12');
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
    area.nav.navigateForward.mockClear();
    page.viewShifts('a');
    await settle();
    expect(area.nav.navigateForward.mock.calls.map(([path]) => path)).toEqual(opened);
    expect(pageService.page.data.jobsData).toMatchObject({
      quickApply: true,
      jobData: { uuid: 'a' },
      viewCardShifts: true,
    });
    if (!opened.length) return;
    pageService.afterJobApplied.emit(undefined);
    await settle();
    expect(jobsRequests()).toBe(2);
  });

  it('opens a carousel shift in the shift view and stops the status bar timer', async () => {
    createPaged();
    await enter();
    page.ionViewDidEnter();
    page.applyForShift({
      shift: { uuid: 'shift-1', temporary_job_uuid: 'job-1' },
      shiftType: 'lastMinute',
    });
    expect(pageService.page.data.shiftData).toEqual({
      shiftUuid: 'shift-1',
      jobUuid: 'job-1',
      shiftType: 'lastMinute',
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(area.ui.setStatusBar).not.toHaveBeenCalled();
  });

  it('sets the status bar white 2.8 s after the page shows', async () => {
    createPaged();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2799);
    expect(area.ui.setStatusBar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(area.statusBarDevice.show).toHaveBeenCalled();
    expect(area.ui.setStatusBar).toHaveBeenCalledWith('white');
  });
});

describe('the sector suggestion', () => {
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
    expect(page.suggestions() !== null).toBe(shown);
    if (!shown) return;
    expect(page.suggestions()).toEqual({
      currentSector: security,
      currentJobsTotal: total,
      sector: cleaning,
      jobsTotal: otherTotal,
      type: 'register',
      location: 'Manchester',
    });
    const count = area.api.get.mock.calls.find(([, o]) => query(o?.params).get('limit') === '1');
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
    expect(page.switchSectorFlag()).toBe(canSwitch);
    page.suggestionAction();
    if (canSwitch) {
      expect(pageService.page.data.switchSectorGa).toBe('list page');
      expect(area.nav.navigateForward).toHaveBeenLastCalledWith('sector-switch', undefined);
      pageService.afterSectorSwitch.emit();
      await settle();
      expect(jobsRequests()).toBe(4);
    } else {
      const [sector, onAdd] = area.ui.registerSectorAlert.mock.calls[0];
      expect(sector).toEqual(cleaning);
      onAdd?.();
      expect(pageService.page.data.registerSector).toEqual(cleaning);
      expect(pageService.page.data.registerSectorGa).toBe('list page');
      expect(area.nav.navigateForward).toHaveBeenLastCalledWith('register-sector', undefined);
    }
  });

  it.each([
    [{ uuid: 'w' }, 'Jobs around'],
    [{ uuid: 'w', job_profile: { location: { latitude: 53.8 } } }, 'Jobs around search location'],
  ])('names "this area" for the worker %j, headed "%s"', async (record, heading) => {
    create({ JOBS: jobsServer({ 1: listPage([], 0) }, 7) });
    area.store.replace(record as never);
    await enter();
    expect(page.suggestions()?.location).toBe('this area');
    expect(text('.town-line')).toEqual([heading]);
  });

  it('gives no suggestion when the sector list fails', async () => {
    create({
      JOBS: jobsServer({ 1: listPage([], 0) }, 7),
      WORKER_SECTORS: () => Promise.reject({ status: 500 }),
    });
    await enter();
    expect(page.suggestions()).toBeNull();
    expect(text('.empty-title')).toEqual(['More Coming Soon']);
  });
});

describe('the liked-jobs card', () => {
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
    page.closeLikeCard();
    await settle();
    expect(el().querySelector('app-like-job-card')).toBeNull();
    expect(area.storage.values.get('_hideCardLikeExplainer')).toBe(true);
  });
});

describe('the header', () => {
  it('opens the job-code search without the animation and counts the set filters', async () => {
    create({ JOBS: jobsServer({ 1: listPage([job('a')], 9) }) });
    filters.filtersData.pay = 11;
    filters.filtersData.day_night = 'night';
    await enter();
    expect(text('ion-title')).toEqual(['FIND WORK']);
    expect(text('.filter-badge')).toEqual(['2']);
    expect(text('.town-line')).toEqual(['Jobs around Manchester']);
    page.openSearch();
    expect(area.nav.navigateForward).toHaveBeenLastCalledWith('job-search', { animated: false });
  });
});

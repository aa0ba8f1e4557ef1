// Must load before the page, which registers the carousel.
import '../../../../explainers/testing/carousel-stub';

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';

import { FakeAnswer } from '../../../../core/api/testing/api.fake';
import { GetJobMatch } from '../../../../core/models/job.models';
import { PageService } from '../../../../core/page/page.service';
import { CompaniesService } from '../../../../services/jobs/companies.service';
import { FiltersService } from '../../../../services/jobs/filters.service';
import { JobCardViewComponent } from '../../../../shared/job-card/job-card-view.component';
import { JobCardStub, stubListCards } from '../../../../shared/job-list/testing/list-stubs';
import { cleaning, JobsArea, security, setUpJobsArea } from '../../common/testing/jobs-test-bed';
import { JobsSectorSuggestionComponent } from '../jobs-sector-suggestion.component';
import { JobsViewPage } from '../jobs-view.page';

export const job = (uuid: string, extra: Partial<GetJobMatch> = {}): GetJobMatch => ({
  uuid,
  title: uuid,
  in_preferred_distance: true,
  ...extra,
});
/**
 * Without a total the page claims exactly the jobs it carries: listPage([job('a')]) gives a total
 * of 1 and no next link.
 */
export const listPage = (jobs: GetJobMatch[], total = jobs.length, next: string | null = null) => ({
  data: jobs,
  links: { next },
  meta: { total },
});
export const accepted = { data: { canWork: true, status: 'accepted', checkStatus: {} } };
export const pending = { data: { canWork: false, status: 'pending', checkStatus: {} } };

/** The matched-jobs query's page and sectors. */
export function query(params: unknown): URLSearchParams {
  // The request carries its filters as one query string. A missing one parses to empty parameters,
  // so get() then returns null instead of throwing.
  return new URLSearchParams(String((params as { filters?: string })?.filters ?? ''));
}

/** Answers the list by the page asked for; the sector suggestion's count by its sector. */
export function jobsServer(pages: Record<number, FakeAnswer>, otherSectorTotal = 0): FakeAnswer {
  return (params) => {
    const q = query(params);
    // Has to be tested before the page number, because the count asks for a page too. With
    // jobsServer({ 1: listPage([job('a')]) }, 6) the list total of 1 is under five and the other
    // sector's 6 is over five, so both suggestion thresholds are met.
    if (q.get('limit') === '1') return listPage([], otherSectorTotal);
    const answer = pages[Number(q.get('page'))];
    return typeof answer === 'function' ? answer(params) : answer;
  };
}

/** The page under test and what it runs over, set by `create`. */
export const view = {} as {
  area: JobsArea;
  fixture: ComponentFixture<JobsViewPage>;
  page: JobsViewPage;
  filters: FiltersService;
  pageService: PageService;
  companiesCreated: number;
};

/**
 * The answers given are spread last, so an entry replaces the default of the same key whole;
 * nothing is merged inside it.
 */
export function create(answers: Parameters<typeof setUpJobsArea>[0], stored = {}) {
  view.area = setUpJobsArea(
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
  stubListCards();
  TestBed.overrideComponent(JobsSectorSuggestionComponent, {
    remove: { imports: [JobCardViewComponent] },
    add: { imports: [JobCardStub] },
  });
  // The filter's companies are the filter screens' business: here only their creation counts.
  view.companiesCreated = 0;
  // Overrides must come before the first TestBed.inject below: that call instantiates the test
  // module, and TestBed refuses overrides afterwards.
  TestBed.overrideProvider(CompaniesService, {
    useFactory: () => {
      view.companiesCreated++;
      return { companies: () => [] };
    },
  });
  view.filters = TestBed.inject(FiltersService);
  view.pageService = TestBed.inject(PageService);
  // Set before the page exists, so it already finds a current sector when it first looks at the
  // filters.
  view.filters.setSectors(security);
  // Creating the page does not enter it. Tests call enter() for that, which leaves room to adjust
  // filters or page data first.
  view.fixture = TestBed.createComponent(JobsViewPage);
  view.page = view.fixture.componentInstance;
}

export const el = () => view.fixture.nativeElement as HTMLElement;
export const titles = () => view.page.areJobs().map((entry) => entry.title);
export const text = (selector: string) =>
  [...el().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Moves the fake clock 20 ms, letting pending promises and short timers finish, and then renders
 * the result.
 */
export const settle = async () => {
  await vi.advanceTimersByTimeAsync(20);
  view.fixture.detectChanges();
};
export const completer = () => ({ target: { complete: vi.fn(() => Promise.resolve()) } });
export const jobsRequests = () => view.area.requested().filter((key) => key === 'JOBS').length;

/**
 * Calls the Ionic entry hook by hand, since no router outlet is there to do it. Calling it twice
 * acts as a return to the tab.
 */
export async function enter(): Promise<void> {
  view.page.ionViewWillEnter();
  await settle();
}

/**
 * Returns the event so that a test can check whether its `complete` was called.
 */
export async function scrollForMore(): Promise<ReturnType<typeof completer>> {
  const event = completer();
  view.page.nextPages.scroll(event as never);
  await vi.advanceTimersByTimeAsync(100);
  await settle();
  return event;
}

/** Fake timers around every test, and the page destroyed after it. */
export function useJobsViewTimers(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroyed while the fake clock is still in place, so timers the page set on it are cleared
    // on the same clock. The optional call covers a test that never reached create().
    view.fixture?.destroy();
    vi.useRealTimers();
  });
}

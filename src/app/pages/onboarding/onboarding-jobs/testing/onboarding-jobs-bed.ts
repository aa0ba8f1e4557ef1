// Must load before the page, which registers the carousel.
import '../../../../explainers/testing/carousel-stub';

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PageService } from '../../../../core/page/page.service';
import { stubListCards } from '../../../../shared/job-list/testing/list-stubs';
import { SearchLocation } from '../../../../core/models/filters.models';
import { FiltersService } from '../../../../services/jobs/filters.service';
import { GetJobMatch, GetJobsMatch } from '../../../../core/models/job.models';
import { JobsService } from '../../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../../services/shifts/shifts.service';
import { configureLocationFakes, LocationFakes } from '../../common/testing/location-fakes';
import { OnboardingJobsPage } from '../onboarding-jobs.page';

/**
 * The two sectors differ in uuid, so a test can tell which of them a request was made for.
 */
export const security = { uuid: 'sector-security-0001', title: 'Security' };
export const cleaning = { uuid: 'sector-cleaning-0002', title: 'Cleaning' };
/**
 * The title falls back to the uuid, so lists can be compared by short names. The extra fields are
 * spread last and can override both.
 */
export const job = (uuid: string, title = uuid, extra: Partial<GetJobMatch> = {}): GetJobMatch => ({
  uuid,
  title,
  ...extra,
});
/**
 * The link's text is passed through by the list, so tests see 'next-page' when more can be loaded
 * and null at the end.
 */
export const listPage = (jobs: GetJobMatch[], next = false): GetJobsMatch => ({
  data: jobs,
  links: { next: next ? 'next-page' : null },
  meta: {},
});
export const leeds: SearchLocation = {
  location: { city: 'Leeds', latitude: '', longitude: '' },
  distance_preference: 12,
  distance_display: null,
};

/**
 * These have no value until the mount has run, so read them inside a test and not while the tests
 * are being declared, as in it.each rows.
 */
export let fakes: LocationFakes;
export let jobs: { getJobsCall: ReturnType<typeof vi.fn>; mapVacancy: ReturnType<typeof vi.fn> };
export let shiftsService: { getFeaturedShiftsOpen: ReturnType<typeof vi.fn> };
export let fixture: ComponentFixture<OnboardingJobsPage>;
export let page: OnboardingJobsPage;
export let filters: FiltersService;
export let pageService: PageService;

export const el = () => fixture.nativeElement as HTMLElement;
/**
 * Reads the signal and not the DOM, so it says nothing about what has been drawn.
 */
export const titles = () => page.areJobs().map((entry) => entry.title);
/**
 * Runs pending promises and timers that are already due without moving the clock, so a 100 ms
 * delay stays pending.
 */
export const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Has just the part of a scroll or refresh event that the page uses, which is why callers cast it.
 */
export const completer = () => ({ target: { complete: vi.fn(() => Promise.resolve()) } });

/** The page with its cards stubbed and its services faked; the bindings above are live. */
export function mountOnboardingJobs(): void {
  vi.useFakeTimers();
  jobs = { getJobsCall: vi.fn(async () => listPage([])), mapVacancy: vi.fn() };
  shiftsService = { getFeaturedShiftsOpen: vi.fn(async () => ({ data: [] })) };
  fakes = configureLocationFakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: JobsService, useValue: jobs },
      { provide: ShiftsService, useValue: shiftsService },
    ],
  });
  stubListCards();
  // The first inject closes the testing module, so providers and stubs have to be set up above
  // this line.
  filters = TestBed.inject(FiltersService);
  pageService = TestBed.inject(PageService);
  fixture = TestBed.createComponent(OnboardingJobsPage);
  page = fixture.componentInstance;
}

export function unmountOnboardingJobs(): void {
  // The page is destroyed while the fake clock is still in place, so its cleanup meets the timers
  // it was started with.
  fixture.destroy();
  vi.useRealTimers();
}

/**
 * Calls the Ionic hook by hand, since the fixture has no router outlet to do it. The did-enter
 * hook is left to the tests that need it.
 */
export async function enter(): Promise<void> {
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
}

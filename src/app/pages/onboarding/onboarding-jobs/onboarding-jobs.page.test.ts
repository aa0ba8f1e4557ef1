// Must load before the page, which registers the carousel.
import '../../../explainers/testing/carousel-stub';

import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PageService } from '../../../core/page/page.service';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';
import { SearchJobsComponent } from '../../../shared/search-jobs/search-jobs.component';
import { ShiftCardViewComponent } from '../../../shared/shift-card/shift-card-view.component';
import { SearchLocation } from '../../../core/models/filters.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { GetJobMatch, GetJobsMatch } from '../../../core/models/job.models';
import { JobsService } from '../../../services/jobs/jobs.service';
import { FeaturedShift } from '../../../core/models/shift.models';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { configureLocationFakes, LocationFakes } from '../common/testing/location-fakes';
import { OnboardingJobsPage } from './onboarding-jobs.page';

@Component({ selector: 'app-job-card-view', template: '{{ job()?.title }}' })
class JobCardStub {
  readonly job = input<GetJobMatch | null | undefined>();
  readonly openJob = output<string>();
  readonly openShifts = output<string>();
}

@Component({ selector: 'app-shift-card-view', template: '' })
class ShiftCardStub {
  readonly shift = input<FeaturedShift | null | undefined>();
  readonly shiftType = input<string>();
}

@Component({ selector: 'app-search-jobs', template: '' })
class SearchJobsStub {
  readonly disabled = input(false);
}

const security = { uuid: 'sector-security-0001', title: 'Security' };
const cleaning = { uuid: 'sector-cleaning-0002', title: 'Cleaning' };
const job = (uuid: string, title = uuid, extra: Partial<GetJobMatch> = {}): GetJobMatch => ({
  uuid,
  title,
  ...extra,
});
const listPage = (jobs: GetJobMatch[], next = false): GetJobsMatch => ({
  data: jobs,
  links: { next: next ? 'next-page' : null },
  meta: {},
});
const leeds: SearchLocation = {
  location: { city: 'Leeds', latitude: '', longitude: '' },
  distance_preference: 12,
  distance_display: null,
};

let fakes: LocationFakes;
let jobs: { getJobsCall: ReturnType<typeof vi.fn>; mapVacancy: ReturnType<typeof vi.fn> };
let shiftsService: { getFeaturedShiftsOpen: ReturnType<typeof vi.fn> };
let fixture: ComponentFixture<OnboardingJobsPage>;
let page: OnboardingJobsPage;
let filters: FiltersService;
let pageService: PageService;

const el = () => fixture.nativeElement as HTMLElement;
const titles = () => page.areJobs.map((entry) => entry.title);
const settle = () => vi.advanceTimersByTimeAsync(0);
const completer = () => ({ target: { complete: vi.fn(() => Promise.resolve()) } });

beforeEach(() => {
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
  TestBed.overrideComponent(OnboardingJobsPage, {
    remove: { imports: [JobCardViewComponent, ShiftCardViewComponent, SearchJobsComponent] },
    add: { imports: [JobCardStub, ShiftCardStub, SearchJobsStub] },
  });
  filters = TestBed.inject(FiltersService);
  pageService = TestBed.inject(PageService);
  fixture = TestBed.createComponent(OnboardingJobsPage);
  page = fixture.componentInstance;
});

afterEach(() => {
  fixture.destroy();
  vi.useRealTimers();
});

async function enter(): Promise<void> {
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
}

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
    filters.setSectors(security);
    filters.setSectors(cleaning);
    const shift = { uuid: 'shift-1', temporary_job_uuid: 'job-1', job: { title: 'Door' } };
    shiftsService.getFeaturedShiftsOpen.mockResolvedValueOnce({ data: [shift] });
    await enter();
    expect(shiftsService.getFeaturedShiftsOpen).toHaveBeenCalledWith(security.uuid);
    expect(jobs.mapVacancy).toHaveBeenCalledWith(shift.job);
    expect(page.shifts).toEqual([shift]);
    expect(el().querySelectorAll('app-shift-card-view')).toHaveLength(1);
  });

  it('without a sector asks for no featured shifts but still lists jobs', async () => {
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
    await enter();
    expect(shiftsService.getFeaturedShiftsOpen).not.toHaveBeenCalled();
    expect(el().querySelector('swiper-container')).toBeNull();
    expect(titles()).toEqual(['a']);
  });

  it('keeps the featured shifts it had when their load fails', async () => {
    filters.setSectors(security);
    page.shifts = [{ uuid: 'old' }];
    shiftsService.getFeaturedShiftsOpen.mockRejectedValueOnce({ status: 500 });
    await enter();
    expect(page.shifts).toEqual([{ uuid: 'old' }]);
  });

  it('shows a spinner while loading, then "More Coming Soon" and why when the list failed', async () => {
    let fail = (_reason: unknown) => undefined as void;
    jobs.getJobsCall.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    await enter();
    expect(el().querySelector('.empty ion-spinner')).not.toBeNull();
    fail({ status: 500 });
    await settle();
    fixture.detectChanges();
    expect(fakes.helper.errorSupport).toHaveBeenCalledExactlyOnceWith({ status: 500 });
    expect(el().querySelector('.empty ion-spinner')).toBeNull();
    expect(el().querySelector('.empty-title')?.textContent).toBe('More Coming Soon');
    expect(el().querySelector('.empty-text')?.textContent).toBe(
      'Looks like there’s no jobs currently available out in these parts. ',
    );
    expect(el().querySelector('.empty-img')?.getAttribute('src')).toBe(
      'assets/images/vesk/jobs/space.svg',
    );
  });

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
      if (headers) expect(el().querySelector('.section-header')?.textContent).toContain('Ad Hoc');
    },
  );
});

describe('the town line', () => {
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

it.each([
  [{}, 0],
  [{ pay: 12 }, 1],
  [{ pay: 12, day_night: 'night' as const }, 2],
])('the filter badge counts set filters other than sectors (%o)', async (set, count) => {
  filters.setSectors(security);
  Object.assign(filters.filtersData, set);
  await enter();
  const badge = el().querySelector('.filter-badge');
  expect(badge?.textContent ?? null).toBe(count ? String(count) : null);
});

describe('pages of jobs', () => {
  it('lists a job seen on two pages once, at its first place, with the later record', async () => {
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a'), job('b'), job('c')], true));
    await enter();
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();

    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('b', 'b again'), job('d')]));
    const scroll = completer();
    page.doInfinite(scroll as never);
    expect(page.page).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      2,
      expect.anything(),
      10,
      expect.anything(),
      2,
    );
    expect(titles()).toEqual(['a', 'b again', 'c', 'd']);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(page.isLoading).toBe(false);
    expect(page.hasNextPage).toBe(false);
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    expect(jobs.mapVacancy).toHaveBeenCalledTimes(5);
  });

  it('asks for a page that failed again on the next scroll', async () => {
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')], true));
    await enter();
    jobs.getJobsCall.mockRejectedValueOnce({ status: 500 });
    const scroll = completer();
    page.doInfinite(scroll as never);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.page).toBe(1);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['a']);

    page.doInfinite(completer() as never);
    await vi.advanceTimersByTimeAsync(100);
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      2,
      expect.anything(),
      10,
      expect.anything(),
      2,
    );
  });

  it('comes back to page 1 after scrolling to page 3, with scrolling still there', async () => {
    jobs.getJobsCall.mockImplementation(async (pageNumber: number) =>
      listPage([job(`p${pageNumber}`)], true),
    );
    await enter();
    for (let i = 0; i < 2; i++) {
      page.doInfinite(completer() as never);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(titles()).toEqual(['p1', 'p2', 'p3']);
    await enter();
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      1,
      expect.anything(),
      10,
      expect.anything(),
      2,
    );
    expect(titles()).toEqual(['p1']);
    expect(page.hasNextPage).toBe(true);
  });

  it('pull to refresh after a failed list asks again, settles and lists what came', async () => {
    jobs.getJobsCall.mockRejectedValueOnce({ status: 0 });
    await enter();
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
    const refresher = completer();
    page.refreshContent(refresher as never);
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['a']);
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
  });

  it('pull to refresh always asks the server for page 1 and the featured shifts', async () => {
    filters.setSectors(security);
    jobs.getJobsCall.mockResolvedValue(listPage([job('a')], true));
    await enter();
    page.page = 3;
    const refresher = completer();
    page.refreshContent(refresher as never);
    await vi.advanceTimersByTimeAsync(99);
    expect(jobs.getJobsCall).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(jobs.getJobsCall).toHaveBeenLastCalledWith(
      1,
      expect.anything(),
      10,
      expect.anything(),
      0,
    );
    expect(shiftsService.getFeaturedShiftsOpen).toHaveBeenCalledTimes(2);
    expect(refresher.target.complete).toHaveBeenCalled();
  });
});

describe('the town tap', () => {
  beforeEach(() => enter());

  it('without the maps script opens the form at once and says why', () => {
    page.checkLoadingMap();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('onboarding_jobs_change_location', {});
    expect(fakes.helper.showLoader).toHaveBeenCalled();
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('Location Fallback', {
      where: 'onboarding-jobs',
    });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('location-fallback');
    expect(fakes.helper.initDefaultMap).not.toHaveBeenCalled();
    expect(page.showMapWrapper).toBe(false);
  });

  it('opens the map when the hidden map loads its tiles within two ticks', async () => {
    fakes.maps.loaded = true;
    page.checkLoadingMap();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1200);
    const [lat, lng, element, onTiles] = fakes.helper.initDefaultMap.mock.calls[0];
    expect([lat, lng]).toEqual([51.509865, -0.118092]);
    expect(element.classList).toContain('hidden-map');
    onTiles?.();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1200);
    expect(fakes.helper.initDefaultMap).toHaveBeenCalledTimes(2);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('onboarding-location');
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.helper.initDefaultMap).toHaveBeenCalledTimes(2);
  });

  it('opens the form when the tiles load only after the second tick, and the map ever after', async () => {
    fakes.maps.loaded = true;
    page.checkLoadingMap();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2400);
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('location-fallback');
    fakes.helper.initDefaultMap.mock.calls[1][3]?.();

    page.checkLoadingMap();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2400);
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('onboarding-location');
  });
});

describe('a location handed back by a picker', () => {
  beforeEach(async () => {
    filters.setSectors(security);
    filters.filtersData.pay = 12;
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
    await enter();
  });

  it('takes the new place, keeps only the sectors and empties the list before the entry reload', async () => {
    page.checkLoadingMap();
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    expect(filters.locationObj.location.city).toBe('Leeds');
    expect(filters.filtersData.sectors).toEqual([security]);
    expect(filters.filtersData.pay).toBeNull();
    expect(page.areJobs).toEqual([]);
    await settle();
    expect(filters.locationObj.distance_display).toBeNull();
    expect(jobs.getJobsCall).toHaveBeenCalledOnce();
  });

  it('takes only the first location of each opening', () => {
    page.checkLoadingMap();
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    filters.setSectors(cleaning);
    pageService.afterLocationChanged.emit({
      ...structuredClone(leeds),
      location: { city: 'York', latitude: '', longitude: '' },
    });
    expect(filters.locationObj.location.city).toBe('Leeds');
    expect(filters.filtersData.sectors).toEqual([security, cleaning]);
  });

  it('still waits after a picker closed without a location', async () => {
    page.checkLoadingMap();
    await enter();
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    expect(filters.locationObj.location.city).toBe('Leeds');
  });

  it('starts each opening on a fresh emitter, and a closed screen takes nothing', () => {
    const stale = vi.fn();
    pageService.afterLocationChanged.subscribe(stale);
    page.checkLoadingMap();
    fixture.destroy();
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    expect(stale).not.toHaveBeenCalled();
    expect(filters.locationObj.location.city).toBe('');
  });
});

describe('taps', () => {
  beforeEach(() => enter());

  it('a job opens its details with its uuid handed over', () => {
    page.viewJob('job-1');
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('onboarding_jobs_view_job', {});
    expect(pageService.page.data.jobsData).toEqual({ uuid: 'job-1' });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
  });

  it("a job's shifts bring up the sign-up pop-up and open nothing", () => {
    page.viewShifts();
    expect(fakes.helper.showSignUpPopUp).toHaveBeenCalledWith(fakes.nav, fakes.analytics);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a featured shift opens the shift view', () => {
    page.applyForShift({
      shift: { uuid: 'shift-1', temporary_job_uuid: 'job-1' },
      shiftType: 'feature',
    });
    expect(pageService.page.data.shiftData).toEqual({
      shiftUuid: 'shift-1',
      jobUuid: 'job-1',
      shiftType: 'feature',
    });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('shift-view');
  });

  it('" Get started " starts the questionnaire', () => {
    const button = el().querySelector<HTMLButtonElement>('#signup-jobs-btn');
    expect(button?.textContent).toBe(' Get started ');
    button?.click();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('onboarding_jobs_signup', {});
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('eligibility-rtw');
  });

  it('the search box opens the search without an animation', () => {
    el().querySelector<HTMLElement>('.search-wrap')?.click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('job-search', { animated: false });
  });

  it('the filter opens the filters and renews their emitter when they are left', () => {
    el().querySelector<HTMLButtonElement>('.filter-btn')?.click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('filters-view');
    const used = filters.afterApplyFilter;
    used.emit();
    expect(filters.afterApplyFilter).not.toBe(used);
    expect(jobs.getJobsCall).toHaveBeenCalledOnce();
  });

  it('the chevron closes the screen and clears the whole filter', () => {
    filters.setSectors(security);
    el().querySelector<HTMLButtonElement>('.header-icon')?.click();
    expect(filters.filtersData.sectors).toBeNull();
    expect(fakes.nav.pop).toHaveBeenCalled();
  });
});

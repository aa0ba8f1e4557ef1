import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type {
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { JobAppliedResult } from '../../../core/page/page.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { preloadOnce } from '../../../core/startup/preload-screens';
import { CompaniesService } from '../../../services/jobs/companies.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { WorkStatusService } from '../../../services/worker/work-status.service';
import { Opening } from '../../../shared/job-card/opening';
import { JOB_PAGE_SIZE, JobList } from '../../../shared/job-list/job-list';
import { JobListBarComponent } from '../../../shared/job-list/job-list-bar.component';
import { JobListRefresherComponent } from '../../../shared/job-list/job-list-refresher.component';
import {
  JobListComponent,
  JobListHeaderDirective,
} from '../../../shared/job-list/job-list.component';
import { MapCheck } from '../../../shared/job-list/map-check';
import { ShiftCarouselComponent } from '../../../shared/job-list/shift-carousel.component';
import { LoadWatch } from '../../../shared/load-failed/load-watch';
import { ShiftCardTap, shiftDataOf } from '../../../shared/shift-card/shift-card-view.component';
import { ShiftCarousel } from './carousel';
import { searchFromDevice } from './device-position';
import { EntryPrompts } from './entry-prompts';
import { JobsSectorSuggestionComponent } from './jobs-sector-suggestion.component';
import { LikeCard, LikeJobCardComponent } from './like-job-card.component';
import { ResultWaits } from './one-result';
import { findSuggestion, SuggestionCard } from './sector-suggestion';
import { StatusBarTimer } from './status-bar-timer';

const PAGE = JOB_PAGE_SIZE;
const LOAD_DELAY_MS = 100;
const SCROLL_DELAY_MS = 200;
const SCROLL_MS = 500;

/** The work-status check resolves with its failure; here it counts as one. */
function throwFailure(failure: unknown): void {
  if (failure !== undefined) throw failure;
}

/** Find Work: the jobs matching the worker's sector and area, with the shift carousels. */
@Component({
  selector: 'app-jobs-view',
  templateUrl: './jobs-view.page.html',
  styleUrl: './jobs-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [EntryPrompts, MapCheck, StatusBarTimer],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSpinner,
    JobListBarComponent,
    JobListComponent,
    JobListHeaderDirective,
    JobListRefresherComponent,
    ShiftCarouselComponent,
    JobsSectorSuggestionComponent,
    LikeJobCardComponent,
  ],
})
export class JobsViewPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  /** The pictures it draws on opening, readied by a preload of its code. */
  static readonly images = [
    '/assets/feather-icons/filter.svg',
    '/assets/feather-icons/search.svg',
    '/assets/feather-icons/heart.svg',
    '/assets/images/vesk/profile.svg',
    '/assets/feather-icons/star.svg',
    '/assets/feather-icons/pound-coin.svg',
    '/assets/feather-icons/holiday.svg',
    '/assets/feather-icons/arrow-right-circle.svg',
    '/assets/feather-icons/map-pin.svg',
    '/assets/feather-icons/map.svg',
    '/assets/images/vesk/job-card-margin.svg',
    '/assets/images/vesk/job-card-margin-blue.svg',
  ];

  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly workStatus = inject(WorkStatusService);
  private readonly sectors = inject(SectorsService);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly overlay = inject(OverlayService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);
  private readonly prompts = inject(EntryPrompts);
  readonly mapCheck = inject(MapCheck);
  private readonly statusBarTimer = inject(StatusBarTimer);
  /** What a tap on the list opens: its code comes once the list is drawn. */
  private readonly preloadOpened = preloadOnce(['job-temporary', 'job-shifts']);

  private readonly content = viewChild(IonContent);
  private readonly jobList = viewChild(JobListComponent);

  readonly list = new JobList(
    (page) => this.jobs.getJobsCall(page, this.filters.filtersData, PAGE, this.filters.locationObj),
    (job) => this.jobs.mapVacancy(job),
  );
  readonly areJobs = this.list.areJobs;
  readonly hasNextPage = this.list.hasNextPage;
  readonly total = this.list.total;
  readonly apiLoading = this.list.apiLoading;
  /** The calls of the last entry or refresh: what is still on the wire, and what failed. */
  readonly loads = new LoadWatch();
  readonly nextPages = this.list.nextPages;
  readonly opening = new Opening();
  /** A job was opened from beyond the first page: the next entry keeps the pages loaded. */
  openJob = false;
  private readonly featured = new ShiftCarousel((job) => this.jobs.mapVacancy(job));
  private readonly today = new ShiftCarousel((job) => this.jobs.mapVacancy(job));
  readonly featuredShifts = this.featured.shifts;
  readonly todaysShifts = this.today.shifts;
  readonly hasFeaturedShifts = this.featured.shown;
  readonly hasTodaysShifts = this.today.shown;
  readonly suggestion = new SuggestionCard();
  readonly suggestions = this.suggestion.value;
  readonly switchSectorFlag = this.suggestion.canSwitch;
  readonly likeCard = new LikeCard();
  readonly filtersLoading = signal(false);
  afterJobAppliedParam: JobAppliedResult | null = null;
  // The icon itself rather than its name: no icon registry to fill first.
  readonly pullingIcon = chevronDownCircleOutline;
  /** Set filters other than the sectors; read again whenever the app arrives back here. */
  readonly filtersCount = signal(0);
  /** The town of the heading: the job profile's, "search location" without one, or none. */
  readonly town = computed(() => {
    const location = this.worker.record().job_profile?.location;
    if (!location) return '';
    return location.city || 'search location';
  });

  private readonly waits = new ResultWaits();

  constructor() {
    // The filter's companies load now, before the worker first opens the filters.
    inject(CompaniesService);
    void searchFromDevice(this.jobs, this.filters);
    void this.filters.checkDistanceDisplay(this.worker.record().location ? 'home' : 'current');
    // Screens opened over the tabs (the job-code search) change the filter without an entry.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.filtersCount.set(this.filters.getFiltersCount()));
    inject(DestroyRef).onDestroy(() => {
      this.waits.clear();
      this.mapCheck.stop();
    });
  }

  ionViewWillEnter(): void {
    void this.enterStep();
  }

  ionViewDidEnter(): void {
    // A log-in may lead straight here with its overlay left up until the list is drawn.
    this.overlay.hideOnArrival();
    this.didEnterStep();
  }

  ionViewWillLeave(): void {
    this.statusBarTimer.clear();
  }

  /** What every entry runs: the tab shown, or a result of a page opened from here. */
  async enterStep(): Promise<void> {
    this.filtersCount.set(this.filters.getFiltersCount());
    this.likeCard.read();
    this.analytics.logPageName('JobSearch');
    this.loads.start();
    this.quietly(this.prompts.checkUserPreferences((path) => this.open(path)));
    this.prompts.usersWithBothSectors(() => {
      this.waitForSectorSwitch();
      this.open('sector-switch');
    });
    this.scrollToTop();
    this.apiLoading.set(true);
    // Today's carousel follows the status: one that did not come is said, not guessed.
    await this.loads
      .watch(this.workStatus.getWorkerCheck().then(throwFailure))
      .catch(() => undefined);
    const skipReload = this.openJob;
    this.openJob = false;
    if (!skipReload) await this.loadDefault();
    this.filtersLoading.set(false);
  }

  didEnterStep(): void {
    this.statusBarTimer.start();
  }

  loadDefaultParams(): void {
    this.suggestion.clear();
    this.list.firstPage();
  }

  /** The failed-load block's Retry: the entry's calls again. */
  retry(): void {
    this.openJob = false;
    void this.enterStep();
  }

  /** The first page, the featured shifts and, after the page, today's shifts and a suggestion. */
  async loadDefault(): Promise<void> {
    this.loadDefaultParams();
    const round = this.suggestion.round;
    this.getFeaturedShifts();
    try {
      await this.getAllJobs();
    } catch {
      return;
    }
    this.todaysShiftsIfAccepted();
    void this.jobsSuggestion(round);
    void this.preloadOpened();
  }

  getAllJobs(): Promise<unknown> {
    return this.loads.watch(this.list.getAllJobs());
  }

  /** As the entry's first page, without a new suggestion: the card stays away until then. */
  refreshContent(event: RefresherCustomEvent): void {
    setTimeout(() => {
      this.loads.start();
      this.loadDefaultParams();
      this.getFeaturedShifts();
      this.getAllJobs()
        .then(() => this.todaysShiftsIfAccepted())
        .catch(() => undefined)
        .finally(() => void event.target.complete());
    }, LOAD_DELAY_MS);
  }

  viewJob(uuid: string): void {
    if (this.list.page > 1) this.openJob = true;
    this.pageService.page.data.jobsData = { uuid };
    void this.opening.run(uuid, this.open('job-temporary'));
    this.waitForJobApplied(true);
  }

  /** A job that did not load says so; one without shifts opens nothing. */
  viewShifts(uuid: string): void {
    if (!this.worker.loggedIn()) return;
    const load = this.jobs.getTempJob(uuid).then(
      (job) => {
        this.pageService.page.data.jobsData = {
          quickApply: !!job.smart_staff,
          jobData: job,
          viewCardShifts: true,
        };
        if (!job.shifts?.length) return;
        this.waitForJobApplied(false);
        return this.open('job-shifts');
      },
      (failure: unknown) => void this.popups.errorSupport(failure),
    );
    void this.opening.run(uuid, load);
  }

  applyForShift(tap: ShiftCardTap): void {
    this.pageService.page.data.shiftData = shiftDataOf(tap);
    this.statusBarTimer.clear();
    void this.opening.run(tap.shift.uuid, this.open('shift-view'));
    this.waitForJobApplied(false);
  }

  openSearch(): void {
    this.open('job-search', false);
  }

  openFilters(): void {
    this.waits.once('filters', this.filters.afterApplyFilter, () => {
      this.filtersLoading.set(true);
      this.filters.resetSubscription();
      this.openJob = false;
      void this.enterStep().then(() => this.didEnterStep());
    });
    this.open('filters-view');
  }

  /** A map that loads its tiles in time means the map page can serve; else the town form. */
  checkLoadingMap(): void {
    this.mapCheck.run(
      () => this.jobList()?.hiddenMap()?.nativeElement,
      () => this.changeLocation(),
    );
  }

  changeLocation(): void {
    this.mapCheck.finish();
    if (this.mapCheck.loadMap) {
      this.open('onboarding-location');
    } else {
      this.analytics.logEvent('Location Fallback', { where: 'jobs-view' });
      this.open('location-fallback');
    }
    this.waitForLocation();
  }

  suggestionAction(): void {
    this.suggestion.action((path) => {
      if (path === 'sector-switch') this.waitForSectorSwitch();
      this.open(path);
    });
  }

  private scrollToTop(): void {
    if (this.afterJobAppliedParam?.noScroll) return;
    setTimeout(() => void this.content()?.scrollToTop(SCROLL_MS), SCROLL_DELAY_MS);
  }

  private getFeaturedShifts(): void {
    this.featured.load(this.loads.watch(this.shiftsService.getFeaturedShiftsData()));
  }

  private todaysShiftsIfAccepted(): void {
    // Other workers keep what the carousel last showed.
    if (this.worker.workStatus().status !== 'accepted') return;
    this.today.load(this.loads.watch(this.shiftsService.getLastMinuteShifts()));
  }

  private jobsSuggestion(round: number): Promise<void> {
    const town = this.worker.record().job_profile?.location?.city;
    return this.suggestion.offer(
      round,
      this.loads.watch(findSuggestion(this.total(), this.filters, this.sectors, this.jobs, town)),
    );
  }

  /** Each opening yields one reload: the emitter is renewed before and after the result. */
  private waitForJobApplied(fromDetails: boolean): void {
    this.pageService.resetJobApplied();
    this.waits.once('jobApplied', this.pageService.afterJobApplied, (result) => {
      this.pageService.resetJobApplied();
      if (fromDetails) this.afterJobAppliedParam = result ?? null;
      // Only the return from job details keeps the pages loaded beyond the first.
      else this.openJob = false;
      void this.enterStep();
    });
  }

  private waitForSectorSwitch(): void {
    this.waits.once('sectorSwitch', this.pageService.afterSectorSwitch, () => {
      this.pageService.resetSectorSwitchEvent();
      this.openJob = false;
      void this.enterStep();
    });
  }

  private waitForLocation(): void {
    this.pageService.resetLocationChanged();
    this.waits.once('location', this.pageService.afterLocationChanged, (location) => {
      this.filters.locationObj = location;
      this.filters.resetFiltersNoSectors();
      this.list.clear();
      this.openJob = false;
      void this.enterStep();
    });
  }

  /** A call whose failure the failed-load block tells; nothing more to do with it here. */
  private quietly(call: Promise<unknown>): void {
    this.loads.watch(call).catch(() => undefined);
  }

  /** Pages of later screens open by path; one not yet in the app leaves this one as it is. */
  private open(path: string, animated = true): Promise<boolean> {
    return this.navCtrl
      .navigateForward(path, animated ? undefined : { animated: false })
      .catch(() => false);
  }
}

// Longer than most pages: its lists, carousels, suggestion, entry prompts and map check already
// live in the helpers beside it; what stays is the order of the entry steps and the taps, which
// read best in one place.
import { SlicePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { register } from 'swiper/element';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { StatusBarDevice } from '../../../core/device/status-bar.device';
import { JobAppliedResult } from '../../../core/page/page.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { StorageService } from '../../../core/storage/storage.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { CompaniesService } from '../../../services/jobs/companies.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { WorkStatusService } from '../../../services/worker/work-status.service';
import { inBlocksOf, NearViewDirective } from '../../../shared/directives/near-view.directive';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';
import { SearchJobsComponent } from '../../../shared/search-jobs/search-jobs.component';
import {
  ShiftCardTap,
  ShiftCardViewComponent,
} from '../../../shared/shift-card/shift-card-view.component';
import { ShiftCarousel } from './carousel';
import { EntryPrompts } from './entry-prompts';
import { JobList, jobRows } from './job-list';
import {
  JobsSectorSuggestionComponent,
  SectorSuggestion,
} from './jobs-sector-suggestion.component';
import { LikeJobCardComponent } from './like-job-card.component';
import { MapCheck } from './map-check';
import { ResultWaits } from './one-result';
import { findSuggestion } from './sector-suggestion';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { LoadWatch } from '../common/load-watch';
import { NextPages } from '../common/next-pages';
import { Opening } from '../common/opening';

// The carousels' elements are defined once, when this screen's code first loads.
register();

const PAGE_SIZE = 10;
const LOAD_DELAY_MS = 100;
const SCROLL_DELAY_MS = 200;
const SCROLL_MS = 500;
const STATUS_BAR_MS = 2800;
const LIKE_CARD_KEY = '_hideCardLikeExplainer';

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
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [EntryPrompts, MapCheck],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    SearchJobsComponent,
    JobCardViewComponent,
    ShiftCardViewComponent,
    JobsSectorSuggestionComponent,
    LikeJobCardComponent,
    NearViewDirective,
    SlicePipe,
    LoadFailedComponent,
  ],
})
export class JobsViewPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly workStatus = inject(WorkStatusService);
  private readonly sectors = inject(SectorsService);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly overlay = inject(OverlayService);
  private readonly statusBar = inject(StatusBarService);
  private readonly statusBarDevice = inject(StatusBarDevice);
  private readonly storage = inject(StorageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);
  private readonly prompts = inject(EntryPrompts);
  private readonly mapCheck = inject(MapCheck);

  private readonly content = viewChild(IonContent);
  private readonly hiddenMap = viewChild<ElementRef<HTMLElement>>('hiddenMap');

  readonly list = new JobList(
    (page) =>
      this.jobs.getJobsCall(page, this.filters.filtersData, PAGE_SIZE, this.filters.locationObj),
    (job) => this.jobs.mapVacancy(job),
  );
  readonly areJobs = this.list.areJobs;
  readonly hasNextPage = this.list.hasNextPage;
  readonly total = this.list.total;
  readonly apiLoading = this.list.apiLoading;
  readonly outsideAreaIndex = this.list.outsideAreaIndex;
  readonly firstPageFailed = this.list.firstPageFailed;
  /** The calls of the last entry or refresh: what is still on the wire, and what failed. */
  readonly loads = new LoadWatch();
  readonly nextPages = new NextPages(this.list, () => this.list.getAllJobs());
  readonly opening = new Opening();
  /** A job was opened from beyond the first page: the next entry keeps the pages loaded. */
  openJob = false;
  private readonly featured = new ShiftCarousel((job) => this.jobs.mapVacancy(job));
  private readonly today = new ShiftCarousel((job) => this.jobs.mapVacancy(job));
  readonly featuredShifts = this.featured.shifts;
  readonly todaysShifts = this.today.shifts;
  readonly hasFeaturedShifts = this.featured.shown;
  readonly hasTodaysShifts = this.today.shown;
  readonly suggestions = signal<SectorSuggestion | null>(null);
  readonly switchSectorFlag = signal(false);
  readonly likeCard = signal(false);
  readonly filtersLoading = signal(false);
  readonly showMapWrapper = signal(false);
  afterJobAppliedParam: JobAppliedResult | null = null;
  statusTime: ReturnType<typeof setTimeout> | null = null;

  readonly rows = computed(() =>
    jobRows(this.areJobs(), this.outsideAreaIndex(), this.suggestions() !== null),
  );
  /** The rows a page at a time, each drawn only near the screen. */
  readonly rowBlocks = computed(() => inBlocksOf(this.rows(), PAGE_SIZE));
  /** Set filters other than the sectors; read again whenever the app arrives back here. */
  readonly filtersCount = signal(0);
  /** The town of the heading: the job profile's, "search location" without one, or none. */
  readonly town = computed(() => {
    const location = this.worker.record().job_profile?.location;
    if (!location) return '';
    return location.city || 'search location';
  });

  /** A first page asked for since; a suggestion worked out for an older one is dropped. */
  private loadRound = 0;
  private readonly waits = new ResultWaits();

  constructor() {
    addIcons({ chevronDownCircleOutline });
    // The filter's companies load now, before the worker first opens the filters.
    inject(CompaniesService);
    void this.loadLocation();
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
      this.clearStatusTimer();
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
    this.clearStatusTimer();
  }

  /** What every entry runs: the tab shown, or a result of a page opened from here. */
  async enterStep(): Promise<void> {
    this.filtersCount.set(this.filters.getFiltersCount());
    this.getLikeJobCardExplainer();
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
    this.clearStatusTimer();
    this.statusTime = setTimeout(() => {
      this.statusTime = null;
      void this.statusBarDevice.show().catch(() => undefined);
      void this.statusBar.setStatusBar('white');
    }, STATUS_BAR_MS);
  }

  loadDefaultParams(): void {
    this.loadRound += 1;
    this.suggestions.set(null);
    this.nextPages.clear();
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
    const round = this.loadRound;
    this.getFeaturedShifts();
    try {
      await this.getAllJobs();
    } catch {
      return;
    }
    this.todaysShiftsIfAccepted();
    void this.jobsSuggestion(round);
  }

  getAllJobs(): Promise<unknown> {
    return this.loads.watch(this.list.getAllJobs());
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.nextPages.scroll(event);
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

  applyForShift({ shift, shiftType }: ShiftCardTap): void {
    this.pageService.page.data.shiftData = {
      shiftUuid: shift.uuid,
      jobUuid: shift.temporary_job_uuid ?? '',
      shiftType: shiftType ?? '',
    };
    this.clearStatusTimer();
    void this.opening.run(shift.uuid, this.open('shift-view'));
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
    this.showMapWrapper.set(true);
    this.mapCheck.run(
      () => this.hiddenMap()?.nativeElement,
      () => this.changeLocation(),
    );
  }

  changeLocation(): void {
    void this.overlay.hideLoader();
    if (this.mapCheck.loadMap) {
      this.open('onboarding-location');
    } else {
      this.analytics.logEvent('Location Fallback', { where: 'jobs-view' });
      this.open('location-fallback');
    }
    this.showMapWrapper.set(false);
    this.waitForLocation();
  }

  suggestionAction(): void {
    const suggestion = this.suggestions();
    if (!suggestion) return;
    const data = this.pageService.page.data;
    if (this.switchSectorFlag()) {
      this.waitForSectorSwitch();
      data.switchSectorGa = 'list page';
      this.open('sector-switch');
      return;
    }
    void this.popups.registerSectorAlert(suggestion.sector, () => {
      data.registerSector = suggestion.sector;
      data.registerSectorGa = 'list page';
      this.open('register-sector');
    });
  }

  closeLikeCard(): void {
    this.likeCard.set(false);
    this.storage.set(LIKE_CARD_KEY, true).catch(() => undefined);
  }

  private getLikeJobCardExplainer(): void {
    this.storage.get<boolean>(LIKE_CARD_KEY).then(
      (hidden) => this.likeCard.set(!hidden),
      () => undefined,
    );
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

  private async jobsSuggestion(round: number): Promise<void> {
    let found: Awaited<ReturnType<typeof findSuggestion>>;
    try {
      found = await this.loads.watch(
        findSuggestion(
          this.total(),
          this.filters,
          this.sectors,
          this.jobs,
          this.worker.record().job_profile?.location?.city,
        ),
      );
    } catch {
      return;
    }
    if (!found || round !== this.loadRound) return;
    this.switchSectorFlag.set(found.canSwitch);
    this.suggestions.set(found.suggestion);
  }

  private async loadLocation(): Promise<void> {
    await this.jobs.checkLocation();
    const { latitude, longitude } = this.jobs.myLocation;
    const location = this.filters.locationObj.location;
    if (latitude === undefined || longitude === undefined) return;
    if (location.latitude || location.longitude) return;
    location.latitude = latitude;
    location.longitude = longitude;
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

  private clearStatusTimer(): void {
    if (this.statusTime !== null) clearTimeout(this.statusTime);
    this.statusTime = null;
  }
}

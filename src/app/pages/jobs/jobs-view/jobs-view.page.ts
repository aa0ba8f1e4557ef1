import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
  WritableSignal,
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
import { Subscription, filter } from 'rxjs';
import { register } from 'swiper/element';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { MapsDevice } from '../../../core/device/maps.device';
import { StatusBarDevice } from '../../../core/device/status-bar.device';
import { MapsService } from '../../../core/maps/maps.service';
import { GetJobMatch, GetJobsMatch } from '../../../core/models/job.models';
import { FeaturedShift } from '../../../core/models/shift.models';
import { JobAppliedResult } from '../../../core/page/page.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { StorageService } from '../../../core/storage/storage.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { AccountService } from '../../../services/worker/account.service';
import { WorkStatusService } from '../../../services/worker/work-status.service';
import { slideLeft } from '../../../shared/animations/animations';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';
import { SearchJobsComponent } from '../../../shared/search-jobs/search-jobs.component';
import {
  ShiftCardTap,
  ShiftCardViewComponent,
} from '../../../shared/shift-card/shift-card-view.component';
import { loadExplainers } from '../common/lazy-explainers';
import { jobRows, mergeJobs, outsideAreaIndexOf } from './job-list';
import {
  JobsSectorSuggestionComponent,
  SectorSuggestion,
} from './jobs-sector-suggestion.component';
import { LikeJobCardComponent } from './like-job-card.component';
import { findSuggestion } from './sector-suggestion';

// The carousels' elements are defined once, when this screen's code first loads.
register();

const PAGE_SIZE = 10;
const LOAD_DELAY_MS = 100;
const CAROUSEL_REBUILD_MS = 5;
const SCROLL_DELAY_MS = 200;
const SCROLL_MS = 500;
const STATUS_BAR_MS = 2800;
const MAP_TICK_MS = 1200;
const MAP_TICKS = 2;
const HIDDEN_MAP_CENTRE = { latitude: 51.509865, longitude: -0.118092 };
const LIKE_CARD_KEY = '_hideCardLikeExplainer';
const NO_PREFERENCES = 'No preferences found for this user!';

function hasMessage(error: unknown, message: string): boolean {
  const body = (error as { body?: unknown } | null | undefined)?.body;
  return typeof body === 'object' && body !== null && Reflect.get(body, 'message') === message;
}

/** Find Work: the jobs matching the worker's sector and area, with the shift carousels. */
@Component({
  selector: 'app-jobs-view',
  templateUrl: './jobs-view.page.html',
  styleUrl: './jobs-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [slideLeft],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
  ],
})
export class JobsViewPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly workStatus = inject(WorkStatusService);
  private readonly account = inject(AccountService);
  private readonly sectors = inject(SectorsService);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly overlay = inject(OverlayService);
  private readonly maps = inject(MapsService);
  private readonly mapsDevice = inject(MapsDevice);
  private readonly statusBar = inject(StatusBarService);
  private readonly statusBarDevice = inject(StatusBarDevice);
  private readonly storage = inject(StorageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly hiddenMap = viewChild<ElementRef<HTMLElement>>('hiddenMap');

  readonly areJobs = signal<GetJobMatch[]>([]);
  readonly indexedJob = new Map<string, GetJobMatch>();
  page = 1;
  readonly hasNextPage = signal<string | null | false>(false);
  readonly total = signal(0);
  isLoading = false;
  openJob = false;
  readonly apiLoading = signal(true);
  readonly outsideAreaIndex = signal<number | null>(null);
  readonly featuredShifts = signal<FeaturedShift[]>([]);
  readonly todaysShifts = signal<FeaturedShift[]>([]);
  readonly hasFeaturedShifts = signal(false);
  readonly hasTodaysShifts = signal(false);
  readonly suggestions = signal<SectorSuggestion | null>(null);
  readonly switchSectorFlag = signal(false);
  readonly likeCard = signal(false);
  readonly filtersLoading = signal(false);
  loadMap = false;
  readonly showMapWrapper = signal(false);
  afterJobAppliedParam: JobAppliedResult | null = null;
  statusTime: ReturnType<typeof setTimeout> | null = null;

  readonly rows = computed(() =>
    jobRows(this.areJobs(), this.outsideAreaIndex(), this.suggestions() !== null),
  );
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
  private mapTimer?: ReturnType<typeof setInterval>;
  private jobAppliedSubscription?: Subscription;
  private sectorSwitchSubscription?: Subscription;
  private locationSubscription?: Subscription;
  private filterSubscription?: Subscription;

  constructor() {
    addIcons({ chevronDownCircleOutline });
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
      for (const subscription of [
        this.jobAppliedSubscription,
        this.sectorSwitchSubscription,
        this.locationSubscription,
        this.filterSubscription,
      ]) {
        subscription?.unsubscribe();
      }
      clearInterval(this.mapTimer);
      this.clearStatusTimer();
    });
  }

  ionViewWillEnter(): void {
    void this.enterStep();
  }

  ionViewDidEnter(): void {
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
    this.checkUserPreferences();
    this.usersWithBothSectors();
    this.scrollToTop();
    this.apiLoading.set(true);
    await this.workStatus.getWorkerCheck();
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
    this.page = 1;
    this.hasNextPage.set(false);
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

  /** One page; a scroll load adds it to the list, any other load replaces the list. */
  async getAllJobs(): Promise<GetJobsMatch> {
    let answer: GetJobsMatch;
    try {
      answer = await this.jobs.getJobsCall(
        this.page,
        this.filters.filtersData,
        PAGE_SIZE,
        this.filters.locationObj,
      );
    } finally {
      this.apiLoading.set(false);
    }
    if (!this.isLoading) {
      this.indexedJob.clear();
      this.outsideAreaIndex.set(null);
    }
    this.total.set(Number(answer.meta?.total) || 0);
    this.hasNextPage.set(answer.links?.next ?? null);
    for (const job of answer.data) this.jobs.mapVacancy(job);
    const list = mergeJobs(this.indexedJob, answer.data);
    this.areJobs.set(list);
    this.outsideAreaIndex.set(outsideAreaIndexOf(list));
    return answer;
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.page += 1;
    this.isLoading = true;
    setTimeout(() => {
      this.getAllJobs()
        .catch(() => {
          // Asked for again on the next scroll, so no page of jobs is skipped.
          this.page -= 1;
        })
        .finally(() => {
          void event.target.complete();
          this.isLoading = false;
        });
    }, LOAD_DELAY_MS);
  }

  /** As the entry's first page, without a new suggestion: the card stays away until then. */
  refreshContent(event: RefresherCustomEvent): void {
    setTimeout(() => {
      this.loadDefaultParams();
      this.getFeaturedShifts();
      this.getAllJobs()
        .then(() => this.todaysShiftsIfAccepted())
        .catch(() => undefined)
        .finally(() => void event.target.complete());
    }, LOAD_DELAY_MS);
  }

  viewJob(uuid: string): void {
    if (this.page > 1) this.openJob = true;
    this.pageService.page.data.jobsData = { uuid };
    this.open('job-temporary');
    this.waitForJobApplied(true);
  }

  viewShifts(uuid: string): void {
    if (!this.worker.loggedIn()) return;
    this.jobs.getTempJob(uuid).then(
      (job) => {
        this.pageService.page.data.jobsData = {
          quickApply: !!job.smart_staff,
          jobData: job,
          viewCardShifts: true,
        };
        if (!job.shifts?.length) return;
        this.open('job-shifts');
        this.waitForJobApplied(false);
      },
      () => undefined,
    );
  }

  applyForShift({ shift, shiftType }: ShiftCardTap): void {
    this.pageService.page.data.shiftData = {
      shiftUuid: shift.uuid,
      jobUuid: shift.temporary_job_uuid ?? '',
      shiftType: shiftType ?? '',
    };
    this.clearStatusTimer();
    this.open('shift-view');
    this.waitForJobApplied(false);
  }

  openSearch(): void {
    this.open('job-search', false);
  }

  openFilters(): void {
    this.filterSubscription?.unsubscribe();
    this.filterSubscription = this.filters.afterApplyFilter.subscribe(() => {
      this.filterSubscription?.unsubscribe();
      this.filtersLoading.set(true);
      this.filters.resetSubscription();
      this.openJob = false;
      void this.enterStep().then(() => this.didEnterStep());
    });
    this.open('filters-view');
  }

  /** A map that loads its tiles in time means the map page can serve; else the town form. */
  checkLoadingMap(): void {
    void this.overlay.showLoader();
    this.showMapWrapper.set(true);
    if (!this.mapsDevice.isLoaded()) {
      this.loadMap = false;
      this.changeLocation();
      return;
    }
    let ticks = 0;
    clearInterval(this.mapTimer);
    this.mapTimer = setInterval(() => {
      ticks += 1;
      this.buildHiddenMap();
      if (ticks < MAP_TICKS) return;
      clearInterval(this.mapTimer);
      this.changeLocation();
    }, MAP_TICK_MS);
  }

  changeLocation(): void {
    void this.overlay.hideLoader();
    if (this.loadMap) {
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

  /** A worker without preferences for the current sector is asked to set them. */
  private checkUserPreferences(): void {
    const sector = this.filters.getSectorsUuid()[0] ?? null;
    this.account.getUserPreferences(sector).catch((error: unknown) => {
      if (!hasMessage(error, NO_PREFERENCES)) return;
      void this.popups.alertPopup({
        title: 'Introducing job seeking preferences',
        titleColor: 'dark',
        emoji: './assets/images/vesk/alert-popup/job-preferences.svg',
        body: 'What are your job preferences',
        button1: {
          title: 'Set preferences',
          action: () => {
            this.pageService.page.data.registerSector.uuid = sector;
            this.pageService.page.origin = 'NoUserPreferencesAlert';
            this.open('signup-preferences');
          },
        },
      });
    });
  }

  /** Two sectors selected: the explainer offers the switch on every entry. */
  private usersWithBothSectors(): void {
    if (this.filters.filtersData.sectors?.length !== 2) return;
    loadExplainers(this.injector)
      .then((explainers) =>
        explainers.sectorSwitch(() => {
          this.pageService.page.data.selectedBothSectors = true;
          this.waitForSectorSwitch();
          this.open('sector-switch');
        }, true),
      )
      // Only when the tab is gone before the explainer's code came: nothing to show then.
      .catch(() => undefined);
  }

  private scrollToTop(): void {
    if (this.afterJobAppliedParam?.noScroll) return;
    setTimeout(() => void this.content()?.scrollToTop(SCROLL_MS), SCROLL_DELAY_MS);
  }

  private getFeaturedShifts(): void {
    this.shiftsService.getFeaturedShiftsData().then(
      (answer) => this.showCarousel(answer.data, this.featuredShifts, this.hasFeaturedShifts),
      () => undefined,
    );
  }

  private todaysShiftsIfAccepted(): void {
    // Other workers keep what the carousel last showed.
    if (this.worker.workStatus().status !== 'accepted') return;
    this.shiftsService.getLastMinuteShifts().then(
      (answer) => this.showCarousel(answer.data, this.todaysShifts, this.hasTodaysShifts),
      () => undefined,
    );
  }

  /** The carousel is built afresh, so it starts at its first card. */
  private showCarousel(
    shifts: FeaturedShift[] | undefined,
    list: WritableSignal<FeaturedShift[]>,
    shown: WritableSignal<boolean>,
  ): void {
    shown.set(false);
    const items = Array.isArray(shifts) ? shifts : [];
    for (const shift of items) if (shift.job) this.jobs.mapVacancy(shift.job);
    list.set(items);
    setTimeout(() => shown.set(true), CAROUSEL_REBUILD_MS);
  }

  private async jobsSuggestion(round: number): Promise<void> {
    const found = await findSuggestion(
      this.total(),
      this.filters,
      this.sectors,
      this.jobs,
      this.worker.record().job_profile?.location?.city,
    );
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

  private buildHiddenMap(): void {
    const element = this.hiddenMap()?.nativeElement;
    if (!element) return;
    try {
      this.maps.initDefaultMap(
        HIDDEN_MAP_CENTRE.latitude,
        HIDDEN_MAP_CENTRE.longitude,
        element,
        () => (this.loadMap = true),
      );
    } catch {
      this.loadMap = false;
    }
  }

  /** Each opening yields one reload: the emitter is renewed before and after the result. */
  private waitForJobApplied(fromDetails: boolean): void {
    this.jobAppliedSubscription?.unsubscribe();
    this.pageService.resetJobApplied();
    this.jobAppliedSubscription = this.pageService.afterJobApplied.subscribe((result) => {
      this.jobAppliedSubscription?.unsubscribe();
      this.pageService.resetJobApplied();
      if (fromDetails) this.afterJobAppliedParam = result ?? null;
      // Only the return from job details keeps the pages loaded beyond the first.
      else this.openJob = false;
      void this.enterStep();
    });
  }

  private waitForSectorSwitch(): void {
    this.sectorSwitchSubscription?.unsubscribe();
    this.sectorSwitchSubscription = this.pageService.afterSectorSwitch.subscribe(() => {
      this.sectorSwitchSubscription?.unsubscribe();
      this.pageService.resetSectorSwitchEvent();
      this.openJob = false;
      void this.enterStep();
    });
  }

  private waitForLocation(): void {
    this.locationSubscription?.unsubscribe();
    this.pageService.resetLocationChanged();
    this.locationSubscription = this.pageService.afterLocationChanged.subscribe((location) => {
      this.locationSubscription?.unsubscribe();
      this.filters.locationObj = location;
      this.filters.resetFiltersNoSectors();
      this.indexedJob.clear();
      this.areJobs.set([]);
      this.total.set(0);
      this.openJob = false;
      void this.enterStep();
    });
  }

  /** Pages of later screens open by path; one not yet in the app leaves this one as it is. */
  private open(path: string, animated = true): void {
    this.navCtrl
      .navigateForward(path, animated ? undefined : { animated: false })
      .catch(() => false);
  }

  private clearStatusTimer(): void {
    if (this.statusTime !== null) clearTimeout(this.statusTime);
    this.statusTime = null;
  }
}

import { SlicePipe } from '@angular/common';
import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { register } from 'swiper/element';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { MapsDevice } from '../../../core/device/maps.device';
import { PageService } from '../../../core/page/page.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { inBlocksOf, NearViewDirective } from '../../../shared/directives/near-view.directive';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';
import { SearchJobsComponent } from '../../../shared/search-jobs/search-jobs.component';
import {
  ShiftCardTap,
  ShiftCardViewComponent,
} from '../../../shared/shift-card/shift-card-view.component';
import { FiltersService } from '../../../services/jobs/filters.service';
import { GetJobMatch, GetJobsMatch } from '../../../core/models/job.models';
import { JobsService } from '../../../services/jobs/jobs.service';
import { FeaturedShift } from '../../../core/models/shift.models';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { MapsService } from '../../../core/maps/maps.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { LoadWatch } from '../../jobs/common/load-watch';
import { NextPages } from '../../jobs/common/next-pages';
import { Opening } from '../../jobs/common/opening';

// The carousel's elements are defined once, when this screen's code first loads.
register();

const PAGE_SIZE = 10;
/** Minutes a stored list answer stays good for entry and scroll loads. */
const FRESH_MINUTES = 2;
const LOAD_DELAY_MS = 100;
const MAP_TICK_MS = 1200;
const MAP_TICKS = 2;
const NO_JOBS_TEXT = 'Looks like there are no jobs currently available out in these parts. ';
const HIDDEN_MAP_CENTRE = { latitude: 51.509865, longitude: -0.118092 };

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The work near a town that a visitor can look at before signing up. */
@Component({
  selector: 'app-onboarding-jobs',
  templateUrl: './onboarding-jobs.page.html',
  styleUrl: './onboarding-jobs.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    SearchJobsComponent,
    JobCardViewComponent,
    ShiftCardViewComponent,
    BackHeaderComponent,
    NearViewDirective,
    SlicePipe,
    LoadFailedComponent,
  ],
})
export class OnboardingJobsPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly mapsDevice = inject(MapsDevice);
  private readonly maps = inject(MapsService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  readonly filters = inject(FiltersService);
  readonly navCtrl = inject(NavController);

  private readonly hiddenMap = viewChild<ElementRef<HTMLElement>>('hiddenMap');

  areJobs: GetJobMatch[] = [];
  /** The list a page at a time, each drawn only near the screen. */
  jobBlocks: GetJobMatch[][] = [];
  indexedJob = new Map<string, GetJobMatch>();
  page = 1;
  hasNextPage = false;
  isLoading = false;
  apiLoading = true;
  shifts: FeaturedShift[] = [];
  loadMap = false;
  showMapWrapper = false;
  /** The last list load failed: an empty list then says nothing of the jobs. */
  listFailed = false;
  /** The calls of the last entry or refresh, what is on the wire and what failed. */
  readonly loads = new LoadWatch();
  readonly nextPages = new NextPages(this, () => this.getAllJobs());
  readonly opening = new Opening();

  readonly noJobsText = NO_JOBS_TEXT;

  private locationSubscription?: Subscription;
  private filterSubscription?: Subscription;
  private mapTimer?: ReturnType<typeof setInterval>;

  ionViewWillEnter(): void {
    this.apiLoading = true;
    this.loads.start();
    this.getFeaturedShifts();
    this.loadDefaultParams();
    this.firstPage().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('OnboardingJobs');
  }

  ngOnDestroy(): void {
    this.locationSubscription?.unsubscribe();
    this.filterSubscription?.unsubscribe();
    clearInterval(this.mapTimer);
  }

  /** The town line: the town, else "My location" for bare coordinates. */
  get checkCity(): string {
    const { city, latitude, longitude } = this.filters.locationObj.location;
    if (city) return city;
    return isGiven(latitude) && isGiven(longitude) ? 'My location' : 'select location';
  }

  get filtersCount(): number {
    return this.filters.getFiltersCount();
  }

  loadDefaultParams(): void {
    this.page = 1;
    this.hasNextPage = false;
    this.nextPages.clear();
  }

  /** The failed-load block's Retry: the entry's calls again. */
  retry(): void {
    this.ionViewWillEnter();
  }

  /** A scroll load adds its page to the list; any other load replaces the list. */
  async getAllJobs(freshMinutes = FRESH_MINUTES): Promise<GetJobsMatch> {
    let answer: GetJobsMatch;
    try {
      answer = await this.jobs.getJobsCall(
        this.page,
        this.filters.filtersData,
        PAGE_SIZE,
        this.filters.locationObj,
        freshMinutes,
      );
    } catch (error) {
      this.apiLoading = false;
      if (!this.isLoading) this.listFailed = true;
      throw error;
    }
    if (!this.isLoading) {
      this.listFailed = false;
      this.clearJobs();
    }
    this.hasNextPage = !!answer.links?.next;
    for (const job of answer.data) {
      // A job seen again keeps its first place and takes the newer record.
      this.indexedJob.set(job.uuid ?? '', job);
      this.jobs.mapVacancy(job);
    }
    this.areJobs = [...this.indexedJob.values()];
    this.jobBlocks = inBlocksOf(this.areJobs, PAGE_SIZE);
    this.apiLoading = false;
    return answer;
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.nextPages.scroll(event);
  }

  refreshContent(event: RefresherCustomEvent): void {
    setTimeout(() => {
      this.loads.start();
      this.loadDefaultParams();
      this.getFeaturedShifts();
      this.firstPage(0)
        .catch(() => undefined)
        .finally(() => void event.target.complete());
    }, LOAD_DELAY_MS);
  }

  back(): void {
    this.filters.resetFilters();
    void this.navCtrl.pop();
  }

  openSearch(): void {
    void this.navCtrl.navigateForward('job-search', { animated: false });
  }

  openFilters(): void {
    this.filterSubscription?.unsubscribe();
    // The list follows the new filter through the entry reload on the way back.
    this.filterSubscription = this.filters.afterApplyFilter.subscribe(() =>
      this.filters.resetSubscription(),
    );
    void this.navCtrl.navigateForward('filters-view');
  }

  checkLoadingMap(): void {
    this.analytics.logEvent('onboarding_jobs_change_location', {});
    void this.overlay.showLoader();
    this.showMapWrapper = true;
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
    this.waitForLocation();
    if (this.loadMap) {
      void this.navCtrl.navigateForward('onboarding-location');
    } else {
      this.analytics.logEvent('Location Fallback', { where: 'onboarding-jobs' });
      void this.navCtrl.navigateForward('location-fallback');
    }
    this.showMapWrapper = false;
  }

  viewJob(uuid: string): void {
    this.analytics.logEvent('onboarding_jobs_view_job', {});
    this.pageService.page.data.jobsData = { uuid };
    void this.opening.run(uuid, this.navCtrl.navigateForward('job-temporary'));
  }

  viewShifts(): void {
    void this.popups.showSignUpPopUp(this.navCtrl, this.analytics);
  }

  applyForShift({ shift, shiftType }: ShiftCardTap): void {
    this.pageService.page.data.shiftData = {
      shiftUuid: shift.uuid,
      jobUuid: shift.temporary_job_uuid ?? '',
      shiftType: shiftType ?? '',
    };
    void this.opening.run(shift.uuid, this.navCtrl.navigateForward('shift-view'));
  }

  signUp(): void {
    this.analytics.logEvent('onboarding_jobs_signup', {});
    void this.navCtrl.navigateForward('eligibility-rtw');
  }

  private getFeaturedShifts(): void {
    const sector = this.filters.filtersData.sectors?.[0];
    if (!sector) return;
    this.loads.watch(this.shiftsService.getFeaturedShiftsOpen(sector.uuid)).then(
      (answer) => {
        const shifts = answer.data ?? [];
        for (const shift of shifts) if (shift.job) this.jobs.mapVacancy(shift.job);
        this.shifts = shifts;
      },
      () => undefined,
    );
  }

  /** The first page, whose failure the failed-load block tells in place of "no jobs here". */
  private firstPage(freshMinutes = FRESH_MINUTES): Promise<GetJobsMatch> {
    return this.loads.watch(this.getAllJobs(freshMinutes));
  }

  private clearJobs(): void {
    this.areJobs = [];
    this.jobBlocks = [];
    this.indexedJob.clear();
  }

  private buildHiddenMap(): void {
    const element = this.hiddenMap()?.nativeElement;
    if (!element) return;
    this.maps.initDefaultMap(
      HIDDEN_MAP_CENTRE.latitude,
      HIDDEN_MAP_CENTRE.longitude,
      element,
      () => (this.loadMap = true),
    );
  }

  /** One location result per opening: a fresh emitter, so no earlier handler runs again. */
  private waitForLocation(): void {
    this.locationSubscription?.unsubscribe();
    this.pageService.resetLocationChanged();
    this.locationSubscription = this.pageService.afterLocationChanged.subscribe((location) => {
      this.filters.locationObj = location;
      this.filters.resetFiltersNoSectors();
      this.clearJobs();
      void this.filters.checkDistanceDisplay();
      this.locationSubscription?.unsubscribe();
    });
  }
}

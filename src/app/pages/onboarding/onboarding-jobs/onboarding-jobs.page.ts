/*
 * Lists jobs and featured shifts for the current filters and location, and leads on to search,
 * filters, location, details and sign-up. Entry, Retry and pull to refresh share one sequence:
 * start a new watch, put the list back on its first page, then request the shifts and jobs through
 * that watch so a failure can be shown. Filters and location live in FiltersService and are read
 * when a request is made, so a change there takes effect at the next load. Results from the
 * location and filter screens come back through subscriptions opened just before navigating, which
 * must be released with the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { PageService } from '../../../core/page/page.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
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
import { ShiftCardTap, shiftDataOf } from '../../../shared/shift-card/shift-card-view.component';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { FeaturedShift } from '../../../core/models/shift.models';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { PopupService } from '../../../core/ui/popup.service';
import { LoadWatch } from '../../../shared/load-failed/load-watch';

/** Minutes a stored list answer stays good for entry and scroll loads. */
const FRESH_MINUTES = 2;
/**
 * Pull to refresh waits this long before it sends anything: at 99 ms no request has gone out, at
 * 100 ms they have.
 */
const LOAD_DELAY_MS = 100;
/**
 * The space at the end is part of the text, and the page's test compares the whole string.
 */
const NO_JOBS_TEXT = 'Looks like there are no jobs currently available out in these parts. ';

/**
 * Zero counts as given, which a plain truthiness check would lose: a longitude of 0 is a real
 * place. Only null, undefined and the empty string mean that nothing was set.
 */
function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The work near a town that a visitor can look at before signing up. */
@Component({
  selector: 'app-onboarding-jobs',
  templateUrl: './onboarding-jobs.page.html',
  styleUrl: './onboarding-jobs.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [MapCheck],
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    BackHeaderComponent,
    JobListBarComponent,
    JobListComponent,
    JobListHeaderDirective,
    JobListRefresherComponent,
    ShiftCarouselComponent,
  ],
})
export class OnboardingJobsPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  /**
   * Provided by this component, so each page instance has its own and must stop it when destroyed.
   */
  readonly mapCheck = inject(MapCheck);
  readonly filters = inject(FiltersService);
  readonly navCtrl = inject(NavController);

  private readonly jobList = viewChild(JobListComponent);

  /**
   * The first callback reads filters and location at call time, so later pages follow whatever is
   * set then. Loads that pass no freshness accept an answer up to 2 minutes old; pull to refresh
   * passes 0.
   */
  readonly list = new JobList(
    (page, freshMinutes = FRESH_MINUTES) =>
      this.jobs.getJobsCall(
        page,
        this.filters.filtersData,
        JOB_PAGE_SIZE,
        this.filters.locationObj,
        freshMinutes,
      ),
    (job) => this.jobs.mapVacancy(job),
  );
  readonly areJobs = this.list.areJobs;
  /**
   * Set only by a successful answer, so a failed load leaves the shifts already shown in place.
   */
  readonly shifts = signal<FeaturedShift[]>([]);
  /** The calls of the last entry or refresh, what is on the wire and what failed. */
  readonly loads = new LoadWatch();
  readonly nextPages = this.list.nextPages;
  readonly opening = new Opening();

  readonly noJobsText = NO_JOBS_TEXT;

  /**
   * Both are kept so that a second opening can drop the earlier handler before adding its own.
   */
  private locationSubscription?: Subscription;
  private filterSubscription?: Subscription;

  /**
   * Ionic keeps a page alive under the ones opened above it, so this hook, unlike the constructor,
   * runs again on every return and reloads the list.
   */
  ionViewWillEnter(): void {
    this.list.apiLoading.set(true);
    // Has to come before the two loads, since both register their calls with this watch.
    this.loads.start();
    this.getFeaturedShifts();
    // Resets the paging before the request below, so a return after scrolling to page 3 asks for
    // page 1.
    this.loadDefaultParams();
    // The watch has already taken note of a failure, so the empty handler only keeps it from
    // surfacing as an unhandled rejection.
    this.firstPage().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('OnboardingJobs');
  }

  ngOnDestroy(): void {
    this.locationSubscription?.unsubscribe();
    this.filterSubscription?.unsubscribe();
    this.mapCheck.stop();
  }

  /** The town line: the town, else "My location" for bare coordinates. */
  get checkCity(): string {
    const { city, latitude, longitude } = this.filters.locationObj.location;
    if (city) return city;
    return isGiven(latitude) && isGiven(longitude) ? 'My location' : 'select location';
  }

  /**
   * Sectors are not part of the count: a chosen sector together with a pay filter gives 1.
   */
  get filtersCount(): number {
    return this.filters.getFiltersCount();
  }

  loadDefaultParams(): void {
    this.list.firstPage();
  }

  /** The failed-load block's Retry: the entry's calls again. */
  retry(): void {
    this.ionViewWillEnter();
  }

  /**
   * Asks for the first page with a freshness of 0, so a stored answer is not reused. The pull
   * indicator waits for the jobs alone, not for the featured shifts.
   */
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
    // Cleared before leaving, so the filters chosen here are gone when the previous screen shows.
    this.filters.resetFilters();
    void this.navCtrl.pop();
  }

  openSearch(): void {
    void this.navCtrl.navigateForward('job-search', { animated: false });
  }

  openFilters(): void {
    // Opening the filters repeatedly would otherwise pile up handlers, each one running on the
    // next apply.
    this.filterSubscription?.unsubscribe();
    // The list follows the new filter through the entry reload on the way back.
    this.filterSubscription = this.filters.afterApplyFilter.subscribe(() =>
      this.filters.resetSubscription(),
    );
    void this.navCtrl.navigateForward('filters-view');
  }

  checkLoadingMap(): void {
    this.analytics.logEvent('onboarding_jobs_change_location', {});
    // The map element is passed as a function because it is looked up through the list component,
    // which may not be rendered yet; the lookup then gives undefined and does not throw.
    this.mapCheck.run(
      () => this.jobList()?.hiddenMap()?.nativeElement,
      () => this.changeLocation(),
    );
  }

  changeLocation(): void {
    this.mapCheck.finish();
    // Subscribes before navigating, so the handler is in place whatever screen opens and however
    // soon it answers.
    this.waitForLocation();
    // Without a usable map the visitor is sent to the fallback screen, and that choice is logged.
    if (this.mapCheck.loadMap) {
      void this.navCtrl.navigateForward('onboarding-location');
    } else {
      this.analytics.logEvent('Location Fallback', { where: 'onboarding-jobs' });
      void this.navCtrl.navigateForward('location-fallback');
    }
  }

  viewJob(uuid: string): void {
    this.analytics.logEvent('onboarding_jobs_view_job', {});
    // Written before navigation starts, so the uuid is in place when the job screen opens.
    this.pageService.page.data.jobsData = { uuid };
    void this.opening.run(uuid, this.navCtrl.navigateForward('job-temporary'));
  }

  viewShifts(): void {
    void this.popups.showSignUpPopUp(this.navCtrl, this.analytics);
  }

  applyForShift(tap: ShiftCardTap): void {
    // As with a job, the shift data must be stored before the navigation on the next line begins.
    this.pageService.page.data.shiftData = shiftDataOf(tap);
    void this.opening.run(tap.shift.uuid, this.navCtrl.navigateForward('shift-view'));
  }

  signUp(): void {
    this.analytics.logEvent('onboarding_jobs_signup', {});
    void this.navCtrl.navigateForward('eligibility-rtw');
  }

  /**
   * Uses the first chosen sector only and sends no request when none is chosen. A rejected call is
   * left to the watch, and the handler here merely keeps it quiet.
   */
  private getFeaturedShifts(): void {
    const sector = this.filters.filtersData.sectors?.[0];
    if (!sector) return;
    this.loads.watch(this.shiftsService.getFeaturedShiftsOpen(sector.uuid)).then(
      (answer) => {
        // An answer without data counts as an empty list, which clears the carousel.
        const shifts = answer.data ?? [];
        // Runs before the signal is set, so the cards are drawn after the mapping; shifts without
        // a job are passed over.
        for (const shift of shifts) if (shift.job) this.jobs.mapVacancy(shift.job);
        this.shifts.set(shifts);
      },
      () => undefined,
    );
  }

  /** The first page, whose failure the failed-load block tells in place of "no jobs here". */
  private firstPage(freshMinutes = FRESH_MINUTES): Promise<unknown> {
    return this.loads.watch(this.list.getAllJobs(freshMinutes));
  }

  /** One location result per opening: a fresh emitter, so no earlier handler runs again. */
  private waitForLocation(): void {
    this.locationSubscription?.unsubscribe();
    // Must come before the subscription below, which would otherwise attach to the old emitter and
    // miss the result.
    this.pageService.resetLocationChanged();
    this.locationSubscription = this.pageService.afterLocationChanged.subscribe((location) => {
      this.filters.locationObj = location;
      this.filters.resetFiltersNoSectors();
      // The list still holds jobs found for the previous location, so it is emptied once the new
      // one is stored.
      this.list.clear();
      void this.filters.checkDistanceDisplay();
      this.locationSubscription?.unsubscribe();
    });
  }
}

/*
 * Runs the worker's home page: it loads the work status, the shifts and the profile percentage on
 * each entry and holds the signals the template draws from. Entering starts two independent paths,
 * loadSteps before the page shows and the shift lists once it has. stepsCompleted links them,
 * deciding whether a pull reloads the shifts or the steps and whether the sector switch may be
 * offered. Shift loading and clocking are handed to HomeShiftLists and HomeClockActions, which
 * share one set of lists. Leaving stops the redraw and clears what the next entry sets again,
 * while the page object may live on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { Router } from '@angular/router';
import type {
  RefresherCustomEvent,
  ViewDidEnter,
  ViewDidLeave,
  ViewWillEnter,
} from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EventsService } from '../../../core/events/events.service';
import { UserStrikes } from '../../../core/models/user.models';
import { WorkerShift } from '../../../core/models/shift.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { whenIdle } from '../../../core/startup/when-idle';
import { StorageService } from '../../../core/storage/storage.service';
import { titleCase } from '../../../core/text/text';
import { OverlayService } from '../../../core/ui/overlay.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { explainOnTap, loadExplainers } from '../../../explainers/load-explainers';
import { FiltersService } from '../../../services/jobs/filters.service';
import { GamificationService } from '../../../services/points/gamification.service';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import { UserService } from '../../../services/worker/user.service';
import { WorkStatusService } from '../../../services/worker/work-status.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { RoutedTabs } from '../../../shared/routed-tabs/routed-tabs.component';
import { StrikesCardComponent } from '../../../shared/strikes-card/strikes-card.component';
import { DashboardClockCardComponent } from './clock-card/clock-card.component';
import { ClockShift } from './clock-countdown';
import { CompletedShiftCardComponent } from './completed-shift-card/completed-shift-card.component';
import { dayStatus } from './dashboard-shifts';
import { DashboardStepsComponent } from './dashboard-steps/dashboard-steps.component';
import { HomeClockActions } from './home-clock-actions';
import { HomeShiftLists } from './home-shift-lists';
import { profileChainRoute } from './profile-chain';

/**
 * Stored flag behind the dot for recently completed shifts: set to true when a clock-out is taken,
 * and to false when the completed segment is opened.
 */
export const RECENT_COMPLETED_KEY = 'recent_completed';
const NOTIF_TOPIC = 'notif:onChange';
/**
 * Also the window in which a newer steps load replaces the redraw of an older one.
 */
const STEPS_DELAY_MS = 500;
const REDRAW_MS = 5000;
const STATUS_BAR_DELAY_MS = 2800;
const REFRESH_DELAY_MS = 100;
const PROFILE_RELOAD_DELAY_MS = 100;
/** The longest the pull to refresh waits for a quiet moment after Home's first entry. */
const REFRESHER_WAIT_MS = 2000;

/**
 * Home: the greeting, strikes and prompt cards, then the required steps until the tax step
 * is accepted, and after it today's and the coming shifts, and the recently completed ones.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSpinner,
    LoadFailedComponent,
    StrikesCardComponent,
    DashboardStepsComponent,
    DashboardClockCardComponent,
    CompletedShiftCardComponent,
  ],
})
export class DashboardPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave, OnDestroy {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly workStatus = inject(WorkStatusService);
  private readonly profileSteps = inject(ProfileStepsService);
  private readonly filters = inject(FiltersService);
  private readonly qualifications = inject(QualificationsService);
  private readonly gamification = inject(GamificationService);
  private readonly overlay = inject(OverlayService);
  private readonly pageService = inject(PageService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);
  private readonly statusBar = inject(StatusBarService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly tabs = inject(RoutedTabs, { optional: true });

  /**
   * Undefined while the steps are not drawn, for instance when the status is unknown, so callers
   * use it with `?.`.
   */
  private readonly dashboardEnterSteps = viewChild(DashboardStepsComponent);
  private readonly refresherSlot = viewChild('refresher', { read: ViewContainerRef });
  private refresherAdded = false;
  /**
   * Read by addRefresher, whose waits can outlast the page.
   */
  private destroyed = false;

  readonly tabSegment = signal<'upcoming' | 'completed'>('upcoming');
  readonly percent = signal(0);
  /**
   * Has to stand above `clock` and the signals below, as fields are set in order and these read
   * from it.
   */
  private readonly lists = new HomeShiftLists();
  private readonly clock = new HomeClockActions(this.lists);
  readonly currentShifts = this.lists.currentShifts;
  readonly upcomingShifts = this.lists.upcomingShifts;
  readonly recentCompletedShifts = this.lists.recentCompletedShifts;
  readonly completedShiftsLoaded = this.lists.completedShiftsLoaded;
  readonly completedLoad = this.lists.completedLoad;
  readonly hasShifts = this.lists.hasShifts;
  readonly shiftsFailed = this.lists.shiftsFailed;
  readonly shiftsLoading = this.lists.shiftsLoading;
  readonly shiftsAnswered = this.lists.shiftsAnswered;
  readonly busyShift = this.clock.busyShift;
  /**
   * True once the tax step is accepted. It is false again after leaving, so a new entry has to
   * establish it anew.
   */
  readonly stepsCompleted = signal(false);
  /** The work status could not be loaded and none is held: the steps would be a newcomer's. */
  readonly stepsUnknown = signal(false);
  readonly stepsLoading = signal(false);
  readonly recentCompletedDot = signal(false);
  readonly strikes = signal<UserStrikes | null>(null);
  readonly screeningUpdate = signal(false);
  /** Redrawn every few seconds, so the greeting and the cards' late states follow the clock. */
  readonly now = signal(Date.now());

  readonly greeting = computed(() => dayStatus(DateTime.fromMillis(this.now())));
  readonly name = computed(() => titleCase(this.worker.record().name ?? ''));

  /** While true the next "notif:onChange" is ignored. */
  runOnce = true;
  /** A work status has come this run, so the steps drawn from it are the server's. */
  private statusKnown = this.worker.workStatusLoaded();
  /**
   * One timer for all steps loads, so that a newer load can cancel the redraw of an older one.
   */
  private timer?: ReturnType<typeof setTimeout>;
  private redrawTimer?: ReturnType<typeof setInterval>;
  private notifSubscription?: Subscription;
  /**
   * Lasts as long as the page, unlike the "notif:onChange" subscription, which is made anew on
   * each entry.
   */
  private readonly stepsSubscription: Subscription;

  /**
   * Only a stored true lights the dot; a missing value or a failed read leaves it off.
   */
  constructor() {
    void this.storage
      .get<boolean>(RECENT_COMPLETED_KEY)
      .then((dot) => this.recentCompletedDot.set(dot === true))
      .catch(() => undefined);
    this.stepsSubscription = this.gamification.refreshStepsOnNotification.subscribe(() => {
      void this.loadSteps();
    });
    this.runOnce = true;
  }

  /**
   * Starts before the page is visible, so the overlay is already up when the steps would otherwise
   * show stale.
   */
  ionViewWillEnter(): void {
    void this.loadSteps();
  }

  ionViewDidEnter(): void {
    // A log-in may have left its overlay up until Home is drawn.
    this.overlay.hideOnArrival();
    setTimeout(() => void this.statusBar.setStatusBar('white'), STATUS_BAR_DELAY_MS);
    void this.loadDashboardShifts();
    void this.checkProfile();
    // Leaving destroys the topic, so this has to run on every entry and not just once.
    this.notifSubscription = this.events.subscribe(NOTIF_TOPIC, () => this.notifCallback());
    this.analytics.logPageName('Dashboard');
    // The clock stands still while the page is left, and the interval first ticks after 5 seconds;
    // without this the old greeting would show until then.
    this.now.set(Date.now());
    // Entering twice without leaving in between would otherwise keep two intervals running, with
    // only the second one reachable to stop.
    clearInterval(this.redrawTimer);
    this.redrawTimer = setInterval(() => this.now.set(Date.now()), REDRAW_MS);
    void this.addRefresher();
  }

  ionViewDidLeave(): void {
    // Ends the topic for every page, so each subscribes again on its next entry.
    this.events.destroy(NOTIF_TOPIC);
    this.notifSubscription = undefined;
    this.stepsCompleted.set(false);
    // The skip is meant for a new page only: after coming back the first event already reloads.
    this.runOnce = false;
    this.strikes.set(null);
    clearInterval(this.redrawTimer);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stepsSubscription.unsubscribe();
    this.notifSubscription?.unsubscribe();
    clearTimeout(this.timer);
    clearInterval(this.redrawTimer);
    // Stops the list of current shifts, which outlives a leave but must not outlive the page.
    this.lists.current.stop();
  }

  /**
   * On a new page the first event is swallowed, as the entry has just loaded the shifts; the
   * second one reloads them. The flag goes down either way.
   */
  notifCallback(): void {
    if (!this.runOnce) void this.loadDashboardShifts();
    this.runOnce = false;
  }

  setStepsStatus(done: boolean): void {
    this.stepsCompleted.set(done);
  }

  /** Refreshes the worker and the work status, then redraws the steps 500 ms later. */
  async loadSteps(showLoader = true): Promise<void> {
    if (showLoader) void this.overlay.showLoader();
    this.stepsLoading.set(true);
    await this.workStatus.checkUserSteps();
    // Only ever turned on: if a later load fails, the steps are still drawn from the status
    // already held. It stays false only as long as no status has come at all.
    if (this.worker.workStatusLoaded()) this.statusKnown = true;
    this.stepsUnknown.set(!this.statusKnown);
    // This and checksRevisit read the worker's record and status, so they follow the await; before
    // it they would show the values from before the load.
    this.loadStrikes();
    this.checksRevisit();
    // Only the last of several quick loads redraws. With calls whose status arrives at 0 and 400
    // ms, the first timer is dropped and the redraw comes once, at 900.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stepsLoading.set(false);
      if (this.statusKnown) {
        this.dashboardEnterSteps()?.load();
        // Comes after load(), which can settle whether the steps are completed; asked earlier, the
        // offer could be made to a worker whose tax step is accepted.
        this.usersWithBothSectors();
      }
      if (showLoader) void this.overlay.hideLoader();
    }, STEPS_DELAY_MS);
  }

  /**
   * A missing total or expires_in counts as 0, so { total: 2 } alone shows no card. The method
   * only ever sets strikes; ionViewDidLeave is what clears them.
   */
  loadStrikes(): void {
    const strikes = this.worker.record().job_profile?.strikes;
    if ((strikes?.total ?? 0) > 0 && (strikes?.expires_in ?? 0) > 0)
      this.strikes.set(strikes ?? null);
  }

  /**
   * Asks the worker back to the checks for one of two reasons: the notice flag, or an accepted tax
   * step whose background check is "none". A check of "pending" or an absent one does not count.
   */
  checksRevisit(): void {
    const checks = this.worker.workStatus().checkStatus;
    this.screeningUpdate.set(
      checks?.veskPassportBannerNotice === true ||
        (checks?.taxInformation === 'accepted' && checks?.bgCheck === 'none'),
    );
  }

  usersWithBothSectors(): void {
    // Needs exactly two sectors; none, one or three offer nothing. It runs with every steps
    // redraw, so the offer returns until the tax step is accepted.
    if (this.filters.filtersData.sectors?.length !== 2 || this.stepsCompleted()) return;
    loadExplainers(this.injector)
      .then((explainers) =>
        explainers.sectorSwitch(() => {
          // Set before navigating, so the flag is already there when the next screen opens.
          this.pageService.page.data.selectedBothSectors = true;
          void this.navCtrl.navigateForward('sector-switch');
        }, true),
      )
      // Offered on entry, not asked for: without its code there is nothing to offer.
      .catch(() => undefined);
  }

  /** Today's shifts, then the coming ones; settles with the coming ones. Never rejects. */
  loadDashboardShifts(): Promise<void> {
    return this.lists.loadDashboardShifts();
  }

  /** True once today's shifts are those the server holds; a failure keeps the cards shown. */
  getCurrentShift(): Promise<boolean> {
    return this.lists.getCurrentShift();
  }

  getCompletedShifts(): Promise<void> {
    return this.lists.getCompletedShifts();
  }

  /**
   * The answer is a percentage; 100 is the value at which the profile prompt is not shown.
   */
  async checkProfile(): Promise<void> {
    this.percent.set(await this.profileSteps.checkProfileCompleted(true));
  }

  /**
   * Opening "completed" reloads on every click, including when it is already open. The dot goes
   * off only once the stored false is written, so a failed write leaves it lit.
   */
  segmentClick(segment: 'upcoming' | 'completed'): void {
    if (segment === 'completed') {
      void this.getCompletedShifts();
      void this.storage
        .set(RECENT_COMPLETED_KEY, false)
        .then(() => this.recentCompletedDot.set(false))
        .catch(() => undefined);
    }
    this.tabSegment.set(segment);
  }

  // The explainer screens' code comes with the first one shown, not with Home's.
  checksPaused(): void {
    explainOnTap(this.injector, (explainers) => explainers.checksPaused());
  }

  /**
   * The tabs are injected as optional: inside them the tab is selected directly, and without them
   * the router opens the same tab by its address.
   */
  findWork(): void {
    if (this.tabs) void this.tabs.select('tab3');
    else void this.router.navigateByUrl('/tabs/tab3');
  }

  /** In a quiet moment after Home's first entry; an entry after a failed load tries again. */
  private async addRefresher(): Promise<void> {
    if (this.refresherAdded) return;
    // Set before the first await, so a second entry during the wait or the import does not add a
    // second refresher.
    this.refresherAdded = true;
    try {
      await whenIdle(REFRESHER_WAIT_MS);
      const { HomeRefresherComponent } = await import('./home-refresher.component');
      const slot = this.refresherSlot();
      // The page may have been destroyed during the two waits above, and its slot with it, so both
      // are checked right before the component is made.
      if (this.destroyed || !slot) return;
      const refresher = slot.createComponent(HomeRefresherComponent);
      refresher.instance.pulled.subscribe((event) => this.refreshContent(event));
    } catch {
      this.refresherAdded = false;
    }
  }

  /**
   * Reloads whichever of the two is on show: the shifts once the steps are completed, otherwise
   * the steps, without the overlay because the refresher has its own spinner.
   */
  refreshContent(event: RefresherCustomEvent): void {
    setTimeout(() => {
      // Decided after the delay, not at the pull, so a status that changes in between is
      // respected.
      const reload = this.stepsCompleted() ? this.loadDashboardShifts() : this.loadSteps(false);
      // `finally` closes the refresher on a failure too; otherwise its spinner would stay on
      // screen.
      void reload.finally(() => void event.target.complete());
    }, REFRESH_DELAY_MS);
  }

  // The profile completion chain

  finishProfile(): void {
    this.pageService.page.origin = 'dashboardProfile';
    const route = profileChainRoute(
      this.worker.record(),
      this.filters.findInSectors('Security') !== false,
      this.qualifications.hasSia,
    );
    if (route) this.openOnboarding(route);
  }

  openOnboarding(route: string): void {
    // There is one hook for the whole chain, so the last assignment wins: openStep replaces what
    // stands here, and the other way round. It is set before navigating so that it is ready when
    // the opened screen finishes.
    this.profileSteps.completedSteps.emit = () => void this.reloadAfterProfile();
    void this.navCtrl.navigateForward(route);
  }

  /**
   * Only prepares the return from the step. Unlike openOnboarding it does not navigate, and it
   * reloads the work status instead of the worker and the percentage.
   */
  openStep(): void {
    this.profileSteps.completedSteps.emit = () => void this.loadSteps();
  }

  // Clock actions: failures are the clocking service's to show.

  clockingIn(shift: ClockShift): void {
    void this.clock.clockIn(shift);
  }

  clockingOut(shift: ClockShift): void {
    void this.clock.clockOut(shift).then((taken) => {
      // A clock-out that was not taken changes nothing here: no dot, no reload.
      if (!taken) return;
      void this.storage
        .set(RECENT_COMPLETED_KEY, true)
        .then(() => this.recentCompletedDot.set(true))
        .catch(() => undefined);
      // Does not wait for the dot to be stored, so a failing storage cannot hold the reload back.
      void this.loadSteps();
    });
  }

  clockingOutDelay(shift: ClockShift): void {
    void this.clock.delayClockOut(shift);
  }

  leaveIncident(shift: ClockShift): void {
    // The next screen gets the shift through the shared page data, so this has to be filled before
    // navigating.
    this.pageService.page.data.incidentReportData = { shift_uuid: shift.uuid };
    void this.navCtrl.navigateForward('incident-report');
  }

  /**
   * Hands the job over the same way. `job` may be missing on a shift, in which case both its uuid
   * and the job itself are passed on as undefined.
   */
  viewJob(shift: WorkerShift): void {
    this.pageService.page.data.jobsData = {
      from: 'Dashboard',
      uuid: shift.job?.uuid,
      shiftUuid: shift.uuid,
      job: shift.job,
    };
    void this.navCtrl.navigateForward('job-temporary');
  }

  private async reloadAfterProfile(): Promise<void> {
    void this.overlay.showLoader();
    // A failed refresh ends here; the overlay goes by its own time limit.
    await this.user.refresh();
    // The percentage is read from the refreshed worker, so this has to follow the refresh; the
    // steps are redrawn only after it has been set.
    await this.checkProfile();
    setTimeout(() => {
      this.dashboardEnterSteps()?.load();
      void this.overlay.hideLoader();
    }, PROFILE_RELOAD_DELAY_MS);
  }
}

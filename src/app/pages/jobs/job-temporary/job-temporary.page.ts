/*
 * Shows one temporary job with either its pay ranges or the shift its opener named. The
 * constructor reads the opener's data from the page service, then takes the job from the route,
 * prepares it and clears its notification. Shift details pass through handedShift and takeShift,
 * on opening and on Retry alike, into `shiftDetails`, from which getters decide what is drawn. The
 * prepared job is left in the shared jobsData for the shift selection. Likes and openings of the
 * distance display are noted as they happen and announced on closing.
 */
import { Location, UpperCasePipe } from '@angular/common';
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { titleCase } from '../../../core/text/text';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { ExplainerPort } from '../../../services/explainer.port';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { NotifService } from '../../../services/notifications/notif.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { popOr } from '../../../shared/back-header/pop-or';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LongPressDirective } from '../../../shared/directives/long-press.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { copyJobCode, payRangeText } from '../../../shared/job-card/card-texts';
import { LikeHeartComponent } from '../../../shared/like-heart/like-heart.component';
import { LastCharPipe } from '../../../shared/pipes/last-char.pipe';
import { MoneyPipe } from '../../../shared/pipes/money.pipe';
import { HolidayDistanceDisplayComponent } from '../common/holiday-distance-display/holiday-distance-display.component';
import { JobAcceptedDetailsComponent } from '../common/job-accepted-details/job-accepted-details.component';
import { DEFAULT_LOGO, PreparedJob, sitePhotos } from '../common/job-blocks';
import { JobNotAcceptedDetailsComponent } from '../common/job-not-accepted-details/job-not-accepted-details.component';
import {
  ACCEPTED_OPENERS,
  closedTo,
  HandedShift,
  handedShift,
  hasPay,
  historyEntry,
  shiftPatternLine,
  shiftTime,
} from './job-details';
import { ResolvedJob } from './job.guard';

/**
 * The shift the opener named, as display values. The uuid is known from the start, while the rest
 * keep their empty values until details come, so a set uuid alone does not mean there is something
 * to draw.
 */
export interface ShiftDetails {
  shiftUuid: string;
  /** 0 until the handed shift's pay came; then pounds with two decimals. */
  shiftEstPay: number | string;
  /**
   * Set together with the pay estimate, so it stays empty when the details carry no pay.
   */
  shiftEstHoliday: string;
  /**
   * "HH:mm" in UK time, or empty when the server's time is missing or cannot be read.
   */
  shiftStartAt: string;
  shiftEndAt: string;
}

/** One temporary job: its pay or the worker's own shift, what it asks for, where and who. */
@Component({
  selector: 'app-job-temporary',
  templateUrl: './job-temporary.page.html',
  styleUrl: './job-temporary.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    UpperCasePipe,
    LastCharPipe,
    MoneyPipe,
    LongPressDirective,
    LikeHeartComponent,
    HolidayDistanceDisplayComponent,
    JobAcceptedDetailsComponent,
    JobNotAcceptedDetailsComponent,
    BusyDirective,
    LoadFailedComponent,
  ],
})
export class JobTemporaryPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  /** The pictures it draws on opening, readied by a preload of its code. */
  static readonly images = [
    '/assets/feather-icons/share.svg',
    '/assets/feather-icons/x.svg',
    '/assets/feather-icons/holiday.svg',
    '/assets/feather-icons/briefcase.svg',
    '/assets/feather-icons/check-circle.svg',
    '/assets/feather-icons/home.svg',
    '/assets/feather-icons/alert-circle.svg',
    '/assets/feather-icons/heart.svg',
    '/assets/images/vesk/profile.svg',
  ];

  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly notif = inject(NotifService);
  private readonly links = inject(LinksService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly explainers = inject(ExplainerPort);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  /**
   * Optional, so the page can also be built without a router outlet; closing then takes the pop
   * path.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  readonly worker = inject(CurrentWorkerStore);
  /** The browser's history entry the page opened on. */
  private readonly openedOn = historyEntry(this.location);
  /** Where the close icon leads when the page stands alone, by who opened it. */
  private readonly closesTo: string;

  job: PreparedJob | null = null;
  /**
   * Turned on by mapJob and not turned off again, because the opener it was judged by is blanked
   * at the same moment.
   */
  jobAccepted = false;
  readonly selectedForShifts: boolean;
  readonly shiftDetails: ShiftDetails = {
    shiftUuid: '',
    shiftEstPay: 0,
    shiftEstHoliday: '',
    shiftStartAt: '',
    shiftEndAt: '',
  };
  distanceDisplayIcon: 'home' | 'distance-pin' = 'home';
  shiftPatterns = '';
  isOpenDistance = false;
  likeJobAction = false;
  /** The handed shift's details did not come: said where they would be, with Retry. */
  readonly shiftFailure = signal<{ failure: unknown } | null>(null);
  readonly shiftLoading = signal(false);
  /** The share link is on the wire. */
  readonly sharing = signal(false);

  readonly payRangeText = payRangeText;
  readonly smartStaffWord = this.jobs.smartStaffWord;
  readonly defaultLogo = DEFAULT_LOGO;

  /**
   * The order matters. The opener is read first because mapJob may blank it: "Dashboard" must
   * already have become 'tabs/tab1', or closing would lead to the job list. The shift's uuid is
   * stored before subscribing because route data can arrive at once, and takeJob ignores shift
   * details when no uuid is set.
   */
  constructor() {
    const { selectedForShifts, shiftUuid, from } = this.pageService.page.data.jobsData ?? {};
    this.closesTo = closedTo(from, this.worker.loggedIn());
    this.selectedForShifts = selectedForShifts === true;
    this.shiftDetails.shiftUuid = shiftUuid ?? '';
    // takeUntilDestroyed without an argument needs the injection context, so this subscription has
    // to be made during construction.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => this.takeJob(data['job'] as ResolvedJob | undefined));
    if (this.worker.loggedIn()) {
      void this.filters.checkDistanceDisplay(this.worker.record().location ? 'home' : 'current');
    }
  }

  ionViewWillEnter(): void {
    // Read on each entry, since the page can stay alive under the screen where the setting is
    // changed.
    this.distanceDisplayIcon =
      this.filters.locationObj.distance_display === 'current' ? 'distance-pin' : 'home';
    void this.statusBar.setStatusBar('white');
    // With a handed shift the line comes from that shift; running this would replace "Night Shift"
    // with the patterns of the whole job.
    if (!this.shiftDetails.shiftUuid) this.getShiftPatterns();
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('SelectedJob');
  }

  ionViewWillLeave(): void {
    // Runs on any leaving, including a move forward to a screen that opens over this one.
    this.jobs.tempJobCache = true;
    void this.statusBar.setStatusBar('grey');
  }

  /** The handed shift's block shows once its details came with its pay or its times. */
  get showShift(): boolean {
    // Either part is enough: an estimate without times shows the block, and so do times without an
    // estimate. The initial 0 counts as no estimate.
    const details = this.shiftDetails;
    return !!details.shiftUuid && (!!details.shiftEstPay || !!this.shiftTimes);
  }

  /** "20:00 - 06:00", or nothing unless both times came. */
  get shiftTimes(): string {
    const { shiftStartAt, shiftEndAt } = this.shiftDetails;
    return shiftStartAt && shiftEndAt ? `${shiftStartAt} - ${shiftEndAt}` : '';
  }

  /**
   * Offers the shifts when the job has some, unless the worker was accepted or came for one
   * particular shift. A job that has not arrived counts as having none.
   */
  get showFooter(): boolean {
    return (this.job?.shifts?.length ?? 0) > 0 && !this.jobAccepted && !this.shiftDetails.shiftUuid;
  }

  get companyLogo(): string {
    // An empty logo text falls back to the default too, which `??` would let through.
    return this.job?.company_profile?.logo || DEFAULT_LOGO;
  }

  /**
   * Prepares the record in place, so the object put into jobsData and the one the page draws stay
   * the same.
   */
  mapJob(job: PreparedJob): void {
    const data = this.pageService.page.data;
    // The shift selection takes the prepared record from here.
    data.jobsData = { ...data.jobsData, jobData: job };
    this.jobs.additionalRequirementsMap(job);
    this.jobs.uniformCheck(job);
    const from = data.jobsData.from ?? '';
    // Number() lets a count sent as text pass as well; a missing count becomes NaN, which is not
    // above 0.
    if (ACCEPTED_OPENERS.includes(from) && Number(job.accepted_shifts_count) > 0) {
      // The opener is used up here, so a later record from the route no longer meets this
      // condition, while `jobAccepted` keeps its value.
      data.jobsData.from = '';
      this.jobAccepted = true;
    }
    if (job.site) job.site.images = sitePhotos(job.site);
  }

  /** Details without the shift's pay leave the estimates unset: nothing is drawn as £0.00. */
  mapShiftDetails(shift: HandedShift): void {
    // Both estimates work on a list, so the one shift is wrapped. 10 hours at 13.50 give "135.00".
    if (hasPay(shift)) {
      this.shiftDetails.shiftEstPay = this.shiftsService.estimatedWages([shift]);
      this.shiftDetails.shiftEstHoliday = this.shiftsService.estimatedHoliday([shift]);
    }
    this.shiftDetails.shiftStartAt = shiftTime(shift.start_at);
    this.shiftDetails.shiftEndAt = shiftTime(shift.end_at);
  }

  getShiftPatterns(): void {
    this.shiftPatterns = shiftPatternLine(this.job?.shifts);
  }

  readNotification(job: PreparedJob): void {
    const notification = this.notif.findNotificationJob(job);
    if (!notification) return;
    // A failed clearing is dropped on purpose: the job is shown either way.
    this.notif.clearNotification(notification.id).catch(() => undefined);
  }

  shareJob(): void {
    // A second tap while the link is still coming does nothing. The flag falls in `finally`, so a
    // failed share leaves the button usable.
    if (!this.job || this.sharing()) return;
    this.sharing.set(true);
    void this.jobs.shareJob(this.job).finally(() => this.sharing.set(false));
  }

  /** The handed shift's details again, from the block that said they did not come. */
  async retryShift(): Promise<void> {
    this.shiftLoading.set(true);
    try {
      const shift = handedShift(
        await this.shiftsService.getShiftDetails(this.shiftDetails.shiftUuid),
      );
      // The request succeeded but brought no shift, hence the 200. Throwing sends it down the same
      // path as a failed request, so the message stays in place.
      if (!shift) throw { status: 200 };
      // Cleared once a shift is in hand, not at the start, so the failure block stays in place
      // while the retry runs.
      this.shiftFailure.set(null);
      this.takeShift(shift);
    } catch (failure) {
      // Wrapped in an object so that even an undefined failure leaves the signal non-null.
      this.shiftFailure.set({ failure });
    } finally {
      this.shiftLoading.set(false);
    }
  }

  openShiftsPage(): void {
    const loggedIn = this.worker.loggedIn();
    if (loggedIn) {
      this.open('job-shifts');
    } else {
      this.analytics.logEvent('onboarding_view_job_apply', {});
      void this.popups.showSignUpPopUp(this.navCtrl, this.analytics);
    }
    // Registered for visitors as well, after the branch, with the login state added on the way.
    this.registerJobShiftClick('apply', 'shifts_click');
  }

  closeModal(): void {
    if (this.isOpenDistance || this.likeJobAction) {
      // Tells listeners what happened on the page. `noScroll` is true for a like alone; an opening
      // of the distance display makes it false even when there was a like too.
      this.pageService.afterJobApplied.emit({
        noScroll: this.likeJobAction && !this.isOpenDistance,
      });
    }
    this.likeJobAction = false;
    // Still on the entry it opened on, the page closes back through the browser's history: a
    // pop would add an entry, and the browser's back from the tab would bring the closed page
    // back alone, without the tab shell under it.
    if (this.outlet?.canGoBack() && historyEntry(this.location) === this.openedOn) {
      void this.navCtrl.back();
    } else {
      void popOr(this.navCtrl, this.closesTo);
    }
  }

  openSmartStaff(): void {
    this.explainers.openSmartStaff(this.smartStaffWord);
  }

  /** The code as the uuid holds it; only the page shows it in capitals. */
  copyJobCode(uuid: string | undefined): void {
    copyJobCode(this.links, uuid);
  }

  openHolPayPage(): void {
    this.open('holiday-pay-instructions');
  }

  openDistanceDisplay(): void {
    // Noted before navigating, so closing reports it whether or not a setting was changed there.
    this.isOpenDistance = true;
    this.open('filters-distance-display');
  }

  /**
   * Just notes the like; closeModal announces it.
   */
  afterLikeAction(): void {
    this.likeJobAction = true;
  }

  registerJobShiftClick(kind: string, place: string): void {
    this.analytics.registerJobShiftClick(kind, place, this.worker.loggedIn());
  }

  /**
   * Takes a record from the route. The shift comes first and the job is assigned after mapJob, so
   * the template does not meet a record without its preparation. Details that come without a uuid
   * from the opener are ignored.
   */
  private takeJob(record: ResolvedJob | undefined): void {
    if (!record) return;
    const shift = handedShift(record.shiftData);
    if (this.shiftDetails.shiftUuid && shift) this.takeShift(shift);
    // A record without a failure sets null, which also removes a message left by an earlier
    // record.
    if (this.shiftDetails.shiftUuid) this.shiftFailure.set(record.shiftFailure ?? null);
    const job = record as PreparedJob;
    this.mapJob(job);
    this.job = job;
    void this.jobs.checkLocation();
    this.readNotification(job);
  }

  private takeShift(shift: HandedShift): void {
    this.mapShiftDetails(shift);
    // Singular, because it describes one shift: "night" becomes "Night Shift". Without a pattern
    // the line is blank, and the job's patterns are not used in its place.
    this.shiftPatterns = shift.shift_pattern ? titleCase(`${shift.shift_pattern} Shift`) : '';
  }

  /** Later screens open by path; one not yet in the app leaves this page as it is. */
  private open(path: string): void {
    this.navCtrl.navigateForward(path).catch(() => false);
  }
}

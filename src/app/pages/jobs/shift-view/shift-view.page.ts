/*
 * Shows one shift of a job and starts the application for it. The constructor takes the shift's
 * uuid and type from the shared page data, then subscribes to the route's data, from which takeJob
 * finds the shift and works out the texts to show. The uuid must be set before that subscription,
 * because takeJob searches by it. Entering the view starts a countdown timer and leaving it stops
 * the timer and resets the status bar. Apply passes through a distance check to applyStep, which
 * sends a visitor to the sign-up popup and runs the application for a logged-in worker.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { LoggerService } from '../../../core/logger/logger.service';
import { GetJobShift } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { ApplyRoadService } from '../../../services/apply/apply-road.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { LongPressDirective } from '../../../shared/directives/long-press.directive';
import { copyJobCode } from '../../../shared/job-card/card-texts';
import { LastCharPipe } from '../../../shared/pipes/last-char.pipe';
import { ApplyStart } from '../common/apply-start';
import { HolidayDistanceDisplayComponent } from '../common/holiday-distance-display/holiday-distance-display.component';
import { PreparedJob } from '../common/job-blocks';
import { JobNotAcceptedDetailsComponent } from '../common/job-not-accepted-details/job-not-accepted-details.component';
import { dayNameFormatter, rateText, timeSpan, ukFormat } from '../common/uk-format';
import { ApplyBoxComponent } from '../common/apply-box/apply-box.component';

/**
 * The empty string covers whatever else the page data holds, and is also what close writes back
 * there.
 */
type ShiftType = '' | 'feature' | 'lastMinute';

/**
 * The text is also refreshed on entering the view and on taking a job, so the interval only bounds
 * how stale it gets between ticks.
 */
const COUNT_DOWN_MS = 30_000;

/** What the shift row shows. */
export interface ShiftRowView {
  times: string;
  /** "£13.50ph". */
  rate: string;
  startDate: string;
  /**
   * Either "Est pay: " followed by the date, or an empty string when the date formats to nothing.
   */
  estPay: string;
}

/** One featured shift, or one available today, with its job; "Apply" starts the application for it. */
@Component({
  selector: 'app-shift-view',
  templateUrl: './shift-view.page.html',
  styleUrl: './shift-view.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ApplyBoxComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    UpperCasePipe,
    LastCharPipe,
    LongPressDirective,
    HolidayDistanceDisplayComponent,
    JobNotAcceptedDetailsComponent,
  ],
})
export class ShiftViewPage implements ViewWillEnter, ViewWillLeave {
  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly road = inject(ApplyRoadService);
  readonly applyStart = inject(ApplyStart);
  private readonly links = inject(LinksService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly logger = inject(LoggerService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);

  readonly shiftUuid: string;
  readonly shiftType: ShiftType;

  job: PreparedJob | null = null;
  /**
   * Stays undefined until a job arrives, and also when that job does not list the shift; apply and
   * tick both do nothing then.
   */
  shift: GetJobShift | undefined;
  shiftEstTotal = '0.00';
  shiftEstHoliday = '';
  day = '';
  countDown = '';
  row: ShiftRowView | null = null;
  distanceDisplayIcon: 'home' | 'distance-pin' = 'home';

  /**
   * Owned by the enter and leave hooks: set in the first, cleared in the second.
   */
  private countDownTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    const { shiftUuid, shiftType } = this.pageService.page.data.shiftData;
    this.shiftUuid = shiftUuid;
    // Narrows the loose value to ShiftType: "feature" and "lastMinute" pass, anything else becomes
    // the empty type.
    this.shiftType = shiftType === 'feature' || shiftType === 'lastMinute' ? shiftType : '';
    // takeUntilDestroyed without an argument needs an injection context, so this has to stay in
    // the constructor. Route data is replayed on subscribing, so takeJob can run right here,
    // before the view first enters.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => this.takeJob(data['job'] as PreparedJob | undefined));
  }

  /**
   * Ionic keeps a page alive under the ones opened on top of it, so this runs again on the way
   * back. That is how a distance setting changed on the filters page reaches the icon.
   */
  ionViewWillEnter(): void {
    this.distanceDisplayIcon =
      this.filters.locationObj.distance_display === 'current' ? 'distance-pin' : 'home';
    // With the empty type neither line applies, and the status bar keeps its colour.
    if (this.shiftType === 'feature') void this.statusBar.setStatusBar('blue');
    if (this.shiftType === 'lastMinute') void this.statusBar.setStatusBar('purple');
    this.tick();
    this.countDownTimer = setInterval(() => this.tick(), COUNT_DOWN_MS);
  }

  /**
   * Without the clear, the interval would go on ticking under another page, and the next entry
   * would add a second one.
   */
  ionViewWillLeave(): void {
    clearInterval(this.countDownTimer);
    void this.statusBar.setStatusBar('white');
  }

  /** The tag and the Apply area: blue for a featured shift, purple otherwise. */
  get theme(): 'feature' | 'purple' {
    return this.shiftType === 'feature' ? 'feature' : 'purple';
  }

  shareJob(): void {
    if (this.job) void this.jobs.shareJob(this.job);
  }

  /**
   * Clears the type in the shared page data before popping. This page's own shiftType is a copy,
   * so its theme does not change while it leaves.
   */
  close(): void {
    this.pageService.page.data.shiftData.shiftType = '';
    void this.navCtrl.pop();
  }

  copyJobCode(uuid: string | undefined): void {
    copyJobCode(this.links, uuid);
  }

  openHolidayPay(): void {
    this.open('holiday-pay-instructions');
  }

  openDistanceDisplay(): void {
    this.open('filters-distance-display');
  }

  /**
   * Returns early without a job or shift, or while loading_apply is set, which applyStep does once
   * the distance check has called back.
   */
  apply(): void {
    // The callback below works on this captured job, even if the route hands over another one
    // while the distance check is pending.
    const { job, shift } = this;
    if (!job || !shift || job.loading_apply) return;
    this.applyStart.begin();
    this.road.checkJobDistance([shift], this.shiftType, job, (shifts) =>
      this.applyStep(shifts, job),
    );
    // The click is logged as soon as the check has been started, for visitors too and whatever the
    // check decides. An empty type is sent as undefined.
    this.analytics.registerJobShiftClick(
      'view',
      'apply_click',
      this.worker.loggedIn(),
      this.shiftType || undefined,
    );
  }

  private applyStep(shifts: GetJobShift[], job: PreparedJob): void {
    // A visitor gets here: the working-time request needs a log-in and fails at once.
    if (!this.worker.loggedIn()) {
      void this.popups.showSignUpPopUp(this.navCtrl, this.analytics);
      return;
    }
    // Set before the run begins, so a further tap on Apply returns at the guard in apply.
    job.loading_apply = true;
    this.analytics.logEvent('shift_apply_click', { shiftType: this.shiftType, loggedIn: true });
    void this.applyStart.run(shifts, job, this.navCtrl);
  }

  /**
   * Fills all that the template shows about the shift. Without a job it leaves the fields at their
   * present values.
   */
  private takeJob(job: PreparedJob | undefined): void {
    if (!job) return;
    this.job = job;
    // A job without a shifts list is treated as one with no shifts, which leads to the warning
    // branch below.
    this.shift = (job.shifts ?? []).find((shift) => shift.uuid === this.shiftUuid);
    if (this.shift) {
      this.shiftEstTotal = this.shiftsService.estimatedWages([this.shift]);
      this.shiftEstHoliday = this.shiftsService.estimatedHoliday([this.shift]);
      this.day = this.shiftsService.dayName(this.shift, dayNameFormatter);
      this.row = shiftRow(this.shift);
      // The view may have entered before the job came, when tick had no shift to count for;
      // without this call the text would wait for the next interval.
      this.tick();
    } else {
      this.logger.log(
        'No shift found in the job when viewing shift details or worker has a shift in the same time',
        'WARNING',
        '0e46f5fd-18d4-4123-9bbc-43ce07491380',
        { shiftType: this.shiftType },
      );
      void this.popups.jobTakenNotification(this.navCtrl);
    }
    // These three run for the job as a whole, so they follow whether or not the shift was found.
    void this.jobs.checkLocation();
    this.jobs.additionalRequirementsMap(job);
    this.jobs.uniformCheck(job);
  }

  /**
   * Without a shift the last text stays as it is.
   */
  private tick(): void {
    if (this.shift) this.countDown = this.shiftsService.countDown(this.shift);
  }

  /** Pages of later screens open by path; one not yet in the app leaves this one as it is. */
  private open(path: string): void {
    // The catch turns a rejected navigation into false, so a path with no route does not surface
    // as an unhandled rejection.
    this.navCtrl.navigateForward(path).catch(() => false);
  }
}

/**
 * Builds the row from the shift alone, with no page state. The pay date is formatted first because
 * an empty result must drop the "Est pay:" label as well.
 */
export function shiftRow(shift: GetJobShift): ShiftRowView {
  const estPay = ukFormat(shift.estimated_pay_date_at, 'ddd DD MMM');
  return {
    times: timeSpan(shift.start_at, shift.end_at),
    rate: rateText(shift),
    startDate: ukFormat(shift.start_at, 'ddd DD MMM'),
    estPay: estPay ? `Est pay: ${estPay}` : '',
  };
}

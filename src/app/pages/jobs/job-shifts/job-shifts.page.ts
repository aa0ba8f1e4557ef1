/*
 * Shows a job's shifts, keeps track of which are marked and starts the application for those that
 * count. Entering the page takes the job from the shared page data, groups its shifts by week,
 * narrows the list by the filters and may mark some in advance. Each change of the marks builds a
 * new marks object and then calls refresh(), which derives the weeks, the counted shifts and the
 * estimates from it. Next passes the counted shifts through the distance check, and only that
 * check's callback starts the application.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LoggerService } from '../../../core/logger/logger.service';
import { GetJob, GetJobShift } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { PopupService } from '../../../core/ui/popup.service';
import { ApplyRoadService } from '../../../services/apply/apply-road.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { AllShiftsCardComponent } from '../common/all-shifts-card/all-shifts-card.component';
import { ApplyStart } from '../common/apply-start';
import { ShiftWeekListComponent } from './shift-week-list.component';
import {
  allMarked,
  countedShifts,
  groupWeeks,
  Marks,
  narrowShifts,
  ShiftWeek,
  toggleAll,
  toggleWeek,
  WeekView,
  weekViews,
} from './shift-weeks';
import { ApplyBoxComponent } from '../common/apply-box/apply-box.component';

/** The job record as this page leaves it: its shifts narrowed and grouped by week. */
type SelectionJob = GetJob & { grouped_shifts?: ShiftWeek[] };

/** A job's shifts to choose from, their estimated pay and holiday, and "Next" into the application. */
@Component({
  selector: 'app-job-shifts',
  templateUrl: './job-shifts.page.html',
  styleUrl: './job-shifts.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ApplyBoxComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    AllShiftsCardComponent,
    ShiftWeekListComponent,
  ],
})
export class JobShiftsPage implements ViewWillEnter, ViewWillLeave {
  /** The pictures it draws on opening, readied by a preload of its code. */
  static readonly images = ['/assets/feather-icons/calendar.svg', '/assets/feather-icons/x.svg'];

  private readonly pageService = inject(PageService);
  private readonly filters = inject(FiltersService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly road = inject(ApplyRoadService);
  readonly applyStart = inject(ApplyStart);
  private readonly analytics = inject(AnalyticsService);
  private readonly logger = inject(LoggerService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);

  /**
   * The same object as jobsData.jobData, not a copy, so what this page writes to it is seen by
   * whoever else holds the record. Null until an entry finds a job with shifts.
   */
  job: SelectionJob | null = null;
  lastMinuteShift = false;
  selectedForShifts = false;
  /** Kept while the page lives, so coming back keeps the choice. */
  marks: Marks = {};

  /**
   * This field and the three below are derived by refresh() and are stale after a change to marks
   * until it has run.
   */
  weeks: WeekView[] = [];
  counted: GetJobShift[] = [];
  estTotal = '0.00';
  estHoliday = '';

  ionViewWillEnter(): void {
    this.analytics.logPageName('viewAllShifts');
    const jobsData = this.pageService.page.data.jobsData;
    const job = jobsData['jobData'] as SelectionJob | undefined;
    this.selectedForShifts = jobsData.selectedForShifts === true;
    // Covers a missing job as well as an empty list. The return comes before anything is assigned,
    // so refresh() never runs on a job without shifts.
    if (!job || !Array.isArray(job.shifts) || job.shifts.length === 0) {
      this.logger.log(
        'No job or shifts on shifts page',
        'WARNING',
        '98f8f219-36a5-4b98-8a70-5d1a0927bd6d',
      );
      void this.navCtrl.navigateRoot('tabs/tab3');
      void this.popups.jobTakenNotification(this.navCtrl);
      return;
    }
    this.job = job;
    this.lastMinuteShift = jobsData['lastMinuteShift'] === true;
    // The weeks come from the list as it stands, so they may show shifts that no longer count.
    job.grouped_shifts = groupWeeks(job.shifts);
    // Must follow the grouping, since it replaces the list on the record. With a night filter, two
    // day shifts and one night shift leave one entry here, while grouped_shifts still holds three.
    job.shifts = narrowShifts(job.shifts, this.filters.filtersData);
    // Reads lastMinuteShift and the narrowed list, so both must be set by now; refresh() then has
    // to come last to pick up the marks.
    this.preselect(job, jobsData['quickApply'] === true);
    this.refresh();
  }

  ionViewWillLeave(): void {
    // Lifts the hold on Next even if the application is still waiting, so the button works when
    // the worker comes back.
    if (this.job) this.job.loading_apply = false;
  }

  get smartStaff(): boolean {
    return !!this.job?.smart_staff;
  }

  /** The marked rows' colour. */
  get theme(): string {
    // Last-minute comes first, so a smart_staff job opened that way takes the last-minute colour.
    if (this.lastMinuteShift) return 'lastMinute';
    return this.smartStaff ? 'smartStaff' : '';
  }

  get allSelected(): boolean {
    return allMarked(this.job?.shifts ?? [], this.marks);
  }

  /**
   * An unknown uuid reads as undefined and becomes true on the first tap. Any row can be marked,
   * even one already applied for; refresh() decides whether it counts.
   */
  selectShift(uuid: string): void {
    this.marks = { ...this.marks, [uuid]: !this.marks[uuid] };
    this.refresh();
  }

  toggleAllShifts(): void {
    // Works on the narrowed list, so shifts ruled out by the filters are not marked from here.
    this.marks = toggleAll(this.job?.shifts ?? [], this.marks);
    this.refresh();
  }

  toggleWeekShifts(key: string): void {
    // The week comes from the grouping made before narrowing, unlike the list in
    // toggleAllShifts(). An unknown key leaves the marks alone.
    const week = this.job?.grouped_shifts?.find((entry) => entry.key === key);
    if (!week) return;
    this.marks = toggleWeek(week, this.marks);
    this.refresh();
  }

  close(): void {
    void this.navCtrl.pop();
  }

  openHolidayPay(): void {
    this.navCtrl.navigateForward('holiday-pay-instructions').catch(() => false);
  }

  /** "Next": the distance and working-time checks first, then the page's own step. */
  applyBtn(): void {
    const job = this.job;
    // Taken at the tap: refresh() assigns a new array rather than changing this one, so a pop-up
    // answered later still applies for the shifts chosen now.
    const shifts = this.counted;
    if (!job || job.loading_apply || shifts.length === 0) return;
    this.applyStart.begin();
    this.road.checkJobDistance(shifts, null, job, (chosen) => void this.apply(chosen, job));
    // Runs without waiting for the distance answer, so the click is recorded even if the worker
    // then turns back.
    this.analytics.registerJobShiftClick('job', 'apply_shifts', this.worker.loggedIn());
  }

  private async apply(shifts: GetJobShift[], job: GetJob): Promise<void> {
    // Set only after the distance check has let the shifts through. From here applyBtn() ignores
    // further taps.
    job.loading_apply = true;
    this.analytics.logEvent('apply_to_shift', {});
    await this.applyStart.run(shifts, job, this.navCtrl);
  }

  /**
   * Adds to the kept marks instead of replacing them. For shifts mon, tue and wed-night, a
   * last-minute page marks mon only, and a smart_staff job with quickApply marks all three;
   * otherwise nothing changes.
   */
  private preselect(job: GetJob, quickApply: boolean): void {
    const shifts = job.shifts ?? [];
    if (this.lastMinuteShift) {
      if (shifts[0]) this.marks = { ...this.marks, [shifts[0].uuid]: true };
    } else if (job.smart_staff && quickApply) {
      const all = Object.fromEntries(shifts.map((shift) => [shift.uuid, true]));
      this.marks = { ...this.marks, ...all };
    }
  }

  private refresh(): void {
    const job = this.job;
    if (!job) return;
    // Rows come from the full grouping but the count from the narrowed list, so a row can look
    // marked and add nothing to the estimates.
    this.weeks = weekViews(job.grouped_shifts ?? [], this.marks);
    this.counted = countedShifts(job.shifts ?? [], this.marks);
    this.estTotal = this.shiftsService.estimatedWages(this.counted);
    this.estHoliday = this.shiftsService.estimatedHoliday(this.counted);
  }
}

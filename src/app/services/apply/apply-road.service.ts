import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { GetJob, GetJobShift } from '../../core/models/job.models';
import { ApplyShiftType } from '../../core/models/shift.models';
import { PageService } from '../../core/page/page.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { PopupService } from '../../core/ui/popup.service';
import { ExplainerPort } from '../explainer.port';
import { FiltersService } from '../jobs/filters.service';
import * as popups from './apply-popups';
import { ApplyChecksService } from './apply-checks.service';

const WAIT = 'Please wait...';

/**
 * The road from picked shifts to the next application screen: distance and
 * working-time warnings, then the checks that may stop the application.
 */
@Injectable({ providedIn: 'root' })
export class ApplyRoadService {
  private readonly api = inject(ApiService);
  private readonly popups = inject(PopupService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly explainers = inject(ExplainerPort);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly filters = inject(FiltersService);
  private readonly applyChecks = inject(ApplyChecksService);

  /** The working-time check is on the wire: past the overlay's time, the button says so. */
  readonly checking = signal(false);

  /** First step: warns when the job is more than 30 miles from home. */
  checkJobDistance(
    shifts: GetJobShift[],
    shiftType: ApplyShiftType,
    job: GetJob,
    next: (shifts: GetJobShift[]) => void,
  ): void {
    const miles = Math.round(Number(job.home_job_distance) || 0);
    const goOn = () => void this.checkMaximumUserHours(shifts, shiftType, next);
    if (miles > 30) {
      void this.popups.alertPopup(
        popups.distancePopup(miles, popups.applyButtonColor(shiftType), goOn),
      );
    } else {
      goOn();
    }
  }

  /** Second step: the server's working-time warnings, answered by the worker. */
  async checkMaximumUserHours(
    shifts: GetJobShift[],
    shiftType: ApplyShiftType,
    next: (shifts: GetJobShift[]) => void,
  ): Promise<void> {
    const uuids = shifts.map((shift) => shift.uuid);
    this.checking.set(true);
    const message = await this.checkMaxHours(uuids)
      .catch(() => 'OK')
      .finally(() => this.checking.set(false));
    const warning =
      typeof message === 'string' && Object.hasOwn(popups.WORKING_TIME_WARNINGS, message)
        ? popups.WORKING_TIME_WARNINGS[message]
        : undefined;
    if (!warning) {
      next(shifts);
      return;
    }
    const answer = (action: string) =>
      void this.saveMaxHours(uuids, action, message).catch(() => undefined);
    const changeShifts = shiftType ? null : () => answer('amending_shifts');
    void this.popups.alertPopup(
      popups.workingTimePopup(warning, popups.applyButtonColor(shiftType), changeShifts, () => {
        answer('acknowledged_break_conflict');
        next(shifts);
      }),
    );
  }

  async checkMaxHours(shiftUuids: string[]): Promise<string | undefined> {
    const answer = await this.api.post(
      ENDPOINTS.CHECK_MAX_HOURS,
      { shifts: shiftUuids },
      { loading: WAIT },
    );
    return answer?.message;
  }

  async saveMaxHours(
    shiftUuids: string[],
    actionTaken: string,
    actionWarning: string | undefined,
  ): Promise<string | undefined> {
    const answer = await this.api.post(
      ENDPOINTS.SAVE_MAX_HOURS,
      { shifts: shiftUuids, action: { action_taken: actionTaken, action_warning: actionWarning } },
      { loading: WAIT },
    );
    return answer?.message;
  }

  /**
   * Runs the checks that may stop an application once the worker record and
   * work status are fresh: sector, can-work, skills; then hands over to the
   * apply checks. Every stop clears the job's `loading_apply`.
   */
  async runApplyChecks(shifts: GetJobShift[], job: GetJob, navCtrl: NavController): Promise<void> {
    const security = job.vacancy_service?.sector?.title === 'Security';
    if (security && !this.filters.isSecurity()) {
      job.loading_apply = false;
      this.alertCannotApply();
      return;
    }
    if (!this.worker.workStatus().canWork) {
      job.loading_apply = false;
      this.analytics.logEvent('apply_without_canWork', {});
      this.alertToDashboard(navCtrl);
      return;
    }
    const needsSkills =
      this.applyChecks.hasSkillsExcept('Transportation').length === 0 ||
      this.applyChecks.hasSpecificSkill('Transportation').length === 0;
    if (security && needsSkills) {
      // The worker may leave the explainer by going back; the button must not stay disabled.
      job.loading_apply = false;
      this.explainers.beforeApplySkills(
        () => void this.continueChecks(shifts, job, navCtrl).catch(() => undefined),
      );
      return;
    }
    await this.continueChecks(shifts, job, navCtrl);
  }

  /**
   * Hands the application to the apply checks and opens the page they name. Checks that
   * could not be made (the worker record or the licences did not load) say so; the worker
   * taps again once the server is back.
   */
  async continueChecks(shifts: GetJobShift[], job: GetJob, navCtrl: NavController): Promise<void> {
    this.applyChecks.applyContract = { shifts, job };
    let result: Awaited<ReturnType<ApplyChecksService['userApplyChecks']>>;
    try {
      result = await this.applyChecks.userApplyChecks();
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return;
    } finally {
      job.loading_apply = false;
    }
    if (!result) return;
    this.pageService.page.data.userApplyCheckData = { ...result.page_params };
    await navCtrl.navigateForward(result.page);
  }

  alertToDashboard(navCtrl: NavController): void {
    void this.popups.alertPopup(popups.getWorkReadyPopup(() => navCtrl.navigateRoot('tabs')));
  }

  alertCannotApply(): void {
    void this.popups.alertPopup(popups.cannotApplyPopup());
  }
}

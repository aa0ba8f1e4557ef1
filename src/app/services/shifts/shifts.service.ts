import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DateTime } from 'luxon';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { EventsService } from '../../core/events/events.service';
import { DateInput, toUkDateTime, UK_ZONE } from '../../core/dates/uk-dates';
import { HelperService } from '../../core/helper/helper.service';
import { PageService } from '../../core/page/page.service';
import { StorageService } from '../../core/storage/storage.service';
import type { UserService } from '../worker/user.service';
import { ApplicationAdapter } from './application.adapter';
import { ExplainerPort } from '../explainer.port';
import type { FiltersService } from '../jobs/filters.service';
import { GeolocationService } from '../location/geolocation.service';
import { Coordinates, GetJob, GetJobShift } from '../../core/models/job.models';
import * as estimates from './shift-estimates';
import * as popups from './shift-popups';
import {
  AppliedShifts,
  ApplyShiftType,
  Cancellation,
  CancellationReason,
  DateFormatter,
  FeaturedShift,
  HolidayAllowance,
  PayRangeResult,
  PayShift,
  StatusShift,
  WorkerShift,
} from '../../core/models/shift.models';
import { buildShiftsQuery, ShiftOrder } from './shifts-query';

const APPLIED_SHIFTS_KEY = '_applied_shifts';
const WAIT = 'Please wait...';
const NO_LOCATION_CLOCK_IN = 'You must enable Location Services in order to Clock In.';
const NO_LOCATION_CLOCK_OUT = 'You must enable Location Services in order to Clock Out.';
const STRIKE_FREE_HOURS = 48;

/** A promise for outcomes the caller only acts on when they happen. */
function pending(): Promise<never> {
  return new Promise<never>(() => undefined);
}

function isDateInput(value: unknown): value is DateInput {
  return (
    typeof value === 'string' ||
    typeof value === 'number' ||
    value instanceof Date ||
    DateTime.isDateTime(value)
  );
}

function errorCode(error: unknown): unknown {
  return (error as { message?: unknown } | null | undefined)?.message;
}

function errorDistance(error: unknown): number {
  const body = (error as { body?: { distance?: unknown } } | null | undefined)?.body;
  return Number(body?.distance) || 0;
}

/**
 * The worker's shifts: lists, clocking with the phone's position, reminders,
 * pay and holiday estimates, the apply road and cancellation.
 */
@Injectable({ providedIn: 'root' })
export class ShiftsService {
  private readonly api = inject(ApiService);
  private readonly adapter = inject(ApplicationAdapter);
  private readonly helper = inject(HelperService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly explainers = inject(ExplainerPort);

  /** Set by each caller before an operation that needs the worker. */
  user?: UserService;
  /** The cancellation under way, read by the cancellation-reasons screen. */
  cancellation: Cancellation = { shift: null, resolve: null };

  async getShiftsCall(
    from?: DateInput | null,
    to?: DateInput | null,
    limit: number | null = 25,
    page: number | null = 1,
    status = '',
    order: ShiftOrder = 'desc',
  ): Promise<WorkerShift[]> {
    const filters = buildShiftsQuery(from, to, limit, page, status, order);
    const answer = await this.api.get<ApiAnswer<unknown[]>>(this.api.CONFIG.ENDPOINTS.SHIFTS, '', {
      filters,
    });
    const items = Array.isArray(answer?.data) ? answer.data : [];
    return items.map((item) => this.adapter.adaptApplication(item));
  }

  /** Whether an accepted shift lies between yesterday and ten days ahead; a failure counts as none. */
  async checkForUpcomingShifts(): Promise<boolean> {
    const today = DateTime.now().setZone(UK_ZONE);
    try {
      const shifts = await this.getShiftsCall(
        today.minus({ days: 1 }),
        today.plus({ days: 10 }),
        30,
        1,
        'accepted',
        'asc',
      );
      return shifts.length > 0;
    } catch {
      return false;
    }
  }

  getShiftDetails(shiftUuid: string): Promise<ApiAnswer> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.SHIFT_DETAILS, '', { uuid: shiftUuid }, true, 1);
  }

  getLastMinuteShifts(): Promise<ApiAnswer<FeaturedShift[]>> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.LAST_MINUTE_SHIFTS, '', {});
  }

  getFeaturedShiftsData(): Promise<ApiAnswer<FeaturedShift[]>> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.FEATURE_SHIFTS, '', {});
  }

  getFeaturedShiftsOpen(sectorUuid: string): Promise<ApiAnswer<FeaturedShift[]>> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.FEATURE_SHIFTS_OPEN, '', { uuid: sectorUuid });
  }

  /** Resolves after a successful clock-in only; every failure is shown here. */
  clockIn(shiftUuid: string): Promise<void> {
    void this.helper.showLoader();
    return this.takeFix().then((position) => {
      if (!position) {
        void this.helper.hideLoader();
        void this.helper.showToast({ message: NO_LOCATION_CLOCK_IN });
        return pending();
      }
      this.keepPosition(position);
      if (!this.helper.preventClickTwice()) return pending();
      return this.api
        .put(
          this.api.CONFIG.ENDPOINTS.TEMPORARY_SHIFT_CLOCK_IN,
          { uuid: shiftUuid, ...position },
          WAIT,
        )
        .then(
          () => {
            this.getBackgroundLocation(shiftUuid);
            this.analytics.logEvent('Shift_Worked', {});
            void this.helper.showToast({ message: 'You have been successfully Clocked In!' });
          },
          (error: unknown) => {
            if (errorCode(error) === 'shift_ended') {
              void this.helper.showToast({ message: 'Your shift is ended' });
            } else {
              this.clockRefused(error, 'outside_clock_in_radius', NO_LOCATION_CLOCK_IN);
            }
            return pending();
          },
        );
    });
  }

  /** Asks first (early or not); resolves after a successful clock-out only. */
  clockOutAlert(shiftUuid: string, jobUuid: string, endAt: DateInput): Promise<void> {
    const early = DateTime.now() < toUkDateTime(endAt);
    const [header, message] = early
      ? ['Early Clockout', "Your shift hasn't ended yet, are you sure you want to clock out?"]
      : ['Clockout', 'Are you sure you want to clock out?'];
    return this.helper.showAlertDialog(header, message).then(
      () => this.clockOut(shiftUuid, jobUuid),
      () => pending(),
    );
  }

  delayClock(shiftUuid: string): Promise<void> {
    return this.api
      .put(this.api.CONFIG.ENDPOINTS.TEMPORARY_SHIFT_CLOCK_OUT_DELAY, { uuid: shiftUuid })
      .then(
        () => {
          void this.helper.showAlertCtrl(
            'Your Shift Clock Out was delayed by 30 minutes',
            'Shift Clock Out',
          );
        },
        () => pending(),
      );
  }

  runningLate(shiftUuid: string): Promise<ApiAnswer> {
    return this.api.put(this.api.CONFIG.ENDPOINTS.LATE, { uuid: shiftUuid }, WAIT);
  }

  incidentReport(text: string, shiftUuid: string): Promise<ApiAnswer> {
    return this.api.put(
      this.api.CONFIG.ENDPOINTS.INCIDENT_REPORT,
      { uuid: shiftUuid, text },
      'Sending...',
    );
  }

  alertClockInNotification(shiftUuid: string | null | undefined, navCtrl: NavController): void {
    if (!shiftUuid) return;
    void this.helper.alertPopup(
      popups.clockInReminderPopup(
        () =>
          this.runningLate(shiftUuid).then(
            () => navCtrl.navigateRoot('tabs'),
            () => undefined,
          ),
        () => this.clockIn(shiftUuid).then(() => this.backToDashboard(navCtrl)),
      ),
    );
  }

  alertClockOutNotification(
    shiftUuid: string | null | undefined,
    jobUuid: string | null | undefined,
    endAt: unknown,
    navCtrl: NavController,
  ): void {
    // Push data is untyped: only a date text or moment can be an end time.
    if (!shiftUuid || !jobUuid || !endAt || !isDateInput(endAt)) return;
    void this.helper.alertPopup(
      popups.clockOutReminderPopup(
        () => this.delayClock(shiftUuid).then(() => this.backToDashboard(navCtrl)),
        () =>
          this.clockOutAlert(shiftUuid, jobUuid, endAt).then(() => this.backToDashboard(navCtrl)),
      ),
    );
  }

  openCheckIn(shiftUuid: string, user?: UserService): void {
    void this.helper.alertPopup(
      popups.safetyCheckInPopup(() => this.checkin(shiftUuid, user).catch(() => undefined)),
    );
  }

  checkin(shiftUuid: string, user?: UserService): Promise<ApiAnswer> {
    const body: { uuid: string; latitude?: number; longitude?: number } = { uuid: shiftUuid };
    if (typeof user?.latitude === 'number') body.latitude = user.latitude;
    if (typeof user?.longitude === 'number') body.longitude = user.longitude;
    return this.api.put(this.api.CONFIG.ENDPOINTS.TEMPORARY_SHIFT_CHECK_IN, body);
  }

  rateCompany(jobUuid: string, shiftUuid: string): void {
    this.pageService.page.data.companyFeedbackData = { jobUuid, shiftUuid };
    void this.navCtrl.navigateForward('company-feedback');
  }

  /** Posts the position for the shift every five minutes until the next clock-out attempt. */
  getBackgroundLocation(shiftUuid: string): void {
    this.geolocationService.startTracking(
      this.api.CONFIG.ENDPOINTS.TEMPORARY_SHIFT_LOCATION,
      { uuid: shiftUuid },
      (position) => this.keepPosition(position),
      () => undefined,
    );
  }

  /** Records each shift's status (or the one given) in the applied-shift record; does not wait. */
  storeShifts(
    storage: StorageService,
    shifts: readonly StatusShift[],
    status: string | null = null,
  ): void {
    void storage
      .get<AppliedShifts>(APPLIED_SHIFTS_KEY)
      .then((stored) => {
        const record: AppliedShifts = { ...(stored ?? {}) };
        for (const shift of shifts) {
          const value = status ?? shift.status;
          if (shift.uuid && value) record[shift.uuid] = value;
        }
        return storage.set(APPLIED_SHIFTS_KEY, record);
      })
      .catch(() => undefined);
  }

  /** Whether the shift's status differs from the one last recorded for it. */
  async checkShiftChanged(storage: StorageService, shift: StatusShift): Promise<boolean> {
    let stored: AppliedShifts | null;
    try {
      stored = await storage.get<AppliedShifts>(APPLIED_SHIFTS_KEY);
    } catch {
      return false;
    }
    if (!shift.uuid || !stored || !Object.hasOwn(stored, shift.uuid)) return false;
    return stored[shift.uuid] !== shift.status;
  }

  estimatedWages(shifts: readonly PayShift[]): string {
    return estimates.estimatedWages(shifts);
  }

  estimatedHoliday(shifts: readonly PayShift[]): string {
    return estimates.estimatedHoliday(shifts);
  }

  shiftsPayRange(shifts: readonly PayShift[]): PayRangeResult {
    return estimates.shiftsPayRange(shifts);
  }

  async getHolidayAllowance(): Promise<HolidayAllowance | undefined> {
    const answer = await this.api.get<ApiAnswer<HolidayAllowance>>(
      this.api.CONFIG.ENDPOINTS.HOLIDAY_PAY,
      '',
      {},
    );
    return answer?.data;
  }

  getHolidaysWithdrawn(page: number, limit: number): Promise<ApiAnswer> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.HOLIDAY_TRANSACTIONS, '', { page, limit });
  }

  bookHoliday(days: number): Promise<ApiAnswer> {
    return this.api.post(this.api.CONFIG.ENDPOINTS.HOLIDAY_PAY, { days }, WAIT);
  }

  shiftStarted(shift: WorkerShift): boolean {
    return (
      !shift.clocked_in_at && !!shift.start_at && DateTime.now() > toUkDateTime(shift.start_at)
    );
  }

  shiftEnded(shift: WorkerShift): boolean {
    return !shift.clocked_in_at && !!shift.end_at && DateTime.now() > toUkDateTime(shift.end_at);
  }

  shiftNotStarted(shift: WorkerShift): boolean {
    if (shift.clocked_in_at || !shift.start_at) return false;
    return DateTime.now() < toUkDateTime(shift.start_at).minus({ minutes: 15 });
  }

  countDown(shift: { start_at?: string | null }): string {
    return estimates.countDown(shift.start_at ?? '');
  }

  dayName(shift: { start_at?: string | null }, datePipe: DateFormatter): string {
    const start = toUkDateTime(shift.start_at ?? '');
    const today = DateTime.now().setZone(UK_ZONE).startOf('day');
    if (start.hasSame(today, 'day')) return 'Today';
    if (start.hasSame(today.plus({ days: 1 }), 'day')) return 'Tomorrow';
    // The formatter takes an offset, not a zone name.
    return datePipe.transform(start.toJSDate(), 'd MMM y', start.toFormat('ZZZ')) ?? '';
  }

  // The apply road.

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
      void this.helper.alertPopup(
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
    const message = await this.checkMaxHours(uuids).catch(() => 'OK');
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
    void this.helper.alertPopup(
      popups.workingTimePopup(warning, popups.applyButtonColor(shiftType), changeShifts, () => {
        answer('acknowledged_break_conflict');
        next(shifts);
      }),
    );
  }

  async checkMaxHours(shiftUuids: string[]): Promise<string | undefined> {
    const answer = await this.api.post(
      this.api.CONFIG.ENDPOINTS.CHECK_MAX_HOURS,
      { shifts: shiftUuids },
      WAIT,
    );
    return answer?.message;
  }

  async saveMaxHours(
    shiftUuids: string[],
    actionTaken: string,
    actionWarning: string | undefined,
  ): Promise<string | undefined> {
    const answer = await this.api.post(
      this.api.CONFIG.ENDPOINTS.SAVE_MAX_HOURS,
      { shifts: shiftUuids, action: { action_taken: actionTaken, action_warning: actionWarning } },
      WAIT,
    );
    return answer?.message;
  }

  /**
   * Runs the checks that may stop an application once the worker record and
   * work status are fresh: sector, can-work, skills; then hands over to the
   * apply checks. Every stop clears the job's `loading_apply`.
   */
  async runApplyChecks(
    shifts: GetJobShift[],
    job: GetJob,
    user: UserService,
    navCtrl: NavController,
    filters: FiltersService,
  ): Promise<void> {
    const security = job.vacancy_service?.sector?.title === 'Security';
    if (security && !filters.isSecurity()) {
      job.loading_apply = false;
      this.alertCannotApply();
      return;
    }
    if (!user.userWorkStatus.canWork) {
      job.loading_apply = false;
      this.analytics.logEvent('apply_without_canWork', {});
      this.alertToDashboard(navCtrl);
      return;
    }
    const needsSkills =
      user.hasSkillsExcept('Transportation').length === 0 ||
      user.hasSpecificSkill('Transportation').length === 0;
    if (security && needsSkills) {
      // The worker may leave the explainer by going back; the button must not stay disabled.
      job.loading_apply = false;
      this.explainers.beforeApplySkills(
        () => void this.continueChecks(shifts, job, user, navCtrl).catch(() => undefined),
      );
      return;
    }
    await this.continueChecks(shifts, job, user, navCtrl);
  }

  /** Hands the application to the apply checks and opens the page they name. */
  async continueChecks(
    shifts: GetJobShift[],
    job: GetJob,
    user: UserService,
    navCtrl: NavController,
  ): Promise<void> {
    user.applyContract = { shifts, job };
    let result: Awaited<ReturnType<UserService['userApplyChecks']>>;
    try {
      result = await user.userApplyChecks();
    } finally {
      job.loading_apply = false;
    }
    if (!result) return;
    this.pageService.page.data.userApplyCheckData = { ...result.page_params };
    await navCtrl.navigateForward(result.page);
  }

  alertToDashboard(navCtrl: NavController): void {
    void this.helper.alertPopup(popups.getWorkReadyPopup(() => navCtrl.navigateRoot('tabs')));
  }

  alertCannotApply(): void {
    void this.helper.alertPopup(popups.cannotApplyPopup());
  }

  // Cancellation.

  /** Opens the cancellation, warning of a strike first when it is late; resolves once cancelled. */
  cancelAlertShift(shift: WorkerShift, navCtrl: NavController): Promise<void> {
    return new Promise<void>((resolve) => {
      const hoursToStart = Math.floor(
        toUkDateTime(shift.start_at ?? '').diff(DateTime.now(), 'hours').hours,
      );
      this.cancellation = { shift, resolve };
      const openReasons = () => void navCtrl.navigateForward('cancel-shift-reasons');
      if (shift.status === 'accepted' && hoursToStart < STRIKE_FREE_HOURS) {
        const strikes = (this.user?._user?.job_profile?.strikes?.total ?? 0) + 1;
        this.explainers.strikeAlert(strikes, shift.estimated_pay, openReasons);
      } else {
        openReasons();
      }
    });
  }

  async getShiftCancellationReasons(): Promise<CancellationReason[]> {
    const answer = await this.api.get<ApiAnswer<CancellationReason[]>>(
      this.api.CONFIG.ENDPOINTS.CANCELLATION_REASONS,
      'Loading...',
      {},
      true,
      5,
    );
    return answer?.data ?? [];
  }

  sendShiftCancellationReasons(
    shiftUuid: string,
    reason: string,
    reasonId: number,
  ): Promise<ApiAnswer> {
    return this.api.post(this.api.CONFIG.ENDPOINTS.CANCELLATION_REASON, {
      uuid: shiftUuid,
      reason,
      shift_cancellation_reason_id: reasonId,
    });
  }

  cancelShift(shift: { uuid?: string | null }): Promise<ApiAnswer> {
    return this.api.deleteRequest(
      this.api.CONFIG.ENDPOINTS.CANCEL_TEMPORARY_JOB_SHIFT,
      { uuid: shift.uuid },
      WAIT,
    );
  }

  private clockOut(shiftUuid: string, jobUuid: string): Promise<void> {
    if (!this.helper.preventClickTwice()) return pending();
    // Stopped before the request and not restarted if it fails.
    this.geolocationService.stopTracking();
    void this.helper.showLoader();
    return this.takeFix().then((position) => {
      if (!position) {
        void this.helper.hideLoader();
        void this.helper.showToast({ message: NO_LOCATION_CLOCK_OUT });
        return pending();
      }
      this.keepPosition(position);
      return this.api
        .put(
          this.api.CONFIG.ENDPOINTS.TEMPORARY_SHIFT_CLOCK_OUT,
          { uuid: shiftUuid, ...position },
          WAIT,
        )
        .then(
          () => {
            void this.helper.hideLoader();
            this.rateCompany(jobUuid, shiftUuid);
            void this.helper.showToast({ message: 'You have been successfully Clocked Out!' });
          },
          (error: unknown) => {
            void this.helper.hideLoader();
            this.clockRefused(error, 'outside_clock_out_radius', NO_LOCATION_CLOCK_OUT);
            return pending();
          },
        );
    });
  }

  /** Off site opens the explainer with the distance; no location, a toast; else the support pop-up. */
  private clockRefused(error: unknown, radiusCode: string, noLocationText: string): void {
    const code = errorCode(error);
    const metres = errorDistance(error);
    if (code === radiusCode && metres !== 0) {
      const { distance, unit } = estimates.offSiteDistance(metres);
      this.explainers.showGeofenceError(distance, unit);
    } else if (code === 'clock_in_location_not_set') {
      void this.helper.showToast({ message: noLocationText });
    } else {
      void this.helper.errorSupport();
    }
  }

  private takeFix(): Promise<Coordinates | null> {
    return new Promise((resolve) =>
      this.geolocationService.getPosition(resolve, () => resolve(null)),
    );
  }

  private keepPosition(position: Coordinates): void {
    if (!this.user) return;
    this.user.latitude = position.latitude;
    this.user.longitude = position.longitude;
  }

  private backToDashboard(navCtrl: NavController): void {
    void navCtrl.navigateRoot('tabs');
    this.events.publish('notif:onChange');
  }
}

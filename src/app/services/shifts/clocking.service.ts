import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiAnswer } from '../../core/api/api.models';
import { isUnreadable } from '../../core/api/api-failure';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { DateInput, toUkDateTime } from '../../core/dates/uk-dates';
import { EventsService } from '../../core/events/events.service';
import { Coordinates } from '../../core/models/job.models';
import { PageService } from '../../core/page/page.service';
import { OverlayService } from '../../core/ui/overlay.service';
import { PopupService } from '../../core/ui/popup.service';
import { ExplainerPort } from '../explainer.port';
import { GeolocationService } from '../location/geolocation.service';
import * as popups from './clock-popups';
import { offSiteDistance } from './shift-estimates';

const WAIT = 'Please wait...';
const NO_LOCATION_CLOCK_IN = 'You must enable Location Services in order to Clock In.';
const NO_LOCATION_CLOCK_OUT = 'You must enable Location Services in order to Clock Out.';

/**
 * How a clock action ended: taken; answered but unreadable, so the server may have taken it;
 * or stopped, with the worker told why (or the confirmation declined).
 */
export type ClockOutcome = 'done' | 'unread' | 'stopped';
const STOPPED: ClockOutcome = 'stopped';

function isDateInput(value: unknown): value is DateInput {
  return (
    typeof value === 'string' ||
    typeof value === 'number' ||
    value instanceof Date ||
    DateTime.isDateTime(value)
  );
}

/** A clock action carries the position alone: a fix's accuracy is not the server's to read. */
function clockBody(uuid: string, { latitude, longitude }: Coordinates) {
  return { uuid, latitude, longitude };
}

function errorCode(error: unknown): unknown {
  return (error as { message?: unknown } | null | undefined)?.message;
}

function errorDistance(error: unknown): number {
  const body = (error as { body?: { distance?: unknown } } | null | undefined)?.body;
  return Number(body?.distance) || 0;
}

/**
 * The working day at the site: clocking in and out with the phone's position, the
 * position posted meanwhile, reminders, safety check-ins, incidents and company feedback.
 */
@Injectable({ providedIn: 'root' })
export class ClockingService {
  private readonly api = inject(ApiService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly explainers = inject(ExplainerPort);

  /** The last position fix taken for a clock action. */
  latitude?: number;
  longitude?: number;

  /**
   * Settles with how the clock-in went: every failure is shown here; an answer that could not
   * be read is left to the caller, which asks the server what it now holds.
   */
  clockIn(shiftUuid: string): Promise<ClockOutcome> {
    void this.overlay.showLoader();
    return this.takeFix().then((position) => {
      if (!position) {
        void this.overlay.hideLoader();
        void this.overlay.showToast({ message: NO_LOCATION_CLOCK_IN });
        return STOPPED;
      }
      this.keepPosition(position);
      if (!this.overlay.preventClickTwice()) {
        // A second tap sends nothing, and its overlay goes with it.
        void this.overlay.hideLoader();
        return STOPPED;
      }
      return this.api
        .put(ENDPOINTS.TEMPORARY_SHIFT_CLOCK_IN, clockBody(shiftUuid, position), { loading: WAIT })
        .then(
          (): ClockOutcome => {
            void this.overlay.hideLoader();
            this.clockedIn(shiftUuid);
            return 'done';
          },
          (error: unknown): ClockOutcome => {
            this.callEnded();
            if (isUnreadable(error)) return 'unread';
            if (errorCode(error) === 'shift_ended') {
              void this.overlay.showToast({ message: 'Your shift is ended' });
            } else {
              this.clockRefused(error, 'outside_clock_in_radius', NO_LOCATION_CLOCK_IN);
            }
            return STOPPED;
          },
        );
    });
  }

  /** What follows a clock-in the server holds: the position posting, and the worker told. */
  clockedIn(shiftUuid: string): void {
    this.getBackgroundLocation(shiftUuid);
    this.analytics.logEvent('Shift_Worked', {});
    void this.overlay.showToast({ message: 'You have been successfully Clocked In!' });
  }

  /** Asks first (early or not); settles with how the clock-out went, as `clockIn` does. */
  clockOutAlert(shiftUuid: string, jobUuid: string, endAt: DateInput): Promise<ClockOutcome> {
    const early = DateTime.now() < toUkDateTime(endAt);
    const [header, message] = early
      ? ['Early Clockout', "Your shift hasn't ended yet, are you sure you want to clock out?"]
      : ['Clockout', 'Are you sure you want to clock out?'];
    return this.popups.showAlertDialog(header, message).then(
      () => this.clockOut(shiftUuid, jobUuid),
      () => STOPPED,
    );
  }

  /** What follows a clock-out the server holds: the company rating, and the worker told. */
  clockedOut(jobUuid: string, shiftUuid: string): void {
    this.rateCompany(jobUuid, shiftUuid);
    void this.overlay.showToast({ message: 'You have been successfully Clocked Out!' });
  }

  /** Settles with how the delay went; a failure is told, as the other clock actions' are. */
  delayClock(shiftUuid: string): Promise<ClockOutcome> {
    return this.api.put(ENDPOINTS.TEMPORARY_SHIFT_CLOCK_OUT_DELAY, { uuid: shiftUuid }).then(
      (): ClockOutcome => {
        this.delayed();
        return 'done';
      },
      (error: unknown): ClockOutcome => {
        if (isUnreadable(error)) return 'unread';
        void this.popups.errorSupport(error);
        return STOPPED;
      },
    );
  }

  delayed(): void {
    void this.popups.showAlertCtrl(
      'Your Shift Clock Out was delayed by 30 minutes',
      'Shift Clock Out',
    );
  }

  runningLate(shiftUuid: string): Promise<ApiAnswer> {
    return this.api.put(ENDPOINTS.LATE, { uuid: shiftUuid }, { loading: WAIT });
  }

  incidentReport(text: string, shiftUuid: string): Promise<ApiAnswer> {
    return this.api.put(
      ENDPOINTS.INCIDENT_REPORT,
      { uuid: shiftUuid, text },
      { loading: 'Sending...' },
    );
  }

  alertClockInNotification(shiftUuid: string | null | undefined, navCtrl: NavController): void {
    if (!shiftUuid) return;
    void this.popups.alertPopup(
      popups.clockInReminderPopup(
        () =>
          this.runningLate(shiftUuid).then(
            () => navCtrl.navigateRoot('tabs'),
            (error: unknown) => {
              // Nothing of the answer is read: one that could not be read still says it was taken.
              if (isUnreadable(error)) return navCtrl.navigateRoot('tabs');
              void this.popups.errorSupport(error);
              return undefined;
            },
          ),
        () => this.clockIn(shiftUuid).then((outcome) => this.backToDashboard(navCtrl, outcome)),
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
    void this.popups.alertPopup(
      popups.clockOutReminderPopup(
        () => this.delayClock(shiftUuid).then((outcome) => this.backToDashboard(navCtrl, outcome)),
        () =>
          this.clockOutAlert(shiftUuid, jobUuid, endAt).then((outcome) =>
            this.backToDashboard(navCtrl, outcome),
          ),
      ),
    );
  }

  openCheckIn(shiftUuid: string): void {
    void this.popups.alertPopup(
      popups.safetyCheckInPopup(() => this.checkin(shiftUuid).catch(() => undefined)),
    );
  }

  checkin(shiftUuid: string): Promise<ApiAnswer> {
    const body: { uuid: string; latitude?: number; longitude?: number } = { uuid: shiftUuid };
    if (typeof this.latitude === 'number') body.latitude = this.latitude;
    if (typeof this.longitude === 'number') body.longitude = this.longitude;
    return this.api.put(ENDPOINTS.TEMPORARY_SHIFT_CHECK_IN, body);
  }

  rateCompany(jobUuid: string, shiftUuid: string): void {
    this.pageService.page.data.companyFeedbackData = { jobUuid, shiftUuid };
    void this.navCtrl.navigateForward('company-feedback');
  }

  giveFeedback(shiftUuid: string, score: number, comments: string): Promise<ApiAnswer> {
    return this.api.put(ENDPOINTS.TEMPORARY_SHIFT_REVIEW, { uuid: shiftUuid, score, comments });
  }

  /** Posts the position for the shift every five minutes until the next clock-out attempt. */
  getBackgroundLocation(shiftUuid: string): void {
    this.geolocationService.startTracking(
      ENDPOINTS.TEMPORARY_SHIFT_LOCATION,
      { uuid: shiftUuid },
      (position) => this.keepPosition(position),
      () => undefined,
    );
  }

  private clockOut(shiftUuid: string, jobUuid: string): Promise<ClockOutcome> {
    if (!this.overlay.preventClickTwice()) return Promise.resolve(STOPPED);
    // Stopped before the request and not restarted if it fails.
    this.geolocationService.stopTracking();
    void this.overlay.showLoader();
    return this.takeFix().then((position) => {
      if (!position) {
        this.callEnded();
        void this.overlay.showToast({ message: NO_LOCATION_CLOCK_OUT });
        return STOPPED;
      }
      this.keepPosition(position);
      return this.api
        .put(ENDPOINTS.TEMPORARY_SHIFT_CLOCK_OUT, clockBody(shiftUuid, position), { loading: WAIT })
        .then(
          (): ClockOutcome => {
            void this.overlay.hideLoader();
            this.clockedOut(jobUuid, shiftUuid);
            return 'done';
          },
          (error: unknown): ClockOutcome => {
            this.callEnded();
            if (isUnreadable(error)) return 'unread';
            this.clockRefused(error, 'outside_clock_out_radius', NO_LOCATION_CLOCK_OUT);
            return STOPPED;
          },
        );
    });
  }

  /** Off site opens the explainer with the distance; no location, a toast; else the support pop-up. */
  private clockRefused(error: unknown, radiusCode: string, noLocationText: string): void {
    const code = errorCode(error);
    const metres = errorDistance(error);
    if (code === radiusCode && metres !== 0) {
      const { distance, unit } = offSiteDistance(metres);
      this.explainers.showGeofenceError(distance, unit);
    } else if (code === 'clock_in_location_not_set') {
      void this.overlay.showToast({ message: noLocationText });
    } else {
      void this.popups.errorSupport(error);
    }
  }

  /**
   * A clock action that did not go ends its overlay and the double-tap guard with it: the guard
   * is for taps while the call is on the wire (the card takes none then); the next tap is the
   * worker trying again.
   */
  private callEnded(): void {
    void this.overlay.hideLoader();
    this.overlay.preventClick = false;
  }

  private takeFix(): Promise<Coordinates | null> {
    return new Promise((resolve) =>
      this.geolocationService.getPosition(resolve, () => resolve(null)),
    );
  }

  private keepPosition(position: Coordinates): void {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
  }

  /** Home, which loads the shifts again: after an unreadable answer it shows what the server holds. */
  private backToDashboard(navCtrl: NavController, outcome: ClockOutcome): void {
    if (outcome === STOPPED) return;
    void navCtrl.navigateRoot('tabs');
    this.events.publish('notif:onChange');
  }
}

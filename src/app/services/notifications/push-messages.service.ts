/*
 * Registers a phone for push messages and decides what happens to each message that arrives.
 * Registration starts when the session signals it, and runs the permission request, the token
 * delivery and the listening side by side, so that a failure in one does not stop the others. A
 * message received in front goes to both the job toast and the points display, each of which picks
 * out its own types; an opened message leads to a page. Toast and page both wait for a refresh of
 * the worker and are dropped if it fails. `showJobToastOnce` is the state shared between messages,
 * and it spaces the toasts out.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { appDevice, PlatformDevice } from '../../core/device/platform.device';
import { PushDevice, PushMessage } from '../../core/device/push.device';
import { LoggerService } from '../../core/logger/logger.service';
import { isRecord } from '../../core/text/is-record';
import { IntercomService } from '../chat/intercom.service';
import { GamificationService } from '../points/gamification.service';
import { SessionService } from '../worker/session.service';
import { UserService } from '../worker/user.service';
import { OpenNotifService } from './open-notif.service';

const JOB_TOAST_MS = 7000;
/**
 * Shorter than the toast's own 7000 ms, so a booking that comes 5000 ms after the first gets its
 * own toast while the first can still be on screen.
 */
const JOB_TOAST_GAP_MS = 4800;
const BOOKING_PHRASE = 'would like to book you for the following shifts';
/**
 * These types get a toast whatever their text says, even when it is empty.
 */
const BOOKING_TYPES = ['worker_selected_for_shifts', 'temporary_job_approved'];

const LOG = {
  pushToken: '550dab8c-2795-4984-aa56-f2b8caa4e410',
  workService: '1f093a96-737e-411d-90aa-35de9b4c3523',
};

/**
 * A missing, empty or non-text type becomes null, which the handlers treat as a message to ignore.
 */
function messageType(message: PushMessage): string | null {
  const type = message['type'];
  return typeof type === 'string' && type ? type : null;
}

/**
 * Push messages on a phone: the device's registration, the job toast for a booking that
 * arrives while the app is in front, and the page an opened message leads to.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagesService {
  private readonly api = inject(ApiService);
  private readonly logger = inject(LoggerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(PlatformDevice);
  private readonly push = inject(PushDevice);
  private readonly intercom = inject(IntercomService);
  private readonly user = inject(UserService);
  private readonly openNotif = inject(OpenNotifService);
  private readonly gamification = inject(GamificationService);
  private readonly toastController = inject(ToastController);

  /** A job toast showed moments ago. */
  showJobToastOnce = false;

  constructor() {
    // Subscribing here means that the service has to be created before the session's signal can
    // start a registration.
    inject(SessionService).pushRegistration.subscribe(() => this.initPushnotification());
  }

  initPushnotification(): void {
    if (!this.platform.isNative()) {
      // A browser's device never delivers; the demo build's delivers the demo's own messages.
      this.listen();
      return;
    }
    this.checkPushPermission();
    this.push
      .getToken()
      .then((token) => {
        // An empty token is turned into an error so that it ends in the same log entry as a
        // rejected `getToken`, and is sent nowhere.
        if (!token) throw new Error('No push token');
        this.sendPushToken(token);
        this.sendPushToIntercom(token);
      })
      .catch((error: unknown) =>
        this.logger.log('Push Notification cant get token', 'WARNING', LOG.pushToken, error),
      );
    // Runs before the token promise settles, so messages are handled even if no token ever comes.
    this.listen();
  }

  private listen(): void {
    this.push.onReceived((message) => {
      // Not awaited, so the points display below does not wait for the refresh the job toast
      // needs.
      void this.handleShareJobPush(message);
      this.handleForegroundGamification(message);
    });
    this.push.onOpened((message) => void this.handlePushNotification(message));
  }

  checkPushPermission(): void {
    if (!this.platform.isNative()) return;
    this.push
      .requestPermission()
      .then((granted) =>
        this.analytics.logEvent(granted ? 'notifications_allowed' : 'notifications_not_allowed', {
          device: appDevice(this.platform),
        }),
      )
      .catch(() => undefined);
  }

  /**
   * A failed request is swallowed: the caller gets no signal, and the chat service is still given
   * the token.
   */
  sendPushToken(token: string): void {
    this.api
      .patch(ENDPOINTS.PUSH_TOKEN, { token, device: appDevice(this.platform) })
      .catch(() => undefined);
  }

  sendPushToIntercom(token: string): void {
    this.intercom.sendPushTokenToIntercom(token);
  }

  /** A booking that arrives while the app is in front gets a toast, at most one per few seconds. */
  async handleShareJobPush(message: PushMessage): Promise<void> {
    try {
      // The refresh runs before the message is examined, so it happens for messages of other types
      // too.
      await this.user.refresh();
    } catch {
      return;
    }
    const type = messageType(message);
    if (!type) return;
    const text = this.pushText(message);
    // `indexOf` must be above 0, so the phrase counts only after other text: `Acme would like...`
    // gives 5 and qualifies, while a text that begins with it gives 0 and one without it gives -1.
    const booking = text.indexOf(BOOKING_PHRASE) > 0 || BOOKING_TYPES.includes(type);
    if (!booking || this.showJobToastOnce) return;
    void this.showJobToast(text, type, message);
    // There is no await between the check above and this line, so of two bookings whose refreshes
    // end together only the first gets a toast.
    this.showJobToastOnce = true;
    setTimeout(() => (this.showJobToastOnce = false), JOB_TOAST_GAP_MS);
  }

  /**
   * Works without a refresh and catches errors itself, so a failing points display is logged and
   * does not break the push callback.
   */
  handleForegroundGamification(message: PushMessage): void {
    if (messageType(message) !== 'gamification_notification') return;
    try {
      this.gamification.showNotification(message);
    } catch (error) {
      this.logWorkServiceFailure(error);
    }
  }

  async handlePushNotification(message: PushMessage): Promise<void> {
    try {
      await this.user.refresh('Please wait...');
    } catch {
      return;
    }
    const type = messageType(message);
    if (!type) return;
    this.analytics.logEvent('open_notification', {
      notification_type: type,
      device: appDevice(this.platform),
    });
    this.openNotif.processNotificationOpen(type, message);
  }

  async showJobToast(text: string, type: string, message: PushMessage): Promise<void> {
    const toast = await this.toastController.create({
      message: text,
      position: 'top',
      mode: 'ios',
      duration: JOB_TOAST_MS,
      buttons: [
        {
          text: 'View Job',
          role: 'cancel',
          // Leads to the same page as opening the message would, but without a second refresh or
          // an `open_notification` event.
          handler: () => this.openNotif.processNotificationOpen(type, message),
        },
      ],
    });
    await toast.present();
  }

  /**
   * Finds the text where the platform puts it: `gcm.body` on Android, `aps.alert.body` otherwise.
   * Each level is checked, so a message of another shape gives an empty text instead of throwing.
   */
  private pushText(message: PushMessage): string {
    let text: unknown;
    if (appDevice(this.platform) === 'android') {
      text = message['gcm.body'];
    } else {
      const aps = message['aps'];
      const alert = isRecord(aps) ? aps['alert'] : undefined;
      text = isRecord(alert) ? alert['body'] : undefined;
    }
    return typeof text === 'string' ? text : '';
  }

  private logWorkServiceFailure(error: unknown): void {
    this.logger.log(
      'Work service call failed: showNotification',
      'WARNING',
      LOG.workService,
      error,
    );
  }
}

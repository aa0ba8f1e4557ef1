import { Injectable, inject, signal } from '@angular/core';

import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { BadgeDevice } from '../../core/device/badge.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { EventsService } from '../../core/events/events.service';
import { IntercomService } from '../chat/intercom.service';
import { InboxNotification, ShiftStatusPair } from './notif.models';
import { hasDataList } from '../../core/api/api-failure';

/** Kinds that count for the bell and its unread count. */
export const BELL_TYPES: ReadonlySet<string> = new Set([
  'temporary_job_approved',
  'temporary_job_cancelled',
  'temporary_job_checkin',
  'worker_selected_for_shifts',
  'temporary_job_application_declined',
  'temporary_job_timesheet_approved',
  'temporary_job_timesheet_declined',
  'company_feedback',
  'referral_complete_shift',
  'shift_updated',
  'up',
  'down',
  'bank_details',
  'no_show',
]);

function samePairs(a: ShiftStatusPair[], b: ShiftStatusPair[] | 0): boolean {
  if (b === 0 || a.length !== b.length) return false;
  return a.every((pair, i) => pair.status === b[i].status && pair.job_uuid === b[i].job_uuid);
}

/** The first page of the worker's in-app notifications and the counts behind the Help tab's dot. */
@Injectable({ providedIn: 'root' })
export class NotifService {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventsService);
  private readonly intercom = inject(IntercomService);
  private readonly platform = inject(PlatformDevice);
  private readonly badge = inject(BadgeDevice);

  allNotifications: InboxNotification[] = [];
  allBelNotifications: InboxNotification[] = [];
  unreadNotif: InboxNotification[] = [];
  intercomMessagesNr = 0;
  oldTabNotif = 0;
  /** The highest tab count of the run. */
  tabNotifications = 0;
  /** 1 draws the dot on the Help tab; the Help tab sets it back to 0. */
  hideNotif = 0;
  /** The pairs last announced; 0 before the first announcement. */
  shiftStatusNotification: ShiftStatusPair[] | 0 = 0;
  /** Raised whenever the lists or the chat count change, so screens drawn on demand redraw. */
  readonly revision = signal(0);

  /** Reloads the counts and the app-icon badge; never rejects, a failed load leaves them as they were. */
  async requestNotifications(): Promise<void> {
    await this.getAllNotifications();
    this.groupTabNotifications();
    if (this.platform.isNative()) {
      await this.badge.set(this.unreadNotif.length).catch(() => undefined);
    }
  }

  getUnreadNotifications(page = 1, limit = 10): Promise<ApiAnswer<InboxNotification[]>> {
    return this.api.get<ApiAnswer<InboxNotification[]>>(
      this.api.CONFIG.ENDPOINTS.UNREAD_NOTIFICATIONS,
      { params: { page, limit }, usable: hasDataList },
    );
  }

  /** Stays pending when the load fails or brings no list, leaving everything as it was. */
  getAllNotifications(): Promise<InboxNotification[]> {
    return new Promise((resolve) => {
      this.getUnreadNotifications(1, 10)
        .then((answer) => {
          if (!Array.isArray(answer?.data)) return;
          this.allNotifications = answer.data;
          this.getUnreadNotif();
          this.newNotifTrigger();
          resolve(this.unreadNotif);
        })
        .catch(() => undefined);
    });
  }

  setReadNotification(id: number | string): Promise<ApiAnswer> {
    return this.api.patch(this.api.CONFIG.ENDPOINTS.READ_NOTIFICATION, { uuid: id });
  }

  async clearNotification(id: number | string): Promise<void> {
    await this.api.deleteRequest(
      this.api.CONFIG.ENDPOINTS.UNREAD_NOTIFICATION,
      { uuid: id },
      { loading: 'Please wait...' },
    );
    void this.getAllNotifications();
  }

  findNotificationJob(job: { uuid?: string } | null | undefined): InboxNotification | null {
    return this.allNotifications.find((notification) => notification.uuid === job?.uuid) ?? null;
  }

  notifFilter(notification: InboxNotification): boolean {
    return typeof notification.type === 'string' && BELL_TYPES.has(notification.type);
  }

  alertNotificationsBel(): InboxNotification[] {
    this.allBelNotifications = this.allNotifications.filter((n) => this.notifFilter(n));
    return this.allBelNotifications;
  }

  getUnreadNotif(): InboxNotification[] {
    this.unreadNotif = this.alertNotificationsBel().filter((n) => n.read === false);
    this.revision.update((n) => n + 1);
    return this.unreadNotif;
  }

  /** Tells the dashboard and the calendar when the unread shift statuses changed. */
  newNotifTrigger(): void {
    const unread = this.allNotifications.filter((n) => this.notifFilter(n) && n.read === false);
    if (unread.length === 0) return;
    const pairs: ShiftStatusPair[] = unread.map((n) => ({
      status: n.shift?.status ?? null,
      job_uuid: n.job_uuid ?? null,
    }));
    if (samePairs(pairs, this.shiftStatusNotification)) return;
    this.shiftStatusNotification = pairs;
    this.events.publish('notif:onChange');
  }

  getIntercomNotifications(): void {
    void this.intercom.unreadConversationCount().then((count) => {
      const whole = Math.trunc(Number(count));
      if (!Number.isFinite(whole)) return;
      this.intercomMessagesNr = whole;
      this.revision.update((n) => n + 1);
    });
  }

  /** The chat's count asked for here serves the next computation, not this one. */
  groupTabNotifications(): void {
    this.getUnreadNotif();
    this.getIntercomNotifications();
    const count = this.unreadNotif.length + this.intercomMessagesNr;
    this.oldTabNotif = count;
    if (count > this.tabNotifications) {
      this.tabNotifications = count;
      this.hideNotif = 1;
    }
  }
}

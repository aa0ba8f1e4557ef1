/*
 * Carries out the tap on an inbox card. The method names are the `CardAction` values, which
 * `implements Record` enforces, so a caller can pick the method by the card's `action` and pass
 * the notification. Screens that need input find it in `pageService.page.data`, which is filled
 * before the navigation because the paths carry no parameters. The class isn't provided in root,
 * so an injector has to list it among its providers.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { checkDateTime } from '../../../core/dates/uk-dates';
import { JobsData } from '../../../core/page/page.models';
import { PageService } from '../../../core/page/page.service';
import { isRecord } from '../../../core/text/is-record';
import { PopupService } from '../../../core/ui/popup.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { NoShowRecord } from '../../../services/explainer.port';
import { InboxNotification } from '../../../services/notifications/notif.models';
import { ClockingService } from '../../../services/shifts/clocking.service';
import { CardAction } from '../common/notification-cards';

const SHIFT_ENDED_BODY =
  'This is just a friendly check-in alert we send out every couple of hours to make sure you’re safe and having no problems. If there is no response we will alert the employer.';

/**
 * An empty string counts as missing, so no blank id is handed on.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** What a tap on each kind of card opens: its job, the pay hub, an explainer, the check-in or feedback. */
@Injectable()
export class CardActions implements Record<CardAction, (n: InboxNotification) => void> {
  private readonly pageService = inject(PageService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly clocking = inject(ClockingService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  /** The job handed over whole: nothing of an earlier opening stays in `jobsData`. */
  openJob(notification: InboxNotification): void {
    const job = notification['job'];
    // Without a job nothing opens, and the `jobsData` of an earlier opening is left as it was.
    if (!isRecord(job)) return;
    // Just the approved card names its shift. For the other job cards `shiftUuid` is null even
    // when the notification has a `shift_uuid`.
    const approved = notification.type === 'temporary_job_approved';
    const jobsData: JobsData = {
      from: approved ? 'BellNotification' : '',
      uuid: text(job['uuid']),
      shiftUuid: approved ? (text(notification['shift_uuid']) ?? null) : null,
    };
    // For other types the key is left out altogether rather than set to false.
    if (notification.type === 'worker_selected_for_shifts') jobsData.selectedForShifts = true;
    this.pageService.page.data.jobsData = jobsData;
    void this.navCtrl.navigateForward('job-temporary');
  }

  openPay(): void {
    void this.navCtrl.navigateForward('your-pay');
  }

  /** The rating's level is its whole part. */
  openRank(notification: InboxNotification): void {
    // `Number` takes a rating sent as text too: both 4.7 and "4.7" give level 4.
    const level = Math.floor(Number(notification['new_rating']));
    // Everything but 'up' is treated as a fall, which fits because the catalogue gives `openRank`
    // to 'up' and 'down' alone.
    if (notification.type === 'up') this.explainers.showGamificationRankUp(level);
    else this.explainers.showGamificationRankDown(level);
  }

  openNoShow(notification: InboxNotification): void {
    // The explainer reads the fields it names from the whole notification.
    this.explainers.openNoShow(notification as NoShowRecord);
  }

  /** The safety check-in holds for the day it was sent, by the phone's own calendar. */
  checkIn(notification: InboxNotification): void {
    const shiftUuid = text(notification['shift_uuid']);
    // Without a shift there is nothing to check in to, so not even the "Shift has ended" message
    // appears.
    if (!shiftUuid) return;
    const createdAt = notification['created_at'];
    // A missing time leaves `when` undefined, which leads to the "Shift has ended" message below.
    const when =
      typeof createdAt === 'string' || typeof createdAt === 'number'
        ? checkDateTime(createdAt)
        : undefined;
    // Any other answer, undefined included, falls through to the message.
    if (when === 'today') {
      this.clocking.openCheckIn(shiftUuid);
      return;
    }
    void this.popups.alertPopup({
      title: 'Shift has ended',
      titleColor: 'dark',
      emoji: './assets/images/vesk/alert-popup/shift-ended.svg',
      body: SHIFT_ENDED_BODY,
    });
  }

  openCompanyFeedback(notification: InboxNotification): void {
    const job = notification['job'];
    // Replaced as a whole, so no id of an earlier feedback remains. Unlike `openJob`, the screen
    // opens even without a job; the id is then undefined.
    this.pageService.page.data.companyFeedbackData = {
      jobUuid: isRecord(job) ? text(job['uuid']) : undefined,
      shiftUuid: text(notification['shift_uuid']),
    };
    void this.navCtrl.navigateForward('company-feedback');
  }
}

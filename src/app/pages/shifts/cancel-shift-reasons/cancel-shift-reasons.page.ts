/*
 * Lists the server's cancellation reasons, asks for a comment on the chosen one and then cancels
 * the shift. The shift and its resolver come from the state that CancellationService holds when
 * the page is created, so they must be set before navigating here. A tap leads through the comment
 * pop-up to two requests in a row, and then to the success screen, whose callback resolves the
 * waiting caller and opens the calendar. Any failure on the way leaves the worker on this page,
 * where another tap starts from the comment again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CancellationReason, WorkerShift } from '../../../core/models/shift.models';
import { PopupService } from '../../../core/ui/popup.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { CancellationService } from '../../../services/shifts/cancellation.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { serverMessage } from '../common/server-message';

/**
 * Both limits only go into the pop-up's parameters; cancelShiftAction sends the text it is given,
 * trimmed.
 */
export const COMMENT_MIN = 100;
export const COMMENT_MAX = 300;

const COMMENT_BODY =
  'To help us understand the situation better and improve our scheduling process, please provide additional details or comments in the text box below:';

/**
 * The last step of cancelling a shift: a reason from the server's list and a comment; then the
 * reason is recorded, the shift cancelled and the calendar opened afresh.
 */
@Component({
  selector: 'app-cancel-shift-reasons',
  templateUrl: './cancel-shift-reasons.page.html',
  styleUrl: './cancel-shift-reasons.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BackHeaderComponent],
})
export class CancelShiftReasonsPage implements ViewWillEnter {
  private readonly cancellation = inject(CancellationService);
  private readonly popups = inject(PopupService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  /**
   * Read once on creation, like the resolver below: if the service is given another cancellation
   * later, this page keeps its own.
   */
  readonly shift: WorkerShift | null = this.cancellation.cancellation.shift;
  readonly resolve: (() => void) | null = this.cancellation.cancellation.resolve;
  readonly reasons = signal<CancellationReason[]>([]);

  ionViewWillEnter(): void {
    void this.loadReasons();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /** A failed load keeps the list as it was. */
  async loadReasons(): Promise<void> {
    try {
      // The signal is set only after the answer has come, so a rejected request never empties a
      // list already shown.
      this.reasons.set(await this.cancellation.getShiftCancellationReasons());
    } catch {
      // The title and text stay; the worker can go back.
    }
  }

  clickReasonAction(reason: CancellationReason): void {
    // Logged on the tap itself, so reasons whose comment pop-up is then closed are counted too.
    this.analytics.logEvent('shift_cancellation_reason', { option: reason.reason });
    void this.showPopUpFeedback(reason);
  }

  /** Only "Cancel shift" goes on; closing the pop-up sends nothing. */
  async showPopUpFeedback(reason: CancellationReason): Promise<void> {
    const result = await this.popups.alertPopUpInput({
      title: reason.reason,
      titleColor: 'dark',
      body: COMMENT_BODY,
      button1: { title: 'Cancel shift', color: 'danger-filled' },
      button2: null,
      minLength: COMMENT_MIN,
      maxLength: COMMENT_MAX,
    });
    // The role decides, not the text: a result may carry a comment and still not be a
    // confirmation.
    if (result.role !== 'bt1Confirm') return;
    await this.cancelShiftAction(result.data ?? '', reason);
  }

  /** The reason first, then the cancellation; a failure of either stops before the success screen. */
  async cancelShiftAction(text: string, reason: CancellationReason): Promise<void> {
    const shift = this.shift;
    if (!shift?.uuid) {
      // Called without a failure, as no request was made that could have failed.
      void this.popups.errorSupport();
      return;
    }
    try {
      // If this succeeds and the cancellation below fails, the reason is already recorded; a new
      // try sends both again.
      await this.cancellation.sendShiftCancellationReasons(shift.uuid, text.trim(), reason.id);
      await this.cancellation.cancelShift(shift);
    } catch (error) {
      // A rejection with body { message: 'Too late.' } shows those words; a blank or missing
      // message leads to the support pop-up instead.
      const message = serverMessage(error);
      if (message) void this.popups.alertBlurError('Uh oh...', message);
      else void this.popups.errorSupport(error);
      return;
    }
    // These steps wait until the success screen calls back. The calendar is opened as a new root,
    // so going back does not return to this page.
    this.explainers.shiftCancelled(() => {
      this.analytics.logEvent('shift_cancellation_confirmed', { option: reason.reason });
      this.resolve?.();
      void this.navCtrl.navigateRoot('tabs/tab2');
    });
  }
}

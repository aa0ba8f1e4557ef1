import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { isUnreadable } from '../../../core/api/api-failure';
import { CancellationReason, WorkerShift } from '../../../core/models/shift.models';
import { PopupService } from '../../../core/ui/popup.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { CancellationService } from '../../../services/shifts/cancellation.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { LoadState } from '../common/load-state';
import { serverMessage } from '../common/server-message';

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
  imports: [
    IonHeader,
    IonContent,
    IonSpinner,
    BackHeaderComponent,
    BusyDirective,
    LoadFailedComponent,
  ],
})
export class CancelShiftReasonsPage implements ViewWillEnter {
  private readonly cancellation = inject(CancellationService);
  private readonly popups = inject(PopupService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  readonly shift: WorkerShift | null = this.cancellation.cancellation.shift;
  readonly resolve: (() => void) | null = this.cancellation.cancellation.resolve;
  readonly reasons = signal<CancellationReason[]>([]);
  readonly reasonsLoad = new LoadState();
  /** The reason whose cancellation is on the wire; no other is taken meanwhile. */
  readonly sending = signal<number | null>(null);

  ionViewWillEnter(): void {
    void this.loadReasons();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /** A failed load keeps the list as it was, and says so where the list stands. */
  async loadReasons(): Promise<void> {
    const loaded = await this.reasonsLoad.run(() =>
      this.cancellation.getShiftCancellationReasons(),
    );
    if (loaded) this.reasons.set(loaded.value);
  }

  clickReasonAction(reason: CancellationReason): void {
    if (this.sending() !== null) return;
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
    if (result.role !== 'bt1Confirm') return;
    await this.cancelShiftAction(result.data ?? '', reason);
  }

  /** The reason first, then the cancellation; a failure of either stops before the success screen. */
  async cancelShiftAction(text: string, reason: CancellationReason): Promise<void> {
    const shift = this.shift;
    if (!shift?.uuid) {
      void this.popups.errorSupport();
      return;
    }
    this.sending.set(reason.id);
    let cancelled: boolean;
    try {
      cancelled = await this.sendAndCancel(shift, text.trim(), reason);
    } catch (error) {
      const message = serverMessage(error);
      if (message) void this.popups.alertBlurError('Uh oh...', message);
      else void this.popups.errorSupport(error);
      return;
    } finally {
      this.sending.set(null);
    }
    if (!cancelled) {
      // The server holds the shift as it was: the worker may pick a reason again.
      void this.popups.errorSupport();
      return;
    }
    this.explainers.shiftCancelled(() => {
      this.analytics.logEvent('shift_cancellation_confirmed', { option: reason.reason });
      this.resolve?.();
      void this.navCtrl.navigateRoot('tabs/tab2');
    });
  }

  /**
   * True once the server holds the shift cancelled. An answer that could not be read may
   * still have been acted on: the reason's is taken as sent (nothing of it is read), and after
   * the cancellation's the server is asked whether it cancelled the shift.
   */
  private async sendAndCancel(
    shift: WorkerShift,
    comment: string,
    reason: CancellationReason,
  ): Promise<boolean> {
    await this.cancellation
      .sendShiftCancellationReasons(shift.uuid ?? '', comment, reason.id)
      .catch(unlessUnreadable);
    try {
      await this.cancellation.cancelShift(shift);
      return true;
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      return this.cancellation.isCancelled(shift);
    }
  }
}

function unlessUnreadable(error: unknown): void {
  if (!isUnreadable(error)) throw error;
}

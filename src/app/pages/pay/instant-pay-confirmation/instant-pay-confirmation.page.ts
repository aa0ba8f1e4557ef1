/*
 * Shows the quote handed over by the previous step and pays it out on confirmation. Entering the
 * page copies the hand-over from the shared page state and builds the rows; withdraw() sends the
 * amount from that copy through a CheckedAction. Its outcome decides between a failure pop-up, the
 * support pop-up and the return to the hub. When the action needs to know whether money moved,
 * paidMeanwhile compares the balance before with the one now.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { PopupService } from '../../../core/ui/popup.service';
import { PayService } from '../../../services/pay/pay.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { readBalance } from '../common/balance';
import { CheckedAction, CheckedOutcome, ServerHolds } from '../common/checked-action';
import { InstantPayHandOver, YourPayHandOver } from '../common/pay.models';
import { amountToSend, ConfirmationRow, confirmationRows } from './confirmation-rows';

/** The chosen quote line by line; "Confirm" pays it out, the only screen that moves money. */
@Component({
  selector: 'app-instant-pay-confirmation',
  templateUrl: './instant-pay-confirmation.page.html',
  styleUrl: './instant-pay-confirmation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonToolbar, BackHeaderComponent, BusyDirective],
})
export class InstantPayConfirmationPage implements ViewWillEnter {
  private readonly pay = inject(PayService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);

  readonly rows = signal<ConfirmationRow[]>([]);
  /**
   * True while a payout is under way; withdraw() returns at once then, so a double tap does not
   * start a second one.
   */
  readonly sending = signal(false);
  private summaryData: InstantPayHandOver = {};
  /** A payout whose answer cannot be read is checked by the balance the server holds now. */
  private readonly action = new CheckedAction(() => this.paidMeanwhile());

  ionViewWillEnter(): void {
    // A shallow copy, so the amount paid stays the one read on entry even if the slot is given
    // another value later. An empty slot spreads to {}, which gives rows of zero amounts.
    this.summaryData = { ...(this.pageService.page.data.instantPayData as InstantPayHandOver) };
    this.rows.set(confirmationRows(this.summaryData.res ?? {}));
  }

  async withdraw(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    let result: CheckedOutcome;
    try {
      result = await this.action.run(() =>
        this.pay.confirmInstantPay(amountToSend(this.summaryData)),
      );
    } finally {
      // Released however the run ends, so a refused payout can be tried again from this page.
      this.sending.set(false);
    }
    // The pop-up tells the worker the balance has not changed, so it is kept for 'failed';
    // 'unknown' makes no such promise and goes to support.
    if (result.outcome === 'failed') void this.showAlert();
    else if (result.outcome === 'unknown') void this.popups.errorSupport(result.failure);
    // Back to the hub, dropping the withdrawal (and addendum) pages on the way; it reloads on entry.
    else void this.navCtrl.navigateBack('your-pay');
  }

  showAlert(): Promise<boolean> {
    return this.popups.alertPopup({
      title: 'Transaction Failed',
      emoji: `${POPUP_IMAGES}transaction-failed.svg`,
      body: "Hang on a minute...something went wrong with your Instant Pay withdrawal. Don't worry, your balance hasn't changed! Please try again later.",
      button1: { title: 'Try again later' },
    });
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /** Paid out when the server holds less than the balance the quote was asked against. */
  private async paidMeanwhile(): Promise<ServerHolds> {
    // The balance the hub left in the page state, not a figure from the quote.
    const before = (this.pageService.page.data.yourPayPageData as YourPayHandOver).remaining_max;
    // Throws instead of answering 'notDone', because without both balances nothing can be said
    // about the payout.
    if (typeof before !== 'number') throw new Error('The balance before is not known');
    const { remaining } = readBalance(await this.pay.instantPayBalance(true));
    if (remaining === undefined) throw new Error('The balance now is not known');
    // With 100 before, 21.25 now means 'done'; an unchanged 100 means 'notDone'.
    return remaining < before ? 'done' : 'notDone';
  }
}

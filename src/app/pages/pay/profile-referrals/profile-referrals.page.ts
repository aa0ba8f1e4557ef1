/*
 * Takes a referral code, sends it with the worker's e-mail and reports the outcome. Typing feeds
 * the code signal, from which canRedeem is derived; save checks that and the sending flag before
 * it calls the service. A refusal is logged and explained and leaves the code in place for another
 * try, while success opens a pop-up whose button goes back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { PopupService } from '../../../core/ui/popup.service';
import { InputMaxlengthDirective } from '../../../core/ui/widgets/input-maxlength.directive';
import { refusalMessage } from '../../../services/pay/pay-errors';
import { ReferralService } from '../../../services/pay/referral.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';

export const CODE_LENGTH = 8;

/** Redeems the 8-character code the referral partner e-mailed to an invited worker. */
@Component({
  selector: 'app-profile-refferals',
  templateUrl: './profile-referrals.page.html',
  styleUrl: './profile-referrals.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    InputMaxlengthDirective,
  ],
})
export class ProfileRefferalsPage implements ViewDidEnter {
  private readonly referral = inject(ReferralService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);

  readonly codeLength = CODE_LENGTH;
  /** The code as typed: the partner's codes are matched exactly, blanks and case included. */
  readonly code = signal('');
  /**
   * Counts the raw length without trimming, so seven letters and a blank pass as eight.
   */
  readonly canRedeem = computed(() => this.code().length === CODE_LENGTH);
  /**
   * Set before the first await in save, so a second submit during the request returns at the guard
   * and the code is not sent twice.
   */
  private sending = false;

  ionViewDidEnter(): void {
    this.analytics.logPageName('RedeemReferral');
  }

  limit(event: Event): void {
    this.code.set((event.target as HTMLInputElement).value);
  }

  async save(event?: Event): Promise<void> {
    // Without this the browser would carry out its own form submission and load the page anew. The
    // event is optional, so save can also be called without one.
    event?.preventDefault();
    // Checked here as well as on the button, because a form can be submitted without pressing it.
    if (!this.canRedeem() || this.sending) return;
    this.sending = true;
    this.analytics.logEvent('redeem_referral', {});
    try {
      await this.referral.saveReferralCode({
        referralCode: this.code(),
        workerEmail: this.worker.record().email ?? '',
      });
    } catch (error) {
      const reason = refusalMessage(error);
      // The reason key is left out when the refusal has no message, so the event never carries an
      // undefined value.
      this.analytics.logEvent('redeem_failed', reason === undefined ? {} : { reason });
      void this.referral.referralErrors(error);
      // Leaves before the success event and pop-up; the finally block still runs and clears the
      // flag.
      return;
    } finally {
      this.sending = false;
    }
    this.analytics.logEvent('redeem_successful', {});
    // Not awaited, so save ends while the pop-up is still open. Going back waits for the button's
    // action.
    void this.popups.alertPopup({
      title: 'Code Accepted!',
      titleColor: 'dark',
      emoji: `${POPUP_IMAGES}code-accepted.svg`,
      body: 'You and the person who referred you will just need to work one shift through the app and you will receive it as part of your pay.',
      button1: { title: 'Ok', action: () => this.backToRoot() },
    });
  }

  backToRoot(): void {
    void this.navCtrl.pop();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}

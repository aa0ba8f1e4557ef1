import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { PayService } from '../../../services/pay/pay.service';
import { ReferralService } from '../../../services/pay/referral.service';
import { FeatureTogglesService } from '../../../services/worker/feature-toggles.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { popOr } from '../../../shared/back-header/pop-or';
import { readBalance } from '../common/balance';
import { money } from '../../../core/text/money';
import { decimal, formatDate, payWindow } from '../common/pay-formats';
import { YourPayHandOver } from '../common/pay.models';
import {
  addBankDetailsPopup,
  instantPayExplainedPopup,
  insufficientBalancePopup,
} from './your-pay-popups';

/** The least that can be withdrawn with Instant Pay, in pounds. */
const INSTANT_PAY_MINIMUM = 50;

/** The money screen: next payday and payment, the way into Instant Pay and into holiday pay. */
@Component({
  selector: 'app-your-pay',
  templateUrl: './your-pay.page.html',
  styleUrl: './your-pay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BackHeaderComponent],
})
export class YourPayPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly pay = inject(PayService);
  private readonly features = inject(FeatureTogglesService);
  private readonly user = inject(UserService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly pageService = inject(PageService);
  private readonly referral = inject(ReferralService);
  private readonly navCtrl = inject(NavController);

  readonly featureInstantPay = signal(false);
  /** The amount available for Instant Pay; not set until the balance arrives. */
  readonly remainingMax = signal<number | undefined>(undefined);
  readonly nextPayAmount = signal<string | number>(0);
  readonly nextPayDate = signal<string | undefined>(undefined);
  readonly payCycleStart = signal('');
  readonly payCycleEnd = signal('');
  /** The worker has at least one pay transaction, so the earnings list has something to show. */
  readonly workMoney = signal(false);

  readonly nextPayday = computed(() => formatDate(this.nextPayDate(), 'EEE d MMM') || 'N/A');
  readonly nextPayment = computed(() => money(this.nextPayAmount()));
  readonly payWindow = computed(() => payWindow(this.payCycleStart(), this.payCycleEnd()));
  readonly instantPayAmount = computed(() => money(this.remainingMax(), { short: true }));
  readonly instantPayOpen = computed(
    () => (this.remainingMax() ?? 0) > 0 && this.featureInstantPay(),
  );
  readonly inviteText = `Earn ${money(this.referral.referalAmount.inviter_amount)} by inviting a friend`;

  ionViewWillEnter(): void {
    void this.getInstantPayFeature();
    void this.statusBar.setStatusBar('darkGreen');
  }

  ionViewDidEnter(): void {
    void this.getAmount();
    void this.checkMoneyFromWork();
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('white');
  }

  async getInstantPayFeature(): Promise<void> {
    this.featureInstantPay.set(!!(await this.features.filterFeature('instant-pay')));
  }

  /** An answer without pay days leaves the figures already shown; a failure changes nothing. */
  async getAmount(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.pay.instantPayBalance();
    } catch {
      return;
    }
    const { remaining, cycles } = readBalance(answer);
    this.remainingMax.set(remaining);
    if (cycles.length === 0) return;
    const first = cycles[0];
    const last = cycles[cycles.length - 1];
    this.nextPayAmount.set(decimal(first.amount, 2));
    this.nextPayDate.set(first.date ?? '');
    this.payCycleStart.set(first.date ?? '');
    this.payCycleEnd.set(last.date ?? '');
  }

  async checkMoneyFromWork(): Promise<void> {
    try {
      const answer = await this.pay.userTransactions(1, 1);
      this.workMoney.set(Array.isArray(answer?.data) && answer.data.length > 0);
    } catch {
      this.workMoney.set(false);
    }
  }

  /** The gates of Instant Pay, in order: enough balance, bank details, the feature switched on. */
  async openWithdraw(): Promise<void> {
    if ((this.remainingMax() ?? 0) < INSTANT_PAY_MINIMUM) {
      void this.popups.alertPopup(insufficientBalancePopup(() => this.goToJobs()));
      return;
    }
    const profile = this.worker.record().job_profile;
    if (profile && !profile.has_bank) {
      void this.popups.alertPopup(addBankDetailsPopup(() => this.openBank()));
      return;
    }
    if (!this.featureInstantPay()) {
      void this.withdrawExplaining();
      return;
    }
    const handOver: YourPayHandOver = {
      remaining_max: this.remainingMax(),
      payCycleStart: this.payCycleStart(),
      payCycleEnd: this.payCycleEnd(),
    };
    this.pageService.page.data.yourPayPageData = { ...handOver };
    void this.overlay.showLoader();
    let signed: unknown;
    try {
      signed = (await this.user.refresh()).job_profile?.['addendum_signed_by'];
    } catch {
      // The worker stays here; another tap tries again.
      void this.overlay.hideLoader();
      return;
    }
    void this.overlay.hideLoader();
    void this.navCtrl.navigateForward(signed ? 'instant-pay-withdraw' : 'instant-pay-addendum');
  }

  withdrawExplaining(): Promise<boolean> {
    return this.popups.alertPopup(instantPayExplainedPopup());
  }

  openBilling(): void {
    if (this.workMoney()) void this.navCtrl.navigateForward('earnings');
  }

  openBank(): void {
    void this.navCtrl.navigateForward('add-bank-details');
  }

  goToJobs(): void {
    void this.navCtrl.navigateRoot('tabs/tab3');
  }

  openHoliday(): void {
    void this.navCtrl.navigateForward('book-holiday');
  }

  learnMore(): void {
    void this.navCtrl.navigateForward('holiday-pay-instructions');
  }

  openHistory(): void {
    void this.navCtrl.navigateForward('holiday-withdrawn');
  }

  inviteFriend(): void {
    void this.referral.inviteFriendPopup();
  }

  dismiss(): void {
    void popOr(this.navCtrl, 'tabs/tab5');
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { User } from '../../../core/models/user.models';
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
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { readBalance } from '../common/balance';
import { money } from '../../../core/text/money';
import { decimal, formatDate, payWindow } from '../common/pay-formats';
import { YourPayHandOver } from '../common/pay.models';
import { ScreenLoad } from '../common/screen-load';
import {
  addBankDetailsPopup,
  instantPayExplainedPopup,
  insufficientBalancePopup,
} from './your-pay-popups';

/** A tap on a failed load's "Retry" inside a card asks again; it is no tap on the card. */
function onRetry(event?: Event): boolean {
  return event?.target instanceof Element && !!event.target.closest('app-load-failed');
}

/** The least that can be withdrawn with Instant Pay, in pounds. */
const INSTANT_PAY_MINIMUM = 50;

/** The money screen: next payday and payment, the way into Instant Pay and into holiday pay. */
@Component({
  selector: 'app-your-pay',
  templateUrl: './your-pay.page.html',
  styleUrl: './your-pay.page.scss',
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
export class YourPayPage implements ViewWillEnter, ViewWillLeave {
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

  // A failed load is never read as its answer: not as no balance, nor as Instant Pay off,
  // nor as no earnings.
  readonly balance = new ScreenLoad();
  readonly feature = new ScreenLoad();
  readonly transactions = new ScreenLoad();
  /** A tap on the Instant Pay card is being answered. */
  readonly opening = signal(false);

  readonly nextPayday = computed(() => formatDate(this.nextPayDate(), 'EEE d MMM') || 'N/A');
  readonly nextPayment = computed(() => money(this.nextPayAmount()));
  readonly payWindow = computed(() => payWindow(this.payCycleStart(), this.payCycleEnd()));
  readonly instantPayAmount = computed(() => money(this.remainingMax(), { short: true }));
  readonly instantPayOpen = computed(
    () => (this.remainingMax() ?? 0) > 0 && this.featureInstantPay(),
  );
  /** What the Instant Pay card can say of itself, given what has come. */
  readonly instantPayState = computed(() => {
    if (this.balance.held() && this.feature.held()) return this.instantPayOpen() ? 'open' : 'off';
    if (this.balance.waiting() || this.feature.waiting()) return 'waiting';
    // The earnings card already says the balance failed.
    if (this.balance.failed()) return 'balanceFailed';
    // Before the page has come in and asked, there is nothing yet to say but that it is coming.
    return this.feature.failed() ? 'featureFailed' : 'waiting';
  });
  /** The earnings list may have something: the check found some, or could not tell. */
  readonly earningsOpen = computed(() => this.workMoney() || this.transactions.failed());
  readonly inviteText = `Earn ${money(this.referral.referalAmount.inviter_amount)} by inviting a friend`;

  // The balance and the transaction check go out as the page starts to come in, after the
  // toggle as ever: asked once it is in, they kept the figures a slide's length behind.
  ionViewWillEnter(): void {
    void this.getInstantPayFeature();
    void this.statusBar.setStatusBar('darkGreen');
    void this.getAmount();
    void this.checkMoneyFromWork();
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('white');
  }

  getInstantPayFeature(): Promise<boolean> {
    return this.feature.run(() => this.loadFeature());
  }

  /** An answer without pay days leaves the figures already shown; a failure changes nothing. */
  getAmount(): Promise<boolean> {
    return this.balance.run(() => this.loadBalance());
  }

  checkMoneyFromWork(): Promise<boolean> {
    return this.transactions.run(() => this.loadTransactions());
  }

  /** The gates of Instant Pay, in order: enough balance, bank details, the feature switched on. */
  async openWithdraw(event?: Event): Promise<void> {
    if (this.opening() || onRetry(event)) return;
    this.opening.set(true);
    try {
      await this.runGates();
    } finally {
      this.opening.set(false);
    }
  }

  /** Opens the earnings once the check has found some, or could not tell (the list says why). */
  async openBilling(event?: Event): Promise<void> {
    if (onRetry(event)) return;
    if (this.transactions.loading()) await this.checkMoneyFromWork();
    if (this.earningsOpen()) void this.navCtrl.navigateForward('earnings');
  }

  withdrawExplaining(): Promise<boolean> {
    return this.popups.alertPopup(instantPayExplainedPopup());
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

  private async loadFeature(): Promise<void> {
    this.featureInstantPay.set(!!(await this.features.readFeature('instant-pay')));
  }

  private async loadBalance(): Promise<void> {
    const { remaining, cycles } = readBalance(await this.pay.instantPayBalance());
    this.remainingMax.set(remaining);
    if (cycles.length === 0) return;
    const first = cycles[0];
    const last = cycles[cycles.length - 1];
    this.nextPayAmount.set(decimal(first.amount, 2));
    this.nextPayDate.set(first.date ?? '');
    this.payCycleStart.set(first.date ?? '');
    this.payCycleEnd.set(last.date ?? '');
  }

  private async loadTransactions(): Promise<void> {
    const answer = await this.pay.userTransactions(1, 1);
    this.workMoney.set(Array.isArray(answer?.data) && answer.data.length > 0);
  }

  private async runGates(): Promise<void> {
    // A tap before the balance or the switch has come waits for it; one that failed is asked again.
    const [balance, feature] = await Promise.all([
      this.balance.ready(() => this.loadBalance()),
      this.feature.ready(() => this.loadFeature()),
    ]);
    if (!balance || !feature) {
      void this.popups.errorSupport((this.balance.failure() ?? this.feature.failure())?.reason);
      return;
    }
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
    let refreshed: User;
    try {
      refreshed = await this.user.refresh();
      // An answer that is no worker record tells nothing of the signature.
      if (!refreshed?.uuid) throw refreshed;
    } catch (failure) {
      // The worker stays here; another tap tries again.
      void this.overlay.hideLoader();
      void this.popups.errorSupport(failure);
      return;
    }
    void this.overlay.hideLoader();
    const signed = refreshed.job_profile?.['addendum_signed_by'];
    void this.navCtrl.navigateForward(signed ? 'instant-pay-withdraw' : 'instant-pay-addendum');
  }
}

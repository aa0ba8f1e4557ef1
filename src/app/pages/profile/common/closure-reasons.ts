import { Directive, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { PopupButton } from '../../../core/ui/popup.models';
import { PopupService } from '../../../core/ui/popup.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { IntercomService } from '../../../services/chat/intercom.service';
import { ScreenLoad } from '../../../shared/load-failed/screen-load';
import { PayService } from '../../../services/pay/pay.service';
import {
  AccountClosureReason,
  DeleteDeactivateService,
} from '../../../services/worker/delete-deactivate.service';
import { OwedPay, owedPay } from './closure-pay';

export type ClosureList = 'delete' | 'deactivate';

/** What each list's buttons say and log; the rest of a reason's choice is shared. */
const LISTS = {
  delete: {
    reasonEvent: 'delete_account_reason',
    clickEvent: 'delete_account_click',
    goOn: 'No, delete my account',
    feedbackButton: 'Delete account',
    feedbackKind: undefined,
  },
  deactivate: {
    reasonEvent: 'deactivate_account_reason',
    clickEvent: 'deactivate_account_click',
    goOn: 'No, deactivate my account',
    feedbackButton: 'Deactivate account',
    feedbackKind: 'deactivating',
  },
} as const;

/**
 * A list of closure reasons. A tap stores the reason, may offer help instead (the chat, the
 * notification settings, deactivating) or ask for the worker's words, then leads, with the
 * outstanding pay, to the list's closure explainers.
 */
@Directive()
export abstract class ClosureReasonList implements ViewWillEnter {
  protected abstract readonly list: ClosureList;

  private readonly closure = inject(DeleteDeactivateService);
  private readonly pay = inject(PayService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly intercom = inject(IntercomService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  /** Stays as it was while a new answer has not come; a failed list is said, with Retry. */
  readonly reasons = signal<AccountClosureReason[]>([]);
  readonly load = new ScreenLoad();
  /** The reason whose outstanding-pay check is on the wire: the list waits for it. */
  readonly checking = signal<string | null>(null);

  ionViewWillEnter(): void {
    this.loadReasons();
  }

  loadReasons(): void {
    void this.load.run(async () => this.reasons.set(await this.closure.getReasons()));
  }

  action(reason: AccountClosureReason): void {
    if (this.checking() !== null) return;
    const list = LISTS[this.list];
    this.analytics.logEvent(list.reasonEvent, { option: reason.ga });
    this.closure.storedReason = { ...reason };
    const goOn = (type: string): PopupButton => ({
      title: list.goOn,
      action: () => this.leadOn(list.clickEvent, type),
    });
    switch (reason.popUp) {
      case 'chatWithUs':
        void this.closure.chatWithUs(this.chatButton(), goOn('chat with us'));
        return;
      case 'notifications':
        void this.closure.notifications(
          { title: 'Yes', action: () => this.openNotifications() },
          goOn('notifications'),
        );
        return;
      case 'congrats':
        void this.closure.congrats(
          {
            title: 'Deactivate',
            action: () => this.leadOn('deactivate_account_click', 'congratulations'),
          },
          this.list === 'delete'
            ? goOn('congratulations')
            : { title: 'Cancel', action: () => this.navCtrl.navigateRoot('tabs/tab5') },
          this.list === 'deactivate' ? 'deactivate' : undefined,
        );
        return;
      case 'feedback':
        void this.closure.other(
          list.feedbackButton,
          { ...reason },
          () => this.leadOn(list.clickEvent, 'written feedback'),
          list.feedbackKind,
        );
        return;
      default:
        void this.redirect(this.list);
    }
  }

  /**
   * What the worker is still owed. A check that fails says so and gives nothing, so the
   * worker is never told nothing is owed unchecked and may tap the reason again.
   */
  async getOutstandingPay(): Promise<OwedPay | null> {
    this.checking.set(this.closure.storedReason?.reason ?? '');
    try {
      return owedPay(await this.pay.outstandingPayBalance());
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return null;
    } finally {
      this.checking.set(null);
    }
  }

  async redirectDelete(): Promise<void> {
    const owed = await this.getOutstandingPay();
    if (!owed) return;
    if (owed.amount !== null && owed.date)
      this.explainers.deleteOutstandingPay(owed.amount, owed.date);
    else this.explainers.deleteSadToGo();
  }

  async redirectDeactivate(): Promise<void> {
    const owed = await this.getOutstandingPay();
    if (owed) this.explainers.deactivateSadToGo(owed.amount, owed.date);
  }

  openNotifications(): void {
    void this.navCtrl.navigateForward('profile-notifications');
  }

  openIntercom(): void {
    this.intercom.displayMessageComposer();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  private chatButton(): PopupButton {
    return {
      title: 'Chat to us',
      action: () => {
        this.analytics.logEvent('chat_with_us_click', { location: 'chat with us pop up' });
        this.openIntercom();
      },
    };
  }

  private leadOn(event: string, type: string): void {
    this.analytics.logEvent(event, { type });
    void this.redirect(event === 'delete_account_click' ? 'delete' : 'deactivate');
  }

  private redirect(path: ClosureList): Promise<void> {
    return path === 'delete' ? this.redirectDelete() : this.redirectDeactivate();
  }
}

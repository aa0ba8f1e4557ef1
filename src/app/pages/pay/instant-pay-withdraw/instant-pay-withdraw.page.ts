import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { PayService } from '../../../services/pay/pay.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { money } from '../../../core/text/money';
import { amountOf, payWindow } from '../common/pay-formats';
import { InstantPayHandOver, InstantPaySummary, YourPayHandOver } from '../common/pay.models';
import { ProgressRingComponent } from '../common/progress-ring/progress-ring.component';
import { feePopup, isMinimumRefusal, MINIMUM_TEXT } from './withdraw-popups';

const QUOTE_PAUSE_MS = 500;
const MINIMUM = 50;
/** The rings' colours: what the balance loses, what the worker receives, and the track. */
export const RING_COLOURS = { debited: '#f5a623', requested: '#1DC7B2', track: '#eee' };

const nonZero = (value: unknown) => {
  const amount = amountOf(value);
  return Number.isFinite(amount) && amount !== 0;
};

/**
 * How much of the Instant Pay balance to take: a quote is asked for once the typing pauses
 * and drawn on two rings; "Withdraw" carries it to the confirmation.
 */
@Component({
  selector: 'app-instant-pay-withdraw',
  templateUrl: './instant-pay-withdraw.page.html',
  styleUrl: './instant-pay-withdraw.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    ProgressRingComponent,
  ],
})
export class InstantPayWithdrawPage implements ViewWillEnter, OnDestroy {
  private readonly pay = inject(PayService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('amountField');

  readonly colours = RING_COLOURS;
  readonly min = MINIMUM;
  readonly remainingMax = signal<number | undefined>(undefined);
  readonly payCycleStart = signal('');
  readonly payCycleEnd = signal('');
  /** The number in the field now; whole pounds once the pause has ended. */
  readonly withdrawValue = signal<number | null>(null);
  /** The quote held. */
  readonly res = signal<InstantPaySummary | null>(null);
  readonly minimumError = signal('');
  /** The field has the focus: the texts around it make way for the keyboard. */
  readonly hideText = signal(false);
  /** The quote held answers what the field holds; false from every keystroke until it does. */
  readonly loaded = signal(false);
  readonly showCentre = signal(false);

  private timer?: ReturnType<typeof setTimeout>;
  /** Number of the last quote asked for; answers to earlier ones are dropped. */
  private latest = 0;
  private quotedAmount: number | null = null;

  readonly payWindow = computed(() => payWindow(this.payCycleStart(), this.payCycleEnd()));
  readonly available = computed(() => money(this.remainingMax()));
  readonly overLimit = computed(() => {
    const max = this.remainingMax();
    const value = this.withdrawValue();
    return max !== undefined && value !== null && value > max;
  });
  readonly hasErrorLine = computed(() => (this.remainingMax() ?? 0) > 0);
  readonly withdrawLimit = computed(() => {
    if (this.overLimit()) return `Withdrawal Limit: ${this.available()}`;
    return this.withdrawValue() !== null ? this.minimumError() : '';
  });
  readonly ringsOn = computed(() => {
    const quote = this.res();
    return !!quote && nonZero(quote.requested) && nonZero(quote.debited);
  });
  readonly debitedPercent = computed(() => this.getInstantPayProcent(this.res()?.debited));
  readonly requestedPercent = computed(() => this.getInstantPayProcent(this.res()?.requested));
  readonly showRequested = computed(() => money(this.res()?.requested));
  readonly showFee = computed(() => {
    const cut = this.res()?.dorvantine_cut;
    return nonZero(cut) ? `${money(cut, { sign: '+' })} fee` : '';
  });
  readonly canWithdraw = computed(
    () =>
      this.loaded() &&
      !!this.withdrawValue() &&
      !this.minimumError() &&
      !this.overLimit() &&
      !!this.res(),
  );

  ionViewWillEnter(): void {
    const slot = this.pageService.page.data.yourPayPageData as YourPayHandOver;
    this.remainingMax.set(typeof slot.remaining_max === 'number' ? slot.remaining_max : undefined);
    this.payCycleStart.set(slot.payCycleStart ?? '');
    this.payCycleEnd.set(slot.payCycleEnd ?? '');
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** Every input: only the last of a burst is quoted, once the typing has paused. */
  liveCalc(): void {
    this.withdrawValue.set(this.fieldNumber());
    this.loaded.set(false);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.paused(), QUOTE_PAUSE_MS);
  }

  setFocus(focused: boolean): void {
    this.hideText.set(focused);
  }

  /** Asks for a quote; only the answer to the latest request, for the amount still in the field, is kept. */
  async withdraw(amount: number): Promise<void> {
    const request = ++this.latest;
    this.loaded.set(false);
    let answer: InstantPaySummary | undefined;
    try {
      answer = (await this.pay.instantPayWithdraw(amount)) as InstantPaySummary | undefined;
    } catch (error) {
      if (!this.isLatest(request, amount)) return;
      if (isMinimumRefusal(error)) this.minimumError.set(MINIMUM_TEXT);
      else void this.popups.errorSupport();
      return;
    }
    if (!this.isLatest(request, amount)) return;
    this.res.set(answer ?? null);
    this.quotedAmount = amount;
    this.showCentre.set(!!answer);
    this.loaded.set(true);
  }

  infoBox(): Promise<boolean> {
    return this.popups.alertPopup(feePopup());
  }

  openSummary(): void {
    if (!this.canWithdraw()) return;
    const handOver: InstantPayHandOver = {
      res: this.res() ?? undefined,
      amount: this.quotedAmount ?? undefined,
    };
    this.pageService.page.data.instantPayData = { ...handOver };
    void this.navCtrl.navigateForward('instant-pay-confirmation');
  }

  back(): void {
    void this.navCtrl.pop();
  }

  private paused(): void {
    this.minimumError.set('');
    const typed = this.fieldNumber();
    // Whole pounds only: what is quoted is what is sent.
    const whole = typed === null ? 0 : Math.trunc(typed);
    if (!whole) {
      this.clearAmount();
      return;
    }
    if (whole !== typed) this.field().nativeElement.value = String(whole);
    this.withdrawValue.set(whole);
    const max = this.remainingMax();
    if (max === undefined || whole > max) return;
    if (whole < MINIMUM) {
      this.minimumError.set(MINIMUM_TEXT);
      return;
    }
    void this.withdraw(whole);
  }

  private clearAmount(): void {
    this.field().nativeElement.value = '';
    this.withdrawValue.set(null);
    const quote = this.res();
    if (quote) this.res.set({ ...quote, debited: 0, requested: 0, dorvantine_cut: 0 });
    this.showCentre.set(false);
  }

  private fieldNumber(): number | null {
    const value = this.field().nativeElement.value.trim();
    const amount = value === '' ? NaN : Number(value);
    return Number.isFinite(amount) ? amount : null;
  }

  private isLatest(request: number, amount: number): boolean {
    return request === this.latest && this.withdrawValue() === amount;
  }

  private getInstantPayProcent(value: unknown): number {
    const max = this.remainingMax();
    if (!this.ringsOn() || !max) return 0;
    return (100 * amountOf(value)) / max;
  }
}

/*
 * Fetches holiday withdrawals page by page into signals, from which the drawn rows and the total
 * text are derived. The first entry starts the load; later scrolls go through doInfinite, which
 * moves the page number on and runs the same getHolidayList. Answers are appended, so the page
 * number must move before another request or the same rows would show twice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';

import { isRecord } from '../../../core/text/is-record';
import { money } from '../../../core/text/money';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PayService } from '../../../services/pay/pay.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { orZero } from '../common/pay-formats';
import { HolidayWithdrawal } from '../common/pay.models';
import { withdrawalRows, withdrawalsOf } from './withdrawal-rows';
import { loadNextPage } from '../../../shared/endless-list/next-page';

const PAGE_SIZE = 20;

/** The worker's holiday-pay withdrawals, 20 to a page, with this month's total. */
@Component({
  selector: 'app-holiday-withdrawn',
  templateUrl: './holiday-withdrawn.page.html',
  styleUrl: './holiday-withdrawn.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BackHeaderComponent,
  ],
})
export class HolidayWithdrawnPage implements ViewDidEnter {
  private readonly pay = inject(PayService);
  private readonly overlay = inject(OverlayService);
  private readonly navCtrl = inject(NavController);

  /** The next page to ask for. */
  page = 1;
  /**
   * Follows the `next` link of the latest answer; false until one has arrived.
   */
  readonly hasNextPage = signal(false);
  readonly total = signal(0);
  readonly withdrawals = signal<HolidayWithdrawal[]>([]);
  readonly loading = signal(true);

  readonly rows = computed(() => withdrawalRows(this.withdrawals()));
  readonly totalText = computed(() => money(this.total(), { sign: '-' }));

  private opened = false;

  /** Loaded once per opening: coming back from a page laid over it shows the list it holds. */
  ionViewDidEnter(): void {
    if (this.opened) return;
    // Set before the request starts, so a re-entry during a slow load does not append page 1 a
    // second time.
    this.opened = true;
    void this.overlay.showLoader();
    // Nothing awaits this call, so a rejection is swallowed here; getHolidayList itself has no
    // catch and still rejects for loadNextPage.
    this.getHolidayList().catch(() => undefined);
  }

  async getHolidayList(): Promise<void> {
    try {
      const answer = await this.pay.getHolidaysWithdrawn(this.page, PAGE_SIZE);
      // Overwritten rather than added up: the total comes from the latest answer, not from the
      // rows held.
      this.total.set(orZero(isRecord(answer) ? answer['total_withdrawn'] : 0));
      this.hasNextPage.set(!!answer?.links?.next);
      this.withdrawals.update((list) => [...list, ...withdrawalsOf(answer)]);
    } finally {
      this.loading.set(false);
      void this.overlay.hideLoader();
    }
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    // Raised first because getHolidayList reads `page` when it runs; the last callback lowers it
    // again, so a page that was not loaded can be asked for again.
    this.page += 1;
    loadNextPage(
      event,
      () => this.getHolidayList(),
      () => (this.page -= 1),
    );
  }

  back(): void {
    void this.navCtrl.pop();
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { isRecord } from '../../../core/text/is-record';
import { money } from '../../../core/text/money';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { PayService } from '../../../services/pay/pay.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ScreenLoad } from '../common/screen-load';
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
    IonSpinner,
    BackHeaderComponent,
    LoadFailedComponent,
  ],
})
export class HolidayWithdrawnPage implements ViewDidEnter {
  private readonly pay = inject(PayService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  /** The next page to ask for. */
  page = 1;
  readonly hasNextPage = signal(false);
  readonly total = signal(0);
  readonly withdrawals = signal<HolidayWithdrawal[]>([]);
  /** The first page: a failed one is said, never read as no withdrawals. */
  readonly first = new ScreenLoad();

  readonly rows = computed(() => withdrawalRows(this.withdrawals()));
  readonly totalText = computed(() => money(this.total(), { sign: '-' }));

  /** Loaded once per opening: coming back from a page laid over it shows the list it holds. */
  ionViewDidEnter(): void {
    if (!this.first.held()) void this.loadFirst();
  }

  loadFirst(): Promise<boolean> {
    return this.first.run(async () => {
      void this.overlay.showLoader();
      try {
        await this.getHolidayList();
      } finally {
        void this.overlay.hideLoader();
      }
    });
  }

  async getHolidayList(): Promise<void> {
    const answer = await this.pay.getHolidaysWithdrawn(this.page, PAGE_SIZE);
    this.total.set(orZero(isRecord(answer) ? answer['total_withdrawn'] : 0));
    this.hasNextPage.set(!!answer?.links?.next);
    this.withdrawals.update((list) => [...list, ...withdrawalsOf(answer)]);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.page += 1;
    loadNextPage(
      event,
      () => this.getHolidayList(),
      (failure) => {
        this.page -= 1;
        void this.popups.errorSupport(failure);
      },
    );
  }

  back(): void {
    void this.navCtrl.pop();
  }
}

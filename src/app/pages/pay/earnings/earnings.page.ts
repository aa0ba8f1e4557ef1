/*
 * Shows a worker's transactions grouped by estimated pay date, under the next payment, this
 * month's withdrawn holidays and, on a phone, a banner. Each entry to the page starts four
 * independent loads, and a failure in one leaves the others untouched. Transactions arrive page by
 * page: they are collected in one flat list, regrouped after every answer and published through a
 * signal. The visit counter ties each transaction request to the entry that made it, so the list,
 * the page number and the loading state follow the latest entry only.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';

import { PlatformDevice } from '../../../core/device/platform.device';
import { RemoteConfigDevice } from '../../../core/device/remote-config.device';
import { UserTransaction } from '../../../core/models/user.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { isRecord } from '../../../core/text/is-record';
import { money } from '../../../core/text/money';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { DynamicLinksService } from '../../../services/notifications/dynamic-links.service';
import { PayService } from '../../../services/pay/pay.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { popOr } from '../../../shared/back-header/pop-or';
import { toDateTime } from '../../../shared/pipes/date-input';
import { readBalance } from '../common/balance';
import { dayWithSuffix, orZero } from '../common/pay-formats';
import { EarningsGroup, EarningsRow, groupByDate, mapData } from './earnings-groups';
import { loadNextPage } from '../../../shared/endless-list/next-page';

const PAGE_SIZE = 12;

/** Every pay transaction by estimated pay date, with the next payment and the ways into holiday pay. */
@Component({
  selector: 'app-earnings',
  templateUrl: './earnings.page.html',
  styleUrl: './earnings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    BackHeaderComponent,
  ],
})
export class EarningsPage implements ViewWillEnter {
  private readonly pay = inject(PayService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly pageService = inject(PageService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly dynamicLinks = inject(DynamicLinksService);
  private readonly remoteConfig = inject(RemoteConfigDevice);
  private readonly platform = inject(PlatformDevice);
  private readonly navCtrl = inject(NavController);

  /** The next list page to ask for. */
  page = 1;
  readonly limit = PAGE_SIZE;
  readonly isLoading = signal(false);
  readonly cycleAmountTop = signal('');
  /**
   * Undefined means that no pay cycle has been read yet, while an empty string means that the
   * first cycle came without a date.
   */
  readonly estimatedCycleTop = signal<string | undefined>(undefined);
  readonly hasNextPage = signal(false);
  readonly groupedTransactions = signal<EarningsGroup[]>([]);
  readonly payBannerData = signal('');
  readonly holidaysThisMonth = signal(0);

  readonly preTax = computed(() => !!this.worker.record().job_profile?.has_tax_information);
  readonly dueOn = computed(() => dayWithSuffix(this.estimatedCycleTop()));
  readonly holidaysText = computed(
    () => `This Month: ${money(this.holidaysThisMonth(), { sign: '-' })}`,
  );

  /**
   * The flat list behind groupedTransactions, holding the items of all pages loaded in this visit.
   */
  private transactions: UserTransaction[] = [];
  /** Counts the entries, so that an answer asked for on an earlier one is dropped. */
  private visit = 0;

  ionViewWillEnter(): void {
    const visit = ++this.visit;
    this.page = 1;
    this.isLoading.set(true);
    this.transactions = [];
    this.groupedTransactions.set([]);
    // These three run side by side with the list and deal with their own failures, so none of them
    // needs a catch here.
    void this.getHolidayList();
    void this.getAmount();
    void this.loadBanner();
    this.getTransactions(visit)
      .catch(() => undefined)
      .finally(() => {
        // When the worker left and came back before the first answer, the older request must not
        // end the loading state of the newer one.
        if (visit === this.visit) this.isLoading.set(false);
      });
  }

  /** The first page of a visit shows the loading overlay; later pages come in under the list. */
  async getTransactions(visit: number, loadingText?: string): Promise<void> {
    const answer = await this.pay.userTransactions(this.page, PAGE_SIZE, loadingText);
    // This check has to come after the await and before any state is written, otherwise an old
    // answer would mix its items into the new list.
    if (visit !== this.visit) return;
    this.hasNextPage.set(!!answer?.links?.next);
    const items = Array.isArray(answer?.data) ? answer.data : [];
    this.transactions = [...this.transactions, ...mapData(items)];
    // The whole list is grouped again, not just the new items, so that an item with a date already
    // shown joins that group instead of opening a second one.
    this.groupedTransactions.set(groupByDate(this.transactions, new Date()));
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    // The number is raised first because getTransactions reads it when it builds the request.
    this.page += 1;
    const visit = this.visit;
    loadNextPage(
      event,
      () => this.getTransactions(visit, ''),
      () => {
        // Runs when the page could not be loaded, so the next scroll asks for the same number. If
        // the worker has entered again meanwhile, page is already back at 1, and stepping back
        // would make it 0.
        if (visit === this.visit) this.page -= 1;
      },
    );
  }

  /**
   * Takes only the first pay cycle. After a failed call or an answer without cycles it returns
   * before setting anything, so the card keeps what it showed on an earlier entry.
   */
  async getAmount(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.pay.instantPayBalance();
    } catch {
      return;
    }
    const first = readBalance(answer).cycles[0];
    if (!first) return;
    this.cycleAmountTop.set(money(first.amount));
    this.estimatedCycleTop.set(first.date ?? '');
  }

  async getHolidayList(): Promise<void> {
    try {
      // Asks for a single entry, since only the total that comes with the page is used; an answer
      // that is not a record counts as 0.
      const answer = await this.pay.getHolidaysWithdrawn(1, 1);
      this.holidaysThisMonth.set(orZero(isRecord(answer) ? answer['total_withdrawn'] : 0));
    } catch (error) {
      console.warn('Holidays withdrawn this month could not be loaded', error);
    }
  }

  /** The banner comes from remote configuration, which only a phone build has. */
  async loadBanner(): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      // Waited for before the value is read. If either call fails, the banner stays as it was.
      await this.dynamicLinks.loadFirebaseConfig();
      const value = await this.remoteConfig.getString('payBanner');
      if (typeof value === 'string') this.payBannerData.set(value);
    } catch {
      // The banner keeps what it showed.
    }
  }

  goCalendar(row: EarningsRow): void {
    // The day is handed over through the shared page state, so it is set before navigating. A time
    // that cannot be turned into a date becomes an empty string.
    this.pageService.page.data.worked_date = toDateTime(row.workedAt)?.toISO() ?? '';
    void this.navCtrl.navigateRoot('tabs/tab2');
  }

  openPayeAlert(): void {
    this.explainers.openWhatIsPaye();
  }

  showHolidayPayExplainer(): void {
    void this.navCtrl.navigateForward('holiday-pay-instructions');
  }

  openHistory(): void {
    void this.navCtrl.navigateForward('holiday-withdrawn');
  }

  back(): void {
    // With no page beneath, as after a browser reload, this falls back to your-pay.
    void popOr(this.navCtrl, 'your-pay');
  }
}

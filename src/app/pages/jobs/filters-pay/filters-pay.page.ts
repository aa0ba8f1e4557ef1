import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonRange } from '@ionic/angular/ion-range';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { MoneyPipe } from '../../../shared/pipes/money.pipe';
import { FilterPageComponent } from '../common/filter-page/filter-page.component';

/** The bottom of the scale: no pay filter. */
export const LOWEST_RATE = 9;
export const HIGHEST_RATE = 20;

/** The lowest hourly rate wanted, with the number of jobs paying it. */
@Component({
  selector: 'app-filters-pay',
  templateUrl: './filters-pay.page.html',
  styleUrl: './filters-pay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterPageComponent, IonRange, MoneyPipe],
})
export class FiltersPayPage implements ViewWillEnter, ViewWillLeave {
  private readonly jobs = inject(JobsService);
  private readonly filters = inject(FiltersService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  readonly lowest = LOWEST_RATE;
  readonly highest = HIGHEST_RATE;
  readonly hourlyRate = signal(this.filters.filtersData.pay ?? LOWEST_RATE);
  /** Unset until the first count has come. */
  readonly numberJobs = signal<number | null>(null);

  constructor() {
    this.getNrJobs();
  }

  ionViewWillEnter(): void {
    this.analytics.logPageName('FiltersPay');
  }

  ionViewWillLeave(): void {
    if (this.hourlyRate() === LOWEST_RATE) this.filters.filtersData.pay = null;
  }

  /**
   * A move by the worker: the rate goes into the filter at once, 9 included. The range also
   * reports the values the page gives it; those are the rate already held and count for nothing.
   */
  getJobs(value: unknown): void {
    const rate = Math.round(Number(value));
    if (!Number.isFinite(rate) || rate === this.hourlyRate()) return;
    this.hourlyRate.set(rate);
    this.filters.filtersData.pay = rate;
    this.getNrJobs();
  }

  /** Only the slider: the filter is put right as the page is left. */
  reset(): void {
    this.hourlyRate.set(LOWEST_RATE);
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /** Answers are not queued: the last to arrive is shown. */
  getNrJobs(): void {
    this.jobs.getJobsCall(1, this.filters.filtersData, 1, null).then(
      (answer) => this.numberJobs.set(answer.meta?.total ?? 0),
      () => undefined,
    );
  }
}

/*
 * Loads the industries on each entry and lets the worker pick several as a job filter. The loaded
 * list is held in a signal here, while the picks live in FiltersService; `items` combines both for
 * the grid. Changes to the picks are announced through the `reads` counter, which has to be bumped
 * after the service call.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { Industry } from '../../../services/reference/industries.models';
import { IndustriesService } from '../../../services/reference/industries.service';
import { FilterPageComponent } from '../common/filter-page/filter-page.component';
import { PickGridComponent } from '../common/pick-grid/pick-grid.component';
import { pickItems } from '../common/pick-grid/pick-items';

/** The industries, any number of them chosen. */
@Component({
  selector: 'app-filters-industry',
  templateUrl: './filters-industry.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterPageComponent, PickGridComponent],
})
export class FiltersIndustryPage implements ViewWillEnter {
  private readonly filters = inject(FiltersService);
  private readonly industry = inject(IndustriesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  readonly dataIndustry = signal<Industry[]>([]);
  private readonly reads = signal(0);
  readonly items = computed(() => {
    this.reads();
    return pickItems(
      this.dataIndustry(),
      this.filters.filtersData.industries,
      (item) => item.avatar_src ?? '',
    );
  });

  /**
   * The bump redraws the picks at once from the filters, without waiting for the list. If loading
   * fails, the rejection is swallowed and the list from an earlier entry stays, or the empty one
   * on a first visit.
   */
  ionViewWillEnter(): void {
    this.analytics.logPageName('FiltersIndustry');
    this.reads.update((count) => count + 1);
    this.industry.loadIndustries().then(
      (industries) => this.dataIndustry.set(industries),
      () => undefined,
    );
  }

  /**
   * Stores the full title from the list, not the shortened one on the tile. A uuid outside the
   * loaded list is ignored.
   */
  selectIndustry(uuid: string): void {
    const item = this.dataIndustry().find((entry) => entry.uuid === uuid);
    if (!item) return;
    this.filters.selectCategory({ uuid: item.uuid, title: item.title }, 'industries');
    this.reads.update((count) => count + 1);
  }

  clearAll(): void {
    this.filters.resetCateogry('industries');
    this.reads.update((count) => count + 1);
  }

  apply(): void {
    void this.navCtrl.pop();
  }
}

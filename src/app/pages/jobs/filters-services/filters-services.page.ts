import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Sector } from '../../../core/models/sectors.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import { FilterPageComponent } from '../common/filter-page/filter-page.component';
import { PickGridComponent } from '../common/pick-grid/pick-grid.component';
import { pickItems } from '../common/pick-grid/pick-items';

/** The services of the worker's current sector, any number of them chosen. */
@Component({
  selector: 'app-filters-services',
  templateUrl: './filters-services.page.html',
  styleUrl: '../common/pick-grid/pick-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterPageComponent, PickGridComponent],
})
export class FiltersServicesPage implements ViewWillEnter {
  private readonly filters = inject(FiltersService);
  private readonly sectors = inject(SectorsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  readonly sector = signal<Sector | null>(null);
  /** Read again after each change of the (plain) filter record. */
  private readonly reads = signal(0);
  readonly items = computed(() => {
    this.reads();
    return pickItems(
      this.sector()?.services ?? [],
      this.filters.filtersData.services,
      (service) => service.avatar_src ?? '',
    );
  });

  ionViewWillEnter(): void {
    this.analytics.logPageName('FiltersServices');
    this.reads.update((count) => count + 1);
    // The first sector is the current one; without a sector there is nothing to list.
    const current = this.filters.filtersData.sectors?.[0];
    if (!current) return;
    this.sectors.getSectorUuid(current.uuid).then(
      (sector) => this.sector.set(sector),
      () => undefined,
    );
  }

  /** The record keeps the full title; the tile shows two words. */
  selectService(uuid: string): void {
    const service = this.sector()?.services?.find((item) => item.uuid === uuid);
    if (!service) return;
    this.filters.selectCategory({ uuid: service.uuid, title: service.title }, 'services');
    this.reads.update((count) => count + 1);
  }

  clearAll(): void {
    this.filters.resetCateogry('services');
    this.reads.update((count) => count + 1);
  }

  apply(): void {
    void this.navCtrl.pop();
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { CompaniesService } from '../../../services/jobs/companies.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { FilterPageComponent } from '../common/filter-page/filter-page.component';
import { filterRows } from './filter-rows';

/** The filters of the job list, one row each; leaving tells the list to load again. */
@Component({
  selector: 'app-filters-view',
  templateUrl: './filters-view.page.html',
  styleUrl: './filters-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterPageComponent],
})
export class FiltersViewPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly filters = inject(FiltersService);
  private readonly companies = inject(CompaniesService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly overlay = inject(OverlayService);
  private readonly statusBar = inject(StatusBarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  /** Shown and not handed over to a filter page: leaving now counts as applying. */
  pushPage = false;

  /** The filter record is plain data: the rows are read again when it may have changed. */
  private readonly reads = signal(0);
  readonly rows = computed(() => {
    this.reads();
    return filterRows(this.filters.filtersData, {
      loggedIn: this.worker.loggedIn(),
      companies: this.companies.companies().length,
    });
  });

  ionViewWillEnter(): void {
    // A list that could not load before (logged out, no network) is asked for again.
    this.companies.loadIfEmpty();
    this.readRows();
    // A filter page puts its last value right as it leaves, just after this page came in.
    void Promise.resolve().then(() => this.readRows());
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('FiltersMain');
    this.pushPage = true;
    this.readRows();
  }

  ionViewWillLeave(): void {
    if (!this.pushPage) return;
    this.pushPage = false;
    this.filters.afterApplyFilter.emit();
  }

  openPage(route: string): void {
    // The date range screen is grey and turns the bar white again as it goes.
    if (route === 'filters-calendar') void this.statusBar.setStatusBar('grey');
    this.pushPage = false;
    this.navCtrl.navigateForward(route).catch(() => false);
  }

  resetFilters(): void {
    if (!this.overlay.preventClickTwice()) return;
    this.filters.resetFiltersNoSectors(true);
    this.readRows();
  }

  dismiss(): void {
    void this.navCtrl.pop();
  }

  private readRows(): void {
    this.reads.update((count) => count + 1);
  }
}

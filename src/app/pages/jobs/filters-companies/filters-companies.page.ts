/*
 * Shows client companies as a grid of tiles and records the picked ones as a job filter. The list
 * comes from CompaniesService, the picks live in FiltersService, and `items` joins the two for the
 * grid. Because `computed` reruns only when a signal it read has changed, `selectService` and
 * `clearAll` bump `reads` after they touch the filters; without that the grid could keep its old
 * selection. Leaving through `apply` only pops the page, as picks are written at each tap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { splitTitle } from '../../../core/text/text';
import { CompaniesService } from '../../../services/jobs/companies.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { FilterPageComponent } from '../common/filter-page/filter-page.component';
import { DEFAULT_LOGO } from '../common/job-blocks';
import { PickGridComponent } from '../common/pick-grid/pick-grid.component';
import { pickItems } from '../common/pick-grid/pick-items';

/** A listing the agency keeps for the app stores' reviewers, not a client to pick. */
const STORE_LISTING = 'App Store';

export interface CompanyChoice {
  id: string;
  uuid: string;
  /** The first two words of the company's title. */
  title: string;
  logo: string;
}

/** The client companies held since start-up, any number of them chosen; no request. */
@Component({
  selector: 'app-filters-companies',
  templateUrl: './filters-companies.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterPageComponent, PickGridComponent],
})
export class FiltersCompaniesPage implements ViewWillEnter {
  private readonly filters = inject(FiltersService);
  private readonly companies = inject(CompaniesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  /**
   * The store listing is dropped after the mapping, so the comparison sees the shortened title,
   * not the full one. An empty logo string falls back to the default as well as a missing one.
   */
  readonly dataCompanies = computed<CompanyChoice[]>(() =>
    this.companies
      .companies()
      .map((company) => ({
        id: company.uuid,
        uuid: company.uuid,
        title: splitTitle(company.title),
        logo: company.logo || DEFAULT_LOGO,
      }))
      .filter((company) => company.title !== STORE_LISTING),
  );
  /**
   * Its number means nothing; only the change matters, as it forces `items` to run again.
   */
  private readonly reads = signal(0);
  readonly items = computed(() => {
    this.reads();
    return pickItems(
      this.dataCompanies(),
      this.filters.filtersData.companies,
      (company) => company.logo,
    );
  });

  ionViewWillEnter(): void {
    this.analytics.logPageName('FiltersCompanies');
    this.reads.update((count) => count + 1);
  }

  /**
   * The stored title is the shortened one, because the pick is looked up in `dataCompanies`. An
   * unknown uuid changes nothing.
   */
  selectService(uuid: string): void {
    const company = this.dataCompanies().find((entry) => entry.uuid === uuid);
    if (!company) return;
    const { id, title } = company;
    this.filters.selectCategory({ id, uuid, title }, 'companies');
    this.reads.update((count) => count + 1);
  }

  clearAll(): void {
    this.filters.resetCateogry('companies');
    this.reads.update((count) => count + 1);
  }

  apply(): void {
    void this.navCtrl.pop();
  }
}

/*
 * Edits the day or night filter as two toggles. The filter is read once when the page is built and
 * copied into two signals, which the toggles then change on their own. `setPattern` turns them
 * back into one value, and `changePattern` keeps at least one toggle on so that this value always
 * exists.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { FilterPageComponent } from '../common/filter-page/filter-page.component';

type Pattern = 'day' | 'night';

/** Day shifts, night shifts or both; written only on "Apply". */
@Component({
  selector: 'app-filters-pattern',
  templateUrl: './filters-pattern.page.html',
  styleUrl: './filters-pattern.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterPageComponent, IonToggle],
})
export class FiltersPatternPage implements ViewWillEnter {
  private readonly filters = inject(FiltersService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  /**
   * Each toggle is off only when the other kind is chosen alone: "night" gives day off and night
   * on, while null gives both on.
   */
  private readonly value = this.filters.filtersData.day_night;
  readonly day = signal(this.value !== 'night');
  readonly night = signal(this.value !== 'day');

  ionViewWillEnter(): void {
    this.analytics.logPageName('FiltersPattern');
  }

  /** The worker switched a toggle; one kind always stays on. */
  changePattern(kind: Pattern, checked: boolean): void {
    const [mine, other] = kind === 'day' ? [this.day, this.night] : [this.night, this.day];
    mine.set(checked);
    // Switching off the last toggle turns the other one on: from night alone, night off leaves day
    // alone.
    if (!this.day() && !this.night()) other.set(true);
  }

  /**
   * Writes null straight away, so the cleared filter holds even if the worker leaves without
   * "Apply".
   */
  resetFilter(): void {
    this.day.set(true);
    this.night.set(true);
    this.filters.filtersData.day_night = null;
  }

  /**
   * Both on is stored as null, meaning no filter. Otherwise exactly one is on, so checking day is
   * enough.
   */
  setPattern(): void {
    if (this.day() && this.night()) this.resetFilter();
    else this.filters.filtersData.day_night = this.day() ? 'day' : 'night';
    void this.navCtrl.pop();
  }
}

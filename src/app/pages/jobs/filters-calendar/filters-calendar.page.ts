import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { toUkDateTime } from '../../../core/dates/uk-dates';
import { DateRange } from '../../../core/models/filters.models';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { CalendarRange, DAY_FORMAT, ukDay } from '../../../shared/range-calendar/range-calendar';
import { RangeCalendarComponent } from '../../../shared/range-calendar/range-calendar.component';
import { FilterPageComponent } from '../common/filter-page/filter-page.component';

function dayText(value: DateRange['first_shift']): string | null {
  if (!value) return null;
  const day = toUkDateTime(value);
  return day.isValid ? day.toFormat(DAY_FORMAT) : null;
}

/** The span as the calendar opens on it: the filter's, when both ends are set. */
function initialRange(range: DateRange | null): CalendarRange | null {
  const from = dayText(range?.first_shift);
  const to = dayText(range?.last_shift);
  return from && to ? { from, to } : null;
}

/** A span of days, or one day, for the shifts; written only on "Apply". */
@Component({
  selector: 'app-filters-calendar',
  templateUrl: './filters-calendar.page.html',
  styleUrl: './filters-calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterPageComponent, RangeCalendarComponent],
})
export class FiltersCalendarPage implements ViewWillEnter, ViewWillLeave {
  private readonly filters = inject(FiltersService);
  private readonly statusBar = inject(StatusBarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  readonly dateRange = signal<CalendarRange | null>(
    initialRange(this.filters.filtersData.data_range),
  );
  /** The day tapped last on this visit. */
  singleDate: Date | null = null;

  ionViewWillEnter(): void {
    this.analytics.logPageName('FiltersCalendar');
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('white');
  }

  firstClick(time: number): void {
    this.singleDate = new Date(time);
  }

  /** A whole span wins over a single tap; with neither, nothing is written. */
  apply(): void {
    const range = this.dateRange();
    if (range?.from && range.to) {
      this.filters.filtersData.data_range = {
        first_shift: ukDay(range.from).toJSDate(),
        last_shift: ukDay(range.to).toJSDate(),
      };
    } else if (this.singleDate) {
      this.filters.filtersData.data_range = {
        first_shift: this.singleDate,
        last_shift: this.singleDate,
      };
    }
    void this.navCtrl.pop();
  }

  resetFilter(): void {
    // A fresh empty value, so the calendar also drops a first tap still waiting for its end.
    this.dateRange.set({ from: null, to: null });
    this.singleDate = null;
    this.filters.filtersData.data_range = null;
  }
}

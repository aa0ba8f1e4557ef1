/*
 * Draws the search box and the filter button of a job list and reports taps on them; it neither
 * searches nor filters itself. The box is disabled, so the wrapper around it acts as the button,
 * for a click and for Enter. With `display: contents` on the host, the wrapper and the button
 * become items of the parent's own row, where `flex: 1` gives the wrapper the width left over. The
 * badge is drawn only for a count above zero.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { SearchJobsComponent } from '../search-jobs/search-jobs.component';

/**
 * A job list's bar: the job-code box, whose tap opens the search, and "Filter" with the
 * number of set filters. Its two parts lay out in the row of the header that holds it.
 */
@Component({
  selector: 'app-job-list-bar',
  imports: [SearchJobsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <div
      class="search-wrap"
      role="button"
      tabindex="0"
      aria-label="Find a job by job code"
      (click)="openSearch.emit()"
      (keydown.enter)="openSearch.emit()"
    >
      <app-search-jobs [disabled]="true"></app-search-jobs>
    </div>
    <button type="button" class="filter-btn" (click)="openFilters.emit()">
      <span class="filter-label">Filter</span>
      <span class="filter-icon">
        <img src="assets/feather-icons/filter.svg" alt="" />
        @if (filtersCount() > 0) {
          <span class="filter-badge">{{ filtersCount() }}</span>
        }
      </span>
    </button>
  `,
  styles: `
    .search-wrap {
      position: relative;
      flex: 1;
      min-width: 0;

      // The box is disabled, so a cover takes the tap that opens the search.
      &::after {
        content: '';
        position: absolute;
        inset: 0;
      }
    }

    .filter-btn {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px;
      border: 0;
      background: transparent;
      font: inherit;
      font-size: 15px;
      font-weight: 600;
      color: var(--vesk-ink);
    }

    .filter-icon {
      position: relative;
      display: inline-flex;

      img {
        width: 22px;
        height: 22px;
      }
    }

    .filter-badge {
      position: absolute;
      top: -8px;
      right: -8px;
      min-width: 18px;
      height: 18px;
      padding: 0 4px;
      border-radius: 9px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 11px;
      line-height: 18px;
      text-align: center;
    }
  `,
})
export class JobListBarComponent {
  /** Set filters other than the sectors. */
  readonly filtersCount = input(0);
  /**
   * Carries no value: nothing can be typed in the disabled box, so the host only learns that a
   * search is wanted.
   */
  readonly openSearch = output<void>();
  /**
   * Raised on each tap of the filter button, whether or not any filter is set.
   */
  readonly openFilters = output<void>();
}

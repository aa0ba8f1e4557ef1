import { NgTemplateOutlet, SlicePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  ElementRef,
  input,
  output,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { inBlocksOf, NearViewDirective } from '../directives/near-view.directive';
import { JobCardViewComponent } from '../job-card/job-card-view.component';
import { Opening } from '../job-card/opening';
import { LoadFailedComponent } from '../load-failed/load-failed.component';
import { LoadWatch } from '../load-failed/load-watch';
import { JOB_PAGE_SIZE, JobList, JobRow, jobRows } from './job-list';

interface HeaderContext {
  $implicit: JobRow;
}

/** Types the row of a screen's header template (handed to the list as `header`). */
@Directive({ selector: 'ng-template[appJobListHeader]' })
export class JobListHeaderDirective {
  static ngTemplateContextGuard(
    _dir: JobListHeaderDirective,
    _ctx: unknown,
  ): _ctx is HeaderContext {
    return true;
  }
}

/**
 * A job list of matched jobs: the town line, the failed-load blocks with Retry, the cards in
 * blocks drawn near the view, the endless scroll and the empty state. The screen keeps its
 * requests and taps; what it puts inside comes before the cards (`jobListTop` before the
 * town line).
 */
@Component({
  selector: 'app-job-list',
  templateUrl: './job-list.component.html',
  styleUrl: './job-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    JobCardViewComponent,
    LoadFailedComponent,
    NearViewDirective,
    NgTemplateOutlet,
    SlicePipe,
  ],
})
export class JobListComponent {
  readonly list = input.required<JobList>();
  /** The calls of the screen's last entry or refresh. */
  readonly loads = input.required<LoadWatch>();
  readonly opening = input.required<Opening>();
  /** The town after "Jobs around"; without one the words stand alone. */
  readonly town = input('');
  readonly emptyText = input.required<string>();
  /** False while something else stands where the empty list would. */
  readonly emptyState = input(true);
  /** Whether the first job beyond the preferred distance is marked for a header. */
  readonly outsideHeader = input(true);
  /** The area a map check builds its hidden map in. */
  readonly mapArea = input(false);

  readonly retry = output<void>();
  readonly townTap = output<void>();
  readonly openJob = output<string>();
  readonly openShifts = output<string>();

  /** What the screen draws above a card (its own headers), given the card's row. */
  readonly header = input<TemplateRef<HeaderContext>>();
  readonly hiddenMap = viewChild<ElementRef<HTMLElement>>('hiddenMap');

  /** The rows a page at a time, each drawn only near the screen. */
  readonly blocks = computed(() => {
    const list = this.list();
    const rows = jobRows(list.areJobs(), list.outsideAreaIndex(), !this.outsideHeader());
    return inBlocksOf(rows, JOB_PAGE_SIZE);
  });
}

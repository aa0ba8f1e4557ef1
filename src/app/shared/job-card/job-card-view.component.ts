/*
 * Draws one matched job as a card and turns taps on its parts into an output, a page change, an
 * explainer or a copy to the clipboard. The pay texts and the bottom link are computed from the
 * job input, while the distances are worked out in ngOnChanges. Handlers that are given an event
 * stop it first, so a tap on an inner part does not also count as a tap on the card. Loading and
 * opening are left to the host, which receives just the uuid.
 */
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnChanges,
  output,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ExplainerPort } from '../../services/explainer.port';
import { FiltersService } from '../../services/jobs/filters.service';
import { GetJobMatch } from '../../core/models/job.models';
import { JobsService } from '../../services/jobs/jobs.service';
import { BusyDirective } from '../directives/busy.directive';
import { LongPressDirective } from '../directives/long-press.directive';
import { LikeHeartComponent } from '../like-heart/like-heart.component';
import { LastCharPipe } from '../pipes/last-char.pipe';
import { copyJobCode, payRangeText } from './card-texts';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { LinksService } from '../../core/links/links.service';

/**
 * Tells analytics which part of the card was tapped.
 */
type ClickPlace = 'card_click' | 'card_description' | 'card_link';

/** The bottom link's text: the whole spacing is kept as the card writes it. */
export function shiftsAvailableText(count: number | null | undefined): string {
  // Null, undefined and text that is no number count as 0.
  const shifts = Number(count) || 0;
  // The noun carries its own spaces: 2 gives "2 shifts  available ", 0 gives "0 available ".
  const noun = shifts > 1 ? ' shifts ' : shifts === 1 ? ' shift ' : '';
  return `${shifts}${noun} available `;
}

/**
 * One matched job of a list; tells its host which job to open or whose shifts to show.
 * Drawn again only when its job changes: a list of hundreds stays cheap to check.
 */
@Component({
  selector: 'app-job-card-view',
  templateUrl: './job-card-view.component.html',
  styleUrl: './job-card-view.component.scss',
  imports: [BusyDirective, LastCharPipe, UpperCasePipe, LongPressDirective, LikeHeartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobCardViewComponent implements OnChanges {
  private readonly links = inject(LinksService);
  private readonly analytics = inject(AnalyticsService);
  readonly worker = inject(CurrentWorkerStore);
  private readonly jobs = inject(JobsService);
  private readonly navCtrl = inject(NavController);
  private readonly staticExplainer = inject(ExplainerPort);
  readonly filters = inject(FiltersService);

  readonly job = input<GetJobMatch | null | undefined>();
  /** What the card opens is loading: the card says so and takes no second tap. */
  readonly busy = input(false);
  readonly openJob = output<string>();
  readonly openShifts = output<string>();

  /**
   * Plain fields, not signals: ngOnChanges fills them before the view is checked, so they are
   * drawn in the same pass.
   */
  homeJobDistance: string | undefined;
  userDistanceFromJob: string | undefined;
  /**
   * Read once, when the card is created; `jobs` must stay declared above it.
   */
  readonly smartStaffWord = this.jobs.smartStaffWord;

  /**
   * Without a job or its ranges this is undefined, and the pay texts fall back to £0.00.
   */
  private readonly payRanges = computed(() => this.job()?.shift_pay_ranges);
  readonly payTotal = computed(() => payRangeText(this.payRanges()?.inc_hol_pay_rate));
  readonly payBasic = computed(() => payRangeText(this.payRanges()?.basic_rate));
  readonly payHoliday = computed(() => payRangeText(this.payRanges()?.hol_pay_rate));
  /**
   * A truthy `smart_staff` wins over the count, whatever `shifts_count` holds.
   */
  readonly bottomLink = computed(() => {
    const job = this.job();
    return job?.smart_staff
      ? ' Quick apply to all shifts '
      : shiftsAvailableText(job?.shifts_count);
  });

  /**
   * Runs on a change of either input, `busy` included. With distances switched off nothing is
   * calculated.
   */
  ngOnChanges(): void {
    const job = this.job();
    if (!job || !this.filters.showDistance) return;
    const site = job.site ?? {};
    this.homeJobDistance = this.jobs.calculateJobDistance('home', site, job.home_job_distance);
    this.userDistanceFromJob = this.jobs.calculateJobDistance(
      'current',
      site,
      job.user_distance_from_job,
    );
  }

  viewJob(uuid: string, place: ClickPlace, event?: Event): void {
    event?.stopPropagation();
    this.openJob.emit(uuid);
    this.analytics.registerJobShiftClick('job', place, this.worker.loggedIn());
  }

  /**
   * Logs before it emits, the reverse of `viewJob`; listeners run during the emit, so the tap is
   * recorded before the host acts. The tests fix both orders.
   */
  viewShifts(uuid: string, place: ClickPlace, event: Event): void {
    event.stopPropagation();
    this.analytics.registerJobShiftClick('job', place, this.worker.loggedIn());
    this.openShifts.emit(uuid);
  }

  openSmartStaff(event: Event): void {
    event.stopPropagation();
    this.staticExplainer.openSmartStaff(this.smartStaffWord);
  }

  openHolidayPay(event: Event): void {
    event.stopPropagation();
    void this.navCtrl.navigateForward('/holiday-pay-instructions');
  }

  /**
   * Inside the method the bare name means the imported function, so this does not call itself.
   */
  copyJobCode(uuid: string | undefined): void {
    copyJobCode(this.links, uuid);
  }
}

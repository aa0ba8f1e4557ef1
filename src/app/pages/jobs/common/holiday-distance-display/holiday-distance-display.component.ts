import {
  Component,
  OnChanges,
  inject,
  input,
  output,
  ChangeDetectionStrategy,
} from '@angular/core';

import { GetJob } from '../../../../core/models/job.models';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { FiltersService } from '../../../../services/jobs/filters.service';
import { JobsService } from '../../../../services/jobs/jobs.service';
import { payRangeText } from '../../../../shared/job-card/card-texts';

/** The two lines under a job's pay: its holiday pay per hour and the distance to it. */
@Component({
  selector: 'app-holiday-distance-display',
  templateUrl: './holiday-distance-display.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './holiday-distance-display.component.scss',
  // Not OnPush: the distance line follows the display choice held by the filter service.
})
export class HolidayDistanceDisplayComponent implements OnChanges {
  private readonly jobs = inject(JobsService);
  readonly filters = inject(FiltersService);
  readonly worker = inject(CurrentWorkerStore);

  readonly job = input<GetJob | null | undefined>();
  /** "feature", "lastMinute", or empty on the job details page. */
  readonly shiftType = input<string | null | undefined>('');
  /** Not shown; a change of it, as of any input, works the distances out again. */
  readonly distanceDisplayIcon = input('home');
  readonly openHolidayPay = output<void>();
  readonly openDistanceDisplay = output<void>();

  homeJobDistance: string | undefined;
  userDistanceFromJob: string | undefined;

  ngOnChanges(): void {
    const job = this.job();
    const site = job?.site ?? {};
    this.homeJobDistance = this.jobs.calculateJobDistance('home', site, job?.home_job_distance);
    this.userDistanceFromJob = this.jobs.calculateJobDistance(
      'current',
      site,
      job?.user_distance_from_job,
    );
  }

  get holidayRange(): string {
    return payRangeText(this.job()?.shift_pay_ranges?.hol_pay_rate);
  }

  /** Blue for a featured shift, purple for today's, the primary colour otherwise. */
  get linkColour(): string {
    const type = this.shiftType();
    if (!type) return 'link-primary';
    return type === 'feature' ? 'link-blue' : 'link-purple';
  }
}

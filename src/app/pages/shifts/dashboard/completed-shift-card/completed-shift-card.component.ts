/*
 * Prepares one worked shift for display along two paths. `view` is computed from the input and
 * follows it, while the day word and the timesheet line are set once in ngOnInit and then keep
 * their values. The sector name is separate state that starts hidden and is flipped by a tap.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit, signal } from '@angular/core';

import { WorkerShift } from '../../../../core/models/shift.models';
import { splitTitle } from '../../../../core/text/text';
import { sectorOf } from '../../common/shift-job';
import { ukDate, ukMoment, ukTime, ukToday } from '../../common/shift-times';
import { timesheetView, TimesheetView } from './timesheet';

/** "Today", "Yesterday" or the date of a worked shift's start; empty without a start. */
export function workedDay(start: string | null | undefined): string {
  const day = ukMoment(start)?.startOf('day');
  if (!day) return '';
  const today = ukToday();
  // The unary plus turns both moments into milliseconds; === on two DateTime objects would compare
  // identity and never match.
  if (+day === +today) return 'Today';
  if (+day === +today.minus({ days: 1 })) return 'Yesterday';
  return ukDate(start);
}

/** A worked shift: when, for whom, its timesheet and, unless declined, the pay date. */
@Component({
  selector: 'app-completed-shift-card',
  templateUrl: './completed-shift-card.component.html',
  styleUrl: './completed-shift-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompletedShiftCardComponent implements OnInit {
  readonly shift = input.required<WorkerShift>();

  day = '';
  /**
   * Built from null so the field holds a neutral view (empty status, tone "other") until ngOnInit
   * reads the real state.
   */
  timesheet: TimesheetView = timesheetView(null);
  readonly sectorTitle = signal(false);

  readonly view = computed(() => {
    const shift = this.shift();
    const job = shift.job;
    return {
      start: ukTime(shift.start_at),
      end: ukTime(shift.end_at),
      sector: sectorOf(job),
      service: job?.vacancy_service?.title ?? '',
      company: splitTitle(job?.company_profile?.title),
      payDate: ukDate(shift.estimated_pay_date_at),
    };
  });

  /**
   * The required input is not yet set when field initialisers run, so these two wait for this
   * hook.
   */
  ngOnInit(): void {
    this.day = workedDay(this.shift().start_at);
    this.timesheet = timesheetView(this.shift().timesheet_status);
  }

  /** Shows the sector's name without opening the job. */
  toggleSector(event: Event): void {
    // Keeps the tap from click handlers on the elements around the badge.
    event.stopPropagation();
    this.sectorTitle.update((shown) => !shown);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';

import { GetJobShift } from '../../../../core/models/job.models';
import { money } from '../../../../core/text/money';
import { ShiftsService } from '../../../../services/shifts/shifts.service';
import { timeSpan, ukFormat } from '../uk-format';

export interface SameShifts {
  count: number;
  start_at?: string;
  end_at?: string;
  /** "08:00 - 16:00". */
  times: string;
}

/** The shifts grouped by equal start and end time of day, in order of each group's first shift. */
export function countSameShifts(shifts: readonly GetJobShift[]): SameShifts[] {
  const groups = new Map<string, SameShifts>();
  for (const shift of shifts) {
    const times = timeSpan(shift.start_at, shift.end_at);
    const group = groups.get(times);
    if (group) group.count += 1;
    else groups.set(times, { count: 1, start_at: shift.start_at, end_at: shift.end_at, times });
  }
  return [...groups.values()];
}

/** A temp-to-perm job's shifts at a glance: their span, days, pay and times, and one button for all. */
@Component({
  selector: 'app-all-shifts-card',
  templateUrl: './all-shifts-card.component.html',
  styleUrl: './all-shifts-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllShiftsCardComponent implements OnInit {
  private readonly shiftsService = inject(ShiftsService);

  readonly shifts = input<readonly GetJobShift[]>([]);
  /** The job's hourly rate with holiday pay. */
  readonly jobPayRate = input<number | string | null | undefined>();
  /** Every one of the shifts is selected. */
  readonly selected = input(false);
  readonly cardAction = output<void>();

  // Taken once: the page narrows its list before the card is made.
  span = '';
  countDays = 0;
  rate = '';
  sameShifts: SameShifts[] = [];

  ngOnInit(): void {
    const shifts = this.shifts();
    const first = ukFormat(shifts[0]?.start_at, 'ddd DD MMM');
    const last = ukFormat(shifts.at(-1)?.start_at, 'ddd DD MMM');
    this.span = `${first} - ${last}`;
    this.countDays = new Set(shifts.map((shift) => ukFormat(shift.start_at, 'DD/MM/YY'))).size;
    const { minPayRate, maxPayRate } = this.shiftsService.shiftsPayRange(shifts);
    this.rate =
      minPayRate !== null && maxPayRate !== null
        ? `${money(minPayRate)} / ${money(maxPayRate)} P/H`
        : `${money(this.jobPayRate())} P/H`;
    this.sameShifts = countSameShifts(shifts);
  }
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { WeekView } from './shift-weeks';

/** The job's shifts week by week; a tap on a row flips its mark. */
@Component({
  selector: 'app-shift-week-list',
  templateUrl: './shift-week-list.component.html',
  styleUrl: './shift-week-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShiftWeekListComponent {
  readonly weeks = input<readonly WeekView[]>([]);
  /** "lastMinute", "smartStaff" or "" for the marked rows' colour. */
  readonly theme = input('');
  /** A last-minute page offers no week buttons. */
  readonly weekButtons = input(true);
  readonly toggleShift = output<string>();
  readonly toggleWeek = output<string>();
}

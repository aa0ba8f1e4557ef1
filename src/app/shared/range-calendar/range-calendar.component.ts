import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  model,
  output,
  signal,
} from '@angular/core';

import {
  CalendarDay,
  CalendarRange,
  DAY_FORMAT,
  monthWeeks,
  ukDay,
  ukToday,
} from './range-calendar';

const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/** How far ahead the worker can page; jobs are not posted further out. */
const MONTHS_AHEAD = 12;

/**
 * A month calendar that picks a span of days in UK time: the first tap marks where the
 * span starts, the second where it ends (either way round). The two-way `range` is set
 * only once a span is whole; every tap is reported with its day's time.
 */
@Component({
  selector: 'app-range-calendar',
  templateUrl: './range-calendar.component.html',
  styleUrl: './range-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeCalendarComponent {
  /** The span shown, {from, to} as "yyyy-MM-dd" UK days; null for none. */
  readonly range = model<CalendarRange | null>(null);
  /** The clock the calendar counts "today" from; days before it cannot be picked. */
  readonly now = input<number>(Date.now());
  /** A tapped day: its UK midnight in milliseconds. */
  readonly dayTap = output<number>();

  readonly weekdays = WEEKDAYS;

  /** A first tap waiting for the span's other end; a new span from outside drops it. */
  private readonly pending = linkedSignal<CalendarRange | null, string | null>({
    source: this.range,
    computation: () => null,
  });
  private readonly today = computed(() => ukToday(this.now()));
  private readonly shownMonth = signal<string | null>(null);

  /** The month on show: the one chosen, else the span's first month, else this month. */
  readonly month = computed(() => {
    const chosen = this.shownMonth();
    if (chosen) return ukDay(chosen);
    const from = this.range()?.from;
    const start = from ? ukDay(from) : null;
    return (
      start?.isValid && start >= this.today().startOf('month') ? start : this.today()
    ).startOf('month');
  });
  readonly title = computed(() => this.month().toFormat('MMMM yyyy'));
  readonly canGoBack = computed(() => this.month() > this.today().startOf('month'));
  readonly canGoOn = computed(
    () => this.month() < this.today().startOf('month').plus({ months: MONTHS_AHEAD }),
  );
  readonly weeks = computed(() =>
    monthWeeks(this.month(), this.today(), this.range(), this.pending()),
  );

  previous(): void {
    if (this.canGoBack()) this.show(-1);
  }

  next(): void {
    if (this.canGoOn()) this.show(1);
  }

  pick(cell: CalendarDay): void {
    if (cell.disabled) return;
    this.dayTap.emit(cell.time);
    const first = this.pending();
    if (first === null) {
      this.pending.set(cell.day);
      return;
    }
    const [from, to] = first <= cell.day ? [first, cell.day] : [cell.day, first];
    this.range.set({ from, to });
    // The month stays where the worker is looking.
    this.shownMonth.set(this.month().toFormat(DAY_FORMAT));
  }

  private show(step: number): void {
    this.shownMonth.set(this.month().plus({ months: step }).toFormat(DAY_FORMAT));
  }
}

import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { DateTime } from 'luxon';

import { SwipeDirective } from '../../../../core/ui/widgets/swipe.directive';
import {
  MonthCell,
  MonthEvent,
  cellDate,
  dayKey,
  monthCells,
  monthTitle,
  placeEvents,
} from './month-grid';

export interface MonthSelection {
  selectedTime: DateTime;
  events: readonly MonthEvent[];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A month of six Sunday-first weeks. The events given to `loadEvents` stay on their days until
 * the next call; the shown day is always the selected one.
 */
@Component({
  selector: 'app-month-view',
  templateUrl: './month-view.component.html',
  styleUrl: './month-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, SwipeDirective],
})
export class MonthViewComponent {
  /** The date to show and select; each new value counts as the page setting a date. */
  readonly currentDate = input.required<DateTime>();
  /** Draws a day's cell; it gets the cell as its implicit value. */
  readonly dayTemplate = input<TemplateRef<{ $implicit: MonthCell }> | null>(null);

  readonly currentDateChanged = output<DateTime>();
  readonly titleChanged = output<string>();
  readonly timeSelected = output<MonthSelection>();

  readonly weekdays = WEEKDAYS.map((name) => name.charAt(0));

  private readonly shown = signal<DateTime>(DateTime.now());
  private readonly placed = signal<ReadonlyMap<string, readonly MonthEvent[]>>(new Map());
  private readonly today = signal(DateTime.now());

  readonly cells = computed(() => monthCells(this.shown(), this.placed(), this.today()));

  constructor() {
    effect(() => {
      const date = this.currentDate();
      untracked(() => this.show(date, true));
    });
  }

  /** Places the events over the days afresh and hands over the selected day's. */
  loadEvents(events: readonly MonthEvent[]): void {
    this.placed.set(placeEvents(events));
    this.today.set(DateTime.now());
    this.emitSelection();
  }

  /** The same day of the next month, or that month's last day when it is shorter. */
  slideNext(): void {
    this.show(this.shown().plus({ months: 1 }), false);
  }

  slidePrev(): void {
    this.show(this.shown().minus({ months: 1 }), false);
  }

  select(cell: MonthCell): void {
    this.show(cellDate(cell), false);
  }

  private show(date: DateTime, setByPage: boolean): void {
    const monthChanged = !date.hasSame(this.shown(), 'month');
    this.shown.set(date);
    this.today.set(DateTime.now());
    this.currentDateChanged.emit(date);
    if (setByPage || monthChanged) this.titleChanged.emit(monthTitle(date));
    this.emitSelection();
  }

  private emitSelection(): void {
    const date = this.shown();
    this.timeSelected.emit({ selectedTime: date, events: this.placed().get(dayKey(date)) ?? [] });
  }
}

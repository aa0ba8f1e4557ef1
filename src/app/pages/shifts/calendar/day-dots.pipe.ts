import { Pipe, PipeTransform } from '@angular/core';

import { CalendarShiftEvent, DotKind, dayDots } from './calendar-events';

/** The dots of a day cell; pure, so a cell's dots are worked out once per placement. */
@Pipe({ name: 'dayDots' })
export class DayDotsPipe implements PipeTransform {
  transform(events: readonly unknown[]): DotKind[] {
    return dayDots(events as readonly CalendarShiftEvent[]);
  }
}

import { DateTime } from 'luxon';

import { UK_ZONE } from '../../core/dates/uk-dates';

/** A span of days as the calendar hands it over: UK days written "yyyy-MM-dd". */
export interface CalendarRange {
  from: string | null;
  to: string | null;
}

export const DAY_FORMAT = 'yyyy-MM-dd';

/** One cell of the month grid, worked out once per change so the template only reads. */
export interface CalendarDay {
  day: string;
  label: number;
  /** The day's UK midnight in milliseconds. */
  time: number;
  ariaLabel: string;
  disabled: boolean;
  today: boolean;
  start: boolean;
  end: boolean;
  within: boolean;
}

export interface CalendarWeek {
  key: string;
  /** Null pads the week before the first and after the last day of the month. */
  days: (CalendarDay | null)[];
}

export function ukDay(day: string): DateTime {
  return DateTime.fromFormat(day, DAY_FORMAT, { zone: UK_ZONE });
}

export function ukToday(now = Date.now()): DateTime {
  return DateTime.fromMillis(now, { zone: UK_ZONE }).startOf('day');
}

/** Both ends in order; a first tap alone marks only its own day. */
function marks(range: CalendarRange | null, pending: string | null) {
  if (pending) return { start: pending, end: pending };
  if (!range?.from || !range.to) return null;
  return range.from <= range.to
    ? { start: range.from, end: range.to }
    : { start: range.to, end: range.from };
}

/** The weeks of a month, Monday first, with the span and the days before `today` marked. */
export function monthWeeks(
  month: DateTime,
  today: DateTime,
  range: CalendarRange | null,
  pending: string | null,
): CalendarWeek[] {
  const first = month.startOf('month');
  const span = marks(range, pending);
  const todayText = today.toFormat(DAY_FORMAT);
  const weeks: CalendarWeek[] = [];
  let days: (CalendarDay | null)[] = new Array(first.weekday - 1).fill(null);
  for (let date = first; date.hasSame(first, 'month'); date = date.plus({ days: 1 })) {
    const day = date.toFormat(DAY_FORMAT);
    days.push({
      day,
      label: date.day,
      time: date.toMillis(),
      ariaLabel: date.toFormat('d MMMM yyyy'),
      disabled: date < today,
      today: day === todayText,
      start: span?.start === day,
      end: span?.end === day,
      within: !!span && day > span.start && day < span.end,
    });
    if (days.length === 7) {
      weeks.push({ key: day, days });
      days = [];
    }
  }
  if (days.length > 0) {
    weeks.push({
      key: `${first.toFormat('yyyy-MM')}-end`,
      days: [...days, ...new Array(7 - days.length).fill(null)],
    });
  }
  return weeks;
}

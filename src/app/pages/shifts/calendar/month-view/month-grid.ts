import { DateTime } from 'luxon';

import { MONTH_NAMES, UK_ZONE } from '../../../../core/dates/uk-dates';

/** What the month view reads of an event. */
export interface MonthEvent {
  startTime: DateTime | null;
  endTime: DateTime | null;
  allDay: boolean;
}

export interface MonthCell<E extends MonthEvent = MonthEvent> {
  /** The UK day, "2026-12-21". */
  key: string;
  day: number;
  /** "21 December 2026", for screen readers. */
  label: string;
  /** A day of the previous or next month, greyed out. */
  outside: boolean;
  today: boolean;
  selected: boolean;
  events: readonly E[];
}

const NO_EVENTS: readonly never[] = [];
const DAYS_SHOWN = 42;
const DAY_MS = 86_400_000;
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The UK calendar day of a moment, as the key its events are placed under. */
export function dayKey(moment: DateTime): string {
  return moment.setZone(UK_ZONE).toISODate() ?? '';
}

/**
 * Each event on every UK day from its start to its end, each day's events by start time,
 * earliest first (events of the same moment keep their list order).
 */
export function placeEvents<E extends MonthEvent>(events: readonly E[]): Map<string, E[]> {
  const placed = new Map<string, E[]>();
  const sorted = events
    .filter((event) => event.startTime?.isValid)
    .sort((a, b) => a.startTime!.toMillis() - b.startTime!.toMillis());
  for (const event of sorted) {
    const first = event.startTime!.setZone(UK_ZONE).startOf('day');
    const endDay = event.endTime?.isValid ? event.endTime.setZone(UK_ZONE).startOf('day') : first;
    const last = endDay > first ? endDay : first;
    for (let day = first; day <= last; day = day.plus({ days: 1 })) {
      const key = dayKey(day);
      const list = placed.get(key);
      if (list) list.push(event);
      else placed.set(key, [event]);
    }
  }
  return placed;
}

/** Six weeks from the Sunday on or before the 1st of the shown date's month. */
export function monthCells<E extends MonthEvent>(
  shown: DateTime,
  placed: ReadonlyMap<string, readonly E[]>,
  today: DateTime,
): MonthCell<E>[] {
  const first = shown.setZone(UK_ZONE).startOf('month');
  // Days counted on UTC's clock, which never changes: a zoned date per cell made most of a
  // swipe's work the zone's offsets. Luxon numbers Monday 1 to Sunday 7.
  const start = Date.UTC(first.year, first.month - 1, first.day - (first.weekday % 7));
  const selectedKey = dayKey(shown);
  const todayKey = dayKey(today);
  const cells: MonthCell<E>[] = [];
  for (let i = 0; i < DAYS_SHOWN; i++) {
    const date = new Date(start + i * DAY_MS);
    const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    const key = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
    cells.push({
      key,
      day,
      // Spelled out: 42 date formattings were most of a month's drawing.
      label: `${day} ${MONTH_NAMES[month - 1]} ${year}`,
      outside: month !== first.month,
      today: key === todayKey,
      selected: key === selectedKey,
      events: placed.get(key) ?? NO_EVENTS,
    });
  }
  return cells;
}

/** The UK midnight that starts a cell's day. */
export function cellDate(cell: MonthCell): DateTime {
  return DateTime.fromISO(cell.key, { zone: UK_ZONE });
}

/** "December 2026": the month's full English name and the year. */
export function monthTitle(date: DateTime): string {
  return date.setZone(UK_ZONE).setLocale('en-GB').toFormat('LLLL yyyy');
}

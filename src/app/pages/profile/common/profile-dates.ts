import { DateTime } from 'luxon';

import { MONTH_NAMES } from '../../../core/dates/uk-dates';
import { toDateTime } from '../../../shared/pipes/date-input';

// The zone a server text was written in, when it names one after its time of day.
const WRITTEN_ZONE = /[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A server date text (hyphens or slashes, "T" or a blank before the time) in the phone's zone. */
export function readDate(text: string | null | undefined): DateTime | null {
  return toDateTime(text);
}

/** The calendar day as the text writes it, whatever the phone's zone; null when unreadable. */
export function writtenDay(text: string | null | undefined): DateTime | null {
  const moment = toDateTime(text);
  if (!moment || typeof text !== 'string') return null;
  const zone = WRITTEN_ZONE.exec(text.trim())?.[1];
  if (!zone) return moment;
  if (zone.toUpperCase() === 'Z') return moment.setZone('UTC');
  const offset = zone.length === 3 ? `${zone}:00` : zone.replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2');
  return moment.setZone(`UTC${offset}`);
}

/** English names whatever the phone's language: "MMM y" gives "Sep 2021", "MMMM y" "September 2021". */
export function formatDate(
  moment: DateTime,
  pattern: 'dd/MM/y' | 'MMM y' | 'MMMM y' | 'd/M/yy',
): string {
  const month = MONTH_NAMES[moment.month - 1];
  switch (pattern) {
    case 'MMM y':
      return `${month.slice(0, 3)} ${moment.year}`;
    case 'MMMM y':
      return `${month} ${moment.year}`;
    default:
      return moment.toFormat(pattern);
  }
}

/** A date text written as a day of its own at 00:00 UTC, e.g. "2021-09-01T00:00:00.000Z". */
export function utcMidnight(year: number, month: number, day: number): string {
  return DateTime.utc(year, month, day).toISO() as string;
}

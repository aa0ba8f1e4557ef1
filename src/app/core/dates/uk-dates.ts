import { DateTime } from 'luxon';

/** Every date the app shows or compares is read in UK time. */
export const UK_ZONE = 'Europe/London';

/** The months' English names, January first: dates spelled out without a formatting each. */
export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export type DateInput = string | number | Date | DateTime;

const DAY_MS = 86_400_000;
const YEAR_MS = 365.25 * DAY_MS;
const SLASHED_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})/;

/**
 * The one reader of server times. A server date text (hyphens or slashes, "T" or a blank
 * before the time, with or without one) without a zone is UK wall-clock time; one with an
 * offset or "Z" is that instant. Moments and milliseconds are instants. The result is in UK time.
 */
export function toUkDateTime(input: DateInput): DateTime {
  const options = { zone: UK_ZONE };
  if (DateTime.isDateTime(input)) return input.setZone(UK_ZONE);
  if (input instanceof Date) return DateTime.fromJSDate(input, options);
  if (typeof input === 'number') return DateTime.fromMillis(input, options);
  const text = input
    .trim()
    .replace(
      SLASHED_DATE,
      (_, y: string, m: string, d: string) => `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`,
    );
  const iso = DateTime.fromISO(text, options);
  if (iso.isValid) return iso;
  const sql = DateTime.fromSQL(text, options);
  if (sql.isValid) return sql;
  // Only the web forms that carry their zone: the platform reads any other text on the phone's clock.
  const mail = DateTime.fromRFC2822(text, options);
  return mail.isValid ? mail : DateTime.fromHTTP(text, options);
}

/** As `toUkDateTime`, but null for a missing or unreadable date. */
export function readUkDateTime(input: DateInput | null | undefined): DateTime | null {
  if (input === null || input === undefined) return null;
  if (typeof input === 'string' && input.trim() === '') return null;
  const moment = toUkDateTime(input);
  return moment.isValid ? moment : null;
}

/**
 * "full_date" before yesterday, "yesterday", or "today" for today and later, by the phone's
 * own calendar days: the inbox asks whether a check-in was sent on the worker's today.
 */
export function checkDateTime(
  date: DateInput | null | undefined,
): 'full_date' | 'yesterday' | 'today' | undefined {
  const day = readUkDateTime(date)?.toLocal().startOf('day');
  if (!day) return undefined;
  const yesterday = DateTime.local().startOf('day').minus({ days: 1 });
  if (day < yesterday) return 'full_date';
  return +day === +yesterday ? 'yesterday' : 'today';
}

export function replaceDate(text: string): string {
  return text.replace(/-/g, '/');
}

/** True when `a` is later than `b`. */
export function compareDates(a: string, b: string): boolean {
  return toUkDateTime(replaceDate(a)) > toUkDateTime(replaceDate(b));
}

/** Whole years between two moments, without sign. */
export function diffYears(a: DateInput, b: DateInput): number {
  const ms = toUkDateTime(a).toMillis() - toUkDateTime(b).toMillis();
  return Math.abs(Math.round(ms / YEAR_MS));
}

/** Days from now to the date, rounded up; 0 or less for a past date. */
export function calculateDaysUntilNow(date: DateInput): number {
  return Math.ceil((toUkDateTime(date).toMillis() - Date.now()) / DAY_MS);
}

/** Each UK calendar day from `from` (at its time of day) while not later than `to`, as "y/M/d". */
export function datesBetween(from: DateInput, to: DateInput): string[] {
  const end = toUkDateTime(to);
  const days: string[] = [];
  if (!end.isValid) return days;
  for (let day = toUkDateTime(from); day.isValid && day <= end; day = day.plus({ days: 1 })) {
    days.push(day.toFormat('y/M/d'));
  }
  return days;
}

/**
 * The Monday of the date's UK week (Sunday is the seventh day) as 00:00 UTC of that
 * Monday's date, so that every shift of a week gives the same key.
 */
export function getMonday(date: DateInput): Date {
  const moment = toUkDateTime(date);
  const monday = moment.minus({ days: moment.weekday - 1 });
  // Taken from the UK calendar date: in summer time the UTC date of a shift just after
  // midnight is still Sunday, which would put it in a week of its own.
  return DateTime.utc(monday.year, monday.month, monday.day).toJSDate();
}

export function getThisWeek(date: DateInput): { start: Date; end: Date } {
  const start = getMonday(date);
  const end = DateTime.fromJSDate(start, { zone: 'utc' }).plus({ days: 6 }).toJSDate();
  return { start, end };
}

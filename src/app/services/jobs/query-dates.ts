import { DateInput, toUkDateTime } from '../../core/dates/uk-dates';

/** UK midnight that opens the day, as the server's UTC text. */
export function dayStartUtc(day: DateInput): string {
  return toUkDateTime(day).startOf('day').toUTC().toISO() ?? '';
}

/** 23:59:59.000 UK time on the day, as the server's UTC text. */
export function dayEndUtc(day: DateInput): string {
  return (
    toUkDateTime(day).set({ hour: 23, minute: 59, second: 59, millisecond: 0 }).toUTC().toISO() ??
    ''
  );
}

/** One query value; the query's own separators stay as written around it. */
export function q(value: unknown): string {
  return encodeURIComponent(String(value));
}

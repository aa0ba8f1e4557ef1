import { DateTime } from 'luxon';

/** What the date pipes accept: a server date-time text, milliseconds since the epoch, or a date. */
export type DateInput = string | number | Date | null | undefined;

/**
 * Reads a date the way the server writes them. A text without a zone is device-local time
 * (slashes and hyphens alike); one with a zone or offset is that instant.
 */
export function toDateTime(value: DateInput): DateTime | null {
  let parsed: DateTime;
  if (value instanceof Date) {
    parsed = DateTime.fromJSDate(value);
  } else if (typeof value === 'number') {
    parsed = DateTime.fromMillis(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    parsed = parseText(value.trim());
  } else {
    return null;
  }
  return parsed.isValid ? parsed : null;
}

function parseText(text: string): DateTime {
  const hyphenated = text.replace(
    /^(\d{4})\/(\d{1,2})\/(\d{1,2})/,
    (_, y: string, m: string, d: string) => [y, m.padStart(2, '0'), d.padStart(2, '0')].join('-'),
  );
  const iso = DateTime.fromISO(hyphenated);
  return iso.isValid ? iso : DateTime.fromSQL(hyphenated);
}

import { DateTime } from 'luxon';

import { readUkDateTime } from '../../core/dates/uk-dates';

/** What the date pipes accept: a server date-time text, milliseconds since the epoch, or a date. */
export type DateInput = string | number | Date | null | undefined;

/**
 * Reads a date the way the server writes them, through the app's one reader of server times:
 * a text without a zone is UK wall-clock time, one with a zone or offset is that instant.
 * The result is in UK time; null when there is nothing readable.
 */
export function toDateTime(value: DateInput): DateTime | null {
  return readUkDateTime(value);
}

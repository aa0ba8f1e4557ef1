import { DateTime } from 'luxon';

import { readUkDateTime, UK_ZONE } from '../../../core/dates/uk-dates';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number) => String(n).padStart(2, '0');

/** A server date as a UK moment; null when it is missing or unreadable. */
export function ukMoment(value: string | number | null | undefined): DateTime | null {
  return readUkDateTime(value);
}

/** "HH:mm" in UK time; empty for a missing or unreadable date. */
export function ukTime(value: string | null | undefined): string {
  return clockTime(ukMoment(value));
}

/** A moment as "HH:mm" in UK time; empty without one. */
export function clockTime(moment: DateTime | null): string {
  const uk = moment?.setZone(UK_ZONE);
  return uk ? `${pad(uk.hour)}:${pad(uk.minute)}` : '';
}

/** "3 Jun 2024" in UK time, with English month names whatever the phone's language. */
export function ukDate(value: string | number | null | undefined): string {
  const moment = ukMoment(value);
  return moment ? `${moment.day} ${MONTHS[moment.month - 1]} ${moment.year}` : '';
}

/** Today's UK calendar day, from its first moment. */
export function ukToday(now: DateTime = DateTime.now()): DateTime {
  return now.setZone(UK_ZONE).startOf('day');
}

// The demo's pay calendar, the one every answer dates its pay by: the agency pays on the 25th
// of each month, for the shifts worked up to a week before it.
import { DateTime } from 'luxon';

const UK = 'Europe/London';
const PAYDAY = 25;
/** A worked shift's timesheet is approved and paid from the first payday a week after it. */
const DAYS_TO_PAY = 7;

const ukDay = (moment: DateTime | Date) =>
  (moment instanceof Date ? DateTime.fromJSDate(moment) : moment).setZone(UK).startOf('day');

/** The first payday on or after the day. */
function paydayFrom(day: DateTime): DateTime {
  const thisMonth = day.set({ day: PAYDAY });
  return thisMonth < day ? thisMonth.plus({ months: 1 }) : thisMonth;
}

/** The next payday: the 25th of this month, or of the next once it has passed. */
export function nextPayday(now: Date = new Date()): DateTime {
  return paydayFrom(ukDay(now));
}

/** The payday that pays a shift worked (or starting) at that moment. */
export function paydayFor(worked: DateTime): DateTime {
  return paydayFrom(ukDay(worked).plus({ days: DAYS_TO_PAY }));
}

/** A payday as the server writes a date. */
export const serverDay = (day: DateTime) => day.toFormat('yyyy-MM-dd');

// England and Wales bank holidays, worked out for any year, so the demo's dates (counted from
// today) fall on the real ones. One-off holidays (a coronation, a jubilee) are not included.
import { DateTime } from 'luxon';

const UK = 'Europe/London';
const SATURDAY = 6;
const SUNDAY = 7;
const MONDAY = 1;

const day = (year: number, month: number, date: number) =>
  DateTime.fromObject({ year, month, day: date }, { zone: UK });

/** Easter Sunday by the Gregorian computus (the anonymous algorithm). */
function easterSunday(year: number): DateTime {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const date = ((h + l - 7 * m + 114) % 31) + 1;
  return day(year, month, date);
}

function firstMonday(year: number, month: number): DateTime {
  const first = day(year, month, 1);
  return first.plus({ days: (MONDAY - first.weekday + 7) % 7 });
}

function lastMonday(year: number, month: number): DateTime {
  const last = day(year, month, 1).endOf('month').startOf('day');
  return last.minus({ days: (last.weekday - MONDAY + 7) % 7 });
}

/** A holiday on a weekend moves to the next weekday that is not already a holiday. */
function substitute(date: DateTime, taken: DateTime[]): DateTime {
  let moved = date;
  while (
    moved.weekday === SATURDAY ||
    moved.weekday === SUNDAY ||
    taken.some((other) => other.hasSame(moved, 'day'))
  ) {
    moved = moved.plus({ days: 1 });
  }
  return moved;
}

const byYear = new Map<number, DateTime[]>();

/** The year's bank holidays in England and Wales, substitute days in place of weekend ones. */
export function bankHolidays(year: number): DateTime[] {
  let holidays = byYear.get(year);
  if (!holidays) {
    holidays = workOut(year);
    byYear.set(year, holidays);
  }
  return holidays;
}

function workOut(year: number): DateTime[] {
  const easter = easterSunday(year);
  const fixed = [
    easter.minus({ days: 2 }),
    easter.plus({ days: 1 }),
    firstMonday(year, 5),
    lastMonday(year, 5),
    lastMonday(year, 8),
  ];
  const newYear = substitute(day(year, 1, 1), []);
  const christmas = substitute(day(year, 12, 25), []);
  const boxingDay = substitute(day(year, 12, 26), [christmas]);
  return [newYear, ...fixed, christmas, boxingDay].sort((a, b) => a.toMillis() - b.toMillis());
}

/** Whether the UK calendar day of the moment is a bank holiday. */
export function isBankHoliday(moment: DateTime): boolean {
  const ukDay = moment.setZone(UK);
  const { month, day: date } = ukDay;
  return bankHolidays(ukDay.year).some(
    (holiday) => holiday.month === month && holiday.day === date,
  );
}

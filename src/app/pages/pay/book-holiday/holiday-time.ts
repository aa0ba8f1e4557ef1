import { money } from '../../../core/text/money';

/** Hours in one holiday day. */
export const HOLIDAY_DAY_HOURS = 8;

/** Holiday hours split for display into whole days of 8 hours, hours and minutes. */
export interface TimeEarned {
  days: number;
  hours: number;
  mins: number;
}

/** A fraction whose minutes round to 60 carries them into the hours (and the hours into a day). */
export function splitHours(totalHours: number): TimeEarned {
  const total = Number.isFinite(totalHours) && totalHours > 0 ? totalHours : 0;
  let days = Math.floor(total / HOLIDAY_DAY_HOURS);
  let hours = Math.floor(total % HOLIDAY_DAY_HOURS);
  const fraction = Math.round((total - Math.floor(total)) * 100) / 100;
  let mins = Math.round(fraction * 60);
  if (mins >= 60) {
    mins -= 60;
    hours += 1;
  }
  if (hours >= HOLIDAY_DAY_HOURS) {
    hours -= HOLIDAY_DAY_HOURS;
    days += 1;
  }
  return { days, hours, mins };
}

/** "1 d 3 h 30 m", leaving out the parts that are 0; "0" when all are. */
export function timeEarnedText({ days, hours, mins }: TimeEarned): string {
  const parts = [
    days ? `${days} d` : '',
    hours ? `${hours} h` : '',
    mins ? `${mins} m` : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' ') : '0';
}

/** The most days that may be withdrawn: whole days, and half a day for 4 hours or more left over. */
export function combinedDays(totalHours: number): number {
  const total = Number.isFinite(totalHours) && totalHours > 0 ? totalHours : 0;
  const whole = Math.floor(total / HOLIDAY_DAY_HOURS);
  return whole + (total % HOLIDAY_DAY_HOURS >= HOLIDAY_DAY_HOURS / 2 ? 0.5 : 0);
}

/** "0.5 days", "1 day", "1.5 days". */
export function availableDaysText(days: number): string {
  return `${days} day${days === 1 ? '' : 's'}`;
}

/** What the days will pay, "£126.00" for 1.5 days at £10.50 an hour. */
export function holidayPayText(days: number, hourlyRate: number): string {
  return money(days * HOLIDAY_DAY_HOURS * hourlyRate);
}

import { toUkDateTime } from '../../../core/dates/uk-dates';
import { money } from '../../../core/text/money';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';

const pipe = new DateFormatPipe();

/**
 * A server date-time ("2024-06-05 08:00:00" or "2024-06-05T08:00:00", UK wall-clock time)
 * written with a pattern of the date pipe ("HH:mm", "ddd DD MMM"...); empty when unreadable.
 */
export function ukFormat(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const time = toUkDateTime(value);
  return time.isValid ? pipe.transform(time.toJSDate(), pattern) : '';
}

/** "08:00 - 16:00". */
export function timeSpan(start: string | null | undefined, end: string | null | undefined): string {
  return `${ukFormat(start, 'HH:mm')} - ${ukFormat(end, 'HH:mm')}`;
}

/** The hourly rate a shift pays the worker: the bank-holiday one on a bank holiday. */
export function workerRate(shift: {
  is_bank_holiday?: number | boolean | null;
  pay?: {
    shift_pay?: { worker_pay_rate?: unknown } | null;
    bank_holiday_pay?: { worker_pay_rate?: unknown } | null;
  } | null;
}): unknown {
  return (shift.is_bank_holiday ? shift.pay?.bank_holiday_pay : shift.pay?.shift_pay)
    ?.worker_pay_rate;
}

/** "£13.50ph": the worker's hourly rate on a shift row. */
export function rateText(shift: Parameters<typeof workerRate>[0]): string {
  return `${money(workerRate(shift))}ph`;
}

/** The day-name formatter the shift day names expect: "5 Mar 2024" in UK time. */
export const dayNameFormatter = {
  transform: (value: Date | string | number): string => {
    const time = toUkDateTime(value);
    return time.isValid ? `${time.day} ${pipe.transform(time.toJSDate(), 'MMM')} ${time.year}` : '';
  },
};

/** "Jun 14, 24". */
export function shortPayDate(value: string | null | undefined): string {
  if (!value) return '';
  const time = toUkDateTime(value);
  if (!time.isValid) return '';
  return `${pipe.transform(time.toJSDate(), 'MMM')} ${time.day}, ${pipe.transform(time.toJSDate(), 'YY')}`;
}

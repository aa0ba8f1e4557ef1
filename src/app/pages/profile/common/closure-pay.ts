import { toDateTime } from '../../../shared/pipes/date-input';
import { DateSuffixPipe } from '../../../shared/pipes/date-suffix.pipe';
import { isRecord } from '../../../core/text/is-record';

/** What the closure explainers are given: an amount text with two decimals and a long date. */
export interface OwedPay {
  amount: string | null;
  date: string;
}

export const NOTHING_OWED: OwedPay = { amount: null, date: '' };

const suffix = new DateSuffixPipe();

const pounds = (value: unknown): number => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

/** "5th March 2025", the UK day; empty for a date that cannot be read. */
export function payDateText(value: unknown): string {
  const date = toDateTime(typeof value === 'string' ? value : null);
  if (!date) return '';
  return `${date.day}${suffix.transform(date.day)} ${date.toFormat('MMMM yyyy', { locale: 'en-GB' })}`;
}

/**
 * The `OUTSTANDING_PAY` data as the explainers show it. Only the flag decides: a worker owed
 * £0.00 still has an amount, and one not flagged has none whatever the parts say.
 */
export function owedPay(data: unknown): OwedPay {
  if (!isRecord(data) || data['has_outstanding_payments'] !== true) return NOTHING_OWED;
  const sum = pounds(data['outstanding_shift_pay']) + pounds(data['outstanding_holiday_pay']);
  return { amount: sum.toFixed(2), date: payDateText(data['estimated_pay_date']) };
}

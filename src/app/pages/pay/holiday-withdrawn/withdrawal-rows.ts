/*
 * Turns a raw server answer into display rows: withdrawalsOf picks the records out, and
 * withdrawalRows formats them.
 */
import { isRecord } from '../../../core/text/is-record';
import { money } from '../../../core/text/money';
import { dayWithSuffix, decimal } from '../common/pay-formats';
import { HolidayWithdrawal } from '../common/pay.models';

/** One drawn row of the withdrawals list. */
export interface WithdrawalRow {
  /**
   * The position in the list; pages are appended at the end, so rows already drawn keep theirs.
   */
  id: string;
  day: string;
  paid: 'Paid' | 'Not Paid';
  amount: string;
  hours: string;
}

/** "8 hours", "1 hour". */
function hoursText(hours: string | number): string {
  // Compared as a number because the count may be text. 7.5 hours reach this as 8 and read "8
  // hours".
  return `${hours} ${Number(hours) === 1 ? 'hour' : 'hours'}`;
}

export function withdrawalRows(withdrawals: HolidayWithdrawal[]): WithdrawalRow[] {
  return withdrawals.map((item, index) => ({
    id: String(index),
    day: dayWithSuffix(item.created_at),
    paid: item.is_paid ? 'Paid' : 'Not Paid',
    amount: money(item.total_amount, { sign: '-' }),
    hours: hoursText(decimal(item.hours_taken, 0)),
  }));
}

/** The withdrawals of one answer, skipping anything that is not a record. */
export function withdrawalsOf(answer: unknown): HolidayWithdrawal[] {
  // An answer that is no record, or has no `data` array, gives an empty list instead of throwing.
  const data = isRecord(answer) ? answer['data'] : undefined;
  return Array.isArray(data) ? data.filter(isRecord).map((item) => item as HolidayWithdrawal) : [];
}

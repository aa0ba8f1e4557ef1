import { UserTransaction } from '../../../core/models/user.models';
import { splitTitle } from '../../../core/text/text';
import { toDateTime } from '../../../shared/pipes/date-input';
import { money } from '../../../core/text/money';
import { formatDate } from '../common/pay-formats';

const ICONS = 'assets/images/vesk/pay/';

/** One drawn row of the earnings list. */
export interface EarningsRow {
  id: string;
  icon: string;
  first: string;
  second: string;
  amount: string;
  /** A bonus carries its kind under the amount. */
  tag?: string;
  /** Work rows open the calendar at the day worked. */
  workedAt?: string;
}

/** The transactions of one estimated pay date. */
export interface EarningsGroup {
  key: string;
  title: string;
  status: 'Paid' | '';
  rows: EarningsRow[];
}

/** An Instant Pay withdrawal is listed as a positive amount after "-£". */
export function mapData(transactions: UserTransaction[]): UserTransaction[] {
  return transactions.map((item) =>
    item.type === 'instant_payment' && typeof item.amount === 'number'
      ? { ...item, amount: Math.abs(item.amount) }
      : item,
  );
}

/** "Paid" from 12:59:59 on the pay date, phone time; nothing before, or for an unreadable date. */
export function checkPayStatus(payDate: string | undefined, now: Date): 'Paid' | '' {
  const date = toDateTime(payDate);
  if (!date) return '';
  const due = date.set({ hour: 12, minute: 59, second: 59, millisecond: 0 });
  return due.toMillis() > now.getTime() ? '' : 'Paid';
}

function rowOf(item: UserTransaction, id: string): EarningsRow | null {
  switch (item.type) {
    case 'instant_payment':
      return {
        id,
        icon: `${ICONS}ic-instant-pay-copy.svg`,
        first: formatDate(item.transfer_at, 'EEEE, MMM d'),
        second: 'Instant Pay Withdrawal',
        amount: money(item.amount, { sign: '-' }),
      };
    case 'temporary_work':
    case 'paye_work': {
      const pay = item.is_bank_holiday ? item.pay?.bank_holiday_pay : item.pay?.shift_pay;
      return {
        id,
        icon: `${ICONS}ic-monthly-pay-copy.svg`,
        first: `${money(pay?.hourly_rate)} p/h ${splitTitle(item.company_title)}`,
        second: `Worked: ${formatDate(item.shift_worked_at, 'd/M/yy')}`,
        amount: money(item.amount),
        workedAt: item.shift_worked_at ?? '',
      };
    }
    case 'bonus_payment':
      return {
        id,
        icon: `${ICONS}bonus-icon.svg`,
        first: 'Bonus Payment',
        second: `Received: ${formatDate(item.created_at, 'd/M/yy')}`,
        amount: money(item.amount),
        tag: 'REFERRAL',
      };
    default:
      return null;
  }
}

/**
 * Groups by estimated pay date in the order the dates first come; a later page's item joins
 * the group its date already has. An item of an unknown type draws no row but keeps its group.
 */
export function groupByDate(transactions: UserTransaction[], now: Date): EarningsGroup[] {
  const groups = new Map<string, EarningsGroup>();
  transactions.forEach((item, index) => {
    const date = toDateTime(item.estimated_pay_at);
    const key = date?.toISODate() ?? item.estimated_pay_at ?? '';
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        title: date
          ? `${formatDate(item.estimated_pay_at, 'MMM')} (Est Pay ${formatDate(item.estimated_pay_at, 'd/M/yy')})`
          : 'Pay date to follow',
        status: checkPayStatus(item.estimated_pay_at, now),
        rows: [],
      };
      groups.set(key, group);
    }
    const row = rowOf(item, `${index}-${item.uuid ?? ''}`);
    if (row) group.rows.push(row);
  });
  return [...groups.values()];
}

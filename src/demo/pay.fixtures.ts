// Pay data of the demo back end, shared with the browser tests: the Instant Pay balance and
// its quotes, the pay transactions, holiday pay and the referral codes.
import { DateTime } from 'luxon';

import { isBankHoliday } from './bank-holidays';
import { nextPayday, paydayFor, serverDay } from './paydays';
import {
  bankHolidayRate,
  type DemoApplication,
  demoShiftSet,
  workedShifts,
} from './shifts.fixtures';

const ZONE = 'Europe/London';
const serverTime = (time: DateTime) => time.toFormat('yyyy-MM-dd HH:mm:ss');
const today = (now: Date) => DateTime.fromJSDate(now).setZone(ZONE).startOf('day');
const round2 = (value: number) => Math.round(value * 100) / 100;

/** The fee Instant Pay takes, as a fraction of the amount. */
export const INSTANT_PAY_FEE = 0.05;
export const INSTANT_PAY_MINIMUM = 50;
/** The share of the upcoming pay that Instant Pay offers, as the pay hub says. */
export const INSTANT_PAY_SHARE = 0.5;
/** The demo worker's holiday hours at the start of a demo run. */
export const demoHolidayHours = 12;

// Transactions, newest pay date first: each shift worked whose timesheet was not declined,
// a referral bonus, and two Instant Pay withdrawals taken before earlier paydays.

export interface DemoTransaction {
  uuid: string;
  type: 'instant_payment' | 'temporary_work' | 'paye_work' | 'bonus_payment';
  amount: number;
  company_title: string | null;
  created_at: string;
  estimated_pay_at: string;
  is_bank_holiday: boolean;
  pay: { shift_pay: { hourly_rate: number }; bank_holiday_pay: { hourly_rate: number } } | null;
  shift_worked_at: string | null;
  transfer_at: string | null;
}

/**
 * A worked shift's pay, due on the payday of its day. The demo worker became an employee on
 * the first of last month: work before that was paid as temporary work, since then as PAYE.
 */
function workTransaction(item: DemoApplication, employedFrom: DateTime): DemoTransaction {
  const start = DateTime.fromSQL(item.shift.start_at, { zone: ZONE });
  const rate = Number(item.shift.job.worker_hourly_rate);
  return {
    uuid: `demo-transaction-${item.shift.uuid}`,
    type: start < employedFrom ? 'temporary_work' : 'paye_work',
    amount: item.shift.estimated_pay,
    company_title: item.shift.job.company_profile.title,
    created_at: item.clocked_out_at ?? item.shift.end_at,
    estimated_pay_at: serverDay(paydayFor(start)),
    is_bank_holiday: isBankHoliday(start),
    pay: {
      shift_pay: { hourly_rate: rate },
      bank_holiday_pay: { hourly_rate: bankHolidayRate(rate) },
    },
    shift_worked_at: item.shift.start_at,
    transfer_at: null,
  };
}

function moneyMove(
  uuid: string,
  type: 'instant_payment' | 'bonus_payment',
  amount: number,
  at: DateTime,
  payday: DateTime,
): DemoTransaction {
  return {
    uuid,
    type,
    amount,
    company_title: null,
    created_at: serverTime(at),
    estimated_pay_at: serverDay(payday),
    is_bank_holiday: false,
    pay: null,
    shift_worked_at: null,
    transfer_at: type === 'instant_payment' ? serverTime(at) : null,
  };
}

/** Every demo transaction as `TRANSACTIONS` lists them, for the demo worker's shifts around `now`. */
export function demoTransactions(now: Date = new Date()): DemoTransaction[] {
  const payday = nextPayday(now);
  const last = payday.minus({ months: 1 });
  const employedFrom = today(now).startOf('month').minus({ months: 1 });
  const work = workedShifts(demoShiftSet(now))
    .filter((item) => item.timesheet_status !== 'denied')
    .map((item) => workTransaction(item, employedFrom));
  const bonus = today(now).minus({ days: 7 }).set({ hour: 14 });
  const morning = (payday: DateTime, daysBefore: number) =>
    payday.minus({ days: daysBefore }).set({ hour: 9, minute: 30 });
  const moves = [
    // A friend's first shift, a week ago: paid with the next pay.
    moneyMove('demo-transaction-bonus', 'bonus_payment', 25, bonus, payday),
    // Taken a few days before the last two paydays, and taken back from them.
    moneyMove('demo-transaction-instant-1', 'instant_payment', -120, morning(last, 4), last),
    moneyMove(
      'demo-transaction-instant-2',
      'instant_payment',
      -200,
      morning(last.minus({ months: 1 }), 6),
      last.minus({ months: 1 }),
    ),
  ];
  // Newest pay date first and, within one, newest first, as the server lists them.
  const when = (item: DemoTransaction) => item.shift_worked_at ?? item.created_at;
  return [...work, ...moves].sort(
    (a, b) =>
      b.estimated_pay_at.localeCompare(a.estimated_pay_at) || when(b).localeCompare(when(a)),
  );
}

/** What each payday pays: the sum of the transactions due on it. */
function paydayTotal(transactions: DemoTransaction[], payday: DateTime): number {
  const date = serverDay(payday);
  return round2(
    transactions
      .filter((item) => item.estimated_pay_at === date)
      .reduce((sum, item) => sum + item.amount, 0),
  );
}

/** The next two paydays and what each pays, as `INSTANT_PAY_BALANCE` lists them. */
export function demoPayCycles(now: Date = new Date()) {
  const transactions = demoTransactions(now);
  const next = nextPayday(now);
  return [next, next.plus({ months: 1 })].map((payday) => ({
    amount: paydayTotal(transactions, payday),
    date: serverDay(payday),
  }));
}

/**
 * The balance as `INSTANT_PAY_BALANCE` answers it: the next two pay cycles, the upcoming pay
 * (`remaining`, both together) and half of it to withdraw. The demo's own figures unless given.
 */
export function instantPayBalance(remaining?: number, nextAmount?: number, now: Date = new Date()) {
  const [next, after] = demoPayCycles(now);
  const first = { ...next, amount: nextAmount ?? next.amount };
  const upcoming = round2(first.amount + after.amount);
  return {
    instantpay_remaining: remaining ?? round2(upcoming * INSTANT_PAY_SHARE),
    remaining: upcoming,
    pay_cycles: [first, after],
  };
}

/** Amounts from a thousand up come as texts with commas, as the real API sends them. */
const asSent = (value: number) =>
  value >= 1000
    ? value.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    : value;

/** The quote of an amount: the worker gets the amount, the balance loses it and the fee. */
export function instantPayQuote(amount: number, remaining: number) {
  const cut = round2(amount * INSTANT_PAY_FEE);
  const debited = round2(amount + cut);
  return {
    requested: asSent(amount),
    debited: asSent(debited),
    dorvantine_cut: cut,
    fee: INSTANT_PAY_FEE,
    instantpay_remaining_after: round2(Math.max(remaining - debited, 0)),
  };
}

/** The refusal of an amount under the minimum: `amount` as a one-item list. */
export const belowMinimumRefusal = { amount: ['The amount must be at least 50.'] };

export const TRANSACTIONS_PAGE_SIZE = 12;

/** The transaction an Instant Pay payout adds, due back on the next payday. */
export function payoutTransaction(amount: number, now: Date = new Date()) {
  const at = DateTime.fromJSDate(now).setZone(ZONE);
  return moneyMove(`demo-payout-${now.getTime()}`, 'instant_payment', -amount, at, nextPayday(now));
}

/** One page of a list answer, as the API pages its lists. */
export function listPage<T>(items: T[], page: number, limit: number, path: string) {
  const more = page * limit < items.length;
  return {
    data: items.slice((page - 1) * limit, page * limit),
    links: { next: more ? `${path}?page=${page + 1}&limit=${limit}` : null },
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(items.length / limit)),
      total: items.length,
    },
  };
}

// Holiday pay: the allowance, a booking and the withdrawals, 20 to a page.

export const HOLIDAY_PAGE_SIZE = 20;

/** The `HOLIDAY_PAY` answer. */
export const holidayAllowance = (hours = demoHolidayHours) => ({ data: { availableHours: hours } });

/** A booking answered with the day the money is due. */
export const holidayBooked = (now: Date = new Date()) => ({
  data: { est_pay_date: serverDay(nextPayday(now)) },
});

/** A withdrawal made some days before now. */
export function holidayWithdrawal(daysAgo: number, hours: number, paid: boolean, now = new Date()) {
  return {
    created_at: serverTime(today(now).minus({ days: daysAgo }).set({ hour: 11 })),
    is_paid: paid,
    total_amount: round2(hours * 13.5),
    hours_taken: hours,
  };
}

const HOURS_TAKEN = [8, 4, 7.5, 12, 8, 4, 16, 8, 4, 8, 12, 4];

/** 24 withdrawals, newest first: one this month, then about one a month for two years. */
export function demoHolidayWithdrawals(now: Date = new Date()) {
  return Array.from({ length: 24 }, (_, index) =>
    holidayWithdrawal(index === 0 ? 0 : index * 30 + 2, HOURS_TAKEN[index % 12], index > 0, now),
  );
}

/** A page of `HOLIDAY_TRANSACTIONS` with the total withdrawn in the month of `now`. */
export function holidayWithdrawalsPage(
  withdrawals: ReturnType<typeof holidayWithdrawal>[],
  page: number,
  limit = HOLIDAY_PAGE_SIZE,
  now: Date = new Date(),
) {
  const month = today(now).toFormat('yyyy-MM');
  const total = withdrawals
    .filter((item) => item.created_at.startsWith(month))
    .reduce((sum, item) => sum + item.total_amount, 0);
  return {
    ...listPage(withdrawals, page, limit, 'workers/transactions/holiday'),
    total_withdrawn: round2(total),
  };
}

// Referral codes: one accepted, one sent to another address; any other is not found.

export const referralCodes = { accepted: 'FRIEND25', otherEmail: 'SAMS2025', unknown: 'NOTACODE' };
export const referralAccepted = { message: 'Referral code saved' };
export const referralNotFound = { message: 'Referral not found' };
export const referralOtherEmail = { message: 'Email address not associated with referral' };

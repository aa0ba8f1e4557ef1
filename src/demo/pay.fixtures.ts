// Pay data of the demo back end, shared with the browser tests: the Instant Pay balance and
// its quotes, the pay transactions, holiday pay and the referral codes.
import { DateTime } from 'luxon';

const ZONE = 'Europe/London';
const serverDay = (time: DateTime) => time.toFormat('yyyy-MM-dd');
const serverTime = (time: DateTime) => time.toFormat('yyyy-MM-dd HH:mm:ss');
const today = (now: Date) => DateTime.fromJSDate(now).setZone(ZONE).startOf('day');

/** The fee Instant Pay takes, as a fraction of the amount. */
export const INSTANT_PAY_FEE = 0.05;
export const INSTANT_PAY_MINIMUM = 50;
/** What may be withdrawn at the start of a demo run. */
export const demoInstantPayRemaining = 1250.4;
/** The demo worker's holiday hours at the start of a demo run. */
export const demoHolidayHours = 12;

/** The next payday, the 25th of this month or of the next once it has passed. */
export function nextPayday(now: Date = new Date()): DateTime {
  const day = today(now);
  const thisMonth = day.set({ day: 25 });
  return thisMonth < day ? thisMonth.plus({ months: 1 }) : thisMonth;
}

/** The balance as `INSTANT_PAY_BALANCE` answers it: two pay days, the next one first. */
export function instantPayBalance(
  remaining = demoInstantPayRemaining,
  nextAmount = 1486.2,
  now: Date = new Date(),
) {
  const payday = nextPayday(now);
  return {
    instantpay_remaining: remaining,
    remaining: Math.round(remaining * 2 * 100) / 100,
    pay_cycles: [
      { amount: nextAmount, date: serverDay(payday) },
      { amount: 942.75, date: serverDay(payday.plus({ months: 1 })) },
    ],
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;
/** Amounts from a thousand up come as texts with commas, as the real API sends them. */
const asSent = (value: number) =>
  value >= 1000
    ? value.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    : value;

/** The quote of an amount: the worker gets the amount, the balance loses it and the fee. */
export function instantPayQuote(amount: number, remaining = demoInstantPayRemaining) {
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

// Transactions, newest pay date first: two pages of 12, one pay date running across both.

interface TransactionSpec {
  type: 'instant_payment' | 'temporary_work' | 'paye_work' | 'bonus_payment';
  /** Months before the next payday. */
  paid: number;
  /** Days before now that it was worked, sent or received. */
  daysAgo: number;
  amount: number;
  company?: string;
  rate?: number;
  bankHoliday?: number;
}

const work = (
  type: 'temporary_work' | 'paye_work',
  paid: number,
  daysAgo: number,
  company: string,
  rate: number,
  hours = 8,
  bankHoliday?: number,
): TransactionSpec => ({
  type,
  paid,
  daysAgo,
  company,
  rate,
  bankHoliday,
  amount: round2((bankHoliday ?? rate) * hours),
});

const TRANSACTIONS: TransactionSpec[] = [
  { type: 'instant_payment', paid: 0, daysAgo: 2, amount: -120 },
  work('temporary_work', 0, 3, 'Northern Retail Ltd', 13.5),
  work('paye_work', 0, 4, 'Canal Street Offices Group', 14.5),
  work('temporary_work', 0, 6, 'Arena Live Events', 12.2, 8, 18.3),
  { type: 'bonus_payment', paid: 0, daysAgo: 7, amount: 25 },
  work('temporary_work', 0, 9, 'Brickfield Builders', 14.1, 6),
  work('paye_work', 0, 11, 'Pennine Freight', 13.8),
  work('temporary_work', 1, 33, 'Northern Retail Ltd', 13.5),
  { type: 'instant_payment', paid: 1, daysAgo: 35, amount: -200 },
  work('paye_work', 1, 37, 'Grand Station Hotel', 12.1, 7.5),
  work('temporary_work', 1, 39, 'High Street Outlets', 12.6),
  work('temporary_work', 1, 41, 'Riverside Apartments', 12.4, 10),
  work('paye_work', 1, 43, 'Canal Street Offices Group', 14.5),
  work('temporary_work', 1, 46, 'Arena Live Events', 12.2),
  work('temporary_work', 2, 62, 'Northern Retail Ltd', 13.5),
  { type: 'bonus_payment', paid: 2, daysAgo: 64, amount: 25 },
  work('paye_work', 2, 66, 'Pennine Freight', 13.8, 9),
  work('temporary_work', 2, 70, 'Parkside Clinic', 12.8),
];

export const TRANSACTIONS_PAGE_SIZE = 12;

/** Every demo transaction as `TRANSACTIONS` lists them. */
export function demoTransactions(now: Date = new Date()) {
  const day = today(now);
  const payday = nextPayday(now);
  return TRANSACTIONS.map((spec, index) => {
    const at = day.minus({ days: spec.daysAgo }).set({ hour: 9, minute: 30 });
    const worked = spec.type === 'temporary_work' || spec.type === 'paye_work';
    return {
      uuid: `demo-transaction-${String(index + 1).padStart(3, '0')}`,
      type: spec.type,
      amount: spec.amount,
      company_title: spec.company ?? null,
      created_at: serverTime(at),
      estimated_pay_at: serverDay(payday.minus({ months: spec.paid })),
      is_bank_holiday: spec.bankHoliday !== undefined,
      pay: worked
        ? {
            shift_pay: { hourly_rate: spec.rate },
            bank_holiday_pay: { hourly_rate: spec.bankHoliday ?? round2((spec.rate ?? 0) * 1.5) },
          }
        : null,
      shift_worked_at: worked ? serverTime(at.set({ hour: 8, minute: 0 })) : null,
      transfer_at: spec.type === 'instant_payment' ? serverTime(at) : null,
    };
  });
}

/** The transaction an Instant Pay payout adds, due back on the next payday. */
export function payoutTransaction(amount: number, now: Date = new Date()) {
  const at = DateTime.fromJSDate(now).setZone(ZONE);
  return {
    uuid: `demo-payout-${now.getTime()}`,
    type: 'instant_payment' as const,
    amount: -amount,
    company_title: null,
    created_at: serverTime(at),
    estimated_pay_at: serverDay(nextPayday(now)),
    is_bank_holiday: false,
    pay: null,
    shift_worked_at: null,
    transfer_at: serverTime(at),
  };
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

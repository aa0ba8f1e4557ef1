/*
 * Checks that the demo's answers about pay agree with one another at three fixed moments. For each
 * moment, story() gathers transactions, shifts, balance, outstanding pay and holiday pay from one
 * set of handlers into `seen`, which the three tests only read. The clock is faked just for that
 * gathering, so the tests work from `now` and never from the current time.
 */
import { DateTime } from 'luxon';

import { demoHandlers } from './handlers';
import type { DemoTransaction } from './pay.fixtures';
import type { DemoApplication } from './shifts.fixtures';
import { demoCall } from './testing/call';

const UK = 'Europe/London';
/**
 * Keeps the date part of a server time without converting its zone. A null becomes an empty
 * string, which fails the "-25" check below.
 */
const day = (text: string | null) => (text ?? '').slice(0, 10);

interface Balance {
  instantpay_remaining: number;
  remaining: number;
  pay_cycles: { amount: number; date: string }[];
}

/** Everything a worker sees of their pay and shifts, asked of one run of the demo. */
async function story() {
  const handlers = demoHandlers();
  const transactions: DemoTransaction[] = [];
  // The number of pages isn't known up front, so the loop ends on the first answer without a next
  // link.
  for (let page = 1; ; page++) {
    const answer = await demoCall<{ data: DemoTransaction[]; links: { next: string | null } }>(
      'TRANSACTIONS',
      'GET',
      { path: { page: String(page), limit: '12' }, handlers },
    );
    transactions.push(...answer.body.data);
    if (!answer.body.links.next) break;
  }
  // Asked once and not paged, so the limit has to cover the whole list: a worked shift left out
  // would break the match with the paid rows.
  const shifts = await demoCall<{ data: DemoApplication[] }>('SHIFTS', 'GET', {
    path: { filters: '?page=1&limit=600&orderby=start_at&order=asc' },
    handlers,
  });
  const balance = await demoCall<Balance>('INSTANT_PAY_BALANCE', 'GET', { handlers });
  const owed = await demoCall<{ data: { estimated_pay_date: string } }>('OUTSTANDING_PAY', 'GET', {
    handlers,
  });
  const holiday = await demoCall<{ data: { est_pay_date: string } }>('HOLIDAY_PAY', 'POST', {
    body: { days: 1 },
    handlers,
  });
  return {
    transactions,
    shifts: shifts.body.data,
    balance: balance.body,
    owedOn: owed.body.data.estimated_pay_date,
    holidayPaidOn: holiday.body.data.est_pay_date,
  };
}

describe.each([
  ['late in the month, past the payday', '2026-12-27T09:00:00Z'],
  ['early in the month', '2026-03-02T09:00:00Z'],
  ['on a payday', '2026-06-25T08:00:00Z'],
])('the demo’s pay, %s', (_case, now) => {
  let seen: Awaited<ReturnType<typeof story>>;

  beforeAll(async () => {
    // The demo keeps some changes in browser storage, which would otherwise carry over from one
    // moment to the next.
    localStorage.clear();
    sessionStorage.clear();
    // Only Date is faked, so real timers still run while the calls are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    seen = await story();
    vi.useRealTimers();
  });

  it('pays each worked shift whose timesheet stands, on the day the shift list shows it', () => {
    const { transactions, shifts } = seen;
    const worked = shifts.filter((item) => !!item.clocked_out_at && item.status === 'accepted');
    const paid = transactions.filter((item) => item.shift_worked_at);
    // Without this, an empty list would pass the loop below unchecked.
    expect(paid.length).toBeGreaterThan(10);
    for (const item of paid) {
      const shift = worked.find(
        (entry) =>
          entry.shift.start_at === item.shift_worked_at &&
          entry.shift.job.company_profile.title === item.company_title,
      );
      expect(shift, `a shift worked at ${item.shift_worked_at}`).toBeDefined();
      expect(shift!.timesheet_status).not.toBe('denied');
      expect(item.amount).toBe(shift!.shift.estimated_pay);
      expect(item.estimated_pay_at).toBe(day(shift!.shift.estimated_pay_date_at));
    }
    const declined = worked.filter((item) => item.timesheet_status === 'denied');
    expect(declined).toHaveLength(1);
    expect(paid.map((item) => item.shift_worked_at)).not.toContain(declined[0].shift.start_at);
    // The loop proves that each paid row has a shift; the count proves the reverse. With 15 worked
    // and 1 denied, 14 rows must be paid.
    expect(paid).toHaveLength(worked.length - declined.length);
  });

  it('has one next payday, the 25th, and pays every shift on a 25th', () => {
    const { transactions, shifts, balance, owedOn, holidayPaidOn } = seen;
    const next = balance.pay_cycles[0].date;
    const today = DateTime.fromISO(now, { zone: UK }).toISODate()!;
    // Dates in year-month-day form sort as text. Equality is allowed because on 25 June the next
    // payday is that same day, while from 27 December it is 25 January.
    expect(next >= today).toBe(true);
    expect(next.slice(8)).toBe('25');
    expect([owedOn, holidayPaidOn]).toEqual([next, next]);
    const payDates = [
      ...transactions.map((item) => item.estimated_pay_at),
      ...shifts.map((item) => day(item.shift.estimated_pay_date_at)),
    ];
    expect(payDates.every((date) => date.endsWith('-25'))).toBe(true);
    // Nothing earned is due before the next payday without being marked paid by then.
    expect(payDates.filter((date) => date > today && date < next)).toEqual([]);
  });

  it('offers half the upcoming pay, and the next payment is what its payday lists', () => {
    const { transactions, balance } = seen;
    const [next, after] = balance.pay_cycles;
    // Sums in floating point, then rounds to whole pence: 0.1 + 0.2 comes out as 0.3.
    const due = (date: string) =>
      Math.round(
        transactions
          .filter((item) => item.estimated_pay_at === date)
          .reduce((sum, item) => sum + item.amount, 0) * 100,
      ) / 100;
    expect(next.amount).toBe(due(next.date));
    expect(after.amount).toBe(due(after.date));
    expect(next.amount).toBeGreaterThan(100);
    expect(balance.remaining).toBe(Math.round((next.amount + after.amount) * 100) / 100);
    // Times 50, rounded, over 100 is half to the nearest penny: 301.25 gives 15062.5, then 15063,
    // then 150.63.
    expect(balance.instantpay_remaining).toBe(Math.round(balance.remaining * 50) / 100);
  });
});

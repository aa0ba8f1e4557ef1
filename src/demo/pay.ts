import { HttpResponse, type HttpHandler } from 'msw';

import { demoToken, demoWorker } from './fixtures';
import { on, requestBody, signedIn } from './http';
import {
  belowMinimumRefusal,
  demoHolidayHours,
  demoHolidayWithdrawals,
  demoTransactions,
  holidayAllowance,
  holidayBooked,
  holidayWithdrawal,
  holidayWithdrawalsPage,
  INSTANT_PAY_FEE,
  INSTANT_PAY_MINIMUM,
  instantPayBalance,
  instantPayQuote,
  listPage,
  payoutTransaction,
  referralAccepted,
  referralCodes,
  referralNotFound,
  referralOtherEmail,
} from './pay.fixtures';

/**
 * What the demo worker's money does during a run: payouts lower the balance, bookings the
 * holiday hours, and the addendum stays signed. A reload starts afresh.
 */
const freshState = () => ({
  /** What Instant Pay may still take, and the next payment; both set on the first call. */
  remaining: 0,
  nextPayment: 0,
  holidayHours: demoHolidayHours,
  transactions: [] as ReturnType<typeof demoTransactions>,
  withdrawals: [] as ReturnType<typeof demoHolidayWithdrawals>,
});
let state = freshState();

function started(): typeof state {
  if (state.transactions.length === 0) {
    state.transactions = demoTransactions();
    const balance = instantPayBalance();
    state.remaining = balance.instantpay_remaining;
    state.nextPayment = balance.pay_cycles[0].amount;
  }
  if (state.withdrawals.length === 0) state.withdrawals = demoHolidayWithdrawals();
  return state;
}

const isDemoWorker = (request: Request) =>
  request.headers.get('Authorization') === `Bearer ${demoToken}`;
const pageOf = (request: Request) => Number(new URL(request.url).searchParams.get('page')) || 1;
const limitOf = (request: Request, fallback: number) =>
  Number(new URL(request.url).searchParams.get('limit')) || fallback;
const round2 = (value: number) => Math.round(value * 100) / 100;

function transactions({ request }: { request: Request }) {
  return HttpResponse.json(
    listPage(started().transactions, pageOf(request), limitOf(request, 12), 'workers/transactions'),
  );
}

async function quote(info: { request: Request }) {
  started();
  const amount = Number((await requestBody(info))['amount']);
  if (!(amount >= INSTANT_PAY_MINIMUM)) {
    return HttpResponse.json(belowMinimumRefusal, { status: 422 });
  }
  if (amount > state.remaining) {
    return HttpResponse.json(
      { amount: [`The amount may not be greater than ${state.remaining}.`] },
      { status: 422 },
    );
  }
  return HttpResponse.json(instantPayQuote(amount, state.remaining));
}

async function payOut(info: { request: Request }) {
  started();
  const amount = Number((await requestBody(info))['amount']);
  if (!(amount >= INSTANT_PAY_MINIMUM) || amount > state.remaining) {
    return HttpResponse.json({ message: 'The withdrawal could not be made' }, { status: 422 });
  }
  const debited = round2(amount * (1 + INSTANT_PAY_FEE));
  state.remaining = round2(Math.max(state.remaining - debited, 0));
  state.nextPayment = round2(Math.max(state.nextPayment - debited, 0));
  state.transactions.unshift(payoutTransaction(amount));
  return HttpResponse.json({ message: 'Instant pay processed' });
}

async function bookHoliday(info: { request: Request }) {
  const days = Number((await requestBody(info))['days']);
  const hours = days * 8;
  if (!(hours > 0) || hours > state.holidayHours) {
    return HttpResponse.json(
      { message: 'You do not have enough holiday time for this withdrawal.' },
      { status: 422 },
    );
  }
  state.holidayHours -= hours;
  started().withdrawals.unshift(holidayWithdrawal(0, hours, false));
  return HttpResponse.json(holidayBooked());
}

function withdrawals({ request }: { request: Request }) {
  return HttpResponse.json(
    holidayWithdrawalsPage(started().withdrawals, pageOf(request), limitOf(request, 20)),
  );
}

async function redeem(info: { request: Request }) {
  const code = (await requestBody(info))['referralCode'];
  if (code === referralCodes.accepted) return HttpResponse.json(referralAccepted);
  if (code === referralCodes.otherEmail) {
    return HttpResponse.json(referralOtherEmail, { status: 422 });
  }
  return HttpResponse.json(referralNotFound, { status: 404 });
}

/**
 * The demo worker's signature of the addendum goes into the demo worker's record for the rest
 * of the run, so every answer that carries the record carries it; the profile update itself
 * is answered further on. A signed-up worker keeps it in their own stored record.
 */
async function signAddendum({ request }: { request: Request }) {
  if (!isDemoWorker(request)) return undefined;
  // Read from a copy: the handler that answers reads the request itself.
  const changes = (await request
    .clone()
    .json()
    .catch(() => ({}))) as Record<string, unknown>;
  const signature = changes['addendum_signed_by'];
  if (typeof signature === 'string' && signature) {
    (demoWorker.job_profile as Record<string, unknown>)['addendum_signed_by'] = signature;
  }
  return undefined;
}

/**
 * The pay hub, Instant Pay, earnings, holiday pay and referral codes. Listed before the
 * other areas, so that the addendum's signature is noted before the profile update is answered.
 */
export function payHandlers(): HttpHandler[] {
  state = freshState();
  return [
    on('patch', 'PROFILE', signedIn(signAddendum)),
    on(
      'get',
      'INSTANT_PAY_BALANCE',
      signedIn(() => {
        const { remaining, nextPayment } = started();
        return HttpResponse.json(instantPayBalance(remaining, nextPayment));
      }),
    ),
    on('post', 'INSTANT_PAY_SUMMARY', signedIn(quote)),
    on('post', 'INSTANT_PAY', signedIn(payOut)),
    on('get', 'TRANSACTIONS', signedIn(transactions)),
    on(
      'get',
      'HOLIDAY_PAY',
      signedIn(() => HttpResponse.json(holidayAllowance(state.holidayHours))),
    ),
    on('post', 'HOLIDAY_PAY', signedIn(bookHoliday)),
    on('get', 'HOLIDAY_TRANSACTIONS', signedIn(withdrawals)),
    on('post', 'BUYAPOWA_REFERRAL', signedIn(redeem)),
  ];
}

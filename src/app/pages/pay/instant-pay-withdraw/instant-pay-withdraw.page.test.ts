/*
 * Exercises the withdrawal page on a fake clock, since a quote is asked for only after a pause in
 * typing. The first group covers when a quote is requested, the limits, failures and answers that
 * arrive late. The second covers the rings, the hand-over to the confirmation page and the texts
 * around the field. Tests call open() to put a balance into the shared state, then type() for a
 * bare keystroke or enter() to let the quote come back.
 */
import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

import {
  configurePay,
  createPage,
  element,
  lastPopup,
  pageState,
  PayFakes,
  settle,
  textOf,
} from '../common/testing/pay-bed';
import { InstantPaySummary } from '../common/pay.models';
import { InstantPayWithdrawPage } from './instant-pay-withdraw.page';

let fakes: PayFakes;
let fixture: ComponentFixture<InstantPayWithdrawPage>;
let page: InstantPayWithdrawPage;

/**
 * A 5% quote: 100 gives 105 debited and a fee of 5.
 */
const quoteOf = (amount: number): InstantPaySummary => ({
  requested: amount,
  debited: amount * 1.05,
  dorvantine_cut: amount * 0.05,
  fee: 0.05,
});

beforeEach(() => {
  // Switched on before a page exists, so the typing pause is timed by the fake clock.
  vi.useFakeTimers();
  fakes = configurePay();
  // Answers any amount by default; tests that need a failure or a held answer replace this.
  fakes.worker.instantPayWithdraw.mockImplementation(async (amount: number) => quoteOf(amount));
});

afterEach(() => vi.useRealTimers());

/**
 * Not part of beforeEach, because tests need different balances and the state must be filled
 * before the page is entered. Passing { remaining_max: undefined } stands for no known balance.
 */
function open(slot: Record<string, unknown> = { remaining_max: 1250.4 }) {
  pageState().data.yourPayPageData = {
    payCycleStart: '2024-05-03',
    payCycleEnd: '2024-05-31',
    ...slot,
  };
  fixture = createPage(InstantPayWithdrawPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

const field = () => element<HTMLInputElement>(fixture, '#instant-pay-amount');
const button = () => element<HTMLButtonElement>(fixture, '#instant-pay-withdraw-btn');
/**
 * The amounts sent for a quote so far, in order.
 */
const quoted = () => fakes.worker.instantPayWithdraw.mock.calls.map(([amount]) => amount);

/**
 * Leaves the clock alone, so the pause is still running when it returns.
 */
function type(value: string): void {
  field().value = value;
  field().dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

/** Types, waits out the pause and lets the quote answer. */
async function enter(value: string): Promise<void> {
  type(value);
  // The async form also lets promise callbacks run between timers, which the mocked quote needs.
  await vi.advanceTimersByTimeAsync(500);
  await settle(fixture);
}

describe('InstantPayWithdrawPage quotes', () => {
  it('asks once for a burst of typing, for the last amount', async () => {
    open();
    type('1');
    vi.advanceTimersByTime(200);
    type('12');
    vi.advanceTimersByTime(200);
    type('120');
    // The pause starts again with each keystroke: 499 ms after the last one nothing has gone out,
    // and 1 ms later a single request does.
    await vi.advanceTimersByTimeAsync(499);
    expect(quoted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(fixture);
    expect(quoted()).toEqual([120]);
    expect(button().disabled).toBe(false);
  });

  // Columns are the text typed, the amounts asked for, the error and what the field then holds.
  // Pence are cut before the limits are checked, so 1250.41 becomes 1250 and passes a limit of
  // 1250.40, while 1251 does not. The minimum of 50 is itself allowed.
  it.each([
    ['49', [], 'The minimum withdrawal amount is £50', '49'],
    ['50', [50], '', '50'],
    ['1250', [1250], '', '1250'],
    ['1251', [], 'Withdrawal Limit: £1,250.40', '1251'],
    ['75.6', [75], '', '75'],
    ['1250.41', [1250], '', '1250'],
  ])('%j asks for %j and reads %j', async (typed, asked, error, left) => {
    open();
    await enter(typed);
    expect(quoted()).toEqual(asked);
    expect(textOf(fixture, '#instant-pay-error')).toBe(error);
    expect(field().value).toBe(left);
    expect(button().disabled).toBe(asked.length === 0);
  });

  // No timer is advanced here, so the message cannot come from the delayed step.
  it('shows the withdrawal limit from the keystroke, before the pause ends', () => {
    open({ remaining_max: 75.5 });
    type('76');
    expect(textOf(fixture, '#instant-pay-error')).toBe('Withdrawal Limit: £75.50');
  });

  it('0 empties the field, zeroes the quote and hides the rings’ arcs and text', async () => {
    open();
    await enter('120');
    // The title is the requested sum; the debited one would read £126.00.
    expect(textOf(fixture, '#instant-pay-ring-debited .title')).toBe('£120.00');
    await enter('0');
    expect(field().value).toBe('');
    expect(page.res()).toMatchObject({ requested: 0, debited: 0, dorvantine_cut: 0 });
    expect(fixture.nativeElement.querySelector('#instant-pay-ring-debited .title')).toBeNull();
    expect(element(fixture, '#instant-pay-ring-debited .arc').classList).toContain('hidden');
    expect(button().disabled).toBe(true);
    // Still just the first request: 0 is answered on the page without asking the server.
    expect(quoted()).toEqual([120]);
  });

  // The same server message may come bare or wrapped in a list, and both forms have to be
  // recognised.
  it.each([
    ['a text', { amount: 'The amount must be at least 50.' }],
    ['a one-item list', { amount: ['The amount must be at least 50.'] }],
  ])('the server’s minimum as %s shows the minimum line, not a pop-up', async (_case, body) => {
    fakes.worker.instantPayWithdraw.mockRejectedValue({ status: 422, body });
    open();
    await enter('60');
    expect(textOf(fixture, '#instant-pay-error')).toBe('The minimum withdrawal amount is £50');
    expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);
  });

  it('any other failure opens the support pop-up and keeps the quote held', async () => {
    open();
    await enter('100');
    fakes.worker.instantPayWithdraw.mockRejectedValue({ status: 500 });
    await enter('110');
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    // The earlier quote stays drawn, but "Withdraw" is off because that quote is for 100 and the
    // field says 110.
    expect(textOf(fixture, '#instant-pay-ring-debited .title')).toBe('£100.00');
    expect(button().disabled).toBe(true);
  });

  it('drops a late answer for an amount since changed; Withdraw waits for the latest', async () => {
    // Collects the resolve functions so the test can answer the requests in any order it likes.
    const answers: ((quote: InstantPaySummary) => void)[] = [];
    fakes.worker.instantPayWithdraw.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    open();
    await enter('100');
    await enter('200');
    expect(quoted()).toEqual([100, 200]);
    // The newer request is answered first; the older answer that follows must not replace £200.00.
    answers[1](quoteOf(200));
    await settle(fixture);
    answers[0](quoteOf(100));
    await settle(fixture);
    expect(textOf(fixture, '#instant-pay-ring-debited .title')).toBe('£200.00');

    // Disabled from the keystroke on, without waiting for the pause, though a quote for 200 is
    // still held.
    type('2000');
    expect(button().disabled).toBe(true);
  });

  it('drops an answer whose amount is no longer in the field', async () => {
    let answer!: (quote: InstantPaySummary) => void;
    fakes.worker.instantPayWithdraw.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    open();
    await enter('100');
    // The field changes while the quote for 100 is pending and no new request has gone out, so the
    // answer has to be checked against the field and not only against later requests.
    type('10');
    answer(quoteOf(100));
    await settle(fixture);
    expect(page.res()).toBeNull();
    expect(button().disabled).toBe(true);
  });
});

describe('InstantPayWithdrawPage rings and hand-over', () => {
  it('draws received over taken, with thousands separators and the fee in pounds and pence', async () => {
    // The fee deliberately differs from debited minus requested, which is 99.50: the subtitle must
    // come from `dorvantine_cut`.
    fakes.worker.instantPayWithdraw.mockResolvedValue({
      requested: '1,200.50',
      debited: '1,300.00',
      dorvantine_cut: 2.5,
    });
    open({ remaining_max: 2000 });
    await enter('1200');
    expect(textOf(fixture, '#instant-pay-ring-debited .title')).toBe('£1,200.50');
    expect(textOf(fixture, '#instant-pay-ring-debited .subtitle')).toBe('+£2.50 fee');
    // Both shares are of the available 2000: 1200.50 is 60.025% and 1300 is 65%.
    expect(page.requestedPercent()).toBeCloseTo(60.025);
    expect(page.debitedPercent()).toBe(65);
  });

  it('a quote without a fee shows no subtitle', async () => {
    fakes.worker.instantPayWithdraw.mockResolvedValue({ requested: 80, debited: 80 });
    open();
    await enter('80');
    expect(fixture.nativeElement.querySelector('#instant-pay-ring-debited .subtitle')).toBeNull();
  });

  it('"Withdraw" hands over the quote and the whole pounds it was asked for', async () => {
    open();
    await enter('75.99');
    button().click();
    // The pence typed are gone by now: the quote was asked for 75, and the same 75 is handed over.
    expect(pageState().data.instantPayData).toEqual({ res: quoteOf(75), amount: 75 });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('instant-pay-confirmation');
  });

  // An unknown balance blocks the request without showing an error, as there is no limit to name.
  it('without an available amount nothing is ever quoted', async () => {
    open({ remaining_max: undefined });
    await enter('100');
    expect(quoted()).toEqual([]);
    expect(fixture.nativeElement.querySelector('#instant-pay-error')).toBeNull();
    expect(button().disabled).toBe(true);
  });

  it('shows the balance and the window, and hides them while the field has the focus', () => {
    open();
    expect(textOf(fixture, '#instant-pay-available')).toBe('Available: £1,250.40');
    expect(textOf(fixture, '#instant-pay-window')).toBe('Pay from: 3 May - 31 May');
    // Focus and blur are sent as plain events, so the test does not depend on the document's real
    // focus.
    field().dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#instant-pay-summary')).toBeNull();
    expect(fixture.nativeElement.querySelector('#instant-pay-fee-link')).toBeNull();
    field().dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#instant-pay-summary')).not.toBeNull();
  });

  it('the fee link and the error line explain the fee', async () => {
    open();
    // 10 is below the minimum, which brings up the error line that is then clicked.
    await enter('10');
    element(fixture, '#instant-pay-error').click();
    expect(lastPopup(fakes)).toMatchObject({
      title: 'Instant Pay Fees',
      titleColor: 'dark',
      button1: { title: 'Ok' },
    });
  });
});

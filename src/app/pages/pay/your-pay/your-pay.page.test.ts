/*
 * Tests the pay hub against faked services: what is drawn on entry, how failed or pending loads
 * appear, the gates in front of Instant Pay, and the remaining links. A test first sets the
 * answers and the worker record, then enters the page, because entering sends the requests for the
 * toggle, the balance and the transactions. Loads are faked to succeed, fail or hang, to show that
 * a missing answer is not drawn as a zero balance or as Instant Pay switched off. The gate tests
 * call openWithdraw directly and look at the pop-up, route or error that follows.
 */
import { ComponentFixture } from '@angular/core/testing';

import { User } from '../../../core/models/user.models';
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
import { YourPayPage } from './your-pay.page';

let fakes: PayFakes;
let fixture: ComponentFixture<YourPayPage>;
let page: YourPayPage;

/**
 * The first entry supplies the next payday and payment; the first and last dates together make the
 * pay window.
 */
const cycles = [
  { amount: 412.5, date: '2024-05-03' },
  { amount: 300, date: '2024-05-31' },
];

beforeEach(() => {
  fakes = configurePay();
  // Bank details are held by default, so the bank gate lets the worker through unless a test
  // replaces this record.
  fakes.store.replace({ name: 'Alex', job_profile: { has_bank: true } });
});

/**
 * Sets a successful balance and then enters. A test that needs the balance to fail or hang must
 * call enter itself, as this would overwrite its mock.
 */
async function open(balance: unknown = { instantpay_remaining: 75, pay_cycles: cycles }) {
  fakes.worker.instantPayBalance.mockResolvedValue(balance);
  await enter();
}

/** Creates and enters the hub with the balance answer the test has set. */
async function enter() {
  fixture = createPage(YourPayPage);
  page = fixture.componentInstance;
  // No Ionic outlet runs the lifecycle hooks here, so entry is called by hand; settle then lets
  // the answers arrive and be drawn.
  page.ionViewWillEnter();
  await settle(fixture);
}

describe('YourPayPage entering', () => {
  it('asks for the toggle, the balance and one transaction, and turns the status bar dark green', async () => {
    // One row is enough, since the page asks for page 1 with a size of 1 merely to learn whether
    // there is something to list.
    fakes.worker.userTransactions.mockResolvedValue({ data: [{ uuid: 't' }] });
    await open();

    expect(fakes.worker.readFeature).toHaveBeenCalledWith('instant-pay');
    expect(fakes.worker.userTransactions).toHaveBeenCalledWith(1, 1);
    expect(fakes.ui.setStatusBar).toHaveBeenCalledWith('darkGreen');
    expect(textOf(fixture, '#your-pay-next-payday')).toBe('Fri 3 May');
    expect(textOf(fixture, '#your-pay-next-payment')).toBe('£412.50');
    expect(textOf(fixture, '#your-pay-pay-window')).toBe('Pay from: 3 May - 31 May');
    expect(textOf(fixture, '#your-pay-available')).toBe('Amount available: £75.00');
    expect(element(fixture, '#your-pay-earnings-card .chevron')).toBeTruthy();

    // The status bar is shared by the whole app, so leaving has to turn it back to white.
    page.ionViewWillLeave();
    expect(fakes.ui.setStatusBar).toHaveBeenLastCalledWith('white');
  });

  it.each([
    ['one pay day', [{ amount: 80, date: '2024-05-03' }], 'Pay from: 3 May'],
    [
      'two with the same date',
      [
        { amount: 80, date: '2024-05-03' },
        { amount: 10, date: '2024-05-03' },
      ],
      'Pay from: 3 May',
    ],
  ])('%s gives a window of one date', async (_case, payCycles, expected) => {
    // Start and end are the same date in both cases, and the window then shows that date once
    // instead of a range.
    await open({ instantpay_remaining: 75, pay_cycles: payCycles });
    expect(textOf(fixture, '#your-pay-pay-window')).toBe(expected);
  });

  it('a first pay day without an amount or date shows £0.00 and N/A', async () => {
    // The list is not empty, so the figures are written, but from an entry without fields: the
    // amount falls back to zero, the date to N/A, and the window is not drawn.
    await open({ instantpay_remaining: 75, pay_cycles: [{}] });
    expect(textOf(fixture, '#your-pay-next-payment')).toBe('£0.00');
    expect(textOf(fixture, '#your-pay-next-payday')).toBe('N/A');
    expect(fixture.nativeElement.querySelector('#your-pay-pay-window')).toBeNull();
  });

  it('a later answer without pay days, or a failure, leaves what is shown', async () => {
    await open();
    // An empty list stops loadBalance after it has set the remaining amount. So 60 replaces 75
    // while the payment of £412.50 stays.
    fakes.worker.instantPayBalance.mockResolvedValue({ instantpay_remaining: 60, pay_cycles: [] });
    page.ionViewWillEnter();
    await settle(fixture);
    expect(textOf(fixture, '#your-pay-next-payment')).toBe('£412.50');
    expect(textOf(fixture, '#your-pay-available')).toBe('Amount available: £60.00');

    // A rejected request throws before any signal is set, so the 60 from the previous answer is
    // still shown.
    fakes.worker.instantPayBalance.mockRejectedValue({ status: 500 });
    page.ionViewWillEnter();
    await settle(fixture);
    expect(textOf(fixture, '#your-pay-available')).toBe('Amount available: £60.00');
  });

  it.each([
    ['nothing is available', { instantpay_remaining: 0, pay_cycles: cycles }, true],
    ['the toggle is off', { instantpay_remaining: 75, pay_cycles: cycles }, false],
  ])('shows Instant Pay as unavailable when %s', async (_case, balance, toggle) => {
    // Either condition alone closes the card: the first case has the toggle on with 0 left, the
    // second has 75 left with the toggle off.
    fakes.worker.readFeature.mockResolvedValue(toggle);
    await open(balance);
    expect(textOf(fixture, '#your-pay-unavailable')).toBe(
      'The Instant pay function is unavailable at this time',
    );
  });

  it('without transactions the earnings card has no chevron and opens nothing', async () => {
    await open();
    expect(fixture.nativeElement.querySelector('#your-pay-earnings-card .chevron')).toBeNull();
    // The click is made although no chevron is drawn, to show that openBilling itself refuses when
    // there is nothing to list.
    element(fixture, '#your-pay-earnings-card').click();
    await settle(fixture);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a failed transaction check is not read as none: the card opens the list, which says why', async () => {
    // After a failure workMoney is still false; the failed state of the load is what keeps the
    // card open.
    fakes.worker.userTransactions.mockRejectedValue({ status: 500 });
    await open();
    expect(element(fixture, '#your-pay-earnings-card .chevron')).toBeTruthy();
    element(fixture, '#your-pay-earnings-card').click();
    await settle(fixture);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('earnings');
  });
});

describe('YourPayPage when a load fails', () => {
  // Status 0 is what Angular's HTTP client reports when no response came, and it gets its own
  // title.
  const failures = [
    ['a server fault', { status: 500 }, 'Oops!'],
    ['no answer', { status: 0 }, 'No network'],
  ] as const;

  it.each(failures)(
    'the balance failing with %s says so where the figures would be; Retry draws them',
    async (_case, failure, title) => {
      fakes.worker.instantPayBalance.mockRejectedValue(failure);
      await enter();
      expect(textOf(fixture, '#your-pay-balance-failed .load-failed-title')).toBe(title);
      // The figures must be absent and not merely empty: a drawn N/A or £0.00 would pass for a
      // real answer.
      for (const figure of ['next-payday', 'next-payment', 'unavailable', 'available']) {
        expect(fixture.nativeElement.querySelector(`#your-pay-${figure}`)).toBeNull();
      }

      fakes.worker.instantPayBalance.mockResolvedValue({
        instantpay_remaining: 1250.4,
        pay_cycles: cycles,
      });
      element(fixture, '#your-pay-balance-failed button').click();
      await settle(fixture);
      expect(textOf(fixture, '#your-pay-next-payment')).toBe('£412.50');
      // The short format rounds thousands to one decimal: 1250.4 becomes 1.3k.
      expect(textOf(fixture, '#your-pay-available')).toBe('Amount available: £1.3k');
      // The Retry was no tap on the card.
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('a failed switch is not read as Instant Pay off; Retry asks again', async () => {
    // Set before open, which replaces the balance answer and leaves this one alone.
    fakes.worker.readFeature.mockRejectedValue({ status: 500 });
    await open();
    expect(textOf(fixture, '#your-pay-feature-failed .load-failed-title')).toBe('Oops!');
    expect(fixture.nativeElement.querySelector('#your-pay-unavailable')).toBeNull();

    fakes.worker.readFeature.mockResolvedValue(true);
    element(fixture, '#your-pay-feature-failed button').click();
    await settle(fixture);
    expect(textOf(fixture, '#your-pay-available')).toBe('Amount available: £75.00');
    // The refresh belongs to the withdrawal gates, so its absence shows that Retry loaded the
    // switch again without counting as a tap on the card.
    expect(fakes.worker.refresh).not.toHaveBeenCalled();
  });

  it('drawn before its entry has asked anything, the hub shows the figures coming, not "N/A" and £0', () => {
    // The entry hook is left out on purpose: neither load has started, held an answer or failed,
    // and instantPayState must still come out as 'waiting'.
    fixture = createPage(YourPayPage);
    fixture.detectChanges();
    expect(element(fixture, '#your-pay-balance-loading')).toBeTruthy();
    expect(element(fixture, '#your-pay-instant-pay-loading')).toBeTruthy();
    const shown = (selector: string) => fixture.nativeElement.querySelector(selector);
    expect(shown('#your-pay-next-payday')).toBeNull();
    expect(shown('#your-pay-unavailable')).toBeNull();
  });

  it('while the balance is on its way the figures wait for it, not "N/A" and £0', async () => {
    // A promise that never settles holds the load in its pending state for as long as the test
    // looks at it.
    fakes.worker.instantPayBalance.mockReturnValue(new Promise(() => undefined));
    await enter();
    expect(element(fixture, '#your-pay-balance-loading')).toBeTruthy();
    expect(element(fixture, '#your-pay-instant-pay-loading')).toBeTruthy();
    expect(fixture.nativeElement.querySelector('#your-pay-next-payday')).toBeNull();
  });
});

describe('YourPayPage Instant Pay gates', () => {
  // The two records differ in addendum_signed_by alone, the field that decides between the
  // withdrawal and the addendum.
  const signed: User = {
    uuid: 'w-1',
    job_profile: { has_bank: true, addendum_signed_by: 'Alex Demo' },
  };
  const unsigned: User = { uuid: 'w-1', job_profile: { has_bank: true } };

  // The columns after the name are the balance, the stored worker, the toggle, the refresh answer
  // and the outcome. An outcome is a pop-up title after 'popup:', a route, or 'stays' for an error
  // without navigation. The edge is 50: 49.99 is refused and 50 passes. The row without bank
  // details also has the toggle off and still expects the bank pop-up, which fixes the order of
  // those two gates.
  it.each<[string, unknown, User, boolean | null, User | 'fails', string]>([
    ['49.99 available', 49.99, unsigned, true, signed, 'popup:Insufficient Balance'],
    ['no balance yet', undefined, unsigned, true, signed, 'popup:Insufficient Balance'],
    [
      'no bank details, Instant Pay off',
      50,
      { job_profile: { has_bank: false } },
      false,
      signed,
      'popup:Add your bank details',
    ],
    ['the toggle off', 50, unsigned, false, signed, 'popup:Instant Pay'],
    ['a missing toggle', 50, unsigned, null, signed, 'popup:Instant Pay'],
    ['50, signed', 50, unsigned, true, signed, 'instant-pay-withdraw'],
    ['50, not signed', 50, unsigned, true, unsigned, 'instant-pay-addendum'],
    ['no job profile at all', 400, {}, true, { uuid: 'w-1' }, 'instant-pay-addendum'],
    ['a failed refresh', 400, unsigned, true, 'fails', 'stays'],
    // An answer that is no worker record is no answer.
    ['a refresh answered without a worker', 400, unsigned, true, {}, 'stays'],
  ])('%s: %s', async (_case, remaining, record, toggle, refreshed, expected) => {
    // The stored record feeds the bank gate, while the signature is read from the refresh answer.
    // That is why the stored worker can be unsigned and still reach the withdrawal.
    fakes.store.replace(record);
    fakes.worker.readFeature.mockResolvedValue(toggle);
    if (refreshed === 'fails') fakes.worker.refresh.mockRejectedValue({ status: 500 });
    else fakes.worker.refresh.mockResolvedValue(refreshed);
    await open({ instantpay_remaining: remaining, pay_cycles: cycles });

    await page.openWithdraw();

    if (expected.startsWith('popup:')) {
      // Cuts off the six characters of 'popup:' and leaves the title.
      expect(lastPopup(fakes).title).toBe(expected.slice(6));
      // A gate that stops the worker returns before the refresh, so no request is spent on a
      // refused tap.
      expect(fakes.worker.refresh).not.toHaveBeenCalled();
      return;
    }
    expect(fakes.ui.alertPopup).not.toHaveBeenCalled();
    expect(fakes.worker.refresh).toHaveBeenCalledWith();
    expect(fakes.ui.showLoader).toHaveBeenCalled();
    // Holds for the failed refreshes too: the loader must come down on both ways out, or it would
    // cover the error.
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    // The hand-over is written before the refresh, so it is there even in the cases that stay on
    // the page.
    expect(pageState().data.yourPayPageData).toEqual({
      remaining_max: remaining,
      payCycleStart: '2024-05-03',
      payCycleEnd: '2024-05-31',
    });
    if (expected !== 'stays') {
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(expected);
      return;
    }
    // Told, and the card is free for another tap.
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.ui.errorSupport).toHaveBeenCalled();
    expect(page.opening()).toBe(false);
  });

  it('a tap after a failed balance asks for it again: the worker holding £1,250.40 goes on', async () => {
    fakes.store.replace(signed);
    fakes.worker.refresh.mockResolvedValue(signed);
    fakes.worker.instantPayBalance.mockRejectedValue({ status: 500 });
    await enter();

    // The load on entry failed, so the tap asks again, and that fails as well. The worker gets the
    // error with its reason, and not the Insufficient Balance pop-up that an unset amount would
    // otherwise bring.
    await page.openWithdraw();
    expect(fakes.ui.errorSupport).toHaveBeenCalledWith({ status: 500 });
    expect(fakes.ui.alertPopup).not.toHaveBeenCalled();

    fakes.worker.instantPayBalance.mockResolvedValue({
      instantpay_remaining: 1250.4,
      pay_cycles: cycles,
    });
    // The same page instance is tapped again; its failed load does not stick, and the new answer
    // carries the worker past the gates.
    await page.openWithdraw();
    expect(fakes.ui.alertPopup).not.toHaveBeenCalled();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('instant-pay-withdraw');
  });

  it.each([
    ['the balance', 'instantPayBalance', { instantpay_remaining: 400, pay_cycles: cycles }],
    ['the switch', 'readFeature', true],
  ] as const)('a tap before %s has come waits for it', async (_case, call, answer) => {
    fakes.store.replace(signed);
    fakes.worker.refresh.mockResolvedValue(signed);
    // Serves the case where the switch is late. In the balance case the next mock replaces it, so
    // the order of the two matters.
    fakes.worker.instantPayBalance.mockResolvedValue({ instantpay_remaining: 400 });
    // Takes the promise's resolver out, so the test decides when the answer comes. The exclamation
    // mark is needed because TypeScript cannot see that the executor assigns it.
    let arrive!: (value: unknown) => void;
    (fakes.worker[call] as ReturnType<typeof vi.fn>).mockReturnValue(
      new Promise((resolve) => (arrive = resolve)),
    );
    await enter();

    // Not awaited yet: the tap cannot finish until arrive is called further down, and awaiting it
    // here would hang the test.
    const tapped = page.openWithdraw();
    await settle(fixture);
    expect(page.opening()).toBe(true);
    expect(element(fixture, '#your-pay-instant-pay-card').getAttribute('aria-busy')).toBe('true');
    // While a load is pending the amount is unset or the switch reads as off, so a tap that did
    // not wait would bring up a pop-up here.
    expect(fakes.ui.alertPopup).not.toHaveBeenCalled();

    // Only now can the gates run, and the tap made earlier goes through to the withdrawal without
    // a second one.
    arrive(answer);
    await tapped;
    expect(fakes.ui.alertPopup).not.toHaveBeenCalled();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('instant-pay-withdraw');
  });

  it('the pop-ups lead to Find Work and to the bank details', async () => {
    await open({ instantpay_remaining: 10 });
    await page.openWithdraw();
    // Running the button's action by hand stands for the worker pressing it, as the faked service
    // draws no pop-up.
    lastPopup(fakes).button1?.action?.();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');

    // The second open creates a new page, with a balance of 80 so that the minimum is met and the
    // bank gate is the one that stops the tap.
    fakes.store.replace({ job_profile: { has_bank: false } });
    await open({ instantpay_remaining: 80 });
    await page.openWithdraw();
    expect(lastPopup(fakes)).toMatchObject({
      titleColor: 'dark',
      emoji: './assets/images/vesk/alert-popup/bank-details.svg',
    });
    lastPopup(fakes).button1?.action?.();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('add-bank-details');
  });

  it('the help icon explains Instant Pay without starting a withdrawal', async () => {
    await open();
    element(fixture, '#your-pay-instant-pay-help').click();
    await settle(fixture);
    expect(lastPopup(fakes)).toMatchObject({ title: 'Instant Pay', button1: { title: 'Okay' } });
    // With 75 available, bank details held and the switch on, a withdrawal would have reached the
    // refresh, so its absence shows that none was started.
    expect(fakes.worker.refresh).not.toHaveBeenCalled();
  });
});

describe('YourPayPage other ways', () => {
  it('the holiday card books, its links open only their own page', async () => {
    await open();
    element(fixture, '#your-pay-learn-more').click();
    element(fixture, '#your-pay-withdrawal-history').click();
    element(fixture, '#your-pay-holiday-card').click();
    // The exact list of calls matters: had a click on either link also counted as one on the card,
    // 'book-holiday' would appear more than once.
    expect(fakes.nav.navigateForward.mock.calls).toEqual([
      ['holiday-pay-instructions'],
      ['holiday-withdrawn'],
      ['book-holiday'],
    ]);
  });

  it('offers the invitation under the cards', async () => {
    await open();
    // The amount is the inviter_amount of the referral service, formatted as money when the page
    // is created.
    expect(textOf(fixture, '#your-pay-invite-friend')).toBe('Earn £25.00 by inviting a friend');
    element(fixture, '#your-pay-invite-friend').click();
    expect(fakes.referral.inviteFriendPopup).toHaveBeenCalled();
  });
});

/*
 * Runs the confirmation page on a quote placed in the shared page state, with payment and
 * navigation faked. It checks the lines drawn, the payout and return to the hub, and that a
 * refused payout can be tried again.
 */
import { ComponentFixture } from '@angular/core/testing';

import {
  configurePay,
  createPage,
  element,
  lastPopup,
  pageState,
  PayFakes,
  settle,
} from '../common/testing/pay-bed';
import { InstantPayConfirmationPage } from './instant-pay-confirmation.page';

let fakes: PayFakes;
let fixture: ComponentFixture<InstantPayConfirmationPage>;

beforeEach(() => {
  fakes = configurePay();
  // Filled before the page is entered, because ionViewWillEnter takes its copy from here. The
  // figures fit together: 75 plus the 3.75 fee makes 78.75 debited.
  pageState().data.instantPayData = {
    res: { requested: 75, debited: 78.75, dorvantine_cut: 3.75, fee: 0.05 },
    amount: 75,
  };
  fixture = createPage(InstantPayConfirmationPage);
  // Called by hand, since no Ionic outlet is there to fire the hook.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
});

const confirm = () => element<HTMLButtonElement>(fixture, '#instant-pay-confirm-btn');
/**
 * Joins the trimmed cells of each row with a blank, giving one comparable string per line.
 */
const rows = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.confirm-row')].map((row) =>
    [...row.children].map((cell) => cell.textContent?.trim()).join(' '),
  );

describe('InstantPayConfirmationPage', () => {
  it('shows the quote read on entry, line by line', () => {
    // The quote carries no remaining balance, hence £0.00 on that line.
    expect(rows()).toEqual([
      'Withdraw £75.00',
      'Vesk Works Fee (5%) £3.75',
      'Deduction from balance £78.75',
      'Remaining Balance £0.00',
      'Amount you receive £75.00',
    ]);
    expect(element(fixture, '.confirm-row.debit .confirm-value').textContent?.trim()).toBe(
      '£78.75',
    );
  });

  it('pays out the amount quoted and goes back to the hub', async () => {
    confirm().click();
    await settle(fixture);
    expect(fakes.worker.confirmInstantPay).toHaveBeenCalledWith(75);
    expect(fakes.nav.navigateBack).toHaveBeenCalledWith('your-pay');
  });

  // The second click proves that `sending` was released after the refusal; if it stayed set, the
  // count would remain 1.
  it('a refusal shows "Transaction Failed", stays and can be tried again', async () => {
    fakes.worker.confirmInstantPay.mockRejectedValue({ status: 500 });
    confirm().click();
    await settle(fixture);
    expect(lastPopup(fakes)).toMatchObject({
      title: 'Transaction Failed',
      emoji: './assets/images/vesk/alert-popup/transaction-failed.svg',
      button1: { title: 'Try again later' },
    });
    expect(fakes.nav.navigateBack).not.toHaveBeenCalled();
    expect(confirm().disabled).toBe(false);
    confirm().click();
    await settle(fixture);
    expect(fakes.worker.confirmInstantPay).toHaveBeenCalledTimes(2);
  });

  it('leaves the hand-over slot as it found it', async () => {
    // Copied before the click, so a change made to the slot itself would show up in the
    // comparison.
    const slot = { ...pageState().data.instantPayData };
    confirm().click();
    await settle(fixture);
    expect(pageState().data.instantPayData).toEqual(slot);
  });
});

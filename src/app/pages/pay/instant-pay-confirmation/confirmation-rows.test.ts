/*
 * Checks the texts of the quote's five lines, the rounding of the fee percentage and the
 * whole-pound amount that is sent for payout.
 */
import { amountToSend, confirmationRows, feePercent } from './confirmation-rows';

/**
 * Reduces rows to label and value; `tone` is checked separately below.
 */
const values = (quote: object) => confirmationRows(quote).map((row) => [row.label, row.value]);

describe('the confirmation rows', () => {
  it('show the quote line by line', () => {
    expect(
      values({
        requested: 100,
        debited: 105,
        dorvantine_cut: 5,
        fee: 0.05,
        instantpay_remaining_after: 12.5,
      }),
    ).toEqual([
      ['Withdraw', '£100.00'],
      ['Vesk Works Fee (5%)', '£5.00'],
      ['Deduction from balance', '£105.00'],
      ['Remaining Balance', '£12.50'],
      ['Amount you receive', '£100.00'],
    ]);
  });

  // Amounts may arrive as text with thousands separators and are still read as numbers.
  it('write thousands separators and show missing values as £0.00', () => {
    expect(values({ requested: '1,250.00', debited: '1,312.50' })).toEqual([
      ['Withdraw', '£1,250.00'],
      ['Vesk Works Fee (0%)', '£0.00'],
      ['Deduction from balance', '£1,312.50'],
      ['Remaining Balance', '£0.00'],
      ['Amount you receive', '£1,250.00'],
    ]);
  });

  it('take the deduction from the amount when the quote has no debited value', () => {
    expect(confirmationRows({ requested: 75.99 })[2]).toEqual({
      label: 'Deduction from balance',
      value: '£75.99',
      tone: 'debit',
    });
  });

  // Halves go up: the text "0.035" becomes 3.5 and then 4. A missing fee counts as 0.
  it.each([
    [0.05, 5],
    [0.025, 3],
    ['0.035', 4],
    [0.1, 10],
    [undefined, 0],
  ])('labels the fee %j as %d per cent', (fee, expected) => {
    expect(feePercent(fee)).toBe(expected);
  });

  // A handed-over amount wins; otherwise the quote's own is cut, not rounded, so 75.99 sends 75.
  it.each([
    [{ amount: 75, res: { requested: 75 } }, 75],
    [{ res: { requested: 75.99 } }, 75],
    [{ res: { requested: '1,250.00' } }, 1250],
    [{}, 0],
  ])('sends %j as %d', (handOver, expected) => {
    expect(amountToSend(handOver)).toBe(expected);
  });
});

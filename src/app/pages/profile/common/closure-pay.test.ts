/*
 * Pins how raw outstanding-pay data becomes the amount text and long date shown to a worker. Rows
 * start from a flagged answer with zero parts and override single fields, so each one isolates a
 * rule of the sum, the flag or the date.
 */
import { owedPay, payDateText } from './closure-pay';

const owed = (fields: Record<string, unknown>) => ({
  has_outstanding_payments: true,
  outstanding_shift_pay: 0,
  outstanding_holiday_pay: 0,
  estimated_pay_date: '2025-03-05',
  ...fields,
});

describe('owedPay', () => {
  it.each([
    [
      'shift and holiday pay added up',
      owed({ outstanding_shift_pay: 10.1, outstanding_holiday_pay: 2.4 }),
      '12.50',
    ],
    ['both parts 0, still an amount', owed({}), '0.00'],
    [
      'parts sent as text',
      owed({ outstanding_shift_pay: '72.1', outstanding_holiday_pay: '12.5' }),
      '84.60',
    ],
    [
      'a missing part counts as 0',
      owed({ outstanding_holiday_pay: undefined, outstanding_shift_pay: 5 }),
      '5.00',
    ],
  ])('%s', (_case, data, amount) => {
    // Parts are turned into numbers before adding, so the texts '72.1' and '12.5' give 84.6 and
    // read '84.60' instead of being joined.
    expect(owedPay(data)).toEqual({ amount, date: '5th March 2025' });
  });

  it.each([
    ['the flag false', owed({ has_outstanding_payments: false, outstanding_shift_pay: 30 })],
    ['no flag', { outstanding_shift_pay: 30, estimated_pay_date: '2025-03-05' }],
    ['no data', undefined],
  ])('%s: no amount and no date', (_case, data) => {
    // The flag must be strictly true: 30 of shift pay is ignored without it.
    expect(owedPay(data)).toEqual({ amount: null, date: '' });
  });
});

describe('payDateText', () => {
  it.each([
    ['2025-03-05', '5th March 2025'],
    ['2025-03-01 00:00:00', '1st March 2025'],
    ['2025/12/22', '22nd December 2025'],
    ['2025-05-23T10:00:00', '23rd May 2025'],
    ['2025-08-11', '11th August 2025'],
    ['soon', ''],
    [null, ''],
  ])('%j reads %j', (value, text) => {
    expect(payDateText(value)).toBe(text);
  });
});

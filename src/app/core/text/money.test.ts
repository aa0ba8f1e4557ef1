/*
 * Checks how amounts become pound texts: plain, with a forced sign and shortened to thousands, and
 * how the number is read first.
 */
import { amountOf, money } from './money';

describe('money', () => {
  // 0.125 is an exact tie and goes up, while 1.005 is stored slightly below the tie and goes down.
  it.each([
    [1145.4, '£1,145.40'],
    [1486.2, '£1,486.20'],
    ['1,250.00', '£1,250.00'],
    ['13.5', '£13.50'],
    [1234567.891, '£1,234,567.89'],
    [0.125, '£0.13'],
    [1.005, '£1.00'],
    [-12.5, '-£12.50'],
    [-0.001, '£0.00'],
    [0, '£0.00'],
    [null, '£0.00'],
    [undefined, '£0.00'],
    ['', '£0.00'],
    ['n/a', '£0.00'],
    [{}, '£0.00'],
  ])('money(%j) gives %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  // A given sign replaces the amount's own: -12.5 is made 12.5 first, so one minus shows.
  it.each([
    [12.5, '-', '-£12.50'],
    [-12.5, '-', '-£12.50'],
    [0, '-', '-£0.00'],
    [2.5, '+', '+£2.50'],
  ] as const)('money(%j) with the sign %s gives %s', (value, sign, expected) => {
    expect(money(value, { sign })).toBe(expected);
  });

  // The switch to thousands looks at the pence-rounded amount: 999.5 is above 999 and gives 9.995
  // hundreds, rounded to 10, hence 1.0k.
  it.each([
    [1200, '£1.2k'],
    [1050, '£1.1k'],
    [1000, '£1.0k'],
    [999.5, '£1.0k'],
    [999.996, '£1.0k'],
    [999, '£999.00'],
    [75, '£75.00'],
    ['12,345.67', '£12.3k'],
    [null, '£0.00'],
  ])('the short form of %j is %s', (value, expected) => {
    expect(money(value, { short: true })).toBe(expected);
  });

  it('reads server amounts from their start, without thousands commas', () => {
    expect(amountOf('1,200.50')).toBe(1200.5);
    expect(amountOf('12.5 GBP')).toBe(12.5);
    expect(amountOf(undefined)).toBeNaN();
  });
});

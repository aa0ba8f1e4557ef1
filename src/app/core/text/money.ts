import { kFormatter } from './text';

const GBP = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' });

export interface MoneyOptions {
  /** Above £999 in thousands with one decimal, halves up: £1.2k. */
  short?: boolean;
  /** Written before the amount's size: "-" for a deduction the server sends as positive, "+" for a fee. */
  sign?: '-' | '+';
}

/** A server amount as a number (thousands commas dropped, read from its start); NaN when there is none. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value.replace(/,/g, ''));
  return NaN;
}

/**
 * Every amount the app shows: "£1,250.40", always two decimals, ties away from zero on the
 * stored value. A missing or unreadable amount counts as 0.
 */
export function money(value: unknown, options: MoneyOptions = {}): string {
  const read = amountOf(value);
  const amount = Number.isFinite(read) ? read : 0;
  // Rounded to pence first (toFixed rounds as the format does): an amount that rounds to
  // nothing reads "£0.00", not "-£0.00", and £999.996 shortens as £1,000.00 does.
  const pence = Number((options.sign ? Math.abs(amount) : amount).toFixed(2)) || 0;
  const text = options.short && pence > 999 ? `£${kFormatter(pence)}` : GBP.format(pence);
  return (options.sign ?? '') + text;
}

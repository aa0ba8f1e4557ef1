import { amountOf } from '../../../core/text/money';
import { DateInput, toDateTime } from '../../../shared/pipes/date-input';
import { DateSuffixPipe } from '../../../shared/pipes/date-suffix.pipe';
import { DecimalPipe } from '../../../shared/pipes/decimal.pipe';

const decimalPipe = new DecimalPipe();
const suffixPipe = new DateSuffixPipe();
// US English names and patterns whatever the phone's language; "Sept" would creep in with en-GB.
const LOCALE = 'en-US';

export { amountOf };

/** The pounds of a server amount, 0 when it has none. */
export function orZero(value: unknown): number {
  const amount = amountOf(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** With the given decimals, or the bare 0 for a missing, zero or unreadable amount. */
export function decimal(value: unknown, places = 2): string | number {
  const amount = amountOf(value);
  return decimalPipe.transform(Number.isFinite(amount) ? amount : null, places);
}

/** A server date in UK time with a Luxon pattern ("EEE d MMM"); empty when unreadable. */
export function formatDate(value: DateInput, pattern: string): string {
  const date = toDateTime(value);
  return date ? date.setLocale(LOCALE).toFormat(pattern) : '';
}

/** "26th Jan, 2024"; empty when unreadable. */
export function dayWithSuffix(value: DateInput): string {
  const date = toDateTime(value);
  if (!date) return '';
  return `${date.day}${suffixPipe.transform(date.day)} ${date.setLocale(LOCALE).toFormat('MMM, y')}`;
}

/** "3 May - 31 May", or one date when both texts are the same; empty unless both are given. */
export function payWindow(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  if (!start || !end) return '';
  if (start === end) return formatDate(start, 'd MMM');
  return `${formatDate(start, 'd MMM')} - ${formatDate(end, 'd MMM')}`;
}

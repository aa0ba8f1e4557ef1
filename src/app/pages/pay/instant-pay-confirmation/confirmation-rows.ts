import { money } from '../../../core/text/money';
import { amountOf } from '../common/pay-formats';
import { InstantPayHandOver, InstantPaySummary } from '../common/pay.models';

export interface ConfirmationRow {
  label: string;
  value: string;
  tone?: 'debit' | 'receive';
}

/** 100 × the fee fraction, whole, halves up: 0.05 gives 5, 0.025 gives 3. */
export function feePercent(fee: unknown): number {
  const fraction = amountOf(fee);
  if (!Number.isFinite(fraction)) return 0;
  // Through a fixed text first: 0.025 × 100 is not exactly 2.5 in binary.
  return Math.round(Number((fraction * 100).toFixed(6)));
}

export function confirmationRows(quote: InstantPaySummary): ConfirmationRow[] {
  const debited = quote.debited ?? quote.requested;
  return [
    { label: 'Withdraw', value: money(quote.requested) },
    { label: `Vesk Works Fee (${feePercent(quote.fee)}%)`, value: money(quote.dorvantine_cut) },
    { label: 'Deduction from balance', value: money(debited), tone: 'debit' },
    { label: 'Remaining Balance', value: money(quote.instantpay_remaining_after) },
    { label: 'Amount you receive', value: money(quote.requested), tone: 'receive' },
  ];
}

/** The whole pounds the quote was asked for; from the quote's own amount when none was handed over. */
export function amountToSend(handOver: InstantPayHandOver): number {
  if (typeof handOver.amount === 'number') return handOver.amount;
  const requested = amountOf(handOver.res?.requested);
  return Number.isFinite(requested) ? Math.trunc(requested) : 0;
}

import { isRecord } from '../../../core/text/is-record';
import { amountOf } from './pay-formats';
import { PayCycle } from './pay.models';

/** What the screens read of the Instant Pay balance answer. */
export interface BalanceReading {
  /** The amount that may be withdrawn now; missing when the answer has none. */
  remaining?: number;
  /** The pay days in the server's order; the first is the next payday. */
  cycles: PayCycle[];
}

export function readBalance(answer: unknown): BalanceReading {
  if (!isRecord(answer)) return { cycles: [] };
  const remaining = amountOf(answer['instantpay_remaining']);
  const cycles = Array.isArray(answer['pay_cycles'])
    ? (answer['pay_cycles'] as unknown[]).map((cycle) => (isRecord(cycle) ? cycle : {}) as PayCycle)
    : [];
  return { remaining: Number.isFinite(remaining) ? remaining : undefined, cycles };
}

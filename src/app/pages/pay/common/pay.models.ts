/** One pay day of the Instant Pay balance: what is due and when. */
export interface PayCycle {
  amount?: number | string | null;
  date?: string | null;
}

/** The Instant Pay balance: what may be withdrawn now and the coming pay days, in order. */
export interface InstantPayBalance {
  instantpay_remaining?: number | string | null;
  pay_cycles?: PayCycle[] | null;
}

/**
 * A quote for an Instant Pay withdrawal. Amounts come as numbers or as texts with
 * thousands commas ("1,200.50").
 */
export interface InstantPaySummary {
  /** What the worker receives. */
  requested?: number | string | null;
  /** What the balance loses: the amount and the fee. */
  debited?: number | string | null;
  /** The fee, in pounds. */
  dorvantine_cut?: number | string | null;
  /** The fee as a fraction of the amount: 0.05 is 5 %. */
  fee?: number | string | null;
  /** The balance left after the withdrawal, shown as sent. */
  instantpay_remaining_after?: number | string | null;
}

/** What the balance hands to the withdrawal page. */
export interface YourPayHandOver {
  remaining_max?: number;
  payCycleStart?: string;
  payCycleEnd?: string;
}

/** What the withdrawal page hands to the confirmation: the quote and the whole pounds it was asked for. */
export interface InstantPayHandOver {
  res?: InstantPaySummary;
  amount?: number;
}

/** One holiday-pay withdrawal. */
export interface HolidayWithdrawal {
  created_at?: string;
  is_paid?: boolean;
  total_amount?: number | string | null;
  hours_taken?: number | string | null;
}

import { DateTime } from 'luxon';

import { WorkerShift } from '../../../core/models/shift.models';
import { escapeHtml } from '../../../core/text/escape-html';
import { isRecord } from '../../../core/text/is-record';
import { toDateTime } from '../../../shared/pipes/date-input';

export type ClosureBlock =
  'has_accepted_shifts' | 'timesheets_pending_approval' | 'no_payslip_information_available' | '';

/** What the gate found; each run overwrites only what its own results set. */
export interface GateState {
  disableDelete: boolean;
  alertType: ClosureBlock;
  returnDate: string;
}

/** An accepted shift that has not ended yet keeps the account open. */
export function hasShiftToFinish(shifts: WorkerShift[], now: DateTime): boolean {
  return shifts.some((shift) => {
    const end = toDateTime(shift.end_at);
    return end !== null && end > now;
  });
}

/** The date as the device's language writes it in full, e.g. "5 March 2025" in British English. */
export function longDate(text: unknown, language: string): string {
  const date = typeof text === 'string' ? toDateTime(text) : null;
  if (!date) return typeof text === 'string' ? text : '';
  return new Intl.DateTimeFormat(language, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: date.zoneName ?? undefined,
  }).format(date.toJSDate());
}

/**
 * A refused closure check blocks the row whatever the refusal; only its two known reasons
 * change the pop-up, and the payment one brings its date.
 */
export function refusedCheck(failure: unknown, state: GateState, language: string): GateState {
  const body = isRecord(failure) ? failure['body'] : undefined;
  const data = isRecord(body) ? body['data'] : undefined;
  const error = isRecord(data) ? data['error'] : undefined;
  const blocked = { ...state, disableDelete: true };
  if (error === 'timesheets_pending_approval') return { ...blocked, alertType: error };
  if (error === 'no_payslip_information_available' && isRecord(data)) {
    return { ...blocked, alertType: error, returnDate: longDate(data['return_date'], language) };
  }
  return blocked;
}

/** The pop-up's body for a reason; none when no reason is known. */
export function blockedBody(alertType: ClosureBlock, returnDate: string): string | undefined {
  switch (alertType) {
    case 'has_accepted_shifts':
      return 'It looks like you still have one or more accepted shifts. You cannot deactivate or delete your account until all shifts are complete.';
    case 'timesheets_pending_approval':
      return 'Before you delete or deactivate your Vesk Works account, we just need to get your outstanding timesheets approved. This usually takes 7 days, but please get in touch if you would like more information.';
    case 'no_payslip_information_available':
      return `You have an outstanding payment and, as this will be the first time we are paying you, you are not able to delete or deactivate your Vesk Works account just yet. Come back here after this payment has been received on ${escapeHtml(returnDate)}.`;
    default:
      return undefined;
  }
}

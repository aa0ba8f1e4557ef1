/*
 * Holds the wording of the withdrawal page's fee pop-up and minimum message, and picks one refusal
 * out of the errors a quote request can throw. On a match the page shows MINIMUM_TEXT under the
 * amount; other errors bring up the support pop-up.
 */
import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { AlertPopupParams } from '../../../core/ui/popup.models';
import { isRecord } from '../../../core/text/is-record';

export const MINIMUM_TEXT = 'The minimum withdrawal amount is £50';
const SERVER_MINIMUM = 'The amount must be at least 50.';

export function feePopup(): AlertPopupParams {
  return {
    title: 'Instant Pay Fees',
    titleColor: 'dark',
    emoji: `${POPUP_IMAGES}pay-fee.svg`,
    body: 'As a way for us to support you being able to withdraw your money early, Vesk Works takes a fee of the amount you want to withdraw.',
    button1: { title: 'Ok' },
  };
}

/** The server's refusal of an amount under its minimum; its `amount` comes as a text or a one-item list. */
export function isMinimumRefusal(error: unknown): boolean {
  const body = isRecord(error) ? error['body'] : undefined;
  const amount = isRecord(body) ? body['amount'] : undefined;
  // A list of two or more stays a list, so it never equals the text below.
  const text = Array.isArray(amount) && amount.length === 1 ? amount[0] : amount;
  return text === SERVER_MINIMUM;
}

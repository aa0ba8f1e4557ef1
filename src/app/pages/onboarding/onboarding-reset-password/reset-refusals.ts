import { isRefusal } from '../../../core/api/api-failure';
import { escapeHtml } from '../../../core/text/escape-html';
import { AlertPopupParams } from '../../../core/ui/popup.models';
import { EXCLAMATION, readRefusal } from '../common/refusals';

const UNKNOWN_EMAIL = 'The selected email is invalid.';

/** How the forgot request was refused; the first match wins. */
export type ForgotRefusal =
  { kind: 'message'; message: string } | { kind: 'unknownEmail' } | { kind: 'other' };

/** A server fault (a 5xx, a 401, an unreadable body) is no refusal: its code is not shown. */
export function forgotRefusal(failure: unknown): ForgotRefusal {
  if (!isRefusal(failure)) return { kind: 'other' };
  const { message, body } = readRefusal(failure);
  if (message) return { kind: 'message', message };
  const email = body['email'];
  const single = Array.isArray(email) && email.length === 1 ? email[0] : email;
  return single === UNKNOWN_EMAIL ? { kind: 'unknownEmail' } : { kind: 'other' };
}

/** The reset link's token is spent or too old. */
export function isExpiredLink(failure: unknown): boolean {
  return readRefusal(failure).message === 'passwords.token';
}

/** The server's refusal, shown as text. */
export function messagePopup(message: string, signUp: () => unknown): AlertPopupParams {
  return {
    title: 'Oops!',
    emoji: EXCLAMATION,
    body: escapeHtml(message),
    button1: { title: 'Sign Up', action: signUp },
  };
}

export function unknownEmailPopup(signUp: () => unknown): AlertPopupParams {
  return {
    title: 'Email doesn’t exist',
    emoji: EXCLAMATION,
    body: 'Looks like you’re trying to sign in to an account that doesn’t exist. Maybe you’re looking to sign up?',
    button1: { title: 'Sign Up', action: signUp },
  };
}

export function expiredLinkPopup(toLanding: () => unknown): AlertPopupParams {
  return {
    title: 'Forgot password',
    emoji: EXCLAMATION,
    body: 'Link expired. Please try again to reset your password with a new link.',
    button1: { title: 'Ok', action: toLanding },
  };
}

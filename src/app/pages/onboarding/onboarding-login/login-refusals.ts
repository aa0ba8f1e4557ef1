import { AlertPopupParams } from '../../../core/ui/popup.models';
import { EXCLAMATION, readRefusal } from '../common/refusals';

/** How the log-in screen answers a refusal. */
export type LoginRefusal =
  | { kind: 'wrongPassword' }
  | { kind: 'noAccount' }
  | { kind: 'beingDeleted'; returnDate: string | number }
  | { kind: 'other' };

export function loginRefusal(failure: unknown): LoginRefusal {
  const { message, body } = readRefusal(failure);
  if (message === 'invalid_credentials') {
    return body['exists'] === true ? { kind: 'wrongPassword' } : { kind: 'noAccount' };
  }
  if (message === 'is_anonymised') {
    const date = body['return_date'];
    // An unreadable date still shows the pop-up, with the shortest wait.
    const returnDate = typeof date === 'string' || typeof date === 'number' ? date : '';
    return { kind: 'beingDeleted', returnDate };
  }
  return { kind: 'other' };
}

export function wrongPasswordPopup(recover: () => unknown): AlertPopupParams {
  return {
    title: 'Login Failed',
    emoji: EXCLAMATION,
    body: 'Keep calm but it looks like your email and/or password do not match. Don’t worry you can recover your account below.',
    button1: { title: 'Recover Account', action: recover },
  };
}

export function noAccountPopup(signUp: () => unknown): AlertPopupParams {
  return {
    title: 'Email doesn’t exist',
    emoji: EXCLAMATION,
    body: 'Looks like you’re trying to sign in to an account that doesn’t exist. Maybe you’re looking to sign up?',
    button1: { title: 'Sign Up', action: signUp },
  };
}

import { AlertPopupParams } from '../../../core/ui/popup.models';
import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { escapeHtml } from '../../../core/text/escape-html';

const ALREADY_EXISTS_BODY =
  'Looks like you’re trying to sign up an account that already exists. Maybe you’re looking to log in?';

/** Last look at what the worker typed before it is sent; closing the pop-up sends nothing. */
export function confirmationPopup(line: string, onContinue: () => unknown): AlertPopupParams {
  return {
    title: 'Confirm information',
    titleColor: 'dark',
    body: `<p class="text-center">${escapeHtml(line)}</p>`,
    button1: { title: 'Continue', action: onContinue },
  };
}

export function alreadyExistsPopup(title: string, logIn: () => unknown): AlertPopupParams {
  return {
    title,
    emoji: `${POPUP_IMAGES}exclamation-mark.svg`,
    body: ALREADY_EXISTS_BODY,
    button1: { title: 'Log in', action: logIn },
  };
}

/** A field's entry of a refusal's `errors`: its text or texts, or null when there is none. */
export function fieldMessages(errors: unknown, field: string): string | string[] | null {
  if (typeof errors !== 'object' || errors === null) return null;
  const entry: unknown = (errors as Record<string, unknown>)[field];
  if (typeof entry === 'string') return entry || null;
  if (Array.isArray(entry)) {
    const texts = entry.filter((text): text is string => typeof text === 'string');
    return texts.length > 0 ? texts : null;
  }
  return null;
}

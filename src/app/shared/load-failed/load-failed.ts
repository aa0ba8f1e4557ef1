import { isUnanswered } from '../../core/api/api-failure';

/** The support error's words, as its pop-up gives them. */
export const LOAD_FAILED_TITLE = 'Oops!';
export const LOAD_FAILED_BODY =
  'Something went wrong here… Message the Vesk Works Team for further assistance.';
export const NO_NETWORK = 'No network';

export interface LoadFailedText {
  title: string;
  body: string;
}

/** What a screen says in place of an answer that did not come. */
export function loadFailedText(failure: unknown): LoadFailedText {
  if (isUnanswered(failure)) return { title: NO_NETWORK, body: '' };
  return { title: LOAD_FAILED_TITLE, body: LOAD_FAILED_BODY };
}

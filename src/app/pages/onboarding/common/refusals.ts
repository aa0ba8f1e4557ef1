import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { isRecord } from '../../../core/text/is-record';

export const EXCLAMATION = `${POPUP_IMAGES}exclamation-mark.svg`;

export interface Refusal {
  /** The server's `error` text, when it sent one. */
  message?: string;
  /** The whole error answer; empty when there was none. */
  body: Record<string, unknown>;
}

/** Reads a rejected request, which may carry no error record at all. */
export function readRefusal(failure: unknown): Refusal {
  if (!isRecord(failure)) return { body: {} };
  const message = typeof failure['message'] === 'string' ? failure['message'] : undefined;
  return { message, body: isRecord(failure['body']) ? failure['body'] : {} };
}

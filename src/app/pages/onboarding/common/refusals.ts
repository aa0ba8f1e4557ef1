import { POPUP_IMAGES } from '../../../core/helper/popup-catalogue';

export const EXCLAMATION = `${POPUP_IMAGES}exclamation-mark.svg`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

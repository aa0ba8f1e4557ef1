import { isRecord } from '../text/is-record';

/**
 * The request got no answer at all. The API client has already shown "No network",
 * so a caller shows nothing more and stops where it was, ready to be tried again.
 */
export function isUnanswered(failure: unknown): boolean {
  return isRecord(failure) && failure['status'] === 0;
}

/**
 * A refusal the server meant for the worker: a 4xx answer (a 401 is a session matter)
 * with a readable error body. A 5xx, a 401 or an unreadable body is a fault of ours or the
 * server's, and its text (often a bare code) is not shown.
 */
export function isRefusal(failure: unknown): boolean {
  if (!isRecord(failure)) return false;
  const status = failure['status'];
  if (typeof status !== 'number' || status < 400 || status >= 500 || status === 401) return false;
  return isRecord(failure['body']);
}

/** Whether an answer holds a list under `data`, as list callers read it. */
export function hasDataList(answer: unknown): boolean {
  return isRecord(answer) && Array.isArray(answer['data']);
}

/** Whether an answer holds a record under `data`. */
export function hasDataRecord(answer: unknown): boolean {
  return isRecord(answer) && isRecord(answer['data']);
}

/**
 * The server said it succeeded, but its answer could not be read: it may have acted, so the
 * caller asks it what it holds rather than doing the same again.
 */
export function isUnreadable(failure: unknown): boolean {
  return isRecord(failure) && failure['unreadable'] === true;
}

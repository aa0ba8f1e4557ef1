import type { HttpResponse } from '@angular/common/http';

import type { ApiError } from './api.models';

/** What a caller that reads nothing in particular takes. */
export const anyAnswer = () => true;

export function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}

/**
 * Answered, but without what the caller reads: no better than a refusal, whose record this
 * gives. Nothing for an answer the caller can use.
 */
export function unusableAnswer(
  response: Pick<HttpResponse<unknown>, 'status' | 'body'>,
  usable: (answer: unknown) => boolean,
): ApiError | undefined {
  const { status, body } = response;
  if (usable(body)) return undefined;
  const error: ApiError = { status };
  if (!isEmptyBody(body)) error.body = body;
  return error;
}

import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { catchError, throwError } from 'rxjs';

import type { ApiError } from './api.models';
import { API_CALL } from './api-context';
import { isEmptyBody } from './api-usable';
import { isRecord } from '../text/is-record';

/** The status of a request that failed in the client itself, with no HTTP status to give. */
export const CLIENT_FAULT = -1;

/** The server's failure as the app's callers read it. */
export function toApiError(failure: HttpErrorResponse): ApiError {
  // A success whose body would not parse: the server may have acted, and the parser's own
  // words are nothing to show a worker.
  if (failure.status >= 200 && failure.status < 300) {
    return { status: failure.status, unreadable: true };
  }
  const body: unknown = failure.error;
  const error: ApiError = { status: failure.status };
  if (isEmptyBody(body)) return error;
  error.body = body;
  if (isRecord(body)) {
    const reason = body['error'];
    if (typeof reason === 'string' || isRecord(reason)) error.message = reason;
    if (body['errors'] !== undefined) error.errors = body['errors'];
  }
  return error;
}

/** Any failure of the request, as the `ApiError` its caller is given. */
export function apiFailure(failure: unknown): ApiError {
  // Not the server's answer but the client's own fault: its words are nobody's to show.
  if (!(failure instanceof HttpErrorResponse)) return { status: CLIENT_FAULT };
  // No answer: the browser's event says nothing more.
  return failure.status === 0 ? { status: 0 } : toApiError(failure);
}

export const apiErrorInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(API_CALL)) return next(request);
  return next(request).pipe(
    catchError((failure: unknown) => throwError(() => apiFailure(failure))),
  );
};

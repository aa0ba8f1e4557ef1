import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, EMPTY, throwError } from 'rxjs';

import { EventsService } from '../events/events.service';
import { API_CALL } from './api-context';

/** A 401 of an endpoint that needs the token: the server no longer takes the worker's. */
export function refusesToken(request: HttpRequest<unknown>, failure: unknown): boolean {
  return (
    !!request.context.get(API_CALL)?.needsToken &&
    failure instanceof HttpErrorResponse &&
    failure.status === 401
  );
}

/**
 * A refused token is answered for the whole app by "Log Back In", so the request ends without
 * an answer and its caller waits for good.
 */
export const apiUnauthorisedInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(API_CALL)?.needsToken) return next(request);
  const events = inject(EventsService);
  return next(request).pipe(
    catchError((failure: unknown) => {
      if (!refusesToken(request, failure)) return throwError(() => failure);
      events.publish('user:unauthorised');
      return EMPTY;
    }),
  );
};

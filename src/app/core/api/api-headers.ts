import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { CurrentWorkerStore } from '../session/current-worker.store';
import type { RequestHeaders } from './api.models';
import { API_CALL } from './api-context';

/** The token goes to every endpoint while one is held, whether or not it is needed. */
export function apiHeaders(token: string | null): RequestHeaders {
  const headers: RequestHeaders = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    platform: 'worker',
  };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/** Adds the API's headers, with the token held as the request leaves. */
export const apiHeadersInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(API_CALL)) return next(request);
  const token = inject(CurrentWorkerStore).token();
  return next(request.clone({ setHeaders: apiHeaders(token) }));
};

import {
  HttpClient,
  HttpContext,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_CALL, ApiCall } from '../api-context';

export const URL = 'https://api.example/v10/worker/holidays';

/** How one request through the chain ended, as its subscriber saw it. */
export interface Ending {
  response?: HttpResponse<unknown>;
  failure?: unknown;
  completed: boolean;
}

/** How a test ends the request on the wire. */
export type Reply = 'answer' | 'no answer' | number;

export function reply(request: TestRequest, how: Reply): void {
  if (how === 'answer') request.flush({ data: 1 });
  else if (how === 'no answer') request.error(new ProgressEvent('error'), { status: 0 });
  else request.flush({ error: 'x' }, { status: how, statusText: 'Failed' });
}

/** The HTTP client with only the given steps, over the testing back end. */
export function setUpChain(interceptors: HttpInterceptorFn[], providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(interceptors)),
      provideHttpClientTesting(),
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);

  /** One GET marked as the API client marks it (`null`: another caller's request). */
  function start(call: Partial<ApiCall> | null): Ending {
    const marks: ApiCall = {
      needsToken: false,
      showsLoader: false,
      hasStandIn: Promise.resolve(false),
      ...call,
    };
    const context = new HttpContext().set(API_CALL, call ? marks : null);
    const ending: Ending = { completed: false };
    http.request('GET', URL, { observe: 'response', context }).subscribe({
      next: (response) => (ending.response = response),
      error: (failure: unknown) => (ending.failure = failure),
      complete: () => (ending.completed = true),
    });
    return ending;
  }

  /** As `start`, with the request as it reached the wire. */
  function send(call: Partial<ApiCall> | null): { request: TestRequest; ending: Ending } {
    const ending = start(call);
    return { request: backend.expectOne(URL), ending };
  }
  return { backend, start, send };
}

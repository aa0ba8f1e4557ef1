/*
 * Sends requests through a chain that holds the header interceptor alone and compares the whole
 * set of headers on the outgoing request, so an extra header fails a case just as a missing one
 * does.
 */
import { TestBed } from '@angular/core/testing';

import { CurrentWorkerStore } from '../session/current-worker.store';
import { apiHeadersInterceptor } from './api-headers';
import { setUpChain } from './testing/interceptor-bed';

describe('apiHeadersInterceptor', () => {
  const fixed = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    platform: 'worker',
  };

  it.each([
    ['an API call with a token held', {}, 'tok-1', { ...fixed, Authorization: 'Bearer tok-1' }],
    ['an API call without a token', {}, null, fixed],
    ["another caller's request", null, 'tok-1', {}],
  ])('sends %s the right headers', (_case, call, token, expected) => {
    const { backend, send } = setUpChain([apiHeadersInterceptor]);
    // Set before `send`, because the interceptor reads the token as the request passes through it.
    TestBed.inject(CurrentWorkerStore).token.set(token);
    const { headers } = send(call).request.request;
    expect(Object.fromEntries(headers.keys().map((k) => [k, headers.get(k)]))).toEqual(expected);
    backend.verify();
  });
});

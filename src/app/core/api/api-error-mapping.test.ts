/*
 * Checks how a failed request becomes the record its caller receives, first by calling the mapping
 * directly, then by sending requests through a chain that holds the error interceptor alone. The
 * chain cases end a request with a reply or a throwing backend and compare the failure left in
 * `ending`.
 */
import { HttpBackend, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { apiErrorInterceptor, toApiError } from './api-error-mapping';
import { reply, setUpChain } from './testing/interceptor-bed';

describe('toApiError', () => {
  it.each<[string, unknown, object]>([
    ['field errors without a reason', { errors: ['bad_date'] }, { errors: ['bad_date'] }],
    ['a reason that is neither text nor record', { error: 7 }, {}],
    ['an empty text', '', {}],
  ])('reads %s', (_case, body, fields) => {
    const failure = new HttpErrorResponse({ status: 422, error: body });
    // An empty text counts as no body, so that case expects no `body` key; a reason of 7 keeps the
    // body but gives no `message`.
    const expected = body === '' ? { status: 422 } : { status: 422, body, ...fields };
    expect(toApiError(failure)).toEqual(expected);
  });
});

describe('apiErrorInterceptor', () => {
  it.each([
    ['a refusal as its record', 422, { status: 422, message: 'x', body: { error: 'x' } }],
    ['no answer as the status alone', 'no answer', { status: 0 }],
  ] as const)('gives the caller %s', (_case, how, expected) => {
    const { send } = setUpChain([apiErrorInterceptor]);
    const { request, ending } = send({});
    reply(request, how);
    expect(ending.failure).toEqual(expected);
  });

  it("gives a fault of the client itself as status -1, without the browser's words", () => {
    const { start } = setUpChain([apiErrorInterceptor]);
    // A plain `TypeError` in place of an `HttpErrorResponse` is what leads to -1; a reply that
    // never came gives 0.
    vi.spyOn(TestBed.inject(HttpBackend), 'handle').mockReturnValue(
      throwError(() => new TypeError('Failed to fetch')),
    );
    expect(start({}).failure).toEqual({ status: -1 });
  });

  it("leaves another caller's failure as it came", () => {
    // With `null` for the call the interceptor passes the request on, so the 500 arrives unmapped.
    const { send } = setUpChain([apiErrorInterceptor]);
    const { request, ending } = send(null);
    reply(request, 500);
    expect(ending.failure).toBeInstanceOf(HttpErrorResponse);
  });
});

/*
 * Checks that the interceptor swallows one kind of failure, a 401 on a call marked as needing the
 * token, and turns it into an event. Each test subscribes a spy to `user:unauthorised` before
 * replying, then looks at how the request ended.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../events/events.service';
import { apiUnauthorisedInterceptor } from './api-unauthorised';
import { reply, Reply, setUpChain } from './testing/interceptor-bed';

describe('apiUnauthorisedInterceptor', () => {
  it('ends a 401 of an endpoint that needs the token without an answer, and says so to the app', () => {
    const { send } = setUpChain([apiUnauthorisedInterceptor]);
    const unauthorised = vi.fn();
    TestBed.inject(EventsService).subscribe('user:unauthorised', unauthorised);
    const { request, ending } = send({ needsToken: true });
    reply(request, 401);
    // `EMPTY` completes with neither a value nor an error, so `ending` holds nothing but the
    // completion mark.
    expect(ending).toEqual({ completed: true });
    expect(unauthorised).toHaveBeenCalledTimes(1);
  });

  // Each row fails one condition of `refusesToken`: the token mark, the presence of any marks, or
  // the status.
  it.each<[string, { needsToken: boolean } | null, Reply]>([
    ['a 401 of an open endpoint', { needsToken: false }, 401],
    ["a 401 of another caller's request", null, 401],
    ['another refusal', { needsToken: true }, 403],
    ['no answer', { needsToken: true }, 'no answer'],
  ])('passes %s on as it came', (_case, call, how) => {
    const { send } = setUpChain([apiUnauthorisedInterceptor]);
    const unauthorised = vi.fn();
    TestBed.inject(EventsService).subscribe('user:unauthorised', unauthorised);
    const { request, ending } = send(call);
    reply(request, how);
    expect(ending.failure).toBeInstanceOf(HttpErrorResponse);
    expect(unauthorised).not.toHaveBeenCalled();
  });
});

/*
 * Checks when the overlay interceptor shows and hides the loader and when it says "No network".
 * Each test puts that interceptor alone in a chain, with spies for the overlay service, sends one
 * request with chosen marks, answers it through `reply` and counts the calls. With no other step
 * in the chain, a refused token still reaches the caller as a failure here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { vi } from 'vitest';

import { OverlayService } from '../ui/overlay.service';
import { ApiCall } from './api-context';
import { apiOverlayInterceptor } from './api-overlay';
import { reply, Reply, setUpChain } from './testing/interceptor-bed';

describe('apiOverlayInterceptor', () => {
  function setUp() {
    const overlay = {
      showLoader: vi.fn(async () => undefined),
      hideLoader: vi.fn(async () => undefined),
      showToast: vi.fn(async () => undefined),
    };
    const chain = setUpChain(
      [apiOverlayInterceptor],
      [{ provide: OverlayService, useValue: overlay }],
    );
    return { ...chain, overlay };
  }

  it('keeps the loader up until the answer comes', () => {
    const { send, overlay } = setUp();
    const { request, ending } = send({ showsLoader: true });
    expect(overlay.showLoader).toHaveBeenCalledTimes(1);
    expect(overlay.hideLoader).not.toHaveBeenCalled();
    reply(request, 'answer');
    expect(overlay.hideLoader).toHaveBeenCalledTimes(1);
    expect(ending.response?.body).toEqual({ data: 1 });
  });

  it.each<[string, Partial<ApiCall> | null, Reply, number, number, boolean]>([
    // case, marks, reply, loaders shown, hidden, "No network"
    ['an answer without the loader', {}, 'answer', 0, 0, false],
    ['a refusal with the loader', { showsLoader: true }, 500, 1, 1, false],
    ['a refusal without it', {}, 500, 0, 0, false],
    ['no answer with the loader', { showsLoader: true }, 'no answer', 1, 1, true],
    ['no answer without it: the overlay goes all the same', {}, 'no answer', 0, 1, true],
    [
      'no answer with a stored copy standing in',
      { hasStandIn: Promise.resolve(true) },
      'no answer',
      0,
      0,
      false,
    ],
    ['a refused token: the overlay goes all the same', { needsToken: true }, 401, 0, 1, false],
    ['a refused token with the loader', { needsToken: true, showsLoader: true }, 401, 1, 1, false],
    ['a 401 of an open endpoint', {}, 401, 0, 0, false],
    ["no answer to another caller's request", null, 'no answer', 0, 0, false],
  ])('%s', async (_case, call, how, shown, hidden, toast) => {
    const { send, overlay } = setUp();
    const { request, ending } = send(call);
    reply(request, how);
    // Whether a stored copy stands in is read while the request is on its way.
    await new Promise((settled) => setTimeout(settled));
    expect(overlay.showLoader).toHaveBeenCalledTimes(shown);
    expect(overlay.hideLoader).toHaveBeenCalledTimes(hidden);
    if (toast) expect(overlay.showToast).toHaveBeenCalledWith({ message: 'No network' });
    else expect(overlay.showToast).not.toHaveBeenCalled();
    // The interceptor only watches the outcome through `tap`, so the failure must still reach the
    // caller.
    if (how !== 'answer') expect(ending.failure).toBeInstanceOf(HttpErrorResponse);
  });
});

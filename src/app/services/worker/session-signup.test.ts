/*
 * Checks that asking whether a number has an account ends in a yes, a no or a rejection and leaves
 * no state behind, and that a sign-up holds its token at once. Each test builds its own bed with a
 * set answer for LOGIN or REGISTER, calls the session, then looks at the result or at the bed's
 * worker state and stores.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformDevice } from '../../core/device/platform.device';
import { createUserTestBed, flush } from './testing/user-test-bed';

describe('the account-exists probe', () => {
  // Gives back a function, so the rejected promise comes into being only when the probe asks, not
  // while the table is being built, where nothing would handle it.
  const refusal = (message: string | undefined, body: unknown) => () =>
    Promise.reject({ status: 401, message, body });

  it.each([
    ['refused as a known account', refusal('invalid_credentials', { exists: true }), true],
    ['refused as unknown', refusal('invalid_credentials', { exists: false }), false],
    ['refused for another reason', refusal('throttled', { exists: true }), false],
    ['refused without a body', refusal(undefined, undefined), false],
    ['refused with "exists" as text', refusal('invalid_credentials', { exists: 'true' }), false],
    ['accepted', () => ({ uuid: 'w-9', token: 'tok-9' }), true],
  ])('%s gives %s', async (_case, answer, exists) => {
    const bed = createUserTestBed({ answers: { LOGIN: answer } });
    await expect(bed.session.accountExists('+447700900123')).resolves.toBe(exists);
    expect(bed.api.post).toHaveBeenCalledWith(expect.anything(), {
      username: '+447700900123',
      password: '',
    });
  });

  // Read as "no account", each would send a sign-up code to a number that may have one.
  it.each([
    ['got no answer', () => Promise.reject({ status: 0 })],
    ['met a server fault', () => Promise.reject({ status: 500, body: { error: 'server_error' } })],
    ['was answered unreadably', () => Promise.reject({ status: 200, unreadable: true })],
    ['was accepted without a worker', () => ({ data: null })],
  ])('stops on a probe that %s, as it tells nothing about the account', async (_case, answer) => {
    // The last row resolves with `{ data: null }`, so there the session itself has to turn an
    // accepted answer into a rejection carrying a numeric status.
    const bed = createUserTestBed({ answers: { LOGIN: answer } });
    await expect(bed.session.accountExists('+447700900123')).rejects.toMatchObject({
      status: expect.any(Number),
    });
  });

  it('takes up nothing of an accepted probe: no token, no record, nobody logged in', async () => {
    const bed = createUserTestBed({
      answers: { LOGIN: { uuid: 'w-9', token: 'tok-9', name: 'Eve' } },
    });
    await bed.session.accountExists('+447700900123');
    // Lets pending work finish first, so that a late write of the token or record would still be
    // caught below.
    await flush();
    expect(bed.worker.token()).toBeNull();
    expect(bed.worker.record()).toEqual({});
    expect(bed.worker.loggedIn()).toBe(false);
    expect(bed.storage.values.has('_user')).toBe(false);
    expect(bed.secure.token).toBeNull();
  });
});

describe('the sign-up token', () => {
  it('holds the token as soon as the sign-up answers, before the platform is ready', async () => {
    const bed = createUserTestBed({ answers: { REGISTER: { uuid: 'w-2', token: 'tok-s' } } });
    // `ready` never settles here: a sign-up that waited for it before setting the token would hang
    // instead of reaching the check.
    vi.spyOn(TestBed.inject(PlatformDevice), 'ready').mockReturnValue(new Promise(() => undefined));
    await bed.session.signup({ name: 'Ana' });
    expect(bed.worker.token()).toBe('tok-s');
  });
});

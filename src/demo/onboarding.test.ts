/*
 * Checks how the demo reads UK mobile numbers and how its log-in depends on that reading. Typed
 * forms are tried on the matching functions alone, then sent as whole log-in requests, where one
 * number written several ways must reach the same account.
 */
import { getResponse } from 'msw';

import { ENDPOINTS } from '../app/core/config/app-config';
import { environment } from '../environments/environment';
import { demoCredentials, demoWorker } from './fixtures';
import { onboardingHandlers } from './onboarding';
import { sameUsername, ukMobile } from './uk-mobile';

describe('the demo back end', () => {
  describe('UK mobile numbers', () => {
    // Accepted forms all come down to +44 and ten digits, so a leading 0, (0) or 0044 is dropped.
    // Null stands for a landline, a number one digit short, a foreign number and an email address.
    it.each([
      ['07700 900000', '+447700900000'],
      ['07700900000', '+447700900000'],
      ['7700900000', '+447700900000'],
      ['+447700900000', '+447700900000'],
      ['+44 7700 900000', '+447700900000'],
      ['+44 (0)7700 900000', '+447700900000'],
      ['0044 7700-900000', '+447700900000'],
      ['447700900000', '+447700900000'],
      [' 07700 900 000 ', '+447700900000'],
      ['01632 960000', null],
      ['0770090000', null],
      ['+33612345678', null],
      ['demo@vesk.example', null],
    ])('reads %j as %j', (typed, number) => {
      expect(ukMobile(typed)).toBe(number);
    });

    it('matches an address in any case but never a number to an address', () => {
      expect(sameUsername(' Demo@Vesk.Example ', demoCredentials.email)).toBe(true);
      expect(sameUsername('07700900000', demoCredentials.email)).toBe(false);
    });
  });

  describe('log-in', () => {
    // Runs the handlers directly on a built request, with no server listening; getResponse gives
    // undefined when no handler answers, hence the optional chaining in the tests.
    const logIn = (username: string, password = demoCredentials.password) =>
      getResponse(
        onboardingHandlers(),
        new Request(`${environment.API_URL}${ENDPOINTS.LOGIN.URL}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username, password }),
        }),
      );

    it.each(['07700 900000', '07700900000', '+44 7700 900000', '+447700900000', demoWorker.email])(
      'takes the demo worker as %j',
      async (username) => {
        const response = await logIn(username);
        expect(response?.status).toBe(200);
        expect(await response?.json()).toMatchObject({
          uuid: demoWorker.uuid,
          token: expect.any(String),
        });
      },
    );

    // Both cases answer 401; exists separates a wrong password (true) from an unknown number
    // (false), even when that number comes with the demo's own password.
    it.each<[string, string, boolean]>([
      ['07700 900000', 'wrong', true],
      ['07700 900001', demoCredentials.password, false],
    ])('refuses %j with %j (known account: %s)', async (username, password, exists) => {
      const response = await logIn(username, password);
      expect(response?.status).toBe(401);
      expect(await response?.json()).toEqual({ error: 'invalid_credentials', exists });
    });
  });
});

import { getResponse } from 'msw';

import { ENDPOINTS, type EndpointKey } from '../app/core/config/app-config';
import { environment } from '../environments/environment';
import { demoCredentials, demoToken } from './fixtures';
import { demoHandlers } from './handlers';
import { employeeCredentials, employeeToken } from './paye.fixtures';
import { instantPayBalance } from './pay.fixtures';

async function answer(method: string, key: EndpointKey, body?: object, token = demoToken) {
  const response = await getResponse(
    demoHandlers(),
    new Request(`${environment.API_URL}${ENDPOINTS[key].URL}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body ? JSON.stringify(body) : undefined,
    }),
  );
  return { status: response?.status, body: (await response?.json()) as Record<string, unknown> };
}

const remove = (anonymise: 0 | 1, token = employeeToken, password = demoCredentials.password) =>
  answer('DELETE', 'DELETE_DEACTIVATE_ACCOUNT', { reason: 7, password, anonymise }, token);

const logIn = (username: string) =>
  answer('POST', 'LOGIN', { username, password: employeeCredentials.password }, '');

beforeEach(() => localStorage.clear());

describe('the demo’s closure answers', () => {
  it('owes the demo worker shift and holiday pay, and the second account nothing', async () => {
    const owed = (await answer('GET', 'OUTSTANDING_PAY')).body['data'];
    // The pay still to come, from the next payday: the pay hub's figures.
    const { remaining, pay_cycles } = instantPayBalance();
    expect(owed).toMatchObject({
      has_outstanding_payments: true,
      outstanding_shift_pay: remaining,
      estimated_pay_date: pay_cycles[0].date,
    });
    const none = await answer('GET', 'OUTSTANDING_PAY', undefined, employeeToken);
    expect(none.body['data']).toMatchObject({ has_outstanding_payments: false });
  });

  it.each([
    ['a wrong password', employeeToken, 'Wrong1!', 422, 'the password you entered is incorrect.'],
    ['the demo worker', demoToken, demoCredentials.password, 403, expect.stringContaining('stays')],
  ])('refuses %s with a message', async (_case, token, password, status, message) => {
    const refused = await remove(1, token, password);
    expect(refused.status).toBe(status);
    expect(refused.body['message']).toEqual(message);
    expect((await logIn(employeeCredentials.email)).status).toBe(200);
  });

  it('a deactivated second account signs in again', async () => {
    expect((await remove(0)).status).toBe(200);
    expect((await logIn(employeeCredentials.email)).body['token']).toBe(employeeToken);
  });

  it('a deleted second account is refused as being deleted, by address or number', async () => {
    expect((await remove(1)).status).toBe(200);
    for (const username of [employeeCredentials.email, '07700 900222']) {
      const refused = await logIn(username);
      expect(refused.status).toBe(422);
      expect(refused.body).toMatchObject({ error: 'is_anonymised' });
      expect(typeof refused.body['return_date']).toBe('string');
    }
    const demo = await answer('POST', 'LOGIN', {
      username: demoCredentials.email,
      password: demoCredentials.password,
    });
    expect(demo.status).toBe(200);
  });
});

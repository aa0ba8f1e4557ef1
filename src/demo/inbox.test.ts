/*
 * Sends requests straight to the inbox handlers through msw's `getResponse`, with no server or
 * worker running, and checks paging, kept marks and per-worker answers. `ask` builds fresh
 * handlers for each request, so a read mark or deletion can reach the next request only through
 * `localStorage`, which is emptied before each test.
 */
import { getResponse } from 'msw';

import { ENDPOINTS, type EndpointKey } from '../app/core/config/app-config';
import { environment } from '../environments/environment';
import { demoToken } from './fixtures';
import { inboxHandlers } from './inbox';
import { employeeToken } from './paye.fixtures';

const NOW = new Date('2026-03-02T09:00:00Z');

async function ask(
  key: EndpointKey,
  method: string,
  path: Record<string, string>,
  token = demoToken,
) {
  // Fills each `:name` placeholder of the endpoint's address, so `{ page: '2' }` turns `:page`
  // into `2`.
  const url = Object.entries(path).reduce(
    (address, [name, value]) => address.replace(`:${name}`, value),
    ENDPOINTS[key].URL,
  );
  // A GET request may not carry a body, or the `Request` constructor throws; the other methods
  // send an empty object.
  const response = await getResponse(
    inboxHandlers(NOW),
    new Request(`${environment.API_URL}${url}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    }),
  );
  return { status: response?.status, body: await response?.json() };
}

const page = (number: number, token?: string) =>
  ask('UNREAD_NOTIFICATIONS', 'GET', { page: String(number), limit: '10' }, token);

beforeEach(() => localStorage.clear());

describe('the demo inbox', () => {
  it('pages the demo worker’s notifications ten at a time, every card type and one other', async () => {
    const first = await page(1);
    const second = await page(2);
    expect(first.body.data).toHaveLength(10);
    expect(first.body.links.next).toBe('user/me/notifications?page=2&limit=10');
    expect(second.body.data).toHaveLength(5);
    expect(second.body.links.next).toBeNull();
    const types = new Set(
      [...first.body.data, ...second.body.data].map((n: { type: string }) => n.type),
    );
    // The fifteen notifications each have a different type, so the set is as large as both pages
    // together.
    expect(types.size).toBe(15);
  });

  it('keeps read marks and deletions, and refuses an id it does not hold', async () => {
    expect((await ask('READ_NOTIFICATION', 'PATCH', { uuid: '1016' })).status).toBe(200);
    expect((await ask('UNREAD_NOTIFICATION', 'DELETE', { uuid: '1015' })).status).toBe(200);
    // The repeated deletion gets 404 because a deleted id no longer counts as held.
    expect((await ask('UNREAD_NOTIFICATION', 'DELETE', { uuid: '1015' })).status).toBe(404);

    const { body } = await page(1);
    // With 1015 gone, 1014 moves up to second place, still unread.
    expect(body.data.slice(0, 2).map((n: { id: number; read: boolean }) => [n.id, n.read])).toEqual(
      [
        [1016, true],
        [1014, false],
      ],
    );
  });

  it('gives other workers an empty inbox and no conversations', async () => {
    expect((await page(1, employeeToken)).body.data).toEqual([]);
    expect((await ask('INTERCOM', 'GET', {}, employeeToken)).body).toEqual([]);
    expect((await ask('INTERCOM', 'GET', {})).body).toHaveLength(4);
  });
});

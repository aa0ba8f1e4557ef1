import type { Page, Route } from '@playwright/test';

import { demoWorker } from '../../src/demo/fixtures';
import { notificationsPage } from '../../src/demo/inbox.fixtures';
import { endpointPattern, type FakeBackend } from './backend';
import { seedStoredWorker } from './store';
import { expect } from './test';
import { tapTab } from './screens';

export const HELP = 'app-messages-inbox';
export const INBOX = 'app-notifications-inbox';

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

export interface InboxServer {
  /** The notifications the server holds, newest first; deletes and read marks change it. */
  items: Record<string, unknown>[];
  /** The page number of every list request, oldest first. */
  pages: number[];
  /** Ids in the read requests, oldest first. */
  reads: string[];
  /** Ids in the delete requests, oldest first. */
  deletes: string[];
  /** Page numbers to refuse once with a server error. */
  failOnce: Set<number>;
  /** A delete answers once this settles: the test has looked at the list meanwhile. */
  deleteHeld?: Promise<unknown>;
}

/**
 * Answers the notifications list by its page, and applies read marks and deletes to what it
 * holds, as the real API does; the support chat's conversations as given.
 */
export async function serveInbox(
  page: Page,
  backend: FakeBackend,
  items: Record<string, unknown>[],
  conversations: unknown[] = [],
): Promise<InboxServer> {
  const server: InboxServer = {
    items: items.map((item) => ({ ...item })),
    pages: [],
    reads: [],
    deletes: [],
    failOnce: new Set(),
  };
  backend.answer('INTERCOM', { body: conversations });
  const reply = (route: Route, json: unknown, status = 200) =>
    route.fulfill({ status, headers: cors, json });
  const idOf = (route: Route) => {
    const parts = new URL(route.request().url()).pathname.split('/');
    return parts[parts.indexOf('notifications') + 1];
  };
  await page.route(endpointPattern('UNREAD_NOTIFICATIONS'), (route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const query = new URL(route.request().url()).searchParams;
    const number = Number(query.get('page')) || 1;
    server.pages.push(number);
    if (server.failOnce.delete(number)) return reply(route, { error: 'server_error' }, 500);
    return reply(route, notificationsPage(server.items, number, Number(query.get('limit')) || 10));
  });
  await page.route(endpointPattern('UNREAD_NOTIFICATION'), async (route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const id = idOf(route);
    server.deletes.push(id);
    await server.deleteHeld;
    server.items = server.items.filter((item) => String(item['id']) !== id);
    return reply(route, { message: 'Notification deleted' });
  });
  await page.route(endpointPattern('READ_NOTIFICATION'), (route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const id = idOf(route);
    server.reads.push(id);
    server.items = server.items.map((item) =>
      String(item['id']) === id ? { ...item, read: true } : item,
    );
    return reply(route, { data: { id, read: true } });
  });
  return server;
}

/**
 * A stored worker opens the app and goes to the Help tab; on a phone away from UK time the
 * start-up's time-zone notice is closed first.
 */
export async function openHelpTab(
  page: Page,
  backend: FakeBackend,
  awayFromUk = false,
): Promise<void> {
  backend.answer('ME', { method: 'GET', body: demoWorker });
  await seedStoredWorker(page);
  await page.goto('/');
  await page.waitForURL(/\/tabs\/tab\d$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  if (awayFromUk) {
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Device Timezone');
    await page.locator('ion-modal app-alert #alert-btn-1').click();
    await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
  }
  await tapTab(page, 'tab4');
  await expect(page.locator(HELP)).toBeVisible();
}

/** From the Help tab, the bell opens the inbox. */
export async function openInbox(
  page: Page,
  backend: FakeBackend,
  awayFromUk = false,
): Promise<void> {
  await openHelpTab(page, backend, awayFromUk);
  await page.locator('#messages-btn-bell').click();
  await expect(page).toHaveURL(/\/notifications-inbox$/);
  await expect(page.locator(INBOX)).toBeVisible();
}

export const cards = (page: Page) => page.locator(`${INBOX} app-notification-card`);
export const cardTitled = (page: Page, title: string | RegExp) =>
  cards(page).filter({ has: page.locator('.card-title', { hasText: title }) });

/** Scrolls the inbox to its end, as a worker's swipe would. */
export async function scrollInbox(page: Page, to: 'bottom' | 'top' = 'bottom'): Promise<void> {
  await page
    .locator(`${INBOX} ion-content`)
    .evaluate(
      (el: HTMLIonContentElement, where) =>
        where === 'bottom' ? el.scrollToBottom(0) : el.scrollToTop(0),
      to,
    );
}

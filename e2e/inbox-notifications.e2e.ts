import { demoConversations, demoNotifications } from '../src/demo/inbox.fixtures';
import {
  HELP,
  INBOX,
  cardTitled,
  cards,
  openInbox,
  scrollInbox,
  serveInbox,
} from './support/inbox';
import { expectImagesLoaded } from './support/screens';
import { expect, gate, settled, stillShot, test } from './support/test';

const NOW = new Date('2026-03-02T09:00:00Z');
const heading = (page: import('@playwright/test').Page) => page.locator(`${INBOX} .inbox-title`);
const endless = (page: import('@playwright/test').Page) =>
  page.locator(`${INBOX} ion-infinite-scroll`);

// The first page holds ten notifications, one of a type the inbox does not draw, and five
// unread bell ones; the second page five more.
const serve = (page: import('@playwright/test').Page, backend: Parameters<typeof serveInbox>[1]) =>
  serveInbox(page, backend, demoNotifications(NOW), demoConversations(NOW));

test.describe('the notifications inbox', () => {
  test('pages ten at a time as the worker scrolls, and counts the unread bell ones', async ({
    page,
    backend,
  }) => {
    const server = await serve(page, backend);
    await openInbox(page, backend);

    await expect(heading(page)).toHaveText('Notifications 5');
    await expect(cards(page)).toHaveCount(9);
    await expect(cards(page).locator('.unread-dot')).toHaveCount(5);
    await expect(cards(page).first().locator('.card-time')).toHaveText('20 minutes ago');
    await expect(endless(page)).toHaveCount(1);
    await expectImagesLoaded(page, INBOX);
    await stillShot(page, 'inbox-first-page');

    await scrollInbox(page);
    await expect(cards(page)).toHaveCount(14);
    await expect(endless(page)).toHaveCount(0);
    await expect(cards(page).last().locator('.card-time')).toHaveText('3 months ago');
    // The second page's unread ones are not counted: the count is of the first page only.
    await expect(heading(page)).toHaveText('Notifications 5');
    expect(server.pages.filter((n) => n === 2)).toHaveLength(1);
    await scrollInbox(page);
    await stillShot(page, 'inbox-second-page');
  });

  test('a page that fails is asked for again on the next scroll', async ({ page, backend }) => {
    const server = await serve(page, backend);
    server.failOnce.add(2);
    await openInbox(page, backend);
    await expect(cards(page)).toHaveCount(9);

    await scrollInbox(page);
    await expect.poll(() => server.pages.filter((n) => n === 2).length).toBe(1);
    await expect(cards(page)).toHaveCount(9);
    await expect(endless(page)).toHaveCount(1);

    await scrollInbox(page, 'top');
    await scrollInbox(page);
    await expect(cards(page)).toHaveCount(14);
    expect(server.pages.filter((n) => n === 2)).toHaveLength(2);
    expect(server.pages).not.toContain(3);
  });

  test('a tap marks the card read at once; the bank details card neither reacts nor is marked', async ({
    page,
    backend,
  }) => {
    const server = await serve(page, backend);
    await openInbox(page, backend);

    const checkIn = cardTitled(page, 'Everything Okay?');
    await expect(checkIn.locator('.unread-dot')).toBeVisible();
    await checkIn.locator('.card-body').click();
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Everything Okay?');
    await expect(checkIn.locator('.unread-dot')).toHaveCount(0);
    expect(server.reads).toEqual(['1016']);
    // Marking read by a tap leaves the count to the next reload.
    await expect(heading(page)).toHaveText('Notifications 5');

    await page.locator('ion-modal app-alert #alert-btn-close').click();
    await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
    await scrollInbox(page);
    await expect(cards(page)).toHaveCount(14);
    const bank = cardTitled(page, 'Add your bank details');
    await bank.locator('.card-body').click();
    await bank.locator('.card-title').click();
    await expect(bank.locator('.unread-dot')).toBeVisible();
    expect(server.reads).toEqual(['1016']);
  });

  test('the bin takes the card away before the server answers, then the count reloads', async ({
    page,
    backend,
  }) => {
    // The next notification to move up into the first page is read, so the count falls.
    const items = demoNotifications(NOW).map((n) => (n.id === 1006 ? { ...n, read: true } : n));
    const server = await serveInbox(page, backend, items);
    const looked = gate();
    server.deleteHeld = looked.opened;
    await openInbox(page, backend);
    await expect(heading(page)).toHaveText('Notifications 5');

    const selected = cardTitled(page, /has selected you!/);
    await selected.locator('.card-delete').click();
    await expect(selected).toHaveCount(0);
    await expect(cards(page)).toHaveCount(8);
    // The overlay of the first page may still be on its way out.
    await expect(page.locator('ion-loading').last()).toBeVisible();
    expect(server.deletes).toEqual(['1014']);
    const reloads = server.pages.length;
    looked.open();

    await expect(heading(page)).toHaveText('Notifications 4');
    expect(server.pages.length).toBeGreaterThan(reloads);
    await settled(page);
    // The inbox keeps its own list: the reload of the counts adds nothing to it.
    await expect(cards(page)).toHaveCount(8);
  });

  test('the back arrow marks the unread ones read, goes back and reloads the counts', async ({
    page,
    backend,
  }) => {
    const server = await serve(page, backend);
    await openInbox(page, backend);
    await expect(cards(page)).toHaveCount(9);
    const before = server.pages.length;

    await page.locator(`${INBOX} app-back-header button`).click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(page.locator(HELP)).toBeVisible();
    expect(server.reads.sort()).toEqual(['1011', '1012', '1014', '1015', '1016']);
    // The reload after the read marks finds them read: the bell loses its dot.
    await expect.poll(() => server.pages.length).toBeGreaterThan(before);
    await expect(page.locator('#messages-btn-bell .bell-dot')).toHaveCount(0);
    await expect(page.locator('#messages-btn-bell')).toBeVisible();
  });

  test('an empty inbox shows its heading alone', async ({ page, backend }) => {
    // The bell needs a bell notification to open the inbox; it is deleted once there.
    const server = await serveInbox(page, backend, [
      { id: 7, type: 'bank_details', read: true, created_at: '2026-03-01 09:00:00' },
    ]);
    await openInbox(page, backend);
    await cards(page).first().locator('.card-delete').click();
    await expect(cards(page)).toHaveCount(0);
    await expect(heading(page)).toHaveText('Notifications');
    await expect(endless(page)).toHaveCount(0);
    expect(server.deletes).toEqual(['7']);
    await stillShot(page, 'inbox-empty');
  });
});

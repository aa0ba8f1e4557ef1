/*
 * Checks the Help tab: which conversations it lists, when the bell and its dot appear, and what a
 * browser says in place of the support chat. Each test serves its own notifications and
 * conversations before opening the tab, because these decide which parts are drawn. The bell and
 * the list of conversations come and go independently, while the "Talk to us" card is there even
 * without them.
 */
import { demoConversations, demoNotifications } from '../src/demo/inbox.fixtures';
import { HELP, INBOX, openHelpTab, serveInbox } from './support/inbox';
import { expectImagesLoaded } from './support/screens';
import { expect, stillShot, test } from './support/test';
import { toast } from './support/toast';

/**
 * The demo notifications and conversations are dated from this moment, so their ages stay the same
 * on whatever day the tests run.
 */
const NOW = new Date('2026-03-02T09:00:00Z');
const CHAT_ON_PHONE = 'The chat with our team is in the Vesk Works app on your phone.';
const team = '#messages-team-card';

test.describe('the Help tab', () => {
  test('lists the team’s conversations of the week, unread first, and clears the tab’s dot', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await serveInbox(page, backend, demoNotifications(NOW), demoConversations(NOW));
    await openHelpTab(page, backend);

    const rows = page.locator(`${team} .conversation`);
    // The worker's own message and the one from nine days ago get no row.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.author')).toHaveText('Priya');
    await expect(rows.nth(0).locator('.body')).toHaveText(
      'Hi Alex, could you cover an extra shift at Arena Live Events on Saturday evening?',
    );
    // The unread mark sits on the picture. Priya's row has it and comes first, and Sam's row below
    // has none.
    await expect(rows.nth(0).locator('.picture')).toHaveClass(/unread/);
    await expect(rows.nth(1).locator('.author')).toHaveText('Sam - Worker Support');
    await expect(rows.nth(1).locator('.picture')).not.toHaveClass(/unread/);
    await expect(rows.nth(1).locator('.picture')).toHaveClass(/default/);
    await expect(page.locator(`${team} .card-heading`)).toHaveText('Vesk Works Team');

    await expect(page.locator('#messages-talk-card')).toContainText('Need help or got a question?');
    await expect(page.locator('#messages-talk-card')).toContainText(
      'Chat with the Vesk Works team.',
    );
    // Opening the tab clears the dot on the tab button only. The bell keeps its own, since its
    // notifications are still unread.
    await expect(page.locator('#messages-btn-bell .bell-dot')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="tab4"] .help-dot')).toHaveCount(0);
    await expectImagesLoaded(page, HELP);
    await stillShot(page, 'inbox-help');

    // A browser has no support chat: the taps say where it is and leave the tab where it was.
    await page.locator('#messages-btn-chat').click();
    await expect(toast(page)).toHaveText(CHAT_ON_PHONE);
    await stillShot(page, 'inbox-help-chat-on-phone');
    // The second tap shows the same text, so a first toast still on screen would satisfy the check
    // below by itself. Returning the promise of dismiss makes the test wait until it has gone.
    await toast(page).evaluate((element) => (element as HTMLIonToastElement).dismiss());
    await rows.nth(0).click();
    await expect(toast(page)).toHaveText(CHAT_ON_PHONE);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    expect(consoleErrors).toEqual([]);
  });

  test('with nothing from the last week and no bell notification, "Talk to us" stands alone', async ({
    page,
    backend,
  }) => {
    // Takes just the last conversation of the demo list, the one too old for the week. The test
    // depends on that one staying last.
    const old = demoConversations(NOW).slice(-1);
    // This notification is unread, but its type is not one the bell counts, so no bell appears.
    await serveInbox(page, backend, [{ id: 1, type: 'referral_signed_up', read: false }], old);
    await openHelpTab(page, backend);

    await expect(page.locator('#messages-talk-card')).toBeVisible();
    await expect(page.locator(team)).toHaveCount(0);
    await expect(page.locator('#messages-btn-bell')).toHaveCount(0);
    await stillShot(page, 'inbox-help-empty');
  });

  test('the bell shows without its dot when every bell notification is read, and opens the inbox', async ({
    page,
    backend,
  }) => {
    // read comes after the spread, so it replaces the value each item had.
    const read = demoNotifications(NOW).map((item) => ({ ...item, read: true }));
    await serveInbox(page, backend, read, demoConversations(NOW));
    await openHelpTab(page, backend);

    // Checked before the dot: with no bell in the page, a count of zero dots would hold as well
    // and say nothing.
    await expect(page.locator('#messages-btn-bell')).toBeVisible();
    await expect(page.locator('#messages-btn-bell .bell-dot')).toHaveCount(0);
    await page.locator('#messages-btn-bell').click();
    await expect(page).toHaveURL(/\/notifications-inbox$/);
    // A plain string must match the whole text, so this also shows that no unread number follows
    // the word.
    await expect(page.locator(`${INBOX} .inbox-title`)).toHaveText('Notifications');
  });
});

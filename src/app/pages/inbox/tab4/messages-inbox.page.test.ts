/*
 * Tests the Help tab's page against faked services: each test opens the page, runs its entry hooks
 * by hand, then reads the rendered elements and the calls made on the fakes. One shared mock
 * supplies the conversations, and its answer has to be set before the page is opened, because the
 * constructor already fetches. The tests of the delayed refetch switch to fake timers before
 * opening, so that the page's poll is created on them.
 */
import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

import { ChatInboxMessage, MessagesService } from '../../../services/chat/messages.service';
import { InboxNotification } from '../../../services/notifications/notif.models';
import {
  configureInbox,
  createPage,
  element,
  InboxFakes,
  settle,
  texts,
} from '../common/testing/inbox-bed';
import { MessagesInboxPage } from './messages-inbox.page';

const WORKER = 'worker-demo-0001';
/**
 * A function, so that each message is dated from the moment it is built.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

function message(
  body: string,
  read = true,
  userId = 'agent-1',
  extra: object = {},
): ChatInboxMessage {
  // An hour old, well inside the week the page keeps. `extra` is spread last, so it can replace
  // the name as well as add fields.
  return {
    body,
    conversation: { created_at: nowSeconds() - 3600, read },
    author: { user_id: userId, name: 'Sam Jones', ...extra },
  };
}

let fakes: InboxFakes;
let fixture: ComponentFixture<MessagesInboxPage>;
let page: MessagesInboxPage;
const intercomMessages = vi.fn<() => Promise<unknown>>();

beforeEach(() => {
  // The mock outlives each test, so its calls and its answer are both cleared; an empty list is
  // the default answer.
  intercomMessages.mockReset().mockResolvedValue([]);
  fakes = configureInbox([{ provide: MessagesService, useValue: { intercomMessages } }]);
  // The page compares each author's `user_id` with this uuid to leave out the worker's own
  // messages.
  fakes.store.replace({ uuid: WORKER });
});

// Done here rather than in the tests, so a failing one cannot leave fake timers to the next.
afterEach(() => vi.useRealTimers());

async function open(): Promise<void> {
  fixture = createPage(MessagesInboxPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle(fixture);
}

const rows = () =>
  [...fixture.nativeElement.querySelectorAll('.conversation')].map(
    (row: HTMLElement) =>
      `${row.querySelector('.author')?.textContent?.trim()} | ${row.querySelector('.body')?.textContent}`,
  );
const teamCard = () => fixture.nativeElement.querySelector('#messages-team-card');

describe('MessagesInboxPage', () => {
  it('asks on creation and on entry, and lists the week’s conversations, unread first', async () => {
    intercomMessages.mockResolvedValue([
      message('Your shift is confirmed', true),
      message('Can you cover Friday?', false, 'agent-2', { name: 'Priya', job_title: 'Scheduler' }),
    ]);
    await open();

    // One fetch comes from the constructor and one from `ionViewDidEnter`.
    expect(intercomMessages).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual([
      'Priya - Scheduler | Can you cover Friday?',
      'Sam | Your shift is confirmed',
    ]);
    expect(texts(fixture, '#messages-talk-card > *')).toEqual([
      'Talk to us',
      '',
      'Need help or got a question?',
      'Chat with the Vesk Works team.',
      'Chat now',
    ]);
  });

  it.each([
    ['an empty answer', []],
    [
      'only old conversations',
      [{ ...message('old'), conversation: { created_at: nowSeconds() - 8 * 86400 } }],
    ],
  ])('shows the "Talk to us" card alone for %s', async (_case, answer) => {
    intercomMessages.mockResolvedValue(answer);
    await open();
    expect(fixture.nativeElement.querySelector('app-load-failed')).toBeNull();
    expect(teamCard()).toBeNull();
    expect(fixture.nativeElement.querySelector('#messages-talk-card')).not.toBeNull();
  });

  it('a failure is said where the conversations would be, and Retry asks again', async () => {
    intercomMessages.mockRejectedValue({ status: 500 });
    await open();
    expect(teamCard()).toBeNull();
    expect(texts(fixture, '#messages-team-failed .load-failed-title')).toEqual(['Oops!']);
    // The answer is changed before the tap, since Retry fetches with whatever the mock then
    // returns.
    intercomMessages.mockResolvedValue([message('Hello')]);
    (fixture.nativeElement.querySelector('.load-failed-retry') as HTMLElement).click();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('app-load-failed')).toBeNull();
    expect(rows()).toEqual(['Sam | Hello']);
  });

  it('keeps the list shown when a later answer keeps nothing of the week', async () => {
    intercomMessages.mockResolvedValue([message('Hello')]);
    await open();
    // A creation time of 1 is one second into 1970, so the filter returns null and the page's
    // signal is not set.
    intercomMessages.mockResolvedValue([{ ...message('old'), conversation: { created_at: 1 } }]);
    page.ionViewDidEnter();
    await settle(fixture);
    expect(rows()).toEqual(['Sam | Hello']);
  });

  it('shows the team’s heading alone when every message is the worker’s own', async () => {
    // The week's filter keeps this message; it is dropped only when the rows are made, so the page
    // holds a conversation but draws no row.
    intercomMessages.mockResolvedValue([message('Thanks!', true, WORKER)]);
    await open();
    expect(texts(fixture, '#messages-team-card .card-heading')).toEqual(['Vesk Works Team']);
    expect(rows()).toEqual([]);
  });

  it('draws the default picture on green and rings an unread conversation', async () => {
    intercomMessages.mockResolvedValue([
      message('Unread', false),
      message('Read', true, 'agent-2', { avatar: { image_url: 'https://chat.example/a.png' } }),
    ]);
    await open();
    const pictures = [...fixture.nativeElement.querySelectorAll('.picture')] as HTMLElement[];
    // The whole class string is compared, so the second picture is also shown to carry neither
    // `default` nor `unread`.
    expect(pictures.map((p) => [p.className, p.querySelector('img')?.getAttribute('src')])).toEqual(
      [
        ['picture default unread', 'assets/images/vesk/profile.jpg'],
        ['picture', 'https://chat.example/a.png'],
      ],
    );
  });

  it('shows a message body as text', async () => {
    intercomMessages.mockResolvedValue([message('<b>bold</b> & <img src=x>')]);
    await open();
    // The tags survive as characters in the text, and the next check shows that no element was
    // made from them.
    expect(element(fixture, '.conversation .body').textContent).toBe('<b>bold</b> & <img src=x>');
    expect(fixture.nativeElement.querySelector('.conversation b')).toBeNull();
  });

  it('opens the chat from a row and from "Chat now"', async () => {
    intercomMessages.mockResolvedValue([message('Hello')]);
    await open();
    element(fixture, '.conversation').click();
    element(fixture, '#messages-btn-chat').click();
    // The row and the button make the same call, as the page opens the chat itself and not a given
    // conversation.
    expect(fakes.intercom.displayMessenger).toHaveBeenCalledTimes(2);
  });

  describe('entering and leaving', () => {
    it('reloads the counts, clears the tab’s dot and lets the chat show its messages', async () => {
      // Starts at 1 so that the reset to 0 on entry can be seen.
      fakes.notif.hideNotif = 1;
      await open();
      expect(fakes.notif.requestNotifications).toHaveBeenCalled();
      expect(fakes.ui.setStatusBar).toHaveBeenCalledWith('grey');
      expect(fakes.analytics.logPageName).toHaveBeenCalledWith('Messages');
      expect(fakes.notif.hideNotif).toBe(0);
      expect(fakes.intercom.setInAppMessageVisibility).toHaveBeenLastCalledWith('VISIBLE');

      page.ionViewDidLeave();
      expect(fakes.intercom.setInAppMessageVisibility).toHaveBeenLastCalledWith('GONE');
    });

    it('asks again 15 s after each change of the chat’s count, even once the tab is left', async () => {
      vi.useFakeTimers();
      await open();
      // Forgets the fetches made while opening but keeps the mock's answer, so the counts below
      // are of refetches alone.
      intercomMessages.mockClear();

      // Counted from here, the first change is seen at 200 ms and its fetch is due at 15,200 ms.
      // The second comes at 5,000 ms, is seen at 5,200 ms and is due at 20,200 ms.
      fakes.notif.intercomMessagesNr = 1;
      await vi.advanceTimersByTimeAsync(5_000);
      fakes.notif.intercomMessagesNr = 2;
      await vi.advanceTimersByTimeAsync(200);
      // Leaving clears the poll's interval but not the two timeouts already waiting.
      page.ionViewDidLeave();

      // Each change is seen at the poll's next tick, 200 ms after it.
      await vi.advanceTimersByTimeAsync(9_999);
      // This is 15,199 ms, one short of the first fetch; the next millisecond brings it, and 5,000
      // more bring the second.
      expect(intercomMessages).toHaveBeenCalledTimes(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(intercomMessages).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(intercomMessages).toHaveBeenCalledTimes(2);

      // The poll has stopped: a change now brings nothing.
      fakes.notif.intercomMessagesNr = 3;
      // Longer than a tick and the 15 s delay together, so a poll still running would have fetched
      // by now.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(intercomMessages).toHaveBeenCalledTimes(2);
    });

    it('takes the count held on entry as seen, so it brings no fetch', async () => {
      vi.useFakeTimers();
      // Set before opening, because entry copies this count as the one last seen; set afterwards,
      // it would count as a change.
      fakes.notif.intercomMessagesNr = 4;
      await open();
      intercomMessages.mockClear();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(intercomMessages).not.toHaveBeenCalled();
      // Stops the interval that entry started.
      page.ionViewDidLeave();
    });
  });

  describe('the bell', () => {
    const bell = () => fixture.nativeElement.querySelector('#messages-btn-bell');
    const unread = (id: number, read = false): InboxNotification => ({ id, type: 'up', read });

    it('shows while there are bell notifications, with a dot while one is unread', async () => {
      // A chat count alone must not bring up the bell, which depends on the notifications held.
      fakes.notif.intercomMessagesNr = 3;
      await open();
      expect(bell()).toBeNull();

      // One read notification is enough to show the bell, but the dot needs an unread one.
      fakes.notif.load([unread(1, true)]);
      fixture.detectChanges();
      expect(bell()).not.toBeNull();
      expect(bell().querySelector('.bell-dot')).toBeNull();

      fakes.notif.load([unread(1, true), unread(2)]);
      fixture.detectChanges();
      expect(bell().querySelector('.bell-dot')).not.toBeNull();
      page.ionViewDidLeave();
    });

    it('logs the tap and opens the inbox', async () => {
      // Without a notification there is no bell to tap.
      fakes.notif.load([unread(1)]);
      await open();
      bell().click();
      expect(fakes.analytics.logEvent).toHaveBeenCalledWith('bell_icon', {});
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('notifications-inbox');
      page.ionViewDidLeave();
    });
  });
});

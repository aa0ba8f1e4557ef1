// The Help tab and the inbox: the demo worker's support conversations and notifications, whose
// read marks and deletions are kept in the browser (clearing the site's data starts them afresh).
import { HttpResponse, type HttpHandler } from 'msw';

import { demoToken, fixtures } from './fixtures';
import { json, on, signedIn } from './http';
import {
  checkedIn,
  demoConversations,
  demoNotifications,
  type DemoNotification,
  notificationsPage,
  NOTIFICATIONS_PAGE_SIZE,
} from './inbox.fixtures';

/**
 * Ids only: the notifications themselves are rebuilt from the fixtures, and these two lists are
 * laid over them.
 */
interface InboxState {
  read: number[];
  deleted: number[];
}

const STORE_KEY = 'vesk-demo-inbox';

/**
 * An empty store parses as null and gives two empty lists; text that is not JSON gives the same
 * through the catch, and a field that is not an array is replaced on its own.
 */
function read(): InboxState {
  try {
    const kept = JSON.parse(
      localStorage.getItem(STORE_KEY) ?? 'null',
    ) as Partial<InboxState> | null;
    return {
      read: Array.isArray(kept?.read) ? kept.read : [],
      deleted: Array.isArray(kept?.deleted) ? kept.deleted : [],
    };
  } catch {
    return { read: [], deleted: [] };
  }
}

/**
 * Replaces the whole stored value, so callers spread the state they have just read to keep the
 * other list.
 */
function write(state: InboxState): void {
  localStorage.setItem(STORE_KEY, JSON.stringify(state));
}

const isDemoWorker = (request: Request) =>
  (request.headers.get('Authorization') ?? '') === `Bearer ${demoToken}`;

/** The id in the address after "notifications/". */
function idOf(request: Request): number {
  // For a path ending in `notifications/1016` this gives 1016; a part that is not a number becomes
  // NaN, which matches no notification and so ends in a 404.
  const parts = new URL(request.url).pathname.split('/');
  return Number(parts[parts.indexOf('notifications') + 1]);
}

/**
 * A missing parameter becomes 0 and takes the fallback, as do `-1`, `2.5` and `abc`.
 */
const positive = (value: string | null, fallback: number) => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

/** Only the demo worker has notifications and conversations; other workers start with none. */
export function inboxHandlers(now: Date = new Date()): HttpHandler[] {
  const all = demoNotifications(now);
  // Reads the store on every call, so a change shows in the next answer. Marked items are copied,
  // leaving `all` as built. The list is filtered before it is paged: after one deletion, 14 remain
  // and page 2 holds 4.
  const current = (): DemoNotification[] => {
    // Renamed because a local `read` would shadow the function called on this same line.
    const { read: readIds, deleted } = read();
    return all
      .filter((item) => !deleted.includes(item.id))
      .map((item) => (readIds.includes(item.id) ? { ...item, read: true } : item));
  };
  const known = (id: number) => current().some((item) => item.id === id);
  const notFound = () => HttpResponse.json({ error: 'not_found' }, { status: 404 });

  return [
    on(
      'get',
      'UNREAD_NOTIFICATIONS',
      signedIn(({ request }) => {
        if (!isDemoWorker(request)) return HttpResponse.json(fixtures.notifications);
        const query = new URL(request.url).searchParams;
        const page = positive(query.get('page'), 1);
        const limit = positive(query.get('limit'), NOTIFICATIONS_PAGE_SIZE);
        return HttpResponse.json(notificationsPage(current(), page, limit));
      }),
    ),
    on(
      'patch',
      'READ_NOTIFICATION',
      signedIn(({ request }) => {
        const id = idOf(request);
        // The store is not split by worker, so others are turned away before they can change it.
        if (!isDemoWorker(request) || !known(id)) return notFound();
        const state = read();
        // Marking twice still answers 200 but stores the id once.
        if (!state.read.includes(id)) write({ ...state, read: [...state.read, id] });
        return HttpResponse.json({ data: { id, read: true } });
      }),
    ),
    on(
      'delete',
      'UNREAD_NOTIFICATION',
      signedIn(({ request }) => {
        const id = idOf(request);
        if (!isDemoWorker(request) || !known(id)) return notFound();
        const state = read();
        // Needs no check for duplicates, as `known` has already refused deleted ids.
        write({ ...state, deleted: [...state.deleted, id] });
        return HttpResponse.json({ message: 'Notification deleted' });
      }),
    ),
    on(
      'get',
      'INTERCOM',
      signedIn(({ request }) =>
        HttpResponse.json(isDemoWorker(request) ? demoConversations(now) : []),
      ),
    ),
    on('put', 'TEMPORARY_SHIFT_CHECK_IN', signedIn(json(checkedIn))),
  ];
}

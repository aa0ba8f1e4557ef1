/*
 * Tests the functions that turn the chat's answer into the rows of the team's card: the seven-day
 * check, the filter that applies it and puts unread first, and the mapping to headings, bodies and
 * pictures. The time-based functions take the current moment as an argument, so the cases pass
 * fixed dates and need no fake clock. Creation times are given in seconds, which `checkDate`
 * multiplies by 1000 before comparing.
 */
import { DateTime, Settings } from 'luxon';

import { ChatInboxMessage } from '../../../services/chat/messages.service';
import {
  checkDate,
  conversationRows,
  DEFAULT_AVATAR,
  filterIntercomByWeek,
} from './chat-conversations';

const WORKER = 'worker-1';

function message(
  body: string,
  createdAt: number,
  read = true,
  author: ChatInboxMessage['author'] = { user_id: 'agent-1', name: 'Sam Jones' },
): ChatInboxMessage {
  return { body, conversation: { created_at: createdAt, read }, author };
}

describe('checkDate', () => {
  // The limit is worked out in luxon's default zone, so the spring case needs a zone that changes
  // its clocks on that date. The setting is global to luxon, hence the reset afterwards.
  beforeAll(() => (Settings.defaultZone = 'Europe/London'));
  afterAll(() => (Settings.defaultZone = 'system'));

  it.each([
    ['an ordinary week', '2026-02-20T10:00:00'],
    // The clocks went forward on 29 March: the week back is an hour shorter than 7 × 24 hours.
    ['a week across the spring change', '2026-04-02T10:00:00'],
  ])(
    '%s: seven calendar days back to the millisecond fails, a millisecond later passes',
    (_case, at) => {
      // Parsed inside the test because the table is built before `beforeAll` has set the zone.
      const now = DateTime.fromISO(at);
      const limit = now.minus({ days: 7 }).toMillis();
      expect(checkDate((limit - 1) / 1000, now)).toBe(false);
      expect(checkDate(limit / 1000, now)).toBe(false);
      expect(checkDate((limit + 1) / 1000, now)).toBe(true);
    },
  );

  it('counts the calendar days, not 7 × 24 hours', () => {
    const now = DateTime.fromISO('2026-04-02T10:00:00');
    // 2 April 10:00 is 09:00 UTC, so 168 hours back is 26 March 09:00, while the calendar limit is
    // 10:00 that day. The 09:30 tried below would pass a plain 168-hour rule.
    const sevenByTwentyFour = now.toMillis() - 7 * 24 * 3600 * 1000;
    // Seven times 24 hours ago lies before the limit's wall-clock time, by the lost hour.
    expect(checkDate((sevenByTwentyFour + 30 * 60 * 1000) / 1000, now)).toBe(false);
  });

  // NaN is a number by type and 'soon' is a string, so both get as far as the finite check; the
  // others fail earlier.
  it.each([undefined, null, '', 'soon', {}, Number.NaN])('fails for %j', (createdAt) => {
    expect(checkDate(createdAt, DateTime.fromISO('2026-02-20T10:00:00'))).toBe(false);
  });
});

describe('filterIntercomByWeek', () => {
  const now = DateTime.fromISO('2026-02-20T10:00:00Z');
  // One and eight days stand well clear of the seven-day limit, so the machine's zone cannot tip
  // either case.
  const fresh = now.minus({ days: 1 }).toSeconds();
  const old = now.minus({ days: 8 }).toSeconds();

  it('keeps the week, unread first, each read state in the answer’s order', () => {
    const answer = [
      message('a', fresh, true),
      message('b', fresh, false),
      message('old', old, false),
      { body: 'no conversation', author: { user_id: 'agent-1' } },
      message('c', fresh, true),
      message('d', fresh, false),
    ];
    expect(filterIntercomByWeek(answer, now)?.map((m) => m.body)).toEqual(['b', 'd', 'a', 'c']);
  });

  it.each([
    ['an empty list', []],
    ['no list', { data: [] }],
    ['only old conversations', [message('old', old)]],
    ['nothing', undefined],
  ])('gives nothing for %s, so the list shown stays', (_case, answer) => {
    // Null, not an empty array, is what tells the page to leave its list alone.
    expect(filterIntercomByWeek(answer, now)).toBeNull();
  });
});

describe('conversationRows', () => {
  it('shows the first name and the job title, and none of the worker’s own messages', () => {
    // Age plays no part here: a creation time of 1 still gives a row. The second message goes for
    // its matching `user_id`, the third for having no author.
    const rows = conversationRows(
      [
        message('Hi Alex', 1, false, {
          user_id: 'agent-1',
          name: 'Sam Jones',
          job_title: 'Support Lead',
          avatar: { image_url: 'https://chat.example/sam.png' },
        }),
        message('Thanks', 1, true, { user_id: WORKER, name: 'Alex Demo' }),
        { body: 'no author', conversation: { created_at: 1 } },
        message('On it', 1, true, { user_id: 'agent-2', name: 'Priya' }),
      ],
      WORKER,
    );
    expect(
      rows.map(({ heading, body, unread, picture, hasPicture }) => ({
        heading,
        body,
        unread,
        picture,
        hasPicture,
      })),
    ).toEqual([
      {
        heading: 'Sam - Support Lead',
        body: 'Hi Alex',
        unread: true,
        picture: 'https://chat.example/sam.png',
        hasPicture: true,
      },
      {
        heading: 'Priya',
        body: 'On it',
        unread: false,
        picture: DEFAULT_AVATAR,
        hasPicture: false,
      },
    ]);
  });
});

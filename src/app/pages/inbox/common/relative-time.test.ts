/*
 * Pins the wording limits of `relativeTime`, the date forms it reads and how soon it asks to be
 * run again. The cases pass their own `now`, so the result doesn't depend on when the tests run.
 */
import { relativeTime } from './relative-time';

const NOW = Date.parse('2026-03-02T09:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The ISO text ends in Z, so these cases read the same in whatever zone the tests run.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('relativeTime', () => {
  // The pairs sit on either side of a limit. 45.5 minutes is 2730 seconds, which rounds to 46
  // minutes, past the limit of 45, and so reads "an hour ago". Likewise 22.5 hours rounds to 23
  // and becomes "a day ago".
  it.each([
    [45 * SECOND, 'a few seconds ago'],
    [46 * SECOND, 'a minute ago'],
    [90 * SECOND, 'a minute ago'],
    [91 * SECOND, '2 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [45 * MINUTE + 30 * SECOND, 'an hour ago'],
    [3 * HOUR, '3 hours ago'],
    [22 * HOUR + 30 * MINUTE, 'a day ago'],
    [36 * HOUR + 30 * MINUTE, '2 days ago'],
    [25 * DAY, '25 days ago'],
    [40 * DAY, 'a month ago'],
    [46 * DAY, '2 months ago'],
    [345 * DAY, '11 months ago'],
    [400 * DAY, 'a year ago'],
    [730 * DAY, '2 years ago'],
  ])('%d ms ago reads %j', (ms, text) => {
    expect(relativeTime(ago(ms), NOW).text).toBe(text);
  });

  it('reads a time in the future as the same distance in the past', () => {
    expect(relativeTime(new Date(NOW + 3 * HOUR).toISOString(), NOW).text).toBe('3 hours ago');
  });

  it.each(['2026-03-02 08:57:00', '2026-03-02T08:57:00', '2026/03/02 08:57:00'])(
    'reads the server’s forms alike: %j',
    (createdAt) => {
      // The test clock's zone is the phone's: a text without offset is its local time.
      const now = new Date('2026-03-02T09:00:00').getTime();
      expect(relativeTime(createdAt, now).text).toBe('3 minutes ago');
    },
  );

  it.each([undefined, '', 'yesterday', '2026-13-45 10:00:00'])(
    'shows nothing for %j and looks again in a second',
    (createdAt) => {
      expect(relativeTime(createdAt, NOW)).toEqual({ text: '', refreshMs: 1000 });
    },
  );

  // The limits themselves belong to the slower step: 59 seconds still gives 2 seconds, 60 already
  // gives 30.
  it.each([
    [59 * SECOND, 2_000],
    [60 * SECOND, 30_000],
    [59 * MINUTE, 30_000],
    [HOUR, 300_000],
    [23 * HOUR, 300_000],
    [DAY, 3_600_000],
  ])('at %d ms looks again after %d ms', (ms, refreshMs) => {
    expect(relativeTime(ago(ms), NOW).refreshMs).toBe(refreshMs);
  });
});

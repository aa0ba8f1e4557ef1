/*
 * Checks the exact text buildShiftsQuery returns for each row of arguments, with dates that cross
 * both UK clock changes.
 */
import { Settings } from 'luxon';

import { buildShiftsQuery } from './shifts-query';

describe('buildShiftsQuery', () => {
  // With a default zone far from the UK, a day bound taken in the local zone would give another
  // instant and fail. The setting is global to Luxon, so it is put back afterwards.
  beforeAll(() => (Settings.defaultZone = 'America/New_York'));
  afterAll(() => (Settings.defaultZone = 'system'));

  const enc = encodeURIComponent;

  // Each bound uses the offset of its own day: the spring window starts at 00:00 UTC but ends at
  // 22:59:59, and the autumn one does the reverse.
  it.each<[string, Parameters<typeof buildShiftsQuery>, string]>([
    [
      'the applications list (no dates)',
      [null, null, 90, 1, '', 'asc'],
      '?&page=1&limit=90&orderby=start_at&order=asc',
    ],
    [
      'a summer month of accepted shifts',
      ['2024-07-01', '2024-07-31', 25, 1, 'accepted', 'desc'],
      `?start_at=${enc('2024-06-30T23:00:00.000Z')}<>${enc('2024-07-31T22:59:59.000Z')}&status=accepted&page=1&limit=25&orderby=start_at&order=desc`,
    ],
    [
      'a window over the spring change',
      ['2024-03-30', '2024-03-31', null, null, '', 'asc'],
      `?start_at=${enc('2024-03-30T00:00:00.000Z')}<>${enc('2024-03-31T22:59:59.000Z')}&orderby=start_at&order=asc`,
    ],
    [
      'a window over the autumn change',
      ['2024-10-26', '2024-10-27', null, null, '', 'asc'],
      `?start_at=${enc('2024-10-25T23:00:00.000Z')}<>${enc('2024-10-27T23:59:59.000Z')}&orderby=start_at&order=asc`,
    ],
    [
      'a from date only',
      ['2024-01-10', null, 25, 1, '', 'desc'],
      `?start_at=${enc('2024-01-10T00:00:00.000Z')}&page=1&limit=25&orderby=start_at&order=desc`,
    ],
    [
      'a to date without a from',
      [null, '2024-01-10', 25, 1, '', 'desc'],
      '?&page=1&limit=25&orderby=start_at&order=desc',
    ],
  ])('%s', (_, args, expected) => {
    expect(buildShiftsQuery(...args)).toBe(expected);
  });
});

/*
 * Checks the pure rules behind the dashboard's lists and greeting, with no page rendered. The
 * windows are run through the real query builder, so the expected strings cover both the UK days
 * chosen and the way they are sent. `keepShifts` is then given one mixed list for the three
 * windows, and the greeting is tried on both sides of its hour limits.
 */
import { DateTime } from 'luxon';

import { WorkerShift } from '../../../core/models/shift.models';
import { buildShiftsQuery } from '../../../services/shifts/shifts-query';
import { dayStatus, keepShifts, ShiftWindow, windowQuery } from './dashboard-shifts';

/**
 * Reads the text as London wall time, so the cases do not depend on the zone of the machine
 * running them.
 */
const uk = (text: string) => DateTime.fromISO(text, { zone: 'Europe/London' });

/** The days a list asks for, as the query sends them. */
function days(window: ShiftWindow, now: string): string {
  const { from, to, limit, page, status, order } = windowQuery(window, uk(now));
  const query = new URLSearchParams(buildShiftsQuery(from, to, limit, page, status, order));
  return decodeURIComponent(query.get('start_at') ?? '');
}

// Bounds are UK day starts and ends written in UTC, so their hour moves with summer time. On 29
// March the current list runs from 28 March 00:00 (00:00Z) to 29 March 23:59:59 (22:59:59Z), 47
// hours for two days; on 25 October it spans 49. Adding fixed 24-hour days would miss these edges.
describe('the three lists of Home', () => {
  // British summer time starts on 29 March 2026 and ends on 25 October 2026.
  it.each([
    [
      'before spring',
      '2026-03-28T10:00',
      'current',
      '2026-03-27T00:00:00.000Z<>2026-03-28T23:59:59.000Z',
    ],
    [
      'spring day',
      '2026-03-29T10:00',
      'current',
      '2026-03-28T00:00:00.000Z<>2026-03-29T22:59:59.000Z',
    ],
    [
      'spring day',
      '2026-03-29T10:00',
      'upcoming',
      '2026-03-29T23:00:00.000Z<>2026-04-08T22:59:59.000Z',
    ],
    [
      'spring day',
      '2026-03-29T10:00',
      'completed',
      '2026-03-19T00:00:00.000Z<>2026-03-29T22:59:59.000Z',
    ],
    [
      'just after midnight in summer',
      '2026-07-01T00:30',
      'current',
      '2026-06-29T23:00:00.000Z<>2026-07-01T22:59:59.000Z',
    ],
    [
      'autumn day',
      '2026-10-25T10:00',
      'current',
      '2026-10-23T23:00:00.000Z<>2026-10-25T23:59:59.000Z',
    ],
    [
      'autumn day',
      '2026-10-25T10:00',
      'upcoming',
      '2026-10-26T00:00:00.000Z<>2026-11-04T23:59:59.000Z',
    ],
    [
      'autumn day',
      '2026-10-25T10:00',
      'completed',
      '2026-10-14T23:00:00.000Z<>2026-10-25T23:59:59.000Z',
    ],
  ] as const)('%s (%s): %s asks for UK days %s', (_, now, window, expected) => {
    expect(days(window, now)).toBe(expected);
  });

  // The current list sends neither page nor limit, since null leaves a parameter out. The dates
  // are masked because the cases above cover them.
  it.each([
    ['current', '?start_at={days}&status=accepted&orderby=start_at&order=desc'],
    ['upcoming', '?start_at={days}&status=accepted&page=1&limit=30&orderby=start_at&order=asc'],
    ['completed', '?start_at={days}&status=accepted&page=1&limit=30&orderby=start_at&order=desc'],
  ] as const)('%s: page, limit, status and order', (window, expected) => {
    const { from, to, limit, page, status, order } = windowQuery(window, uk('2026-03-02T10:00'));
    const query = buildShiftsQuery(from, to, limit, page, status, order);
    expect(query.replace(/start_at=[^&]*/, 'start_at={days}')).toBe(expected);
  });

  const shift = (
    uuid: string,
    start: string | null,
    fields: Partial<WorkerShift> = {},
  ): WorkerShift => ({ uuid, status: 'accepted', start_at: start, ...fields });
  // Deliberately out of order and in both date notations, with one shift for each reason to be
  // dropped or moved.
  const list = [
    shift('later', '2026-03-02 18:00:00'),
    shift('pending', '2026-03-02 07:00:00', { status: 'pending' }),
    shift('worked', '2026-03-02 06:00:00', {
      clocked_in_at: '2026-03-02 06:00:00',
      clocked_out_at: '2026-03-02 14:00:00',
    }),
    shift('no start', null),
    shift('running', '2026-03-01T22:00:00', { clocked_in_at: '2026-03-01 22:00:00' }),
    shift('out only', '2026-03-02 05:00:00', { clocked_out_at: '2026-03-02 06:00:00' }),
    shift('worked earlier', '2026-02-28 09:00:00', {
      clocked_in_at: '2026-02-28 09:00:00',
      clocked_out_at: '2026-02-28 17:00:00',
    }),
  ];

  // "pending" fails on status. "out only" lands in no list: its clock-out bars it from the first
  // two, and its missing clock-in from the completed one. "no start" goes last, and "running"
  // leads because it began the evening before.
  it.each([
    ['current', ['running', 'later', 'no start']],
    ['upcoming', ['running', 'later', 'no start']],
    ['completed', ['worked', 'worked earlier']],
  ] as const)('%s keeps %j in that order', (window, expected) => {
    expect(keepShifts(window, list).map((s) => s.uuid)).toEqual(expected);
  });
});

describe('the greeting', () => {
  // The limits are hours 12 and 18, the lower one inclusive. 12:00 in July is 11:00 UTC, so a
  // greeting taken from UTC would fail there.
  it.each([
    ['2026-01-15T11:59', 'Morning'],
    ['2026-01-15T12:00', 'Afternoon'],
    ['2026-01-15T17:59', 'Afternoon'],
    ['2026-01-15T18:00', 'Evening'],
    ['2026-07-15T11:59', 'Morning'],
    ['2026-07-15T12:00', 'Afternoon'],
    ['2026-07-15T00:00', 'Morning'],
  ])('at %s UK time it is %s', (time, expected) => {
    expect(dayStatus(uk(time))).toBe(expected);
  });

  // The same instant is 07:30 in New York, which would read "Morning" if the zone of the given
  // time were used.
  it('follows the UK clock, not the phone’s', () => {
    // 11:30 UTC in July is 12:30 in London.
    expect(dayStatus(DateTime.fromISO('2026-07-15T11:30:00Z', { zone: 'America/New_York' }))).toBe(
      'Afternoon',
    );
  });
});

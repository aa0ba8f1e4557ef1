/*
 * Checks how shift records become calendar events, and how a day's events turn into dots and an
 * ordered list. The cases build records with `shift` and pass them through `buildEvent` or
 * `indexEvents` with the fixed `NOW`, so no outcome hangs on the real clock. The day tests then
 * feed such events, or bare objects holding just a dot group, to `dayDots` and `sortStatus`.
 */
import { DateTime } from 'luxon';

import { WorkerShift } from '../../../core/models/shift.models';
import { buildEvent, dayDots, indexEvents, sortStatus } from './calendar-events';

const NOW = DateTime.fromISO('2026-03-02T09:00:00', { zone: 'Europe/London' });

/**
 * Gives a fresh record on each call, which matters because `buildEvent` may write a new status
 * into it. Without overrides the shift is accepted, not clocked, and ends the day after `NOW`, so
 * it can still be cancelled.
 */
const shift = (fields: Partial<WorkerShift> = {}): WorkerShift => ({
  uuid: 's-1',
  status: 'accepted',
  start_at: '2026-03-03 09:00:00',
  end_at: '2026-03-03 17:00:00',
  clocked_in_at: null,
  clocked_out_at: null,
  no_show: 0,
  job: { uuid: 'job-1' },
  ...fields,
});

describe('a shift as the calendar places it', () => {
  it.each([
    ['accepted', '2026-03-02 08:58:00', '2026-03-02 17:01:00', 'completed', 'completed'],
    ['accepted', '2026-03-02 08:58:00', null, 'accepted', 'completed'],
    ['accepted', null, null, 'accepted', 'completed'],
    ['pending', '2026-03-02 08:58:00', '2026-03-02 17:01:00', 'pending', 'pending'],
    ['declined', null, null, 'declined', 'cancelled'],
    ['expiring', null, null, 'expiring', 'expiring'],
    ['standby', null, null, 'standby', 'standby'],
  ])(
    '%s clocked in %s and out %s: status %s, dot group %s',
    (status, clockedIn, clockedOut, shown, stats) => {
      const record = shift({ status, clocked_in_at: clockedIn, clocked_out_at: clockedOut });
      const event = buildEvent(record, NOW);
      expect([event.status, event.stats]).toEqual([shown, stats]);
      // The record itself carries the completed status on.
      expect(record.status).toBe(shown);
    },
  );

  it.each([
    ['accepted', '2026-03-03 17:00:00', true],
    ['pending', '2026-03-03 17:00:00', true],
    ['expiring', '2026-03-03 17:00:00', true],
    ['standby', '2026-03-03 17:00:00', true],
    ['expired', '2026-03-03 17:00:00', false],
    ['declined', '2026-03-03 17:00:00', false],
    ['cancelled', '2026-03-03 17:00:00', false],
    // Ended a minute ago, whatever the status.
    ['accepted', '2026-03-02 08:59:00', false],
    ['standby', '2026-03-02 08:59:00', false],
    // Clocked in and still running: cancellable until the end.
    ['accepted', '2026-03-02 09:00:00', true],
  ])('%s ending %s offers Cancel: %s', (status, end, cancel) => {
    // The end moment itself still counts, since the rule is `now <= end`: an end of 09:00:00
    // equals `NOW` and gives true, 08:59:00 gives false.
    expect(buildEvent(shift({ status, end_at: end }), NOW).cancelBtn).toBe(cancel);
  });

  it('a completed shift offers no Cancel even before its end', () => {
    const event = buildEvent(
      shift({ clocked_in_at: '2026-03-03 08:55:00', clocked_out_at: '2026-03-03 09:30:00' }),
      NOW,
    );
    // Both clock times turn the accepted status into completed before the cancellable statuses are
    // looked up, so the end at 17:00 the next day no longer matters.
    expect(event.cancelBtn).toBe(false);
  });

  it('reads the start in the "T" and the space forms as the same moment; an unreadable one as none', () => {
    const spaced = buildEvent(shift({ start_at: '2026-07-03 23:30:00' }), NOW).startTime;
    const iso = buildEvent(shift({ start_at: '2026-07-03T23:30:00' }), NOW).startTime;
    // The text carries no zone and is read as UK wall time, which in July is one hour ahead of
    // UTC.
    expect(spaced?.toISO()).toBe('2026-07-03T23:30:00.000+01:00');
    expect(iso?.toMillis()).toBe(spaced?.toMillis());
    expect(buildEvent(shift({ start_at: 'soon' }), NOW).startTime).toBeNull();
  });

  it('keeps one event per shift uuid, the later item in the earlier one’s place', () => {
    const events = indexEvents(
      [
        shift({ uuid: 'a', status: 'pending' }),
        shift({ uuid: 'b' }),
        shift({ uuid: 'a', status: 'expiring' }),
      ],
      NOW,
    );
    // Setting a key that a `Map` already holds replaces the value but keeps its position, so 'a'
    // stays ahead of 'b' with its later status.
    expect([...events.values()].map((e) => [e.shift_uuid, e.status])).toEqual([
      ['a', 'expiring'],
      ['b', 'accepted'],
    ]);
  });
});

describe('a day of the month', () => {
  const events = (...stats: string[]) => stats.map((s) => ({ stats: s }));

  it.each([
    [['completed'], ['teal']],
    [['completed', 'completed'], ['teal']],
    [
      ['pending', 'expiring'],
      ['dark', 'dark'],
    ],
    [['expired'], ['ring']],
    [
      ['standby', 'cancelled', 'standby'],
      ['gold', 'red'],
    ],
    [
      ['cancelled', 'completed'],
      ['red', 'teal'],
    ],
    [['something-new', 'pending'], ['dark']],
    [[], []],
  ])('groups %j into the dots %j', (stats, dots) => {
    // Duplicates are dropped by group, not by colour: pending and expiring give two dark dots. A
    // group without a colour adds none.
    expect(dayDots(events(...stats))).toEqual(dots);
  });

  it('an accepted and a completed shift share one teal dot', () => {
    const accepted = buildEvent(shift({ uuid: 'a' }), NOW);
    const completed = buildEvent(
      shift({
        uuid: 'b',
        clocked_in_at: '2026-03-03 09:00:00',
        clocked_out_at: '2026-03-03 17:00:00',
      }),
      NOW,
    );
    expect(dayDots([accepted, completed])).toEqual(['teal']);
  });

  it('sorts the day by status rank, keeping the start order within a rank', () => {
    // The status is put on after building, so only the rank rule is tested here; `sortStatus`
    // reads `status` and ignores `stats`.
    const day = [
      ['expired', 'e1'],
      ['pending', 'p1'],
      ['accepted', 'a1'],
      ['expiring', 'x1'],
      ['declined', 'd1'],
      ['completed', 'c1'],
      ['pending', 'p2'],
      ['standby', 's1'],
      ['cancelled', 'k1'],
    ].map(([status, uuid]) => ({ ...buildEvent(shift({ uuid }), NOW), status }));
    const sorted = sortStatus(day);
    expect(sorted.map((e) => e.shift_uuid)).toEqual([
      'c1',
      'a1',
      's1',
      'p1',
      'p2',
      'd1',
      'e1',
      'x1',
      'k1',
    ]);
    // Expired, expiring and cancelled have no rank of their own and fall to 6, where the stable
    // sort leaves them in input order.
    expect(sorted.map((e) => e.sort)).toEqual([1, 2, 3, 4, 4, 5, 6, 6, 6]);
  });
});

/*
 * Pins down the pure functions behind the shift selection: grouping by week, narrowing by filter,
 * toggling marks and writing rows for display. Shifts are built with jobShift(), passed straight
 * to the functions and compared mostly by uuid, with no component or service involved. Marks are
 * plain objects from uuid to boolean, and the result of one toggle is fed into the next call to
 * show how presses follow each other.
 */
import { GetJobShift } from '../../../core/models/job.models';
import { jobShift } from '../common/testing/apply-test-bed';
import {
  countedShifts,
  groupWeeks,
  narrowShifts,
  toggleAll,
  toggleWeek,
  weekTitle,
  weekViews,
} from './shift-weeks';

const uuids = (shifts: readonly GetJobShift[]) => shifts.map((shift) => shift.uuid);

describe('the shift weeks', () => {
  // At 00:30 on 1 July British Summer Time it is still 23:30 on Sunday 30 June in UTC. A week
  // worked out from UTC would put that shift beside "sun"; it must open the new week. The last
  // entry also shows that a "T" between date and time is accepted.
  it('keys and titles a week by its UK Monday, summer midnight included', () => {
    const weeks = groupWeeks([
      jobShift('sun', '2024-06-30 20:00:00'),
      jobShift('mon-0030', '2024-07-01 00:30:00'),
      jobShift('wed', '2024-07-03 08:00:00'),
      jobShift('next-sun', '2024-07-07T23:30:00'),
    ]);
    expect(weeks.map((week) => [week.key, uuids(week.value.map((v) => v.shift))])).toEqual([
      ['2024-06-24T00:00:00.000Z', ['sun']],
      ['2024-07-01T00:00:00.000Z', ['mon-0030', 'wed', 'next-sun']],
    ]);
    expect(weeks.map((week) => weekTitle(week.value[0].start))).toEqual([
      'Week 24th of Jun',
      'Week 1st of Jul',
    ]);
    // An entry's start and end are those of its week, not of its shift: the end is midnight at the
    // start of Sunday, six days after the key. The 23:30 shift on that Sunday lies past it and
    // still belongs to the week.
    expect(weeks[1].value[0].end.toISOString()).toBe('2024-07-07T00:00:00.000Z');
  });

  it('keeps weeks in the order of their first shift and marks a bank holiday once', () => {
    // The August 26 week is listed first because its shift comes first in the input; weeks are not
    // sorted by date. The flag comes out as a boolean whether the shift carries 1 or true.
    const weeks = groupWeeks([
      jobShift('later', '2024-08-26 08:00:00', { is_bank_holiday: 1 }),
      jobShift('earlier', '2024-08-19 08:00:00'),
      jobShift('later-2', '2024-08-27 08:00:00', { is_bank_holiday: true }),
    ]);
    expect(weeks.map((week) => [week.value.length, week.is_bank_holiday])).toEqual([
      [2, true],
      [1, false],
    ]);
  });

  describe('narrowing', () => {
    // Two open shifts, then one of each status that matters. Pending and the empty status are
    // dropped under every filter below, while cancelled and expired shifts can be applied for
    // again and stay in.
    const list = [
      jobShift('open-day', '2024-07-02 08:00:00'),
      jobShift('open-night', '2024-07-03 20:00:00'),
      jobShift('pending', '2024-07-04 08:00:00', { applied: true, status: 'pending' }),
      jobShift('cancelled', '2024-07-05 20:00:00', { applied: true, status: 'cancelled' }),
      jobShift('expired', '2024-07-06 08:00:00', { applied: true, status: 'expired' }),
      jobShift('empty-status', '2024-07-07 08:00:00', { status: '' }),
    ];

    // Nights keep the two 20:00 starts and days the two 08:00 starts. Dates compare by whole day:
    // a range from 10:00 on 2 July still takes that day's 08:00 shift, and one ending at midnight
    // on 3 July takes that evening's. A range that matches nothing, or lacks one end, narrows
    // nothing.
    it.each([
      ['no filter', {}, ['open-day', 'open-night', 'cancelled', 'expired']],
      ['nights', { day_night: 'night' as const }, ['open-night', 'cancelled']],
      ['a pattern no shift has', { day_night: 'day' as const }, ['open-day', 'expired']],
      [
        'dates with a match',
        { data_range: { first_shift: '2024-07-02T10:00:00', last_shift: '2024-07-03T00:00:00' } },
        ['open-day', 'open-night'],
      ],
      [
        'dates without a match',
        { data_range: { first_shift: '2024-08-01', last_shift: '2024-08-03' } },
        ['open-day', 'open-night', 'cancelled', 'expired'],
      ],
      [
        'only a first date',
        { data_range: { first_shift: '2024-07-02', last_shift: null } },
        ['open-day', 'open-night', 'cancelled', 'expired'],
      ],
    ])('with %s', (_case, filter, expected) => {
      expect(uuids(narrowShifts(list, filter))).toEqual(expected);
    });

    // A filter that would empty the list is passed over, so the worker still sees the night shifts
    // when asking for days.
    it('keeps all of a pattern that no remaining shift matches', () => {
      const nights = [jobShift('n1', '2024-07-03 20:00:00'), jobShift('n2', '2024-07-04 21:00:00')];
      expect(uuids(narrowShifts(nights, { day_night: 'day' }))).toEqual(['n1', 'n2']);
    });
  });

  describe('marks beside an applied shift', () => {
    // One shift of each kind in the same week: never applied for, applied and pending, and applied
    // but expired, which may be applied for again.
    const open = jobShift('open', '2024-07-02 08:00:00');
    const applied = jobShift('applied', '2024-07-03 08:00:00', {
      applied: true,
      status: 'pending',
    });
    const reapply = jobShift('reapply', '2024-07-04 08:00:00', {
      applied: true,
      status: 'expired',
    });
    const [week] = groupWeeks([open, applied, reapply]);

    it("the week's button marks what can be applied for and never reads Clear All", () => {
      const marks = toggleWeek(week, {});
      expect(marks).toEqual({ open: true, reapply: true });
      expect(weekViews([week], marks)[0].toggleText).toBe('Select All');
      // Pressed again it still marks, as the applied shift keeps it from being all marked.
      expect(toggleWeek(week, marks)).toEqual({ open: true, reapply: true });
    });

    it('a tapped applied shift reads as marked but does not count', () => {
      // The mark on the pending shift is kept and shown, but countedShifts() leaves it out, so
      // only "open" would go into an application.
      const marks = { applied: true, open: true };
      expect(uuids(countedShifts([open, applied, reapply], marks))).toEqual(['open']);
      expect(weekViews([week], marks)[0].rows.map((row) => row.marked)).toEqual([
        true,
        true,
        false,
      ]);
    });

    it("the card's action marks exactly the list, then clears it", () => {
      const narrowed = [open, reapply];
      // "reapply" is not marked yet, so the action marks instead of clearing. The result holds
      // only the uuids of the list: the earlier mark on "applied" is gone. Clearing then writes
      // false for each uuid rather than removing it.
      const marked = toggleAll(narrowed, { applied: true, open: true });
      expect(marked).toEqual({ open: true, reapply: true });
      expect(toggleAll(narrowed, marked)).toEqual({ open: false, reapply: false });
      // An empty list counts as all marked: the action changes nothing.
      expect(toggleAll([], marked)).toEqual(marked);
    });
  });

  it('writes a row as the page shows it', () => {
    const [week] = groupWeeks([
      jobShift('bh', '2024-08-26 08:00:00', {
        is_bank_holiday: 1,
        estimated_pay_date_at: '2024-09-06 00:00:00',
      }),
      jobShift('plain', '2024-08-27T08:00:00'),
    ]);
    // toMatchObject checks only the fields named, so the second row can leave out day and month. A
    // shift without a pay date gets an empty estPay, and one missing from the marks reads as not
    // marked.
    expect(weekViews([week], { bh: true })[0]).toMatchObject({
      title: 'Week 26th of Aug',
      bankHoliday: true,
      rows: [
        {
          weekday: 'Mon',
          day: '26',
          month: 'Aug',
          times: '08:00 - 16:00',
          rate: '£22.70ph',
          bankHoliday: true,
          estPay: 'Est pay: Sep 6, 24',
          marked: true,
        },
        { weekday: 'Tue', times: '08:00 - 16:00', rate: '£15.13ph', estPay: '', marked: false },
      ],
    });
  });
});

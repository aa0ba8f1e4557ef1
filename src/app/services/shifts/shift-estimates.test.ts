/*
 * Checks the holiday, wage, pay range, countdown and distance figures through tables of inputs and
 * expected results. The functions are called directly on plain objects, and countDown gets its
 * current time as an argument, so no clock has to be faked. Several rows pass missing or
 * unreadable values, which must count as zero rather than turn a total into NaN.
 */
import { DateTime } from 'luxon';

import {
  countDown,
  estimatedHoliday,
  estimatedWages,
  offSiteDistance,
  shiftsPayRange,
} from './shift-estimates';
import { PayShift } from '../../core/models/shift.models';

/**
 * The hours are typed unknown so that rows can pass null or text; without a second argument the
 * shift has no bank-holiday part at all.
 */
const hours = (shiftHours: unknown, bankHolidayHours?: unknown): PayShift => ({
  pay: {
    shift_pay: { hours: shiftHours as number },
    bank_holiday_pay: bankHolidayHours === undefined ? null : { hours: bankHolidayHours as number },
  },
});

describe('shift estimates', () => {
  describe('estimatedHoliday', () => {
    // Eight hours give 480 × 0.1207 = 57.936, rounded to 58 minutes. The total is rounded after
    // each shift, so three shifts of 0.7242 minutes run 1, 2, 3, where rounding only the final sum
    // of 2.17 would give 2. Basic and bank-holiday hours keep separate totals: 4 and 4 give 29 +
    // 29.
    it.each<[string, PayShift[], string]>([
      ['no shifts', [], '+0 mins'],
      ['shifts without hours', [{}, { pay: {} }, hours(null), hours('n/a')], '+0 mins'],
      ['one 8-hour shift', [hours(8)], '+58 mins'],
      ['one 12-hour shift', [hours(12)], '+1hr 27 mins'],
      ['two 8-hour shifts', [hours(8), hours(8)], '+1hr 56 mins'],
      [
        'three 0.1-hour shifts, each rounded on the way',
        [hours(0.1), hours(0.1), hours(0.1)],
        '+3 mins',
      ],
      ['exactly one minute', [hours(1 / 7.242)], '+1 min'],
      ['bank-holiday hours on their own total', [hours(4, 4)], '+58 mins'],
      ['more than two hours', [hours(12), hours(12)], '+2hrs 54 mins'],
    ])('%s gives %s', (_, shifts, expected) => {
      expect(estimatedHoliday(shifts)).toBe(expected);
    });

    it('shows exactly 60 minutes as one hour', () => {
      // 60 × h × 0.1207 = 60 for h = 1000 / 120.7
      expect(estimatedHoliday([hours(1000 / 120.7)])).toBe('+1hr 0 mins');
    });
  });

  describe('estimatedWages', () => {
    // The first sum is 10.5 × 8 + 21 × 2 + 9.60 × 4 = 84 + 42 + 38.4, with the numeric strings
    // converted on the way.
    it.each<[string, PayShift[], string]>([
      ['no shifts', [], '0.00'],
      [
        'basic and bank-holiday pay together',
        [
          {
            pay: {
              shift_pay: { hourly_rate: 10.5, hours: 8 },
              bank_holiday_pay: { hourly_rate: 21, hours: 2 },
            },
          },
          { pay: { shift_pay: { hourly_rate: '9.60', hours: '4' } } },
        ],
        '164.40',
      ],
      [
        'missing, zero or unreadable parts adding nothing',
        [
          { pay: { shift_pay: { hourly_rate: 0, hours: 8 } } },
          { pay: { shift_pay: { hourly_rate: 'abc', hours: 8 } } },
          { pay: { bank_holiday_pay: { hours: 8 } } },
          {},
        ],
        '0.00',
      ],
    ])('%s', (_, shifts, expected) => {
      expect(estimatedWages(shifts)).toBe(expected);
    });
  });

  describe('shiftsPayRange', () => {
    // The default bank-holiday rate of 99 would show up as the maximum if it were read for an
    // ordinary shift.
    const rate = (worker_pay_rate: number, bank = 0, bankRate = 99): PayShift => ({
      is_bank_holiday: bank,
      pay: { shift_pay: { worker_pay_rate }, bank_holiday_pay: { worker_pay_rate: bankRate } },
    });

    it.each<[string, PayShift[], [number | null, number | null]]>([
      ['an empty list', [], [null, null]],
      ['equal rates', [rate(10), rate(10)], [null, null]],
      ['different rates', [rate(12), rate(10), rate(11)], [10, 12]],
      ['the bank-holiday rate on a bank holiday', [rate(10), rate(10, 1, 20)], [10, 20]],
    ])('%s', (_, shifts, [minPayRate, maxPayRate]) => {
      expect(shiftsPayRange(shifts)).toEqual({ minPayRate, maxPayRate });
    });
  });

  describe('countDown', () => {
    const now = DateTime.fromISO('2024-07-01T10:00:00', { zone: 'Europe/London' });

    // Whole days fall away by remainder, so 26 hours leave 2. A passed start gives negative parts
    // and an empty one gives NaN; both fail the same check and read as zero.
    it.each([
      ['3 hours 20 minutes ahead', '2024-07-01 13:20:00', '3hr 20m'],
      ['26 hours ahead, whole days dropped', '2024-07-02 12:00:00', '2hr 0m'],
      ['a start already passed', '2024-07-01 09:59:00', '0hr 0m'],
      ['no start at all', '', '0hr 0m'],
    ])('%s reads %s', (_, start, expected) => {
      expect(countDown(start, now)).toBe(expected);
    });
  });

  describe('offSiteDistance', () => {
    // The switch comes strictly above 1000, so 1000 stays in metres. 1549 becomes 15.49 tenths and
    // rounds to 1.5, while 1550 becomes 15.5 and rounds up to 1.6.
    it.each([
      [250, 250, 'meters'],
      [999, 999, 'meters'],
      [1000, 1000, 'meters'],
      [1001, 1, 'Km'],
      [1549, 1.5, 'Km'],
      [1550, 1.6, 'Km'],
      [2000, 2, 'Km'],
      [12.34, 12.3, 'meters'],
    ])('%d metres shows %d %s', (metres, distance, unit) => {
      expect(offSiteDistance(metres)).toEqual({ distance, unit });
    });
  });
});

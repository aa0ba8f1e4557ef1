import { DateTime, Settings } from 'luxon';

import {
  calculateDaysUntilNow,
  checkDateTime,
  compareDates,
  datesBetween,
  diffYears,
  getMonday,
  getThisWeek,
  readUkDateTime,
  replaceDate,
  toUkDateTime,
} from './uk-dates';

afterEach(() => vi.useRealTimers());

function now(iso: string): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
}

describe.each(['Europe/London', 'Asia/Tokyo', 'America/New_York'])(
  'reading server times on a phone in %s',
  (zone) => {
    beforeAll(() => (Settings.defaultZone = zone));
    afterAll(() => (Settings.defaultZone = 'system'));

    it.each([
      [
        'a server text without zone, in winter',
        '2026-01-15 09:05:00',
        '2026-01-15T09:05:00.000+00:00',
      ],
      [
        'a server text without zone, in summer',
        '2026-07-15 09:05:00',
        '2026-07-15T09:05:00.000+01:00',
      ],
      ['a "T" text without zone', '2026-07-15T09:05:00', '2026-07-15T09:05:00.000+01:00'],
      ['a slashed text', '2026/7/5 09:05', '2026-07-05T09:05:00.000+01:00'],
      ['a date alone', '2026-07-05', '2026-07-05T00:00:00.000+01:00'],
      ['a text with an offset', '2026-07-15T08:05:00Z', '2026-07-15T09:05:00.000+01:00'],
      [
        'a web date with its zone',
        'Wed, 15 Jul 2026 08:05:00 GMT',
        '2026-07-15T09:05:00.000+01:00',
      ],
      ['milliseconds', Date.UTC(2026, 6, 15, 8, 5), '2026-07-15T09:05:00.000+01:00'],
    ])('reads %s as UK time', (_case, input, expected) => {
      expect(toUkDateTime(input).toISO()).toBe(expected);
      expect(readUkDateTime(input)?.toISO()).toBe(expected);
    });

    it.each([null, undefined, '', '  ', 'not a date', '31/31/2026'])(
      'reads nothing from %j',
      (input) => {
        expect(readUkDateTime(input)).toBeNull();
      },
    );
  },
);

describe('checkDateTime', () => {
  // The phone's own zone: far enough from UK time that the two calendars part each evening.
  beforeAll(() => (Settings.defaultZone = 'America/New_York'));
  afterAll(() => (Settings.defaultZone = 'system'));

  describe.each([
    ['spring change (clocks forward)', '2026-03-08T12:00:00-04:00'],
    ['autumn change (clocks back)', '2026-11-01T12:00:00-05:00'],
  ])('on the day of the %s', (_case, today) => {
    beforeEach(() => now(today));

    it.each([
      ['the day before yesterday', { days: -2 }, 'full_date'],
      ['yesterday', { days: -1 }, 'yesterday'],
      ['today', { days: 0 }, 'today'],
      ['tomorrow', { days: 1 }, 'today'],
    ])('%s gives %s', (_day, offset, expected) => {
      const date = DateTime.fromISO(today).plus(offset).set({ hour: 0, minute: 30 });
      expect(checkDateTime(date.toJSDate())).toBe(expected);
    });
  });

  it.each([
    // A text without offset is UK time: 02:00 on the 2nd in the UK is still the 1st in New York.
    ['a text without offset, read as UK time', '2026-03-02 02:00:00', 'yesterday'],
    ['a moment late on the phone’s yesterday', '2026-03-02T04:50:00Z', 'yesterday'],
    ['a moment of the phone’s today', '2026-03-02T05:10:00Z', 'today'],
  ])('counts the phone’s calendar day, not the UK one: %s', (_case, input, expected) => {
    now('2026-03-02T00:10:00-05:00');
    expect(checkDateTime(input)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives nothing for %j', (input) => {
    expect(checkDateTime(input)).toBeUndefined();
  });
});

describe('replaceDate and compareDates', () => {
  it('replaces every hyphen', () => {
    expect(replaceDate('2026-03-29 10:00')).toBe('2026/03/29 10:00');
  });

  it.each([
    ['2026-05-01', '2026-04-30', true],
    ['2026-04-30', '2026-04-30', false],
    ['2026-04-30 10:00:00', '2026-04-30 09:00:00', true],
    ['2025-12-31', '2026-01-01', false],
  ])('%s later than %s: %s', (a, b, expected) => {
    expect(compareDates(a, b)).toBe(expected);
  });
});

describe('diffYears', () => {
  it.each([
    ['2020-01-01', '2026-03-29', 6],
    ['2026-03-29', '2020-01-01', 6],
    ['2025-01-01', '2026-09-01', 2],
    ['2026-03-29', '2026-03-29', 0],
  ])('%s to %s: %i years', (a, b, expected) => {
    expect(diffYears(a, b)).toBe(expected);
  });
});

describe('calculateDaysUntilNow', () => {
  beforeEach(() => now('2026-03-28T12:00:00Z'));

  it.each([
    ['3.2 days ahead, across the spring change', 3.2, 4],
    ['exactly one day ahead', 1, 1],
    ['now', 0, 0],
    ['a day ago', -1, -1],
  ])('%s gives %i', (_case, days, expected) => {
    expect(calculateDaysUntilNow(Date.now() + days * 86_400_000)).toBe(expected);
  });
});

describe('datesBetween', () => {
  it.each([
    [
      'across the spring change',
      '2026-03-28 23:30:00',
      '2026-03-30 23:30:00',
      ['2026/3/28', '2026/3/29', '2026/3/30'],
    ],
    [
      'across the autumn change',
      '2026-10-24 23:30:00',
      '2026-10-26 23:30:00',
      ['2026/10/24', '2026/10/25', '2026/10/26'],
    ],
    ['with one day', '2026-05-01 09:00:00', '2026-05-01 09:00:00', ['2026/5/1']],
    [
      'stopping before a later time of day',
      '2026-05-01 09:00:00',
      '2026-05-02 08:00:00',
      ['2026/5/1'],
    ],
    ['with the end before the start', '2026-05-02', '2026-05-01', []],
  ])('%s', (_case, from, to, expected) => {
    expect(datesBetween(from, to)).toEqual(expected);
  });
});

describe('getMonday and getThisWeek', () => {
  it.each([
    ['a Sunday, on the spring change', '2026-03-29 12:00:00', '2026-03-23T00:00:00.000Z'],
    ['a Sunday, on the autumn change', '2026-10-25 12:00:00', '2026-10-19T00:00:00.000Z'],
    ['a Wednesday in summer', '2026-07-15 18:00:00', '2026-07-13T00:00:00.000Z'],
    [
      'a Monday just after midnight in summer time',
      '2026-06-01 00:30:00',
      '2026-06-01T00:00:00.000Z',
    ],
    [
      'a Sunday just before midnight in summer time',
      '2026-06-07 23:30:00',
      '2026-06-01T00:00:00.000Z',
    ],
  ])('%s belongs to the week of %s', (_case, date, monday) => {
    expect(getMonday(date).toISOString()).toBe(monday);
  });

  it('ends the week six days after its Monday', () => {
    const week = getThisWeek('2026-03-29 12:00:00');
    expect(week.start.toISOString()).toBe('2026-03-23T00:00:00.000Z');
    expect(week.end.toISOString()).toBe('2026-03-29T00:00:00.000Z');
  });
});

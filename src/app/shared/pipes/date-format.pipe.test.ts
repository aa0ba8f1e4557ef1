import { Settings } from 'luxon';

import { DateFormatPipe } from './date-format.pipe';
import { DateInput } from './date-input';

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();
  const deviceZone = Settings.defaultZone;

  afterEach(() => {
    Settings.defaultZone = deviceZone;
  });

  it.each<[string, DateInput]>([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['blanks', '  '],
    ['an unreadable text', 'not a date'],
    ['an invalid date', new Date(NaN)],
  ])('gives nothing for %s', (_, value) => {
    expect(pipe.transform(value, 'HH:mm')).toBe('');
  });

  it.each([
    ['HH:mm', '09:05'],
    ['ddd DD MMM', 'Fri 02 Feb'],
    ['DD/MM/YY', '02/02/24'],
    ['DD/MM/YY HH:mm', '02/02/24 09:05'],
    ['DD MMM HH:mm', '02 Feb 09:05'],
    ['DD', '02'],
    ['MMM', 'Feb'],
    ['ddd', 'Fri'],
  ])('writes the pattern %s', (pattern, expected) => {
    expect(pipe.transform('2024-02-02T09:05:00Z', pattern)).toBe(expected);
  });

  it('writes English names for every month and weekday', () => {
    const months = Array.from({ length: 12 }, (_, i) =>
      pipe.transform(Date.UTC(2024, i, 10, 12), 'MMM'),
    );
    const days = Array.from({ length: 7 }, (_, i) =>
      pipe.transform(Date.UTC(2024, 0, 1 + i, 12), 'ddd'),
    );
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
    expect(days.join(' ')).toBe('Mon Tue Wed Thu Fri Sat Sun');
  });

  describe('across the British clock changes', () => {
    it.each([
      ['the last GMT minute of March', '2026-03-29T00:59:00Z', '29/03/26 00:59'],
      ['the first BST minute of March', '2026-03-29T01:00:00Z', '29/03/26 02:00'],
      ['a summer day', '2026-07-01T12:00:00.000Z', '01/07/26 13:00'],
      ['summer midnight, the day before in UTC', '2026-06-30T23:00:00Z', '01/07/26 00:00'],
      ['the last BST minute of October', '2026-10-25T00:59:00Z', '25/10/26 01:59'],
      ['the first GMT minute of October', '2026-10-25T01:00:00Z', '25/10/26 01:00'],
      ['a winter day', '2026-12-01T12:00:00Z', '01/12/26 12:00'],
      ['an offset text', '2026-07-01T12:00:00+02:00', '01/07/26 11:00'],
    ])('shows %s in UK time', (_, value, expected) => {
      expect(pipe.transform(value, 'DD/MM/YY HH:mm')).toBe(expected);
    });

    it.each([
      ['milliseconds', Date.parse('2026-10-25T00:30:00Z'), '01:30'],
      ['a date', new Date('2026-10-25T01:30:00Z'), '01:30'],
    ])('reads %s as an instant', (_, value, expected) => {
      expect(pipe.transform(value, 'HH:mm')).toBe(expected);
    });
  });

  describe('server texts without a zone are UK time, whatever the phone’s zone', () => {
    it.each([
      ['Europe/London', 'summer', '2026-07-01 09:00:00', '09:00'],
      ['Europe/London', 'winter', '2026-12-01 09:00:00', '09:00'],
      ['Europe/London', 'the hour after the March change', '2026-03-29 03:00:00', '03:00'],
      ['Europe/London', 'the day of the October change', '2026-10-25 03:00:00', '03:00'],
      ['Asia/Tokyo', 'summer', '2026-07-01 09:00:00', '09:00'],
      ['Asia/Tokyo', 'winter', '2026-12-01 09:00:00', '09:00'],
      ['America/New_York', 'summer', '2026-07-01 09:00:00', '09:00'],
      ['America/New_York', 'winter, a "T" text', '2026-12-01T09:00:00', '09:00'],
      ['UTC', 'summer, a slashed text', '2026/07/01 09:00:00', '09:00'],
      ['UTC', 'summer, with microseconds', '2026-07-01 09:00:00.000000', '09:00'],
    ])('on a phone in %s, %s: %s shows %s', (zone, _case, value, expected) => {
      Settings.defaultZone = zone;
      expect(pipe.transform(value, 'HH:mm')).toBe(expected);
    });

    it.each(['Asia/Tokyo', 'America/New_York'])(
      'reads a date-only text as that UK day on a phone in %s',
      (zone) => {
        Settings.defaultZone = zone;
        expect(pipe.transform('2026-07-01', 'DD/MM/YY HH:mm')).toBe('01/07/26 00:00');
      },
    );

    it('still reads a text with a zone as its instant on a phone in Tokyo', () => {
      Settings.defaultZone = 'Asia/Tokyo';
      expect(pipe.transform('2026-07-01T09:00:00+09:00', 'HH:mm')).toBe('01:00');
    });
  });

  it('writes in another zone when given one', () => {
    expect(pipe.transform('2026-07-01T12:00:00Z', 'HH:mm', 'UTC')).toBe('12:00');
    expect(pipe.transform('2026-07-01T12:00:00Z', 'HH:mm', 'No/Such_Zone')).toBe('');
  });
});

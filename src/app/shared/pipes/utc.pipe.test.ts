import { Settings } from 'luxon';

import { DateInput } from './date-input';
import { UtcPipe } from './utc.pipe';

describe('UtcPipe', () => {
  const pipe = new UtcPipe();
  const deviceZone = Settings.defaultZone;

  afterEach(() => {
    Settings.defaultZone = deviceZone;
  });

  it.each<[string, DateInput]>([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an unreadable text', '31/31/2026'],
  ])('gives nothing for %s', (_, value) => {
    expect(pipe.transform(value)).toBe('');
  });

  describe.each(['Europe/London', 'Asia/Tokyo', 'America/New_York'])('on a phone in %s', (zone) => {
    beforeEach(() => {
      Settings.defaultZone = zone;
    });

    it.each([
      ['before the March change', '2026-03-29 00:30:00', '2026-03-29T00:30:00.000Z'],
      ['after the March change', '2026-03-29 03:00:00', '2026-03-29T02:00:00.000Z'],
      ['summer midnight', '2026-07-01 00:00:00', '2026-06-30T23:00:00.000Z'],
      ['before the October change', '2026-10-25 00:30:00', '2026-10-24T23:30:00.000Z'],
      ['after the October change', '2026-10-25 03:00:00', '2026-10-25T03:00:00.000Z'],
      ['a text with slashes', '2026/07/01 09:00:00', '2026-07-01T08:00:00.000Z'],
      ['a text with a zone', '2026-07-01T09:00:00Z', '2026-07-01T09:00:00.000Z'],
    ])('writes a UK time %s as its UTC instant', (_, value, expected) => {
      expect(pipe.transform(value)).toBe(expected);
    });

    it.each([
      ['in summer', '2026-07-01 09:00:00', '2026-07-01T09:00:00.000Z'],
      ['in winter', '2026-12-01 09:00:00', '2026-12-01T09:00:00.000Z'],
      ['after the October change', '2026-10-25 03:00:00', '2026-10-25T03:00:00.000Z'],
      ['for a date, its UK digits', new Date('2026-07-01T00:00:00Z'), '2026-07-01T01:00:00.000Z'],
    ])('keeps the UK wall-clock digits %s when adjusting for the zone', (_, value, expected) => {
      expect(pipe.transform(value, true)).toBe(expected);
    });

    it('reads a date as its instant', () => {
      expect(pipe.transform(new Date('2026-07-01T00:00:00Z'))).toBe('2026-07-01T00:00:00.000Z');
    });
  });
});

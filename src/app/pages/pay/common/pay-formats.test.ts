/*
 * Checks the pay formatters against tables of inputs and expected texts, missing and unreadable
 * values among them. Luxon's default zone is a global setting: one test changes it to play a phone
 * abroad, so it is put back after each date test.
 */
import { Settings } from 'luxon';

import { dayWithSuffix, decimal, formatDate, payWindow } from './pay-formats';

describe('pay formats', () => {
  it.each<[unknown, number, string | number]>([
    ['1,250.00', 2, '1250.00'],
    [75.99, 2, '75.99'],
    [0, 2, 0],
    [null, 2, 0],
    [undefined, 2, 0],
    [7.5, 0, '8'],
  ])('decimal(%j, %d) gives %j', (value, places, expected) => {
    // toBe compares the type too: a zero or missing amount must come back as the number 0, not as
    // '0.00'.
    expect(decimal(value, places)).toBe(expected);
  });

  describe('dates, in UK time with English names', () => {
    const zone = Settings.defaultZone;
    afterEach(() => (Settings.defaultZone = zone));

    it.each([
      ['2024-05-03', 'EEE d MMM', 'Fri 3 May'],
      ['2024-09-03 10:00:00', 'EEE d MMM', 'Tue 3 Sep'],
      ['2024-01-26T08:30:00', 'EEEE, MMM d', 'Friday, Jan 26'],
      ['2024-01-26', 'd/M/yy', '26/1/24'],
      ['2024-01-05', 'd MMM y', '5 Jan 2024'],
      ['', 'd MMM', ''],
      ['soon', 'd MMM', ''],
    ])('%j with %s gives %j', (value, pattern, expected) => {
      expect(formatDate(value, pattern)).toBe(expected);
    });

    it('writes the UK day whatever the phone’s zone', () => {
      // 23:30 on 26 January in the UK is already 08:30 on the 27th in Tokyo, so formatting in the
      // phone's zone would give 27/1/24. UK winter time equals UTC, so both texts below name the
      // same moment.
      Settings.defaultZone = 'Asia/Tokyo';
      expect(formatDate('2024-01-26 23:30:00', 'd/M/yy')).toBe('26/1/24');
      expect(formatDate('2024-01-26T23:30:00Z', 'd/M/yy')).toBe('26/1/24');
    });

    it.each([
      ['2024-01-22 10:00:00', '22nd Jan, 2024'],
      ['2024-01-13', '13th Jan, 2024'],
      ['2024-03-01T09:00:00', '1st Mar, 2024'],
      [undefined, ''],
    ])('%j has the day %j', (value, expected) => {
      expect(dayWithSuffix(value)).toBe(expected);
    });

    it.each([
      ['2024-05-03', '2024-05-31', '3 May - 31 May'],
      ['2024-05-03', '2024-05-03', '3 May'],
      ['2024-05-03', '', ''],
      [undefined, '2024-05-31', ''],
    ])('the pay window from %j to %j reads %j', (start, end, expected) => {
      expect(payWindow(start, end)).toBe(expected);
    });
  });
});

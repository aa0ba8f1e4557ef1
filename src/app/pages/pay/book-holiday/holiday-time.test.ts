/*
 * Tables of hours and expected results for the functions that split holiday hours, find the days
 * that may be withdrawn and price them. They concentrate on the edges: the half-day limit,
 * rounding of minutes and input that is no usable number.
 */
import {
  availableDaysText,
  combinedDays,
  holidayPayText,
  splitHours,
  timeEarnedText,
} from './holiday-time';

describe('holiday time', () => {
  it.each([
    [0, '0', 0, '0 days'],
    [3.9, '3 h 54 m', 0, '0 days'],
    [4, '4 h', 0.5, '0.5 days'],
    [8, '1 d', 1, '1 day'],
    [11.5, '1 d 3 h 30 m', 1, '1 day'],
    [12, '1 d 4 h', 1.5, '1.5 days'],
    [0.33, '20 m', 0, '0 days'],
    [20, '2 d 4 h', 2.5, '2.5 days'],
  ])('%d hours: earned %j, %d days to withdraw (%s)', (hours, earned, days, daysText) => {
    expect(timeEarnedText(splitHours(hours))).toBe(earned);
    expect(combinedDays(hours)).toBe(days);
    expect(availableDaysText(combinedDays(hours))).toBe(daysText);
  });

  // 3.996 has a fraction that rounds to 1.00, so 60 minutes become a fourth hour. 7.999 carries
  // twice, into 8 hours and then a day. 2.994 rounds to 0.99, which is 59.4 minutes, and carries
  // nothing.
  it.each([
    [3.996, { days: 0, hours: 4, mins: 0 }],
    [7.999, { days: 1, hours: 0, mins: 0 }],
    [2.994, { days: 0, hours: 2, mins: 59 }],
  ])('%d hours carries minutes that round to 60 into the hours: %j', (hours, split) => {
    expect(splitHours(hours)).toEqual(split);
  });

  it.each([
    [1.5, 10.5, '£126.00'],
    [0.5, 0, '£0.00'],
    [0, 13.5, '£0.00'],
  ])('%d days at £%d an hour pay %s', (days, rate, text) => {
    expect(holidayPayText(days, rate)).toBe(text);
  });

  it.each([NaN, -2])('reads %d hours as none', (hours) => {
    expect(splitHours(hours)).toEqual({ days: 0, hours: 0, mins: 0 });
    expect(combinedDays(hours)).toBe(0);
  });
});

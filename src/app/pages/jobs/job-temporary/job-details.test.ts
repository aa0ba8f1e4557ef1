/*
 * Pins how two helpers read server answers: shiftTime turns a server time into UK clock text,
 * blank for empty or null, and handedShift yields the bare shift, or null when none came.
 */
import { handedShift, shiftTime } from './job-details';

describe('the handed shift', () => {
  it.each([
    ['2024-06-20 08:00:00', '08:00'],
    ['2024-06-20T08:00:00', '08:00'],
    ['2024/06/20 23:30:00', '23:30'],
    ['', ''],
    [null, ''],
  ])('reads the server time %s as %s in UK time', (value, shown) => {
    expect(shiftTime(value)).toBe(shown);
  });

  it.each([
    [{ start_at: 'a' }, { start_at: 'a' }],
    [{ data: { start_at: 'b' } }, { start_at: 'b' }],
    [{}, null],
    [{ data: null }, null],
    [{ data: {} }, null],
    [null, null],
  ])('takes the shift out of the answer %j', (answer, shift) => {
    expect(handedShift(answer)).toEqual(shift);
  });
});

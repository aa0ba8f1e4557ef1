/*
 * Checks the text helpers and the distance between two coordinates with tables of inputs and
 * expected results. The tables lean on edge values: empty and missing texts, the step at 999, and
 * points whose distance is zero.
 */
import { clockInDistance } from '../maps/geo-distance';
import { capitalizeFirstLetter, kFormatter, splitTitle, titleCase } from './text';

describe('text helpers', () => {
  it.each([
    ['accepted', 'Accepted'],
    ['', undefined],
    ['undefined', undefined],
    [null, undefined],
  ])('capitalizeFirstLetter(%j) gives %j', (input, expected) => {
    expect(capitalizeFirstLetter(input)).toBe(expected);
  });

  // Two blanks in a row split off an empty word, which comes back as it was, so both blanks
  // survive the join.
  it.each([
    ['JOHN SMITH', 'John Smith'],
    ['mary  o’neil', 'Mary  O’neil'],
  ])('titleCase(%j) gives %j', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });

  it.each([
    ['Door Supervisor Night', 2, 'Door Supervisor'],
    ['Door Supervisor Night', 1, 'Door'],
    ['Steward', 2, 'Steward'],
    ['', 2, ''],
    [undefined, 2, ''],
  ])('splitTitle(%j, %i) gives %j', (input, words, expected) => {
    expect(splitTitle(input, words)).toBe(expected);
  });

  // Rounding is done in hundreds: 1150 gives 11.5, rounded to 12, then 1.2k. 999 comes back as a
  // number, not a text.
  it.each([
    [999, 999],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [1050, '1.1k'],
    [1150, '1.2k'],
    [999.5, '1.0k'],
    [12345, '12.3k'],
  ])('kFormatter(%i) gives %j', (input, expected) => {
    expect(kFormatter(input)).toBe(expected);
  });
});

describe('clockInDistance', () => {
  it.each([
    ['identical points', [51.509865, -0.118092, 51.509865, -0.118092], 0],
    // Here the cosine comes out a rounding step above 1.
    ['identical points where rounding overshoots', [51.739341, -1.298032, 51.739341, -1.298032], 0],
  ])('gives 0 miles, never NaN, for %s', (_case, [lat1, lng1, lat2, lng2], expected) => {
    // NaN fails toBeCloseTo, so this also catches an arccosine taken of a value above 1.
    expect(clockInDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(expected, 5);
  });

  it('measures London to Manchester in statute miles', () => {
    // With 0 digits the result may be off by less than half a mile.
    expect(clockInDistance(51.5074, -0.1278, 53.4808, -2.2426)).toBeCloseTo(163, 0);
  });

  it('is half the circumference for opposite points', () => {
    expect(clockInDistance(0, 0, 0, 180)).toBeCloseTo(180 * 60 * 1.1515, 6);
  });
});

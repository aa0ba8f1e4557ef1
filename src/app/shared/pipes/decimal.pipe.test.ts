import { DecimalPipe } from './decimal.pipe';

describe('DecimalPipe', () => {
  const pipe = new DecimalPipe();

  it.each<[number | string | null | undefined, number | undefined, string | number]>([
    [12.5, 2, '12.50'],
    ['7.456', 2, '7.46'],
    [2, 2, '2.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'],
    [12.5, undefined, '13'],
    [12.4, 0, '12'],
    ['9.60', 2, '9.60'],
    ['12.5 p/h', 1, '12.5'],
    [0.001, 2, '0.00'],
    [0, 2, 0],
    ['0', 2, 0],
    ['0.00', 2, 0],
    [null, 2, 0],
    [undefined, 2, 0],
    ['', 2, 0],
    ['abc', 2, 0],
    [NaN, 2, 0],
    [Infinity, 2, 0],
  ])('%j with %s places gives %j', (value, places, expected) => {
    expect(pipe.transform(value, places)).toBe(expected);
  });
});

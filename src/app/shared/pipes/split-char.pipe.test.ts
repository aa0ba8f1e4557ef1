import { SplitCharPipe } from './split-char.pipe';

describe('SplitCharPipe', () => {
  const pipe = new SplitCharPipe();

  it.each([
    ['SW1A1AA', 'SW1A 1AA'],
    ['M11AE', 'M1 1AE'],
    ['1AA', ' 1AA'],
    ['AA', 'AA'],
    ['', ''],
    ['SW1A 1AA', 'SW1A  1AA'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

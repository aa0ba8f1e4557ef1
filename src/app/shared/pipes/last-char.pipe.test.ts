import { LastCharPipe } from './last-char.pipe';

describe('LastCharPipe', () => {
  const pipe = new LastCharPipe();

  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305E82C3301', 'E82C3301'],
    ['12345678', '12345678'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

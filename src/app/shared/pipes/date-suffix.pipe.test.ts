import { DateSuffixPipe } from './date-suffix.pipe';

describe('DateSuffixPipe', () => {
  const pipe = new DateSuffixPipe();

  it.each([
    ['1', 'st'],
    ['21', 'st'],
    ['31', 'st'],
    ['2', 'nd'],
    ['22', 'nd'],
    ['3', 'rd'],
    ['23', 'rd'],
    ['4', 'th'],
    ['11', 'th'],
    ['12', 'th'],
    ['13', 'th'],
    ['30', 'th'],
    ['01', 'th'],
    ['', 'th'],
    [null, 'th'],
    [21, 'st'],
  ])('%j gives %j', (day, expected) => {
    expect(pipe.transform(day)).toBe(expected);
  });
});

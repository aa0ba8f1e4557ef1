/*
 * Checks the National Insurance number helpers from three sides: the bare pattern, the check that
 * first sets outer blanks aside, and the form that is saved. The same text can fail the pattern
 * and still pass isNiNumber, so the two have separate tables.
 */
import { isNiNumber, NINO_PATTERN, withoutBlanks } from './ni-number';

describe('National Insurance number form', () => {
  it.each([
    ['AB123456C', 'the plain form'],
    ['ab 12 34 56 c', 'blanks between the groups, in lower case'],
    ['AB 1 2 3 4 5 6 D', 'a blank around every digit'],
    ['AB123456 ', 'no final letter, a blank in its place'],
    ['JT123456A', 'another pair'],
  ])('%j passes: %s', (text) => {
    // 'AB123456 ' passes because the blanks allowed after the sixth digit give one back to stand
    // for the final letter.
    expect(NINO_PATTERN.test(text)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['AB123456', 'no final letter and no blank'],
    ['AB123456C ', 'something after the final letter'],
    [' AB123456C', 'a blank before the first letter'],
    ['AB12345C', 'five digits'],
    ['AB1234567C', 'seven digits'],
    ['AB123456E', 'a final letter after D'],
    ['AB123456Z', 'the last letter of the alphabet at the end'],
    ['QQ 12 34 56 C', 'the note’s own sample: Q cannot come first'],
    ['A1123456C', 'a digit as the second letter'],
  ])('%j fails: %s', (text) => {
    expect(NINO_PATTERN.test(text)).toBe(false);
  });

  it.each([
    ['AB123456C ', true],
    [' AB123456C', true],
    ['  ab 12 34 56 c  ', true],
    [' AB123456 ', true],
    ['AB123456', false],
    ['   ', false],
  ])('typed with blanks at its ends, %j passes: %s', (text, passes) => {
    // ' AB123456 ' passes by trimStart, which leaves the closing blank; 'AB123456C ' needs the
    // full trim.
    expect(isNiNumber(text)).toBe(passes);
  });

  it.each(['BG', 'GB', 'NK', 'KN', 'TN', 'NT', 'ZZ', 'bg', 'nt', 'zz'])(
    'the pair %s is refused in either case',
    (pair) => {
      // The rest of the text is valid, so the pair alone causes the refusal.
      expect(NINO_PATTERN.test(`${pair}123456A`)).toBe(false);
    },
  );

  it.each(['D', 'F', 'I', 'Q', 'U', 'V', 'd', 'q'])('%s cannot be the first letter', (letter) => {
    expect(NINO_PATTERN.test(`${letter}B123456A`)).toBe(false);
  });

  it.each(['D', 'F', 'I', 'O', 'Q', 'U', 'V', 'o'])('%s cannot be the second letter', (letter) => {
    expect(NINO_PATTERN.test(`A${letter}123456A`)).toBe(false);
  });

  it.each([
    ['ab 12 34 56 c', 'ab123456c'],
    ['AB123456 ', 'AB123456'],
    ['AB\t12 34\n56C', 'AB123456C'],
  ])('%j is saved as %j', (typed, saved) => {
    // Tabs and line breaks count as blanks too, and the case stays as typed.
    expect(withoutBlanks(typed)).toBe(saved);
  });
});

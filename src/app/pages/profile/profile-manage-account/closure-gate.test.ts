/*
 * Checks that longDate writes a date in the given language, drops any time part, returns
 * unreadable text unchanged and turns undefined into an empty string.
 */
import { longDate } from './closure-gate';

describe('longDate', () => {
  it.each([
    ['2025-03-05', 'en-GB', '5 March 2025'],
    ['2025-03-05 00:00:00', 'en-GB', '5 March 2025'],
    ['2025-03-05T09:30:00', 'en-US', 'March 5, 2025'],
    ['2025-03-05', 'de-DE', '5. März 2025'],
    ['not a date', 'en-GB', 'not a date'],
    [undefined, 'en-GB', ''],
  ])('writes %j in %s as %j', (text, language, expected) => {
    expect(longDate(text, language)).toBe(expected);
  });
});

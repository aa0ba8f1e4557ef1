/*
 * Checks which typed names count as the account's and in what form they are saved. Letter case and
 * extra blanks are forgiven, but order, spelling and word breaks are not.
 */
import { addendumSignature } from './name-match';

describe('addendumSignature', () => {
  it.each([
    ['john smith', 'John Smith'],
    ['JOHN SMITH', 'John Smith'],
    ['John Smith', 'John Smith'],
    ['  john   smith ', 'John   Smith'],
    ['John  Smith', 'John  Smith'],
  ])('for John Smith, %j is accepted and saved as %j', (typed, saved) => {
    expect(addendumSignature(typed, 'John', 'Smith')).toBe(saved);
  });

  it.each(['Smith John', 'johnsmith', 'John Smyth', 'John', ''])(
    'for John Smith, %j is refused',
    (typed) => {
      expect(addendumSignature(typed, 'John', 'Smith')).toBeNull();
    },
  );

  // Only the first letter of a blank-separated word is raised, so a hyphen does not start a new
  // word.
  it('keeps a split inside a word: Mary-Jane McDonald signs as Mary-jane Mcdonald', () => {
    expect(addendumSignature('mary-jane mcdonald', 'Mary-Jane', 'McDonald')).toBe(
      'Mary-jane Mcdonald',
    );
    expect(addendumSignature('mary jane mcdonald', 'Mary-Jane', 'McDonald')).toBeNull();
  });

  it('refuses everything for an account without a name', () => {
    expect(addendumSignature('', undefined, null)).toBeNull();
    expect(addendumSignature(' ', '', '')).toBeNull();
  });
});

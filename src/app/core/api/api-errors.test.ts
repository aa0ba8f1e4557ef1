/*
 * Checks the two readers that take a failure of unknown shape: one draws out a single field's
 * texts, the other tells whether the server answered at all.
 */
import { fieldErrors, unanswered } from './api-errors';

describe('fieldErrors', () => {
  it.each<[string, unknown, string[]]>([
    ['a list', { errors: { postcode: ['Invalid.', 'Too long.'] } }, ['Invalid.', 'Too long.']],
    ['a single text', { errors: { postcode: 'Invalid.' } }, ['Invalid.']],
    ['texts among other values', { errors: { postcode: ['Invalid.', 3, null] } }, ['Invalid.']],
    ['another field only', { errors: { city: ['Required.'] } }, []],
    ['no errors record', { status: 500, message: 'server_error' }, []],
    ['no failure record', undefined, []],
  ])('reads %s', (_case, failure, texts) => {
    expect(fieldErrors(failure, 'postcode')).toEqual(texts);
  });
});

describe('unanswered', () => {
  // The text '0' is not a record, so it gives false; a match needs a record whose status is the
  // number 0.
  it.each<[unknown, boolean]>([
    [{ status: 0 }, true],
    [{ status: 422 }, false],
    [undefined, false],
    ['0', false],
  ])('%j: %s', (failure, expected) => {
    expect(unanswered(failure)).toBe(expected);
  });
});

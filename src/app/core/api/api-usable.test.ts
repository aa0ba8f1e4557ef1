/*
 * Checks which record `unusableAnswer` gives for a body, using a reader that wants a truthy
 * `data`.
 */
import { unusableAnswer } from './api-usable';

describe('unusableAnswer', () => {
  const hasData = (answer: unknown) => !!(answer as { data?: unknown } | null)?.data;

  // Null and empty text count as empty bodies, so their records carry the status alone.
  it.each<[string, unknown, object | undefined]>([
    ['an answer the caller reads', { data: [1] }, undefined],
    [
      'an answer without it, kept as the body',
      { data: null },
      { status: 200, body: { data: null } },
    ],
    ['an empty body', null, { status: 200 }],
    ['an empty text', '', { status: 200 }],
  ])('%s', (_case, body, refusal) => {
    expect(unusableAnswer({ status: 200, body }, hasData)).toEqual(refusal);
  });
});

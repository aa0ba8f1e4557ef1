import type { FakeAnswer } from './backend';

/**
 * The ways a call can go wrong: a server fault, a refused token, no answer at all, an
 * unreadable body and an answer without its data. Each names what the worker should see.
 */
export interface Fault {
  name: string;
  answer: FakeAnswer;
  /** The API client's own "No network" toast says it; no pop-up of the screen's own. */
  unanswered: boolean;
}

export const faults: readonly Fault[] = [
  { name: 'HTTP 500', answer: { status: 500, body: { error: 'server_error' } }, unanswered: false },
  {
    name: 'HTTP 401',
    answer: { status: 401, body: { error: 'unauthenticated' } },
    unanswered: false,
  },
  { name: 'no answer', answer: { unanswered: true }, unanswered: true },
  { name: 'malformed JSON', answer: { text: '{"data": [' }, unanswered: false },
  { name: 'data null', answer: { body: { data: null } }, unanswered: false },
];

/** The faults for a call whose success the screen reads from its status alone. */
export const failingFaults = faults.filter((fault) => fault.name !== 'data null');

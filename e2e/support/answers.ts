import type { FakeAnswer } from './backend';
import { fixtures } from '../../src/demo/fixtures';

/** What the back end answers when a test says nothing else: the demo's own data. */
export function defaultAnswers(): Record<string, FakeAnswer> {
  return {
    MAINTENANCE: { body: fixtures.maintenance },
    LOGS: { body: {} },
    APP_VERSION: { body: fixtures.appVersion },
  };
}

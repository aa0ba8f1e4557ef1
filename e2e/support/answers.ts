import type { FakeAnswer } from './backend';
import { fixtures, shiftsPage } from '../../src/demo/fixtures';

/** What the back end answers when a test says nothing else: the demo's own data. */
export function defaultAnswers(): Record<string, FakeAnswer> {
  return {
    MAINTENANCE: { body: fixtures.maintenance },
    LOGS: { body: {} },
    APP_VERSION: { body: fixtures.appVersion },
    WORKER_SECTORS: { body: fixtures.sectors },
    ME: { body: fixtures.me, method: 'GET' },
    PUSH_TOKEN: { body: fixtures.ok },
    CAN_WORK: { body: fixtures.canWork },
    SHIFTS: { body: shiftsPage() },
    UNREAD_NOTIFICATIONS: { body: fixtures.notifications },
    FEATURE_TOGGLES: { body: fixtures.featureToggles },
    INTERCOM_HASH: { body: fixtures.intercomHash },
  };
}

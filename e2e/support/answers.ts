import type { FakeAnswer } from './backend';
import {
  availabilityFound,
  demoJobs,
  fixtures,
  jobsPage,
  notifyShiftsAnswer,
  shiftsPage,
} from '../../src/demo/fixtures';
import {
  demoWorkerPreferences,
  featuredShifts,
  lastMinuteShifts,
} from '../../src/demo/jobs.fixtures';
import { demoCompanies } from '../../src/demo/filters.fixtures';

/** The tests' usual start time, from which the shift carousels are dated. */
const START = new Date('2026-03-02T09:00:00Z');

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
    // Home's profile score reloads the worker's licences: none unless a test says so.
    QUALIFICATIONS: { body: [], method: 'GET' },
    JOBS: { body: jobsPage(demoJobs('Manchester').slice(0, 3)) },
    // Find Work loads the filter's companies as it is created.
    COMPANIES: { body: demoCompanies, method: 'GET' },
    // Dated from the tests' usual start time: the shifts a logged-in worker is offered.
    FEATURE_SHIFTS_OPEN: { body: featuredShifts(START) },
    // Find Work, where a worker who can work and has no shift ahead starts.
    FEATURE_SHIFTS: { body: featuredShifts(START) },
    LAST_MINUTE_SHIFTS: { body: lastMinuteShifts(START) },
    WORKER_PREFERENCES: {
      body: { data: demoWorkerPreferences['sector-security-0001'] },
      method: 'GET',
    },
    CHECK_AVAILABILITY: { body: availabilityFound, method: 'POST' },
    NOTIFY_SHIFTS_USER: { body: notifyShiftsAnswer, method: 'POST' },
  };
}

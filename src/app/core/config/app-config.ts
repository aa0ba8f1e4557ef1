import { environment } from '../../../environments/environment';

/** One back-end endpoint: an address relative to the API base, with `:name` placeholders. */
export interface EndpointDef {
  URL: string;
  /** Needs the worker's bearer token; missing counts as false. */
  AUTH?: boolean;
}

// Addresses stand exactly as the back end expects them: three start with a slash
// (two slashes after the version segment) and three end with a blank that the
// request trims but the cache key keeps.
export const ENDPOINTS = {
  LOGIN: { URL: 'user/authenticate', AUTH: false },
  REGISTER: { URL: 'user/register', AUTH: false },
  FORGOTPASSWORD: { URL: 'user/password/forgot', AUTH: false },
  PASSWORDRESET: { URL: 'user/password/reset', AUTH: false },
  BANKACCOUNT: { URL: 'billing/account/bank', AUTH: true },
  MOBILE_VERIFICATION: { URL: 'user/verification/send', AUTH: false },
  VERIFY_SMS: { URL: 'user/verification/verify', AUTH: false },
  CHANGE_PASSWORD: { URL: 'worker/user/change-password', AUTH: true },
  ME: { URL: 'user/me', AUTH: true },
  DELETE_ACCOUNT_REASONS: { URL: 'worker/delete-account-reason', AUTH: true },
  PUSH_TOKEN: { URL: 'user/me/pushtoken', AUTH: true },
  PROFILE: { URL: 'user/me/profile', AUTH: true },
  JOB_PROFILE: { URL: 'worker/jobprofile', AUTH: true },
  CAN_DELETE_DEACTIVATE_ACCOUNT: { URL: 'worker/user/can-delete', AUTH: true },
  DELETE_DEACTIVATE_ACCOUNT: { URL: 'worker/user', AUTH: true },
  REFERRAL_CODE: { URL: 'user/me/referralcode', AUTH: true },
  BUYAPOWA_REFERRAL: { URL: 'worker/buyapowa/referral-code', AUTH: true },
  UNREAD_NOTIFICATIONS: { URL: 'user/me/notifications?page=:page&limit=:limit', AUTH: true },
  UNREAD_NOTIFICATION: { URL: 'user/me/notifications/:uuid', AUTH: true },
  READ_NOTIFICATION: { URL: 'user/me/notifications/:uuid/read', AUTH: true },
  SHARE_JOB: { URL: 'job/:uuid/share', AUTH: false },
  JOBS: { URL: 'worker/jobs/matched?:filters', AUTH: false },
  TEMPORARY_JOB: {
    URL: 'job/temporary/:uuid?showReverseApplyFlowShifts=:reversApply',
    AUTH: false,
  },
  TEMPORARY_JOB_LIKE: { URL: 'job/temporary/:uuid/like', AUTH: true },
  CHECK_AVAILABILITY: { URL: 'company/shifts/check-availability', AUTH: false },
  NOTIFY_SHIFTS_USER: { URL: 'user/create/temporary', AUTH: false },
  CANCELLATION_REASONS: { URL: '/worker/shifts/cancel-reasons', AUTH: true },
  CANCELLATION_REASON: { URL: 'worker/shifts/:uuid/cancel/reason', AUTH: true },
  CANCEL_TEMPORARY_JOB_SHIFT: { URL: 'job/temporary/shift/:uuid/cancel', AUTH: true },
  TEMPORARY_SHIFT_CLOCK_IN: { URL: 'job/temporary/shift/:uuid/clockin', AUTH: true },
  TEMPORARY_SHIFT_CLOCK_OUT: { URL: 'job/temporary/shift/:uuid/clockout', AUTH: true },
  TEMPORARY_SHIFT_LOCATION: { URL: 'job/temporary/shift/:uuid/location', AUTH: true },
  TEMPORARY_SHIFT_CHECK_IN: { URL: 'job/temporary/shift/:uuid/checkin', AUTH: true },
  TEMPORARY_SHIFT_CLOCK_OUT_DELAY: { URL: 'job/temporary/shift/:uuid/clockoutdelay', AUTH: true },
  TEMPORARY_SHIFT_REVIEW: { URL: 'job/temporary/shift/:uuid/review', AUTH: true },
  SHIFTS: { URL: 'worker/calendar:filters', AUTH: true },
  INCIDENT_REPORT: { URL: 'job/temporary/shift/:uuid/report', AUTH: true },
  LATE: { URL: 'job/temporary/shift/:uuid/late', AUTH: true },
  WORKER_APPLY: { URL: 'worker/shifts/apply', AUTH: true },
  LAST_MINUTE_SHIFTS: { URL: 'worker/jobs/last-minute', AUTH: true },
  FEATURE_SHIFTS: { URL: 'worker/jobs/featured-shifts', AUTH: true },
  FEATURE_SHIFTS_OPEN: { URL: 'company/featured-shifts/?vacancy_sector=:uuid', AUTH: false },
  CHECK_MAX_HOURS: { URL: 'worker/shifts/pattern-warning', AUTH: true },
  SAVE_MAX_HOURS: { URL: 'worker/shifts/pattern-acknowledged', AUTH: true },
  HOLIDAY_PAY: { URL: 'worker/holidays', AUTH: true },
  HOLIDAY_TRANSACTIONS: {
    URL: '/workers/transactions/holiday?page=:page&limit=:limit',
    AUTH: true,
  },
  SHIFT_DETAILS: { URL: 'worker/shifts/:uuid', AUTH: true },
  CAN_WORK: { URL: 'worker/can-work', AUTH: true },
  CHECK_NON_WORKS: { URL: 'worker/jobprofile/non-works', AUTH: true },
  CHECK_EXPIRY_REMINDERS: { URL: '/worker/:workerUuid/check-expire-items' },
  SNOOZED_REMINDERS: { URL: 'worker/expiry-snooze', AUTH: true },
  INSTANT_PAY_BALANCE: { URL: 'billing/account/instantpay/remaining', AUTH: true },
  INSTANT_PAY_SUMMARY: { URL: 'billing/account/instantpay/summary', AUTH: true },
  INSTANT_PAY: { URL: 'billing/account/instantpay', AUTH: true },
  PAYE: { URL: 'workers/taxes', AUTH: true },
  TRANSACTIONS: { URL: 'workers/transactions?page=:page&limit=:limit', AUTH: true },
  OUTSTANDING_PAY: { URL: 'worker/outstanding-pay', AUTH: true },
  GAMIFICATION_INSTRUCTIONS: { URL: 'worker/gamification/instructions', AUTH: true },
  GAMIFICATION: { URL: 'worker/gamification?:action', AUTH: true },
  SIA_LOOKUP: { URL: 'user/sia/is-valid/:sia', AUTH: true },
  QUALIFICATIONS_TYPES: { URL: 'qualifications/types ', AUTH: false },
  QUALIFICATIONS: { URL: 'qualifications ', AUTH: true },
  QUALIFICATION: { URL: 'qualifications/:typeid ', AUTH: true },
  WORKER_CLIENT_REQUIREMENTS: { URL: 'worker/client-requirements', AUTH: true },
  WORKER_PREFERENCES: { URL: 'worker/preferences?sectorUuid=:sectorUuid', AUTH: true },
  WORKER_PREFERENCES_UPDATE: { URL: 'worker/preferences', AUTH: true },
  REGISTER_SECTOR: { URL: 'worker/registered/sectors', AUTH: true },
  COMPANIES: { URL: 'job/companies', AUTH: true },
  WORKER_SECTORS: { URL: 'worker/sectors', AUTH: false },
  WORKER_SECTOR_ONE: { URL: 'worker/sectors/:uuid', AUTH: false },
  WORKER_INDUSTRIES: { URL: 'worker/industries', AUTH: false },
  INTERCOM: { URL: 'messages/intercom', AUTH: true },
  INTERCOM_HASH: { URL: 'user/intercom-hash', AUTH: true },
  APP_VERSION: { URL: 'worker/app', AUTH: false },
  STRIKES_LIST: { URL: 'worker/strikes/active', AUTH: true },
  FEATURE_TOGGLES: { URL: 'worker/feature-toggles', AUTH: true },
} satisfies Record<string, EndpointDef>;

export type EndpointKey = keyof typeof ENDPOINTS;

export interface AppConfig {
  APP_VERSION: string;
  API: {
    URL: string;
    MAINTENANCE_MODE_URL: string;
    NONE_WORKS_URL: string;
    ENDPOINTS: Record<EndpointKey, EndpointDef>;
  };
}

export const APP_CONFIG: AppConfig = {
  APP_VERSION: '3.10.0',
  API: {
    URL: environment.API_URL,
    MAINTENANCE_MODE_URL: environment.MAINTENANCE_MODE_URL,
    NONE_WORKS_URL: environment.NONE_WORKS_URL,
    ENDPOINTS,
  },
};

// Data of the demo back end, shared with the browser tests.
import { DateTime } from 'luxon';

/** The demo worker's log-in, also written in the README. */
export const demoCredentials = { email: 'demo@vesk.example', password: 'VeskDemo1!' };
export const demoToken = 'demo-token-7f3c9a1e';

const securitySector = {
  uuid: 'sector-security-0001',
  title: 'Security',
  avatar_src: './assets/images/vesk/sectorBadges/Security.svg',
  services: [{ uuid: 'service-door-0001', title: 'Door Supervisor' }],
};

const cleaningSector = {
  uuid: 'sector-cleaning-0002',
  title: 'Cleaning',
  avatar_src: './assets/images/vesk/sectorBadges/Cleaning.svg',
  services: [{ uuid: 'service-office-0002', title: 'Office Cleaner' }],
};

/** The demo worker as `ME` answers it (the record stands at the top level). */
export const demoWorker = {
  avatar: null,
  email: demoCredentials.email,
  intercom_data: { sector: 'Security' },
  job_profile: {
    application_count: 3,
    avg_hourly_rate: 13.5,
    cleaner_gate_passed: false,
    description: 'Door supervisor with five years on retail and events sites.',
    distance_preference: 20,
    experience: [],
    f2f_gate_bypassed: false,
    gamification_stats: { points: 120, level: 'Bronze' },
    has_bank: true,
    has_tax_information: true,
    location: {
      city: 'Manchester',
      latitude: 53.4808,
      longitude: -2.2426,
      postcode: 'M1 1AE',
      country: 'GB',
    },
    next_of_kin_name: 'Sam Demo',
    next_of_kin_phone: '07700900001',
    next_of_kin_relationship: 'Partner',
    ni_number: 'QQ123456C',
    preferred_sectors: [securitySector],
    security_gate_passed: true,
    skills_qualifications: [],
    strikes: { total: 0, expires_in: 0 },
    uuid: 'job-profile-demo-0001',
  },
  location: { address_1: '1 Piccadilly', address_2: '', city: 'Manchester', postcode: 'M1 1AE' },
  mobile_number: '+447700900000',
  name: 'Alex',
  notification_job_approval_email: true,
  notification_job_approval_push: true,
  notification_job_match_cleaning_email: false,
  notification_job_match_cleaning_push: false,
  notification_job_match_email: true,
  notification_job_match_push: true,
  notification_message_email: true,
  notification_message_push: true,
  surname: 'Demo',
  unique_code: 'ALEXD001',
  uuid: 'worker-demo-0001',
};

/** The `LOGIN` answer: the worker with its token. */
export const demoLogin = { ...demoWorker, token: demoToken };

/** The `LOGIN` refusal: `exists` tells whether the address belongs to an account. */
export function loginRefusal(exists: boolean) {
  return { error: 'invalid_credentials', exists };
}

const checks = {
  rightToWork: 'accepted',
  taxInformation: 'accepted',
  complianceStatus: 'compliant',
  bgCheck: 'accepted',
  veskPassportBannerNotice: false,
};

export const canWork = { data: { canWork: true, checkStatus: checks, status: 'accepted' } };
export const cannotWork = {
  data: {
    canWork: false,
    checkStatus: { ...checks, rightToWork: 'pending', bgCheck: 'pending' },
    status: 'pending',
  },
};

const serverTime = (time: DateTime) => time.toFormat('yyyy-MM-dd HH:mm:ss');

/** One accepted shift of the worker, the day after `now`, 09:00 to 17:00 UK time. */
export function shiftTomorrow(now: Date = new Date()) {
  const day = DateTime.fromJSDate(now).setZone('Europe/London').plus({ days: 1 }).startOf('day');
  return {
    uuid: 'application-demo-0001',
    status: 'accepted',
    accepted_at: serverTime(day.minus({ days: 2 })),
    cancelled_at: null,
    clocked_in_at: null,
    clocked_out_at: null,
    declined_at: null,
    no_show: 0,
    standby_at: null,
    timesheet_status: null,
    clocked_out_delay_at: null,
    expires_at: null,
    shift: {
      uuid: 'shift-demo-0001',
      start_at: serverTime(day.set({ hour: 9 })),
      end_at: serverTime(day.set({ hour: 17 })),
      estimated_pay: 108,
      estimated_pay_date_at: serverTime(day.plus({ days: 7 })),
      slots: 2,
      slots_filled: 2,
      job: {
        uuid: 'job-demo-0001',
        title: 'Door Supervisor',
        company_profile: { title: 'Northern Retail Ltd', logo: null },
        site: { postcode: 'M2 5DB', city: 'Manchester' },
      },
    },
  };
}

/** A `SHIFTS` answer holding the given items on one page. */
export function shiftsPage(items: unknown[] = []) {
  return {
    data: items,
    links: { next: null },
    meta: { current_page: 1, last_page: 1, total: items.length },
  };
}

export const fixtures = {
  maintenance: {
    data: [] as { platform: string; maintenance_mode: boolean; maintenance_window: number }[],
  },
  appVersion: { message: 'App version is not deprecated' },
  appVersionDeprecated: { message: 'App version is deprecated' },
  me: demoWorker,
  canWork,
  notifications: { data: [], links: { next: null }, meta: { current_page: 1, total: 0 } },
  featureToggles: {
    data: [
      { feature: 'instant-pay', enabled: true },
      { feature: 'carousel-signup', enabled: false },
    ],
  },
  intercomHash: { androidHash: 'demo-android-hash', iosHash: 'demo-ios-hash' },
  sectors: { data: [securitySector, cleaningSector] },
  ok: {},
};

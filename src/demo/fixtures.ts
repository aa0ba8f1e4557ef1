// Data of the demo back end, shared with the browser tests.
import { DateTime } from 'luxon';

import { savedSkills } from './account.fixtures';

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
    gamification_stats: {
      rating: { current: 4, max: 5 },
      points: {
        points: 120,
        level: {
          current: 'Bronze',
          next: 'Silver',
          points_to_next_level: 80,
          points_max_level: 200,
        },
      },
    },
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
    // An English level and a way to travel, so a Security job goes on to its licences and
    // contract; held as the server's requirement list names them, so the editors tick them.
    skills_qualifications: savedSkills(['req-english-fluent', 'req-public']),
    // One strike, so Home shows the strikes card.
    strikes: { total: 1, expires_in: 42 },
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

// Open work a visitor can browse before signing up.

interface DemoVacancy {
  service: string;
  industry: string;
  company: string;
  sector: { uuid: string; title: string };
  rate: number;
  shifts: number;
}

const vacancy = (
  service: string,
  industry: string,
  company: string,
  sector: { uuid: string; title: string },
  rate: number,
  shifts: number,
): DemoVacancy => ({ service, industry, company, sector, rate, shifts });

const demoVacancies: DemoVacancy[] = [
  vacancy('Door Supervisor', 'Retail', 'Northern Retail Ltd', securitySector, 13.5, 6),
  vacancy('Security Officer', 'Corporate', 'Canal Street Offices', securitySector, 12.9, 4),
  vacancy('Event Steward', 'Events', 'Arena Live Events', securitySector, 12.2, 3),
  vacancy('CCTV Operator', 'Construction', 'Brickfield Builders', securitySector, 14.1, 5),
  vacancy('Mobile Patrol Officer', 'Logistics', 'Pennine Freight', securitySector, 13.8, 2),
  vacancy('Retail Security Officer', 'Retail', 'High Street Outlets', securitySector, 12.6, 7),
  vacancy('Concierge', 'Residential', 'Riverside Apartments', securitySector, 12.4, 1),
  vacancy('Office Cleaner', 'Corporate', 'Canal Street Offices', cleaningSector, 11.9, 5),
  vacancy('Commercial Cleaner', 'Hospitality', 'Grand Station Hotel', cleaningSector, 12.1, 3),
  vacancy('Deep Cleaner', 'Healthcare', 'Parkside Clinic', cleaningSector, 12.8, 2),
  vacancy('Warehouse Cleaner', 'Logistics', 'Pennine Freight', cleaningSector, 11.7, 4),
  vacancy('Event Cleaner', 'Events', 'Arena Live Events', cleaningSector, 11.8, 6),
];

const payRange = (min: number, max = 0) => ({ min, max });
const HOLIDAY_SHARE = 0.1207;

/** Eight varied hex digits, so that each demo job has a job code of its own. */
const jobCode = (index: number) =>
  ((0x3c6ef372 + index * 0x9e3779b1) >>> 0).toString(16).padStart(8, '0');

const slug = (title: string) => title.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** The uuid a demo job's service is known by; the sectors' own services keep theirs. */
export function demoServiceUuid(title: string): string {
  const own = [securitySector, cleaningSector]
    .flatMap((sector) => sector.services)
    .find((service) => service.title === title);
  return own?.uuid ?? `service-${slug(title)}`;
}

export const demoCompanyUuid = (title: string) => `company-${slug(title)}`;

/** The industries list's uuid where the industry is in it. */
function industryUuid(title: string): string {
  return industries.data.find((entry) => entry.title === title)?.uuid ?? `industry-${slug(title)}`;
}

/** Each sector's services as the demo's jobs offer them, in the order of the list. */
export function demoSectorServices(sectorUuid: string): { uuid: string; title: string }[] {
  const titles = demoVacancies
    .filter((vacancy) => vacancy.sector.uuid === sectorUuid)
    .map((vacancy) => vacancy.service);
  return [...new Set(titles)].map((title) => ({ uuid: demoServiceUuid(title), title }));
}

/** The demo's open jobs, placed in the town searched for; `sectorUuids` narrows them when given. */
export function demoJobs(town: string, sectorUuids: string[] = []) {
  return demoVacancies
    .map((vacancy, index) => {
      const holiday = Math.round(vacancy.rate * HOLIDAY_SHARE * 100) / 100;
      return {
        uuid: `demo-job-${vacancy.sector.title.toLowerCase()}-${jobCode(index)}`,
        title: vacancy.service,
        description: `${vacancy.service} wanted at ${vacancy.company}, ${town}.`,
        updated_at: '2026-03-01 10:00:00',
        smart_staff: 0,
        shifts_count: vacancy.shifts,
        company_profile: {
          uuid: demoCompanyUuid(vacancy.company),
          title: vacancy.company,
          logo: '',
        },
        in_preferred_distance: index === 0,
        home_job_distance: null,
        job_distance: 1.5 + index,
        sector_title: vacancy.sector.title,
        shift_pay_ranges: {
          basic_rate: payRange(vacancy.rate),
          hol_pay_rate: payRange(holiday),
          inc_hol_pay_rate: payRange(Math.round((vacancy.rate + holiday) * 100) / 100),
        },
        site: { location: { city: town, postcode: '', latitude: null, longitude: null } },
        user_distance_from_job: null,
        vacancy_industry: { uuid: industryUuid(vacancy.industry), title: vacancy.industry },
        vacancy_service: {
          uuid: demoServiceUuid(vacancy.service),
          title: vacancy.service,
          sector: vacancy.sector,
        },
        worker_hourly_holiday_pay_rate: holiday,
        worker_hourly_rate: vacancy.rate.toFixed(2),
        worker_holiday_pay_rate: 12.07,
        liked: false,
      };
    })
    .filter(
      (job) => sectorUuids.length === 0 || sectorUuids.includes(job.vacancy_service.sector.uuid),
    );
}

/** One page of a matched-jobs answer; `links.next` is set while a further page exists. */
export function jobsPage<T>(jobs: T[], page = 1, limit = 10) {
  const more = page * limit < jobs.length;
  return {
    data: jobs.slice((page - 1) * limit, page * limit),
    links: { next: more ? `worker/jobs/matched?page=${page + 1}` : null },
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(jobs.length / limit)),
      total: jobs.length,
    },
  };
}

// The get-started availability check and its notify-me form.

export const availabilityFound = { suitable: true, shiftAvailability: 'availability-demo-found' };
export const availabilityNone = { suitable: false, shiftAvailability: 'availability-demo-none' };

/** Shifts are found unless only nights (or no day at all) are asked for, so each verdict shows. */
export function availabilityAnswer(shifts: Record<string, unknown>) {
  const found = Object.values(shifts).some((time) => time !== 'night');
  return found ? availabilityFound : availabilityNone;
}

export const notifyShiftsAnswer = { message: 'We will let you know when shifts are available' };

// Password recovery and sector registration.

export const resetLinkSent = { message: 'We have emailed your password reset link!' };
/** The `FORGOTPASSWORD` refusal of an address that belongs to no account. */
export const unknownEmailRefusal = { email: ['The selected email is invalid.'] };
/** The `PASSWORDRESET` refusal of a spent or unknown link. */
export const expiredResetLink = { error: 'passwords.token' };
/** The sectors the demo worker is registered in; `REGISTER_SECTOR` answers a bare list. */
export const registeredSectors = [securitySector, cleaningSector];

// Sign-up: the phone number and SMS code, the account creation and the work preferences.

/** The SMS code the demo accepts for any number; written in the README. */
export const demoSmsCode = '123456';
/** The demo worker's number: signing up with it finds the account (typed as 07700 900000). */
export const registeredNumber = demoWorker.mobile_number;
/** A number whose account is being deleted: its code is taken, then sign-up stops. */
export const deletionNumber = '+447700900666';

export const codeSent = { message: 'Verification code sent' };
export const notUkMobile = {
  error: 'validation_failed',
  errors: { mobile_number: ['The mobile number must be a UK mobile number.'] },
};

export const verdicts = {
  newNumber: { data: { verified: true, reactivated: false, is_anonymised: false } },
  wrongCode: { data: { verified: false, reactivated: false, is_anonymised: false } },
  /** Returned in 14 days from `now`. */
  beingDeleted: (now: Date = new Date()) => ({
    data: {
      verified: true,
      reactivated: false,
      is_anonymised: true,
      return_date: DateTime.fromJSDate(now).plus({ days: 14 }).toISODate(),
    },
  }),
};

export const emailTaken = {
  error: 'validation_failed',
  errors: { email: ['The email has already been taken.'] },
};

/** A newcomer's record as `REGISTER` answers it: no job profile fields chosen yet. */
export function newWorker(
  fields: { name: string; surname: string; email: string; mobile_number: string },
  index = 1,
) {
  return {
    ...demoWorker,
    ...fields,
    avatar: null,
    intercom_data: {},
    job_profile: {
      ...demoWorker.job_profile,
      application_count: 0,
      avg_hourly_rate: null,
      description: null,
      experience: [],
      gamification_stats: {
        rating: { current: 0, max: 5 },
        points: {
          points: 0,
          level: {
            current: 'Starter',
            next: 'Bronze',
            points_to_next_level: 100,
            points_max_level: 100,
          },
        },
      },
      has_bank: false,
      has_tax_information: false,
      location: null,
      next_of_kin_name: null,
      next_of_kin_phone: null,
      next_of_kin_relationship: null,
      ni_number: null,
      preferred_sectors: [],
      security_gate_passed: false,
      strikes: { total: 0, expires_in: 0 },
      uuid: `job-profile-new-${index}`,
    },
    location: null,
    unique_code: `NEWWK${String(index).padStart(3, '0')}`,
    uuid: `worker-new-${index}`,
    token: `demo-newcomer-token-${index}`,
  };
}

/** The filter's industry tiles carry a picture each. */
const picture = (icon: string) => `assets/feather-icons/${icon}.svg`;

export const industries = {
  data: [
    { uuid: 'industry-retail-01', title: 'Retail', avatar_src: picture('shopping-cart') },
    { uuid: 'industry-corporate-02', title: 'Corporate', avatar_src: picture('briefcase') },
    { uuid: 'industry-events-03', title: 'Events', avatar_src: picture('music') },
    { uuid: 'industry-hospitality-04', title: 'Hospitality', avatar_src: picture('coffee') },
  ],
};

/** `QUALIFICATIONS_TYPES` answers a bare list. */
export const qualificationTypes = [
  { id: 1, uuid: 'qualification-ds-01', title: 'Door Supervisor SIA License' },
  { id: 2, uuid: 'qualification-sg-02', title: 'Security Guard SIA License' },
  { id: 3, uuid: 'qualification-cctv-03', title: 'CCTV SIA License' },
  { id: 4, uuid: 'qualification-nvq-04', title: 'NVQ Level 2 Cleaning' },
];

/** The `WORKER_PREFERENCES` refusal for a sector without preferences. */
export const noPreferences = { error: 'not_found', message: 'No preferences found for this user!' };

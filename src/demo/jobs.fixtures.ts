// The demo's jobs in full: what a job's page shows, its shifts and the shift carousels of Find Work.
import { DateTime } from 'luxon';

import { isBankHoliday } from './bank-holidays';
import { paydayFor } from './paydays';
import { demoJobs, fixtures, industries, qualificationTypes } from './fixtures';

const ZONE = 'Europe/London';
const HOLIDAY_SHARE = 0.1207;
const BANK_HOLIDAY_FACTOR = 1.5;

type ListedJob = ReturnType<typeof demoJobs>[number];

const serverTime = (time: DateTime) => time.toFormat('yyyy-MM-dd HH:mm:ss');
const money = (amount: number) => Math.round(amount * 100) / 100;

/** A picture of a site, drawn in place so the demo needs no image host. */
function sitePhoto(label: string, sky: string, wall: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
    `<rect width="640" height="400" fill="${sky}"/>` +
    `<rect x="70" y="110" width="240" height="290" fill="${wall}"/>` +
    `<rect x="330" y="170" width="240" height="230" fill="${wall}" opacity="0.8"/>` +
    `<rect x="160" y="300" width="60" height="100" fill="#14183d"/>` +
    `<rect y="370" width="640" height="30" fill="#5b607a"/>` +
    `<text x="320" y="70" font-family="sans-serif" font-size="34" fill="#14183d" ` +
    `text-anchor="middle">${label}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

interface Place {
  address_1: string;
  postcode: string;
  latitude: number;
  longitude: number;
  client: string;
}

const place = (
  address_1: string,
  postcode: string,
  latitude: number,
  longitude: number,
  client: string,
): Place => ({ address_1, postcode, latitude, longitude, client });

/** Where each demo job is, in the order of the demo's job list. */
const PLACES: Place[] = [
  place('49 High Street', 'M4 3AQ', 53.4836, -2.2393, 'Northern Retail Market Hall'),
  place('1 Canal Street', 'M1 3HE', 53.4777, -2.2353, 'Canal Street Offices'),
  place('Hunts Bank', 'M3 1AR', 53.488, -2.244, 'Arena Live North Hall'),
  place('Great Ancoats Street', 'M4 5AD', 53.483, -2.225, 'Ancoats Yard'),
  place('Trafford Park Road', 'M17 1HH', 53.464, -2.3, 'Pennine Freight Depot'),
  place('Market Street', 'M1 1PW', 53.4822, -2.241, 'High Street Outlets'),
  place('Chapel Street', 'M3 5JZ', 53.484, -2.254, 'Riverside Apartments'),
  place('1 Canal Street', 'M1 3HE', 53.4777, -2.2353, 'Canal Street Offices'),
  place('Piccadilly', 'M1 2AP', 53.477, -2.231, 'Grand Station Hotel'),
  place('Oxford Road', 'M13 9WL', 53.463, -2.229, 'Parkside Clinic'),
  place('Trafford Park Road', 'M17 1HH', 53.464, -2.3, 'Pennine Freight Depot'),
  place('Hunts Bank', 'M3 1AR', 53.488, -2.244, 'Arena Live North Hall'),
];

interface Uniform {
  uniform_required: boolean;
  uniform_description: string;
  uniform_image: string | null;
}

const uniform = (description: string, image: string | null = null): Uniform => ({
  uniform_required: description !== '' || image !== null,
  uniform_description: description,
  uniform_image: image,
});

/** One of each kind the job page draws, spread over the jobs. */
const UNIFORMS: Uniform[] = [
  uniform('Security Uniform: White shirt, black pants, black shoes'),
  uniform('Make sure you’re wearing a black jacket or blazer, and smart shoes.'),
  uniform('Event Uniform: Plain black shirt, black trousers.'),
  uniform('Company polo shirt and fleece provided on site; dark trousers of your own.'),
  uniform('', 'assets/images/vesk/jobs/uniforms/suit-avatar.svg'),
  uniform('Make sure you’re wearing a plain white shirt and a black tie.'),
  uniform(''),
  uniform('Tabard and gloves provided on site.'),
  uniform('Make sure you’re wearing a plain black shirt or polo shirt.'),
  uniform('Scrubs provided on site; closed-toe shoes of your own.'),
  uniform('Safety boots and a high-visibility vest.'),
  uniform(''),
];

const ENVIRONMENTS = ['Indoors', 'Both', 'Outdoors', 'Indoors'];

const [doorLicence, guardLicence, cctvLicence] = qualificationTypes;
const licence = (id: number, type: (typeof qualificationTypes)[number]) => ({
  id,
  title: type.title,
  qualification_types: [type],
});

/** Licences of the security jobs, by list position; cleaning jobs need none. */
const LICENCES: Record<number, ReturnType<typeof licence>[]> = {
  0: [licence(1, doorLicence), licence(6, guardLicence)],
  1: [licence(6, guardLicence)],
  2: [licence(1, doorLicence)],
  3: [licence(3, cctvLicence)],
  4: [licence(6, guardLicence)],
  5: [licence(6, guardLicence)],
  6: [licence(1, doorLicence)],
};

const CLIENT_REQUIREMENTS = [
  {
    requirements: [
      { worker_title: 'First aid certificate' },
      { worker_title: 'Confident with customers' },
    ],
  },
  { requirements: [{ worker_title: 'Able to stand for long periods' }] },
];

const PHOTOS: Partial<Record<number, (string | null)[]>> = {
  0: [
    sitePhoto('Main entrance', '#cfe3ff', '#9aa7d8'),
    sitePhoto('Loading bay', '#dcf5f2', '#7fb8b0'),
    sitePhoto('Security office', '#fff1c7', '#c9a65a'),
  ],
  1: [
    sitePhoto('Reception', '#eef1fd', '#8f9bd1'),
    null,
    sitePhoto('Car park', '#e6e8f0', '#9b9fb5'),
  ],
  2: [sitePhoto('Arena doors', '#f1ebfd', '#9d86d6')],
  8: [sitePhoto('Hotel lobby', '#fdecec', '#d49a9c')],
};

function describe(job: ListedJob, client: string): string {
  return (
    `${job.title} wanted at ${client}, working with a friendly site team.\n` +
    `You will keep the site safe and welcoming, look after visitors and staff, and ` +
    `report anything unusual to the control room.\n\n` +
    `Please arrive 15 minutes before the start of each shift to sign in and take the handover.`
  );
}

interface Rates {
  basic: number;
  holiday: number;
}

function payPart(rate: number, hours: number) {
  return { hourly_rate: rate, hours, worker_pay_rate: money(rate * (1 + HOLIDAY_SHARE)) };
}

/** A shift's two pay parts; the bank-holiday part holds the hours of a bank holiday. */
export function shiftPay(rate: number, hours: number, bankHoliday = false) {
  return {
    shift_pay: payPart(rate, bankHoliday ? 0 : hours),
    bank_holiday_pay: payPart(money(rate * BANK_HOLIDAY_FACTOR), bankHoliday ? hours : 0),
  };
}

/** Shifts starting from 18:00 are night shifts. */
export const shiftPattern = (start: DateTime) => (start.hour >= 18 ? 'night' : 'day');

function shift(uuid: string, start: DateTime, hours: number, rates: Rates, bankHoliday: boolean) {
  const basic = bankHoliday ? money(rates.basic * BANK_HOLIDAY_FACTOR) : rates.basic;
  const holiday = money(basic * HOLIDAY_SHARE);
  return {
    uuid,
    start_at: serverTime(start),
    end_at: serverTime(start.plus({ hours })),
    estimated_pay_date_at: serverTime(paydayFor(start)),
    hourly_basic_pay_rate: basic,
    hourly_holiday_pay_rate: holiday,
    hourly_total_pay_rate: money(basic + holiday),
    is_bank_holiday: bankHoliday ? 1 : 0,
    // Both parts always come.
    pay: shiftPay(rates.basic, hours, bankHoliday),
    shift_pattern: shiftPattern(start),
    slots: 2,
  };
}

/** The days (from today) a job's shifts fall on, in the order they are given out. */
const SHIFT_DAYS = [1, 7, 2, 3, 10, 5, 12, 8, 4, 13, 6, 11, 9];

/**
 * A job's `count` shifts over the two weeks from `now`: a shift later today when there is
 * time, then day shifts and, every third day, night shifts; those on a bank holiday pay its rate.
 */
export function demoJobShifts(
  jobUuid: string,
  rates: Rates,
  count: number,
  now: Date = new Date(),
) {
  const at = DateTime.fromJSDate(now).setZone(ZONE);
  const today = at.startOf('day');
  const code = jobUuid.slice(-8);
  const shifts = [];
  const later = at.startOf('hour').plus({ hours: 2 });
  if (later.hasSame(today, 'day') && later.hour <= 21) {
    shifts.push(shift(`demo-shift-${code}-today`, later, 6, rates, isBankHoliday(later)));
  }
  const days = SHIFT_DAYS.slice(0, Math.max(0, count - shifts.length)).sort((a, b) => a - b);
  for (const day of days) {
    const night = day % 3 === 0;
    const start = today.plus({ days: day }).set({ hour: night ? 20 : 8 });
    const id = `demo-shift-${code}-d${String(day).padStart(2, '0')}`;
    shifts.push(shift(id, start, night ? 10 : 8, rates, isBankHoliday(start)));
  }
  return shifts;
}

/** The lowest and highest rate; a maximum only where the rates differ. */
function range(values: number[]) {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return { min, max: max > min ? max : 0 };
}

export interface DemoJobOptions {
  now?: Date;
  /** The demo worker's accepted shifts on the job (0 unless a caller knows better). */
  acceptedShifts?: number;
  liked?: boolean;
}

/**
 * The whole record `TEMPORARY_JOB` answers for a job of the demo's list (any town: a job's
 * uuid is the same wherever it is listed), or undefined for a uuid the demo does not know.
 */
export function demoJobRecord(uuid: string, options: DemoJobOptions = {}) {
  const jobs = demoJobs('Manchester');
  const index = jobs.findIndex((job) => job.uuid === uuid);
  if (index < 0) return undefined;
  const listed = jobs[index];
  const where = PLACES[index];
  const rates = {
    basic: listed.shift_pay_ranges.basic_rate.min,
    holiday: listed.shift_pay_ranges.hol_pay_rate.min,
  };
  const shifts = demoJobShifts(uuid, rates, listed.shifts_count, options.now);
  const basic = range(shifts.map((s) => s.hourly_basic_pay_rate));
  const holiday = range(shifts.map((s) => s.hourly_holiday_pay_rate));
  const total = range(shifts.map((s) => s.hourly_total_pay_rate));
  const photos = PHOTOS[index] ?? [];
  const industry = industries.data.find((entry) => entry.title === listed.vacancy_industry.title);
  const location = {
    address_1: where.address_1,
    address_2: '',
    city: 'Manchester',
    postcode: where.postcode,
    latitude: where.latitude,
    longitude: where.longitude,
  };
  return {
    uuid,
    title: listed.title,
    description: describe(listed, where.client),
    sector_title: listed.sector_title,
    smart_staff: 0,
    accepted_shifts_count: options.acceptedShifts ?? 0,
    auto_fill_enabled: false,
    liked: options.liked ?? false,
    company_profile: listed.company_profile,
    vacancy_service: listed.vacancy_service,
    vacancy_industry: {
      ...listed.vacancy_industry,
      uuid: industry?.uuid,
      avatar_src: 'assets/feather-icons/briefcase.svg',
    },
    shift_pay_ranges: { basic_rate: basic, hol_pay_rate: holiday, inc_hol_pay_rate: total },
    worker_hourly_rate: listed.worker_hourly_rate,
    worker_hourly_holiday_pay_rate: listed.worker_hourly_holiday_pay_rate,
    worker_holiday_pay_rate: listed.worker_holiday_pay_rate,
    home_job_distance: null,
    user_distance_from_job: null,
    location,
    location_type: ENVIRONMENTS[index % ENVIRONMENTS.length],
    require_worker_within: index % 4 === 0 ? 10 : 0,
    requirements: LICENCES[index] ?? [],
    client_job_requirements: index % 2 === 0 ? CLIENT_REQUIREMENTS : [],
    ...UNIFORMS[index],
    site: {
      location,
      client: { name: where.client },
      control_room_name: `${where.client} control room`,
      control_room_number: '0161 496 0000',
      instructions: 'Report to the main reception on arrival and ask for the duty manager.',
      car_parking_available: index % 3 !== 2,
      image_1: photos[0] ?? null,
      image_2: photos[1] ?? null,
      image_3: photos[2] ?? null,
    },
    shifts,
  };
}

export type DemoJob = NonNullable<ReturnType<typeof demoJobRecord>>;
type DemoShift = DemoJob['shifts'][number];

/** A carousel item: one of the job's own shifts, with the job as the list shows it. */
function carouselItem(job: ListedJob, item: DemoShift) {
  return {
    ...item,
    temporary_job_uuid: job.uuid,
    company_profile: { logo: job.company_profile.logo },
    job,
  };
}

const SECURITY = fixtures.sectors.data[0].uuid;

const sectorJobs = (sectorUuid: string) =>
  demoJobs('Manchester', [sectorUuid]).filter((job) => !!demoJobRecord(job.uuid));

/**
 * `FEATURE_SHIFTS` (for the worker's current sector) and `FEATURE_SHIFTS_OPEN` (for the sector
 * asked for): the first shift after today of each of the sector's first three jobs, the job's
 * own shift with its own pay, whoever asks.
 */
export function featuredShifts(now: Date = new Date(), sectorUuid = SECURITY) {
  return {
    data: sectorJobs(sectorUuid)
      .slice(0, 3)
      .map((job) => {
        const record = demoJobRecord(job.uuid, { now }) as DemoJob;
        const chosen = record.shifts.find((s) => !s.uuid.endsWith('-today')) ?? record.shifts[0];
        return carouselItem(job, chosen);
      }),
  };
}

/** `LAST_MINUTE_SHIFTS`: the shifts of the sector's jobs that start later today. */
export function lastMinuteShifts(now: Date = new Date(), sectorUuid = SECURITY) {
  const today = DateTime.fromJSDate(now).setZone(ZONE);
  return {
    data: sectorJobs(sectorUuid)
      .slice(1, 4)
      .flatMap((job) => {
        const record = demoJobRecord(job.uuid, { now }) as DemoJob;
        return record.shifts
          .filter((s) => DateTime.fromSQL(s.start_at, { zone: ZONE }).hasSame(today, 'day'))
          .map((s) => carouselItem(job, s));
      }),
  };
}

/** The demo worker's work preferences: Security only, as the sign-up form would save them. */
export const demoWorkerPreferences: Record<string, Record<string, unknown>> = {
  [fixtures.sectors.data[0].uuid]: {
    distance_preference: 20,
    services: ['service-door-0001'],
    industries: ['industry-retail-01', 'industry-events-03'],
    licences: [doorLicence.uuid],
    time_of_day: ['day', 'night'],
    work_type: ['ad-hoc'],
  },
};

/** `SHARE_JOB`: the link the share sheet carries. */
export function shareLink(uuid: string) {
  return { data: { link: `https://vesk.example/jobs/${uuid.slice(-8)}` } };
}

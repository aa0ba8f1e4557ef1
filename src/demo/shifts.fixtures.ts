// The demo worker's shifts, placed around a moment: today's two, the coming ten days' and
// the past week's worked ones, for the Applications tab shifts in every other status over
// last, this and next month, and the shifts worked in the eight weeks before. The earnings
// are those worked shifts' pay. Shared with the browser tests.
import { DateTime } from 'luxon';

import { isBankHoliday } from './bank-holidays';
import { demoJobs } from './fixtures';
import { shiftPattern, shiftPay } from './jobs.fixtures';
import { paydayFor } from './paydays';
import { serverTime } from './server-time';

const UK = 'Europe/London';

/** The sites of the demo's shifts, in Manchester; the first is where the demo stands you. */
export const demoSites = [
  {
    location: {
      address_1: '49 High Street',
      city: 'Manchester',
      postcode: 'm43aq',
      latitude: 53.4831,
      longitude: -2.2389,
    },
    control_room_name: 'Arndale Control Room',
    control_room_number: '0161 496 0101',
  },
  {
    location: {
      address_1: '12 Canal Street',
      city: 'Manchester',
      postcode: 'M13HE',
      latitude: 53.4785,
      longitude: -2.2366,
    },
    control_room_name: 'Canal House Reception',
    control_room_number: '0161 496 0102',
  },
  {
    location: {
      address_1: 'Windmill Street',
      city: 'Manchester',
      postcode: 'M23GX',
      latitude: 53.4762,
      longitude: -2.2467,
    },
    control_room_name: 'Event Control',
    control_room_number: '0161 496 0103',
  },
];

type DemoSite = (typeof demoSites)[number];

const UNIFORMS = [
  'Security Uniform: White shirt, black pants, black shoes',
  'Make sure you’re wearing a black jacket or blazer',
  'Event Uniform: Plain black shirt',
];

let listedJobs: ReturnType<typeof demoJobs> | undefined;

/** A job of the demo's job list (same uuid), with the site and uniform a booked shift shows. */
export function shiftJob(index: number, site: DemoSite) {
  // The list is the same for every shift: worked out once.
  listedJobs ??= demoJobs('Manchester');
  const job = listedJobs[index];
  return {
    ...job,
    location: { ...site.location },
    site: { ...site, location: { ...site.location } },
    uniform_description: UNIFORMS[index % UNIFORMS.length],
    accepted_shifts_count: 1,
  };
}

export type ShiftJobRecord = ReturnType<typeof shiftJob>;

/** A bank holiday pays half as much again. */
export const bankHolidayRate = (rate: number) => Math.round(rate * 1.5 * 100) / 100;

/** The hourly rate a shift of the job pays. */
export function shiftRate(job: { worker_hourly_rate: string }, start: DateTime): number {
  const rate = Number(job.worker_hourly_rate);
  return isBankHoliday(start) ? bankHolidayRate(rate) : rate;
}

export interface ShiftPlan {
  id: string;
  job: ShiftJobRecord;
  start: DateTime;
  hours: number;
  clockedIn?: DateTime | null;
  clockedOut?: DateTime | null;
  timesheet?: string | null;
  /** "accepted" unless given. */
  status?: string;
  noShow?: number;
  expiresAt?: DateTime | null;
}

/** One item of the worker's shift list: the application with its shift inside. */
export function application({
  id,
  job,
  start,
  hours,
  clockedIn,
  clockedOut,
  timesheet,
  status = 'accepted',
  noShow = 0,
  expiresAt,
}: ShiftPlan) {
  const end = start.plus({ hours });
  const rate = shiftRate(job, start);
  const applied = start.minus({ days: 3 });
  const at = (when: string) => (status === when ? serverTime(applied) : null);
  return {
    uuid: `demo-application-${id}`,
    status,
    accepted_at: at('accepted') as string | null,
    cancelled_at: at('cancelled') as string | null,
    clocked_in_at: clockedIn ? serverTime(clockedIn) : null,
    clocked_out_at: clockedOut ? serverTime(clockedOut) : null,
    declined_at: at('declined') as string | null,
    no_show: noShow,
    standby_at: at('standby') as string | null,
    timesheet_status: timesheet ?? null,
    clocked_out_delay_at: null as string | null,
    expires_at: expiresAt ? serverTime(expiresAt) : (null as string | null),
    shift: {
      uuid: `demo-shift-${id}`,
      start_at: serverTime(start),
      end_at: serverTime(end),
      estimated_pay: Math.round(rate * hours * 100) / 100,
      estimated_pay_date_at: serverTime(paydayFor(start)),
      slots: 2,
      slots_filled: 2,
      job,
    },
  };
}

export type DemoApplication = ReturnType<typeof application>;

/**
 * What `SHIFT_DETAILS` answers for a booked shift: the shift itself with its pattern and its
 * pay, as a job lists its shifts; the pay comes to the shift's estimated pay.
 */
export function shiftDetails({ shift }: DemoApplication) {
  const { job, ...details } = shift;
  const start = DateTime.fromSQL(shift.start_at, { zone: UK });
  const hours = DateTime.fromSQL(shift.end_at, { zone: UK }).diff(start, 'hours').hours;
  return {
    ...details,
    shift_pattern: shiftPattern(start),
    is_bank_holiday: 0,
    pay: shiftPay(Number(job.worker_hourly_rate), hours),
  };
}

/**
 * The demo worker's accepted shifts around `now`: one begun 30 minutes ago and not clocked
 * in, one clocked in that ends in 10 minutes, four over the next ten days, and three worked
 * in the past week with the timesheet approved, declined and not yet decided; then the
 * Applications tab's other shifts (`calendarShifts`) and the shifts worked before those.
 */
export function demoShiftSet(now: Date = new Date()): DemoApplication[] {
  const calendar = calendarShifts(now);
  return [...homeShifts(now), ...calendar, ...workHistory(now, calendar)];
}

/** The shifts worked: accepted, clocked in and out. Their timesheets decide their pay. */
export function workedShifts(items: DemoApplication[]): DemoApplication[] {
  return items.filter(
    (item) => item.status === 'accepted' && !!item.clocked_in_at && !!item.clocked_out_at,
  );
}

/** Days before today of the older worked shifts: past Home's ten days, about two a week. */
const HISTORY_DAYS = [12, 15, 17, 20, 24, 27, 31, 34, 38, 41, 45, 48, 52, 55];

/**
 * The worker's earlier shifts, each on a day of its own (none where the Applications tab has
 * another shift), timesheets approved: the earnings list pays each of them.
 */
function workHistory(now: Date, others: DemoApplication[]): DemoApplication[] {
  const today = atMinute(now).startOf('day');
  const [arndale, canal, windmill] = demoSites;
  const rota = [
    { job: 0, site: arndale, hour: 9, hours: 8 },
    { job: 1, site: canal, hour: 7, hours: 8 },
    { job: 2, site: windmill, hour: 12, hours: 8 },
    { job: 0, site: arndale, hour: 18, hours: 6 },
  ];
  const busy = new Set(
    others.map((item) => DateTime.fromSQL(item.shift.start_at, { zone: UK }).toISODate()),
  );
  return HISTORY_DAYS.filter((days) => !busy.has(today.minus({ days }).toISODate())).map(
    (days, index) => {
      const { job, site, hour, hours } = rota[index % rota.length];
      const start = today.minus({ days }).set({ hour });
      return application({
        id: `worked-${days}`,
        job: shiftJob(job, site),
        start,
        hours,
        clockedIn: start.minus({ minutes: 5 }),
        clockedOut: start.plus({ hours }),
        timesheet: 'approved',
      });
    },
  );
}

const atMinute = (now: Date) =>
  DateTime.fromJSDate(now).setZone(UK).set({ second: 0, millisecond: 0 });

function homeShifts(now: Date): DemoApplication[] {
  const moment = atMinute(now);
  const day = (days: number, hour: number) => moment.startOf('day').plus({ days }).set({ hour });
  const [arndale, canal, windmill] = demoSites;
  const running = moment.minus({ hours: 7, minutes: 50 });
  return [
    application({
      id: 'late',
      job: shiftJob(0, arndale),
      start: moment.minus({ minutes: 30 }),
      hours: 8,
    }),
    application({
      id: 'running',
      job: shiftJob(1, canal),
      start: running,
      hours: 8,
      clockedIn: running.plus({ minutes: 3 }),
    }),
    application({ id: 'next-1', job: shiftJob(0, arndale), start: day(1, 9), hours: 8 }),
    application({ id: 'next-2', job: shiftJob(2, windmill), start: day(2, 18), hours: 8 }),
    application({ id: 'next-4', job: shiftJob(1, canal), start: day(4, 8), hours: 8 }),
    application({ id: 'next-7', job: shiftJob(7, canal), start: day(7, 10), hours: 6 }),
    ...(
      [
        ['done-2', 0, arndale, -2, 9, 'approved'],
        ['done-4', 1, canal, -4, 7, 'denied'],
        ['done-6', 2, windmill, -6, 12, null],
      ] as const
    ).map(([id, job, site, days, hour, timesheet]) => {
      const start = day(days, hour);
      return application({
        id,
        job: shiftJob(job, site),
        start,
        hours: 8,
        clockedIn: start.minus({ minutes: 4 }),
        clockedOut: start.plus({ hours: 8, minutes: 2 }),
        timesheet,
      });
    }),
  ];
}

/**
 * The shifts only the Applications tab shows: accepted ones more than ten days away (so Home's
 * lists keep theirs), and every other status, over last, this and next month. A pending and
 * an expiring shift share a day; the expiring one expires in 2 days, 3 hours and 15 minutes.
 */
export function calendarShifts(now: Date = new Date()): DemoApplication[] {
  const moment = atMinute(now);
  const day = (days: number, hour: number) => moment.startOf('day').plus({ days }).set({ hour });
  const monthDay = (months: number, date: number, hour: number) =>
    moment.startOf('month').plus({ months }).set({ day: date, hour });
  const [arndale, canal, windmill] = demoSites;
  const worked = monthDay(-1, 10, 8);
  return [
    application({
      id: 'last-month-worked',
      job: shiftJob(2, windmill),
      start: worked,
      hours: 8,
      clockedIn: worked.minus({ minutes: 5 }),
      clockedOut: worked.plus({ hours: 8 }),
      timesheet: 'approved',
    }),
    application({
      id: 'last-month-no-show',
      job: shiftJob(0, arndale),
      start: monthDay(-1, 14, 18),
      hours: 6,
      status: 'declined',
      noShow: 1,
    }),
    application({
      id: 'last-month-expired',
      job: shiftJob(1, canal),
      start: monthDay(-1, 20, 9),
      hours: 8,
      status: 'expired',
      expiresAt: monthDay(-1, 18, 12),
    }),
    application({
      id: 'last-month-cancelled',
      job: shiftJob(7, canal),
      start: monthDay(-1, 24, 7),
      hours: 8,
      status: 'cancelled',
    }),
    application({
      id: 'declined',
      job: shiftJob(2, windmill),
      start: day(-3, 10),
      hours: 6,
      status: 'declined',
    }),
    application({
      id: 'expired',
      job: shiftJob(0, arndale),
      start: day(-5, 8),
      hours: 8,
      status: 'expired',
      expiresAt: day(-7, 17),
    }),
    application({
      id: 'pending',
      // A temp-to-perm job, with its tag.
      job: { ...shiftJob(3, canal), smart_staff: 1 },
      start: day(3, 14),
      hours: 6,
      status: 'pending',
    }),
    application({
      id: 'expiring',
      job: shiftJob(7, canal),
      start: day(3, 19),
      hours: 5,
      status: 'expiring',
      expiresAt: moment.plus({ days: 2, hours: 3, minutes: 15 }),
    }),
    application({
      id: 'standby',
      job: shiftJob(2, windmill),
      start: day(6, 12),
      hours: 8,
      status: 'standby',
    }),
    application({
      id: 'next-month',
      job: shiftJob(0, arndale),
      start: monthDay(1, 12, 9),
      hours: 8,
    }),
    application({
      id: 'next-month-pending',
      job: shiftJob(1, canal),
      start: monthDay(1, 18, 10),
      hours: 8,
      status: 'pending',
    }),
    application({
      id: 'next-month-standby',
      job: shiftJob(7, canal),
      start: monthDay(1, 22, 18),
      hours: 6,
      status: 'standby',
    }),
  ];
}

/** Newcomers' work status: nothing checked yet, so Home shows them the required steps. */
export const newcomerWorkStatus = {
  data: {
    canWork: false,
    checkStatus: {
      rightToWork: 'none',
      taxInformation: 'none',
      complianceStatus: 'compliant',
      bgCheck: 'none',
      veskPassportBannerNotice: false,
    },
    status: 'none',
  },
};

/** The demo worker's licence, as `QUALIFICATIONS` answers it (a bare list). */
export const demoQualifications = [
  {
    id: 11,
    number: '1234567890123456',
    expiry_date: '2028-05-31',
    type: { id: 1, uuid: 'qualification-ds-01', title: 'Door Supervisor SIA License' },
  },
];

// Data of the demo's applications, shared with the browser tests: which shifts the working-time
// check warns about, which one is already full, and an applied shift as the shift list returns it.
import { DateTime } from 'luxon';

import { demoJobs } from './fixtures';
import { demoJobRecord, type DemoJob } from './jobs.fixtures';
import { serverTime } from './server-time';
import { type DemoApplication, shiftJob } from './shifts.fixtures';

const UK = 'Europe/London';

/**
 * A day shift two days ahead ends hours before the demo worker's booked evening shift that
 * day, so the working-time check answers "11 hours" for it; every other choice is "OK".
 */
export const shortRestShift = /-d02$/;

/** The shift on day 10 of a job has all its slots filled by the time the worker applies. */
export const filledShift = /-d10$/;

export const slotFilled = { error: 'shift_slot_filled' };

/** The `CHECK_MAX_HOURS` answer for the shifts asked about. */
export function maxHoursAnswer(shiftUuids: string[]) {
  return { message: shiftUuids.some((uuid) => shortRestShift.test(uuid)) ? '11 hours' : 'OK' };
}

/** The job a shift of the demo belongs to: its uuid ends with the code in the shift's uuid. */
export function jobOfShift(shiftUuid: string, now: Date = new Date()): DemoJob | undefined {
  const code = /^demo-shift-([0-9a-f]{8})-/.exec(shiftUuid)?.[1];
  const listed = code ? demoJobs('Manchester').find((job) => job.uuid.endsWith(code)) : undefined;
  return listed ? demoJobRecord(listed.uuid, { now }) : undefined;
}

/** The job's shifts, those applied for marked as the server marks them for their worker. */
export function withApplied(job: DemoJob, applied: ReadonlySet<string>): DemoJob {
  return {
    ...job,
    shifts: job.shifts.map((shift) =>
      applied.has(shift.uuid) ? { ...shift, applied: true, status: 'pending' } : shift,
    ),
  };
}

/** The application of an applied shift, as `SHIFTS` and `SHIFT_DETAILS` return it: pending. */
export function pendingApplication(
  shiftUuid: string,
  appliedAt: Date,
  now: Date = new Date(),
): DemoApplication | undefined {
  const job = jobOfShift(shiftUuid, now);
  const shift = job?.shifts.find((entry) => entry.uuid === shiftUuid);
  if (!job || !shift) return undefined;
  const index = demoJobs('Manchester').findIndex((listed) => listed.uuid === job.uuid);
  const { address_1, city, postcode, latitude, longitude } = job.site.location;
  const site = {
    location: { address_1, city, postcode, latitude, longitude },
    control_room_name: job.site.control_room_name,
    control_room_number: job.site.control_room_number,
  };
  const start = DateTime.fromSQL(shift.start_at, { zone: UK });
  const end = DateTime.fromSQL(shift.end_at, { zone: UK });
  const hours = end.diff(start, 'hours').hours;
  return {
    uuid: `demo-application-${shiftUuid}`,
    status: 'pending',
    // Not accepted yet; the field keeps the type of the booked shifts' records.
    accepted_at: null as unknown as string,
    cancelled_at: null,
    clocked_in_at: null,
    clocked_out_at: null,
    declined_at: null,
    no_show: 0,
    standby_at: null,
    timesheet_status: null,
    clocked_out_delay_at: null,
    expires_at: serverTime(DateTime.fromJSDate(appliedAt).plus({ days: 2 })),
    shift: {
      uuid: shiftUuid,
      start_at: shift.start_at,
      end_at: shift.end_at,
      estimated_pay: Math.round(shift.hourly_basic_pay_rate * hours * 100) / 100,
      estimated_pay_date_at: shift.estimated_pay_date_at,
      slots: shift.slots,
      slots_filled: 1,
      job: { ...shiftJob(index, site), accepted_shifts_count: 0 },
    },
  };
}

import { HttpResponse, type HttpHandler } from 'msw';

import { json, on, requestBody, signedIn } from './http';
import {
  filledShift,
  jobOfShift,
  maxHoursAnswer,
  pendingApplication,
  slotFilled,
  withApplied,
} from './apply.fixtures';
import type { DemoJob } from './jobs.fixtures';
import type { DemoApplication } from './shifts.fixtures';

const APPLIED_KEY = 'vesk-demo-applied-shifts';

/** Shift uuid to when the worker applied: kept for the browser session, as the server would keep it. */
function appliedRecord(): Record<string, string> {
  try {
    const kept: unknown = JSON.parse(sessionStorage.getItem(APPLIED_KEY) ?? '{}');
    return kept && typeof kept === 'object' && !Array.isArray(kept)
      ? (kept as Record<string, string>)
      : {};
  } catch {
    return {};
  }
}

/** The shifts the demo worker applied for in this session. */
export function appliedShifts(): Set<string> {
  return new Set(Object.keys(appliedRecord()));
}

/** The pending applications of this session, for the shift list and a shift's details. */
export function pendingApplications(now: Date = new Date()): DemoApplication[] {
  return Object.entries(appliedRecord()).flatMap(([uuid, at]) => {
    const item = pendingApplication(uuid, new Date(at), now);
    return item ? [item] : [];
  });
}

/**
 * `SHIFT_DETAILS` of a shift applied for in this session: the shift with its times and pay, as
 * the job page reads it when opened from an application; undefined for any other shift.
 */
export function pendingShiftDetails(shiftUuid: string, now: Date = new Date()) {
  if (!appliedShifts().has(shiftUuid)) return undefined;
  const job = jobOfShift(shiftUuid, now);
  const shift = job ? withApplied(job, new Set([shiftUuid])).shifts : [];
  return shift.find((entry) => entry.uuid === shiftUuid);
}

/** A job in full with the shifts applied for in this session marked. */
export function jobWithApplications(job: DemoJob): DemoJob {
  return withApplied(job, appliedShifts());
}

function uuidsOf(body: Record<string, unknown>): string[] {
  const shifts = body['shifts'];
  return Array.isArray(shifts) ? shifts.filter((uuid) => typeof uuid === 'string') : [];
}

async function apply(info: { request: Request }) {
  const uuids = uuidsOf(await requestBody(info));
  if (uuids.length === 0) {
    return HttpResponse.json(
      { error: 'validation_failed', errors: { shifts: ['The shifts field is required.'] } },
      { status: 422 },
    );
  }
  if (uuids.some((uuid) => filledShift.test(uuid))) {
    return HttpResponse.json(slotFilled, { status: 422 });
  }
  const record = appliedRecord();
  const at = new Date().toISOString();
  for (const uuid of uuids) record[uuid] = at;
  sessionStorage.setItem(APPLIED_KEY, JSON.stringify(record));
  return HttpResponse.json({ message: 'Applied successfully', data: { shifts: uuids } });
}

/** Applying: the working-time check and its answer, and the application itself. */
export function applyHandlers(): HttpHandler[] {
  return [
    on(
      'post',
      'CHECK_MAX_HOURS',
      signedIn(async (info) => HttpResponse.json(maxHoursAnswer(uuidsOf(await requestBody(info))))),
    ),
    on('post', 'SAVE_MAX_HOURS', signedIn(json({ message: 'Action saved' }))),
    on('put', 'WORKER_APPLY', signedIn(apply)),
  ];
}

import { DateTime } from 'luxon';

import { ShiftJob, WorkerShift } from '../../../core/models/shift.models';
import { ukMoment } from '../common/shift-times';

/** One shift as the month view places it: on the UK day of its start. */
export interface CalendarShiftEvent {
  title: 'Temporary job';
  job: ShiftJob | null;
  /** The shift's status after the completion rule. */
  status: string;
  /** The dot group the status belongs to. */
  stats: string;
  startTime: DateTime | null;
  /** Events have no length: the same moment as the start. */
  endTime: DateTime | null;
  allDay: false;
  shift_uuid: string;
  shift: WorkerShift;
  cancelBtn: boolean;
  expiresAt: string | null;
  /** Rank within the selected day, given when the day is selected. */
  sort?: number;
}

const CANCELLABLE = new Set(['accepted', 'pending', 'expiring', 'standby']);

/** An accepted shift with both clock times is shown as completed; the record itself changes. */
export function addCompletedStatus(shift: WorkerShift): void {
  if (shift.status === 'accepted' && shift.clocked_in_at && shift.clocked_out_at) {
    shift.status = 'completed';
  }
}

/** The dot group of a status: declined shares the cancelled dot, accepted the completed one. */
export function checkSimilar(status: string): string {
  if (status === 'declined') return 'cancelled';
  if (status === 'accepted') return 'completed';
  return status;
}

/** Not ended yet: now is not later than the end. An unreadable end leaves it to the server. */
export function checkStartShift(shift: WorkerShift, now: DateTime = DateTime.now()): boolean {
  const end = ukMoment(shift.end_at);
  return !end || now <= end;
}

export function buildEvent(shift: WorkerShift, now: DateTime = DateTime.now()): CalendarShiftEvent {
  addCompletedStatus(shift);
  const status = shift.status ?? '';
  const start = ukMoment(shift.start_at);
  return {
    title: 'Temporary job',
    job: shift.job ?? null,
    status,
    stats: checkSimilar(status),
    startTime: start,
    endTime: start,
    allDay: false,
    shift_uuid: shift.uuid ?? '',
    shift,
    cancelBtn: CANCELLABLE.has(status) && checkStartShift(shift, now),
    expiresAt: shift.expires_at ?? null,
  };
}

/**
 * The month's events in answer order, one per shift uuid: a later duplicate replaces the
 * earlier one in its place.
 */
export function indexEvents(
  shifts: readonly WorkerShift[],
  now: DateTime = DateTime.now(),
): Map<string, CalendarShiftEvent> {
  const indexed = new Map<string, CalendarShiftEvent>();
  for (const shift of shifts) {
    const event = buildEvent(shift, now);
    indexed.set(event.shift_uuid, event);
  }
  return indexed;
}

export type DotKind = 'teal' | 'dark' | 'ring' | 'gold' | 'red';

const DOTS: Readonly<Record<string, DotKind>> = {
  accepted: 'teal',
  completed: 'teal',
  pending: 'dark',
  expiring: 'dark',
  expired: 'ring',
  standby: 'gold',
  declined: 'red',
  cancelled: 'red',
};

/** One dot per dot group of the day, in the order the groups first occur. */
export function dayDots(events: readonly Pick<CalendarShiftEvent, 'stats'>[]): DotKind[] {
  const seen = new Set<string>();
  const dots: DotKind[] = [];
  for (const { stats } of events) {
    if (seen.has(stats)) continue;
    seen.add(stats);
    if (Object.hasOwn(DOTS, stats)) dots.push(DOTS[stats]);
  }
  return dots;
}

const RANKS: Readonly<Record<string, number>> = {
  completed: 1,
  accepted: 2,
  standby: 3,
  pending: 4,
  declined: 5,
};

/** The day's cards by status rank; equal ranks keep the month view's start-time order. */
export function sortStatus(events: readonly CalendarShiftEvent[]): CalendarShiftEvent[] {
  for (const event of events) {
    event.sort = Object.hasOwn(RANKS, event.status) ? RANKS[event.status] : 6;
  }
  return [...events].sort((a, b) => (a.sort ?? 6) - (b.sort ?? 6));
}

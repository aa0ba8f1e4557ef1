import { DateTime } from 'luxon';

import { UK_ZONE } from '../../../core/dates/uk-dates';
import { WorkerShift } from '../../../core/models/shift.models';
import { ShiftOrder } from '../../../services/shifts/shifts-query';
import { ukMoment, ukToday } from '../common/shift-times';

/** The three lists of Home. */
export type ShiftWindow = 'current' | 'upcoming' | 'completed';

/** What a list asks the shift list for; null leaves a parameter out. */
export interface WindowQuery {
  from: DateTime;
  to: DateTime;
  limit: number | null;
  page: number | null;
  status: 'accepted';
  order: ShiftOrder;
}

const WINDOW_DAYS = 10;
const PAGE_LIMIT = 30;

/** The days of each list, counted on the UK calendar from now. */
export function windowQuery(window: ShiftWindow, now: DateTime = DateTime.now()): WindowQuery {
  const today = ukToday(now);
  switch (window) {
    case 'current':
      // No page and no limit: the server's own first page.
      return {
        from: today.minus({ days: 1 }),
        to: today,
        limit: null,
        page: null,
        status: 'accepted',
        order: 'desc',
      };
    case 'upcoming':
      return {
        from: today.plus({ days: 1 }),
        to: today.plus({ days: WINDOW_DAYS }),
        limit: PAGE_LIMIT,
        page: 1,
        status: 'accepted',
        order: 'asc',
      };
    case 'completed':
      // Latest first: with more shifts than a page, the newest are the ones to show.
      return {
        from: today.minus({ days: WINDOW_DAYS }),
        to: today,
        limit: PAGE_LIMIT,
        page: 1,
        status: 'accepted',
        order: 'desc',
      };
  }
}

const startMillis = (shift: WorkerShift) => ukMoment(shift.start_at)?.toMillis() ?? null;

/** By start, earliest or latest first; a shift without a readable start goes last. */
function byStart(shifts: WorkerShift[], order: ShiftOrder): WorkerShift[] {
  const sign = order === 'asc' ? 1 : -1;
  return shifts
    .map((shift) => ({ shift, start: startMillis(shift) }))
    .sort((a, b) => {
      if (a.start === null || b.start === null)
        return (a.start === null ? 1 : 0) - (b.start === null ? 1 : 0);
      return sign * (a.start - b.start);
    })
    .map(({ shift }) => shift);
}

/** What each list keeps of the answer, in the order it shows them. */
export function keepShifts(window: ShiftWindow, shifts: readonly WorkerShift[]): WorkerShift[] {
  const accepted = shifts.filter((shift) => shift.status === 'accepted');
  if (window === 'completed') {
    return byStart(
      accepted.filter((shift) => !!shift.clocked_in_at && !!shift.clocked_out_at),
      'desc',
    );
  }
  return byStart(
    accepted.filter((shift) => !shift.clocked_out_at),
    'asc',
  );
}

/** The greeting by the UK hour of the day. */
export function dayStatus(now: DateTime = DateTime.now()): 'Morning' | 'Afternoon' | 'Evening' {
  const hour = now.setZone(UK_ZONE).hour;
  if (hour < 12) return 'Morning';
  return hour < 18 ? 'Afternoon' : 'Evening';
}

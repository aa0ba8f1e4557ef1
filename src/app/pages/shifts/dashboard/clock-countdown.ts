import { DateTime } from 'luxon';

import { WorkerShift } from '../../../core/models/shift.models';
import { ukMoment } from '../common/shift-times';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;
const DELAY_MINUTES = 30;
const DELAY_BUTTON_MINUTES = 15;

/** A clocked-in shift's time left, as the clock card shows it. */
export interface CountdownTick {
  countDown: string;
  showDelayBtn: boolean;
  /** The shift's timer ends with this computation. */
  stop: boolean;
}

/** Today's shift on the dashboard, with the countdown fields the page keeps on it. */
export type ClockShift = WorkerShift & { countDown?: string; showDelayBtn?: boolean };

/** The end counted down to: the end of the shift, or 30 minutes after a delayed clock-out. */
export function countdownEnd(shift: WorkerShift): DateTime | null {
  if (shift.clocked_out_delay_at) {
    return ukMoment(shift.clocked_out_delay_at)?.plus({ minutes: DELAY_MINUTES }) ?? null;
  }
  return ukMoment(shift.end_at);
}

/**
 * One computation of the countdown; null when the shift is not running (not clocked in, or
 * clocked out), which ends its timer and changes nothing. Remainders keep the sign of the
 * time left and quotients round down, so the last minute still reads "1m".
 */
export function countdownTick(shift: WorkerShift, now: number = Date.now()): CountdownTick | null {
  if (!shift.clocked_in_at || shift.clocked_out_at) return null;
  const end = countdownEnd(shift);
  // An end that cannot be read is no end: nothing is left and no delay is offered.
  if (!end) return { countDown: '0hr 0m', showDelayBtn: false, stop: true };
  const left = end.toMillis() - now;
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((left % MINUTE_MS) / SECOND_MS);
  const showDelayBtn = (hours === 0 || hours === -1) && minutes < DELAY_BUTTON_MINUTES;
  if (hours < 0 || (minutes < 0 && seconds < 0)) {
    return { countDown: '0hr 0m', showDelayBtn, stop: true };
  }
  return { countDown: `${hours}hr ${minutes + 1}m`, showDelayBtn, stop: false };
}

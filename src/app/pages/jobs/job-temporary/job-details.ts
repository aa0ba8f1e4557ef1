import { Location } from '@angular/common';

import { toUkDateTime } from '../../../core/dates/uk-dates';
import { GetJobShift } from '../../../core/models/job.models';
import { PayShift } from '../../../core/models/shift.models';
import { isRecord } from '../../../core/text/is-record';
import { titleCase } from '../../../core/text/text';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';

/** Openers that show the full details to a worker accepted on the job. */
export const ACCEPTED_OPENERS: readonly string[] = [
  'Calendar',
  'YourJobs',
  'Dashboard',
  'BellNotification',
  'AcceptedJobPush',
];

/** The browser's history entry showing: the router marks each entry it writes with an id. */
export function historyEntry(location: Location): unknown {
  const state = location.getState();
  return isRecord(state) ? state['navigationId'] : undefined;
}

/** The screen a job page standing alone closes to: its opener's tab, else the job list. */
export function closedTo(from: string | undefined, loggedIn: boolean): string {
  if (!loggedIn) return 'onboarding-jobs';
  if (from === 'Calendar' || from === 'YourJobs') return 'tabs/tab2';
  if (from === 'Dashboard') return 'tabs/tab1';
  return 'tabs/tab3';
}

/** What the page reads of the handed shift's details. */
export interface HandedShift extends PayShift {
  start_at?: string | null;
  end_at?: string | null;
  shift_pattern?: string | null;
}

/**
 * The shift's details as the server answers them; some answers wrap the shift in `data`.
 * Null for an answer without a shift (`{data: null}` or empty): no details came.
 */
export function handedShift(details: unknown): HandedShift | null {
  if (!isRecord(details)) return null;
  if ('data' in details && !isRecord(details['data'])) return null;
  const shift = isRecord(details['data']) ? details['data'] : details;
  return Object.keys(shift).length > 0 ? (shift as HandedShift) : null;
}

const figure = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

/** Whether the shift's details carry its pay: a part with both its rate and its hours. */
export function hasPay(shift: HandedShift): boolean {
  const pay = shift.pay;
  return [pay?.shift_pay, pay?.bank_holiday_pay].some(
    (part) => figure(part?.hourly_rate) && figure(part?.hours),
  );
}

/** "Day / Night Shifts": each pattern once, in the order met; empty without shifts. */
export function shiftPatternLine(shifts: readonly GetJobShift[] | null | undefined): string {
  const patterns: string[] = [];
  for (const shift of shifts ?? []) {
    const text = String(shift.shift_pattern ?? '');
    if (!text) continue;
    const pattern = text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
    if (!patterns.includes(pattern)) patterns.push(pattern);
  }
  return patterns.length > 0 ? titleCase(`${patterns.join(' / ')} Shifts`) : '';
}

const dateFormat = new DateFormatPipe();

/** A server time as "HH:mm" in UK time; "2024-06-20 08:00:00" and "2024-06-20T08:00:00" alike. */
export function shiftTime(value: string | null | undefined): string {
  if (!value) return '';
  const time = toUkDateTime(value);
  return time.isValid ? dateFormat.transform(time.toJSDate(), 'HH:mm') : '';
}

import { DateTime } from 'luxon';

import { DateInput, toUkDateTime } from '../../core/dates/uk-dates';
import { PayPart } from '../../core/models/job.models';
import { PayRangeResult, PayShift } from '../../core/models/shift.models';

const HOLIDAY_SHARE = 0.1207;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const MINUTE_MS = 60_000;

/** A usable number, else 0. */
function amount(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
}

function partPay(part: PayPart | null | undefined): number {
  return amount(part?.hourly_rate) * amount(part?.hours);
}

/** Pounds over the shifts, basic and bank-holiday pay together, with two decimals. */
export function estimatedWages(shifts: readonly PayShift[]): string {
  const total = shifts.reduce(
    (sum, shift) => sum + partPay(shift.pay?.shift_pay) + partPay(shift.pay?.bank_holiday_pay),
    0,
  );
  return total.toFixed(2);
}

// Each running total is rounded after every addition, as the server's holiday ledger does.
function holidayMinutes(
  shifts: readonly PayShift[],
  part: 'shift_pay' | 'bank_holiday_pay',
): number {
  return shifts.reduce(
    (total, shift) => Math.round(total + 60 * amount(shift.pay?.[part]?.hours) * HOLIDAY_SHARE),
    0,
  );
}

/** Holiday time the shifts earn, as "+1hr 27 mins" or "+58 mins". */
export function estimatedHoliday(shifts: readonly PayShift[]): string {
  const minutes = holidayMinutes(shifts, 'shift_pay') + holidayMinutes(shifts, 'bank_holiday_pay');
  const hours = Math.floor(minutes / 60);
  const rest = minutes - 60 * hours;
  const restText = `${rest} ${rest === 1 ? 'min' : 'mins'}`;
  return hours > 0 ? `+${hours}${hours === 1 ? 'hr' : 'hrs'} ${restText}` : `+${restText}`;
}

/** Lowest and highest hourly rate over the shifts; both null unless they differ. */
export function shiftsPayRange(shifts: readonly PayShift[]): PayRangeResult {
  const rates = shifts
    .map((shift) =>
      Number(
        (shift.is_bank_holiday ? shift.pay?.bank_holiday_pay : shift.pay?.shift_pay)
          ?.worker_pay_rate,
      ),
    )
    .filter((rate) => Number.isFinite(rate));
  if (rates.length === 0) return { minPayRate: null, maxPayRate: null };
  const minPayRate = Math.min(...rates);
  const maxPayRate = Math.max(...rates);
  return minPayRate === maxPayRate
    ? { minPayRate: null, maxPayRate: null }
    : { minPayRate, maxPayRate };
}

/** Time to the start within the day, as "3hr 20m"; "0hr 0m" once it has passed. */
export function countDown(start: DateInput, now: DateTime = DateTime.now()): string {
  const remaining = toUkDateTime(start).toMillis() - now.toMillis();
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  if (!(hours >= 0 && minutes >= 0)) return '0hr 0m';
  return `${hours}hr ${minutes}m`;
}

export interface OffSiteDistance {
  distance: number;
  unit: 'meters' | 'Km';
}

/** The server's metres as shown off site: kilometres above 1000, one decimal, halves up. */
export function offSiteDistance(metres: number): OffSiteDistance {
  const km = metres > 1000;
  const value = km ? metres / 1000 : metres;
  return { distance: Math.round(value * 10) / 10, unit: km ? 'Km' : 'meters' };
}

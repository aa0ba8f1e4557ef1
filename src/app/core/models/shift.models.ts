import { CompanyProfile, GetJob, ShiftPay } from './job.models';

export type ApplicationStatus =
  'accepted' | 'pending' | 'expiring' | 'standby' | 'declined' | 'cancelled' | 'expired';

/** The job as the server nests it in a shift of the worker's list. */
export type ShiftJob = GetJob & Record<string, unknown>;

/** One of the worker's shifts, flattened from the application and its shift. */
export interface WorkerShift {
  accepted_at?: string | null;
  cancelled_at?: string | null;
  clocked_in_at?: string | null;
  clocked_out_at?: string | null;
  declined_at?: string | null;
  estimated_pay?: number | string | null;
  no_show?: number | null;
  job?: ShiftJob | null;
  end_at?: string | null;
  start_at?: string | null;
  uuid?: string | null;
  standby_at?: string | null;
  status?: ApplicationStatus | string | null;
  slots_filled?: number | null;
  slots?: number | null;
  estimated_pay_date_at?: string | null;
  timesheet_status?: string | null;
  clocked_out_delay_at?: string | null;
  expires_at?: string | null;
}

/** An item of the featured and last-minute lists, passed on as the server sends it. */
export interface FeaturedShift {
  uuid: string;
  temporary_job_uuid?: string;
  start_at?: string;
  end_at?: string;
  hourly_total_pay_rate?: number | string;
  hourly_basic_pay_rate?: number | string;
  hourly_holiday_pay_rate?: number | string;
  is_bank_holiday?: number | boolean;
  pay?: ShiftPay;
  company_profile?: Pick<CompanyProfile, 'logo'>;
  job?: GetJob;
  [field: string]: unknown;
}

/** Shift uuid to the last status the app saw or set for it. */
export type AppliedShifts = Record<string, string>;

/** Any shift record that carries its id and the status the worker has on it. */
export interface StatusShift {
  uuid?: string | null;
  status?: string | null;
}

/** What the shift estimates read from each shift. */
export interface PayShift {
  is_bank_holiday?: number | boolean | null;
  pay?: ShiftPay | null;
}

export interface PayRangeResult {
  minPayRate: number | null;
  maxPayRate: number | null;
}

export interface CancellationReason {
  id: number;
  reason: string;
}

/** The cancellation under way, read by the cancellation-reasons screen. */
export interface Cancellation {
  shift: WorkerShift | null;
  resolve: (() => void) | null;
}

export interface HolidayAllowance {
  availableHours?: number;
  [field: string]: unknown;
}

/** The shift type that colours the apply pop-ups. */
export type ApplyShiftType = 'feature' | 'lastMinute' | '' | null | undefined;

/** Formats a date the way Angular's DatePipe does; the zone is an offset such as "+0100". */
export interface DateFormatter {
  transform(value: Date | string | number, format: string, timezone?: string): string | null;
}

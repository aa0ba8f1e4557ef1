import type { GetJob, GetJobShift, JobRequirement } from './job.models';
import type { Sector } from './sectors.models';

/** The worker's home address as the server gives it; any field may be missing. */
export interface UserHomeLocation {
  address_1?: string | null;
  address_2?: string | null;
  city?: string | null;
  postcode?: string | null;
  [field: string]: unknown;
}

/** The job profile's search location. */
export interface UserJobProfileLocation {
  city?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  postcode?: string | null;
  country?: string | null;
  [field: string]: unknown;
}

/** One group of the worker's qualifications, e.g. "Transportation". */
export interface SkillQualification {
  type_name?: string;
  requirements?: unknown[];
  [field: string]: unknown;
}

export interface UserStrikes {
  total?: number;
  expires_in?: number;
  [field: string]: unknown;
}

/** The job profile, always held whole as the server sends it. */
export interface UserJobProfile {
  application_count?: number;
  avg_hourly_rate?: number | string | null;
  cleaner_gate_passed?: boolean;
  description?: string | null;
  distance_preference?: number | null;
  experience?: unknown[] | null;
  f2f_gate_bypassed?: boolean;
  gamification_stats?: Record<string, unknown> | null;
  has_bank?: boolean;
  has_tax_information?: boolean;
  location?: UserJobProfileLocation | null;
  next_of_kin_name?: string | null;
  next_of_kin_phone?: string | null;
  next_of_kin_relationship?: string | null;
  ni_number?: string | null;
  preferred_sectors?: Sector[] | null;
  security_gate_passed?: boolean;
  skills_qualifications?: SkillQualification[] | null;
  strikes?: UserStrikes | null;
  uuid?: string;
  [field: string]: unknown;
}

/** The fields kept from the `ME` answer. */
export interface UserMe {
  avatar?: string | null;
  email?: string;
  intercom_data?: Record<string, unknown> | null;
  job_profile?: UserJobProfile | null;
  location?: UserHomeLocation | null;
  mobile_number?: string;
  name?: string;
  notification_job_approval_email?: boolean;
  notification_job_approval_push?: boolean;
  notification_job_match_cleaning_email?: boolean;
  notification_job_match_cleaning_push?: boolean;
  notification_job_match_email?: boolean;
  notification_job_match_push?: boolean;
  notification_message_email?: boolean;
  notification_message_push?: boolean;
  surname?: string;
  unique_code?: string;
  uuid?: string;
}

/** The worker record: the `ME` fields, the token and whatever else a log-in or update answer carried. */
export interface User extends UserMe {
  token?: string;
  [field: string]: unknown;
}

export interface UserCheckStatus {
  rightToWork?: string;
  taxInformation?: string;
  complianceStatus?: string;
  bgCheck?: string;
  veskPassportBannerNotice?: boolean;
  [field: string]: unknown;
}

export interface UserCanWork {
  canWork: boolean;
  checkStatus: UserCheckStatus;
  status: string;
}

export interface ValidateSms {
  verified?: boolean;
  token?: string;
  reactivated?: boolean;
  is_anonymised?: boolean;
  return_date?: string;
}

/** The hourly rates a worked shift was paid at. */
export interface TransactionPay {
  shift_pay?: { hourly_rate?: number | string | null } | null;
  bank_holiday_pay?: { hourly_rate?: number | string | null } | null;
}

export interface UserTransaction {
  /** Pounds; negative for an Instant Pay withdrawal. */
  amount?: number;
  company_title?: string;
  created_at?: string;
  estimated_pay_at?: string;
  is_bank_holiday?: boolean;
  pay?: TransactionPay | null;
  shift_worked_at?: string;
  transfer_at?: string;
  type?: string;
  uuid?: string;
}

export interface LoginRequest {
  username: string;
  password: string;
}

/** The application under way, written by the shifts service before the apply checks. */
export interface ApplyContract {
  shifts: GetJobShift[];
  job: GetJob;
}

export interface ApplyCheckResult {
  title: string;
  page: string;
  page_params?: { job_requirements: JobRequirement[] };
}

export interface FeatureToggle {
  feature: string;
  enabled: boolean;
}

/** Hook the dashboard sets before it opens a profile step. */
export interface CompletedSteps {
  emit?: () => void;
}

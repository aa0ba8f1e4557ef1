/** A place as the server writes it on jobs, sites and shifts. */
export interface JobLocation {
  address_1?: string | null;
  address_2?: string | null;
  postcode?: string | null;
  city?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** Anything that can be measured against: a job, a job's site or a shift record. */
export interface Locatable {
  location?: JobLocation | null;
}

export interface CompanyProfile {
  title?: string;
  logo?: string;
}

export interface JobSite extends Locatable {
  image_1?: string | null;
  image_2?: string | null;
  image_3?: string | null;
  instructions?: string | null;
  car_parking_available?: boolean | number | null;
  client?: { name?: string } | null;
  control_room_name?: string | null;
  control_room_number?: string | null;
}

export interface PayRange {
  min: number;
  max: number;
}

export interface ShiftPayRanges {
  basic_rate?: PayRange;
  hol_pay_rate?: PayRange;
  inc_hol_pay_rate?: PayRange;
}

export interface TitledRecord {
  id?: number;
  uuid?: string;
  title?: string;
}

export interface VacancyIndustry extends TitledRecord {
  /** The industry's icon. */
  avatar_src?: string | null;
}

export interface VacancyService extends TitledRecord {
  sector?: TitledRecord | null;
}

export interface QualificationTypeRef {
  id: number;
  title?: string;
  uuid?: string;
  /** Set by the licence match: whether the worker holds this type. */
  has_qualification?: boolean;
}

/** A licence requirement of a job: met when the worker holds any one of its types. */
export interface JobRequirement {
  id?: number;
  title?: string;
  qualification_types: QualificationTypeRef[];
}

export interface ClientRequirement {
  worker_title?: string;
  [field: string]: unknown;
}

export interface ClientRequirementGroup {
  requirements?: ClientRequirement[];
}

/** One part of a shift's pay. */
export interface PayPart {
  hourly_rate?: number | string | null;
  hours?: number | string | null;
  worker_pay_rate?: number | string | null;
}

export interface ShiftPay {
  shift_pay?: PayPart | null;
  bank_holiday_pay?: PayPart | null;
}

/** A shift inside a job; kept whole as the server sends it. */
export interface GetJobShift {
  uuid: string;
  start_at?: string;
  end_at?: string;
  estimated_pay_date_at?: string;
  hourly_holiday_pay_rate?: number | string;
  hourly_basic_pay_rate?: number | string;
  hourly_total_pay_rate?: number | string;
  is_bank_holiday?: number | boolean;
  pay?: ShiftPay;
  shift_pattern?: 'day' | 'night' | string;
  slots?: number;
  [field: string]: unknown;
}

export type UniformType = 'event_uniform' | 'white_shirt' | 'black_jacket' | 'custom';

/** Fields the app adds to a job record in place. */
export interface JobExtras {
  service_industry?: string;
  uniformType?: UniformType;
  /** Set while the apply road runs, so the Apply button stays disabled. */
  loading_apply?: boolean;
}

/** One job, cut to the fields the screens use. */
export interface GetJob extends Locatable, JobExtras {
  accepted_shifts_count?: number;
  auto_fill_enabled?: boolean;
  client_job_requirements?: ClientRequirementGroup[] | ClientRequirement[];
  company_profile?: CompanyProfile;
  description?: string;
  home_job_distance?: number | null;
  location_type?: string;
  require_worker_within?: number;
  requirements?: JobRequirement[];
  sector_title?: string;
  shifts?: GetJobShift[];
  site?: JobSite;
  smart_staff?: number;
  shift_pay_ranges?: ShiftPayRanges;
  title?: string;
  uniform_description?: string;
  uniform_image?: string | null;
  uniform_required?: boolean | number;
  uuid?: string;
  user_distance_from_job?: number | null;
  vacancy_industry?: VacancyIndustry | null;
  vacancy_service?: VacancyService | null;
  worker_hourly_holiday_pay_rate?: number;
  worker_holiday_pay_rate?: number;
  worker_hourly_rate?: string;
  liked?: boolean;
}

/** One item of the matched-jobs list. */
export interface GetJobMatch extends JobExtras {
  description?: string;
  updated_at?: string;
  smart_staff?: number;
  shifts_count?: number;
  company_profile?: CompanyProfile;
  in_preferred_distance?: boolean;
  home_job_distance?: number | null;
  job_distance?: number | null;
  sector_title?: string;
  shift_pay_ranges?: ShiftPayRanges;
  site?: JobSite;
  title?: string;
  uuid?: string;
  user_distance_from_job?: number | null;
  vacancy_industry?: VacancyIndustry | null;
  vacancy_service?: VacancyService | null;
  worker_hourly_holiday_pay_rate?: number;
  worker_hourly_rate?: string;
  worker_holiday_pay_rate?: number;
  liked?: boolean;
}

export interface GetJobsMatch {
  data: GetJobMatch[];
  links?: { next?: string | null; [link: string]: unknown };
  meta?: { total?: number; [field: string]: unknown };
}

/** A job or a site: what the map links can open. */
export interface MapPlace extends Locatable {
  accepted_shifts_count?: number;
}

export type DistanceKind = 'home' | 'current';

export interface Coordinates {
  latitude: number;
  longitude: number;
  /** Metres of uncertainty, when the fix came from the device. */
  accuracy?: number;
}

/*
 * Reduces untyped server answers, for one job or for a page of matched jobs, to fixed sets of
 * fields. Each adapting method turns the answer into a record, has the logger passed to it compare
 * that record with a field list, then copies the listed fields through `globalAdapting`. A missing
 * field is reported but stops nothing, and the casts to the model types check nothing at run time,
 * so callers must expect absent fields.
 */
import { Injectable } from '@angular/core';

import { LoggerService } from '../../core/logger/logger.service';
import { GetJob, GetJobMatch, GetJobsMatch } from '../../core/models/job.models';

/**
 * Serves both as the check and as the copy list: a server field not named here never reaches the
 * caller.
 */
const GET_JOB_FIELDS = [
  'accepted_shifts_count',
  'auto_fill_enabled',
  'client_job_requirements',
  'company_profile',
  'description',
  'home_job_distance',
  'location',
  'location_type',
  'require_worker_within',
  'requirements',
  'sector_title',
  'shifts',
  'site',
  'smart_staff',
  'shift_pay_ranges',
  'title',
  'uniform_description',
  'uniform_image',
  'uniform_required',
  'uuid',
  'user_distance_from_job',
  'vacancy_industry',
  'vacancy_service',
  'worker_hourly_holiday_pay_rate',
  'worker_holiday_pay_rate',
  'worker_hourly_rate',
  'liked',
] as const;

// Shifts are kept whole; the first one is only checked against these.
const GET_JOB_SHIFT_FIELDS = [
  'end_at',
  'estimated_pay_date_at',
  'hourly_holiday_pay_rate',
  'hourly_basic_pay_rate',
  'hourly_total_pay_rate',
  'is_bank_holiday',
  'pay',
  'shift_pattern',
  'slots',
  'start_at',
  'uuid',
] as const;

/**
 * Used for the check only. `adaptJobsMatch` builds the page by hand, so a name added here is
 * reported when missing but not copied.
 */
const GET_JOBS_MATCH_FIELDS = ['data', 'links', 'meta'] as const;

const GET_JOB_MATCH_FIELDS = [
  'description',
  'updated_at',
  'smart_staff',
  'shifts_count',
  'company_profile',
  'in_preferred_distance',
  'home_job_distance',
  'job_distance',
  'sector_title',
  'shift_pay_ranges',
  'site',
  'title',
  'uuid',
  'user_distance_from_job',
  'vacancy_industry',
  'vacancy_service',
  'worker_hourly_holiday_pay_rate',
  'worker_hourly_rate',
  'worker_holiday_pay_rate',
  'liked',
] as const;

type AnyRecord = Record<string, unknown>;

function asRecord(value: unknown): AnyRecord {
  // Null and primitives become an empty record, so a bad answer yields a job without fields
  // instead of an exception. Arrays are objects and pass through.
  return value !== null && typeof value === 'object' ? (value as AnyRecord) : {};
}

/** Cuts the server's job answers down to the records the screens work with. */
@Injectable({ providedIn: 'root' })
export class JobAdapter {
  adaptJob(answer: unknown, logger: LoggerService): GetJob {
    const job = asRecord(answer);
    logger.logMissingObjProps('GetJob', job, GET_JOB_FIELDS);
    const shifts = job['shifts'];
    if (Array.isArray(shifts) && shifts.length > 0) {
      logger.logMissingObjProps('GetJobShift', shifts[0], GET_JOB_SHIFT_FIELDS);
    }
    return this.globalAdapting(GET_JOB_FIELDS, job) as GetJob;
  }

  adaptJobsMatch(answer: unknown, logger: LoggerService): GetJobsMatch {
    const page = asRecord(answer);
    logger.logMissingObjProps('GetJobsMatch', page, GET_JOBS_MATCH_FIELDS);
    const items = Array.isArray(page['data']) ? (page['data'] as unknown[]) : [];
    if (items.length > 0) {
      logger.logMissingObjProps('GetJobMatch', items[0], GET_JOB_MATCH_FIELDS);
    }
    // Unlike the fields of a job, `links` and `meta` exist as keys even when the answer lacks
    // them, then holding undefined.
    return {
      data: items.map(
        (item) => this.globalAdapting(GET_JOB_MATCH_FIELDS, asRecord(item)) as GetJobMatch,
      ),
      links: page['links'] as GetJobsMatch['links'],
      meta: page['meta'] as GetJobsMatch['meta'],
    };
  }

  /** A new record with those listed fields the object owns; absent ones stay absent. */
  globalAdapting(fieldNames: readonly string[], object: unknown): AnyRecord {
    const source = asRecord(object);
    const result: AnyRecord = {};
    for (const name of fieldNames) {
      // Testing ownership keeps null, 0 and ''. Nested values are not cloned, so changing one also
      // changes the answer.
      if (Object.hasOwn(source, name)) result[name] = source[name];
    }
    return result;
  }
}

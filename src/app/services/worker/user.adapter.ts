/*
 * Turns raw server answers into the records the app works with. The field lists serve two ends:
 * they tell the logger what an answer should hold, and most of them also decide what is copied.
 * Each adapting method reports first and then hands the raw data to one shared copying method, so
 * a missing field is logged but does not fail the call. No state is kept between calls, and the
 * logger is passed in by the caller.
 */
import { Injectable } from '@angular/core';

import { LoggerService } from '../../core/logger/logger.service';
import { User, UserCanWork, UserTransaction, ValidateSms } from '../../core/models/user.models';
import { isRecord } from '../../core/text/is-record';

/**
 * Asking for just this one method lets a test pass a small object in place of the whole logger
 * service.
 */
type MissingFieldsLogger = Pick<LoggerService, 'logMissingObjProps'>;

/**
 * Adding a name here both keeps the field and has its absence reported. `token` is not listed, so
 * a caller that needs it on the record must put it back, as the session service does for a link's
 * token.
 */
export const USER_ME_FIELDS = [
  'avatar',
  'email',
  'intercom_data',
  'job_profile',
  'location',
  'mobile_number',
  'name',
  'notification_job_approval_email',
  'notification_job_approval_push',
  'notification_job_match_cleaning_email',
  'notification_job_match_cleaning_push',
  'notification_job_match_email',
  'notification_job_match_push',
  'notification_message_email',
  'notification_message_push',
  'surname',
  'unique_code',
  'uuid',
] as const;

/**
 * Used for the report only. The job profile is copied whole, so fields outside this list survive
 * as well.
 */
export const USER_JOB_PROFILE_FIELDS = [
  'application_count',
  'avg_hourly_rate',
  'cleaner_gate_passed',
  'description',
  'distance_preference',
  'experience',
  'f2f_gate_bypassed',
  'gamification_stats',
  'has_bank',
  'has_tax_information',
  'location',
  'next_of_kin_name',
  'next_of_kin_phone',
  'next_of_kin_relationship',
  'ni_number',
  'preferred_sectors',
  'security_gate_passed',
  'skills_qualifications',
  'strikes',
  'uuid',
] as const;

export const USER_CAN_WORK_FIELDS = ['canWork', 'checkStatus', 'status'] as const;

export const VALIDATE_SMS_FIELDS = [
  'verified',
  'token',
  'reactivated',
  'is_anonymised',
  'return_date',
] as const;

export const TRANSACTION_PAYE_WORK_FIELDS = [
  'amount',
  'company_title',
  'created_at',
  'estimated_pay_at',
  'is_bank_holiday',
  'pay',
  'shift_worked_at',
  'transfer_at',
  'type',
  'uuid',
] as const;

/**
 * A subset of the longer transaction list, used to report on a first item of another type. It
 * never decides what is copied.
 */
export const TRANSACTION_MINIMUM_FIELDS = [
  'amount',
  'created_at',
  'estimated_pay_at',
  'transfer_at',
  'type',
  'uuid',
] as const;

/** Cuts server answers down to the fields the app keeps, and reports fields an answer lacks. */
@Injectable({ providedIn: 'root' })
export class UserAdaptor {
  adaptUser(answer: unknown, logger: MissingFieldsLogger): User {
    logger.logMissingObjProps('UserMe', answer, USER_ME_FIELDS);
    if (isRecord(answer) && isRecord(answer['job_profile'])) {
      logger.logMissingObjProps('UserJobProfile', answer['job_profile'], USER_JOB_PROFILE_FIELDS);
    }
    // The cast checks nothing at run time: fields missing from the answer are missing from the
    // returned user too.
    return this.globalAdapting(USER_ME_FIELDS, answer) as User;
  }

  adaptUserCanWork(data: unknown, logger: MissingFieldsLogger): UserCanWork {
    logger.logMissingObjProps('UserCanWork', data, USER_CAN_WORK_FIELDS);
    return this.globalAdapting(USER_CAN_WORK_FIELDS, data) as unknown as UserCanWork;
  }

  adaptSmsVerification(data: unknown, logger: MissingFieldsLogger): ValidateSms {
    logger.logMissingObjProps('ValidateSms', data, VALIDATE_SMS_FIELDS);
    return this.globalAdapting(VALIDATE_SMS_FIELDS, data) as ValidateSms;
  }

  /** Only the first item is checked; a "paye_work" item carries more fields than the others. */
  adaptUserTransactions(list: unknown, logger: MissingFieldsLogger): UserTransaction[] {
    if (!Array.isArray(list)) return [];
    // An empty list gives undefined here, so nothing is reported and the result is an empty list.
    const first: unknown = list[0];
    if (first !== undefined) {
      const payeWork = isRecord(first) && first['type'] === 'paye_work';
      logger.logMissingObjProps(
        payeWork ? 'userTransactionsPayeWork' : 'userTransactionsMinimum',
        first,
        payeWork ? TRANSACTION_PAYE_WORK_FIELDS : TRANSACTION_MINIMUM_FIELDS,
      );
    }
    // The longer list is used for each item, so a `holiday` item that does carry `company_title`
    // keeps it.
    return list.map((item) => this.globalAdapting(TRANSACTION_PAYE_WORK_FIELDS, item));
  }

  /** The listed fields the source has as its own; an empty value is copied, an absent field stays absent. */
  globalAdapting(fields: readonly string[], source: unknown): Record<string, unknown> {
    // A source that is no record, such as null, yields this empty object and not an error.
    const result: Record<string, unknown> = {};
    if (!isRecord(source)) return result;
    for (const field of fields) {
      // Testing for presence and not for truth keeps values such as 0, null and an empty string.
      // Nested objects are not cloned, so the result shares them with the source.
      if (Object.hasOwn(source, field)) result[field] = source[field];
    }
    return result;
  }
}

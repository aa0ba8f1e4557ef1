/*
 * Runs JobAdapter against the real LoggerService, with the HTTP client and both devices replaced
 * by fakes. Input records are built from field lists written out here, separately from the
 * adapter's own lists, so a field added or dropped on one side alone fails a key comparison. A spy
 * on the logger's `log` collects each report as one string in `warnings`, so the tests see what
 * the real missing-property check decides. Adapter and logger come from a new injector for each
 * test, which matters because a model is reported only once per logger.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { DeviceInfoDevice } from '../../core/device/device-info.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { FakeDeviceInfoDevice } from '../../core/device/testing/device-info.fake';
import { FakePlatformDevice } from '../../core/device/testing/platform.fake';
import { LoggerService } from '../../core/logger/logger.service';
import { JobAdapter } from './job.adapter';

/**
 * Kept apart from the adapter's constant on purpose: importing that one would let a lost field
 * pass unnoticed. Comparisons sort both sides, so the order here is free.
 */
const JOB_FIELDS = [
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
];

/**
 * Shares 16 names with the job list; `updated_at`, `shifts_count`, `in_preferred_distance` and
 * `job_distance` occur only in this one.
 */
const MATCH_FIELDS = [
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
];

/**
 * Holds the 11 checked shift fields and one unlisted field, which must survive because shifts are
 * not cut. The 0 and the empty object count as present: a job with this shift gives no warning.
 */
const SHIFT = {
  end_at: '2024-07-01 17:00:00',
  estimated_pay_date_at: '2024-07-12',
  hourly_holiday_pay_rate: 1.2,
  hourly_basic_pay_rate: 10,
  hourly_total_pay_rate: 11.2,
  is_bank_holiday: 0,
  pay: {},
  shift_pattern: 'day',
  slots: 2,
  start_at: '2024-07-01 09:00:00',
  uuid: 'shift-1',
  extra_shift_field: 'kept',
};

/** A record holding every listed field (as its own name) and one field more. */
function full(fields: string[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last so that it can replace a default. Without it `shifts` would be the
  // string 'shifts', which is not an array and skips the shift check.
  return {
    ...Object.fromEntries(fields.map((field) => [field, field])),
    server_only: 'x',
    ...extra,
  };
}

function without(record: Record<string, unknown>, ...names: string[]): Record<string, unknown> {
  // Deleting from a copy keeps the shared SHIFT constant whole for the tests that follow.
  const copy = { ...record };
  for (const name of names) delete copy[name];
  return copy;
}

describe('JobAdapter', () => {
  let adapter: JobAdapter;
  let logger: LoggerService;
  let warnings: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpClient, useValue: {} },
        { provide: PlatformDevice, useValue: new FakePlatformDevice() },
        { provide: DeviceInfoDevice, useValue: new FakeDeviceInfoDevice() },
      ],
    });
    adapter = TestBed.inject(JobAdapter);
    logger = TestBed.inject(LoggerService);
    warnings = [];
    // String() joins an array with commas, so missing `shifts` and `liked` become "Missing Object
    // Property GetJob: shifts,liked". Replacing the implementation also keeps the real `log` from
    // running.
    vi.spyOn(logger, 'log').mockImplementation((message, _level, _id, missing) =>
      warnings.push(`${message}: ${String(missing)}`),
    );
  });

  describe('adaptJob', () => {
    it('keeps exactly the 27 job fields and the shifts whole', () => {
      const job = adapter.adaptJob(full(JOB_FIELDS, { shifts: [SHIFT] }), logger);
      expect(Object.keys(job).sort()).toEqual([...JOB_FIELDS].sort());
      expect(job.shifts).toEqual([SHIFT]);
      expect(warnings).toEqual([]);
    });

    it('leaves a missing field out instead of setting it empty', () => {
      const job = adapter.adaptJob(without(full(JOB_FIELDS, { shifts: [] }), 'liked'), logger);
      // `in` and the key count tell an absent field from one set to undefined; reading `job.liked`
      // would give undefined in both cases.
      expect('liked' in job).toBe(false);
      expect(Object.keys(job)).toHaveLength(26);
    });

    // Neither case has a first shift to check, so only the job model may speak. Several missing
    // fields of one model share one message.
    it.each([
      ['without shifts', without(full(JOB_FIELDS), 'shifts', 'liked'), 'shifts,liked'],
      ['with an empty shift list', without(full(JOB_FIELDS, { shifts: [] }), 'liked'), 'liked'],
    ])('reports only the job model %s', (_, answer, missing) => {
      adapter.adaptJob(answer, logger);
      expect(warnings).toEqual([`Missing Object Property GetJob: ${missing}`]);
    });

    it('reports the first shift, once per model in the run', () => {
      // Of the four calls two are silent. The first reports `slots` and ignores the second shift's
      // missing `uuid`; the next lacks `pay`, but the shift model has already been reported. Then
      // `title` is the first gap in the job model, which silences `uuid` in the last call.
      const answer = full(JOB_FIELDS, {
        shifts: [without(SHIFT, 'slots'), without(SHIFT, 'uuid')],
      });
      adapter.adaptJob(answer, logger);
      adapter.adaptJob(full(JOB_FIELDS, { shifts: [without(SHIFT, 'pay')] }), logger);
      adapter.adaptJob(without(full(JOB_FIELDS, { shifts: [] }), 'title'), logger);
      adapter.adaptJob(without(full(JOB_FIELDS, { shifts: [] }), 'uuid'), logger);
      expect(warnings).toEqual([
        'Missing Object Property GetJobShift: slots',
        'Missing Object Property GetJob: title',
      ]);
    });
  });

  describe('adaptJobsMatch', () => {
    it('cuts every item to the 20 fields and passes links and meta on', () => {
      const links = { next: 'page-2' };
      const meta = { total: 41 };
      const page = adapter.adaptJobsMatch(
        { data: [full(MATCH_FIELDS), full(MATCH_FIELDS)], links, meta, extra: 1 },
        logger,
      );
      expect(page.data).toHaveLength(2);
      for (const item of page.data)
        expect(Object.keys(item).sort()).toEqual([...MATCH_FIELDS].sort());
      // `toBe` requires the very same objects: links and meta are handed on by reference, not
      // rebuilt.
      expect(page.links).toBe(links);
      expect(page.meta).toBe(meta);
      expect(warnings).toEqual([]);
    });

    it('gives an empty list for an empty page and reports only the page model', () => {
      const page = adapter.adaptJobsMatch(
        { data: [], links: { next: null }, meta: { total: 0 } },
        logger,
      );
      expect(page).toEqual({ data: [], links: { next: null }, meta: { total: 0 } });
      // The list is empty again, so no item check can run. The single message proves that the
      // complete page before it reported nothing.
      adapter.adaptJobsMatch({ data: [] }, logger);
      expect(warnings).toEqual(['Missing Object Property GetJobsMatch: links,meta']);
    });

    it('reports the first item only, once', () => {
      adapter.adaptJobsMatch(
        { data: [without(full(MATCH_FIELDS), 'liked'), full(MATCH_FIELDS)], links: {}, meta: {} },
        logger,
      );
      // This first item lacks `title`, yet nothing is added, because the call before has used up
      // the one report for the match model.
      adapter.adaptJobsMatch(
        { data: [without(full(MATCH_FIELDS), 'title')], links: {}, meta: {} },
        logger,
      );
      expect(warnings).toEqual(['Missing Object Property GetJobMatch: liked']);
    });
  });

  it('globalAdapting copies only owned listed fields, empty values included', () => {
    // `inherited` sits on the prototype and is asked for by name, yet must be left out; `c` is
    // owned but not asked for. Null and the empty string stay, since ownership decides and not
    // truthiness.
    const source = Object.assign(Object.create({ inherited: 1 }), { a: null, b: '', c: 3 });
    expect(adapter.globalAdapting(['a', 'b', 'inherited', 'missing'], source)).toEqual({
      a: null,
      b: '',
    });
  });
});

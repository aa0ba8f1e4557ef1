/*
 * Tests JobsService through Angular's injector with the API, the devices, the UI helpers,
 * analytics and the logger replaced, while the worker store and the job adapter are real. A test
 * first arranges the device and worker objects, calls `setUp` with answers keyed by endpoint name,
 * then checks both the result and the calls that reached the fakes. Groups that need no server
 * answer call `setUp` in their own `beforeEach`. Several helpers under test return nothing and
 * change the job they are given, so those tests read the job afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { hasDataList } from '../../core/api/api-failure';
import { ApiService } from '../../core/api/api.service';
import { ApiFake, createApiFake } from '../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../core/config/app-config';
import { GeolocationDevice } from '../../core/device/geolocation.device';
import { ShareDevice } from '../../core/device/share.device';
import { FakeGeolocationDevice } from '../../core/device/testing/geolocation.fake';
import { FakeShareDevice } from '../../core/device/testing/share.fake';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { LoggerService } from '../../core/logger/logger.service';
import { GetJob, Locatable } from '../../core/models/job.models';
import { JobsService } from './jobs.service';
import { provideUiFake } from '../../core/ui/testing/ui.fake';

/**
 * These points are far enough apart to tell the starting point from the result: Leeds is 169.2
 * miles from London but 22.1 from York.
 */
const LEEDS = { latitude: 53.8, longitude: -1.55 };
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const YORK = { latitude: 53.96, longitude: -1.08 };

const at = (point: { latitude: number; longitude: number }): Locatable => ({
  location: { ...point },
});

describe('JobsService', () => {
  let service: JobsService;
  let api: ApiFake;
  let device: FakeGeolocationDevice;
  let share: FakeShareDevice;
  let worker: CurrentWorkerStore;
  // These mocks are shared by the whole suite. `clearAllMocks` wipes their recorded calls before
  // each test and keeps their implementations, so the helpers go on resolving.
  const analytics = { logEvent: vi.fn() };
  const logger = { logMissingObjProps: vi.fn() };
  const helper = {
    showLoader: vi.fn(async () => undefined),
    hideLoader: vi.fn(async () => undefined),
    openLink: vi.fn(async (_url: string, _target: string) => undefined),
    alertPopup: vi.fn(async () => true),
  };

  // Must run before `service` or `api` is used, and once per test, because a testing module cannot
  // be configured again after something has been injected from it. An endpoint's answer is either
  // a value or a function, the latter used here to reject.
  function setUp(answers: Parameters<typeof createApiFake>[0] = {}): void {
    api = createApiFake(answers);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: CurrentWorkerStore, useValue: worker },
        { provide: AnalyticsService, useValue: analytics },
        { provide: LoggerService, useValue: logger },
        ...provideUiFake(helper),
        { provide: GeolocationDevice, useValue: device },
        { provide: ShareDevice, useValue: share },
      ],
    });
    service = TestBed.inject(JobsService);
  }

  // Runs before the nested `beforeEach` blocks, which matters because `setUp` hands these very
  // objects to the injector. New ones each time keep a position, a home or a login from reaching
  // the next test.
  beforeEach(() => {
    vi.clearAllMocks();
    device = new FakeGeolocationDevice();
    share = new FakeShareDevice();
    worker = new CurrentWorkerStore();
  });

  describe('job queries', () => {
    it('loads one job, adapted, with the reverse-apply flag and a one-minute cache', async () => {
      setUp({ TEMPORARY_JOB: { uuid: 'job-1', title: 'Door Supervisor', not_kept: true } });
      await expect(service.getTempJob('job-1', true)).resolves.toEqual({
        uuid: 'job-1',
        title: 'Door Supervisor',
      });
      // `reversApply` is the parameter name as the request carries it, so the spelling has to
      // match exactly.
      expect(api.get).toHaveBeenCalledWith(
        ENDPOINTS.TEMPORARY_JOB,
        expect.objectContaining({
          params: { uuid: 'job-1', reversApply: true },
          cache: true,
          freshMinutes: 1,
        }),
      );
      // Turning the flag off changes only `cache`; `freshMinutes` is still passed as 1. This call
      // also shows that the second argument defaults to false.
      service.tempJobCache = false;
      await service.getTempJob('job-1');
      expect(api.get).toHaveBeenLastCalledWith(ENDPOINTS.TEMPORARY_JOB, {
        params: { uuid: 'job-1', reversApply: false },
        cache: false,
        freshMinutes: 1,
      });
    });

    // Same location both times. Only the visitor's query has `geo_location` and `distance`, and
    // the city is in neither, because the coordinates are known.
    it.each([
      [
        false,
        'page=1&geo_location=53.8,-1.55&distance=20&distance_preference=home&userLatitude=53.8&userLongitude=-1.55&limit=20',
      ],
      [true, 'page=1&distance_preference=home&userLatitude=53.8&userLongitude=-1.55&limit=20'],
    ])('builds the matched-jobs query for a worker logged in: %s', async (loggedIn, filters) => {
      worker.loggedIn.set(loggedIn);
      setUp({
        JOBS: { data: [{ uuid: 'job-1', other: 1 }], links: { next: null }, meta: { total: 1 } },
      });
      const location = {
        location: { city: 'Leeds', ...LEEDS },
        distance_preference: 20,
        distance_display: 'home' as const,
      };
      const page = await service.getJobsCall(1, null, 20, location, 5);
      // The whole query travels as one string under `filters`, and the fifth argument, 5, becomes
      // `freshMinutes`. `usable` must be the `hasDataList` function itself, as functions are
      // compared by identity.
      expect(api.get).toHaveBeenCalledExactlyOnceWith(ENDPOINTS.JOBS, {
        params: { filters },
        freshMinutes: 5,
        usable: hasDataList,
      });
      // `other` is gone because the real adapter ran on the answer.
      expect(page).toEqual({
        data: [{ uuid: 'job-1' }],
        links: { next: null },
        meta: { total: 1 },
      });
    });

    it('rejects with the API error and adapts nothing', async () => {
      const error = { status: 500, message: 'boom' };
      setUp({ JOBS: () => Promise.reject(error) });
      // `toBe` demands the same error object, so callers can read its status and message. The
      // adapter reports to the logger before anything else, so a silent logger shows that it was
      // never reached.
      await expect(service.getJobsCall()).rejects.toBe(error);
      expect(logger.logMissingObjProps).not.toHaveBeenCalled();
    });

    it('likes a job by its uuid', async () => {
      setUp({ TEMPORARY_JOB_LIKE: {} });
      await service.likeJob('job-1', true);
      expect(api.put).toHaveBeenCalledWith(ENDPOINTS.TEMPORARY_JOB_LIKE, {
        uuid: 'job-1',
        liked: true,
      });
    });
  });

  describe('distances', () => {
    beforeEach(() => setUp());

    // Called after the service has been created, so these cases pass only if the home is read at
    // the moment of measuring and not stored at construction.
    const home = () => worker.replace({ job_profile: { location: { ...LONDON } } });

    // A number from the server wins, and 0 is such a number: it gives '0.0' and does not fall
    // through to measuring. Null and undefined both mean that no value came. With no position
    // known, a request for 'current' is measured from home, and with no home either the result is
    // undefined.
    it.each<
      [string, () => void, 'home' | 'current', number | null | undefined, string | undefined]
    >([
      ['a server value of 0', () => undefined, 'home', 0, '0.0'],
      ['a server value', () => undefined, 'current', 12.345, '12.3'],
      ['nothing to measure from', () => undefined, 'current', null, undefined],
      ['home only, asked for current', home, 'current', undefined, '169.2'],
      ['home, asked for home', home, 'home', null, '169.2'],
    ])('%s', (_, arrange, kind, serverValue, expected) => {
      arrange();
      expect(service.calculateJobDistance(kind, at(LEEDS), serverValue)).toBe(expected);
    });

    it('measures from the current position when asked and known, else from home', async () => {
      home();
      // The position has to be set before `checkLocation`, which asks the device for it and keeps
      // the fix. Afterwards 'current' measures from York while 'home' still measures from London.
      device.at(YORK.latitude, YORK.longitude);
      await service.checkLocation();
      expect(service.showMiles('current', at(LEEDS))).toBe('22.1');
      expect(service.showMiles('home', at(LEEDS))).toBe('169.2');
    });

    it('gives 0.0 for the same place', () => {
      home();
      // Zero distance is a real result and must stay apart from the undefined that stands for
      // "cannot be measured".
      expect(service.showMiles('home', at(LONDON))).toBe('0.0');
    });

    it('gives no result for a target without coordinates, whatever an earlier job gave', () => {
      home();
      // This first measurement is there so that a leftover would show: a service that remembered
      // its last result would answer 169.2 again below. A city name alone is not enough to measure
      // to.
      expect(service.showMiles('home', at(LEEDS))).toBe('169.2');
      expect(service.showMiles('home', { location: { city: 'Leeds' } })).toBeUndefined();
      expect(service.showMiles('home', {})).toBeUndefined();
    });
  });

  describe('checkLocation', () => {
    beforeEach(() => setUp());

    it('keeps a fix and logs that GPS is allowed', async () => {
      device.at(1, 2);
      await service.checkLocation();
      expect(service.myLocation).toEqual({ latitude: 1, longitude: 2 });
      expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('Gps_allowed', {});
    });

    // A request can fail in two ways, by rejecting or by answering with `coords` null, and both
    // must end alike: no rejection, the old fix kept and the refusal logged.
    it.each([
      ['a refused request', (d: FakeGeolocationDevice) => d.refuse()],
      ['an answer without coordinates', (d: FakeGeolocationDevice) => (d.next = { coords: null })],
    ])('keeps the last fix after %s and resolves', async (_, fail) => {
      // The first check succeeds so that there is a fix to keep. It also logs 'Gps_allowed', which
      // is why only the last analytics call is compared below.
      device.at(1, 2);
      await service.checkLocation();
      fail(device);
      await expect(service.checkLocation()).resolves.toBeUndefined();
      expect(service.myLocation).toEqual({ latitude: 1, longitude: 2 });
      expect(analytics.logEvent).toHaveBeenLastCalledWith('Gps_not_allowed', {});
    });
  });

  describe('map links', () => {
    beforeEach(() => setUp());

    // The blank second address line tests that empty parts are skipped; the `&` and `#` test the
    // encoding of the link.
    const place = {
      location: {
        address_1: '1 High St & Co',
        address_2: '',
        postcode: 'LS1 4AP',
        city: 'Leeds #2',
      },
    };

    it('opens the area search for a job the worker is not booked on', async () => {
      await service.getDirection({ ...place, accepted_shifts_count: 0 });
      // With 0 accepted shifts the link names only city and postcode, not the street address. No
      // position is requested either, as the area search has no starting point.
      expect(helper.openLink).toHaveBeenCalledExactlyOnceWith(
        'https://maps.google.com/?address=Leeds+%232+LS1+4AP',
        '_system',
      );
      expect(device.requests).toBe(0);
    });

    it('opens directions from the current position to a booked job or a site', async () => {
      device.at(53.8, -1.5);
      // `place` has no `accepted_shifts_count` at all, and that leads to directions just as a
      // booked job does; here only an explicit 0 gives the area search.
      await service.getDirection(place);
      const url = new URL(helper.openLink.mock.calls[0][0]);
      expect(url.origin).toBe('https://maps.google.com');
      // Parsing the link checks the decoded values. The key list below proves that the `&` in the
      // address did not split off a third parameter.
      expect(url.searchParams.get('saddr')).toBe('53.8, -1.5');
      expect(url.searchParams.get('daddr')).toBe('1 High St & Co, LS1 4AP, Leeds #2');
      expect([...url.searchParams.keys()]).toEqual(['saddr', 'daddr']);
    });

    it('leaves the start to the maps service when no fix has ever succeeded', async () => {
      device.refuse();
      // Two accepted shifts call for directions, but a refusal with no earlier fix leaves no
      // start. `saddr` is then missing altogether instead of being sent empty.
      await service.getDirection({ ...place, accepted_shifts_count: 2 });
      const url = new URL(helper.openLink.mock.calls[0][0]);
      expect([...url.searchParams.keys()]).toEqual(['daddr']);
    });

    it('opens nothing without a place', async () => {
      await service.getDirection(null);
      expect(helper.openLink).not.toHaveBeenCalled();
    });
  });

  describe('job record helpers', () => {
    beforeEach(() => setUp());

    // The first part of the postcode is kept with its trailing space, so 'M4 4AB' gives 'M4 '.
    // 'M4', having no second part, comes back whole, which rules out simply cutting three
    // characters off the end.
    it.each([
      ['M4 4AB', 'M4 '],
      ['SW1A 1AA', 'SW1A '],
      ['M4', 'M4'],
      ['', ''],
    ])('getFormattedPostcode of %s gives "%s"', (postcode, expected) => {
      expect(service.getFormattedPostcode({ location: { postcode } })).toBe(expected);
    });

    it('shortPostcode gives nothing for a job without a location', () => {
      expect(service.shortPostcode({})).toBeUndefined();
      expect(service.shortPostcode({ location: { postcode: 'LS1 4AP' } })).toBe('LS1 ');
    });

    // A service title is cut to its first two words: 'Door Supervisor Night' becomes 'Door
    // Supervisor'. 'Other' counts as no useful title, so the job title, cut the same way, and the
    // sector title take over. With an industry alone the dash stays in front, and with nothing at
    // all the result is an empty string, not undefined.
    it.each<[string, GetJob, string]>([
      [
        'service and industry',
        {
          vacancy_service: { title: 'Door Supervisor Night' },
          vacancy_industry: { title: 'Retail' },
        },
        'Door Supervisor – Retail',
      ],
      [
        'both "Other"',
        {
          title: 'Event Steward Team Lead',
          sector_title: 'Security',
          vacancy_service: { title: 'Other' },
          vacancy_industry: { title: 'Other' },
        },
        'Event Steward – Security',
      ],
      ['no titles', { title: 'Cleaner' }, 'Cleaner'],
      ['no titles and no job title', {}, ''],
      ['an industry only', { vacancy_industry: { title: 'Retail' } }, ' – Retail'],
    ])('mapVacancy with %s', (_, job, expected) => {
      service.mapVacancy(job);
      expect(job.service_industry).toBe(expected);
    });

    // Known texts match whatever their case, but punctuation counts: the jacket text is recognised
    // with a curly apostrophe and becomes 'custom' with a straight one. An image, a uniform that
    // is not required or an empty description leaves the type unset.
    it.each<[string, Partial<GetJob>, string | undefined]>([
      ['capitals', { uniform_description: 'EVENT UNIFORM: PLAIN BLACK SHIRT' }, 'event_uniform'],
      [
        'a polo shirt text',
        { uniform_description: 'Make sure you’re wearing a plain black shirt or polo shirt.' },
        'event_uniform',
      ],
      [
        'a white shirt text',
        { uniform_description: 'Security Uniform: White shirt, black pants, black shoes' },
        'white_shirt',
      ],
      [
        'a jacket text',
        { uniform_description: 'Make sure you’re wearing a black jacket or blazer' },
        'black_jacket',
      ],
      [
        'a straight apostrophe',
        { uniform_description: "Make sure you're wearing a black jacket or blazer" },
        'custom',
      ],
      ['any other text', { uniform_description: 'Hi-vis vest' }, 'custom'],
      [
        'an image given',
        { uniform_description: 'Hi-vis vest', uniform_image: 'vest.png' },
        undefined,
      ],
      [
        'no uniform required',
        { uniform_description: 'Hi-vis vest', uniform_required: false },
        undefined,
      ],
      ['an empty description', { uniform_description: '' }, undefined],
    ])('uniformCheck with %s', (_, fields, expected) => {
      // `fields` is spread last so that a row can switch `uniform_required` off.
      const job: GetJob = { uniform_required: true, ...fields };
      service.uniformCheck(job);
      expect(job.uniformType).toBe(expected);
    });

    it('flattens the client requirement groups in order', () => {
      const job: GetJob = {
        client_job_requirements: [
          { requirements: [{ worker_title: 'A' }, { worker_title: 'B' }] },
          {},
          { requirements: [{ worker_title: 'C' }] },
        ],
      };
      // The field changes its meaning in place, from a list of groups to a flat list of
      // requirements. The group without `requirements` adds nothing and does not throw.
      service.additionalRequirementsMap(job);
      expect(job.client_job_requirements).toEqual([
        { worker_title: 'A' },
        { worker_title: 'B' },
        { worker_title: 'C' },
      ]);
    });
  });

  describe('sendApplication', () => {
    it('sends the chosen shifts with the loader', async () => {
      setUp({ WORKER_APPLY: { message: 'ok' } });
      await expect(service.sendApplication(['s1', 's2'])).resolves.toEqual({
        message: 'ok',
      });
      // The loader text goes to the API call as an option, so this request does not depend on
      // `showLoader` being called here.
      expect(api.put).toHaveBeenCalledWith(
        ENDPOINTS.WORKER_APPLY,
        { shifts: ['s1', 's2'] },
        { loading: 'Please wait...' },
      );
      expect(helper.alertPopup).not.toHaveBeenCalled();
    });

    it('raises the error pop-up with the refusal text, then rejects', async () => {
      const error = { status: 422, message: 'shift_slot_filled' };
      setUp({ WORKER_APPLY: () => Promise.reject(error) });
      // The same error must still reach the caller after the pop-up, so the caller can tell a
      // refusal from a success. The code 'shift_slot_filled' is translated into a sentence; the
      // raw code is not displayed.
      await expect(service.sendApplication(['s1'])).rejects.toBe(error);
      expect(helper.alertPopup).toHaveBeenCalledExactlyOnceWith({
        title: 'Something went wrong.',
        emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
        body: 'Sorry but you cannot apply for this shift as all available slots have been filled.',
        button1: { title: 'Ok' },
      });
    });

    it('shows the default text for a refusal without an error record', () => {
      setUp();
      // Called directly with undefined, as a rejection need not carry a record; reading its
      // message without a guard would throw before any pop-up appeared.
      service.errorApply(undefined);
      expect(helper.alertPopup).toHaveBeenCalledWith(
        expect.objectContaining({ body: 'Something went wrong. Please try again later.' }),
      );
    });
  });

  describe('shareJob', () => {
    it('shares the link with the job message, the loader off first', async () => {
      setUp({ SHARE_JOB: { data: { link: 'https://vesk.example/j/1' } } });
      await service.shareJob({ uuid: 'job-1' });
      expect(api.get).toHaveBeenCalledWith(
        ENDPOINTS.SHARE_JOB,
        expect.objectContaining({ params: { uuid: 'job-1' } }),
      );
      expect(helper.hideLoader).toHaveBeenCalledTimes(1);
      // The link comes from `data.link` in the answer and is passed as `url`, apart from the text.
      // The fake records what was shared, so one entry means the sheet was opened once.
      expect(share.shared).toEqual([
        {
          text: 'Hey! I thought you might be interested in this security job on the Vesk Works app. You can follow the link for more info!',
          title: 'Share job',
          url: 'https://vesk.example/j/1',
        },
      ]);
    });

    it('only takes the loader off when the link cannot be made', async () => {
      setUp({ SHARE_JOB: () => Promise.reject({ status: 500 }) });
      // This await also proves that the failure is absorbed, since a rejection would end the test
      // here. One show matched by one hide means the loader cannot stay on screen.
      await service.shareJob({ uuid: 'job-1' });
      expect(helper.showLoader).toHaveBeenCalledTimes(1);
      expect(helper.hideLoader).toHaveBeenCalledTimes(1);
      expect(share.shared).toEqual([]);
    });

    it('ignores a closed share sheet', async () => {
      setUp({ SHARE_JOB: { data: { link: 'x' } } });
      // Makes the fake device reject, as happens when the worker closes the sheet. That is an
      // ordinary outcome, so `shareJob` still resolves.
      share.failure = new Error('Share canceled');
      await expect(service.shareJob({ uuid: 'job-1' })).resolves.toBeUndefined();
    });
  });
});

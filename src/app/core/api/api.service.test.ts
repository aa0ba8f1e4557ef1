import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { APP_CONFIG, EndpointDef, ENDPOINTS } from '../config/app-config';
import { EventsService } from '../events/events.service';
import { CurrentWorkerStore } from '../session/current-worker.store';
import { OverlayService } from '../ui/overlay.service';
import { StorageService } from '../storage/storage.service';
import { FakeStorageService } from '../storage/testing/storage.fake';
import { CacheEntry } from './api.models';
import { ApiService } from './api.service';

const BASE = APP_CONFIG.API.URL;
const NOW = Date.UTC(2025, 5, 1, 9, 0, 0);
const MINUTE = 60_000;

type Outcome =
  | { state: 'pending' }
  | { state: 'resolved'; value: unknown }
  | { state: 'rejected'; reason: unknown };

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let worker: CurrentWorkerStore;
  let overlay: Record<'showLoader' | 'hideLoader' | 'showToast', Mock<() => Promise<void>>>;
  let unauthorised: Mock<() => void>;

  /** Lets the client's awaited store reads run, so its request is on the wire. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  async function outcome(promise: Promise<unknown>): Promise<Outcome> {
    let result: Outcome = { state: 'pending' };
    promise.then(
      (value) => (result = { state: 'resolved', value }),
      (reason) => (result = { state: 'rejected', reason }),
    );
    await settle();
    return result;
  }

  function store(url: string, data: unknown, callTime = NOW): void {
    storage.values.set(url, { data, callTime } satisfies CacheEntry);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    storage = new FakeStorageService();
    overlay = {
      showLoader: vi.fn(async () => undefined),
      hideLoader: vi.fn(async () => undefined),
      showToast: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: OverlayService, useValue: overlay },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    worker = TestBed.inject(CurrentWorkerStore);
    worker.token.set('tok-1');
    unauthorised = vi.fn<() => void>();
    TestBed.inject(EventsService).subscribe('user:unauthorised', unauthorised);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('request address', () => {
    it.each<[string, EndpointDef, Record<string, unknown>, string, Record<string, unknown>]>([
      [
        'fills a placeholder and removes the parameter',
        ENDPOINTS.TEMPORARY_SHIFT_REVIEW,
        { uuid: 'shift-1', score: 5, comments: 'ok' },
        'job/temporary/shift/shift-1/review',
        { score: 5, comments: 'ok' },
      ],
      [
        'writes booleans and numbers as text inside a query',
        ENDPOINTS.TEMPORARY_JOB,
        { uuid: 'job-1', reversApply: false },
        'job/temporary/job-1?showReverseApplyFlowShifts=false',
        {},
      ],
      [
        'follows the record order and leaves unmatched names over',
        ENDPOINTS.UNREAD_NOTIFICATIONS,
        { limit: 10, extra: 'x', page: 2 },
        'user/me/notifications?page=2&limit=10',
        { extra: 'x' },
      ],
      [
        'encodes identifiers',
        ENDPOINTS.SIA_LOOKUP,
        { sia: '12 34/56&x' },
        'user/sia/is-valid/12%2034%2F56%26x',
        {},
      ],
      [
        'keeps the prepared job query as it is',
        ENDPOINTS.JOBS,
        { filters: 'latitude=51.5&sectors=a,b,&note=$&' },
        'worker/jobs/matched?latitude=51.5&sectors=a,b,&note=$&',
        {},
      ],
      [
        'keeps the prepared points action as it is',
        ENDPOINTS.GAMIFICATION,
        { action: 'action=clock_in&shift=s1' },
        'worker/gamification?action=clock_in&shift=s1',
        {},
      ],
      [
        'keeps a leading slash, giving two after the version',
        ENDPOINTS.CANCELLATION_REASONS,
        {},
        '/worker/shifts/cancel-reasons',
        {},
      ],
      ['keeps a trailing blank', ENDPOINTS.QUALIFICATION, { typeid: 7 }, 'qualifications/7 ', {}],
    ])('%s', (_case, endpoint, params, path, left) => {
      expect(api.getRequestURLFromParams(endpoint.URL, params)).toBe(BASE + path);
      expect(params).toEqual(left);
    });

    it('replaces only the first occurrence and leaves absolute addresses alone', () => {
      expect(api.getRequestURL('https://other.example/:id/:id', { id: 'a' })).toBe(
        'https://other.example/a/:id',
      );
    });

    it('works without parameters', () => {
      expect(api.getRequestURLFromParams(ENDPOINTS.ME.URL)).toBe(`${BASE}user/me`);
    });
  });

  describe('request form', () => {
    it.each([
      ['with a token', 'tok-1', { Authorization: 'Bearer tok-1' }],
      ['without a token', null, {}],
    ])('sends the fixed headers %s', async (_case, token, extra) => {
      worker.token.set(token);
      void api.get(ENDPOINTS.JOBS, { params: { filters: 'a=1' }, cache: false });
      await settle();
      const request = http.expectOne(`${BASE}worker/jobs/matched?a=1`).request;
      const sent = Object.fromEntries(
        request.headers.keys().map((k) => [k, request.headers.get(k)]),
      );
      expect(sent).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        platform: 'worker',
        ...extra,
      });
    });

    it('sends left-over GET parameters as an encoded query, after "&" when one is there', async () => {
      void api.get(ENDPOINTS.APP_VERSION, { params: { version: '3.10.0' }, cache: false });
      void api.get(ENDPOINTS.UNREAD_NOTIFICATIONS, {
        params: { page: 1, limit: 5, q: 'a b&c' },
        cache: false,
      });
      await settle();
      const first = http.expectOne(`${BASE}worker/app?version=3.10.0`);
      const second = http.expectOne(`${BASE}user/me/notifications?page=1&limit=5&q=a%20b%26c`);
      expect(first.request.method).toBe('GET');
      expect(first.request.body).toBeNull();
      first.flush({ message: 'App version is not deprecated' });
      second.flush({ data: [] });
    });

    it.each([
      [
        'put',
        ENDPOINTS.TEMPORARY_SHIFT_REVIEW,
        { uuid: 's1', score: 4, comments: 'Fine' },
        'PUT',
        '{"score":4,"comments":"Fine"}',
      ],
      ['put', ENDPOINTS.TEMPORARY_SHIFT_CLOCK_IN, { uuid: 's1' }, 'PUT', '{}'],
      ['post', ENDPOINTS.LOGIN, undefined, 'POST', '{}'],
      ['patch', ENDPOINTS.READ_NOTIFICATION, { uuid: 'n1' }, 'PATCH', '{}'],
      [
        'deleteRequest',
        ENDPOINTS.UNREAD_NOTIFICATION,
        { uuid: 'n1', why: 'old' },
        'DELETE',
        '{"why":"old"}',
      ],
    ] as const)(
      '%s sends the left-over record as JSON (%s)',
      async (operation, endpoint, params, method, body) => {
        const copy = params && { ...params };
        void api[operation](endpoint, copy);
        await settle();
        const request = http.expectOne((r) => r.method === method).request;
        expect(request.url).toBe(api.getRequestURL(endpoint.URL, params && { ...params }));
        expect(request.body).toBe(body);
      },
    );

    it('trims the trailing blank from the sent address but keeps it in the cache key', async () => {
      const answer = api.get(ENDPOINTS.QUALIFICATIONS_TYPES);
      await settle();
      http.expectOne(`${BASE}qualifications/types`).flush({ data: ['SIA'] });
      await expect(answer).resolves.toEqual({ data: ['SIA'] });
      expect(storage.values.get(`${BASE}qualifications/types `)).toEqual({
        data: { data: ['SIA'] },
        callTime: NOW,
      });
    });
  });

  describe('authenticated endpoint without a token', () => {
    it('rejects at once with no value and no request, loader or event', async () => {
      worker.token.set(null);
      const result = await outcome(api.get(ENDPOINTS.ME, { loading: 'Loading...' }));
      expect(result).toEqual({ state: 'rejected', reason: undefined });
      expect(overlay.showLoader).not.toHaveBeenCalled();
      expect(overlay.hideLoader).not.toHaveBeenCalled();
      expect(unauthorised).not.toHaveBeenCalled();
    });
  });

  describe('loader', () => {
    it('shows and hides the overlay around a call with a loading text', async () => {
      const answer = api.post(ENDPOINTS.LOGIN, { username: 'a' }, { loading: 'Logging in...' });
      await settle();
      expect(overlay.showLoader).toHaveBeenCalledTimes(1);
      expect(overlay.hideLoader).not.toHaveBeenCalled();
      http.expectOne(`${BASE}user/authenticate`).flush({ token: 't' });
      await answer;
      expect(overlay.hideLoader).toHaveBeenCalledTimes(1);
    });

    it('leaves the overlay alone without a loading text', async () => {
      const answer = api.post(ENDPOINTS.LOGIN, {});
      await settle();
      http.expectOne(`${BASE}user/authenticate`).flush({});
      await answer;
      expect(overlay.showLoader).not.toHaveBeenCalled();
      expect(overlay.hideLoader).not.toHaveBeenCalled();
    });
  });

  describe('GET cache', () => {
    const url = `${BASE}worker/shifts/s1`;

    it('stores a successful answer and, without a limit, falls back to it on failure', async () => {
      const first = api.get(ENDPOINTS.SHIFTS, { params: { filters: '?from=1' } });
      await settle();
      http.expectOne(`${BASE}worker/calendar?from=1`).flush({ data: [1] });
      await first;
      vi.setSystemTime(NOW + 5 * MINUTE);

      const second = api.get(ENDPOINTS.SHIFTS, { params: { filters: '?from=1' } });
      await settle();
      http
        .expectOne(`${BASE}worker/calendar?from=1`)
        .flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' });
      await expect(second).resolves.toEqual({ data: [1] });
    });

    it('answers from a fresh copy within the limit without a request or loader', async () => {
      store(url, { data: 'cached' }, NOW - 59_000);
      await expect(
        api.get(ENDPOINTS.SHIFT_DETAILS, {
          params: { uuid: 's1' },
          loading: 'Loading',
          freshMinutes: 1,
        }),
      ).resolves.toEqual({
        data: 'cached',
      });
      expect(overlay.showLoader).not.toHaveBeenCalled();
    });

    it('fetches when the copy is older than the limit and replaces it', async () => {
      store(url, { data: 'old' }, NOW - MINUTE);
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' }, freshMinutes: 1 });
      await settle();
      http.expectOne(url).flush({ data: 'new' });
      await expect(answer).resolves.toEqual({ data: 'new' });
      await settle();
      expect(storage.values.get(url)).toEqual({ data: { data: 'new' }, callTime: NOW });
    });

    it('never falls back to a stale copy when a limit is given', async () => {
      store(url, { data: 'old' }, NOW - 2 * MINUTE);
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' }, freshMinutes: 1 });
      await settle();
      http.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
      expect(await outcome(answer)).toEqual({ state: 'pending' });
      expect(overlay.showToast).toHaveBeenCalledWith({ message: 'No network' });
    });

    it('neither reads nor writes the store with the cache off', async () => {
      store(`${BASE}user/me`, { id: 'old' });
      const answer = api.get(ENDPOINTS.ME, { cache: false });
      await settle();
      http.expectOne(`${BASE}user/me`).flush({ id: 'new' }, { status: 500, statusText: 'Error' });
      expect(await outcome(answer)).toMatchObject({ state: 'rejected', reason: { status: 500 } });
      expect(storage.values.get(`${BASE}user/me`)).toEqual({ data: { id: 'old' }, callTime: NOW });
    });

    it('caches no answer of other methods', async () => {
      const answer = api.post(ENDPOINTS.HOLIDAY_PAY, { days: 2 });
      await settle();
      http.expectOne(`${BASE}worker/holidays`).flush({ data: 'ok' });
      await answer;
      expect(storage.values.size).toBe(0);
    });

    it('resolves an empty answer with no value and stores nothing', async () => {
      const answer = api.get(ENDPOINTS.INTERCOM);
      await settle();
      http
        .expectOne(`${BASE}messages/intercom`)
        .flush(null, { status: 204, statusText: 'No Content' });
      await expect(answer).resolves.toBeUndefined();
      expect(storage.values.size).toBe(0);
    });

    it('fetches without a fallback when the store cannot be read', async () => {
      vi.spyOn(storage, 'get').mockRejectedValue(new Error('closed'));
      const answer = api.get(ENDPOINTS.INTERCOM);
      await settle();
      http.expectOne(`${BASE}messages/intercom`).flush({}, { status: 500, statusText: 'Error' });
      expect(await outcome(answer)).toMatchObject({ state: 'rejected', reason: { status: 500 } });
    });

    it('succeeds although the answer cannot be stored', async () => {
      vi.spyOn(storage, 'set').mockRejectedValue(new Error('full'));
      const answer = api.get(ENDPOINTS.INTERCOM);
      await settle();
      http.expectOne(`${BASE}messages/intercom`).flush({ data: 1 });
      await expect(answer).resolves.toEqual({ data: 1 });
    });

    it('stores under the same key a screen computes to remove it, also for encoded values', async () => {
      const answer = api.get(ENDPOINTS.TEMPORARY_JOB, {
        params: { uuid: 'a b', reversApply: false },
        freshMinutes: 1,
      });
      await settle();
      http
        .expectOne(`${BASE}job/temporary/a%20b?showReverseApplyFlowShifts=false`)
        .flush({ data: 'job' });
      await answer;
      await settle();
      const key = api.getRequestURLFromParams(ENDPOINTS.TEMPORARY_JOB.URL, {
        uuid: 'a b',
        reversApply: false,
      });
      expect(storage.values.has(key)).toBe(true);
    });
  });

  describe('failures', () => {
    const url = `${BASE}worker/holidays`;

    it.each<[string, EndpointDef, number, object | null, boolean, Outcome, boolean, boolean]>([
      // case, endpoint, status, body, copy stored, outcome, unauthorised published, toast
      [
        '401 of an authenticated endpoint beats a stored copy',
        ENDPOINTS.HOLIDAY_PAY,
        401,
        { error: 'x' },
        true,
        { state: 'pending' },
        true,
        false,
      ],
      [
        'a stored copy answers any other failure',
        ENDPOINTS.HOLIDAY_PAY,
        503,
        null,
        true,
        { state: 'resolved', value: { data: 'stored' } },
        false,
        false,
      ],
      [
        'a stored copy answers also when there is no answer',
        ENDPOINTS.HOLIDAY_PAY,
        0,
        null,
        true,
        { state: 'resolved', value: { data: 'stored' } },
        false,
        false,
      ],
      [
        'no answer and no copy stays pending with a toast',
        ENDPOINTS.HOLIDAY_PAY,
        0,
        null,
        false,
        { state: 'pending' },
        false,
        true,
      ],
      [
        'an error body becomes the error record',
        ENDPOINTS.HOLIDAY_PAY,
        422,
        { error: 'too_many_days', errors: { days: ['Too many'] }, title: 'T' },
        false,
        {
          state: 'rejected',
          reason: {
            status: 422,
            message: 'too_many_days',
            errors: { days: ['Too many'] },
            body: { error: 'too_many_days', errors: { days: ['Too many'] }, title: 'T' },
          },
        },
        false,
        false,
      ],
      [
        'an error without a body gives the status only',
        ENDPOINTS.HOLIDAY_PAY,
        500,
        null,
        false,
        { state: 'rejected', reason: { status: 500 } },
        false,
        false,
      ],
    ])('%s', async (_case, endpoint, status, body, copy, expected, published, toast) => {
      if (copy) store(url, { data: 'stored' }, NOW - 999 * MINUTE);
      const answer = api.get(endpoint, { loading: 'Loading' });
      await settle();
      const request = http.expectOne(url);
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
      else request.flush(body, { status, statusText: 'Failed' });
      const result = await outcome(answer);
      expect(result).toEqual(expected);
      // Fields the error body lacks are absent, not present as undefined.
      if (result.state === 'rejected' && expected.state === 'rejected') {
        expect(Object.keys(result.reason as object).sort()).toEqual(
          Object.keys(expected.reason as object).sort(),
        );
      }
      expect(unauthorised).toHaveBeenCalledTimes(published ? 1 : 0);
      expect(overlay.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
      expect(overlay.hideLoader).toHaveBeenCalled();
    });

    it('treats a 401 of an open endpoint as an ordinary error', async () => {
      const answer = api.post(ENDPOINTS.LOGIN, { username: 'a', password: 'b' });
      await settle();
      http
        .expectOne(`${BASE}user/authenticate`)
        .flush({ error: 'invalid_credentials' }, { status: 401, statusText: 'Unauthorized' });
      expect(await outcome(answer)).toEqual({
        state: 'rejected',
        reason: {
          status: 401,
          message: 'invalid_credentials',
          body: { error: 'invalid_credentials' },
        },
      });
      expect(unauthorised).not.toHaveBeenCalled();
    });

    it.each([
      ['a 401 of an authenticated endpoint', ENDPOINTS.HOLIDAY_PAY, 401],
      ['no answer', ENDPOINTS.LOGIN, 0],
    ])(
      'takes the overlay down on %s even when the call did not show it',
      async (_case, endpoint, status) => {
        const answer = api.post(endpoint, {});
        await settle();
        const request = http.expectOne(() => true);
        if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
        else request.flush({}, { status, statusText: 'Failed' });
        await outcome(answer);
        expect(overlay.showLoader).not.toHaveBeenCalled();
        expect(overlay.hideLoader).toHaveBeenCalledTimes(1);
      },
    );
  });
});

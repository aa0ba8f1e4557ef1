/*
 * Checks how `ApiService` forms a request and what it does around it: address, headers, query or
 * JSON body, cache key, the missing-token guard and the loader. The tests run the service over the
 * HTTP testing back end from `setUpApi`. Most start a call, await `settle` so the request is out,
 * claim it with `expectOne`, and flush an answer where the result matters. The address tests call
 * the URL methods directly and send nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { EndpointDef, ENDPOINTS } from '../config/app-config';
import { CurrentWorkerStore } from '../session/current-worker.store';
import { FakeStorageService } from '../storage/testing/storage.fake';
import { ApiService } from './api.service';
import { ApiBed, BASE, NOW, setUpApi, tearDownApi } from './testing/api-test-bed';

describe('ApiService requests', () => {
  let bed: ApiBed;
  let api: ApiService;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let worker: CurrentWorkerStore;
  let overlay: ApiBed['overlay'];
  let unauthorised: ApiBed['unauthorised'];
  let settle: ApiBed['settle'];
  let outcome: ApiBed['outcome'];

  beforeEach(() => {
    bed = setUpApi();
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block. `bed` itself is kept for the teardown.
    ({ api, http, storage, worker, overlay, unauthorised, settle, outcome } = bed);
  });

  // The teardown also verifies the HTTP back end, so a test fails if it leaves a request it did
  // not claim with `expectOne`.
  afterEach(() => tearDownApi(bed));

  describe('request address', () => {
    // Each row gives the endpoint, the parameters, the expected path after the base, and what must
    // be left in the parameters. Values are URL-encoded, so "/" becomes `%2F`, except `filters`
    // and `action`, which arrive as finished query text. The `$&` in the job query would be
    // expanded by a plain `String.replace`; it survives because `fillPlaceholders` joins slices
    // instead.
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
      // Filling the address deletes the used names from the caller's own record, so this must be
      // read after the call above.
      expect(params).toEqual(left);
    });

    it('replaces only the first occurrence and leaves absolute addresses alone', () => {
      // The address starts with "http", so no base is added. `id` is deleted once its first
      // placeholder is filled, which leaves the second `:id` as text.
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
      // The call is never answered, so its promise is dropped. Claiming the request below is
      // enough for the teardown check.
      void api.get(ENDPOINTS.JOBS, { params: { filters: 'a=1' }, cache: false });
      await settle();
      const request = http.expectOne(`${BASE}worker/jobs/matched?a=1`).request;
      const sent = Object.fromEntries(
        request.headers.keys().map((k) => [k, request.headers.get(k)]),
      );
      // The whole header record is compared, so an additional header fails the test as a missing
      // one does.
      expect(sent).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        platform: 'worker',
        ...extra,
      });
    });

    // In the second call `page` and `limit` fill placeholders and only `q` is left over. The
    // address already has a "?", so `appendQuery` joins with "&" and encodes `a b&c` as
    // `a%20b%26c`.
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

    // When placeholders use up the whole record, or no parameters are given, the body is still the
    // JSON text `{}`, not an empty body.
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
        // The service deletes `uuid` from the record it is given. The row is copied here and again
        // for the expected address, which needs `uuid` once more.
        const copy = params && { ...params };
        void api[operation](endpoint, copy);
        await settle();
        // Matched by method alone; the address is compared separately below.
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
      // The entry's `data` is the whole answer body, which has a `data` field of its own, hence
      // the nesting. The clock is fixed, so `callTime` is exactly `NOW`.
      expect(storage.values.get(`${BASE}qualifications/types `)).toEqual({
        data: { data: ['SIA'] },
        callTime: NOW,
      });
    });
  });

  describe('authenticated endpoint without a token', () => {
    it('rejects at once with no value and no request, loader or event', async () => {
      worker.token.set(null);
      // The guard in `makeRequest` rejects before an address is built or the HTTP client is
      // reached. That no request went out is proved by the teardown check.
      const result = await outcome(api.get(ENDPOINTS.ME, { loading: 'Loading...' }));
      expect(result).toEqual({ state: 'rejected', reason: undefined });
      expect(overlay.showLoader).not.toHaveBeenCalled();
      expect(overlay.hideLoader).not.toHaveBeenCalled();
      expect(unauthorised).not.toHaveBeenCalled();
    });
  });

  describe('loader', () => {
    it('shows and hides the overlay around a call with a loading text', async () => {
      // The text only switches the loader on: `makeRequest` reduces it to a boolean, so its words
      // never reach the overlay.
      const answer = api.post(ENDPOINTS.LOGIN, { username: 'a' }, { loading: 'Logging in...' });
      await settle();
      expect(overlay.showLoader).toHaveBeenCalledTimes(1);
      expect(overlay.hideLoader).not.toHaveBeenCalled();
      http.expectOne(`${BASE}user/authenticate`).flush({ token: 't' });
      await answer;
      expect(overlay.hideLoader).toHaveBeenCalledTimes(1);
    });

    // An empty parameter record must not be mistaken for a request for the loader; only `loading`
    // in the options asks for it.
    it('leaves the overlay alone without a loading text', async () => {
      const answer = api.post(ENDPOINTS.LOGIN, {});
      await settle();
      http.expectOne(`${BASE}user/authenticate`).flush({});
      await answer;
      expect(overlay.showLoader).not.toHaveBeenCalled();
      expect(overlay.hideLoader).not.toHaveBeenCalled();
    });
  });
});

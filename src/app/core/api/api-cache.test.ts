/*
 * Drives ApiService against Angular's HTTP testing back end, a fake store and a set clock, to pin
 * down when a stored answer is used, replaced, refused or dropped and what a failed request
 * becomes. Most tests keep one order: fill the store, start the call without awaiting it, settle
 * so that the request goes out, answer or fail it, then await the result. Awaiting the call before
 * its request is answered would hang. The last block asks ApiCache directly, with no HTTP
 * involved.
 */
import { HttpBackend, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { EndpointDef, ENDPOINTS } from '../config/app-config';
import { ANSWER_MAX_AGE_MS, ApiCache } from './api-cache';
import { answersToDrop, MAX_STORED_ANSWERS } from './api-sweep';
import { hasDataList } from './api-failure';
import { FakeStorageService } from '../storage/testing/storage.fake';
import { ApiService } from './api.service';
import { ApiBed, Outcome, BASE, MINUTE, NOW, setUpApi, tearDownApi } from './testing/api-test-bed';

describe('ApiService cache and failures', () => {
  let bed: ApiBed;
  let api: ApiService;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let overlay: ApiBed['overlay'];
  let unauthorised: ApiBed['unauthorised'];
  let settle: ApiBed['settle'];
  let outcome: ApiBed['outcome'];
  let store: ApiBed['store'];

  beforeEach(() => {
    bed = setUpApi();
    // Each test gets a new bed, and its parts are unpacked into the outer variables so that no
    // test works with the store or the mocks of the one before.
    ({ api, http, storage, overlay, unauthorised, settle, outcome, store } = bed);
  });

  afterEach(() => tearDownApi(bed));

  describe('GET cache', () => {
    const url = `${BASE}worker/shifts/s1`;

    // The second call, five minutes later, gets a 500, so the list it resolves with can only be
    // the stored one. Both calls use the same filter because answers are stored under the full
    // address, query included.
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

    // Each row names a failure, brings it about and gives the part of the record that onStale must
    // receive. The middle row is a 200: hasDataList refuses its null data, so even a successful
    // status can lead to the stored copy.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, object]>([
      [
        'a server fault',
        (request) => request.flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' }),
        { status: 500, message: 'boom' },
      ],
      ['an answer without its list', (request) => request.flush({ data: null }), { status: 200 }],
      [
        'no answer',
        (request) => request.error(new ProgressEvent('error'), { status: 0 }),
        { status: 0 },
      ],
    ])('tells the caller when a stored copy answers for %s', async (_case, fail, told) => {
      store(url, { data: ['kept'] });
      const onStale = vi.fn();
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, {
        params: { uuid: 's1' },
        usable: hasDataList,
        onStale,
      });
      await settle();
      fail(http.expectOne(url));
      await expect(answer).resolves.toEqual({ data: ['kept'] });
      // A partial match, because the record may hold more than the row lists, such as the error
      // body.
      expect(onStale).toHaveBeenCalledWith(expect.objectContaining(told));
    });

    it('tells nothing of a request that was answered', async () => {
      const onStale = vi.fn();
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' }, onStale });
      await settle();
      http.expectOne(url).flush({ data: ['new'] });
      await answer;
      expect(onStale).not.toHaveBeenCalled();
    });

    // The copy is 59 000 ms old and the limit is one minute, 60 000 ms, so it still counts as
    // fresh. No request is answered here: had the call sent one, the await would never finish. The
    // loader text is given, yet no loader may show.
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

    // The copy is exactly one minute old, and an age equal to the limit is already too old.
    it('fetches when the copy is older than the limit and replaces it', async () => {
      store(url, { data: 'old' }, NOW - MINUTE);
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' }, freshMinutes: 1 });
      await settle();
      http.expectOne(url).flush({ data: 'new' });
      await expect(answer).resolves.toEqual({ data: 'new' });
      // The answer does not wait for the store, so the write is given time to finish before the
      // store is read.
      await settle();
      expect(storage.values.get(url)).toEqual({ data: { data: 'new' }, callTime: NOW });
    });

    // A limit rules out older data altogether: at two minutes against a limit of one, the copy may
    // not be used even with no network. The caller gets the failure and the worker a toast, unlike
    // a call without a limit, which would resolve with the copy.
    it('never falls back to a stale copy when a limit is given', async () => {
      store(url, { data: 'old' }, NOW - 2 * MINUTE);
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' }, freshMinutes: 1 });
      await settle();
      http.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
      expect(await outcome(answer)).toEqual({ state: 'rejected', reason: { status: 0 } });
      expect(overlay.showToast).toHaveBeenCalledWith({ message: 'No network' });
    });

    // Without a limit the copy is needed only if the request fails, so the request does not wait
    // for a slow store. Once it has failed, the call stays pending until the store has been read,
    // since only then is it known whether a copy can answer. The toast is held back for the same
    // reason.
    it('sends a GET whose copy can only stand in before the store answers, and uses the copy', async () => {
      store(url, { data: 'kept' }, NOW - 2 * MINUTE);
      let answerStore!: () => void;
      const storeHeld = new Promise<void>((done) => (answerStore = done));
      // Taken before the spy replaces the method; calling storage.get from inside the mock would
      // call the mock again without end.
      const read = storage.get.bind(storage);
      vi.spyOn(storage, 'get').mockImplementation(async (key) => (await storeHeld, read(key)));
      const onStale = vi.fn();
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' }, onStale });
      await settle();
      http.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(await outcome(answer)).toEqual({ state: 'pending' });
      answerStore();
      await expect(answer).resolves.toEqual({ data: 'kept' });
      expect(onStale).toHaveBeenCalledWith({ status: 0 });
      // Gives a late toast the chance to appear, so that its absence below means something.
      await settle();
      expect(overlay.showToast).not.toHaveBeenCalled();
    });

    // The reverse of the test above: with a limit, the store may make the request unnecessary, so
    // nothing is sent while the read is held. The store turns out to be empty, and only then does
    // the request go out.
    it('asks for a GET that may be answered fresh only once the store has answered', async () => {
      let answerStore!: () => void;
      const storeHeld = new Promise<void>((done) => (answerStore = done));
      const read = storage.get.bind(storage);
      vi.spyOn(storage, 'get').mockImplementation(async (key) => (await storeHeld, read(key)));
      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' }, freshMinutes: 1 });
      await settle();
      http.expectNone(url);
      answerStore();
      await settle();
      http.expectOne(url).flush({ data: 'new' });
      await expect(answer).resolves.toEqual({ data: 'new' });
    });

    // With the cache off, the stored copy neither stands in for the 500 nor is touched by it: its
    // data and its time stay as they were.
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

    // The null body of the 204 comes out as undefined. It is accepted because this call gives no
    // usable check; with hasDataList an empty body is refused, as a later table shows.
    it('resolves an empty answer with no value and stores nothing', async () => {
      const answer = api.get(ENDPOINTS.INTERCOM);
      await settle();
      http
        .expectOne(`${BASE}messages/intercom`)
        .flush(null, { status: 204, statusText: 'No Content' });
      await expect(answer).resolves.toBeUndefined();
      expect(storage.values.size).toBe(0);
    });

    // A store that fails to read counts as holding no copy, so the caller is told of the server's
    // 500 and not of the store's own error.
    it('fetches without a fallback when the store cannot be read', async () => {
      vi.spyOn(storage, 'get').mockRejectedValue(new Error('closed'));
      const answer = api.get(ENDPOINTS.INTERCOM);
      await settle();
      http.expectOne(`${BASE}messages/intercom`).flush({}, { status: 500, statusText: 'Error' });
      expect(await outcome(answer)).toMatchObject({ state: 'rejected', reason: { status: 500 } });
    });

    // The server has answered by the time the write fails, so the failed write must not reach the
    // caller.
    it('succeeds although the answer cannot be stored', async () => {
      vi.spyOn(storage, 'set').mockRejectedValue(new Error('full'));
      const answer = api.get(ENDPOINTS.INTERCOM);
      await settle();
      http.expectOne(`${BASE}messages/intercom`).flush({ data: 1 });
      await expect(answer).resolves.toEqual({ data: 1 });
    });

    // Screens remove a stored answer by the key that getRequestURLFromParams gives them. The space
    // in the uuid becomes %20 in the address; if the key were encoded differently from the one
    // used for storing, the removal would miss the entry and the old answer would stay.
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

  describe('answers without what the caller reads', () => {
    const url = `${BASE}worker/sectors`;
    const usable = hasDataList;

    // The third row has data, but as a record instead of a list, which hasDataList refuses just as
    // it does null. Storing such an answer would let it be served again for the 20 minutes of the
    // limit.
    it.each<[string, object | null]>([
      ['data null', { data: null }],
      ['data missing', { message: 'ok' }],
      ['a record for data', { data: { uuid: 's' } }],
      ['an empty body', null],
    ])('an answer with %s is refused and never stored', async (_case, body) => {
      const answer = api.get(ENDPOINTS.WORKER_SECTORS, {
        loading: 'Loading',
        freshMinutes: 20,
        usable,
      });
      await settle();
      http.expectOne(url).flush(body);
      const result = await outcome(answer);
      // The status of the answer that came (the testing back end gives a null body 204).
      expect(result).toMatchObject({ state: 'rejected', reason: { status: body ? 200 : 204 } });
      // A write would come after the call has settled, so the check that nothing was stored has to
      // wait for it.
      await settle();
      expect(storage.values.has(url)).toBe(false);
      expect(overlay.hideLoader).toHaveBeenCalled();
    });

    // At one minute old against a limit of 20 the copy is young enough; it is passed over because
    // it lacks the list. The new answer then takes its place with the current time.
    it('asks the server again when the fresh copy in the store lacks the list', async () => {
      store(url, { data: null }, NOW - MINUTE);
      const answer = api.get(ENDPOINTS.WORKER_SECTORS, { freshMinutes: 20, usable });
      await settle();
      http.expectOne(url).flush({ data: [{ uuid: 's1' }] });
      await expect(answer).resolves.toEqual({ data: [{ uuid: 's1' }] });
      await settle();
      expect(storage.values.get(url)).toEqual({ data: { data: [{ uuid: 's1' }] }, callTime: NOW });
    });

    // The refused answer must not replace the good copy, so both the old data and the old call
    // time are expected to remain. Keeping the time matters, because it decides when the copy
    // expires.
    it('falls back to a good stored copy, without a limit', async () => {
      store(url, { data: [{ uuid: 'old' }] }, NOW - 99 * MINUTE);
      const answer = api.get(ENDPOINTS.WORKER_SECTORS, { usable });
      await settle();
      http.expectOne(url).flush({ data: null });
      await expect(answer).resolves.toEqual({ data: [{ uuid: 'old' }] });
      expect(storage.values.get(url)).toEqual({
        data: { data: [{ uuid: 'old' }] },
        callTime: NOW - 99 * MINUTE,
      });
    });
  });

  describe('failures', () => {
    const url = `${BASE}worker/holidays`;

    // Status 0 stands for a request that got no answer. The first row expects the call to stay
    // pending: the unauthorised event is published instead, and the stored copy is not used
    // although there is one. In the rows with an error body, its error field becomes the message
    // and the whole body is kept beside it.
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
        'no answer and no copy settles as unanswered, with a toast',
        ENDPOINTS.HOLIDAY_PAY,
        0,
        null,
        false,
        { state: 'rejected', reason: { status: 0 } },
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
        'an error given as a record comes as it is',
        ENDPOINTS.HOLIDAY_PAY,
        403,
        { error: { suspended_message: '3 strikes' } },
        false,
        {
          state: 'rejected',
          reason: {
            status: 403,
            message: { suspended_message: '3 strikes' },
            body: { error: { suspended_message: '3 strikes' } },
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
      // 999 minutes is under 17 hours: old, but well inside the age at which a copy may still
      // stand in when no limit is given.
      if (copy) store(url, { data: 'stored' }, NOW - 999 * MINUTE);
      const answer = api.get(endpoint, { loading: 'Loading' });
      await settle();
      const request = http.expectOne(url);
      // A missing answer has to be raised as a network error; flush would deliver a response.
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
      else request.flush(body, { status, statusText: 'Failed' });
      // Reports the state of the promise instead of awaiting it, since the 401 row leaves it
      // pending and a plain await would hang.
      const result = await outcome(answer);
      expect(result).toEqual(expected);
      // Fields the error body lacks are absent, not present as undefined.
      if (result.state === 'rejected' && expected.state === 'rejected') {
        // toEqual treats a key holding undefined as equal to a missing one, so the key names are
        // compared separately.
        expect(Object.keys(result.reason as object).sort()).toEqual(
          Object.keys(expected.reason as object).sort(),
        );
      }
      expect(unauthorised).toHaveBeenCalledTimes(published ? 1 : 0);
      expect(overlay.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
      // This holds for the pending row too: code after the caller's await never runs there, so the
      // service has to take the loader down itself.
      expect(overlay.hideLoader).toHaveBeenCalled();
    });

    // The browser's client reports a body that would not parse as a failure of the request.
    it.each<[string, HttpErrorResponse, object]>([
      [
        "a success whose body would not parse is unreadable, without the parser's words",
        new HttpErrorResponse({
          status: 200,
          error: { error: new SyntaxError('Expected double-quoted property name'), text: '{"a' },
        }),
        { status: 200, unreadable: true },
      ],
      [
        'a failure with a text body keeps the text as the body only',
        new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
        { status: 502, body: '<html>Bad gateway</html>' },
      ],
    ])('%s', (_case, failure, expected) => {
      // In the first row the status stays 200 and the unreadable flag takes the place of a
      // message. In the second the text is not a record with an error field, so there is no
      // message either.
      expect(api.handleError(failure)).toEqual(expected);
    });

    // The back end itself throws here, so the failure is a TypeError and not an HttpErrorResponse.
    // It is reported as -1, which callers can tell from 0, a request without an answer.
    it("rejects a fault of the client itself without the browser's words", async () => {
      vi.spyOn(TestBed.inject(HttpBackend), 'handle').mockReturnValue(
        throwError(() => new TypeError('Failed to fetch')),
      );
      const answer = api.post(ENDPOINTS.FORGOTPASSWORD, { username: 'a' }, { loading: 'Sending' });
      expect(await outcome(answer)).toEqual({ state: 'rejected', reason: { status: -1 } });
      expect(overlay.hideLoader).toHaveBeenCalled();
    });

    // At log-in a 401 means that the credentials were refused, not that a session has ended. The
    // caller must get the error in order to show it, and publishing the event would wrongly ask
    // for a new log-in.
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

    // Neither call passes a loading text, so an overlay on screen would belong to other code; it
    // is still hidden, exactly once.
    it.each([
      ['a 401 of an authenticated endpoint', ENDPOINTS.HOLIDAY_PAY, 401],
      ['no answer', ENDPOINTS.LOGIN, 0],
    ])(
      'takes the overlay down on %s even when the call did not show it',
      async (_case, endpoint, status) => {
        const answer = api.post(endpoint, {});
        await settle();
        // The two rows go to different addresses, so whichever single request is open is taken.
        const request = http.expectOne(() => true);
        if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
        else request.flush({}, { status, statusText: 'Failed' });
        await outcome(answer);
        expect(overlay.showLoader).not.toHaveBeenCalled();
        expect(overlay.hideLoader).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('stored answers kept', () => {
    const url = `${BASE}worker/shifts/s1`;
    // One minute beyond the maximum age, so clearly expired and not on the boundary.
    const old = NOW - ANSWER_MAX_AGE_MS - MINUTE;

    // No limit is given, so a younger copy would have answered this 500. Expiry alone makes the
    // call reject, and the entry is removed from the store as well.
    it('an answer past its age is neither used on failure nor kept', async () => {
      store(url, { data: 'stale' }, old);

      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' } });
      await settle();
      http.expectOne(url).flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' });

      await expect(answer).rejects.toMatchObject({ status: 500 });
      expect(storage.values.has(url)).toBe(false);
    });

    // Entry a is expired, b is a minute old, and _user is not a stored answer at all. After the
    // sweep b, _user and the new answer remain; losing _user would lose the stored worker.
    it('the first answer of a run sweeps the expired answers, never the worker', async () => {
      store(`${BASE}a`, { data: 1 }, old);
      store(`${BASE}b`, { data: 2 }, NOW - MINUTE);
      storage.values.set('_user', { uuid: 'w-1' });

      const answer = api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' } });
      await settle();
      http.expectOne(url).flush({ data: 'new' });
      await answer;
      await settle();

      // The sweep runs apart from the call and may end after it, so its effect is polled for.
      await vi.waitFor(() => expect(storage.values.has(`${BASE}a`)).toBe(false));
      expect([...storage.values.keys()].sort()).toEqual(['_user', `${BASE}b`, url].sort());
    });

    // Each row gives the bound, the answers with their call times and the keys to drop. In the
    // second row four answers meet a bound of 2: a is 3 ms old and c is 2 ms, so these two go,
    // although b stands before c in the list. Age decides, not position.
    it.each([
      [
        'drops the expired and keeps the rest',
        3,
        [
          ['a', old],
          ['b', NOW],
        ],
        ['a'],
      ],
      [
        'drops the oldest beyond the bound',
        2,
        [
          ['a', NOW - 3],
          ['b', NOW - 1],
          ['c', NOW - 2],
          ['d', NOW],
        ],
        ['a', 'c'],
      ],
      ['with no room drops every answer and nothing else', 0, [['a', NOW]], ['a']],
    ] as const)('%s', (_, max, answers, dropped) => {
      const entries: [string, unknown][] = answers.map(([key, callTime]) => [
        key,
        { data: key, callTime },
      ]);
      // These lack the data and callTime of a stored answer, so they must survive even the row
      // with a bound of 0.
      entries.push(['_user', { uuid: 'w-1' }], ['settings', 'on']);

      // Sorted because the order in which the keys are returned does not matter.
      expect(answersToDrop(entries, NOW, max).sort()).toEqual([...dropped]);
    });

    // The answers get 1 ms older with each index, and there is one more than the bound allows, so
    // just the last and oldest has to go. The bound is left out of the call to test its default.
    it('keeps a few hundred answers by default', () => {
      const entries = Array.from(
        { length: MAX_STORED_ANSWERS + 1 },
        (_, i) => [`k${i}`, { data: i, callTime: NOW - i }] as const,
      );

      expect(answersToDrop(entries, NOW)).toEqual([`k${MAX_STORED_ANSWERS}`]);
    });
  });
});

describe('ApiCache lookup', () => {
  const key = 'https://api.example/v10/worker/sectors';
  const hasList = hasDataList;
  // Builds a stored answer dated back by the given minutes. The default empty list still counts as
  // a list, so hasDataList accepts it.
  const entry = (ageMinutes: number, data: unknown = { data: [] }) => ({
    data,
    callTime: NOW - ageMinutes * MINUTE,
  });

  beforeEach(() => {
    // Only Date is faked: the ages are exact, while real timers keep running for vi.waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // A limit of 0 means no limit. With a limit of 20 minutes, an age of 19 is fresh, while an age
  // of 20 is neither fresh nor a fallback, since a caller that sets a limit never gets older data.
  // Six days, 8640 minutes, is still young enough to stand in when there is no limit.
  it.each<[string, object | undefined, number, 'fresh' | 'fallback' | 'none']>([
    ['a copy within the limit answers', entry(19), 20, 'fresh'],
    ['a copy at the limit neither answers nor stands in', entry(20), 20, 'none'],
    ['without a limit any copy of the week stands in', entry(6 * 24 * 60), 0, 'fallback'],
    ['a copy without what the caller reads counts as none', entry(1, { data: null }), 0, 'none'],
    ['nothing stored', undefined, 0, 'none'],
  ])('%s', async (_case, stored, freshMinutes, expected) => {
    const storage = new FakeStorageService(stored ? { [key]: stored } : {});
    const found = await new ApiCache(storage).lookup(key, hasList, freshMinutes);
    const which = found.fresh ? 'fresh' : found.fallback ? 'fallback' : 'none';
    expect(which).toBe(expected);
  });

  // The maximum age is converted to minutes for entry and one is added. The lookup resolves to an
  // empty result without waiting for the removal, which is therefore polled for.
  it('drops a copy past its age as it finds it', async () => {
    const storage = new FakeStorageService({ [key]: entry(ANSWER_MAX_AGE_MS / MINUTE + 1) });
    await expect(new ApiCache(storage).lookup(key, hasList, 0)).resolves.toEqual({});
    await vi.waitFor(() => expect(storage.values.has(key)).toBe(false));
  });

  // A failed read gives the same empty result as an empty store, so a caller of lookup does not
  // have to handle this error.
  it('finds nothing in a store that cannot be read', async () => {
    const storage = new FakeStorageService();
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('closed'));
    await expect(new ApiCache(storage).lookup(key, hasList, 0)).resolves.toEqual({});
  });
});

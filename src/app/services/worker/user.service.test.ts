/*
 * Pins down how the worker record is fetched, merged, stored and kept fresh. The tests drive the
 * real user service over the fakes of the test bed, then look at three places: the record in
 * memory, the stored copy and the requests made. The record is usually seeded with `replace`,
 * which stands for what was held before the call under test. Groups about age and intervals run on
 * fake timers, so minutes pass without waiting.
 */
import { ApiError } from '../../core/api/api.models';
import { ENDPOINTS } from '../../core/config/app-config';
import { createUserTestBed, flush, meAnswer } from './testing/user-test-bed';

describe('the worker record', () => {
  // Counts only requests for the worker record, since other endpoints, such as the unread
  // notifications, go through the same `get` mock.
  const meCalls = (bed: ReturnType<typeof createUserTestBed>) =>
    bed.api.get.mock.calls.filter(([endpoint]) => endpoint === ENDPOINTS.ME).length;

  describe('merging into the worker record', () => {
    it('replaces top-level fields, a nested record whole, and keeps fields the answer lacks', async () => {
      // The answer differs from the held record in two ways: it has no `unique_code`, and its job
      // profile holds nothing but a `uuid`.
      const { unique_code: _code, ...withoutCode } = meAnswer({ job_profile: { uuid: 'jp-2' } });
      const bed = createUserTestBed({ answers: { ME: withoutCode } });
      bed.worker.replace({
        unique_code: 'KEEP',
        job_profile: { uuid: 'jp-1', description: 'old', experience: ['a'] },
      });

      const record = await bed.user.refresh();

      // What `refresh` resolves with is the answer's own fields; the merged result is found in the
      // store.
      expect(record).not.toHaveProperty('unique_code');
      expect(bed.worker.record().unique_code).toBe('KEEP');
      // `description` and `experience` are gone, which shows that the merge does not go into
      // nested records.
      expect(bed.worker.record().job_profile).toEqual({ uuid: 'jp-2' });
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.ME,
        expect.objectContaining({ cache: false }),
      );
    });

    it.each([
      ['without its data', { data: null }],
      ['with a bare message', { message: 'ok' }],
    ])('fails an answer %s and keeps the record held', async (_case, answer) => {
      const bed = createUserTestBed({ answers: { ME: answer } });
      bed.worker.replace({ name: 'Sam' });

      // The request itself succeeded, hence status 200, but an answer with no worker in it still
      // has to reject.
      await expect(bed.user.refresh()).rejects.toMatchObject({ status: 200 });
      expect(bed.worker.record()).toEqual({ name: 'Sam' });
    });

    it.each<[string, () => Promise<unknown>]>([
      ['fails', () => Promise.reject({ status: 500 } satisfies ApiError)],
      ['answers without a worker', () => Promise.resolve({ data: null })],
    ])('keeps the record held when the refresh %s, and says it failed', async (_case, me) => {
      const bed = createUserTestBed({ answers: { ME: me } });
      bed.worker.replace({ name: 'Sam' });

      // Any numeric status will do here, because the two cases fail for different reasons: a
      // server error and an answer without a worker.
      await expect(bed.user.refresh()).rejects.toMatchObject({ status: expect.any(Number) });
      expect(bed.worker.record()).toEqual({ name: 'Sam' });
    });

    it('logs a store that refuses the record and keeps it in memory', async () => {
      const bed = createUserTestBed();
      // Replaced on the bed's own storage object, which is the one the service uses, and before
      // the call that triggers the write.
      bed.storage.set = () => Promise.reject(new Error('full'));

      bed.user.assignUser({ uuid: 'w-1' });
      // The refused write surfaces in a promise callback, so the log can only be checked after the
      // flush.
      await flush();

      expect(bed.worker.record().uuid).toBe('w-1');
      expect(bed.logger.log).toHaveBeenCalledWith(
        'Set user in LocalStorage',
        'WARNING',
        '411e6cbe-d54d-41ff-a976-69a35d6b417b',
        expect.any(Error),
      );
    });
  });

  describe('what a change leaves in the record', () => {
    const held = { uuid: 'w-1', email: 'old@example.com', name: 'Sam' };

    // Neither answer says what the server now holds, so the new address can reach the record only
    // through a second request, to `ME`.
    it.each([
      ['without the worker', { data: null }],
      ['with an empty body', undefined],
    ])('asks the server again after an answer %s', async (_case, answer) => {
      const bed = createUserTestBed({
        answers: { ME: meAnswer({ email: 'new@example.com' }), PROFILE: answer },
      });
      bed.worker.replace(held);

      await bed.user.updateProfile({ description: 'Door work' });

      expect(bed.worker.record().email).toBe('new@example.com');
      expect(bed.api.get).toHaveBeenCalledWith(ENDPOINTS.ME, expect.anything());
    });

    it('merges an answer that carries the worker without asking again', async () => {
      // One worker field in the answer is enough to count as carrying the worker. No `ME` answer
      // is set up, as none should be asked for.
      const bed = createUserTestBed({ answers: { PROFILE: { job_profile: { uuid: 'jp-9' } } } });
      bed.worker.replace(held);

      await bed.user.updateProfile({ description: 'Door work' });

      // The three held fields stay as they were and only the job profile is added.
      expect(bed.worker.record()).toEqual({ ...held, job_profile: { uuid: 'jp-9' } });
      expect(bed.api.get).not.toHaveBeenCalled();
    });

    it('asks for the record after an unreadable answer, then fails as the answer did', async () => {
      // Kept in a variable so that the test can check that the caller gets this same error object,
      // not a new one.
      const unreadable = { status: 200, unreadable: true };
      const bed = createUserTestBed({
        answers: {
          ME: meAnswer({ job_profile: { uuid: 'jp-1', description: 'Saved after all' } }),
          // The change may have been saved although its answer could not be read, so the record is
          // fetched before the error is passed on.
          PROFILE: () => Promise.reject(unreadable),
        },
      });
      bed.worker.replace(held);

      await expect(bed.user.updateProfile({ description: 'Saved after all' })).rejects.toBe(
        unreadable,
      );
      // The call failed for its caller, yet the record already shows what the server has.
      expect(bed.worker.record().job_profile?.description).toBe('Saved after all');
    });

    it('neither merges nor asks again while logged out', async () => {
      const bed = createUserTestBed({ answers: { ME: { data: null } } });
      bed.worker.replace(held);

      await bed.user.updateMe({ location: {} });
      // The change itself is still sent; only the follow-up on the record is left out.
      expect(bed.api.patch).toHaveBeenCalledTimes(1);

      expect(bed.worker.record()).toEqual(held);
      expect(bed.api.get).not.toHaveBeenCalled();
    });
  });

  describe('the stored copy', () => {
    it('keeps what the start reads and leaves out the token and the personal details', async () => {
      const bed = createUserTestBed();
      // Mixes fields the stored copy may hold with those it may not, at the top level and inside
      // the job profile.
      const record = meAnswer({
        token: 't-1',
        job_profile: {
          uuid: 'jp-1',
          description: 'Door work',
          has_bank: true,
          ni_number: 'QQ123456C',
          next_of_kin_name: 'Kim',
          next_of_kin_phone: '07700900001',
          next_of_kin_relationship: 'Partner',
        },
      });

      bed.user.assignUser(record);
      await flush();

      const stored = bed.storage.values.get('_user') as Record<string, unknown>;
      // The session service's `load` reads the token from the secure store first, so a start does
      // not depend on finding it here.
      expect(stored).not.toHaveProperty('token');
      expect(stored).not.toHaveProperty('email');
      expect(stored).not.toHaveProperty('mobile_number');
      // An exact match: the insurance number and all three next-of-kin fields must be gone, while
      // `has_bank` stays.
      expect(stored['job_profile']).toEqual({
        uuid: 'jp-1',
        description: 'Door work',
        has_bank: true,
      });
      expect(stored).toMatchObject({ uuid: 'w-1', name: 'Sam', avatar: 'https://img/a.png' });
      // The record held in memory keeps everything.
      expect(bed.worker.record().email).toBe('sam@example.com');
      // Leaving fields out for the store must not remove them from the job profile held in memory.
      expect(bed.worker.record().job_profile?.ni_number).toBe('QQ123456C');
    });
  });

  describe('refreshes side by side', () => {
    it('a quiet refresh asked while one is on the wire shares its answer', async () => {
      const bed = createUserTestBed({ answers: { ME: meAnswer({ name: 'Ann' }) } });

      // Both calls start before either is answered, which is what lets the second join the first.
      const [first, second] = await Promise.all([bed.user.refresh(), bed.user.refresh()]);

      expect(meCalls(bed)).toBe(1);
      // The same object, not merely an equal one, so both callers got one shared result.
      expect(second).toBe(first);
      expect(bed.worker.record().name).toBe('Ann');
      // Once answered, the next refresh asks again.
      await bed.user.refresh();
      // A total of two: one request for the shared pair and one for this later call. Sharing ends
      // when the request settles.
      expect(meCalls(bed)).toBe(2);
    });

    it('a shared refresh that fails fails for both, and the next one asks again', async () => {
      const failure: ApiError = { status: 500 };
      const bed = createUserTestBed({ answers: { ME: () => Promise.reject(failure) } });

      // The array starts both calls at once; awaiting them one after the other would give two
      // separate requests.
      const both = [bed.user.refresh(), bed.user.refresh()];

      await Promise.all(both.map((call) => expect(call).rejects.toBe(failure)));
      expect(meCalls(bed)).toBe(1);
      await expect(bed.user.refresh()).rejects.toBe(failure);
      // A failure must not stay behind as the shared request, or later refreshes would go on
      // failing without asking.
      expect(meCalls(bed)).toBe(2);
    });

    it('a refresh under a loading overlay asks on its own', async () => {
      const bed = createUserTestBed({ answers: { ME: meAnswer() } });

      // The quiet refresh is already under way when the second is asked, and still the one with a
      // loading text sends its own request.
      await Promise.all([bed.user.refresh(), bed.user.refresh('Refreshing...')]);

      expect(meCalls(bed)).toBe(2);
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.ME,
        expect.objectContaining({ loading: 'Refreshing...', cache: false }),
      );
    });
  });

  describe('a refresh asked just after another has answered', () => {
    // Fake timers also take over `Date`, so advancing them ages an answer. Real timers are put
    // back after each test so that other groups are not affected.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is served by an answer under 10 s old, and asks again after', async () => {
      const bed = createUserTestBed({ answers: { ME: meAnswer({ name: 'Ann' }) } });
      const first = await bed.user.refresh();

      await vi.advanceTimersByTimeAsync(9_000);
      await expect(bed.user.refreshRecent()).resolves.toBe(first);
      expect(meCalls(bed)).toBe(1);

      // Together with the 9 seconds before, the answer is now exactly 10 seconds old, and that
      // already counts as too old.
      await vi.advanceTimersByTimeAsync(1_000);
      await bed.user.refreshRecent();
      expect(meCalls(bed)).toBe(2);
    });

    it('asks again once another worker is held', async () => {
      const bed = createUserTestBed({ answers: { ME: meAnswer() } });
      await bed.user.refresh();
      // No time has passed, so the answer is fresh by age. Only the changed `uuid`, no longer
      // `w-1`, makes the next call ask again.
      bed.worker.replace({ uuid: 'someone-else' });

      await bed.user.refreshRecent();

      expect(meCalls(bed)).toBe(2);
    });

    it('shares a refresh still on the wire, and a failed one serves nothing', async () => {
      const failure: ApiError = { status: 500 };
      const bed = createUserTestBed({ answers: { ME: () => Promise.reject(failure) } });

      // The second call joins the first although nothing has been answered yet, so one request
      // fails for both.
      const both = [bed.user.refresh(), bed.user.refreshRecent()];
      await Promise.all(both.map((call) => expect(call).rejects.toBe(failure)));
      expect(meCalls(bed)).toBe(1);

      await expect(bed.user.refreshRecent()).rejects.toBe(failure);
      expect(meCalls(bed)).toBe(2);
    });
  });

  describe('10-minute refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('reloads the record 10 minutes after it was last set', async () => {
      const bed = createUserTestBed({
        answers: { ME: meAnswer(), UNREAD_NOTIFICATIONS: { data: [] } },
      });
      bed.worker.loggedIn.set(true);

      bed.user.setUser({ uuid: 'w-1' });
      // The second `setUser` comes at minute 5 and restarts the wait. At minute 14 the first wait
      // would be over, yet nothing has been asked; the request comes at minute 15.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      bed.user.setUser({ name: 'Sam' });
      await vi.advanceTimersByTimeAsync(9 * 60_000);
      expect(meCalls(bed)).toBe(0);

      await vi.advanceTimersByTimeAsync(60_000);
      expect(meCalls(bed)).toBe(1);
      // The same tick also fetches the first page of ten unread notifications.
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.UNREAD_NOTIFICATIONS,
        expect.objectContaining({ params: { page: 1, limit: 10 } }),
      );
    });

    it.each([
      ['logged out', false, false],
      ['paused', true, true],
    ])('does nothing on a tick while %s', async (_case, loggedIn, paused) => {
      const bed = createUserTestBed({ answers: { ME: meAnswer() } });
      bed.worker.loggedIn.set(loggedIn);
      // True holds the refresh back, despite the name: a tick that finds it set makes no request.
      bed.user.autoRefresh = paused;

      bed.user.setUser({ uuid: 'w-1' });
      // Twenty minutes leave room for two ticks, so a skipped one that is followed by another is
      // covered as well.
      await vi.advanceTimersByTimeAsync(20 * 60_000);

      expect(bed.api.get).not.toHaveBeenCalled();
    });

    it('tries again 10 minutes after a skipped tick', async () => {
      const bed = createUserTestBed({
        answers: { ME: meAnswer(), UNREAD_NOTIFICATIONS: { data: [] } },
      });
      bed.worker.loggedIn.set(true);
      bed.user.autoRefresh = true;

      bed.user.setUser({ uuid: 'w-1' });
      // The tick at minute 10 is skipped. The pause ends right after it, and the single request
      // comes at minute 20, so a skipped tick must still set up the next one.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      bed.user.autoRefresh = false;
      await vi.advanceTimersByTimeAsync(10 * 60_000);

      expect(meCalls(bed)).toBe(1);
    });
  });
});

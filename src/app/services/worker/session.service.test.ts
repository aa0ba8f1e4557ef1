/*
 * Follows a worker session through its life: restored from storage, opened by log-in, sign-up or
 * link, and ended by logout. Each test seeds a bed with stored values, a secure token or endpoint
 * answers, runs one session call, and flushes so that background writes settle. It then compares
 * three places that must agree: the worker state in memory, the ordinary storage and the secure
 * store. The rule running through them is that the token lives in memory and in the secure store,
 * while the stored `_user` copy goes without it.
 */
import type { FakeAnswer } from '../../core/api/testing/api.fake';
import { ApiError } from '../../core/api/api.models';
import { ENDPOINTS } from '../../core/config/app-config';
import { createUserTestBed, flush, meAnswer } from './testing/user-test-bed';

/**
 * A whole URL used as a storage key, holding an answer with its `callTime`; it stands for the
 * cached answers that loading a worker must clear out.
 */
const CACHED_GET = 'https://api.vesk.example/v10/worker/industries';

describe('the worker session', () => {
  describe('taking up a worker record', () => {
    // Of the ten stored entries three survive. Holding a value is not enough: `_invitation_id`
    // with 'inv-1' and `_areCalendarEvents` with true go as well, just like the entries holding
    // false or 0.
    it('keeps only the listed keys holding a value, with the worker, when a stored worker is loaded', async () => {
      const bed = createUserTestBed({
        stored: {
          _user: { uuid: 'w-1', name: 'Sam' },
          _applied_shifts: [{ uuid: 's-1', status: 'new' }],
          _distanceDisplay: 'home',
          _hideCardLikeExplainer: false,
          _show_next_screen: 0,
          _deepLinkData: '',
          _invitation_id: 'inv-1',
          recent_completed: ['x'],
          _areCalendarEvents: true,
          [CACHED_GET]: { data: [], callTime: 1 },
        },
        secureToken: 'tok-1',
      });

      await bed.session.load();
      await flush();

      // Sorted, so the check does not depend on the order in which the keys were written.
      expect([...bed.storage.values.keys()].sort()).toEqual([
        '_applied_shifts',
        '_distanceDisplay',
        '_user',
      ]);
      expect(bed.worker.loggedIn()).toBe(true);
    });

    it('puts the securely kept token back into the record and the API client, never into the stored copy', async () => {
      const bed = createUserTestBed({ stored: { _user: { uuid: 'w-1' } }, secureToken: 'tok-1' });

      const record = await bed.session.load();
      await flush();

      expect(record.token).toBe('tok-1');
      expect(bed.worker.record().token).toBe('tok-1');
      expect(bed.worker.token()).toBe('tok-1');
      // The record in memory carries the token, so it has to be taken off before the record is
      // written back.
      expect(bed.storage.values.get('_user')).toEqual({ uuid: 'w-1' });
    });

    it('moves the token of an older stored copy into the secure store', async () => {
      // No secure token is given, so the one inside `_user` is the only source; it must reach the
      // secure store and leave the stored copy.
      const bed = createUserTestBed({ stored: { _user: { uuid: 'w-1', token: 'old-tok' } } });

      await bed.session.load();
      await flush();

      expect(bed.secure.token).toBe('old-tok');
      expect(bed.storage.values.get('_user')).toEqual({ uuid: 'w-1' });
      expect(bed.worker.token()).toBe('old-tok');
    });

    it('keeps the token a log-in holds while the secure store has not received it yet', async () => {
      const bed = createUserTestBed({ stored: { _user: { uuid: 'w-1' } } });
      // Neither store has a token at this point, so a load that simply took over what the secure
      // store holds would wipe the one in memory.
      bed.worker.token.set('fresh-tok');

      await bed.session.load();
      await flush();

      expect(bed.worker.token()).toBe('fresh-tok');
    });

    it('restores the stored worker once per run, however many screens ask first', async () => {
      const bed = createUserTestBed({ stored: { _user: { uuid: 'w-1' } }, secureToken: 'tok-1' });
      // The spy still runs the real `_loggedIn`; it only counts how often the worker is taken up.
      const takeUp = vi.spyOn(bed.session, '_loggedIn');

      // The first two calls overlap, so the second must join the restore already running; the
      // third comes after it has finished and must not start another.
      const [first, second] = await Promise.all([bed.session.restore(), bed.session.restore()]);
      await bed.session.restore();
      await flush();

      expect(first).toMatchObject({ uuid: 'w-1', token: 'tok-1' });
      expect(second).toBe(first);
      expect(takeUp).toHaveBeenCalledTimes(1);
      expect(bed.worker.loggedIn()).toBe(true);
    });

    it('rejects without a stored worker', async () => {
      const bed = createUserTestBed();
      // Rejecting with undefined tells "no stored worker" apart from a store that failed, which
      // passes on its own error as in the next test.
      await expect(bed.session.load()).rejects.toBeUndefined();
      expect(bed.worker.loggedIn()).toBe(false);
    });

    it('rejects with the error of a store that cannot be read, and logs it', async () => {
      const broken = createUserTestBed();
      const failure = new Error('disk');
      broken.storage.get = () => Promise.reject(failure);
      await expect(broken.session.load()).rejects.toBe(failure);
      expect(broken.logger.log).toHaveBeenCalledWith(
        'Auth Guard Cannot get user from storage',
        'WARNING',
        'cd559852-eb0e-4938-b54e-f383e506e0e4',
        failure,
      );
    });

    it('logs in with the whole answer, the token kept in memory and the secure store only', async () => {
      const answer = { ...meAnswer(), token: 'tok-9', first_login: true };
      const bed = createUserTestBed({ answers: { LOGIN: answer } });

      // The caller gets the answer complete with its token; only the stored copy is stripped of
      // it, while other fields such as `first_login` stay.
      await expect(
        bed.session.login({ username: 'sam@example.com', password: 'pw' }),
      ).resolves.toEqual(answer);
      await flush();

      expect(bed.worker.loggedIn()).toBe(true);
      expect(bed.worker.record()).toMatchObject({ uuid: 'w-1', token: 'tok-9', first_login: true });
      expect(bed.secure.token).toBe('tok-9');
      expect(bed.storage.values.get('_user')).not.toHaveProperty('token');
      expect(bed.storage.values.get('_user')).toHaveProperty('first_login', true);
      expect(bed.worker.token()).toBe('tok-9');
      expect(bed.analytics.setUserId).toHaveBeenCalledWith('w-1');
      expect(bed.filters.getStorageSectors).toHaveBeenCalled();
    });

    it('a refused log-in changes nothing', async () => {
      const refusal: ApiError = { status: 422, message: 'invalid_credentials' };
      const bed = createUserTestBed({ answers: { LOGIN: () => Promise.reject(refusal) } });

      await expect(bed.session.login({ username: 'x', password: 'y' })).rejects.toBe(refusal);
      await flush();

      expect(bed.worker.loggedIn()).toBe(false);
      expect(bed.worker.record()).toEqual({});
    });

    // Answers that arrive as a success but lack a usable worker with a token. `meAnswer()` has no
    // token of its own, which is why the successful log-ins add one.
    it.each<[string, FakeAnswer]>([
      ['no body', null],
      ['an empty record', {}],
      ['data null', { data: null }],
      ['a worker without a token', meAnswer()],
      ['an empty token', { ...meAnswer(), token: '' }],
      ['a list', [{ token: 't' }]],
    ])(
      'a log-in or sign-up answered with %s is refused and takes nobody up',
      async (_case, answer) => {
        const bed = createUserTestBed({ answers: { LOGIN: answer, REGISTER: answer } });

        // Status 200, because the request itself went through and the refusal comes from what the
        // answer holds.
        await expect(bed.session.login({ username: 'x', password: 'y' })).rejects.toMatchObject({
          status: 200,
        });
        await expect(bed.session.signup({ name: 'Ana' })).rejects.toMatchObject({ status: 200 });
        await flush();

        // Log-in and sign-up ran on the same bed, so these checks cover both.
        expect(bed.worker.loggedIn()).toBe(false);
        expect(bed.worker.token()).toBeNull();
        expect(bed.worker.record()).toEqual({});
        expect(bed.storage.values.has('_user')).toBe(false);
      },
    );

    it('still logs in when the sector filter cannot be restored', async () => {
      const bed = createUserTestBed({ answers: { LOGIN: { ...meAnswer(), token: 't' } } });
      // Throws at once instead of returning a rejected promise, so the session must guard the call
      // itself and not just its result.
      bed.filters.getStorageSectors.mockImplementation(() => {
        throw new Error('filters not ready');
      });

      await bed.session.login({ username: 'x', password: 'y' });
      await flush();

      expect(bed.worker.loggedIn()).toBe(true);
      expect(bed.logger.log).toHaveBeenCalledWith(
        'Work service call failed: getStorageSectors',
        'WARNING',
        expect.any(String),
        expect.any(Error),
      );
    });

    it('stores a sign-up without logging in, and the token survives the clearing that follows', async () => {
      const answer = { uuid: 'w-2', name: 'Ana', token: 'tok-s' };
      const bed = createUserTestBed({ answers: { REGISTER: answer } });
      const clear = vi.spyOn(bed.storage, 'clearExcept');
      const setToken = vi.spyOn(bed.secure, 'setToken');

      await bed.session.signup({ name: 'Ana' });
      await flush();

      expect(bed.worker.loggedIn()).toBe(false);
      expect(bed.storage.values.get('_user')).toEqual({ uuid: 'w-2', name: 'Ana' });
      expect(bed.worker.token()).toBe('tok-s');
      expect(bed.secure.token).toBe('tok-s');
      // Call order numbers are shared by all mocks, so they can be compared: with the clearing as
      // call 3 and the last token write as call 4, this holds. A token written only before the
      // clearing would fail it.
      expect(setToken.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
        clear.mock.invocationCallOrder[0],
      );
      expect(bed.user.updateInterval).toBeUndefined();
    });
  });

  describe('log-in by link', () => {
    // Starts with a worker logged in under the token 'held', and notes in `seen` which token is in
    // memory whenever the trial request goes out.
    function linkBed(answer: (token: string | null) => Promise<unknown>) {
      const bed = createUserTestBed();
      bed.worker.token.set('held');
      bed.worker.loggedIn.set(true);
      bed.worker.replace({ uuid: 'w-1', token: 'held' });
      const seen: (string | null)[] = [];
      // The trial request goes out without the held session's 401 handling.
      bed.api.get.mockImplementation((endpoint) => {
        // Every other request, including one to the same URL with `AUTH` set, stays pending, so it
        // can neither add to `seen` nor change the outcome.
        if (endpoint.URL !== ENDPOINTS.ME.URL || endpoint.AUTH) return new Promise(() => undefined);
        seen.push(bed.worker.token());
        return answer(bed.worker.token()) as never;
      });
      return { bed, seen };
    }

    it('tries the link token on one request and takes it up when accepted', async () => {
      const { bed, seen } = linkBed(async () => meAnswer({ uuid: 'w-7' }));

      const record = await bed.session.tokenLoad('link-tok');
      await flush();

      // One entry means one trial, and its value shows that the link token was already in memory
      // when the request left.
      expect(seen).toEqual(['link-tok']);
      // The answer brings no token, so the session has to add the link token to the record itself.
      expect(record).toMatchObject({ uuid: 'w-7', token: 'link-tok' });
      expect(bed.worker.token()).toBe('link-tok');
      expect(bed.worker.record()).toMatchObject({ uuid: 'w-7', token: 'link-tok' });
      expect(bed.secure.token).toBe('link-tok');
      expect(bed.api.get).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({
          loading: 'Logging you in...',
          cache: false,
        }),
      );
    });

    it('leaves the current worker logged in as before when the link token is refused', async () => {
      const refusal: ApiError = { status: 401 };
      const { bed } = linkBed(() => Promise.reject(refusal));

      await expect(bed.session.tokenLoad('bad-tok')).rejects.toBe(refusal);
      await flush();

      // The trial replaces the token in memory before the answer is known, so a refusal has to put
      // 'held' back; record and log-in state must be untouched too.
      expect(bed.worker.token()).toBe('held');
      expect(bed.worker.record()).toEqual({ uuid: 'w-1', token: 'held' });
      expect(bed.worker.loggedIn()).toBe(true);
    });
  });

  describe('logout', () => {
    it('forgets the worker, keeps only the listed keys and stops every timer', async () => {
      // Set before the bed is built, so timers started from here on run on the fake clock.
      vi.useFakeTimers();
      const bed = createUserTestBed({
        platform: 'ios',
        stored: { _user: { uuid: 'w-1' }, _distanceDisplay: 'current', recent_completed: [1] },
        secureToken: 'tok',
      });
      bed.worker.loggedIn.set(true);
      bed.user.setUser({ uuid: 'w-1', token: 'tok' });
      bed.worker.token.set('tok');

      await expect(bed.session.logout()).resolves.toBe(true);
      // Half an hour passes in an instant; a timer that outlived the logout and asked the server
      // within that time would show up in the `api.get` check below.
      await vi.advanceTimersByTimeAsync(30 * 60_000);
      vi.useRealTimers();

      expect(bed.worker.record()).toEqual({});
      expect(bed.worker.loggedIn()).toBe(false);
      expect(bed.worker.token()).toBeNull();
      expect([...bed.storage.values.keys()]).toEqual(['_distanceDisplay']);
      expect(bed.secure.token).toBeNull();
      expect(bed.geolocation.stopTracking).toHaveBeenCalled();
      expect(bed.api.get).not.toHaveBeenCalled();
      expect(bed.chat.callsOf('logout')).toHaveLength(1);
      expect(bed.push.deleted).toBe(1);
    });
  });
});

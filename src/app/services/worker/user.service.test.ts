import { ApiError } from '../../core/api/api.models';
import { ENDPOINTS } from '../../core/config/app-config';
import { createUserTestBed, flush, meAnswer } from './testing/user-test-bed';

describe('the worker record', () => {
  const meCalls = (bed: ReturnType<typeof createUserTestBed>) =>
    bed.api.get.mock.calls.filter(([endpoint]) => endpoint === ENDPOINTS.ME).length;

  describe('merging into the worker record', () => {
    it('replaces top-level fields, a nested record whole, and keeps fields the answer lacks', async () => {
      const { unique_code: _code, ...withoutCode } = meAnswer({ job_profile: { uuid: 'jp-2' } });
      const bed = createUserTestBed({ answers: { ME: withoutCode } });
      bed.worker.replace({
        unique_code: 'KEEP',
        job_profile: { uuid: 'jp-1', description: 'old', experience: ['a'] },
      });

      const record = await bed.user.refresh();

      expect(record).not.toHaveProperty('unique_code');
      expect(bed.worker.record().unique_code).toBe('KEEP');
      expect(bed.worker.record().job_profile).toEqual({ uuid: 'jp-2' });
      expect(bed.api.get).toHaveBeenCalledWith(ENDPOINTS.ME, { cache: false });
    });

    it('keeps the record held when the refresh fails', async () => {
      const failure: ApiError = { status: 500 };
      const bed = createUserTestBed({ answers: { ME: () => Promise.reject(failure) } });
      bed.worker.replace({ name: 'Sam' });

      await expect(bed.user.refresh()).rejects.toBe(failure);
      expect(bed.worker.record()).toEqual({ name: 'Sam' });
    });

    it('logs a store that refuses the record and keeps it in memory', async () => {
      const bed = createUserTestBed();
      bed.storage.set = () => Promise.reject(new Error('full'));

      bed.user.assignUser({ uuid: 'w-1' });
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

  describe('refreshes side by side', () => {
    it('a quiet refresh asked while one is on the wire shares its answer', async () => {
      const bed = createUserTestBed({ answers: { ME: meAnswer({ name: 'Ann' }) } });

      const [first, second] = await Promise.all([bed.user.refresh(), bed.user.refresh()]);

      expect(meCalls(bed)).toBe(1);
      expect(second).toBe(first);
      expect(bed.worker.record().name).toBe('Ann');
      // Once answered, the next refresh asks again.
      await bed.user.refresh();
      expect(meCalls(bed)).toBe(2);
    });

    it('a shared refresh that fails fails for both, and the next one asks again', async () => {
      const failure: ApiError = { status: 500 };
      const bed = createUserTestBed({ answers: { ME: () => Promise.reject(failure) } });

      const both = [bed.user.refresh(), bed.user.refresh()];

      await Promise.all(both.map((call) => expect(call).rejects.toBe(failure)));
      expect(meCalls(bed)).toBe(1);
      await expect(bed.user.refresh()).rejects.toBe(failure);
      expect(meCalls(bed)).toBe(2);
    });

    it('a refresh under a loading overlay asks on its own', async () => {
      const bed = createUserTestBed({ answers: { ME: meAnswer() } });

      await Promise.all([bed.user.refresh(), bed.user.refresh('Refreshing...')]);

      expect(meCalls(bed)).toBe(2);
      expect(bed.api.get).toHaveBeenCalledWith(ENDPOINTS.ME, {
        loading: 'Refreshing...',
        cache: false,
      });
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
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      bed.user.setUser({ name: 'Sam' });
      await vi.advanceTimersByTimeAsync(9 * 60_000);
      expect(meCalls(bed)).toBe(0);

      await vi.advanceTimersByTimeAsync(60_000);
      expect(meCalls(bed)).toBe(1);
      expect(bed.api.get).toHaveBeenCalledWith(ENDPOINTS.UNREAD_NOTIFICATIONS, {
        params: { page: 1, limit: 10 },
      });
    });

    it.each([
      ['logged out', false, false],
      ['paused', true, true],
    ])('does nothing on a tick while %s', async (_case, loggedIn, paused) => {
      const bed = createUserTestBed({ answers: { ME: meAnswer() } });
      bed.worker.loggedIn.set(loggedIn);
      bed.user.autoRefresh = paused;

      bed.user.setUser({ uuid: 'w-1' });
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
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      bed.user.autoRefresh = false;
      await vi.advanceTimersByTimeAsync(10 * 60_000);

      expect(meCalls(bed)).toBe(1);
    });
  });
});

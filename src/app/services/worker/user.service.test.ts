import { ApiError } from '../../core/api/api.models';
import { ENDPOINTS } from '../../core/config/app-config';
import { createUserTestBed, flush, meAnswer } from './testing/user-test-bed';

describe('the worker record', () => {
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
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.ME,
        expect.objectContaining({ cache: false }),
      );
    });

    it.each<[string, () => Promise<unknown>]>([
      ['fails', () => Promise.reject({ status: 500 } satisfies ApiError)],
      ['answers without a worker', () => Promise.resolve({ data: null })],
    ])('keeps the record held when the refresh %s, and says it failed', async (_case, me) => {
      const bed = createUserTestBed({ answers: { ME: me } });
      bed.worker.replace({ name: 'Sam' });

      await expect(bed.user.refresh()).rejects.toMatchObject({ status: expect.any(Number) });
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

  describe('10-minute refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const meCalls = (bed: ReturnType<typeof createUserTestBed>) =>
      bed.api.get.mock.calls.filter(([endpoint]) => endpoint === ENDPOINTS.ME).length;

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
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.UNREAD_NOTIFICATIONS,
        expect.objectContaining({
          params: { page: 1, limit: 10 },
        }),
      );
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

/*
 * Checks when cancelling a shift warns of a strike, how the flow reaches the reasons screen, and
 * which requests the remaining methods send. The harness supplies the service with fakes for the
 * API, navigation and explainers. The clock is frozen because the warning depends on the time left
 * until the start.
 */
import { ENDPOINTS } from '../../core/config/app-config';
import { WorkerShift } from '../../core/models/shift.models';
import { outcome, setUpShifts } from './testing/shifts.harness';

describe('CancellationService', () => {
  beforeEach(() => {
    // With a running clock, a few milliseconds would pass between building the shift and checking
    // it, and "exactly 48 h" would round down to 47 and warn.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-01T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  describe('cancellation', () => {
    // `hoursAhead` may be fractional or negative; -2 gives a shift that started two hours ago.
    const shift = (hoursAhead: number, status = 'accepted'): WorkerShift => ({
      uuid: 'shift-1',
      status,
      estimated_pay: 96.5,
      start_at: new Date(Date.now() + hoursAhead * 3_600_000).toISOString(),
    });

    // The time left is cut to whole hours: 47 h 59 min counts as 47 and warns, 48 does not. A
    // pending shift never warns, however near it is.
    it.each([
      ['an accepted shift in 47 h 59 min', 47 + 59 / 60, 'accepted', true],
      ['an accepted shift under way', -2, 'accepted', true],
      ['an accepted shift in exactly 48 h', 48, 'accepted', false],
      ['a pending shift in 1 h', 1, 'pending', false],
    ])('%s', async (_, hoursAhead, status, warns) => {
      const s = shift(hoursAhead, status);
      const h = setUpShifts();
      h.worker.replace({ job_profile: { strikes: { total: 1 } } });
      void h.cancellation.cancelAlertShift(s, h.navCtrl);
      expect(h.cancellation.cancellation.shift).toBe(s);
      if (warns) {
        expect(h.explainers.strikeAlert).toHaveBeenCalledExactlyOnceWith(
          2,
          96.5,
          expect.any(Function),
        );
        expect(h.nav.navigateForward).not.toHaveBeenCalled();
        // The third argument is the callback that goes on to the reasons screen. Navigation must
        // wait for it, so the test calls it by hand.
        h.explainers.strikeAlert.mock.calls[0][2]();
      } else {
        expect(h.explainers.strikeAlert).not.toHaveBeenCalled();
      }
      expect(h.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('cancel-shift-reasons');
    });

    // None so far plus the one for this cancellation gives 1.
    it('counts a missing strike total as none', () => {
      const h = setUpShifts();
      void h.cancellation.cancelAlertShift(shift(2), h.navCtrl);
      expect(h.explainers.strikeAlert.mock.calls[0][0]).toBe(1);
    });

    // At 72 hours the reasons screen opens without a warning, yet opening it does not settle the
    // promise. Only the stored resolver does.
    it('resolves only when the reasons screen calls the stored resolver', async () => {
      const h = setUpShifts();
      const cancelled = h.cancellation.cancelAlertShift(shift(72), h.navCtrl);
      await expect(outcome(cancelled)).resolves.toBe('pending');
      h.cancellation.cancellation.resolve?.();
      await expect(outcome(cancelled)).resolves.toBe('resolved');
    });

    it('sends the reasons calls', async () => {
      const h = setUpShifts({
        CANCELLATION_REASONS: { data: [{ id: 3, reason: 'Illness' }] },
        CANCELLATION_REASON: {},
        CANCEL_TEMPORARY_JOB_SHIFT: {},
      });
      await expect(h.cancellation.getShiftCancellationReasons()).resolves.toEqual([
        { id: 3, reason: 'Illness' },
      ]);
      expect(h.api.get).toHaveBeenCalledWith(
        ENDPOINTS.CANCELLATION_REASONS,
        expect.objectContaining({
          loading: 'Loading...',
          freshMinutes: 5,
        }),
      );
      await h.cancellation.sendShiftCancellationReasons('shift-1', 'I am ill', 3);
      expect(h.api.post).toHaveBeenCalledWith(ENDPOINTS.CANCELLATION_REASON, {
        uuid: 'shift-1',
        reason: 'I am ill',
        shift_cancellation_reason_id: 3,
      });
      await h.cancellation.cancelShift({ uuid: 'shift-1' });
      expect(h.api.deleteRequest).toHaveBeenCalledWith(
        ENDPOINTS.CANCEL_TEMPORARY_JOB_SHIFT,
        { uuid: 'shift-1' },
        { loading: 'Please wait...' },
      );
    });
  });
});

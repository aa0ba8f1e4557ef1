/*
 * Checks the shift service through a harness that supplies canned API answers and a fake storage,
 * with the clock held at 10:00 UK summer time. The list tests look at both the request sent and
 * the adapted result, and insist that an answer without a list rejects. The status tests call
 * methods that return before their write is done, so they let pending work finish before reading
 * the stored record. The time tests compare a shift's start and end with the held clock.
 */
import { DateTime } from 'luxon';

import { ENDPOINTS } from '../../core/config/app-config';
import { setUpShifts } from './testing/shifts.harness';

describe('ShiftsService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-01T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  describe('shift lists', () => {
    it('asks for the adapted list with the built query', async () => {
      const { shifts: service, api } = setUpShifts({
        SHIFTS: { data: [{ status: 'accepted', shift: { uuid: 'shift-1' } }] },
      });
      const shifts = await service.getShiftsCall(null, null, 90, 1, '', 'asc');
      expect(api.get).toHaveBeenCalledWith(
        ENDPOINTS.SHIFTS,
        expect.objectContaining({
          params: { filters: '?&page=1&limit=90&orderby=start_at&order=asc' },
        }),
      );
      // The adapted shift takes its uuid from the nested shift and its status from the application
      // around it.
      expect(shifts.map((shift) => [shift.uuid, shift.status])).toEqual([['shift-1', 'accepted']]);
    });

    it.each([
      ['no data', {}],
      ['data null', { data: null }],
    ])('an answer with %s fails: it is not an empty list', async (_, answer) => {
      const { shifts: service } = setUpShifts({ SHIFTS: answer });
      // The rejection has to come from the usable check passed with the request: shiftsFor by
      // itself would turn a missing list into an empty one.
      await expect(service.getShiftsCall()).rejects.toBeDefined();
    });

    // Only the number of items decides. The accepted status and the dates are left to the server
    // through the query, which is why the first row needs no status.
    it.each([
      ['an accepted shift ahead', { data: [{ shift: { uuid: 's' } }] }, true],
      ['none', { data: [] }, false],
    ])('checkForUpcomingShifts with %s', async (_, answer, expected) => {
      const { shifts: service, api } = setUpShifts({ SHIFTS: answer });
      await expect(service.checkForUpcomingShifts()).resolves.toBe(expected);
      const filters = decodeURIComponent(
        (api.get.mock.calls[0][1]?.params as { filters: string }).filters,
      );
      // Yesterday's UK midnight to the end of the tenth day ahead, in summer time.
      expect(filters).toBe(
        '?start_at=2024-06-29T23:00:00.000Z<>2024-07-11T22:59:59.000Z&status=accepted&page=1&limit=30&orderby=start_at&order=asc',
      );
    });

    // A failure is no answer: "no shift ahead" would send a worker with shifts to Find Work.
    it.each([
      ['a failed request', () => Promise.reject({ status: 500 })],
      ['an answer without its list', { data: null }],
    ])('checkForUpcomingShifts with %s cannot tell', async (_, answer) => {
      const { shifts: service } = setUpShifts({ SHIFTS: answer });
      // Both failures must reach the caller with a numeric status, including the answer that
      // arrived but held no list.
      await expect(service.checkForUpcomingShifts()).rejects.toMatchObject({
        status: expect.any(Number),
      });
    });
  });

  describe('applied-shift statuses', () => {
    it('storeShifts keeps other entries and sets the given status', async () => {
      const { shifts: service, storage } = setUpShifts(
        {},
        { _applied_shifts: { old: 'accepted', a: 'pending' } },
      );
      service.storeShifts([{ uuid: 'a' }, { uuid: 'b' }], 'new');
      // storeShifts returns nothing to await, so advancing the clock by zero lets the queued
      // storage update finish first.
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.values.get('_applied_shifts')).toEqual({
        old: 'accepted',
        a: 'new',
        b: 'new',
      });
    });

    it("storeShifts takes each shift's own status when none is given", async () => {
      const { shifts: service, storage } = setUpShifts();
      service.storeShifts([{ uuid: 'a', status: 'declined' }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.values.get('_applied_shifts')).toEqual({ a: 'declined' });
    });

    // The three calls follow each other without waiting. If each read the record before the
    // previous write had landed, the last write would drop the entries a and b.
    it('keeps every entry of rewrites called one after another', async () => {
      const { shifts: service, storage } = setUpShifts(
        {},
        { _applied_shifts: { old: 'accepted' } },
      );
      service.storeShifts([{ uuid: 'a', status: 'pending' }]);
      service.storeShifts([{ uuid: 'b', status: 'declined' }]);
      service.storeShifts([{ uuid: 'c' }], 'new');
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.values.get('_applied_shifts')).toEqual({
        old: 'accepted',
        a: 'pending',
        b: 'declined',
        c: 'new',
      });
    });

    // The reset sits between two rewrites: it drops "gone", replaces the pending status of a with
    // accepted, and leaves c to be added after it.
    it('resetStoredShifts keeps only the given shifts, after the rewrites before it', async () => {
      const { shifts: service, storage } = setUpShifts({}, { _applied_shifts: { gone: 'new' } });
      service.storeShifts([{ uuid: 'a', status: 'pending' }]);
      service.resetStoredShifts([
        { uuid: 'a', status: 'accepted' },
        { uuid: 'b', status: 'pending' },
      ]);
      service.storeShifts([{ uuid: 'c', status: 'expired' }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.values.get('_applied_shifts')).toEqual({
        a: 'accepted',
        b: 'pending',
        c: 'expired',
      });
    });

    // A shift with no recorded status counts as unchanged, since there is nothing to compare it
    // with.
    it.each([
      ['no stored entry', {}, false],
      ['the same status', { a: 'accepted' }, false],
      ['another status', { a: 'new' }, true],
    ])('checkShiftChanged with %s', async (_, stored, expected) => {
      const { shifts: service } = setUpShifts({}, { _applied_shifts: stored });
      await expect(service.checkShiftChanged({ uuid: 'a', status: 'accepted' })).resolves.toBe(
        expected,
      );
    });
  });

  describe('shift times', () => {
    // Now is 10:00 UK summer time.
    const shift = (start: string, clockedIn: string | null = null) => ({
      start_at: start,
      end_at: '2024-07-01 12:00:00',
      clocked_in_at: clockedIn,
    });

    // Not started means more than 15 minutes ahead: a 10:20 start gives 10:05, still to come,
    // while a 10:10 start gives 09:55, already past. Between that point and the start, neither
    // started nor not started holds. A clock-in makes all three false.
    it.each([
      ['09:59', '2024-07-01 09:59:00', null, [true, false, false]],
      ['10:20', '2024-07-01 10:20:00', null, [false, false, true]],
      ['10:10', '2024-07-01 10:10:00', null, [false, false, false]],
      ['09:00 clocked in', '2024-07-01 09:00:00', '2024-07-01 09:00:00', [false, false, false]],
    ])('a shift starting %s: started, ended, not started', (_, start, clockedIn, expected) => {
      const { shifts: service } = setUpShifts();
      const s = shift(start, clockedIn);
      expect([service.shiftStarted(s), service.shiftEnded(s), service.shiftNotStarted(s)]).toEqual(
        expected,
      );
    });

    it('sees an ended shift', () => {
      // This is 12:30 in UK summer time, half an hour past the helper's fixed end of 12:00.
      vi.setSystemTime(new Date('2024-07-01T11:30:00Z'));
      const { shifts: service } = setUpShifts();
      expect(service.shiftEnded(shift('2024-07-01 09:00:00'))).toBe(true);
    });

    // Days are counted in UK time: 00:10 on 2 July is still 23:10 on 1 July in UTC, yet it must
    // read as Tomorrow.
    it.each([
      ['today', '2024-07-01 23:30:00', 'Today'],
      ['tomorrow', '2024-07-02 00:10:00', 'Tomorrow'],
      ['later', '2024-07-05 09:00:00', '5 Jul 2024'],
      ['a T form', '2024-07-02T00:10:00', 'Tomorrow'],
      ['no start', '', ''],
      ['an unreadable start', 'soon', ''],
    ])('dayName for %s', (_, start, expected) => {
      const { shifts: service } = setUpShifts();
      const datePipe = {
        transform: (value: Date | string | number, format: string, zone?: string) => {
          // Only the later date reaches the formatter. It must be given the offset of the shift's
          // own day, +0100 in July, rather than a zone name.
          expect([format, zone]).toEqual(['d MMM y', '+0100']);
          return DateTime.fromJSDate(value as Date, { zone: 'Europe/London' }).toFormat(
            'd LLL yyyy',
          );
        },
      };
      expect(service.dayName({ start_at: start }, datePipe)).toBe(expected);
    });
  });
});

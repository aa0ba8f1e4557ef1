/*
 * Checks the countdown as a plain function of a shift and a moment in milliseconds, with no timer
 * or fake clock. The cases cover the text, the delay offer and the stop flag around the end, then
 * delayed, inactive and unreadable shifts.
 */
import { DateTime } from 'luxon';

import { WorkerShift } from '../../../core/models/shift.models';
import { countdownTick } from './clock-countdown';

const END = '2026-07-01 17:00:00';
/**
 * Read as UK time, so the results do not depend on the zone of the machine.
 */
const endMs = DateTime.fromSQL(END, { zone: 'Europe/London' }).toMillis();
const running: WorkerShift = { clocked_in_at: '2026-07-01 09:00:00', end_at: END };

const left = (h: number, m: number, s = 0) => ((h * 60 + m) * 60 + s) * 1000;

describe('the clock-out countdown', () => {
  // The minutes shown are the whole ones left plus one, without carrying into hours, hence "0hr
  // 60m". Exactly 0 left still runs; only past the end does it stop.
  it.each([
    ['2 h 5 min 10 s', left(2, 5, 10), '2hr 6m', false, false],
    ['59 min 30 s', left(0, 59, 30), '0hr 60m', false, false],
    ['15 min 0 s', left(0, 15), '0hr 16m', false, false],
    ['14 min 59 s', left(0, 14, 59), '0hr 15m', true, false],
    ['0', 0, '0hr 1m', true, false],
    ['−30 s', -left(0, 0, 30), '0hr 0m', true, true],
    ['−59 min', -left(0, 59), '0hr 0m', true, true],
    ['−61 min', -left(1, 1), '0hr 0m', false, true],
  ])('%s left: %s, delay %s, stops %s', (_, remaining, countDown, showDelayBtn, stop) => {
    // A negative remainder puts the moment after the end.
    expect(countdownTick(running, endMs - remaining)).toEqual({ countDown, showDelayBtn, stop });
  });

  it('counts to 30 minutes after a delayed clock-out, whatever the end', () => {
    const delayed = { ...running, clocked_out_delay_at: '2026-07-01T17:00:00' };
    expect(countdownTick(delayed, endMs)).toEqual({
      countDown: '0hr 31m',
      showDelayBtn: false,
      stop: false,
    });
    // The delayed end is 17:30, so at 17:20 ten minutes are left and a delay is offered again.
    expect(countdownTick(delayed, endMs + left(0, 20))?.showDelayBtn).toBe(true);
  });

  it('takes whole days off a shift ending more than a day away', () => {
    // 25 hours less one day leaves 1 hour.
    expect(countdownTick(running, endMs - left(25, 0))?.countDown).toBe('1hr 1m');
  });

  it.each([
    ['not clocked in', { end_at: END }],
    ['clocked out', { ...running, clocked_out_at: '2026-07-01 16:00:00' }],
  ])('%s: no computation, the timer ends', (_, shift) => {
    expect(countdownTick(shift, endMs)).toBeNull();
  });

  // Unlike the null above, these still give a result to show, with `stop` set.
  it.each([
    ['no end', { clocked_in_at: running.clocked_in_at }],
    ['an unreadable end', { ...running, end_at: 'later' }],
    ['an unreadable delay', { ...running, clocked_out_delay_at: 'soon' }],
  ])('%s reads "0hr 0m" and offers no delay', (_, shift) => {
    expect(countdownTick(shift, endMs)).toEqual({
      countDown: '0hr 0m',
      showDelayBtn: false,
      stop: true,
    });
  });
});

import { signal } from '@angular/core';

import { WorkerShift } from '../../../core/models/shift.models';
import { ClockShift, countdownTick } from './clock-countdown';

const COUNTDOWN_MS = 5000;

/** One of today's cards; a new key for every load, so a reload draws its cards afresh. */
export interface CurrentRow {
  key: string;
  shift: ClockShift;
}

/**
 * Today's shifts with their countdowns: each time a list is stored every timer of the last
 * one stops, and each shift counts down at once and then every 5 s on a timer of its own.
 */
export class CurrentShifts {
  readonly rows = signal<CurrentRow[]>([]);
  private timers: ReturnType<typeof setInterval>[] = [];
  private load = 0;

  store(shifts: readonly WorkerShift[]): void {
    this.stop();
    const load = ++this.load;
    this.rows.set(shifts.map((shift, index) => ({ key: `${load}-${index}`, shift })));
    shifts.forEach((_, index) => {
      const timer = setInterval(() => this.tick(load, index, timer), COUNTDOWN_MS);
      this.timers.push(timer);
      this.tick(load, index, timer);
    });
  }

  shifts(): ClockShift[] {
    return this.rows().map((row) => row.shift);
  }

  stop(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  private tick(load: number, index: number, timer: ReturnType<typeof setInterval>): void {
    const row = this.rows()[index];
    const tick = row && load === this.load ? countdownTick(row.shift) : null;
    // A shift not running, or one of an earlier list, needs its timer no more.
    if (!tick) {
      clearInterval(timer);
      return;
    }
    const shift = { ...row.shift, countDown: tick.countDown, showDelayBtn: tick.showDelayBtn };
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, shift } : r)));
    if (tick.stop) clearInterval(timer);
  }
}

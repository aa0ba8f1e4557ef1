/*
 * Runs ShiftCarousel under fake timers to see when a new answer takes the carousel out for a
 * moment and when it stays drawn. Each case loads a and b first, since a list counts as the same
 * only while one is already shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FeaturedShift } from '../../../core/models/shift.models';
import { ShiftCarousel } from './carousel';

const shifts = (...uuids: string[]) => ({ data: uuids.map((uuid) => ({ uuid }) as FeaturedShift) });

describe('ShiftCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function loaded(carousel: ShiftCarousel, answer: { data: FeaturedShift[] }) {
    const seen: boolean[] = [];
    carousel.load(Promise.resolve(answer));
    // Zero milliseconds lets the answer's promise handlers run without reaching the 5 ms redraw
    // timer; the 10 ms step after it passes that timer.
    await vi.advanceTimersByTimeAsync(0);
    seen.push(carousel.shown());
    await vi.advanceTimersByTimeAsync(10);
    seen.push(carousel.shown());
    return seen;
  }

  it.each([
    ['a new list is drawn afresh', shifts('b', 'a'), [false, true]],
    ['a longer list is drawn afresh', shifts('a', 'b', 'c'), [false, true]],
    [
      'the same shifts again stay drawn, so the list below does not move',
      shifts('a', 'b'),
      [true, true],
    ],
  ])('%s', async (_case, next, seen) => {
    const carousel = new ShiftCarousel(() => undefined);
    expect(await loaded(carousel, shifts('a', 'b'))).toEqual([false, true]);
    expect(await loaded(carousel, next)).toEqual(seen);
    expect(carousel.shifts().map((s) => s.uuid)).toEqual(next.data.map((s) => s.uuid));
  });
});

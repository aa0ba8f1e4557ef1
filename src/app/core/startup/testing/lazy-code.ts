import { vi } from 'vitest';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
// A module's first load reads its file: a few milliseconds of real time per turn cover it.
const TURN_MS = 5;

/**
 * Real turns of the event loop, with fake time standing still: code that the app loads on
 * first use (a dynamic import) arrives in real time, whatever the fake clock says.
 */
export async function lazyCodeArrives(turns = 5): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await new Promise((resolve) => realSetTimeout(resolve, TURN_MS));
  }
}

/** Advances fake time by `ms` in a few steps, letting lazily loaded code arrive between them. */
export async function advanceWithLazyCode(ms: number, steps = 10): Promise<void> {
  for (let step = 0; step < steps; step++) {
    await vi.advanceTimersByTimeAsync(ms / steps);
    await lazyCodeArrives(1);
  }
}

import { computed, signal } from '@angular/core';

/**
 * The calls of one load of a screen: how many are still on the wire, and the first that
 * failed, so a failure is told in place of what it would have drawn and never read as
 * "nothing there". A new round forgets the failures of the one before.
 */
export class LoadWatch {
  readonly pending = signal(0);
  /** The first failure of this round, wrapped: a call may reject with nothing at all. */
  readonly failed = signal<{ failure: unknown } | null>(null);
  readonly busy = computed(() => this.pending() > 0);
  private round = 0;

  start(): void {
    this.round += 1;
    this.failed.set(null);
  }

  /** Passes the call's outcome on as it is, after noting it. */
  watch<T>(call: Promise<T>): Promise<T> {
    const round = this.round;
    this.pending.update((count) => count + 1);
    return call
      .catch((failure: unknown) => {
        if (round === this.round && !this.failed()) this.failed.set({ failure });
        throw failure;
      })
      .finally(() => this.pending.update((count) => count - 1));
  }
}

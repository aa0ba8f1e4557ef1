import { computed, signal } from '@angular/core';

/** What a failed load rejected with, boxed: a rejection may carry no record at all. */
export interface LoadFailure {
  failure: unknown;
}

/**
 * One load a screen draws from: on the wire, failed, or answered. A failure is kept for the
 * screen to say, never drawn as an empty answer; only the latest run decides.
 */
export class LoadState {
  private readonly running = signal(0);
  private latest = 0;

  readonly loading = computed(() => this.running() > 0);
  readonly failed = signal<LoadFailure | null>(null);
  /** An answer has come at least once. */
  readonly answered = signal(false);

  /** The load's value, or null when it failed or a later run has been started since. */
  async run<T>(load: () => Promise<T>): Promise<{ value: T } | null> {
    const run = ++this.latest;
    this.running.update((count) => count + 1);
    try {
      const value = await load();
      if (run !== this.latest) return null;
      this.failed.set(null);
      this.answered.set(true);
      return { value };
    } catch (failure) {
      if (run === this.latest) this.failed.set({ failure });
      return null;
    } finally {
      this.running.update((count) => count - 1);
    }
  }
}

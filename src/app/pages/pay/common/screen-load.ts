import { computed, signal } from '@angular/core';

/**
 * One thing a screen loads: whether it is on the wire, whether an answer is held, and what
 * the last attempt failed with. A failure never empties what is held, and asking again while
 * a load is under way waits for that same load.
 */
export class ScreenLoad {
  readonly loading = signal(false);
  /** An answer came at least once: what it set stays until a better one replaces it. */
  readonly held = signal(false);
  /** Why the last attempt failed; cleared by the next answer. */
  readonly failure = signal<{ reason: unknown } | null>(null);

  /** Nothing to show but the failure. */
  readonly failed = computed(() => !this.held() && this.failure() !== null);
  /** Nothing to show yet: the answer is on its way. */
  readonly waiting = computed(() => !this.held() && this.loading());

  private running?: Promise<boolean>;

  /** Resolves with whether this attempt brought an answer; never rejects. */
  run(load: () => Promise<unknown>): Promise<boolean> {
    this.running ??= this.attempt(load).finally(() => (this.running = undefined));
    return this.running;
  }

  /** For a tap that needs the answer: waits for the load under way, or asks again for one that failed. */
  async ready(load: () => Promise<unknown>): Promise<boolean> {
    if (this.loading() || !this.held()) await this.run(load);
    return this.held();
  }

  private async attempt(load: () => Promise<unknown>): Promise<boolean> {
    this.loading.set(true);
    try {
      await load();
      this.held.set(true);
      this.failure.set(null);
      return true;
    } catch (reason) {
      this.failure.set({ reason });
      return false;
    } finally {
      this.loading.set(false);
    }
  }
}

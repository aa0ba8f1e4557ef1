import { signal } from '@angular/core';

/** Why the last load did not give the screen its answer; kept whole for the words it picks. */
export interface LoadFailure {
  failure: unknown;
}

/**
 * One load of a screen, as the screen shows it: a sign while it runs, the failed-load block
 * while the last one did not come (also when a stored copy stood in for it), and the answer
 * otherwise. Each natural retry runs it again.
 */
export class ScreenLoad {
  readonly loading = signal(false);
  readonly failed = signal<LoadFailure | null>(null);
  private stood: LoadFailure | null = null;

  /** For `onStale` of the request: the copy is shown, and the failure said. */
  readonly stale = (failure: unknown): void => {
    this.stood = { failure };
  };

  /** True when the load gave its answer; a failure is kept for the screen to show. */
  async run(load: () => Promise<unknown>): Promise<boolean> {
    this.loading.set(true);
    this.stood = null;
    try {
      await load();
      this.failed.set(this.stood);
      return true;
    } catch (failure) {
      this.failed.set({ failure });
      return false;
    } finally {
      this.loading.set(false);
    }
  }
}

import { signal } from '@angular/core';

/**
 * The card whose job or shift is on its way, by uuid: past the loading overlay's time it
 * still shows busy, and takes no second tap, until its page opens or the road stops.
 */
export class Opening {
  readonly uuid = signal<string | null>(null);

  run<T>(uuid: string, work: Promise<T>): Promise<T> {
    this.uuid.set(uuid);
    return work.finally(() => {
      if (this.uuid() === uuid) this.uuid.set(null);
    });
  }
}

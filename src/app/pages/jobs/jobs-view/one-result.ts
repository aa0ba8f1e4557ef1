import { EventEmitter } from '@angular/core';
import { Subscription } from 'rxjs';

/** Each opening of a screen waits for one result of its kind; a new opening replaces the wait. */
export class ResultWaits {
  private readonly waits = new Map<string, Subscription>();

  once<T>(kind: string, emitter: EventEmitter<T>, handle: (result: T) => void): void {
    this.waits.get(kind)?.unsubscribe();
    const wait: Subscription = emitter.subscribe((result) => {
      wait.unsubscribe();
      handle(result);
    });
    this.waits.set(kind, wait);
  }

  clear(): void {
    for (const wait of this.waits.values()) wait.unsubscribe();
    this.waits.clear();
  }
}

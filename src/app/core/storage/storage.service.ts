import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

import { startPageFoundNoStore } from '../startup/module-hints';

/**
 * Opens the device's store (IndexedDB, else local storage). The library and its IndexedDB
 * wrapper load with the first call, so the start bundle does not carry them.
 */
export const OPEN_STORE = new InjectionToken<() => Promise<Storage>>('open the store', {
  providedIn: 'root',
  factory: () => () =>
    import('@ionic/storage-angular').then(({ Storage }) => new Storage().create()),
});

/**
 * The app's one persistent key-value store. Operations run strictly in the
 * order they were called (a clear followed by a write never loses the write);
 * a failed operation rejects its own promise only.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly openStore = inject(OPEN_STORE);
  private store?: Promise<Storage>;
  private queue: Promise<unknown> = Promise.resolve();
  /** A first start's store holds only what this run has written: these keys. */
  private readonly emptyAtStart = startPageFoundNoStore(inject(DOCUMENT));
  private readonly written = new Set<string>();

  constructor() {
    // The first screen's choice reads the store; a first start's store opens with its first write.
    if (!this.emptyAtStart) void this.open().catch(() => undefined);
  }

  /** The stored value, or null when the key was never written. */
  get<T = unknown>(key: string): Promise<T | null> {
    // A first start's reads need not wait for the store to open: they can find nothing.
    if (this.emptyAtStart && !this.written.has(key)) return Promise.resolve(null);
    return this.enqueue(async (store) => ((await store.get(key)) ?? null) as T | null);
  }

  set<T>(key: string, value: T): Promise<void> {
    this.written.add(key);
    return this.enqueue(async (store) => {
      await store.set(key, value);
    });
  }

  /**
   * Reads the key, hands its value (null when never written) to `change` and writes what
   * that returns, as one step of the queue: no operation called meanwhile comes between the
   * read and the write, so rewrites called one after another each start from the last one's
   * result. Resolves the value written.
   */
  update<T>(key: string, change: (current: T | null) => T): Promise<T> {
    this.written.add(key);
    return this.enqueue(async (store) => {
      const next = change(((await store.get(key)) ?? null) as T | null);
      await store.set(key, next);
      return next;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async (store) => {
      await store.remove(key);
    });
  }

  clear(): Promise<void> {
    return this.enqueue((store) => store.clear());
  }

  private open(): Promise<Storage> {
    this.store ??= this.openStore().catch(() => {
      throw new Error('Storage is not open');
    });
    return this.store;
  }

  private enqueue<T>(operation: (store: Storage) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => operation(await this.open()));
    this.queue = result.catch(() => undefined);
    return result;
  }
}

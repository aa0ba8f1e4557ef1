import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

import { startPageFoundNoStore } from '../startup/module-hints';
import { StoreAtStart, storeAtStart } from '../startup/store-at-start';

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
  private readonly document = inject(DOCUMENT);
  /** A first start's store holds only what this run has written: an empty copy stands for it. */
  private readonly emptyAtStart = startPageFoundNoStore(this.document);
  /**
   * The store as the start page read it: undefined until that read is in, null when there is
   * none. It answers the reads of keys this run has not changed, so the start's reads need
   * not wait for the store's library to load and open.
   */
  private atStart: StoreAtStart | null | undefined;
  private readonly startRead: Promise<StoreAtStart | null>;
  private readonly changed = new Set<string>();
  /**
   * What this run last wrote or removed (null) under each key, as it was at the call, until
   * the store has it: a read of it need not queue behind the writes still waiting for the store.
   */
  private readonly written = new Map<string, unknown>();
  /** Operations called on each key that the store has not done yet. */
  private readonly pending = new Map<string, number>();
  private clearsPending = 0;
  private cleared = false;

  constructor() {
    this.startRead = this.emptyAtStart
      ? Promise.resolve(emptyCopy())
      : storeAtStart(this.document.defaultView);
    if (this.emptyAtStart) this.atStart = emptyCopy();
    void this.startRead.then((copy) => (this.atStart = this.cleared ? null : copy));
    // The first screen's choice reads the store; a first start's store opens with its first write.
    if (!this.emptyAtStart) void this.open().catch(() => undefined);
  }

  /** The stored value, or null when the key was never written. */
  get<T = unknown>(key: string): Promise<T | null> {
    if (this.written.has(key)) return Promise.resolve(copyOf<T>(this.written, key));
    if (this.cleared || this.changed.has(key) || this.atStart === null) {
      const read = async (store: Storage) => ((await store.get(key)) ?? null) as T | null;
      // With nothing called on the key still to do, the writes of other keys need not go first.
      if (this.pending.has(key) || this.clearsPending > 0) return this.enqueue(read);
      return this.open().then(read);
    }
    // Unchanged since the start page read it: its copy holds what the store holds.
    if (this.atStart) return this.fromStart<T>(this.atStart, key);
    // The start page's read is not in yet: waited for in call order, as a read of the store.
    return this.inQueue(async () => {
      const copy = await this.startRead;
      if (copy) return this.fromStart<T>(copy, key, true);
      return ((await (await this.open()).get(key)) ?? null) as T | null;
    });
  }

  /**
   * A value the start page left in the store is read alone, else through the store (in the
   * queue's step already when `queued`).
   */
  private fromStart<T>(copy: StoreAtStart, key: string, queued = false): Promise<T | null> {
    if (!copy.unread.has(key)) return Promise.resolve(copyOf<T>(copy.values, key));
    const fromStore = async (store: Storage) => ((await store.get(key)) ?? null) as T | null;
    return copy.read(key).then(
      (value) => (value ?? null) as T | null,
      async () => (queued ? fromStore(await this.open()) : this.enqueue(fromStore)),
    );
  }

  set<T>(key: string, value: T): Promise<void> {
    this.changed.add(key);
    this.remember(key, value);
    return this.onKey(key, async (store) => {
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
    this.changed.add(key);
    // Known only once its step has run: reads called meanwhile queue behind it.
    this.written.delete(key);
    return this.onKey(key, async (store) => {
      const next = change(((await store.get(key)) ?? null) as T | null);
      await store.set(key, next);
      return next;
    });
  }

  remove(key: string): Promise<void> {
    this.changed.add(key);
    this.written.set(key, null);
    return this.onKey(key, async (store) => {
      await store.remove(key);
    });
  }

  /** Every key with its value, read from the store itself in one step of the queue. */
  entries(): Promise<[string, unknown][]> {
    return this.enqueue(async (store) => {
      const all: [string, unknown][] = [];
      await store.forEach((value: unknown, key: string) => {
        all.push([key, value]);
      });
      return all;
    });
  }

  clear(): Promise<void> {
    this.forget(() => emptyCopy());
    return this.clearing((store) => store.clear());
  }

  /**
   * Clears the store but for `keys` (those holding a value that counts as set), as one step of
   * the queue: a write called meanwhile comes after the kept values are back, so it is not
   * overwritten by what they were before. A key that cannot be read is not kept; a failed
   * clear or write leaves the rest to go on.
   */
  clearExcept(keys: readonly string[]): Promise<void> {
    this.forget((copy) => ({
      ...copy,
      values: new Map([...copy.values].filter(([key, value]) => keys.includes(key) && !!value)),
      unread: new Set([...copy.unread].filter((key) => keys.includes(key))),
    }));
    return this.clearing(async (store) => {
      const kept: [string, unknown][] = [];
      for (const key of keys) {
        const value: unknown = await store.get(key).catch(() => null);
        if (value) kept.push([key, value]);
      }
      await store.clear().catch(() => undefined);
      for (const [key, value] of kept) await store.set(key, value).catch(() => undefined);
    });
  }

  /**
   * The start page's copy follows a clearing, so the reads called after it still answer at
   * once; before the copy is in, reads go to the store from then on.
   */
  private forget(keep: (copy: StoreAtStart) => StoreAtStart): void {
    this.written.clear();
    if (this.atStart) {
      this.atStart = keep(this.atStart);
    } else {
      this.cleared = true;
      this.atStart = null;
    }
  }

  /** A value that cannot be copied is left to the store, which refuses it. */
  private remember(key: string, value: unknown): void {
    try {
      this.written.set(key, structuredClone(value));
    } catch {
      this.written.delete(key);
    }
  }

  private open(): Promise<Storage> {
    this.store ??= this.openStore().catch(() => {
      throw new Error('Storage is not open');
    });
    return this.store;
  }

  /** An operation on one key: what it wrote is remembered until the store has done it. */
  private onKey<T>(key: string, operation: (store: Storage) => Promise<T>): Promise<T> {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const done = () => {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) {
        this.pending.set(key, left);
        return;
      }
      this.pending.delete(key);
      this.written.delete(key);
    };
    const result = this.enqueue(operation);
    result.then(done, done);
    return result;
  }

  private clearing(operation: (store: Storage) => Promise<void>): Promise<void> {
    this.clearsPending += 1;
    const done = () => void (this.clearsPending -= 1);
    const result = this.enqueue(operation);
    result.then(done, done);
    return result;
  }

  private enqueue<T>(operation: (store: Storage) => Promise<T>): Promise<T> {
    return this.inQueue(async () => operation(await this.open()));
  }

  private inQueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** A store that holds nothing, as a first start's or a cleared one. */
function emptyCopy(): StoreAtStart {
  return { values: new Map(), unread: new Set(), read: () => Promise.resolve(null) };
}

/** A copy of its own for each reader, as a read of the store gives. */
function copyOf<T>(copy: ReadonlyMap<string, unknown>, key: string): T | null {
  return copy.has(key) ? ((structuredClone(copy.get(key)) ?? null) as T | null) : null;
}

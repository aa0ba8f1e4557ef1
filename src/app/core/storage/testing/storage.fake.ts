/*
 * Keeps stored values in a Map so that code written against the storage service can run without a
 * real store. Values pass through structuredClone on the way in and on the way out, so changing an
 * object after `set` or `get` leaves the stored one alone; `values` itself hands out the stored
 * objects.
 */
import { StorageService } from '../storage.service';

type StorageOperations = Pick<
  StorageService,
  'get' | 'set' | 'update' | 'remove' | 'entries' | 'clear' | 'clearExcept'
>;

/** In-memory `StorageService`; `values` can be seeded and inspected directly. */
export class FakeStorageService implements StorageOperations {
  readonly values = new Map<string, unknown>();

  constructor(seed: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, structuredClone(value));
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set<T>(key: string, value: T): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  /** Read, change and write at once, as the real store's queue makes them one step. */
  async update<T>(key: string, change: (current: T | null) => T): Promise<T> {
    const current = this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
    // When `change` throws, the promise rejects before the write, so the old value stays.
    const next = change(current);
    this.values.set(key, structuredClone(next));
    return structuredClone(next);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async entries(): Promise<[string, unknown][]> {
    return [...this.values].map(([key, value]) => [key, structuredClone(value)]);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async clearExcept(keys: readonly string[]): Promise<void> {
    for (const key of [...this.values.keys()]) {
      // A listed key is kept only while its value is truthy: a stored 0, false or empty text goes
      // even when its key is in `keys`.
      if (!keys.includes(key) || !this.values.get(key)) this.values.delete(key);
    }
  }
}

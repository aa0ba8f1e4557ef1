import { StorageService } from '../storage.service';

type StorageOperations = Pick<StorageService, 'get' | 'set' | 'remove' | 'clear'>;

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

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

import { whenIdle } from '../startup/when-idle';
import type { StorageService } from '../storage/storage.service';
import { isRecord } from '../text/is-record';
import type { CacheEntry } from './api.models';

const DAY_MS = 24 * 60 * 60 * 1000;
const MS_PER_MINUTE = 60_000;
/** Stored answers written between two sweeps of the cache. */
const WRITES_PER_SWEEP = 100;

/**
 * No caller takes a stored answer for fresh past three days; older ones stand in only for a
 * call that failed. Past a week they are dropped.
 */
export const ANSWER_MAX_AGE_MS = 7 * DAY_MS;

export function isCacheEntry(value: unknown): value is CacheEntry {
  return isRecord(value) && typeof value['callTime'] === 'number';
}

export function isExpired(entry: CacheEntry, now = Date.now()): boolean {
  return now - entry.callTime > ANSWER_MAX_AGE_MS;
}

/** What the store holds for one GET: a copy fresh enough to answer, or one to fall back on. */
export interface CacheLookup {
  fresh?: CacheEntry;
  fallback?: CacheEntry;
}

/** The stored GET answers, kept under their request address. */
export class ApiCache {
  private answersWritten = 0;

  constructor(
    private readonly storage: Pick<StorageService, 'get' | 'set' | 'remove' | 'entries'>,
  ) {}

  /**
   * With a freshness limit a copy within it answers, and none stands in for a failure (a stale
   * one could mislead); without one the copy is the fallback.
   */
  lookup(
    key: string,
    usable: (answer: unknown) => boolean,
    freshMinutes: number,
  ): Promise<CacheLookup> {
    return this.read(key, usable).then((stored) => {
      if (freshMinutes <= 0) return { fallback: stored };
      const fresh = stored && Date.now() < stored.callTime + freshMinutes * MS_PER_MINUTE;
      return fresh ? { fresh: stored } : {};
    });
  }

  /** Never awaited, and a failed write is no failure of the request. */
  write(key: string, data: unknown): void {
    const entry: CacheEntry = { data, callTime: Date.now() };
    this.storage.set(key, entry).catch(() => undefined);
    // The first answer of a run sweeps the store, then every so many: in a quiet moment, after
    // the start, which neither waits on it nor carries its code.
    if (this.answersWritten++ % WRITES_PER_SWEEP === 0) {
      void whenIdle()
        .then(() => import('./api-sweep'))
        .then(({ sweepStoredAnswers }) => sweepStoredAnswers(this.storage))
        .catch(() => undefined);
    }
  }

  /** A copy that lacks what the caller reads (stored by an older version) counts as none. */
  private async read(
    key: string,
    usable: (answer: unknown) => boolean,
  ): Promise<CacheEntry | undefined> {
    try {
      const stored = await this.storage.get(key);
      if (!isCacheEntry(stored)) return undefined;
      if (isExpired(stored)) {
        this.storage.remove(key).catch(() => undefined);
        return undefined;
      }
      return usable(stored.data) ? stored : undefined;
    } catch {
      return undefined;
    }
  }
}

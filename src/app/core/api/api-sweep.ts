import type { StorageService } from '../storage/storage.service';
import { isCacheEntry, isExpired } from './api-cache';

/** The most stored answers kept: a few hundred cover a week of a worker's screens. */
export const MAX_STORED_ANSWERS = 500;

/**
 * The keys of the stored answers to drop: every expired one, then the oldest of the rest
 * beyond `max`. Values that are not stored answers (the worker, settings) are never named.
 */
export function answersToDrop(
  entries: Iterable<readonly [string, unknown]>,
  now = Date.now(),
  max = MAX_STORED_ANSWERS,
): string[] {
  const drop: string[] = [];
  const kept: [string, number][] = [];
  for (const [key, value] of entries) {
    if (!isCacheEntry(value)) continue;
    if (isExpired(value, now)) drop.push(key);
    else kept.push([key, value.callTime]);
  }
  if (kept.length > max) {
    kept.sort((a, b) => a[1] - b[1]);
    drop.push(...kept.slice(0, kept.length - max).map(([key]) => key));
  }
  return drop;
}

/** Drops the expired answers and the oldest beyond the bound; a failed step leaves the rest. */
export async function sweepStoredAnswers(
  storage: Pick<StorageService, 'entries' | 'remove'>,
  now = Date.now(),
): Promise<void> {
  const entries = await storage.entries().catch(() => []);
  await Promise.all(
    answersToDrop(entries, now).map((key) => storage.remove(key).catch(() => undefined)),
  );
}

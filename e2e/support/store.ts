import type { Page } from '@playwright/test';

import { demoToken, demoWorker } from '../../src/demo/fixtures';

/**
 * Writes entries into the app's key-value store before the app first loads, as a
 * previous run would have left them (IndexedDB as `@ionic/storage` keeps it). Only
 * the first load of the test is seeded, so a reload sees what the app left.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed: Record<string, unknown>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    const request = indexedDB.open('_ionicstorage', 1);
    // The stores the storage library creates for itself, so it finds its database ready.
    request.onupgradeneeded = () => {
      request.result.createObjectStore('_ionickv');
      request.result.createObjectStore('local-forage-detect-blob-support');
    };
    // Opened before the app's own connection, so this write comes before its first read.
    request.onsuccess = () => {
      const db = request.result;
      const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
      for (const [key, value] of Object.entries(seed)) store.put(value, key);
      store.transaction.oncomplete = () => db.close();
    };
  }, entries);
}

/** A worker logged in on an earlier run: the record and its token, as the app keeps them. */
export function seedStoredWorker(page: Page, worker: object = demoWorker): Promise<void> {
  return seedStore(page, { _user: worker, _secure_token: demoToken });
}

/** One entry of the app's store as it stands now (null when absent). */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const read = open.result.transaction('_ionickv').objectStore('_ionickv').get(wanted);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result ?? null);
          };
        };
      }),
    key,
  );
}

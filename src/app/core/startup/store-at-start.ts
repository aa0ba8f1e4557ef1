/**
 * What the start page found in the app's store before the app ran
 * (scripts/preload-first-screen.mjs reads it while the start bundle downloads): every key
 * with its value, or null when it could not read the store.
 */
export type StoreAtStart = ReadonlyMap<string, unknown>;

/** The start page's read, as it leaves it for the app. */
interface StartPageRead {
  keys: unknown[];
  values: unknown[];
}

declare global {
  interface Window {
    vwStoreAtStart?: Promise<StartPageRead | null>;
  }
}

function asCopy(read: unknown): StoreAtStart | null {
  if (typeof read !== 'object' || read === null) return null;
  const { keys, values } = read as Partial<StartPageRead>;
  if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length) return null;
  const copy = new Map<string, unknown>();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (typeof key !== 'string') return null;
    copy.set(key, values[i]);
  }
  return copy;
}

/**
 * The start page's copy of the store, or null at once where there is none to wait for (a
 * development build, a browser without structured cloning to hand out copies).
 */
export function storeAtStart(win: Window | null): Promise<StoreAtStart | null> {
  const read = win?.vwStoreAtStart;
  if (!read || typeof structuredClone !== 'function') return Promise.resolve(null);
  return read.then(asCopy, () => null);
}

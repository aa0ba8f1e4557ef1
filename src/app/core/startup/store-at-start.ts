/**
 * What the start page found in the app's store before the app ran
 * (scripts/preload-first-screen.mjs reads it while the start bundle downloads): the values of
 * the app's own keys, and the keys of the stored answers, whose values are read one at a time
 * when asked for (a month's answers are megabytes the start never reads).
 */
export interface StoreAtStart {
  readonly values: ReadonlyMap<string, unknown>;
  /** Keys held in the store whose values were left there. */
  readonly unread: ReadonlySet<string>;
  /** One value left in the store; rejects when it cannot be read. */
  read(key: string): Promise<unknown>;
}

/** The start page's read, as it leaves it for the app. */
interface StartPageRead {
  keys: unknown[];
  values: unknown[];
  unread?: unknown[];
  read?: (key: string) => Promise<unknown>;
}

declare global {
  interface Window {
    vwStoreAtStart?: Promise<StartPageRead | null>;
  }
}

const unreadable = () => Promise.reject(new Error('not read at start'));

function asCopy(read: unknown): StoreAtStart | null {
  if (typeof read !== 'object' || read === null) return null;
  const { keys, values, unread = [], read: readOne } = read as Partial<StartPageRead>;
  if (!Array.isArray(keys) || !Array.isArray(values) || keys.length !== values.length) return null;
  if (!Array.isArray(unread) || (unread.length > 0 && typeof readOne !== 'function')) return null;
  const copy = new Map<string, unknown>();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (typeof key !== 'string') return null;
    copy.set(key, values[i]);
  }
  if (!unread.every((key) => typeof key === 'string')) return null;
  return { values: copy, unread: new Set(unread as string[]), read: readOne ?? unreadable };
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

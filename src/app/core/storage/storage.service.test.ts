/*
 * Checks the storage service against an in-memory backend whose operations can be slowed or made
 * to fail, under fake timers. A test usually calls several operations without awaiting them, runs
 * the clock, then compares the results and the backend's contents. Where a test awaits a read
 * without moving the clock, the read must have been answered without the backend. The marks a
 * start page leaves are set before the service is created, because its constructor reads them.
 */
import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage-angular';

import { OPEN_STORE, StorageService } from './storage.service';

/** A backend whose operations take as long as told, to expose any reordering. */
class SlowBackend {
  /**
   * The stored data itself, which tests fill, change or inspect behind the service's back.
   */
  readonly values = new Map<string, unknown>();
  /**
   * Milliseconds per operation. One not named here still waits on a timer of 0 ms, so under fake
   * timers it finishes when the clock is run.
   */
  delays: Partial<Record<'create' | 'get' | 'set' | 'remove' | 'clear', number>> = {};
  /**
   * Names of the operations that reject, once their delay is over.
   */
  failing = new Set<string>();

  /**
   * The work is done after the delay, not at the call, so two operations let loose together would
   * take effect in the order of their delays.
   */
  private async act<T>(name: keyof SlowBackend['delays'], work: () => T): Promise<T> {
    await new Promise((resolve) => setTimeout(resolve, this.delays[name] ?? 0));
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    return work();
  }

  create = () => this.act('create', () => this as unknown as Storage);
  get = (key: string) => this.act('get', () => this.values.get(key));
  set = (key: string, value: unknown) => this.act('set', () => this.values.set(key, value));
  remove = (key: string) => this.act('remove', () => this.values.delete(key));
  clear = () => this.act('clear', () => this.values.clear());
}

describe('StorageService', () => {
  let backend: SlowBackend;

  // Creating the service also starts opening the store, except on a first start, so a test sets
  // its delays, failures and start page marks before calling this.
  function createService(): StorageService {
    TestBed.configureTestingModule({
      providers: [{ provide: OPEN_STORE, useValue: () => backend.create() }],
    });
    return TestBed.inject(StorageService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    backend = new SlowBackend();
  });

  afterEach(() => vi.useRealTimers());

  it('reads a key never written as null and a stored false as false', async () => {
    const storage = createService();
    const reads = Promise.all([
      storage.get('_missing'),
      storage.set('_flag', false),
      storage.get('_flag'),
    ]);
    // The first read and the write wait on backend timers, so the clock has to run before their
    // results are awaited.
    await vi.runAllTimersAsync();
    expect(await reads).toEqual([null, undefined, false]);
  });

  it('keeps a write made right after a slow clear', async () => {
    backend.values.set('_user', { id: 1 });
    backend.values.set('cached', 1);
    // Run side by side, the write would land at 0 ms and the clear would wipe it at 50 ms.
    backend.delays = { clear: 50, set: 0 };
    const storage = createService();
    void storage.clear();
    void storage.set('_user', { id: 2 });
    const read = storage.get('_user');
    await vi.runAllTimersAsync();
    expect(await read).toEqual({ id: 2 });
    // The read above is answered from the remembered write, so it is the backend's own contents
    // that show the clear ran first.
    expect([...backend.values.keys()]).toEqual(['_user']);
  });

  it('clears all but the kept keys in one step: a write called meanwhile stands', async () => {
    backend.values.set('_user', { id: 1 });
    backend.values.set('_flag', false);
    backend.values.set('cached', 1);
    backend.delays = { clear: 50 };
    const storage = createService();
    const cleared = storage.clearExcept(['_user', '_flag']);
    // Queued behind the whole clearing, which puts `{ id: 1 }` back as its last act; were that a
    // separate step, it could overwrite this value.
    void storage.set('_user', { id: 2 });
    await vi.runAllTimersAsync();
    await cleared;
    // A value that does not count as set (false) is not kept, as before.
    expect([...backend.values]).toEqual([['_user', { id: 2 }]]);
  });

  it('runs operations in call order whatever each one takes', async () => {
    backend.delays = { set: 30, remove: 10, get: 0 };
    const storage = createService();
    void storage.set('k', 'first');
    void storage.remove('k');
    void storage.set('k', 'second');
    const read = storage.get('k');
    await vi.runAllTimersAsync();
    expect(await read).toBe('second');
  });

  describe('a key this run has written', () => {
    it('is read back at once, as it was at the write, while slow writes still wait for the store', async () => {
      backend.delays = { create: 100, set: 50 };
      const storage = createService();
      const record = { id: 1 };
      void storage.set('a', 'slow');
      void storage.set('k', record);
      // The service cloned the record at the call, so reads still give 1 after this change.
      record.id = 2;
      void storage.remove('gone');

      // The clock stands still in this test, so a read that queued behind the opening store would
      // never settle. The removal is remembered as null and answers `gone`.
      const [first, gone] = await Promise.all([
        storage.get<{ id: number }>('k'),
        storage.get('gone'),
      ]);
      // Changes the reader's own clone; the next read must still see 1.
      first!.id = 3;

      expect([first, gone]).toEqual([{ id: 3 }, null]);
      expect(await storage.get('k')).toEqual({ id: 1 });
      // Nothing has reached the backend yet, which proves the answers above came from memory.
      expect(backend.values.size).toBe(0);
    });

    it('once the store has it, is read from the store itself, not behind writes of other keys', async () => {
      const storage = createService();
      const written = storage.set('k', 1);
      await vi.runAllTimersAsync();
      await written;
      // Changed in the store by no one but the store's owner, as a sweep of it would.
      backend.values.set('k', 2);
      // This write holds the queue for 1000 ms.
      backend.delays = { set: 1000 };
      void storage.set('other', 'slow');

      let read: unknown;
      void storage.get('k').then((value) => (read = value));
      // Ten milliseconds are enough for a direct read but not for one queued behind the slow
      // write. The 2 also shows that the remembered 1 was dropped once the store had it.
      await vi.advanceTimersByTimeAsync(10);

      expect(read).toBe(2);
    });

    it('after an update, is read in call order behind it', async () => {
      backend.delays = { get: 10, set: 30 };
      const storage = createService();
      void storage.set('k', ['a']);
      // The update drops the remembered `['a']`, since its own result is not known until its step
      // runs. The read below finds the key pending and queues; answered from memory it would miss
      // `'b'`.
      void storage.update('k', (current: string[] | null) => [...(current ?? []), 'b']);
      const read = storage.get('k');
      await vi.runAllTimersAsync();
      expect(await read).toEqual(['a', 'b']);
    });
  });

  describe('update', () => {
    // Returns a new array each time, so the first result stays `['a']` when the second rewrite
    // builds on it.
    const add = (entry: string) => (current: string[] | null) => [...(current ?? []), entry];

    it('lets each of two rewrites in a row start from the one before', async () => {
      backend.delays = { get: 20, set: 20 };
      const storage = createService();
      const first = storage.update('k', add('a'));
      const second = storage.update('k', add('b'));
      await vi.runAllTimersAsync();
      // Had both steps read before either wrote, each would have started from null and the second
      // would be `['b']`.
      expect([await first, await second]).toEqual([['a'], ['a', 'b']]);
      expect(backend.values.get('k')).toEqual(['a', 'b']);
    });

    it('comes between the operations called before and after it', async () => {
      backend.values.set('k', ['old']);
      backend.delays = { get: 10, set: 30 };
      const storage = createService();
      // Takes its place in the queue ahead of the update, so it sees the value from before the
      // rewrite.
      const before = storage.get('k');
      void storage.update('k', add('new'));
      const after = storage.get('k');
      await vi.runAllTimersAsync();
      expect([await before, await after]).toEqual([['old'], ['old', 'new']]);
    });

    it('writes nothing when the change throws, and the queue goes on', async () => {
      backend.values.set('k', ['old']);
      const storage = createService();
      const failed = storage.update('k', () => {
        throw new Error('bad record');
      });
      // The rejection comes while the clock runs, before the expectation below takes it up, so a
      // handler is attached now.
      failed.catch(() => undefined);
      const next = storage.update('k', add('b'));
      await vi.runAllTimersAsync();
      await expect(failed).rejects.toThrow('bad record');
      // The throw came before the write, so the next change starts from the untouched `['old']`.
      expect(await next).toEqual(['old', 'b']);
    });
  });

  it('lets operations made while the store opens wait for it', async () => {
    backend.delays = { create: 100 };
    const storage = createService();
    // By the time the write settles nothing is pending on `k`, so this read goes to the store
    // itself.
    const read = storage.set('k', 1).then(() => storage.get('k'));
    await vi.runAllTimersAsync();
    expect(await read).toBe(1);
  });

  it('rejects only the failed operation and runs the next one', async () => {
    const storage = createService();
    backend.failing.add('set');
    const failed = storage.set('k', 1);
    // Waits behind the failing write; the queue swallows that error for its own chain, so this
    // step still runs.
    const removed = storage.remove('other');
    failed.catch(() => undefined);
    await vi.runAllTimersAsync();
    await expect(failed).rejects.toThrow('set failed');
    await expect(removed).resolves.toBeUndefined();
  });

  describe('on a first start (the start page found no store)', () => {
    beforeEach(() => (document.documentElement.dataset['noStore'] = 'true'));
    // The mark sits on the shared document. Left there, later tests would take their filled stores
    // for empty ones.
    afterEach(() => delete document.documentElement.dataset['noStore']);

    it('reads an unwritten key as null without waiting for the store to open', async () => {
      backend.delays = { create: 100 };
      const storage = createService();
      // Awaited with the clock at rest: the empty copy answers, and the store is not even being
      // opened.
      await expect(storage.get('_user')).resolves.toBeNull();
    });

    it.each([
      ['set', (storage: StorageService) => storage.set('k', ['a'])],
      ['update', (storage: StorageService) => storage.update('k', () => ['a'])],
    ])('reads back a key written by %s in this run, in call order', async (_name, write) => {
      backend.delays = { create: 50, set: 20 };
      const storage = createService();
      void write(storage);
      // After `set` the remembered value answers; after `update` the read queues behind the step.
      // The empty copy must not answer for a changed key, as it would give null.
      const read = storage.get('k');
      await vi.runAllTimersAsync();
      expect(await read).toEqual(['a']);
    });
  });

  describe("with the start page's copy of the store", () => {
    const startWith = (read: unknown) => (window.vwStoreAtStart = Promise.resolve(read as never));
    afterEach(() => delete window.vwStoreAtStart);

    beforeEach(() => {
      backend.values.set('_user', { id: 1 });
      backend.delays = { create: 100 };
    });

    it('answers a key this run has not changed without waiting for the store, a copy each time', async () => {
      startWith({ keys: ['_user'], values: [{ id: 1 }] });
      const storage = createService();
      await Promise.resolve();
      // The store would need 100 ms to open and the clock does not move, so both this read and the
      // next must come from the copy.
      const first = await storage.get<{ id: number }>('_user');
      first!.id = 9;
      expect(await storage.get('_user')).toEqual({ id: 1 });
      // The copy knows the store's keys, so one it does not list is answered as null at once.
      expect(await storage.get('_missing')).toBeNull();
    });

    it.each([
      ['set', (storage: StorageService) => storage.set('_user', { id: 2 }), { id: 2 }],
      [
        'update',
        (storage: StorageService) => storage.update('_user', () => ({ id: 2 })),
        { id: 2 },
      ],
      ['remove', (storage: StorageService) => storage.remove('_user'), null],
      ['clear', (storage: StorageService) => storage.clear(), null],
    ])(
      'reads through the store, in call order, once %s has changed it',
      async (_n, change, after) => {
        backend.delays = { create: 50, set: 20 };
        startWith({ keys: ['_user'], values: [{ id: 1 }] });
        const storage = createService();
        // The copy is not in yet, so this read waits for it in the queue and answers `{ id: 1 }`
        // even though the change is called right after.
        const before = storage.get('_user');
        void change(storage);
        // A set or a removal answers from memory here, while after an update or a clear the read
        // queues behind the operation.
        const later = storage.get('_user');
        await vi.runAllTimersAsync();
        expect(await before).toEqual({ id: 1 });
        expect(await later).toEqual(after);
      },
    );

    it.each([
      ['a clear', (storage: StorageService) => storage.clear(), [null, null]],
      [
        'a clearing but for some keys',
        (storage: StorageService) => storage.clearExcept(['_user', '_off']),
        [{ id: 1 }, null],
      ],
    ])('follows %s, still answering without the store', async (_n, change, after) => {
      startWith({ keys: ['_off', '_user', 'cached'], values: [false, { id: 1 }, 1] });
      const storage = createService();
      // Answered once the copy is in.
      await storage.get('_none');
      void change(storage);
      // The copy was trimmed at the call itself, so these settle with the clock at rest, before
      // the backend has cleared anything.
      await expect(Promise.all([storage.get('_user'), storage.get('cached')])).resolves.toEqual(
        after,
      );
      // A value that does not count as set is not kept.
      await expect(storage.get('_off')).resolves.toBeNull();
    });

    describe('with the stored answers left in the store', () => {
      const answerKey = 'https://api/worker/can-work';
      const readOne = vi.fn();
      const startWithAnswers = () =>
        startWith({ keys: ['_user'], values: [{ id: 1 }], unread: [answerKey], read: readOne });

      beforeEach(() => {
        // The mock is shared by the tests of this group, so its answers and recorded calls must
        // not carry over.
        readOne.mockReset();
        // Differs from what the start page's read gives, so the result tells which way the value
        // came.
        backend.values.set(answerKey, { data: 'from the store' });
      });

      it('reads one alone through the start page, never the store, and knows a missing key at once', async () => {
        readOne.mockResolvedValue({ data: 'read alone' });
        startWithAnswers();
        const storage = createService();
        // Waits until the copy is in, so the reads below are answered from it directly instead of
        // queueing.
        await storage.get('_none');

        await expect(storage.get(answerKey)).resolves.toEqual({ data: 'read alone' });
        await expect(storage.get('https://api/other')).resolves.toBeNull();
        expect(readOne).toHaveBeenCalledWith(answerKey);
      });

      it('reads through the store when the read alone fails', async () => {
        readOne.mockRejectedValue(new Error('closed'));
        startWithAnswers();
        const storage = createService();
        // Called before the copy is in, so it already runs as a step of the queue. Its fallback
        // must read the store within that step; queued again, it would wait for itself.
        const read = storage.get(answerKey);
        await vi.runAllTimersAsync();
        expect(await read).toEqual({ data: 'from the store' });
      });

      it('reads none of them once the store is cleared', async () => {
        startWithAnswers();
        const storage = createService();
        await storage.get('_none');
        void storage.clear();
        // The cleared copy lists no unread keys, so the answer is null without a call to the
        // page's reader.
        await expect(storage.get(answerKey)).resolves.toBeNull();
        expect(readOne).not.toHaveBeenCalled();
      });
    });

    it('waits in call order for a copy still on its way', async () => {
      let deliver!: (read: unknown) => void;
      window.vwStoreAtStart = new Promise((done) => (deliver = done as never));
      const storage = createService();
      const before = storage.get('_user');
      // Called before the copy arrives, yet it must wait behind the first read, which answers from
      // the copy with `{ id: 1 }`.
      void storage.set('_user', { id: 2 });
      const later = storage.get('_user');
      deliver({ keys: ['_user'], values: [{ id: 1 }] });
      await vi.runAllTimersAsync();
      expect(await before).toEqual({ id: 1 });
      expect(await later).toEqual({ id: 2 });
    });

    it.each([
      ['could not read the store', null],
      ['left keys and values that do not match', { keys: ['_user'], values: [] }],
      ['left a key that is not text', { keys: [1], values: [{ id: 5 }] }],
      ['left answers unread with no way to read them', { keys: [], values: [], unread: ['k'] }],
    ])('reads the store itself when the start page %s', async (_n, read) => {
      startWith(read);
      const storage = createService();
      // Each of these reads is turned down as a whole, so the value comes from the backend: `{ id:
      // 1 }`, not the 5 paired with the key that is no text.
      const answer = storage.get('_user');
      await vi.runAllTimersAsync();
      expect(await answer).toEqual({ id: 1 });
    });
  });

  it('rejects every operation when the store cannot be opened', async () => {
    backend.failing.add('create');
    const storage = createService();
    const read = storage.get('k');
    read.catch(() => undefined);
    await vi.runAllTimersAsync();
    // The service replaces the backend's own error with this one and keeps the rejected opening,
    // so later operations fail the same way.
    await expect(read).rejects.toThrow('not open');
  });
});

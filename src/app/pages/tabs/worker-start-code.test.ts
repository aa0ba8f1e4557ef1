/*
 * Swaps the dynamic imports for spies through WORKER_START_IMPORTS and checks when each piece of a
 * worker's start is fetched: the session and work status at once, the shifts and tabs on request
 * or after a wait. load() keeps one set of promises, so a test calls it again to reach a pending
 * piece without a second fetch. The last test goes through StoredWorker, to see a failed fetch
 * reported and then tried again.
 */
import { TestBed } from '@angular/core/testing';

import { OverlayService } from '../../core/ui/overlay.service';
import { SessionService } from '../../services/worker/session.service';
import { StoredWorker, WORKER_START_IMPORTS, WorkerStartCode } from './worker-start-code';

describe('WorkerStartCode', () => {
  const module = {} as never;
  // load() calls prepareUpcomingCheck on the shifts module before handing it on, so an empty
  // object would make that piece fail.
  const shiftsModule = { prepareUpcomingCheck: vi.fn() };
  const imports = {
    session: vi.fn(() => Promise.resolve(module)),
    workStatus: vi.fn(() => Promise.resolve(module)),
    shifts: vi.fn(() => Promise.resolve(shiftsModule as never)),
    tabs: vi.fn(() => Promise.resolve({ tabsRoutes: [] })),
  };

  function code(): WorkerStartCode {
    TestBed.configureTestingModule({
      providers: [{ provide: WORKER_START_IMPORTS, useValue: imports }],
    });
    return TestBed.inject(WorkerStartCode);
  }

  beforeEach(() => vi.clearAllMocks());

  it('asks once for each piece, however often the start asks', async () => {
    const start = code();
    await start.load().session;
    // Nothing asks for the tabs early here, so this sits out the real quiet waits; the tabs follow
    // the shifts, so both have been fetched afterwards.
    await start.load().tabs;
    expect(imports.session).toHaveBeenCalledTimes(1);
    expect(imports.shifts).toHaveBeenCalledTimes(1);
    expect(imports.tabs).toHaveBeenCalledTimes(1);
  });

  describe('taking up the code while the requests are out', () => {
    // Must be in place before load(), which starts the first quiet wait; that wait then ends only
    // when a test moves the clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("takes up the shifts' code once asked, without waiting for a quiet moment", async () => {
      const start = code();
      start.load();
      // Lets queued promise callbacks run without moving the clock, so a fetch that did not wait
      // would show here.
      await Promise.resolve();
      expect(imports.shifts).not.toHaveBeenCalled();
      start.takeUpShifts();
      // The clock has not moved, so only takeUpShifts can have won the race against the quiet
      // wait.
      await expect(start.load().shifts).resolves.toBe(shiftsModule);
      expect(imports.shifts).toHaveBeenCalledTimes(1);
      // Its dates are made ready before the check needs them.
      expect(shiftsModule.prepareUpcomingCheck).toHaveBeenCalledTimes(1);
    });

    it("takes up the tabs' code after the shifts', or at once when asked", async () => {
      const start = code();
      start.load();
      await vi.advanceTimersByTimeAsync(0);
      expect(imports.tabs).not.toHaveBeenCalled();
      start.takeUpShifts();
      await start.load().shifts;
      // Their code ran first: the check it makes must not wait for the tabs'.
      expect(imports.tabs).not.toHaveBeenCalled();
      start.takeUpTabs();
      await start.load().tabs;
      expect(imports.tabs).toHaveBeenCalledTimes(1);
    });

    it("takes up the tabs' code in a quiet moment after the shifts', unasked", async () => {
      const start = code();
      start.load();
      // The two waits follow one another: the first 300 ms release the shifts, and only then does
      // the tabs' own wait begin, so their code can take up to 600 ms.
      await vi.advanceTimersByTimeAsync(300);
      expect(imports.shifts).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(300);
      await start.load().tabs;
      expect(imports.tabs).toHaveBeenCalledTimes(1);
    });
  });

  it('asks again for a piece that did not come (no network)', async () => {
    imports.session.mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const start = code();
    await expect(start.load().session).rejects.toBeInstanceOf(TypeError);
    // The failure made load() forget the whole set, so this call builds a new one and asks for
    // every piece again, not only the session.
    await expect(start.load().session).resolves.toBe(module);
    expect(imports.session).toHaveBeenCalledTimes(2);
  });

  it("says so when a stored worker's session code does not come, and the next screen takes them up", async () => {
    const worker = { uuid: 'w-1' };
    const session = { restore: vi.fn(async () => worker) };
    const showToast = vi.fn(async () => undefined);
    // The second answer must carry the real SessionService class, as StoredWorker uses it as the
    // token to inject; the provider below then hands over the fake session.
    imports.session
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ SessionService } as never);
    TestBed.configureTestingModule({
      providers: [
        { provide: WORKER_START_IMPORTS, useValue: imports },
        { provide: OverlayService, useValue: { showToast } },
        { provide: SessionService, useValue: session },
      ],
    });
    // The document outlives the test, so the mark is removed in the finally block even when an
    // expectation fails.
    document.documentElement.dataset['workerStored'] = 'true';
    try {
      const stored = TestBed.inject(StoredWorker);
      // The failure ends in undefined, not a rejection, and the remembered promise is dropped;
      // otherwise the second restore() would return the same undefined.
      await expect(stored.restore()).resolves.toBeUndefined();
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ message: 'No network' });
      await expect(stored.restore()).resolves.toBe(worker);
    } finally {
      delete document.documentElement.dataset['workerStored'];
    }
  });
});

import { ScreenLoad } from './screen-load';

describe('ScreenLoad', () => {
  it('is busy while the load runs and clears an earlier failure once it comes', async () => {
    const load = new ScreenLoad();
    await load.run(() => Promise.reject({ status: 500 }));
    expect(load.failed()).toEqual({ failure: { status: 500 } });

    let finish!: () => void;
    const running = load.run(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(load.loading()).toBe(true);
    // The block stays while the retry is on the wire.
    expect(load.failed()).not.toBeNull();
    finish();

    await expect(running).resolves.toBe(true);
    expect(load.loading()).toBe(false);
    expect(load.failed()).toBeNull();
  });

  it('keeps a failure that a stored copy stood in for, though the load gave an answer', async () => {
    const load = new ScreenLoad();
    const ok = await load.run(async () => load.stale({ status: 0 }));
    expect(ok).toBe(true);
    expect(load.failed()).toEqual({ failure: { status: 0 } });

    await load.run(async () => undefined);
    expect(load.failed()).toBeNull();
  });

  it('keeps a failure without a record (no token held) as a failure', async () => {
    const load = new ScreenLoad();
    await expect(load.run(() => Promise.reject(undefined))).resolves.toBe(false);
    expect(load.failed()).toEqual({ failure: undefined });
  });
});

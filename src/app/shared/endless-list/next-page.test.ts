import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { loadNextPage, NEXT_PAGE_DELAY_MS } from './next-page';

describe('loadNextPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['answered', () => Promise.resolve([]), false],
    ['failed', () => Promise.reject(new Error('offline')), true],
  ])('asks after the delay; a page that %s lets the scroll go on', async (_case, load, fails) => {
    const steps: string[] = [];
    const event = {
      target: { complete: () => steps.push('complete') },
    } as unknown as InfiniteScrollCustomEvent;
    const asked = vi.fn(load);
    loadNextPage(
      event,
      asked,
      () => steps.push('failed'),
      () => steps.push('settled'),
    );
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(asked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(fails ? ['failed', 'settled', 'complete'] : ['settled', 'complete']);
  });
});

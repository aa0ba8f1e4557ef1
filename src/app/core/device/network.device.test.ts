import { TestBed } from '@angular/core/testing';

import { NetworkDevice } from './network.device';

describe('NetworkDevice in a browser', () => {
  let online = true;

  function goes(state: boolean): void {
    online = state;
    window.dispatchEvent(new Event(state ? 'online' : 'offline'));
  }

  beforeEach(() => {
    online = true;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  });

  afterEach(() => {
    delete (navigator as { onLine?: unknown }).onLine;
  });

  it('reads the state and reports each change once', async () => {
    const network = TestBed.inject(NetworkDevice);
    const changes: boolean[] = [];
    const subscription = network.online$.subscribe((state) => changes.push(state));

    goes(false);
    goes(false);
    await expect(network.isOnline()).resolves.toBe(false);
    goes(true);
    subscription.unsubscribe();

    expect(changes).toEqual([false, true]);
  });
});

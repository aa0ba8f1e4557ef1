import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PlatformDevice } from './platform.device';

describe('PlatformDevice in a browser', () => {
  let platform: PlatformDevice;
  let document: Document;

  function becomes(state: DocumentVisibilityState): void {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => {
    platform = TestBed.inject(PlatformDevice);
    document = TestBed.inject(DOCUMENT);
  });

  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('is a web build', async () => {
    expect([platform.isNative(), platform.platform()]).toEqual([false, 'web']);
    await expect(platform.ready()).resolves.toBeUndefined();
  });

  it('turns page visibility into pause and resume', () => {
    const seen: string[] = [];
    const subscriptions = [
      platform.pause$.subscribe(() => seen.push('pause')),
      platform.resume$.subscribe(() => seen.push('resume')),
    ];

    becomes('hidden');
    becomes('visible');
    subscriptions.forEach((s) => s.unsubscribe());
    becomes('hidden');

    expect(seen).toEqual(['pause', 'resume']);
  });
});

/*
 * Builds the shared bed for tests of the API client: the real service and interceptor chain, with
 * the network, storage and overlay replaced. `setUpApi` freezes the clock, wires the providers,
 * signs a worker in and returns the parts with a few helpers. Each `setUpApi` needs a matching
 * `tearDownApi`, which checks for unclaimed requests and gives the real timers back.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { vi } from 'vitest';

import { APP_CONFIG } from '../../config/app-config';
import { EventsService } from '../../events/events.service';
import { CurrentWorkerStore } from '../../session/current-worker.store';
import { StorageService } from '../../storage/storage.service';
import { FakeStorageService } from '../../storage/testing/storage.fake';
import { OverlayService } from '../../ui/overlay.service';
import { CacheEntry } from '../api.models';
import { apiInterceptors } from '../api-interceptors';
import { ApiService } from '../api.service';

export const BASE = APP_CONFIG.API.URL;
/**
 * Months count from zero in `Date.UTC`, so 5 is June.
 */
export const NOW = Date.UTC(2025, 5, 1, 9, 0, 0);
export const MINUTE = 60_000;

export type Outcome =
  | { state: 'pending' }
  | { state: 'resolved'; value: unknown }
  | { state: 'rejected'; reason: unknown };

/** The real client over the HTTP testing back end, a fake store and a fake overlay, at a fixed time. */
export function setUpApi() {
  // Only the clock and timeouts are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  const storage = new FakeStorageService();
  const overlay: Record<'showLoader' | 'hideLoader' | 'showToast', Mock<() => Promise<void>>> = {
    showLoader: vi.fn(async () => undefined),
    hideLoader: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(apiInterceptors)),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: OverlayService, useValue: overlay },
    ],
  });
  const worker = TestBed.inject(CurrentWorkerStore);
  // Endpoints that need a token would otherwise be rejected before sending; a test of that case
  // sets the token to null.
  worker.token.set('tok-1');
  const unauthorised = vi.fn<() => void>();
  TestBed.inject(EventsService).subscribe('user:unauthorised', unauthorised);

  /** Lets the client's awaited store reads run, so its request is on the wire. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Reports how a promise stands after one `settle` instead of awaiting it, so a call that never
  // settles gives `pending` rather than hanging the test. The second handler also keeps a
  // rejection from going unhandled.
  async function outcome(promise: Promise<unknown>): Promise<Outcome> {
    let result: Outcome = { state: 'pending' };
    promise.then(
      (value) => (result = { state: 'resolved', value }),
      (reason) => (result = { state: 'rejected', reason }),
    );
    await settle();
    return result;
  }
  // Puts an entry straight into the fake store under a full request address. A `callTime` of `NOW
  // - 10 * MINUTE` makes a copy ten minutes old.
  function store(url: string, data: unknown, callTime = NOW): void {
    storage.values.set(url, { data, callTime } satisfies CacheEntry);
  }
  return {
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    storage,
    worker,
    overlay,
    unauthorised,
    settle,
    outcome,
    store,
  };
}

export type ApiBed = ReturnType<typeof setUpApi>;

export function tearDownApi(bed: ApiBed): void {
  bed.http.verify();
  vi.useRealTimers();
}

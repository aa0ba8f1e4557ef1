/*
 * Builds shift list items and sets up Angular's TestBed with fakes, so that calendar tests run
 * without a server. The plain data comes from item(), while bed() registers the fakes and hands
 * them back for tests to steer and inspect. A shift query does not answer by itself: it waits in a
 * shared list until the test resolves or rejects it, so the test decides when and in which order
 * answers arrive. Call bed() before anything is injected or created, because TestBed takes no more
 * providers once it is instantiated.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ApiService } from '../../../../core/api/api.service';
import { createApiFake } from '../../../../core/api/testing/api.fake';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { IntercomService } from '../../../../services/chat/intercom.service';
import { CancellationService } from '../../../../services/shifts/cancellation.service';
import { provideWorkerFake } from '../../../../services/worker/testing/worker.fake';

export const UK = 'Europe/London';

interface Plan {
  uuid: string;
  start: string;
  hours?: number;
  status?: string;
  /**
   * Left out, the item gets the default job; null is kept as null, which gives a shift without a
   * job.
   */
  job?: Record<string, unknown> | null;
  /**
   * Extra fields land on the application, not on the shift, and are spread after the defaults, so
   * no_show: 1 replaces the 0.
   */
  [field: string]: unknown;
}

/** A list item as the server sends it: the application with its shift inside. */
export function item({ uuid, start, hours = 8, status = 'accepted', job, ...fields }: Plan) {
  // A start without an offset is read as UK clock time. Hours are added as elapsed time:
  // 2024-03-30T20:00 plus 8 hours ends at 05:00, not 04:00, because the clocks go forward that
  // night.
  const begin = DateTime.fromISO(start, { zone: UK });
  return {
    status,
    no_show: 0,
    clocked_in_at: null,
    clocked_out_at: null,
    ...fields,
    shift: {
      uuid,
      start_at: begin.toFormat('yyyy-MM-dd HH:mm:ss'),
      end_at: begin.plus({ hours }).toFormat('yyyy-MM-dd HH:mm:ss'),
      job:
        job === undefined
          ? {
              uuid: `job-${uuid}`,
              company_profile: { title: 'Northern Retail Ltd' },
              site: { location: { city: 'Manchester', postcode: 'M4 3AQ' } },
              vacancy_service: { sector: { title: 'Security', avatar_src: 'security.svg' } },
            }
          : job,
    },
  };
}

interface Pending {
  filters: string;
  /** The month's shifts, or null for an answer without its list. */
  resolve: (items: unknown[] | null) => void;
  reject: (error: unknown) => void;
}

export function bed() {
  const storage = new FakeStorageService();
  /** Every shift query, its filter text and a way to answer it. */
  const asked: Pending[] = [];
  const api = createApiFake({
    SHIFTS: (params) =>
      new Promise((resolve, reject) => {
        const filters = String((params as Record<string, unknown>)['filters']);
        // The list is wrapped as { data }, so resolving with null answers { data: null }.
        asked.push({ filters, resolve: (data) => resolve({ data }), reject });
      }),
  });
  const helper = {
    setStatusBar: vi.fn((_name: string) => Promise.resolve()),
    errorSupport: vi.fn((_failure?: unknown) => Promise.resolve(true)),
  };
  const user = { refresh: vi.fn(() => Promise.resolve({})) };
  // Does nothing until cancelAlertShift is called; each call then replaces it with the resolver of
  // its own promise.
  let cancelled: () => void = () => undefined;
  const cancellation = {
    cancelAlertShift: vi.fn(
      (_shift: unknown, _nav: unknown) => new Promise<void>((resolve) => (cancelled = resolve)),
    ),
  };
  const nav = { navigateForward: vi.fn((_path: string) => Promise.resolve(true)) };
  const analytics = { logPageName: vi.fn(), logEvent: vi.fn() };
  const intercom = { displayMessageComposer: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      ...provideUiFake(helper),
      ...provideWorkerFake(user),
      { provide: CancellationService, useValue: cancellation },
      { provide: NavController, useValue: nav },
      { provide: AnalyticsService, useValue: analytics },
      { provide: IntercomService, useValue: intercom },
    ],
  });
  return {
    storage,
    asked,
    helper,
    user,
    cancellation,
    nav,
    analytics,
    intercom,
    // The wrapper reads the variable when it is called. Returning cancelled itself would hand out
    // the first, empty function for good.
    finishCancellation: () => cancelled(),
  };
}

export type Bed = ReturnType<typeof bed>;

/*
 * Supplies fakes for the services behind the job and shift cards, the providers that inject them,
 * and a simulated long press. A test builds the fakes, hands them to the providers and keeps the
 * same object: because of `useValue`, what it changes there is what the card reads.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { FiltersService } from '../../../services/jobs/filters.service';
import { DistanceKind } from '../../../core/models/job.models';
import { JobsService } from '../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';

/** The services the job and shift cards read, as small stand-ins. */
export function cardFakes() {
  const analytics = { registerJobShiftClick: vi.fn() };
  const links = { copyToClipboard: vi.fn(() => Promise.resolve()) };
  // The real store rather than a fake, logged in unless a test sets the signal to false.
  const worker = new CurrentWorkerStore();
  worker.loggedIn.set(true);
  // The distance fake ignores the kind and the target: 4.26 gives "4.3", 0 gives "0.0", and null
  // or undefined gives undefined.
  const jobs = {
    smartStaffWord: 'Temp to Perm',
    calculateJobDistance: vi.fn((kind: DistanceKind, _target: unknown, server?: unknown) =>
      server === null || server === undefined ? undefined : `${Number(server).toFixed(1)}`,
    ),
    likeJob: vi.fn(() => Promise.resolve({})),
  };
  const shifts = { countDown: vi.fn(() => '2hr 15m') };
  // Distances start switched off; a test changes this object before drawing the card.
  const filters = {
    showDistance: false,
    locationObj: { distance_display: null as string | null },
  };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  return { analytics, links, worker, jobs, shifts, filters, nav };
}

export type CardFakes = ReturnType<typeof cardFakes>;

export function provideCardFakes(fakes: CardFakes) {
  return [
    { provide: AnalyticsService, useValue: fakes.analytics },
    { provide: LinksService, useValue: fakes.links },
    { provide: CurrentWorkerStore, useValue: fakes.worker },
    { provide: JobsService, useValue: fakes.jobs },
    { provide: ShiftsService, useValue: fakes.shifts },
    { provide: FiltersService, useValue: fakes.filters },
    { provide: NavController, useValue: fakes.nav },
  ];
}

/** Holds a press on the element for the long-press time. */
export function longPress(element: Element, advance: (ms: number) => void): void {
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  // The caller moves the clock, so its fake timers must already be on; the release comes only
  // after the full wait.
  advance(2000);
  element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

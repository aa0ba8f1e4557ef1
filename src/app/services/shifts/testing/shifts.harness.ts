/*
 * Builds the TestBed that the shift and apply services run in: the services under test are
 * injected over fakes for the API, storage, geolocation, pop-ups, navigation and analytics. A test
 * calls setUpShifts with canned answers and stored values, drives a service from the returned
 * object, then reads the mocks, popups and toasts. The fakes are created anew on each call, so two
 * setups share none of them. The outcome helper serves calls that may stay pending.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { ApiFake, createApiFake, FakeAnswer } from '../../../core/api/testing/api.fake';
import { EndpointKey } from '../../../core/config/app-config';
import { GeolocationDevice } from '../../../core/device/geolocation.device';
import { FakeGeolocationDevice } from '../../../core/device/testing/geolocation.fake';
import { EventsService } from '../../../core/events/events.service';
import { AlertPopupParams } from '../../../core/ui/popup.models';
import { PageService } from '../../../core/page/page.service';
import { StorageService } from '../../../core/storage/storage.service';
import { FakeStorageService } from '../../../core/storage/testing/storage.fake';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { ApplyChecksService } from '../../apply/apply-checks.service';
import { ApplyRoadService } from '../../apply/apply-road.service';
import { CancellationService } from '../cancellation.service';
import { ClockingService } from '../clocking.service';
import { ExplainerPort } from '../../explainer.port';
import { ShiftsService } from '../shifts.service';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';

/** The apply checks as the apply road sees them. */
export interface FakeApplyChecks {
  applyContract: unknown;
  hasSkillsExcept: ReturnType<typeof vi.fn>;
  hasSpecificSkill: ReturnType<typeof vi.fn>;
  userApplyChecks: ReturnType<typeof vi.fn>;
}

/**
 * By default the checks lead to the contract page. The two skill lookups return different ids, 1
 * and 2, so a test can tell which of them a value came from.
 */
export function fakeApplyChecks(): FakeApplyChecks {
  return {
    applyContract: null,
    hasSkillsExcept: vi.fn(() => [{ id: 1 }]),
    hasSpecificSkill: vi.fn(() => [{ id: 2 }]),
    userApplyChecks: vi.fn(async () => ({ title: 'contract', page: 'apply-contract' })),
  };
}

/** Everything a test of the shift services drives or inspects. */
export function setUpShifts(
  answers: Partial<Record<EndpointKey, FakeAnswer>> = {},
  stored: Record<string, unknown> = {},
) {
  const storage = new FakeStorageService(stored);
  const api: ApiFake = createApiFake(answers);
  const device = new FakeGeolocationDevice();
  const popups: AlertPopupParams[] = [];
  // preventClickTwice and alertPopup answer true unless a test overrides the mock on the returned
  // helper.
  const helper = {
    showLoader: vi.fn(async () => undefined),
    hideLoader: vi.fn(async () => undefined),
    showToast: vi.fn(async (_params: { message: string }) => undefined),
    preventClickTwice: vi.fn(() => true),
    errorSupport: vi.fn(async () => true),
    alertPopup: vi.fn(async (params: AlertPopupParams) => {
      popups.push(params);
      return true;
    }),
    showAlertDialog: vi.fn((_header?: string, _message?: string) => Promise.resolve()),
    showAlertCtrl: vi.fn(async (_message: string, _header?: string) => undefined),
  };
  const nav = {
    navigateForward: vi.fn(async (_path: string) => true),
    navigateRoot: vi.fn(async (_path: string) => true),
  };
  const explainers = {
    showGeofenceError: vi.fn(),
    beforeApplySkills: vi.fn(),
    strikeAlert: vi.fn(),
    openGaminificationSliders: vi.fn(),
  };
  const analytics = { logEvent: vi.fn() };
  const events = { publish: vi.fn() };
  const applyChecks = fakeApplyChecks();
  // Has to come before the first TestBed.inject below: once a service is created, the testing
  // module takes no more providers.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GeolocationDevice, useValue: device },
      ...provideUiFake(helper),
      { provide: NavController, useValue: nav },
      { provide: ExplainerPort, useValue: explainers },
      { provide: AnalyticsService, useValue: analytics },
      { provide: EventsService, useValue: events },
      { provide: StorageService, useValue: storage },
      { provide: ApplyChecksService, useValue: applyChecks },
    ],
  });
  const worker = TestBed.inject(CurrentWorkerStore);
  // The current status is spread first, so canWork is the one field that changes.
  worker.workStatus.set({ ...worker.workStatus(), canWork: true });
  // A function and not a list, because toasts appear after the setup; it reads the calls recorded
  // so far.
  const toasts = () => helper.showToast.mock.calls.map(([params]) => params.message);
  // nav and navCtrl are one object: the first keeps the mock types for assertions, the second fits
  // a NavController parameter.
  return {
    shifts: TestBed.inject(ShiftsService),
    clocking: TestBed.inject(ClockingService),
    cancellation: TestBed.inject(CancellationService),
    applyRoad: TestBed.inject(ApplyRoadService),
    worker,
    applyChecks,
    storage,
    api,
    device,
    helper,
    popups,
    toasts,
    nav,
    navCtrl: nav as unknown as NavController,
    explainers,
    analytics,
    events,
    pageService: TestBed.inject(PageService),
  };
}

/** Whether the promise has settled once pending work has run. */
export async function outcome(
  promise: Promise<unknown>,
): Promise<'resolved' | 'rejected' | 'pending'> {
  let state: 'resolved' | 'rejected' | 'pending' = 'pending';
  // With both handlers given, a rejection becomes a state and is not reported as unhandled.
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // Needs fake timers. Advancing by 0 ms runs what is already due and the promise callbacks, so
  // work waiting on a later timer still reads as 'pending'.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

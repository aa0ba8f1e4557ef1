/*
 * Builds the test module the job screens run in and hands back every fake a test may steer or
 * inspect. The API client, storage, UI, navigation and device services are replaced, while
 * services that are not listed as providers stay real and work against those fakes. The worker
 * store is a real one, filled with a logged-in worker before the module is configured. A test
 * calls setUpJobsArea first, then injects services or creates a page, and finally reads the spies,
 * the popups list or the requested endpoints.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ApiService } from '../../../../core/api/api.service';
import { ApiFake, createApiFake, FakeAnswer } from '../../../../core/api/testing/api.fake';
import { ENDPOINTS, EndpointDef, EndpointKey } from '../../../../core/config/app-config';
import { MapsDevice } from '../../../../core/device/maps.device';
import { ShareDevice } from '../../../../core/device/share.device';
import { StatusBarDevice } from '../../../../core/device/status-bar.device';
import { FakeMapsDevice } from '../../../../core/device/testing/maps.fake';
import { FakeShareDevice } from '../../../../core/device/testing/share.fake';
import { LoggerService } from '../../../../core/logger/logger.service';
import { User } from '../../../../core/models/user.models';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { AlertPopupParams } from '../../../../core/ui/popup.models';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { StaticExplainerService } from '../../../../explainers/static-explainer.service';
import { ExplainerPort } from '../../../../services/explainer.port';
import { GeolocationService } from '../../../../services/location/geolocation.service';
import { NotifService } from '../../../../services/notifications/notif.service';
import { UserService } from '../../../../services/worker/user.service';
import { ModalOverlays } from '../../../../core/ui/modal-overlays';

export const security = { uuid: 'sector-security-0001', title: 'Security' };
export const cleaning = { uuid: 'sector-cleaning-0002', title: 'Cleaning', avatar_src: 'c.svg' };

/** A logged-in worker living in Manchester. */
export const worker: User = {
  uuid: 'worker-1',
  location: { city: 'Manchester' },
  job_profile: { location: { city: 'Manchester', latitude: 53.48, longitude: -2.24 } },
} as User;

/**
 * Turns an endpoint object back into its key by identity, not by content: a copy of an endpoint
 * gives undefined.
 */
function keyOf(endpoint: EndpointDef): EndpointKey | undefined {
  return (Object.keys(ENDPOINTS) as EndpointKey[]).find((key) => ENDPOINTS[key] === endpoint);
}

/** A promise the test settles when it wants to. */
export function deferred<T = unknown>() {
  // The definite assignment marks hold because a Promise runs its executor at once, so both
  // functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The job screens over the real jobs, shifts, filter, sector, work-status and account services,
 * with the API client, the device and the UI faked: tests read what reached the wire.
 */
export function setUpJobsArea(
  answers: Partial<Record<EndpointKey, FakeAnswer>> = {},
  stored: Record<string, unknown> = {},
) {
  // Answers are keyed by endpoint key, so a test names only the endpoints it cares about.
  const api: ApiFake = createApiFake(answers);
  const storage = new FakeStorageService(stored);
  // Created by hand rather than injected, so the worker, the login flag and the token are in place
  // before any service can read them.
  const store = new CurrentWorkerStore();
  store.replace(worker);
  store.loggedIn.set(true);
  store.token.set('token-1');
  // Collects the parameters of each alertPopup call in order, so a test can read what the worker
  // was told without digging through mock calls.
  const popups: AlertPopupParams[] = [];
  // The asynchronous calls resolve at once, and the pop-ups resolve to true unless a test replaces
  // the mock. getStaticGoogleMap writes its arguments into the result, so 53.48 and -2.24 give
  // "map:53.48,-2.24" and a test can see which point was asked for.
  const ui = {
    showLoader: vi.fn(async () => undefined),
    hideLoader: vi.fn(async () => undefined),
    hideOnArrival: vi.fn(),
    showToast: vi.fn(async (_params: { message: string }) => undefined),
    alertPopup: vi.fn(async (params: AlertPopupParams) => {
      popups.push(params);
      return true;
    }),
    errorSupport: vi.fn(async () => true),
    registerSectorAlert: vi.fn(async (_sector: unknown, _onAdd?: () => unknown) => true),
    showSignUpPopUp: vi.fn(async (_nav: unknown, _analytics: unknown) => true),
    jobTakenNotification: vi.fn(async () => true),
    copyToClipboard: vi.fn(async (_value: string, _label: string) => undefined),
    openLink: vi.fn(async (_url: string, _target?: string) => undefined),
    getStaticGoogleMap: vi.fn((lat: unknown, lng: unknown) => `map:${lat},${lng}`),
    initDefaultMap: vi.fn(),
    setStatusBar: vi.fn(async (_name: string) => undefined),
  };
  // Navigation only records the path; no route changes, so a page's enter and leave hooks have to
  // be called by the test.
  const nav = {
    navigateForward: vi.fn(async (_path: string, _options?: object) => true),
    navigateRoot: vi.fn(async (_path: string) => true),
    navigateBack: vi.fn(async (_path: string) => true),
    pop: vi.fn(async () => undefined),
    back: vi.fn(),
  };
  const analytics = {
    logEvent: vi.fn(),
    logPageName: vi.fn(),
    registerJobShiftClick: vi.fn(),
    setUserId: vi.fn(),
  };
  // One object serves both StaticExplainerService and ExplainerPort below, so a call through
  // either token lands on the same spies.
  const explainers = { sectorSwitch: vi.fn(), openSmartStaff: vi.fn() };
  // No job has a notification by default; a test that needs one overrides findNotificationJob.
  const notif = {
    findNotificationJob: vi.fn((_job: unknown): { id: number } | null => null),
    clearNotification: vi.fn(async (_id: unknown) => undefined),
  };
  // Read at the moment a position is asked for, so a test may set fix after the set-up. While it
  // is null, the request fails with the "denied" error.
  const position = { fix: null as { latitude: number; longitude: number } | null };
  // Calls back synchronously, before getPosition returns, so there is nothing to wait for.
  const geolocation = {
    getPosition: vi.fn((onFix: (fix: object) => void, onFail: (reason: unknown) => void) =>
      position.fix ? onFix(position.fix) : onFail(new Error('denied')),
    ),
  };
  const statusBarDevice = { show: vi.fn(async () => undefined), setColours: vi.fn() };
  // Every create call resolves to this same object, so present counts the openings of all modals
  // together.
  const modal = { present: vi.fn(async () => undefined) };
  const modalController = { create: vi.fn(async (_options: object) => modal) };
  const share = new FakeShareDevice();
  const maps = new FakeMapsDevice();
  // Has to run before anything is injected: TestBed refuses further configuration once the module
  // has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: CurrentWorkerStore, useValue: store },
      ...provideUiFake(ui),
      { provide: NavController, useValue: nav },
      { provide: AnalyticsService, useValue: analytics },
      { provide: LoggerService, useValue: { log: vi.fn(), logMissingObjProps: vi.fn() } },
      { provide: UserService, useValue: { updateProfile: vi.fn(), updateMe: vi.fn() } },
      { provide: StaticExplainerService, useValue: explainers },
      { provide: ExplainerPort, useValue: explainers },
      { provide: NotifService, useValue: notif },
      { provide: GeolocationService, useValue: geolocation },
      { provide: StatusBarDevice, useValue: statusBarDevice },
      { provide: ModalOverlays, useValue: modalController },
      { provide: ShareDevice, useValue: share },
      { provide: MapsDevice, useValue: maps },
    ],
  });
  /** The endpoints asked for with GET, in order. */
  const requested = () => api.get.mock.calls.map(([endpoint]) => keyOf(endpoint));
  // These are the very objects given to the providers, not copies. setUpApplyArea relies on that
  // when it adds spies to nav and explainers after the module is configured.
  return {
    api,
    storage,
    store,
    ui,
    popups,
    nav,
    analytics,
    explainers,
    notif,
    position,
    statusBarDevice,
    modal,
    modalController,
    share,
    maps,
    requested,
  };
}

/**
 * Derived from the return value, so a fake added there is typed in the tests without a second
 * declaration.
 */
export type JobsArea = ReturnType<typeof setUpJobsArea>;

/*
 * Builds the set of worker services that the specs run against, with Angular's TestBed doing the
 * wiring. Options seed the fakes, the fakes are registered as providers, and the services are then
 * injected over them, so a call made through a service ends in a fake the test can inspect. The
 * same objects are handed to the test and to the injector, so a change made on the bed is seen by
 * the services too. Two helpers complete it: one drains promise callbacks after work that nobody
 * awaits, the other supplies a server answer with a worker in it.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';

import { FiltersService } from '../../jobs/filters.service';
import { GamificationService } from '../../points/gamification.service';
import { GeolocationService } from '../../location/geolocation.service';
import { QualificationsService } from '../../reference/qualifications.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { ApiFake, createApiFake, FakeAnswer } from '../../../core/api/testing/api.fake';
import { EndpointKey } from '../../../core/config/app-config';
import { BadgeDevice } from '../../../core/device/badge.device';
import { ChatDevice } from '../../../core/device/chat.device';
import { PlatformDevice, PlatformName } from '../../../core/device/platform.device';
import { PushDevice } from '../../../core/device/push.device';
import { SecureStorageDevice } from '../../../core/device/secure-storage.device';
import { FakeBadgeDevice } from '../../../core/device/testing/badge.fake';
import { FakeChatDevice } from '../../../core/device/testing/chat.fake';
import { FakePlatformDevice } from '../../../core/device/testing/platform.fake';
import { FakePushDevice } from '../../../core/device/testing/push.fake';
import { FakeSecureStorageDevice } from '../../../core/device/testing/secure-storage.fake';
import { LoggerService } from '../../../core/logger/logger.service';
import { OpenNotifService } from '../../notifications/open-notif.service';
import { PageService } from '../../../core/page/page.service';
import { StorageService } from '../../../core/storage/storage.service';
import { FakeStorageService } from '../../../core/storage/testing/storage.fake';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { ChatIdentityService } from '../../chat/chat-identity.service';
import { ApplyChecksService } from '../../apply/apply-checks.service';
import { PushMessagesService } from '../../notifications/push-messages.service';
import { NotifService } from '../../notifications/notif.service';
import { PayService } from '../../pay/pay.service';
import { AccountService } from '../account.service';
import { FeatureTogglesService } from '../feature-toggles.service';
import { ProfileStepsService } from '../profile-steps.service';
import { SessionService } from '../session.service';
import { UserService } from '../user.service';
import { WorkStatusService } from '../work-status.service';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';

/**
 * Everything a test can reach: the services taken from the injector first, then the fakes beneath
 * them. Each bed gets new fakes, so recorded calls and stored values do not carry over from one
 * bed to the next.
 */
export interface UserTestBed {
  worker: CurrentWorkerStore;
  session: SessionService;
  user: UserService;
  workStatus: WorkStatusService;
  account: AccountService;
  pay: PayService;
  applyChecks: ApplyChecksService;
  profileSteps: ProfileStepsService;
  features: FeatureTogglesService;
  pushMessages: PushMessagesService;
  chatIdentity: ChatIdentityService;
  notif: NotifService;
  api: ApiFake;
  /**
   * Seeded from the `stored` option. Tests read its `values` map to see what was written, or
   * replace its `set` to make a write fail.
   */
  storage: FakeStorageService;
  secure: FakeSecureStorageDevice;
  push: FakePushDevice;
  chat: FakeChatDevice;
  badge: FakeBadgeDevice;
  pageService: PageService;
  /**
   * Only the logger members listed here exist on the fake. A service that starts calling another
   * one needs it added both here and in the object built below.
   */
  logger: {
    log: ReturnType<typeof vi.fn>;
    logMissingObjProps: ReturnType<typeof vi.fn>;
    convertError: (e: unknown) => string;
    user?: unknown;
  };
  analytics: { logEvent: ReturnType<typeof vi.fn>; setUserId: ReturnType<typeof vi.fn> };
  /**
   * Handed to `provideUiFake`, which turns these functions into the providers for the user
   * interface.
   */
  helper: {
    showLoader: ReturnType<typeof vi.fn>;
    hideLoader: ReturnType<typeof vi.fn>;
    errorSupport: ReturnType<typeof vi.fn>;
    openLink: ReturnType<typeof vi.fn>;
  };
  /**
   * `user` is left unset when the bed is built, so it reads as undefined until something assigns
   * it.
   */
  openNotif: { user?: unknown; processNotificationOpen: ReturnType<typeof vi.fn> };
  toasts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  /**
   * `hasSia` is a plain property that starts as false. A test can flip it on the bed, because the
   * injector hands out this same object.
   */
  qualifications: {
    hasSia: boolean;
    checkMatchWorkerSia: ReturnType<typeof vi.fn>;
    checkQualifications: ReturnType<typeof vi.fn>;
  };
  /**
   * `getStorageSectors` returns undefined, not a promise. The session service copes with both, as
   * it attaches its failure handler only to a promise.
   */
  filters: { getStorageSectors: ReturnType<typeof vi.fn>; findInSectors: ReturnType<typeof vi.fn> };
  geolocation: { stopTracking: ReturnType<typeof vi.fn> };
  gamification: { user?: unknown; showNotification: ReturnType<typeof vi.fn> };
}

/**
 * All four are optional. With none given, the bed has the `web` platform and no token in the
 * secure store.
 */
export interface UserTestOptions {
  /**
   * Keyed by endpoint name, such as `ME` or `PROFILE`. The answer may be plain data or a function
   * returning a promise, which is how a test makes a request fail.
   */
  answers?: Partial<Record<EndpointKey, FakeAnswer>>;
  platform?: PlatformName;
  stored?: Record<string, unknown>;
  /**
   * Leaving this out and passing null come to the same: the secure store starts with null.
   */
  secureToken?: string | null;
}

/**
 * The parts that come from the injector and not from the literal of fakes. Removing a name here
 * makes the compiler demand that service among the fakes; a new injected service has to be added
 * here, to the interface and to the returned object.
 */
type ServiceName =
  | 'worker'
  | 'session'
  | 'user'
  | 'workStatus'
  | 'account'
  | 'pay'
  | 'applyChecks'
  | 'profileSteps'
  | 'features'
  | 'pushMessages'
  | 'chatIdentity'
  | 'notif';

/** The worker's services over fakes of the API client, the store and every device. */
export function createUserTestBed(options: UserTestOptions = {}): UserTestBed {
  // Made ahead of the bed so that `toasts.present` and the `present` of each created toast are one
  // mock. A test can then check that a toast was shown without getting hold of the toast itself.
  const present = vi.fn(async () => undefined);
  // The fakes must exist before the module is configured, since the providers below refer to them.
  // The services cannot be in this object yet, which is why the type leaves them out.
  const bed: Omit<UserTestBed, ServiceName | 'pageService'> = {
    api: createApiFake(options.answers),
    storage: new FakeStorageService(options.stored),
    secure: new FakeSecureStorageDevice(options.secureToken ?? null),
    push: new FakePushDevice(),
    chat: new FakeChatDevice(),
    badge: new FakeBadgeDevice(),
    logger: {
      log: vi.fn(),
      logMissingObjProps: vi.fn(),
      // An `Error` gives its message and anything else its JSON, so `{ status: 500 }` becomes
      // `{"status":500}`.
      convertError: (error: unknown) =>
        error instanceof Error ? error.message : JSON.stringify(error),
    },
    analytics: { logEvent: vi.fn(), setUserId: vi.fn() },
    helper: {
      showLoader: vi.fn(async () => undefined),
      hideLoader: vi.fn(async () => undefined),
      errorSupport: vi.fn(async () => true),
      openLink: vi.fn(async () => undefined),
    },
    openNotif: { processNotificationOpen: vi.fn() },
    toasts: { create: vi.fn(async () => ({ present })), present },
    qualifications: {
      hasSia: false,
      checkMatchWorkerSia: vi.fn(async () => []),
      checkQualifications: vi.fn(async () => []),
    },
    filters: { getStorageSectors: vi.fn(), findInSectors: vi.fn(() => null) },
    geolocation: { stopTracking: vi.fn() },
    gamification: { showNotification: vi.fn() },
  };
  // This has to come before the first `inject`: TestBed refuses further configuration once its
  // injector exists. For the same reason a second bed in one test needs a TestBed reset in
  // between.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: bed.api },
      { provide: StorageService, useValue: bed.storage },
      { provide: SecureStorageDevice, useValue: bed.secure },
      { provide: PushDevice, useValue: bed.push },
      { provide: ChatDevice, useValue: bed.chat },
      { provide: BadgeDevice, useValue: bed.badge },
      { provide: PlatformDevice, useValue: new FakePlatformDevice(options.platform ?? 'web') },
      { provide: LoggerService, useValue: bed.logger },
      { provide: AnalyticsService, useValue: bed.analytics },
      ...provideUiFake(bed.helper),
      { provide: OpenNotifService, useValue: bed.openNotif },
      { provide: ToastController, useValue: bed.toasts },
      { provide: QualificationsService, useValue: bed.qualifications },
      { provide: FiltersService, useValue: bed.filters },
      { provide: GeolocationService, useValue: bed.geolocation },
      { provide: GamificationService, useValue: bed.gamification },
    ],
  });
  // The spread passes on the very objects registered above, not copies of them. Services without a
  // provider in the list, such as `SessionService` and `UserService`, are the real classes, and
  // they share the one `CurrentWorkerStore` that is returned as `worker`.
  return {
    ...bed,
    worker: TestBed.inject(CurrentWorkerStore),
    session: TestBed.inject(SessionService),
    user: TestBed.inject(UserService),
    workStatus: TestBed.inject(WorkStatusService),
    account: TestBed.inject(AccountService),
    pay: TestBed.inject(PayService),
    applyChecks: TestBed.inject(ApplyChecksService),
    profileSteps: TestBed.inject(ProfileStepsService),
    features: TestBed.inject(FeatureTogglesService),
    // Listening from the start, as in the app.
    pushMessages: TestBed.inject(PushMessagesService),
    chatIdentity: TestBed.inject(ChatIdentityService),
    notif: TestBed.inject(NotifService),
    pageService: TestBed.inject(PageService),
  };
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  // Each await gives the microtask queue one more turn, so a chain of several dependent promises
  // can settle within the twenty. Timers are not fired by this; tests that need them advance fake
  // timers instead.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A full `ME` answer. */
export function meAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace whole top-level fields. Passing `job_profile: {
  // uuid: 'jp-2' }` therefore leaves a job profile with no description. There is no `token` unless
  // a test adds one.
  return {
    avatar: 'https://img/a.png',
    email: 'sam@example.com',
    intercom_data: { tier: 'gold' },
    job_profile: { uuid: 'jp-1', description: 'Door work', experience: [], preferred_sectors: [] },
    location: { city: 'Leeds' },
    mobile_number: '07700900000',
    name: 'Sam',
    notification_job_approval_email: true,
    notification_job_approval_push: true,
    notification_job_match_cleaning_email: true,
    notification_job_match_cleaning_push: true,
    notification_job_match_email: true,
    notification_job_match_push: true,
    notification_message_email: true,
    notification_message_push: true,
    surname: 'Hale',
    unique_code: 'ABC123',
    uuid: 'w-1',
    ...overrides,
  };
}

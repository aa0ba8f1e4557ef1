import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ApiAnswer } from '../../../../core/api/api.models';
import { PlatformDevice } from '../../../../core/device/platform.device';
import { SmsRetrieverDevice } from '../../../../core/device/sms-retriever.device';
import { FakePlatformDevice } from '../../../../core/device/testing/platform.fake';
import { FakeSmsRetrieverDevice } from '../../../../core/device/testing/sms-retriever.fake';
import { GeocodedAddress } from '../../../../core/maps/geocoding';
import { AlertPopupParams } from '../../../../core/ui/popup.models';
import { titleCase } from '../../../../core/text/text';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { User, ValidateSms } from '../../../../core/models/user.models';
import { Coordinates } from '../../../../core/models/job.models';
import { GeolocationService } from '../../../../services/location/geolocation.service';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { provideWorkerFake } from '../../../../services/worker/testing/worker.fake';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';

/** A geocoder answer for a town. */
export function place(overrides: Partial<GeocodedAddress> = {}): GeocodedAddress {
  return {
    city: 'Leeds',
    country: 'GB',
    postcode: 'LS1 1UR',
    lat: 53.8,
    long: -1.55,
    ...overrides,
  };
}

/** The navigator, helper, worker session, SMS reader and position the sign-up screens talk to. */
export function signupFakes() {
  const nav = {
    navigateForward: vi.fn((_path: string, _options?: object) => Promise.resolve(true)),
    navigateRoot: vi.fn((_path: string) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve()),
  };
  const helper = {
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    leaveForNextScreen: vi.fn(),
    hideOnArrival: vi.fn(),
    alertPopup: vi.fn((_params: AlertPopupParams) => Promise.resolve(true)),
    alertBlurError: vi.fn((_title: string, _body: string | string[]) => Promise.resolve(true)),
    accountDeletionAlert: vi.fn((_date: unknown, _toLanding?: boolean, _fixed?: boolean) =>
      Promise.resolve(true),
    ),
    errorSupport: vi.fn(() => Promise.resolve(true)),
    showToast: vi.fn((_toast: { message: string }) => Promise.resolve()),
    getAddressFromGps: vi.fn((_request: object) => Promise.resolve(place())),
    openTerms: vi.fn(() => Promise.resolve()),
    titleCase,
  };
  const worker = new CurrentWorkerStore();
  const platform = new FakePlatformDevice('web');
  const user = {
    accountExists: vi.fn((_username: string) => Promise.resolve(false)),
    sendVerificationCode: vi.fn(
      (_number: string, _hash?: string | null, _retry?: number): Promise<ApiAnswer> =>
        Promise.resolve({ message: 'sent' }),
    ),
    verifySms: vi.fn((_code: string, _number: string): Promise<ValidateSms> =>
      Promise.resolve({ verified: true }),
    ),
    tokenLoad: vi.fn((_token: string): Promise<User> => Promise.resolve({})),
    signup: vi.fn((_body: object): Promise<User> => Promise.resolve({ token: 'tok' })),
    updateProfile: vi.fn((_body: object): Promise<ApiAnswer> => Promise.resolve({})),
    updateMe: vi.fn((_body: object): Promise<ApiAnswer> => Promise.resolve({})),
    // As the server refuses a sector it holds no preferences for.
    getUserPreferences: vi.fn((_sector: string | null): Promise<ApiAnswer> =>
      Promise.reject({ status: 404, body: { message: 'No preferences found for this user!' } }),
    ),
    updateUserPreferences: vi.fn((_body: object): Promise<ApiAnswer> => Promise.resolve({})),
    load: vi.fn((): Promise<User> => Promise.resolve({})),
    refresh: vi.fn((): Promise<User> => Promise.resolve({})),
    filterFeature: vi.fn((_name: string): Promise<boolean | null> => Promise.resolve(null)),
  };
  const geolocation = {
    fix: { latitude: 53.8, longitude: -1.55 } as Coordinates | null,
    getPosition: vi.fn((onFix: (fix: Coordinates) => void, onFail: (reason: unknown) => void) => {
      const fix = geolocation.fix;
      if (fix) onFix(fix);
      else onFail(new Error('denied'));
    }),
  };
  const sms = new FakeSmsRetrieverDevice();
  const storage = new FakeStorageService();
  return { nav, helper, user, worker, platform, geolocation, sms, storage };
}

export type SignupFakes = ReturnType<typeof signupFakes>;

/**
 * Configures the test module with the fakes; the page state, the job filter and analytics
 * (over a browser platform, so nothing is sent) are the real services.
 */
export function configureSignup(
  fakes: SignupFakes = signupFakes(),
  providers: Provider[] = [],
): SignupFakes {
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: fakes.nav },
      ...provideUiFake(fakes.helper),
      ...provideWorkerFake(fakes.user, fakes.worker),
      { provide: GeolocationService, useValue: fakes.geolocation },
      { provide: SmsRetrieverDevice, useValue: fakes.sms },
      { provide: StorageService, useValue: fakes.storage },
      { provide: PlatformDevice, useValue: fakes.platform },
      ...providers,
    ],
  });
  return fakes;
}

/** The spied analytics service. */
export function spyAnalytics() {
  const analytics = TestBed.inject(AnalyticsService);
  return {
    logEvent: vi.spyOn(analytics, 'logEvent'),
    logPageName: vi.spyOn(analytics, 'logPageName'),
    inputGaEventError: vi.spyOn(analytics, 'inputGaEventError'),
  };
}

/** The last pop-up the screen asked for. */
export function lastPopup(fakes: SignupFakes): AlertPopupParams {
  const calls = fakes.helper.alertPopup.mock.calls;
  return calls[calls.length - 1][0];
}

/** Presses the pop-up's first button. */
export function pressFirstButton(fakes: SignupFakes): unknown {
  return lastPopup(fakes).button1?.action?.();
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

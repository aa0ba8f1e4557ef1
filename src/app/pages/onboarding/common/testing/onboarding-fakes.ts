import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { AlertPopupParams } from '../../../../core/ui/popup.models';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { User } from '../../../../core/models/user.models';
import { Sector } from '../../../../core/models/sectors.models';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { provideWorkerFake } from '../../../../services/worker/testing/worker.fake';
import { OverlayService } from '../../../../core/ui/overlay.service';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';

export const security: Sector = {
  uuid: 'sector-security',
  title: 'Security',
  avatar_src: 'assets/images/vesk/sectorBadges/Security.svg',
};
export const cleaning: Sector = {
  uuid: 'sector-cleaning',
  title: 'Cleaning',
  avatar_src: 'assets/images/vesk/sectorBadges/Cleaning.svg',
};

/** The navigator, analytics, helper, store and worker session the onboarding screens talk to. */
export function onboardingFakes() {
  const nav = {
    navigateForward: vi.fn((_path: string) => Promise.resolve(true)),
    navigateRoot: vi.fn((_path: string) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
  };
  const analytics = { logEvent: vi.fn(), logPageName: vi.fn() };
  const helper = {
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    leaveForNextScreen: vi.fn(),
    hideOnArrival: vi.fn(),
    alertPopup: vi.fn((_params: AlertPopupParams) => Promise.resolve(true)),
    errorSupport: vi.fn(() => Promise.resolve(true)),
    noSectorSelected: vi.fn(() => Promise.resolve(true)),
    accountDeletionAlert: vi.fn((_date: unknown) => Promise.resolve(true)),
    setStatusBar: vi.fn((_name: string) => Promise.resolve()),
    getAddressFromGps: vi.fn((_request: object) => Promise.resolve({ city: '' })),
    // The real double-tap guard, over this object's own flag.
    preventClick: false,
    preventClickTwice: OverlayService.prototype.preventClickTwice,
    releaseClickGuard: OverlayService.prototype.releaseClickGuard,
  };
  const storage = new FakeStorageService();
  const worker = new CurrentWorkerStore();
  const user = {
    login: vi.fn((_request: object): Promise<User> => Promise.resolve({})),
    logout: vi.fn(() => Promise.resolve(true)),
    updateProfile: vi.fn((_body: object) => Promise.resolve({})),
    updateMe: vi.fn((_body: object) => Promise.resolve({})),
    forgotPass: vi.fn((_username: string) => Promise.resolve({})),
    passwordReset: vi.fn((_body: object) => Promise.resolve({})),
  };
  return { nav, analytics, helper, storage, user, worker };
}

export type OnboardingFakes = ReturnType<typeof onboardingFakes>;

/** Configures the test module with the fakes; the filter and page state are the real services. */
export function configureOnboarding(
  fakes: OnboardingFakes = onboardingFakes(),
  providers: Provider[] = [],
): OnboardingFakes {
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: fakes.nav },
      { provide: AnalyticsService, useValue: fakes.analytics },
      ...provideUiFake(fakes.helper),
      { provide: StorageService, useValue: fakes.storage },
      ...provideWorkerFake(fakes.user, fakes.worker),
      ...providers,
    ],
  });
  return fakes;
}

/** The last pop-up the screen asked for. */
export function lastPopup(fakes: OnboardingFakes): AlertPopupParams {
  const calls = fakes.helper.alertPopup.mock.calls;
  return calls[calls.length - 1][0];
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function text(fixture: ComponentFixture<unknown>, selector: string): string | undefined {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return element?.textContent?.trim();
}

/*
 * Test support for the pay screens: builds mocked services, registers them with TestBed and offers
 * helpers to draw a screen and read it. A test first configures the bed, then creates the page,
 * then settles it so that answers from the mocks reach the template. The mocks the screen gets are
 * the same objects the test holds, so the test can change their answers beforehand and inspect
 * their calls afterwards. The text and pop-up helpers read only what has been drawn or called by
 * then.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { User } from '../../../../core/models/user.models';
import { PageService } from '../../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { AlertPopupParams } from '../../../../core/ui/popup.models';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { ReferralService } from '../../../../services/pay/referral.service';
import { provideWorkerFake } from '../../../../services/worker/testing/worker.fake';

/** The navigator, pop-ups, overlay and the worker's pay calls the pay screens talk to. */
export function payFakes() {
  // The defaults succeed, so a test replaces just the answers its case is about.
  const nav = {
    navigateForward: vi.fn((_path: string) => Promise.resolve(true)),
    navigateRoot: vi.fn((_path: string) => Promise.resolve(true)),
    navigateBack: vi.fn((_path: string) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve()),
  };
  const ui = {
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    showToast: vi.fn((_toast: { message: string }) => Promise.resolve()),
    alertPopup: vi.fn((_params: AlertPopupParams) => Promise.resolve(true)),
    alertBlurError: vi.fn((_title: string, _body: string) => Promise.resolve(true)),
    errorSupport: vi.fn(() => Promise.resolve(true)),
    setStatusBar: vi.fn((_name: string) => Promise.resolve()),
    openLink: vi.fn((_url: string, _target?: string) => Promise.resolve()),
  };
  // One object for the worker's services: the pay calls, the record refresh and the toggles.
  const worker = {
    readFeature: vi.fn((_name: string): Promise<boolean | null> => Promise.resolve(true)),
    refresh: vi.fn((): Promise<User> => Promise.resolve({})),
    updateProfile: vi.fn((_body: object): Promise<unknown> => Promise.resolve({})),
    instantPayBalance: vi.fn((): Promise<unknown> => Promise.resolve({})),
    userTransactions: vi.fn((_page: number, _limit: number, _loading?: string): Promise<unknown> =>
      Promise.resolve({ data: [], links: { next: null } }),
    ),
    instantPayWithdraw: vi.fn((_amount: number): Promise<unknown> => Promise.resolve({})),
    confirmInstantPay: vi.fn((_amount: number): Promise<unknown> => Promise.resolve({})),
    getHolidayAllowance: vi.fn((): Promise<unknown> => Promise.resolve({ availableHours: 0 })),
    getHolidaysWithdrawn: vi.fn((_page: number, _limit: number): Promise<unknown> =>
      Promise.resolve({ data: [], links: { next: null } }),
    ),
    bookHoliday: vi.fn((_days: string): Promise<unknown> => Promise.resolve({ data: {} })),
  };
  const analytics = { logEvent: vi.fn(), logPageName: vi.fn() };
  const referral = {
    referalAmount: { invitee_amount: 25, inviter_amount: 25, total_amount: 50 },
    inviteFriendPopup: vi.fn(() => Promise.resolve(true)),
    saveReferralCode: vi.fn((_request: object): Promise<unknown> => Promise.resolve({})),
    referralErrors: vi.fn((_error: unknown, _afterSignUp?: boolean) => Promise.resolve(true)),
  };
  // A real store, not a mock. The same instance goes to the worker providers and back to the test,
  // so both work on one state.
  const store = new CurrentWorkerStore();
  return { nav, ui, worker, analytics, referral, store };
}

/**
 * Derived from the factory, so a mock added there is typed here without a second list to keep in
 * step.
 */
export type PayFakes = ReturnType<typeof payFakes>;

/**
 * The default fakes are built anew on each call, so calls counted in one test do not leak into the
 * next. Pass your own set to prepare answers before the screen exists. Extra providers come last
 * because Angular takes the last one given for a token, which lets a test override a fake.
 */
export function configurePay(fakes: PayFakes = payFakes(), providers: Provider[] = []): PayFakes {
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: fakes.nav },
      { provide: AnalyticsService, useValue: fakes.analytics },
      { provide: ReferralService, useValue: fakes.referral },
      ...provideUiFake(fakes.ui),
      ...provideWorkerFake(fakes.worker, fakes.store),
      ...providers,
    ],
  });
  return fakes;
}

/** Creates the screen and draws it once. */
export function createPage<T>(page: Type<T>): ComponentFixture<T> {
  // The first creation fixes the testing module, so configurePay has to run before this; TestBed
  // refuses to be configured afterwards.
  const fixture = TestBed.createComponent(page);
  // Runs the screen's ngOnInit. Loads started there are still pending on return, hence settle.
  fixture.detectChanges();
  return fixture;
}

/** Lets every pending promise callback run, then draws the screen again. */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  // Each await lets the callbacks queued so far run, and these may queue further ones, so a chain
  // of awaits needs several turns. Timers do not fire here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  fixture?.detectChanges();
}

export function textOf(fixture: ComponentFixture<unknown>, selector: string): string | undefined {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
  // Line breaks and indents of the template become single blanks. Nothing matching gives
  // undefined, an element without text gives an empty text.
  return element?.textContent?.replace(/\s+/g, ' ').trim();
}

export function element<E extends HTMLElement = HTMLElement>(
  fixture: ComponentFixture<unknown>,
  selector: string,
): E {
  const found = (fixture.nativeElement as HTMLElement).querySelector<E>(selector);
  // Fails with the selector in the message, instead of a null error later in the test. The type
  // parameter is the caller's word; the element's class is not checked.
  if (!found) throw new Error(`Nothing matches ${selector}`);
  return found;
}

/** The last pop-up the screen asked for. */
export function lastPopup(fakes: PayFakes): AlertPopupParams {
  // Each entry is the argument list of one call, and its first item is the pop-up's parameters.
  // The screen must have asked for at least one, or the lookup throws.
  const calls = fakes.ui.alertPopup.mock.calls;
  return calls[calls.length - 1][0];
}

/**
 * A function, because TestBed builds new services for each test: the page state has to be looked
 * up when needed, after the bed is configured.
 */
export const pageState = () => TestBed.inject(PageService).page;

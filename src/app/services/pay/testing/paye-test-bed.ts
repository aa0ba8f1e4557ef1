// The questionnaire's screens over fakes of the API client, the navigator and the pop-ups;
// the worker's services, the page record and the questionnaire's state are the real ones.
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { ApiFake, createApiFake, FakeAnswer } from '../../../core/api/testing/api.fake';
import { EndpointKey } from '../../../core/config/app-config';
import { SecureStorageDevice } from '../../../core/device/secure-storage.device';
import { FakeSecureStorageDevice } from '../../../core/device/testing/secure-storage.fake';
import { LoggerService } from '../../../core/logger/logger.service';
import { User } from '../../../core/models/user.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { StorageService } from '../../../core/storage/storage.service';
import { FakeStorageService } from '../../../core/storage/testing/storage.fake';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';
import { ChatIdentityService } from '../../chat/chat-identity.service';
import { NotifService } from '../../notifications/notif.service';
import { ProfileStepsService } from '../../worker/profile-steps.service';
import { PayeService } from '../paye.service';

/** What the screens asked of the pop-ups, the overlay, the links and the status bar. */
export function uiFake() {
  // Each asynchronous spy resolves at once, so no screen waits for a real pop-up or overlay. The
  // date picker resolves to undefined, as if no date came back; a case that needs one gives the
  // spy another answer. Unused parameters are declared to type the recorded calls.
  return {
    alertBlurError: vi.fn((_title: string, _body: string | string[]) => Promise.resolve(true)),
    errorSupport: vi.fn(() => Promise.resolve(true)),
    alertPopup: vi.fn(() => Promise.resolve(true)),
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    preventClickTwice: vi.fn(() => true),
    setStatusBar: vi.fn((_name: string) => Promise.resolve()),
    openLink: vi.fn((_url: string, _target?: string) => Promise.resolve()),
    openDatePicker: vi.fn((_value?: string, _presentation?: string, _min?: string, _max?: string) =>
      Promise.resolve<string | undefined>(undefined),
    ),
  };
}

/**
 * What a case works with: spies to check or to give other answers, and the same store and services
 * that the screens inject, so state can be prepared before a screen is created and read
 * afterwards.
 */
export interface PayeBed {
  api: ApiFake;
  ui: ReturnType<typeof uiFake>;
  nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
  analytics: { logPageName: ReturnType<typeof vi.fn>; logEvent: ReturnType<typeof vi.fn> };
  worker: CurrentWorkerStore;
  pageService: PageService;
  paye: PayeService;
  /**
   * Starts without `emit`; a case that wants to see the emission puts its own function there.
   */
  profileSteps: { completedSteps: { emit?: () => void } };
}

/**
 * `answers` answer by endpoint; the worker record starts as `record`, logged in; `providers`
 * add what a screen needs beside them.
 */
export function configurePayeBed(
  answers: Partial<Record<EndpointKey, FakeAnswer>> = {},
  record: User = {},
  providers: Provider[] = [],
): PayeBed {
  // Built before the module is configured, because the same objects are both provided to the
  // screens and returned to the case. A check on `bed.nav` therefore sees the calls a screen made.
  const bed = {
    api: createApiFake(answers),
    ui: uiFake(),
    nav: {
      navigateForward: vi.fn((_path: string) => Promise.resolve(true)),
      navigateRoot: vi.fn((_path: string) => Promise.resolve(true)),
      navigateBack: vi.fn((_path: string) => Promise.resolve(true)),
      pop: vi.fn(() => Promise.resolve(true)),
    },
    analytics: { logPageName: vi.fn(), logEvent: vi.fn() },
    profileSteps: { completedSteps: {} as { emit?: () => void } },
  };
  // The caller's providers come last, and for one token the last provider wins, so a case can
  // replace any of the fakes listed before them.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: bed.api },
      { provide: NavController, useValue: bed.nav },
      { provide: AnalyticsService, useValue: bed.analytics },
      { provide: ProfileStepsService, useValue: bed.profileSteps },
      { provide: StorageService, useValue: new FakeStorageService() },
      { provide: SecureStorageDevice, useValue: new FakeSecureStorageDevice() },
      { provide: LoggerService, useValue: { log: vi.fn(), logMissingObjProps: vi.fn() } },
      { provide: ChatIdentityService, useValue: { intercomUpdate: vi.fn() } },
      { provide: NotifService, useValue: { requestNotifications: vi.fn() } },
      ...provideUiFake(bed.ui),
      ...providers,
    ],
  });
  // The first inject builds the module, after which TestBed accepts no more providers; whatever a
  // screen needs must come in through `providers`. The record and the login flag are set here so
  // that a screen finds them already in its constructor.
  const worker = TestBed.inject(CurrentWorkerStore);
  worker.replace(record);
  worker.loggedIn.set(true);
  return {
    ...bed,
    worker,
    pageService: TestBed.inject(PageService),
    paye: TestBed.inject(PayeService),
  };
}

/** A screen as Ionic shows it: created, about to be shown, then shown. */
export function showPage<T>(component: Type<T>): ComponentFixture<T> {
  // The constructor runs in createComponent and ngOnInit in the first detectChanges, so both are
  // over before the first Ionic hook.
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  enterAgain(fixture);
  return fixture;
}

/** The same screen shown again, as on the way back to it. */
export function enterAgain<T>(fixture: ComponentFixture<T>): void {
  // The Ionic hooks are called by an outlet, and there is none here, so they are called by hand.
  // Both are optional because a screen may have only one of them, or neither.
  const page = fixture.componentInstance as {
    ionViewWillEnter?: () => void;
    ionViewDidEnter?: () => void;
  };
  page.ionViewWillEnter?.();
  // Renders what the first hook changed, so that the second finds the view up to date.
  fixture.detectChanges();
  page.ionViewDidEnter?.();
  fixture.detectChanges();
}

/**
 * Searches only inside the screen's own element, gives the first match, and null when there is
 * none.
 */
export function query(fixture: ComponentFixture<unknown>, selector: string): HTMLElement | null {
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
}

/**
 * Copied into an array, which has `map` and the like and does not depend on the node list.
 */
export function queryAll(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
}

/**
 * Undefined when the screen shows no progress line, which lets a case check that it is absent.
 */
export function progressText(fixture: ComponentFixture<unknown>): string | undefined {
  return query(fixture, '.progress-steps')?.textContent?.trim();
}

/**
 * Throws with the id when nothing matches or the match is no native button, so a wrong id fails
 * here and not later as a click on null.
 */
export function button(fixture: ComponentFixture<unknown>, id: string): HTMLButtonElement {
  const found = query(fixture, `#${id}`);
  if (!(found instanceof HTMLButtonElement)) throw new Error(`No button #${id}`);
  return found;
}

/** Types into a field as the worker would, leaving it afterwards when `leave` is set. */
export function type(
  fixture: ComponentFixture<unknown>,
  selector: string,
  text: string,
  leave = true,
): void {
  // Setting `value` from a script fires no event, so the input event is sent by hand for the form
  // to take the text. Blur follows it, as when a worker leaves the field, and the view is rendered
  // last. With `leave` false the field stays as it is during typing.
  const field = query(fixture, selector);
  if (!(field instanceof HTMLInputElement)) throw new Error(`No field ${selector}`);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  if (leave) field.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

/**
 * A selector that matches nothing throws here, as null has no `value`.
 */
export function fieldValue(fixture: ComponentFixture<unknown>, selector: string): string {
  return (query(fixture, selector) as HTMLInputElement).value;
}

/**
 * In document order and untrimmed; an empty array means that no error is shown.
 */
export function errorTexts(fixture: ComponentFixture<unknown>): string[] {
  return queryAll(fixture, '.field-error').map((el) => el.textContent ?? '');
}

/** Lets every pending promise callback run. */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  // Each await gives the promise callbacks one more turn, so a chain of several awaits inside a
  // screen gets through. Timers do not run in these turns. The view is rendered afterwards, when a
  // fixture is given.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  fixture?.detectChanges();
}

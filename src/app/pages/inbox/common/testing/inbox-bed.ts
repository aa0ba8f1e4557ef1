/*
 * Sets up the tests of the inbox area: it builds fakes for the services a page injects, registers
 * them with TestBed and offers helpers to draw a page and read it. `configureInbox` has to run
 * before `createPage`, since TestBed takes no further providers once a component has been created.
 * The fakes it returns are the very objects the page receives, so a test can script their answers
 * and look at their calls. After something asynchronous, `settle` lets the promises run and
 * redraws.
 */
import { Provider, signal, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { PageService } from '../../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { AlertPopupParams } from '../../../../core/ui/popup.models';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { IntercomService } from '../../../../services/chat/intercom.service';
import { InboxNotification } from '../../../../services/notifications/notif.models';
import { NotifService } from '../../../../services/notifications/notif.service';

/** The notification service as the Help tab and the inbox read it, with its calls to watch. */
export function notifFake() {
  // The two lists are plain arrays, which Angular doesn't watch; a change to them is announced
  // through `revision`.
  const fake = {
    allBelNotifications: [] as InboxNotification[],
    unreadNotif: [] as InboxNotification[],
    intercomMessagesNr: 0,
    hideNotif: 0,
    revision: signal(0),
    requestNotifications: vi.fn(() => Promise.resolve()),
    getUnreadNotifications: vi.fn(
      (_page: number, _limit: number, _onStale?: (failure: unknown) => void): Promise<unknown> =>
        Promise.resolve({ data: [], links: { next: null } }),
    ),
    setReadNotification: vi.fn((_id: unknown): Promise<unknown> => Promise.resolve({})),
    clearNotification: vi.fn((_id: unknown): Promise<void> => Promise.resolve()),
    /** As the service's own reload: new lists, then the screens are told. */
    load(bell: InboxNotification[]): void {
      fake.allBelNotifications = bell;
      // Unread means exactly false: a notification without a `read` field isn't counted.
      fake.unreadNotif = bell.filter((n) => n.read === false);
      // The number grows each time because a signal set to an equal value tells nobody.
      fake.revision.update((n) => n + 1);
    },
  };
  return fake;
}

/**
 * The calls succeed by default, so a test scripts just the answer it is about. Each call builds
 * new fakes, and nothing recorded carries over from an earlier set.
 */
export function inboxFakes() {
  const nav = {
    navigateForward: vi.fn((_path: string) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve()),
  };
  const ui = {
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    alertPopup: vi.fn((_params: AlertPopupParams) => Promise.resolve(true)),
    setStatusBar: vi.fn((_name: string) => Promise.resolve()),
    errorSupport: vi.fn((_failure?: unknown) => Promise.resolve()),
  };
  const analytics = { logEvent: vi.fn(), logPageName: vi.fn() };
  const intercom = { displayMessenger: vi.fn(), setInAppMessageVisibility: vi.fn() };
  const notif = notifFake();
  // The real store rather than a fake, new for each set.
  const store = new CurrentWorkerStore();
  return { nav, ui, analytics, intercom, notif, store };
}

export type InboxFakes = ReturnType<typeof inboxFakes>;

/**
 * The test's own `providers` come last, and for the same token Angular takes the last one, so a
 * test can replace any of the defaults listed here.
 */
export function configureInbox(providers: Provider[] = []): InboxFakes {
  const fakes = inboxFakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: fakes.nav },
      { provide: AnalyticsService, useValue: fakes.analytics },
      { provide: IntercomService, useValue: fakes.intercom },
      { provide: NotifService, useValue: fakes.notif },
      { provide: CurrentWorkerStore, useValue: fakes.store },
      ...provideUiFake(fakes.ui),
      ...providers,
    ],
  });
  return fakes;
}

/**
 * Draws once, which also runs the component's init hooks. Ionic's view hooks aren't among them; a
 * test calls `ionViewWillEnter` itself.
 */
export function createPage<T>(page: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return fixture;
}

/** Lets every pending promise callback run, then draws the screen again. */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  // Each await lets one round of promise callbacks run, so chains of about twenty steps come to
  // their end. Timers aren't waited for; code behind a timeout needs the fake clock moved on as
  // well.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  fixture?.detectChanges();
}

/**
 * Runs of white space become one blank, so line breaks in a template don't matter. No match gives
 * an empty list.
 */
export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
    (element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );
}

export function element<E extends HTMLElement = HTMLElement>(
  fixture: ComponentFixture<unknown>,
  selector: string,
): E {
  const found = (fixture.nativeElement as HTMLElement).querySelector<E>(selector);
  // Fails at once with the selector's name, instead of a null error further on in the test.
  if (!found) throw new Error(`Nothing matches ${selector}`);
  return found;
}

/**
 * Looked up at each call, so it is the state held by the current test's injector.
 */
export const pageState = () => TestBed.inject(PageService).page;

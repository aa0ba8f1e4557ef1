import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { MapsDevice, MapWidget } from '../../../../core/device/maps.device';
import { FakeMapsDevice } from '../../../../core/device/testing/maps.fake';
import { GeocodedAddress } from '../../../../core/maps/geocoding';
import { LoggerService } from '../../../../core/logger/logger.service';
import { OpenNotifService } from '../../../../services/notifications/open-notif.service';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { User } from '../../../../core/models/user.models';
import { GeolocationService } from '../../../../services/location/geolocation.service';
import { Coordinates } from '../../../../core/models/job.models';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { provideWorkerFake } from '../../../../services/worker/testing/worker.fake';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';

/** A map that records what the page does to it. */
export function fakeMap() {
  // Centre and bounds are fixed answers: setCenter is recorded but does not change what getCenter
  // returns. The cast admits undefined so that a test can mock a map without a centre.
  return {
    setCenter: vi.fn(),
    getCenter: vi.fn(() => ({ lat: 53.8, lng: -1.55 }) as { lat: number; lng: number } | undefined),
    setZoom: vi.fn(),
    getBounds: vi.fn(() => ({
      center: { lat: 53.8, lng: -1.55 },
      northEast: { lat: 54.0, lng: -1.2 },
    })) as MapWidget['getBounds'],
    addMarker: vi.fn(() => ({ remove: vi.fn() })),
  };
}

export type FakeMap = ReturnType<typeof fakeMap>;

export const leedsAddress: GeocodedAddress = {
  city: 'Leeds',
  country: 'GB',
  postcode: 'LS1 4DY',
  lat: 53.7997,
  long: -1.5492,
};

/** An open dialog: the page may reword it until the worker closes it. */
export class FakeAlert {
  /**
   * Resolves at once, so awaiting it does not wait for the dialog to be closed.
   */
  readonly present = vi.fn(async () => undefined);
  close: () => void = () => undefined;
  /**
   * The executor runs during field initialisation and swaps the resolver into close. This field
   * must stay below close, whose own initialiser would otherwise overwrite the resolver with the
   * no-op.
   */
  private readonly dismissed = new Promise<void>((resolve) => (this.close = resolve));

  /**
   * Public and writable, so a test can read the wording after the page has changed it.
   */
  constructor(public message: string) {}

  onDidDismiss(): Promise<void> {
    // The same promise for every caller; one close() settles them all, and later calls change
    // nothing.
    return this.dismissed;
  }
}

/** The stand-ins the location and job-browsing screens talk to. */
export function locationFakes() {
  // A Subject replays nothing, so a listener must subscribe before the event is emitted.
  const routerEvents = new Subject<RouterEvent>();
  let navigationId = 0;
  // Ids count up from 1 with each arrival, as the increment comes before the use.
  const arrive = () => routerEvents.next(new NavigationEnd(++navigationId, '/back', '/back'));
  const nav = {
    pop: vi.fn(async () => {
      // The NavigationEnd is emitted before pop resolves, so code that subscribes only after
      // awaiting pop would miss it.
      arrive();
      return true;
    }),
    navigateForward: vi.fn((_path: string, _options?: object) => Promise.resolve(true)),
    navigateRoot: vi.fn((_path: string) => Promise.resolve(true)),
  };
  // Kept in a variable because initDefaultMap must hand the page the same map the test inspects.
  const map = fakeMap();
  const helper = {
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    leaveForNextScreen: vi.fn(),
    hideOnArrival: vi.fn(),
    showToast: vi.fn((_params: { message: string }) => Promise.resolve()),
    errorSupport: vi.fn(() => Promise.resolve(true)),
    preventClickTwice: vi.fn(() => true),
    releaseClickGuard: vi.fn(),
    getAddressFromGps: vi.fn((_request: object) => Promise.resolve(leedsAddress)),
    initDefaultMap: vi.fn(
      (_lat: number, _lng: number, _element: HTMLElement, _onTiles?: () => void) =>
        map as MapWidget,
    ),
    showSignUpPopUp: vi.fn((_nav: unknown, _analytics: unknown) => Promise.resolve(true)),
  };
  const worker = new CurrentWorkerStore();
  const user = {
    updateProfile: vi.fn(async (body: object, _loadingText?: string) => {
      // Just these two fields are echoed under job_profile; anything else in the body is dropped
      // from the answer. The store is merged before the promise resolves, so a caller that awaited
      // the save finds it updated.
      const { location, distance_preference } = body as Record<string, unknown>;
      const answer = { job_profile: { location, distance_preference } };
      worker.merge(answer as User);
      return answer;
    }),
  };
  // Wrapped in an object so that a test can replace fix later; it is read on each getPosition
  // call, and null takes the failure path.
  const position = {
    fix: { latitude: 53.48, longitude: -2.24 } as (Coordinates & { accuracy?: number }) | null,
  };
  const geolocation = {
    getPosition: vi.fn((onFix: (fix: Coordinates) => void, onFail: (reason: unknown) => void) => {
      // Both callbacks run synchronously, before getPosition returns.
      if (position.fix) onFix(position.fix);
      else onFail(new Error('denied'));
    }),
  };
  // Dialogs in order of creation, so alerts[0] is the first one the page created.
  const alerts: FakeAlert[] = [];
  const alertCtrl = {
    create: vi.fn(async ({ message }: { message: string }) => {
      const alert = new FakeAlert(message);
      alerts.push(alert);
      return alert;
    }),
  };
  const analytics = { logEvent: vi.fn(), logPageName: vi.fn() };
  const logger = { log: vi.fn() };
  const openNotif = { isLoaded: false };
  const maps = new FakeMapsDevice();
  const storage = new FakeStorageService();
  return {
    nav,
    routerEvents,
    arrive,
    map,
    helper,
    user,
    worker,
    position,
    geolocation,
    alerts,
    alertCtrl,
    analytics,
    logger,
    openNotif,
    maps,
    storage,
  };
}

export type LocationFakes = ReturnType<typeof locationFakes>;

export function provideLocationFakes(fakes: LocationFakes) {
  return [
    { provide: NavController, useValue: fakes.nav },
    { provide: Router, useValue: { events: fakes.routerEvents } },
    ...provideUiFake(fakes.helper),
    ...provideWorkerFake(fakes.user, fakes.worker),
    { provide: GeolocationService, useValue: fakes.geolocation },
    { provide: AlertController, useValue: fakes.alertCtrl },
    { provide: AnalyticsService, useValue: fakes.analytics },
    { provide: LoggerService, useValue: fakes.logger },
    { provide: OpenNotifService, useValue: fakes.openNotif },
    { provide: MapsDevice, useValue: fakes.maps },
    { provide: StorageService, useValue: fakes.storage },
  ];
}

export function configureLocationFakes(fakes: LocationFakes = locationFakes()): LocationFakes {
  // Pass in prepared fakes to change answers before any service is created; without an argument
  // each call gets its own set.
  TestBed.configureTestingModule({ providers: provideLocationFakes(fakes) });
  return fakes;
}

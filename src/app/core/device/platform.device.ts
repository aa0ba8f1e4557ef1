import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { NEVER, Observable, filter, fromEvent, map, share } from 'rxjs';

import { isNativeShell, shellName } from './native-shell';

export type PlatformName = 'ios' | 'android' | 'web';

/** The device name the API and analytics take: "android" on Android, "ios" everywhere else. */
export function appDevice(platform: Pick<PlatformDevice, 'platform'>): 'android' | 'ios' {
  return platform.platform() === 'android' ? 'android' : 'ios';
}

export interface BackButtonEvent {
  /** Whether the web view has history to go back to. */
  canGoBack: boolean;
}

/** What the app needs to know about the shell it runs in, and its life-cycle signals. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell()
      ? new NativePlatformDevice(inject(Platform), inject(NgZone))
      : new BrowserPlatformDevice(inject(Platform), inject(DOCUMENT)),
})
export abstract class PlatformDevice {
  /** True in an iOS or Android build, false in a browser. */
  abstract isNative(): boolean;
  abstract platform(): PlatformName;
  abstract ready(): Promise<void>;
  /** The app went to the background. */
  abstract readonly pause$: Observable<void>;
  /** The app came back to the foreground. */
  abstract readonly resume$: Observable<void>;
  /** The hardware back button; never emits in a browser. */
  abstract readonly backButton$: Observable<BackButtonEvent>;
  abstract exitApp(): Promise<void>;
}

class NativePlatformDevice extends PlatformDevice {
  // The plugin's code comes after the first screen's: a browser never fetches it.
  private readonly app = import('@capacitor/app').then((m) => m.App);
  private readonly appState$: Observable<boolean>;
  readonly pause$: Observable<void>;
  readonly resume$: Observable<void>;
  readonly backButton$: Observable<BackButtonEvent>;

  constructor(
    private readonly ionicPlatform: Platform,
    private readonly zone: NgZone,
  ) {
    super();
    this.appState$ = this.listen<boolean>((emit) =>
      this.app.then((app) => app.addListener('appStateChange', (state) => emit(state.isActive))),
    );
    this.pause$ = this.appState$.pipe(
      filter((active) => !active),
      map(() => undefined),
    );
    this.resume$ = this.appState$.pipe(
      filter((active) => active),
      map(() => undefined),
    );
    this.backButton$ = this.listen<BackButtonEvent>((emit) =>
      this.app.then((app) =>
        app.addListener('backButton', (event) => emit({ canGoBack: event.canGoBack })),
      ),
    );
  }

  isNative(): boolean {
    return true;
  }

  platform(): PlatformName {
    return shellName() === 'ios' ? 'ios' : 'android';
  }

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }

  async exitApp(): Promise<void> {
    await (await this.app).exitApp();
  }

  // Plugin callbacks arrive outside Angular's zone; bring them back in so views update.
  private listen<T>(
    add: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      const handle = add((value) => this.zone.run(() => subscriber.next(value)));
      return () => void handle.then((h) => h.remove());
    }).pipe(share());
  }
}

class BrowserPlatformDevice extends PlatformDevice {
  private readonly visibility$: Observable<DocumentVisibilityState>;
  readonly pause$: Observable<void>;
  readonly resume$: Observable<void>;
  readonly backButton$: Observable<BackButtonEvent> = NEVER;

  constructor(
    private readonly ionicPlatform: Platform,
    document: Document,
  ) {
    super();
    this.visibility$ = fromEvent(document, 'visibilitychange').pipe(
      map(() => document.visibilityState),
      share(),
    );
    this.pause$ = this.visibility$.pipe(
      filter((state) => state === 'hidden'),
      map(() => undefined),
    );
    this.resume$ = this.visibility$.pipe(
      filter((state) => state === 'visible'),
      map(() => undefined),
    );
  }

  isNative(): boolean {
    return false;
  }

  platform(): PlatformName {
    return 'web';
  }

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }

  async exitApp(): Promise<void> {
    // A browser tab cannot be closed by the app.
  }
}

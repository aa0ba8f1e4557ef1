import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { NEVER, Observable, filter, share } from 'rxjs';

import { isAppLinkPath, OPENED_AT } from './app-link-path';
import { isNativeShell } from './native-shell';

export interface DynamicLinkEvent {
  /** The link's full address. */
  deepLink: string;
}

/**
 * Links of the app's own domain that open the app on a phone. A browser has no app links: one
 * that opens the app at such a link's address is handed that address as the starting link.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell()
      ? new NativeDynamicLinks(inject(NgZone))
      : new BrowserDynamicLinks(inject(OPENED_AT)),
})
export abstract class DynamicLinksDevice {
  /** The link that started the app, if any. */
  abstract launchLink(): Promise<DynamicLinkEvent | undefined>;
  /** Links that arrive while the app is already running. */
  abstract readonly links$: Observable<DynamicLinkEvent>;
}

class NativeDynamicLinks extends DynamicLinksDevice {
  private launchUrl?: string;
  readonly links$: Observable<DynamicLinkEvent>;

  constructor(zone: NgZone) {
    super();
    this.links$ = new Observable<DynamicLinkEvent>((subscriber) => {
      const handle = App.addListener('appUrlOpen', ({ url }) =>
        zone.run(() => subscriber.next({ deepLink: url })),
      );
      return () => void handle.then((h) => h.remove());
    }).pipe(
      // Some platforms report the starting link as an event too; it is handled once.
      filter((event) => event.deepLink !== this.launchUrl),
      share(),
    );
  }

  async launchLink(): Promise<DynamicLinkEvent | undefined> {
    this.launchUrl = (await App.getLaunchUrl())?.url || undefined;
    return this.launchUrl ? { deepLink: this.launchUrl } : undefined;
  }
}

class BrowserDynamicLinks extends DynamicLinksDevice {
  readonly links$: Observable<DynamicLinkEvent> = NEVER;

  constructor(private readonly openedAt: URL) {
    super();
  }

  async launchLink(): Promise<DynamicLinkEvent | undefined> {
    const { pathname, href } = this.openedAt;
    return isAppLinkPath(pathname) ? { deepLink: href } : undefined;
  }
}

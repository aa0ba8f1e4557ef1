import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { NEVER, Observable, distinctUntilChanged, fromEvent, map, merge, share } from 'rxjs';

import { isNativeShell } from './native-shell';

/** Whether the device can reach the network, and when that changes. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell() ? new NativeNetwork(inject(NgZone)) : new BrowserNetwork(inject(DOCUMENT)),
})
export abstract class NetworkDevice {
  abstract isOnline(): Promise<boolean>;
  /** Emits the new state on every change. */
  abstract readonly online$: Observable<boolean>;
}

class NativeNetwork extends NetworkDevice {
  readonly online$: Observable<boolean>;

  constructor(zone: NgZone) {
    super();
    this.online$ = new Observable<boolean>((subscriber) => {
      const handle = Network.addListener('networkStatusChange', (status) =>
        zone.run(() => subscriber.next(status.connected)),
      );
      return () => void handle.then((h) => h.remove());
    }).pipe(distinctUntilChanged(), share());
  }

  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}

class BrowserNetwork extends NetworkDevice {
  readonly online$: Observable<boolean>;

  constructor(private readonly document: Document) {
    super();
    const view = document.defaultView;
    this.online$ = view
      ? merge(fromEvent(view, 'online'), fromEvent(view, 'offline')).pipe(
          map(() => view.navigator.onLine),
          distinctUntilChanged(),
          share(),
        )
      : NEVER;
  }

  async isOnline(): Promise<boolean> {
    return this.document.defaultView?.navigator.onLine ?? true;
  }
}

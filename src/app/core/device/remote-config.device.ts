import { Injectable } from '@angular/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { registerPlugin } from '@capacitor/core';

import { isNativeShell } from './native-shell';

type RemoteConfigPlugin = Pick<
  FirebaseRemoteConfigPlugin,
  'fetchConfig' | 'activate' | 'getString'
>;

/** Remote configuration of the hosted mobile back end; a browser build has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell()
      ? // By name: the package's own entry would bring the back end's web SDK into the build.
        new FirebaseRemoteConfig(registerPlugin<RemoteConfigPlugin>('FirebaseRemoteConfig'))
      : new BrowserRemoteConfig(),
})
export abstract class RemoteConfigDevice {
  /** Fetches values no older than the given age from the back end. */
  abstract fetch(minimumAgeSeconds: number): Promise<void>;
  /** Makes the fetched values the current ones; true once they are. */
  abstract activate(): Promise<boolean>;
  /** A current value, or nothing when it is not set. */
  abstract getString(key: string): Promise<string | undefined>;
}

/** The back end's remote configuration plugin; without its config file every fetch fails. */
export class FirebaseRemoteConfig extends RemoteConfigDevice {
  constructor(private readonly plugin: RemoteConfigPlugin) {
    super();
  }

  fetch(minimumAgeSeconds: number): Promise<void> {
    return this.plugin.fetchConfig({ minimumFetchIntervalInSeconds: minimumAgeSeconds });
  }

  async activate(): Promise<boolean> {
    // The plugin does not pass on whether anything changed.
    await this.plugin.activate();
    return true;
  }

  async getString(key: string): Promise<string | undefined> {
    // A key the back end never set reads as an empty text.
    return (await this.plugin.getString({ key })).value || undefined;
  }
}

class BrowserRemoteConfig extends RemoteConfigDevice {
  async fetch(): Promise<void> {
    // Nothing to fetch in a browser.
  }

  async activate(): Promise<boolean> {
    return false;
  }

  async getString(): Promise<string | undefined> {
    return undefined;
  }
}

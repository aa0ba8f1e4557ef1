import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Remote configuration of the hosted mobile back end; a browser build has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeRemoteConfig() : new BrowserRemoteConfig(),
})
export abstract class RemoteConfigDevice {
  /** Fetches values no older than the given age from the back end. */
  abstract fetch(minimumAgeSeconds: number): Promise<void>;
  /** Makes the fetched values the current ones; true when anything changed. */
  abstract activate(): Promise<boolean>;
  /** A current value, or nothing when it is not set. */
  abstract getString(key: string): Promise<string | undefined>;
}

interface RemoteConfigPlugin {
  fetchConfig(options: { minimumFetchIntervalInSeconds: number }): Promise<void>;
  activate(): Promise<{ activated: boolean }>;
  getString(options: { key: string }): Promise<{ value: string }>;
}

class NativeRemoteConfig extends RemoteConfigDevice {
  // Provided by the native project; a build without it rejects, which callers handle.
  private readonly plugin = registerPlugin<RemoteConfigPlugin>('FirebaseRemoteConfig');

  fetch(minimumAgeSeconds: number): Promise<void> {
    return this.plugin.fetchConfig({ minimumFetchIntervalInSeconds: minimumAgeSeconds });
  }

  async activate(): Promise<boolean> {
    return (await this.plugin.activate()).activated;
  }

  async getString(key: string): Promise<string | undefined> {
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

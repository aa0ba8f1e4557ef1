import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

import { isNativeShell } from './native-shell';

export type AnalyticsParams = Record<string, unknown>;

type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen' | 'setUserId'>;

/** Client of the hosted analytics back end; a browser build reports nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell()
      ? // By name: the package's own entry would bring the back end's web SDK into the build.
        new FirebaseAnalytics(() =>
          import('@capacitor/core').then((m) =>
            m.registerPlugin<AnalyticsPlugin>('FirebaseAnalytics'),
          ),
        )
      : new SilentAnalytics(),
})
export abstract class AnalyticsDevice {
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
}

class SilentAnalytics extends AnalyticsDevice {
  logEvent(): Promise<void> {
    return Promise.resolve();
  }

  setScreenName(): Promise<void> {
    return Promise.resolve();
  }

  setUserId(): Promise<void> {
    return Promise.resolve();
  }
}

/** The back end's analytics plugin. Without the back end's config file it drops what it gets. */
export class FirebaseAnalytics extends AnalyticsDevice {
  private plugin?: Promise<AnalyticsPlugin>;

  /** `load` gives the plugin; it is called once, on the first report. */
  constructor(private readonly load: () => Promise<AnalyticsPlugin>) {
    super();
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await (await this.loaded()).logEvent({ name, params });
  }

  async setScreenName(name: string): Promise<void> {
    await (await this.loaded()).setCurrentScreen({ screenName: name });
  }

  async setUserId(id: string): Promise<void> {
    await (await this.loaded()).setUserId({ userId: id });
  }

  private loaded(): Promise<AnalyticsPlugin> {
    return (this.plugin ??= this.load());
  }
}

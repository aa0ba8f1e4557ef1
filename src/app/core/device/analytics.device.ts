import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Capacitor, registerPlugin } from '@capacitor/core';

export type AnalyticsParams = Record<string, unknown>;

type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen' | 'setUserId'>;

/** Client of the hosted analytics back end; a browser build reports nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? // By name: the package's own entry would bring the back end's web SDK into the build.
        new FirebaseAnalytics(registerPlugin<AnalyticsPlugin>('FirebaseAnalytics'))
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
  constructor(private readonly plugin: AnalyticsPlugin) {
    super();
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.plugin.logEvent({ name, params });
  }

  setScreenName(name: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName: name });
  }

  setUserId(id: string): Promise<void> {
    return this.plugin.setUserId({ userId: id });
  }
}

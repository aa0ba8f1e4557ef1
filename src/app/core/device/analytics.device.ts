import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, unknown>;

/**
 * Client of the hosted analytics back end. Its native plugin is not part of this
 * build, so every platform gets the silent client until it is added here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SilentAnalytics() })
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

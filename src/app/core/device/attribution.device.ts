import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The fields of an attribution link as the attribution service reports them. */
export type AttributionLinkData = Record<string, unknown>;

/** Deep-link attribution (Branch): which marketing link opened or resumed the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeAttribution() : new BrowserAttribution(),
})
export abstract class AttributionDevice {
  /** The data of the link that last opened or resumed the app; empty when there was none. */
  abstract latestLinkData(): Promise<AttributionLinkData>;
}

interface BranchPlugin {
  getLatestReferringParams(): Promise<{ referringParams?: AttributionLinkData }>;
}

class NativeAttribution extends AttributionDevice {
  // Provided by the native project; a build without it rejects, which callers ignore.
  private readonly branch = registerPlugin<BranchPlugin>('BranchDeepLinks');

  async latestLinkData(): Promise<AttributionLinkData> {
    return (await this.branch.getLatestReferringParams()).referringParams ?? {};
  }
}

class BrowserAttribution extends AttributionDevice {
  async latestLinkData(): Promise<AttributionLinkData> {
    return {};
  }
}

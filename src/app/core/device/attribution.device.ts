import { Injectable } from '@angular/core';
import type { BranchDeepLinksPlugin } from 'capacitor-branch-deep-links';

import { isNativeShell } from './native-shell';

/** The fields of an attribution link as the attribution service reports them. */
export type AttributionLinkData = Record<string, unknown>;

type BranchPlugin = Pick<BranchDeepLinksPlugin, 'getLatestReferringParams'>;

/** Deep-link attribution (Branch): which marketing link opened or resumed the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell()
      ? new BranchAttribution(() =>
          import('capacitor-branch-deep-links').then((m) => m.BranchDeepLinks),
        )
      : new BrowserAttribution(),
})
export abstract class AttributionDevice {
  /** The data of the link that last opened or resumed the app; empty when there was none. */
  abstract latestLinkData(): Promise<AttributionLinkData>;
}

/**
 * The attribution plugin; its code is loaded on first use. Without a real key (a native build
 * setting) the service starts no session and every answer is empty.
 */
export class BranchAttribution extends AttributionDevice {
  private plugin?: Promise<BranchPlugin>;

  constructor(private readonly load: () => Promise<BranchPlugin>) {
    super();
  }

  async latestLinkData(): Promise<AttributionLinkData> {
    this.plugin ??= this.load();
    const { referringParams } = await (await this.plugin).getLatestReferringParams();
    return referringParams ?? {};
  }
}

class BrowserAttribution extends AttributionDevice {
  async latestLinkData(): Promise<AttributionLinkData> {
    return {};
  }
}

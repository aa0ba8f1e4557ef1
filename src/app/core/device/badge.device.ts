import { Injectable } from '@angular/core';
import type { BadgePlugin } from '@capawesome/capacitor-badge';

import { isNativeShell } from './native-shell';

/** The number on the app icon; a browser has no app icon to mark. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell()
      ? new PluginBadge(() => import('@capawesome/capacitor-badge').then((m) => m.Badge))
      : new SilentBadge(),
})
export abstract class BadgeDevice {
  abstract set(count: number): Promise<void>;
}

class SilentBadge extends BadgeDevice {
  async set(): Promise<void> {
    // No app icon to mark.
  }
}

/** The badge plugin; its code is loaded on first use. */
export class PluginBadge extends BadgeDevice {
  private plugin?: Promise<BadgePlugin>;

  constructor(private readonly load: () => Promise<BadgePlugin>) {
    super();
  }

  async set(count: number): Promise<void> {
    this.plugin ??= this.load();
    const badge = await this.plugin;
    // A launcher without badges, or a worker who refused notifications, gets no number: the
    // push permission asks for it, the badge never asks on its own.
    if (!(await badge.isSupported()).isSupported) return;
    if ((await badge.checkPermissions()).display !== 'granted') return;
    await (count > 0 ? badge.set({ count }) : badge.clear());
  }
}

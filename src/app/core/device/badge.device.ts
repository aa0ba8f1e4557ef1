import { Injectable } from '@angular/core';

/**
 * The number on the app icon. Its native plugin is not part of this build, so
 * every platform gets the silent client until it is added here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SilentBadge() })
export abstract class BadgeDevice {
  abstract set(count: number): Promise<void>;
}

class SilentBadge extends BadgeDevice {
  async set(): Promise<void> {
    // No app icon to mark.
  }
}

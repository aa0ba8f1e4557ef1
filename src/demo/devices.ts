// Device stand-ins that only the demo build gets.
import type { Provider } from '@angular/core';

import { DevicePosition, GeolocationDevice } from '../app/core/device/geolocation.device';
import { PushDevice } from '../app/core/device/push.device';
import { demoPush } from './push';
import { demoSites } from './shifts.fixtures';

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

/**
 * The browser's position, or, when it has none or it is refused, the first demo site's, so a
 * newcomer can clock in at the demo's shifts from anywhere.
 */
export class DemoGeolocationDevice extends GeolocationDevice {
  getCurrentPosition(): Promise<DevicePosition> {
    const { latitude, longitude } = demoSites[0].location;
    const atSite: DevicePosition = { coords: { latitude, longitude, accuracy: 10 } };
    return new Promise((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve(atSite);
        return;
      }
      navigator.geolocation.getCurrentPosition(resolve, () => resolve(atSite), FIX_OPTIONS);
    });
  }
}

export function demoProviders(): Provider[] {
  // A factory: the class would otherwise take the facility's own factory from its parent.
  return [
    { provide: GeolocationDevice, useFactory: () => new DemoGeolocationDevice() },
    // The demo back end pushes through this one instance.
    { provide: PushDevice, useFactory: () => demoPush },
  ];
}

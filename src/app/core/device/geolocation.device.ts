import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { isNativeShell } from './native-shell';

/** One position answer; coordinates may be missing from a poor one. */
export interface DevicePosition {
  coords?: {
    latitude?: number | null;
    longitude?: number | null;
    /** Radius of uncertainty in metres. */
    accuracy?: number | null;
  } | null;
}

// A fresh, precise fix or nothing: a cached position could place the worker on the wrong site.
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

/** The phone's position. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeGeolocation() : new BrowserGeolocation()),
})
export abstract class GeolocationDevice {
  /** Rejects when the position is refused, unavailable or too slow. */
  abstract getCurrentPosition(): Promise<DevicePosition>;
}

class NativeGeolocation extends GeolocationDevice {
  getCurrentPosition(): Promise<DevicePosition> {
    return Geolocation.getCurrentPosition(FIX_OPTIONS);
  }
}

class BrowserGeolocation extends GeolocationDevice {
  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(resolve, reject, FIX_OPTIONS);
    });
  }
}

import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { EndpointDef } from '../../core/config/app-config';
import { GeolocationDevice } from '../../core/device/geolocation.device';
import { Coordinates } from '../../core/models/job.models';

export const TRACKING_INTERVAL_MS = 300_000;

/** The record posted with each tracked position; `uuid` fills the address. */
export interface TrackingRecord {
  uuid: string;
  latitude?: number;
  longitude?: number;
}

/** Position fixes on request, and the timed posting of the worker's position during a shift. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly device = inject(GeolocationDevice);
  private readonly api = inject(ApiService);

  private trackingTimer: ReturnType<typeof setInterval> | undefined;

  /** One fresh fix: `onFix` with its coordinates, else `onFail` with the answer or the error. */
  getPosition(onFix: (position: Coordinates) => void, onFail: (reason: unknown) => void): void {
    this.device.getCurrentPosition().then((answer) => {
      const latitude = answer?.coords?.latitude;
      const longitude = answer?.coords?.longitude;
      const accuracy = answer?.coords?.accuracy;
      if (typeof latitude === 'number' && typeof longitude === 'number') {
        onFix(
          typeof accuracy === 'number'
            ? { latitude, longitude, accuracy }
            : { latitude, longitude },
        );
      } else {
        onFail(answer);
      }
    }, onFail);
  }

  /** Restarts the posting: one fix and one post every interval, the first one interval from now. */
  startTracking(
    endpoint: EndpointDef,
    record: TrackingRecord,
    onFix: (position: Coordinates) => void,
    onFail: (reason: unknown) => void,
  ): void {
    this.stopTracking();
    this.trackingTimer = setInterval(() => {
      this.getPosition((position) => {
        record.latitude = position.latitude;
        record.longitude = position.longitude;
        // The client takes path values out of the record it is given; the copy keeps `uuid` for the next post.
        this.api.post(endpoint, { ...record }).catch(() => undefined);
        onFix(position);
      }, onFail);
    }, TRACKING_INTERVAL_MS);
  }

  stopTracking(): void {
    clearInterval(this.trackingTimer);
    this.trackingTimer = undefined;
  }
}

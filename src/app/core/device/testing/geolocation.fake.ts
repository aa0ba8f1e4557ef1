import { DevicePosition, GeolocationDevice } from '../geolocation.device';

/** Test stand-in: answers each request with `next`, or rejects with `failure`. */
export class FakeGeolocationDevice extends GeolocationDevice {
  next: DevicePosition = { coords: { latitude: 51.5, longitude: -0.12 } };
  failure: unknown = null;
  requests = 0;

  at(latitude: number, longitude: number): this {
    this.next = { coords: { latitude, longitude } };
    this.failure = null;
    return this;
  }

  refuse(error: unknown = new Error('denied')): this {
    this.failure = error;
    return this;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.requests++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.next);
  }
}

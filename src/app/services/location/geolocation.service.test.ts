/*
 * Checks the position service against a fake device, a stubbed post and fake timers, so the long
 * tracking intervals pass at once and nothing reaches a sensor or server. Tests prepare the
 * device, start a request or the tracking, then advance the clock: results come back through
 * callbacks, so there is no promise to await. Posted records gather in one list that is renewed
 * before each test.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../../core/api/api.service';
import { ApiParams } from '../../core/api/api.models';
import { ENDPOINTS } from '../../core/config/app-config';
import { GeolocationDevice } from '../../core/device/geolocation.device';
import { FakeGeolocationDevice } from '../../core/device/testing/geolocation.fake';
import { GeolocationService, TRACKING_INTERVAL_MS } from './geolocation.service';

describe('GeolocationService', () => {
  let service: GeolocationService;
  let device: FakeGeolocationDevice;
  let sent: ApiParams[];

  beforeEach(() => {
    // Switched on before any tracking starts, so the service's setInterval is the fake one.
    vi.useFakeTimers();
    device = new FakeGeolocationDevice();
    sent = [];
    // Like the real client, take the path value out of the record it is given.
    const post = vi.fn(async (_endpoint: unknown, params: Record<string, unknown>) => {
      // Stores a snapshot first; the delete below would otherwise strip the uuid from the stored
      // entry too.
      sent.push({ ...params });
      delete params['uuid'];
      return {};
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: GeolocationDevice, useValue: device },
        { provide: ApiService, useValue: { post } },
      ],
    });
    service = TestBed.inject(GeolocationService);
  });
  afterEach(() => {
    service.stopTracking();
    vi.useRealTimers();
  });

  it.each([
    ['a fix', { coords: { latitude: 1, longitude: 2 } }, { latitude: 1, longitude: 2 }],
    [
      'a fix with its accuracy',
      { coords: { latitude: 1, longitude: 2, accuracy: 40 } },
      { latitude: 1, longitude: 2, accuracy: 40 },
    ],
    ['an answer without coordinates', { coords: { latitude: 1, longitude: null } }, null],
    ['no coords at all', {}, null],
  ])('getPosition with %s', async (_, answer, fix) => {
    device.next = answer;
    const onFix = vi.fn();
    const onFail = vi.fn();
    service.getPosition(onFix, onFail);
    // Advancing by 0 ms moves no clock time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    if (fix) {
      expect(onFix).toHaveBeenCalledExactlyOnceWith(fix);
      expect(onFail).not.toHaveBeenCalled();
    } else {
      expect(onFail).toHaveBeenCalledExactlyOnceWith(answer);
      expect(onFix).not.toHaveBeenCalled();
    }
  });

  it('hands a refused request to onFail with the error', async () => {
    const error = new Error('denied');
    device.refuse(error);
    const onFail = vi.fn();
    service.getPosition(vi.fn(), onFail);
    await vi.advanceTimersByTimeAsync(0);
    expect(onFail).toHaveBeenCalledWith(error);
  });

  it('posts a copy each time, so every post keeps the uuid', async () => {
    const record = { uuid: 'shift-1' };
    service.startTracking(ENDPOINTS.TEMPORARY_SHIFT_LOCATION, record, vi.fn(), vi.fn());
    // Set before the clock moves, because the position is asked for only when the interval fires.
    device.at(1, 2);
    await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS);
    device.at(3, 4);
    await vi.advanceTimersByTimeAsync(TRACKING_INTERVAL_MS);
    expect(sent).toEqual([
      { uuid: 'shift-1', latitude: 1, longitude: 2 },
      { uuid: 'shift-1', latitude: 3, longitude: 4 },
    ]);
    // The caller's own record is updated with the latest fix and keeps its uuid, since only the
    // copies lose it.
    expect(record).toEqual({ uuid: 'shift-1', latitude: 3, longitude: 4 });
  });

  it('stops posting', async () => {
    service.startTracking(
      ENDPOINTS.TEMPORARY_SHIFT_LOCATION,
      { uuid: 'shift-1' },
      vi.fn(),
      vi.fn(),
    );
    service.stopTracking();
    // Long enough for three posts if the timer were still running.
    await vi.advanceTimersByTimeAsync(3 * TRACKING_INTERVAL_MS);
    expect(sent).toEqual([]);
    expect(device.requests).toBe(0);
  });
});

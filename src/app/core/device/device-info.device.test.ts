import { TestBed } from '@angular/core/testing';

import { DeviceInfoDevice } from './device-info.device';

describe('DeviceInfoDevice in a browser', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('keeps the same device id across runs', async () => {
    const first = await TestBed.inject(DeviceInfoDevice).deviceId();
    TestBed.resetTestingModule();
    const second = await TestBed.inject(DeviceInfoDevice).deviceId();

    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
  });

  it('keeps one id for the run when local storage is refused', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const info = TestBed.inject(DeviceInfoDevice);

    expect(await info.deviceId()).toBe(await info.deviceId());
  });

  it('reads the time zone and language from the browser', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    const info = TestBed.inject(DeviceInfoDevice);

    await expect(info.timeZone()).resolves.toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    await expect(info.language()).resolves.toBe('fr-FR');
  });
});

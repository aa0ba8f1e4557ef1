import { DeviceDetails, DeviceInfoDevice } from '../device-info.device';

/** Test stand-in with fixed answers; change the fields to suit a test. */
export class FakeDeviceInfoDevice extends DeviceInfoDevice {
  detailsValue: DeviceDetails = {
    manufacturer: 'Apple',
    model: 'iPhone14,5',
    osName: 'iOS',
    osVersion: '17.4',
    appVersion: '3.10.0',
    appBuild: '310',
  };
  id = 'device-1';
  languageValue: string | undefined = 'en-GB';
  timeZoneValue: string | undefined = 'Europe/London';

  async details(): Promise<DeviceDetails> {
    return this.detailsValue;
  }

  async deviceId(): Promise<string> {
    return this.id;
  }

  async language(): Promise<string | undefined> {
    return this.languageValue;
  }

  override async timeZone(): Promise<string | undefined> {
    return this.timeZoneValue;
  }
}

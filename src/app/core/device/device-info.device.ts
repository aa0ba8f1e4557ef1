import { Injectable } from '@angular/core';

import { isNativeShell } from './native-shell';

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  /** Display name of the operating system, e.g. "iOS" or "Android". */
  osName: string;
  osVersion: string;
  /** Version and build of the installed app; only known in a phone build. */
  appVersion?: string;
  appBuild?: string;
}

/** Facts about the phone (or browser) the app runs on. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeDeviceInfo() : new BrowserDeviceInfo()),
})
export abstract class DeviceInfoDevice {
  abstract details(): Promise<DeviceDetails>;
  /** An identifier that stays the same across runs of the app on this device. */
  abstract deviceId(): Promise<string>;
  abstract language(): Promise<string | undefined>;

  /** The IANA time zone the device is set to, when it names one. */
  async timeZone(): Promise<string | undefined> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  }
}

const OS_NAMES: Record<string, string> = {
  ios: 'iOS',
  android: 'Android',
  mac: 'macOS',
  windows: 'Windows',
};

class NativeDeviceInfo extends DeviceInfoDevice {
  // Loaded on first use: a browser never fetches the plugins' code.
  private plugins?: Promise<[typeof import('@capacitor/device'), typeof import('@capacitor/app')]>;

  private load() {
    return (this.plugins ??= Promise.all([import('@capacitor/device'), import('@capacitor/app')]));
  }

  async details(): Promise<DeviceDetails> {
    const [{ Device }, { App }] = await this.load();
    const [info, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      osName: OS_NAMES[info.operatingSystem] ?? info.operatingSystem,
      osVersion: info.osVersion,
      appVersion: app.version,
      appBuild: app.build,
    };
  }

  async deviceId(): Promise<string> {
    const [{ Device }] = await this.load();
    return (await Device.getId()).identifier;
  }

  async language(): Promise<string | undefined> {
    const [{ Device }] = await this.load();
    return (await Device.getLanguageTag()).value || undefined;
  }
}

const DEVICE_ID_KEY = 'vesk_device_id';

class BrowserDeviceInfo extends DeviceInfoDevice {
  private fallbackId?: string;

  async details(): Promise<DeviceDetails> {
    return { manufacturer: '', model: '', osName: 'Web', osVersion: '' };
  }

  async deviceId(): Promise<string> {
    try {
      const stored = localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      // Private browsing can refuse local storage; keep one id for this run instead.
      this.fallbackId ??= crypto.randomUUID();
      return this.fallbackId;
    }
  }

  async language(): Promise<string | undefined> {
    return navigator.language || undefined;
  }
}

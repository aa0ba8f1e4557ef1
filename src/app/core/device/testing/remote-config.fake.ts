import { RemoteConfigDevice } from '../remote-config.device';

/** Counts calls; set `fetchFailure` or `activateFailure` to make a step reject. */
export class FakeRemoteConfigDevice extends RemoteConfigDevice {
  values: Record<string, string> = {};
  fetchFailure: unknown;
  activateFailure: unknown;
  fetchAges: number[] = [];
  activateCalls = 0;

  async fetch(minimumAgeSeconds: number): Promise<void> {
    this.fetchAges.push(minimumAgeSeconds);
    if (this.fetchFailure !== undefined) throw this.fetchFailure;
  }

  async activate(): Promise<boolean> {
    this.activateCalls++;
    if (this.activateFailure !== undefined) throw this.activateFailure;
    return true;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.values[key];
  }
}

import { AnalyticsDevice, AnalyticsParams } from '../analytics.device';

/** Test stand-in that records what reached the analytics client. */
export class FakeAnalyticsDevice extends AnalyticsDevice {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  readonly screenNames: string[] = [];
  readonly userIds: string[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }

  async setScreenName(name: string): Promise<void> {
    this.screenNames.push(name);
  }

  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
  }
}

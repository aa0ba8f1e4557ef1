import { AttributionDevice, AttributionLinkData } from '../attribution.device';

/** Answers `linkData`, or rejects with `failure` when it is set. */
export class FakeAttributionDevice extends AttributionDevice {
  linkData: AttributionLinkData = {};
  failure: unknown;

  async latestLinkData(): Promise<AttributionLinkData> {
    if (this.failure !== undefined) throw this.failure;
    return this.linkData;
  }
}

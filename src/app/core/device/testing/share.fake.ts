import { ShareContent, ShareDevice } from '../share.device';

/** Test stand-in: records what was shared; set `failure` to make the sheet fail. */
export class FakeShareDevice extends ShareDevice {
  shared: ShareContent[] = [];
  failure: unknown = null;

  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

import { BrowserDevice, LinkTarget } from '../browser.device';

/** Test stand-in that records the addresses opened. */
export class FakeBrowserDevice extends BrowserDevice {
  readonly opened: { url: string; target: LinkTarget }[] = [];

  async open(url: string, target: LinkTarget): Promise<void> {
    this.opened.push({ url, target });
  }
}

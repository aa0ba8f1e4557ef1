import { ClipboardDevice } from '../clipboard.device';

/** Test stand-in; set `fail` to make copies reject. */
export class FakeClipboardDevice extends ClipboardDevice {
  readonly copied: string[] = [];
  fail = false;

  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('copy refused');
    this.copied.push(text);
  }
}

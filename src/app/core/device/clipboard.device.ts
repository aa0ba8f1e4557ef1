import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

import { isNativeShell } from './native-shell';

@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeClipboard() : new BrowserClipboard()),
})
export abstract class ClipboardDevice {
  /** Rejects when the text could not be copied. */
  abstract write(text: string): Promise<void>;
}

class NativeClipboard extends ClipboardDevice {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

class BrowserClipboard extends ClipboardDevice {
  async write(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard not available');
    await navigator.clipboard.writeText(text);
  }
}

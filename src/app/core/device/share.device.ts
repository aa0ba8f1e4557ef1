import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

import { isNativeShell } from './native-shell';

export interface ShareContent {
  /** The message. */
  text: string;
  /** The subject line, where the target has one. */
  title: string;
  url: string;
}

/** The platform's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeShare() : new BrowserShare()),
})
export abstract class ShareDevice {
  /** Rejects when the sheet is closed or cannot open. */
  abstract share(content: ShareContent): Promise<void>;
}

class NativeShare extends ShareDevice {
  async share(content: ShareContent): Promise<void> {
    await Share.share({ ...content, dialogTitle: content.title });
  }
}

class BrowserShare extends ShareDevice {
  async share(content: ShareContent): Promise<void> {
    // Browsers without a share sheet simply offer none.
    if (typeof navigator.share !== 'function') return;
    await navigator.share(content);
  }
}

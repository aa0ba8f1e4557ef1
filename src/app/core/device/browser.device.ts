import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isNativeShell } from './native-shell';

/** "_system" leaves the app for the system browser (or the dialler for "tel:"); "_blank" stays in the app. */
export type LinkTarget = '_system' | '_blank';

@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeBrowser() : new WebBrowser()),
})
export abstract class BrowserDevice {
  abstract open(url: string, target: LinkTarget): Promise<void>;
}

const WEB_ADDRESS = /^https?:/i;

// On a phone both targets open the plugin's browser, which leaves the app's web view.
class NativeBrowser extends BrowserDevice {
  async open(url: string): Promise<void> {
    if (WEB_ADDRESS.test(url)) {
      await Browser.open({ url });
      return;
    }
    // The web view hands other schemes (tel:, mailto:) to the phone's own apps.
    window.location.href = url;
  }
}

class WebBrowser extends BrowserDevice {
  async open(url: string, target: LinkTarget): Promise<void> {
    window.open(url, target, 'noopener');
  }
}

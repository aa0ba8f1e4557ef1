import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Colour of the status bar's own text and icons. */
export type StatusBarText = 'dark' | 'light';

/** The phone's status bar; a browser has none, so there every call does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new BrowserStatusBar()),
})
export abstract class StatusBarDevice {
  abstract setColours(background: string, text: StatusBarText): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

class NativeStatusBar extends StatusBarDevice {
  async setColours(background: string, text: StatusBarText): Promise<void> {
    // The plugin names the style after the background: "Light" means dark text.
    await StatusBar.setStyle({ style: text === 'dark' ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: background });
  }

  show(): Promise<void> {
    return StatusBar.show();
  }

  hide(): Promise<void> {
    return StatusBar.hide();
  }
}

class BrowserStatusBar extends StatusBarDevice {
  async setColours(): Promise<void> {
    // Nothing to colour in a browser.
  }

  async show(): Promise<void> {
    // Nothing to show in a browser.
  }

  async hide(): Promise<void> {
    // Nothing to hide in a browser.
  }
}

import { Injectable } from '@angular/core';

import { isNativeShell } from './native-shell';

/** Colour of the status bar's own text and icons. */
export type StatusBarText = 'dark' | 'light';

/** The phone's status bar; a browser has none, so there every call does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeStatusBar() : new BrowserStatusBar()),
})
export abstract class StatusBarDevice {
  abstract setColours(background: string, text: StatusBarText): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

class NativeStatusBar extends StatusBarDevice {
  // Loaded on first use: a browser never fetches the plugin's code.
  private plugin?: Promise<typeof import('@capacitor/status-bar')>;

  private load() {
    return (this.plugin ??= import('@capacitor/status-bar'));
  }

  async setColours(background: string, text: StatusBarText): Promise<void> {
    const { StatusBar, Style } = await this.load();
    // The plugin names the style after the background: "Light" means dark text.
    await StatusBar.setStyle({ style: text === 'dark' ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: background });
  }

  async show(): Promise<void> {
    await (await this.load()).StatusBar.show();
  }

  async hide(): Promise<void> {
    await (await this.load()).StatusBar.hide();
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

import { Injectable, NgZone, inject } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

import { isNativeShell } from './native-shell';

/** The phone's on-screen keyboard; a browser reports nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeKeyboard(inject(NgZone)) : new BrowserKeyboard()),
})
export abstract class KeyboardDevice {
  /** Stops the web view from shrinking when the keyboard opens. */
  abstract setResizeNone(): Promise<void>;
  /** The keyboard's height in px, the next time it is about to show. */
  abstract nextWillShow(): Promise<number>;
  /** Closes the keyboard, e.g. once what was typed has found its answer. */
  abstract hide(): Promise<void>;
}

class NativeKeyboard extends KeyboardDevice {
  constructor(private readonly zone: NgZone) {
    super();
  }

  setResizeNone(): Promise<void> {
    return Keyboard.setResizeMode({ mode: KeyboardResize.None });
  }

  nextWillShow(): Promise<number> {
    return new Promise((resolve) => {
      const handle = Keyboard.addListener('keyboardWillShow', (info) => {
        void handle.then((listener) => listener.remove());
        // Plugin callbacks arrive outside Angular's zone; bring the answer back in so views update.
        this.zone.run(() => resolve(info.keyboardHeight));
      });
    });
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}

class BrowserKeyboard extends KeyboardDevice {
  async setResizeNone(): Promise<void> {
    // A browser page has no resize mode.
  }

  nextWillShow(): Promise<number> {
    // No keyboard events in a browser.
    return new Promise(() => undefined);
  }

  async hide(): Promise<void> {
    // A browser's own keyboard closes with the field's focus.
  }
}

import { Injectable } from '@angular/core';

import { isNativeShell } from './native-shell';

/** The launch screen a phone shows until the app hides it; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeSplashScreen() : new BrowserSplashScreen()),
})
export abstract class SplashScreenDevice {
  abstract hide(): Promise<void>;
}

class NativeSplashScreen extends SplashScreenDevice {
  // The plugin's code comes after the first screen's: a browser never fetches it.
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

class BrowserSplashScreen extends SplashScreenDevice {
  async hide(): Promise<void> {
    // Nothing to hide in a browser.
  }
}

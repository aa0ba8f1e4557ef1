import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen a phone shows until the app hides it; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeSplashScreen() : new BrowserSplashScreen(),
})
export abstract class SplashScreenDevice {
  abstract hide(): Promise<void>;
}

class NativeSplashScreen extends SplashScreenDevice {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

class BrowserSplashScreen extends SplashScreenDevice {
  async hide(): Promise<void> {
    // Nothing to hide in a browser.
  }
}

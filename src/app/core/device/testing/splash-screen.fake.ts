import { SplashScreenDevice } from '../splash-screen.device';

export class FakeSplashScreenDevice extends SplashScreenDevice {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}

import { Subject } from 'rxjs';

import { BackButtonEvent, PlatformDevice, PlatformName } from '../platform.device';

/** Test stand-in: choose the platform, then fire life-cycle signals by hand. */
export class FakePlatformDevice extends PlatformDevice {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly backButton$ = new Subject<BackButtonEvent>();
  exitCalls = 0;

  constructor(public name: PlatformName = 'web') {
    super();
  }

  isNative(): boolean {
    return this.name !== 'web';
  }

  platform(): PlatformName {
    return this.name;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
}

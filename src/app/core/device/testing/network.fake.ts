import { Subject } from 'rxjs';

import { NetworkDevice } from '../network.device';

/** Test stand-in: `setOnline` changes the state and signals the change. */
export class FakeNetworkDevice extends NetworkDevice {
  readonly online$ = new Subject<boolean>();

  constructor(private online = true) {
    super();
  }

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.online$.next(online);
  }
}

import { Subject } from 'rxjs';

import { DynamicLinkEvent, DynamicLinksDevice } from '../dynamic-links.device';

/** Set `launch` for the starting link; push later links through `links$`. */
export class FakeDynamicLinksDevice extends DynamicLinksDevice {
  launch: DynamicLinkEvent | undefined;
  readonly links$ = new Subject<DynamicLinkEvent>();

  async launchLink(): Promise<DynamicLinkEvent | undefined> {
    return this.launch;
  }
}

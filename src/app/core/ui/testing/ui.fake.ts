import { Provider } from '@angular/core';

import { LinksService } from '../../links/links.service';
import { MapsService } from '../../maps/maps.service';
import { OverlayService } from '../overlay.service';
import { PopupService } from '../popup.service';
import { StatusBarService } from '../status-bar.service';

/**
 * One fake object standing in for every UI service a screen talks to (overlay, pop-ups,
 * links, maps, status bar), so a test reads what the screen asked for in one place.
 */
export function provideUiFake(fake: object): Provider[] {
  return [OverlayService, PopupService, LinksService, MapsService, StatusBarService].map(
    (service) => ({ provide: service, useValue: fake }),
  );
}

import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { SectorsService } from '../../../services/reference/sectors.service';

/**
 * Asks for the tiles' sectors while the landing screen's code loads, not once it has been
 * drawn; the screen's own load on entry shares this request. Never holds the navigation up.
 */
export const prefetchLandingTiles: CanActivateFn = () => {
  inject(SectorsService)
    .loadSectors()
    .catch(() => undefined);
  return true;
};

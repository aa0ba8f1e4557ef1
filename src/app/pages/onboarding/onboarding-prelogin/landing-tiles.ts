import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { Sector } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';

/** The tiles' sectors, asked for before the landing screen's code has loaded. */
@Injectable({ providedIn: 'root' })
export class LandingTiles {
  private readonly sectors = inject(SectorsService);
  private early?: Promise<Sector[]>;

  prefetch(): void {
    this.early = this.sectors.loadSectors();
    // The screen meets a failure when it takes the answer; until then it is nobody's.
    this.early.catch(() => undefined);
  }

  /** The early answer, once (a failure too: it is not asked for twice); later, a new load. */
  load(): Promise<Sector[]> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.sectors.loadSectors();
  }
}

/**
 * Asks for the tiles' sectors while the landing screen's code loads, not once it has been
 * drawn; the screen's own load on entry takes this answer. Never holds the navigation up.
 */
export const prefetchLandingTiles: CanActivateFn = () => {
  inject(LandingTiles).prefetch();
  return true;
};

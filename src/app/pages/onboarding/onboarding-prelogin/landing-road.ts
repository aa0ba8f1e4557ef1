import { EnvironmentInjector } from '@angular/core';

import type { MapsService } from '../../../core/maps/maps.service';
import type { PopupService } from '../../../core/ui/popup.service';
import type { StaticExplainerService } from '../../../explainers/static-explainer.service';
import type { FiltersService } from '../../../services/jobs/filters.service';
import type { JobsService } from '../../../services/jobs/jobs.service';

/**
 * The services behind the landing screen's taps: the job filter, the position, the geocoder,
 * the pop-up of a tile left without a sector, and the introduction slides.
 */
export interface LandingRoad {
  filters: FiltersService;
  jobs: JobsService;
  maps: MapsService;
  popups: PopupService;
  staticExplainer: StaticExplainerService;
}

/** Their code is kept out of the landing screen's own, which only draws the tiles. */
export async function loadLandingRoad(injector: EnvironmentInjector): Promise<LandingRoad> {
  const [filters, jobs, maps, popups, explainers] = await Promise.all([
    import('../../../services/jobs/filters.service'),
    import('../../../services/jobs/jobs.service'),
    import('../../../core/maps/maps.service'),
    import('../../../core/ui/popup.service'),
    import('../../../explainers/static-explainer.service'),
  ]);
  return {
    filters: injector.get(filters.FiltersService),
    jobs: injector.get(jobs.JobsService),
    maps: injector.get(maps.MapsService),
    popups: injector.get(popups.PopupService),
    staticExplainer: injector.get(explainers.StaticExplainerService),
  };
}

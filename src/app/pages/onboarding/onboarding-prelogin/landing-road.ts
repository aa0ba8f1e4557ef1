import { EnvironmentInjector } from '@angular/core';

import type { MapsService } from '../../../core/maps/maps.service';
import type { StaticExplainerService } from '../../../explainers/static-explainer.service';
import type { FiltersService } from '../../../services/jobs/filters.service';
import type { JobsService } from '../../../services/jobs/jobs.service';

/** The services behind the landing screen's taps: the job filter, the position, the geocoder, the slides. */
export interface LandingRoad {
  filters: FiltersService;
  jobs: JobsService;
  maps: MapsService;
  staticExplainer: StaticExplainerService;
}

/** Their code is kept out of the landing screen's own, which only draws the tiles. */
export async function loadLandingRoad(injector: EnvironmentInjector): Promise<LandingRoad> {
  const [filters, jobs, maps, explainers] = await Promise.all([
    import('../../../services/jobs/filters.service'),
    import('../../../services/jobs/jobs.service'),
    import('../../../core/maps/maps.service'),
    import('../../../explainers/static-explainer.service'),
  ]);
  return {
    filters: injector.get(filters.FiltersService),
    jobs: injector.get(jobs.JobsService),
    maps: injector.get(maps.MapsService),
    staticExplainer: injector.get(explainers.StaticExplainerService),
  };
}

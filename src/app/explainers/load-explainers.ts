import { Injector } from '@angular/core';

import type { StaticExplainerService } from './static-explainer.service';

/** The explainer screens, whose content loads only when one is first shown. */
export async function loadExplainers(injector: Injector): Promise<StaticExplainerService> {
  const { StaticExplainerService } = await import('./static-explainer.service');
  return injector.get(StaticExplainerService);
}

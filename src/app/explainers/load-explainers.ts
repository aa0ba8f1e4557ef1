import { Injector } from '@angular/core';

import { loadCode } from '../core/ui/load-code';
import type { StaticExplainerService } from './static-explainer.service';

/** The explainer screens, whose content loads only when one is first shown. */
export async function loadExplainers(injector: Injector): Promise<StaticExplainerService> {
  const { StaticExplainerService } = await import('./static-explainer.service');
  return injector.get(StaticExplainerService);
}

/**
 * Opens an explainer the worker tapped for. When its code does not come (no network) the
 * worker is told so, and the same tap tries again.
 */
export function explainOnTap(
  injector: Injector,
  show: (explainers: StaticExplainerService) => void,
): void {
  loadCode(injector, () => loadExplainers(injector)).then(show, () => undefined);
}

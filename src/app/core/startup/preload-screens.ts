import type { Route } from '@angular/router';

import { whenIdle } from './when-idle';

/**
 * Fetches the code of the screens at `paths` of `routes`, one at a time in quiet moments, so that
 * a screen's first opening waits for neither its code nor its parsing. Each waits `waitMs` at
 * most for its moment. One that does not come now is fetched again when it opens.
 */
export async function preloadScreens(
  routes: readonly Route[],
  paths: readonly string[],
  waitMs = 3000,
): Promise<void> {
  for (const path of paths) {
    await whenIdle(waitMs);
    const load = routes.find((route) => route.path === path)?.loadComponent;
    await Promise.resolve(load?.()).catch(() => undefined);
  }
}

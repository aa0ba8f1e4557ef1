import { inject } from '@angular/core';
import { Router, type Route } from '@angular/router';

import { warmImages, type ScreenImages } from './warm-images';
import { whenIdle } from './when-idle';

/**
 * Fetches the code of the screens at `paths` of `routes`, one at a time in quiet moments, so that
 * a screen's first opening waits for neither its code nor its parsing; then the pictures those
 * screens name. Each waits `waitMs` at most for its moment. One that does not come now is
 * fetched again when it opens.
 */
export async function preloadScreens(
  routes: readonly Route[],
  paths: readonly string[],
  waitMs = 3000,
): Promise<void> {
  const images: string[] = [];
  for (const path of paths) {
    await whenIdle(waitMs);
    const load = routes.find((route) => route.path === path)?.loadComponent;
    const screen = (await Promise.resolve(load?.()).catch(() => undefined)) as
      ScreenImages | undefined;
    images.push(...(screen?.images ?? []));
  }
  // After all the code: a picture costs more than a script, and is needed later.
  await warmImages(images, waitMs);
}

/**
 * For a page that opens the app's screens at `paths`: a call that preloads them the first time
 * it is made, once the page has what it first draws; a later call settles with that same
 * preload. Made in an injection context.
 */
export function preloadOnce(paths: readonly string[]): () => Promise<void> {
  const router = inject(Router);
  let preload: Promise<void> | undefined;
  return () => (preload ??= preloadScreens(router.config, paths));
}

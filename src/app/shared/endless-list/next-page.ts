import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** How long an endless list waits before it asks for its next page. */
export const NEXT_PAGE_DELAY_MS = 100;

/**
 * Asks for an endless list's next page (the caller has already stepped its page on), then
 * lets the endless scroll take the next trip to the bottom. `failed` steps the page back, so
 * no page is skipped: it is asked for again on the next scroll. `settled` runs either way,
 * just before the endless scroll is told.
 */
export function loadNextPage(
  event: InfiniteScrollCustomEvent,
  load: () => Promise<unknown>,
  failed: (failure: unknown) => void,
  settled?: () => void,
): void {
  setTimeout(() => {
    load()
      .catch(failed)
      .finally(() => {
        settled?.();
        void event.target.complete();
      });
  }, NEXT_PAGE_DELAY_MS);
}

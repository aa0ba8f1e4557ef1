import { whenIdle } from './when-idle';

/**
 * A screen that names the pictures it draws on opening, so that whatever preloads its code can
 * ready them too. Each SVG picture is a document of its own, built on the page's thread the first
 * time the picture is shown: a task of 20-30 ms apiece on a slow phone, between the tap and the
 * screen drawn.
 */
export interface ScreenImages {
  readonly images?: readonly string[];
}

// Held for the app's life, so the browser keeps each picture built.
const held = new Map<string, HTMLImageElement>();

/**
 * Loads the pictures at `urls` one at a time, each in a quiet moment (after `waitMs` at most),
 * and keeps them. A picture already held is skipped; one that fails is left to load on its screen.
 */
export async function warmImages(urls: readonly string[], waitMs = 3000): Promise<void> {
  for (const url of urls) {
    const href = new URL(url, document.baseURI).href;
    if (held.has(href)) continue;
    await whenIdle(waitMs);
    const image = new Image();
    image.src = href;
    held.set(href, image);
    // Not every engine decodes on request; the next picture then simply does not wait.
    await image.decode?.().catch(() => undefined);
  }
}

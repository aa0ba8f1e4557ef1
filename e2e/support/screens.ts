import type { Page } from '@playwright/test';

import { expect } from './test';

/** Navigates inside the running app, as a link would, without reloading it. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The selector of a one-question screen, by its route path. */
export const questionStep = (path: string): string => `app-question-step[data-question="${path}"]`;

const stacked = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page');

/** The screen a tap led to went on top: the one tapped on stays below, to come back to. */
export async function expectOnTopOf(page: Page, below: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${below}`)).toHaveClass(
    /ion-page-hidden/,
  );
}

/** The screen a tap led to is the only one left: there is nothing to go back to. */
export async function expectAlone(page: Page, selector: string): Promise<void> {
  await expect(stacked(page)).toHaveCount(1);
  await expect(stacked(page).first()).toHaveJSProperty('localName', selector);
}

/** Every picture of the screen has loaded: no path points at a missing file. */
export async function expectImagesLoaded(page: Page, host: string): Promise<void> {
  await expect
    .poll(() =>
      page.locator(`${host} img`).evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((img) => img.offsetParent !== null)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

/** Waits until the carousel has finished moving to its slide. */
export async function slidesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const carousel = document.querySelector('swiper-container') as
      (Element & { swiper?: { animating: boolean } }) | null;
    return carousel?.swiper?.animating === false;
  });
}

/**
 * Taps a tab of the tab bar and waits for its address. A tap that reaches the button before its
 * element is set up goes nowhere, so the tab waits for that, and a tap lost on a start that is
 * still settling is made again.
 */
export async function tapTab(page: Page, tab: string): Promise<void> {
  const button = page.locator(`ion-tab-button[tab="${tab}"]`);
  await expect(button).toHaveClass(/hydrated/);
  await expect(async () => {
    if (!page.url().endsWith(`/tabs/${tab}`)) await button.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`), { timeout: 2000 });
  }).toPass();
}

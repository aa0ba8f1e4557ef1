import type { Locator, Page } from '@playwright/test';

import { openInApp } from './screens';
import { expect, settled } from './test';

/**
 * Picks a sector tile on the landing screen, as a visitor does, then opens a
 * questionnaire by its route inside the same run, so the choice is still held.
 */
export async function startAfterChoosing(
  page: Page,
  sector: 'Security' | 'Cleaning',
  route: string,
): Promise<void> {
  await page.goto('/onboarding-prelogin');
  await page.getByRole('button', { name: `${sector} work` }).click();
  // The tile goes on to a location screen; it must have arrived before the route opens.
  await expect(page).not.toHaveURL(/onboarding-prelogin$/);
  await settled(page);
  await openInApp(page, route);
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await settled(page);
}

/** A screen of the app, found by its selector. */
export const screen = (page: Page, selector: string): Locator => page.locator(selector);

/** Taps the answer whose bold line reads `title`. */
export async function answer(screenLocator: Locator, title: string): Promise<void> {
  await screenLocator
    .locator('ion-footer button')
    .filter({
      has: screenLocator.page().locator('.answer-title', { hasText: new RegExp(`^${title}$`) }),
    })
    .click();
}

export const progress = (screenLocator: Locator): Locator =>
  screenLocator.locator('.progress-steps');

export const explainer = (page: Page): Locator => page.locator('app-static-explainer');

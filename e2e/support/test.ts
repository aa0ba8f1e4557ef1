import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { FakeBackend, type FakeAnswer } from './backend';
import { defaultAnswers } from './answers';

export { expect };

interface Fixtures {
  /** The faked back end, installed before the page loads anything. */
  backend: FakeBackend;
  /** Console errors and uncaught exceptions seen on the page. */
  consoleErrors: string[];
  /** Wall-clock time the page starts at; time then runs normally. */
  now: string;
}

export const test = base.extend<Fixtures>({
  now: ['2026-03-02T09:00:00Z', { option: true }],
  backend: async ({ page, now }, use) => {
    await page.clock.install({ time: new Date(now) });
    const backend = new FakeBackend(defaultAnswers());
    await backend.install(page);
    await use(backend);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

/** Saves a phone-sized screenshot under e2e/screenshots/ to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

export type { FakeAnswer };

/** Waits until the page transition, the entry animations and the loading overlay are over. */
export async function settled(page: Page): Promise<void> {
  await expect(
    page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  await expect(page.locator('.ng-animating')).toHaveCount(0);
  // Entry animations drawn in CSS leave no class behind: wait for every one that ends.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Screenshots the screen once it stands still. */
export async function stillShot(page: Page, name: string): Promise<void> {
  await settled(page);
  await shot(page, name);
}

import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { environment } from '../../src/environments/environment';
import { FakeBackend, type FakeAnswer } from './backend';
import { defaultAnswers } from './answers';

export { expect };

/** Set per project in the config: the demo build calls another API base. */
export interface TestOptions {
  /** The API base of the build under test. */
  apiUrl: string;
}

interface Fixtures {
  /** The faked back end, installed before the page loads anything. */
  backend: FakeBackend;
  /** Console errors and uncaught exceptions seen on the page. */
  consoleErrors: string[];
  /** Wall-clock time the page starts at; time then runs normally. */
  now: string;
  /** Taps on a pop-up wait until it has come in. */
  popupsArrive: void;
}

export const test = base.extend<Fixtures & TestOptions>({
  apiUrl: [environment.API_URL, { option: true }],
  now: ['2026-03-02T09:00:00Z', { option: true }],
  backend: async ({ page, now, apiUrl }, use) => {
    await page.clock.install({ time: new Date(now) });
    const backend = new FakeBackend(defaultAnswers(), apiUrl);
    await backend.install(page);
    await use(backend);
  },
  // On a loaded machine two frames can match while a pop-up slides in, and a tap aimed at its
  // button lands as it moves on (pressed, never clicked). A pop-up coming in takes no pointer,
  // so a tap waits for it as a worker's finger would.
  popupsArrive: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const set = (inert: boolean) => (event: Event) => {
          if (event.target instanceof HTMLElement) event.target.inert = inert;
        };
        document.addEventListener('willPresent', set(true));
        document.addEventListener('didPresent', set(false));
      });
      await use();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

/** A moment the test lets come when it means to: `open()` settles `opened`. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Moves the page's clock on a second at a time until `arrived` holds: for an app timer that
 * starts after an answer the page takes in out of the test's sight.
 */
export async function runClockUntil(
  page: Page,
  arrived: () => boolean | Promise<boolean>,
): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(1000);
    expect(await arrived()).toBe(true);
  }).toPass();
}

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
  // Entry animations leave no class behind: wait for every one that ends.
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
  // A pop-up whose content is drawn may not have begun to come in yet.
  await expect(page.locator('ion-modal.overlay-hidden')).toHaveCount(0);
  // Transitions and pop-ups move through the browser's own animations, which the test clock
  // does not drive. Those of pop-ups run inside shadow roots, which the document does not list;
  // endless ones (a pulsing logo) never end, so they are not waited for. Two frames without
  // one count as still: an animation can be a frame late to start.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const running = () => {
          const roots: (Document | ShadowRoot)[] = [document];
          const collect = (root: Document | ShadowRoot) => {
            for (const el of root.querySelectorAll('*')) {
              if (el.shadowRoot) {
                roots.push(el.shadowRoot);
                collect(el.shadowRoot);
              }
            }
          };
          collect(document);
          return roots
            .flatMap((root) => root.getAnimations())
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            ).length;
        };
        const before = running();
        await frame();
        await frame();
        return before + running();
      }),
    )
    .toBe(0);
}

/** Screenshots the screen once it stands still. */
export async function stillShot(page: Page, name: string): Promise<void> {
  await settled(page);
  await shot(page, name);
}

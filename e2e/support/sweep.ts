import type { Page } from '@playwright/test';

import type { FakeAnswer, FakeBackend } from './backend';
import { appPopup, faults, type Fault } from './faults';
import { expect } from './test';
import { toast } from './toast';

type Target = Parameters<FakeBackend['answer']>[0];

/** The sweep's faults: the five of `faults`, and a server that answers only when let. */
export interface SweepFault extends Fault {
  /** The good answer comes, but only once the test releases it. */
  slow?: boolean;
}

export const SLOW: SweepFault = { name: 'slow answer', answer: {}, slow: true };
export const sweepFaults: readonly SweepFault[] = [...faults, SLOW];
/** For a call whose answer the screen does not read, only its success. */
export const sweepFailures = sweepFaults.filter((fault) => fault.name !== 'data null');

/** The faulty answer to set for a call; a slow one holds `good` until `release()`. */
export function faultyAnswer(
  fault: SweepFault,
  good: FakeAnswer,
): { answer: FakeAnswer; release: () => void } {
  const nothing = () => undefined;
  if (!fault.slow) return { answer: { ...fault.answer, method: good.method }, release: nothing };
  let release: () => void = nothing;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { answer: { ...good, after: () => held }, release: () => release() };
}

/**
 * Sets a fault on one call, runs `act` (the tap or entry that makes the call), and gives back
 * a way to lift it: the good answer again, and a held slow answer let go.
 */
export async function withFault(
  backend: FakeBackend,
  key: Target,
  fault: SweepFault,
  good: FakeAnswer,
  act: () => Promise<void>,
): Promise<{ lift: () => void }> {
  const { answer, release } = faultyAnswer(fault, good);
  backend.answer(key, answer);
  await act();
  return {
    lift: () => {
      backend.answer(key, good);
      release();
    },
  };
}

/** Uncaught errors of the page: a crash, whatever the screen still shows. */
export function watchCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

/** What tells a worker that something did not go: a pop-up, a toast or a failed-load block. */
export const toldLocator = (page: Page) =>
  page
    .locator(
      [
        'ion-modal app-alert',
        'ion-alert',
        'ion-toast:not(.hideToastInit)',
        'app-load-failed',
        '[data-load-failed]',
      ].join(', '),
    )
    .first();

const INLINE_BUSY = ['ion-spinner', '[aria-busy="true"]', 'ion-refresher.refresher-refreshing'];

/** A busy sign on the screen itself: a spinner, or a control that says it is at work. */
// Only a shown sign counts: a page can hold hidden ones (the pull-to-refresh spinner).
export const inlineBusyLocator = (page: Page) =>
  page.locator(INLINE_BUSY.join(', ')).filter({ visible: true }).first();

/** A busy sign: the loading overlay or one on the screen. */
export const busyLocator = (page: Page) =>
  page
    .locator(['ion-loading', ...INLINE_BUSY].join(', '))
    .filter({ visible: true })
    .first();

/**
 * After a fault: no crash, something on the screen, no loading overlay left up and, unless
 * the fault was a slow answer, the worker told (a 401 of an endpoint that needs the token is
 * told for the whole app, by "Log Back In").
 */
export async function expectHandled(
  page: Page,
  fault: SweepFault,
  crashes: string[],
): Promise<void> {
  if (fault.slow) {
    await expect(busyLocator(page)).toBeVisible();
    // Past the overlay's own time limit, the sign stays while the answer is still to come.
    await page.clock.fastForward(12_000);
    await expect(inlineBusyLocator(page)).toBeVisible();
  } else {
    await expect(toldLocator(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  await expect(page.locator('ion-app .ion-page:not(.ion-page-hidden)').first()).not.toBeEmpty();
  expect(crashes).toEqual([]);
}

/** Closes the pop-ups and lets the toasts go, so the next fault's word is its own. */
export async function quieten(page: Page): Promise<void> {
  const popup = appPopup(page);
  if (await popup.count()) {
    await popup.locator('#alert-btn-1').click();
    await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
  }
  if (await toast(page).count()) {
    await page.clock.runFor(4000);
    await expect(toast(page)).toHaveCount(0);
  }
}

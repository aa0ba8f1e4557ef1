import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import {
  demoQualifications,
  demoShiftSet,
  type DemoApplication,
} from '../../src/demo/shifts.fixtures';
import type { FakeBackend } from './backend';
import { FakeShiftBook } from './shift-book';
import { seedStoredWorker } from './store';
import { expect } from './test';

export const home = (page: Page) => page.locator('app-dashboard');
export const cards = (page: Page) => home(page).locator('app-dashboard-clock-card');
export { toast } from './toast';

/** The page's moment as the shift fixtures take it. */
export const at = (now: string) => new Date(now);

/**
 * A stored worker opens the app on Home with these shifts (the demo's set around `now` when
 * none are given); the licence list answers so the profile score has what it reads.
 */
export async function openHome(
  page: Page,
  backend: FakeBackend,
  now: string,
  items: DemoApplication[] = demoShiftSet(at(now)),
): Promise<FakeShiftBook> {
  backend.answer('QUALIFICATIONS', { body: demoQualifications });
  const book = new FakeShiftBook(items);
  await book.install(page);
  await seedStoredWorker(page);
  await page.goto('/');
  return book;
}

/** Waits for Home's shift lists to be drawn. */
export async function shiftsShown(page: Page): Promise<void> {
  // A start on a loaded machine can take longer than an assertion's time: wait for the arrival.
  await page.waitForURL(/\/tabs\/tab1$/);
  await expect(home(page).locator('.segments')).toBeVisible();
}

export const ukTime = (now: string, plus: { hours?: number; minutes?: number }) =>
  DateTime.fromISO(now).setZone('Europe/London').plus(plus);

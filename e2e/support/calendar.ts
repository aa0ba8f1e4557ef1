/*
 * Opens the Applications tab for calendar tests and gives them locators for its parts.
 * `openCalendar` sets the answers, the shift book and the stored worker before loading the app,
 * then goes on to the tab and returns the book, so a test can keep working with the same shifts.
 */
import type { Page } from '@playwright/test';

import {
  demoQualifications,
  demoShiftSet,
  type DemoApplication,
} from '../../src/demo/shifts.fixtures';
import type { FakeBackend } from './backend';
import { at } from './home';
import { FakeShiftBook } from './shift-book';
import { seedStoredWorker } from './store';
import { expect } from './test';
import { tapTab } from './screens';

export const calendar = (page: Page) => page.locator('app-calendar');
export const dayCards = (page: Page) => calendar(page).locator('article.card');
export const monthTitle = (page: Page) => calendar(page).locator('.month-title');
export const cell = (page: Page, label: string) =>
  calendar(page).locator(`app-month-view .cell[aria-label="${label}"]`);

/**
 * A stored worker opens the app and taps the Applications tab; the shifts are the demo's set
 * around `now` unless given.
 */
export async function openCalendar(
  page: Page,
  backend: FakeBackend,
  now: string,
  items: DemoApplication[] = demoShiftSet(at(now)),
  worker?: object,
): Promise<FakeShiftBook> {
  backend.answer('QUALIFICATIONS', { body: demoQualifications });
  const book = new FakeShiftBook(items);
  await book.install(page);
  await seedStoredWorker(page, worker);
  await page.goto('/');
  // Any tab will do here, as the one that opens first depends on the worker and the shifts.
  await page.waitForURL(/\/tabs\/tab\d$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await tapTab(page, 'tab2');
  // Waits for the whole month grid, six weeks of seven days, so callers never meet a half-drawn
  // one.
  await expect(calendar(page).locator('app-month-view .cell')).toHaveCount(42);
  return book;
}

import type { Page } from '@playwright/test';

import { demoWorker } from '../../src/demo/fixtures';
import { seedStoredWorker } from './store';
import { expect } from './test';
import type { FakeBackend } from './backend';
import { tapTab } from './screens';

/** The demo worker with other top-level fields and job-profile fields. */
export function workerWith(
  top: Record<string, unknown> = {},
  profile: Record<string, unknown> = {},
) {
  return { ...demoWorker, ...top, job_profile: { ...demoWorker.job_profile, ...profile } };
}

/** A worker logged in on an earlier run whom `ME` answers the same way; the tabs are shown. */
export async function startAs(page: Page, backend: FakeBackend, worker: object): Promise<void> {
  backend.answer('ME', { method: 'GET', body: worker });
  await seedStoredWorker(page, worker);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** Goes to an address inside the running app, as the app's own navigation would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export async function openProfileTab(page: Page): Promise<void> {
  await tapTab(page, 'tab5');
  await expect(page.locator('app-profile h1.name')).toBeVisible();
}

/** The bodies sent to an endpoint with a method, oldest first. */
export function bodies(
  backend: FakeBackend,
  key: Parameters<FakeBackend['requests']>[0],
  method: string,
) {
  return backend
    .requests(key)
    .filter((request) => request.method === method)
    .map((request) => request.body);
}

/** Turns the month picker to the month of `value` and confirms, as the worker's Done would. */
export async function pickMonth(page: Page, value: string): Promise<void> {
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate((element, chosen) => {
    (element as HTMLIonDatetimeElement).value = chosen;
  }, value);
  await page.locator('ion-modal #date-picker-done').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

import type { Page } from '@playwright/test';

import type { EndpointKey } from '../../src/app/core/config/app-config';
import { demoWorker } from '../../src/demo/fixtures';
import { endpointPattern, type FakeBackend } from './backend';
import { openInApp } from './screens';
import { seedStoredWorker } from './store';
import { expect } from './test';

/** The demo worker with changes to the job profile. */
export function workerWith(profile: Record<string, unknown>) {
  return { ...demoWorker, job_profile: { ...demoWorker.job_profile, ...profile } };
}

/** A stored worker opens the app, then a pay screen by its path, as the Profile tab would. */
export async function openPayScreen(
  page: Page,
  backend: FakeBackend,
  path: string,
  worker: object = demoWorker,
): Promise<void> {
  backend.answer('ME', { method: 'GET', body: worker });
  await seedStoredWorker(page, worker);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await openInApp(page, path);
}

export const popup = (page: Page) => page.locator('ion-modal app-alert');
export const popupTitle = (page: Page) => popup(page).locator('.alert-title');

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

/** An answer worked out from the request: a body, or a status with a body. */
export interface RoutedAnswer {
  status?: number;
  body: unknown;
}

/**
 * Answers an endpoint from the request itself (its page, its body), which the fake back end's
 * fixed answers cannot do. Returns the requests it saw, oldest first.
 */
export async function answerFrom(
  page: Page,
  key: EndpointKey,
  answer: (request: { query: URLSearchParams; body: unknown }) => RoutedAnswer,
  apiUrl?: string,
): Promise<{ query: URLSearchParams; body: unknown }[]> {
  const seen: { query: URLSearchParams; body: unknown }[] = [];
  await page.route(endpointPattern(key, apiUrl), async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      // no JSON body
    }
    const asked = { query: new URL(request.url()).searchParams, body };
    seen.push(asked);
    const { status = 200, body: json } = answer(asked);
    await route.fulfill({ status, headers: cors, json });
  });
  return seen;
}

/** Scrolls a screen's content to its end, as a worker's swipe would. */
export async function scrollToEnd(page: Page, host: string): Promise<void> {
  await page
    .locator(`${host} ion-content`)
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

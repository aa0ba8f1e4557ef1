import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FakeApi, Scenario } from './fake-api';
import type { Model } from './models';
import {
  BENCH_PATH,
  installProbe,
  scrollJobList,
  seedStore,
  settle,
  startFigures,
  type ScrollFigures,
  type StartFigures,
  type Target,
} from './probe';

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE_FACTOR = 2;

/** Where a run's page first goes on its origin: a blank page, where a store is seeded. */
export const BLANK_PAGE = `${BENCH_PATH}blank.html`;
/** The store a stored worker's start finds: a fresh install's or a month of use. */
export type Store = 'fresh' | 'month';
export const storePath = (store: Store) => `${BENCH_PATH}store-${store}.json`;

// BENCH_SHOTS=1 saves what the first run of each kind ended on, to check the road is right.
const SHOTS = process.env['BENCH_SHOTS'] ? join(process.cwd(), 'dist/bench/shots') : undefined;
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS && !existsSync(join(SHOTS, `${name}.png`))) {
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  }
}

export interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

/** What a run opens, in which model, with which store and back end. */
export interface RunPlan {
  model: Model;
  origin: string;
  target: Target | null;
  store?: Store;
  scenario?: Scenario;
}

/**
 * A fresh context and page on a blank page of the run's origin, its store seeded there; then
 * the model's conditions, so that they hold from the measured page's first request.
 */
export async function openRun(browser: Browser, api: FakeApi, plan: RunPlan): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  await page.addInitScript(installProbe, { target: plan.target, benchPath: BENCH_PATH });
  // Every run's page starts from the same place, so that none finds its process readier.
  await page.goto(new URL(BLANK_PAGE, plan.origin).href);
  if (plan.store) await page.evaluate(seedStore, storePath(plan.store));

  api.reset(plan.scenario ?? 'home', plan.model.apiDelayMs);
  const { network, cpuSlowdown } = plan.model;
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.roundTripMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, errors };
}

export type StartRun = StartFigures & { errors: string[] };

/** One start, timed to its target's first visible frame and to its content on screen. */
export async function startRun(browser: Browser, api: FakeApi, plan: RunPlan): Promise<StartRun> {
  const { context, page, errors } = await openRun(browser, api, plan);
  try {
    await page.goto(plan.origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.firstRevealed !== undefined, undefined, {
      polling: 250,
      timeout: 90_000,
    });
    const figures = await page.evaluate(startFigures);
    await shot(page, `${plan.model.name}-${plan.target}${plan.store ? `-${plan.store}` : ''}`);
    return { ...figures, errors };
  } finally {
    await context.close();
  }
}

export interface ScrollRun extends ScrollFigures {
  domNodes: number;
  jsEventListeners: number;
  jsHeapUsedBytes: number;
  errors: string[];
}

/** Which job list a trip scrolls: the visitor's or a stored worker's Find Work. */
export type ScrollRoad = 'visitor' | 'worker';

/**
 * A trip through the whole job list: the visitor's road to it (Security, no position, a town
 * typed) or a stored worker's Find Work, then to its end once its entry animations are over.
 */
export async function scrollRun(
  browser: Browser,
  api: FakeApi,
  model: Model,
  origin: string,
  road: ScrollRoad,
  jobs: number,
): Promise<ScrollRun> {
  const worker = road === 'worker';
  const plan: RunPlan = worker
    ? { model, origin, target: 'find-work', store: 'fresh', scenario: 'find-work' }
    : { model, origin, target: 'landing' };
  const { context, page, cdp, errors } = await openRun(browser, api, plan);
  const host = worker ? 'app-jobs-view' : 'app-onboarding-jobs';
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    if (!worker) {
      await page
        .locator('app-onboarding-prelogin2')
        .getByRole('button', { name: 'Security work' })
        .click({ timeout: 90_000 });
      const form = page.locator('app-location-fallback');
      await form.locator('ion-input input').fill('Leeds', { timeout: 30_000 });
      await form.locator('#submit-location-btn').click();
    }
    await page.locator(`${host} app-job-card-view`).nth(9).waitFor({ timeout: 90_000 });
    await page.evaluate(settle);
    const figures = await page.evaluate(scrollJobList, {
      host,
      target: jobs,
      stallMs: 15_000,
      settleMs: 1000,
    });
    await shot(page, `${model.name}-${road}-job-list-end`);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return {
      ...figures,
      domNodes: metric('Nodes'),
      jsEventListeners: metric('JSEventListeners'),
      jsHeapUsedBytes: metric('JSHeapUsedSize'),
      errors,
    };
  } finally {
    await context.close();
  }
}

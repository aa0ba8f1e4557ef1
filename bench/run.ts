import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { seedStoredWorker } from '../e2e/support/store';
import { FakeApi, fakedHosts, JOB_COUNT } from './fake-api';
import {
  installProbe,
  scrollJobList,
  startFigures,
  type ScrollFigures,
  type StartFigures,
  type Target,
} from './probe';
import { benchCertificate, serveFolder, serveHttps } from './servers';
import { bundleSizes, type BundleSizes } from './sizes';

// Built by `npm run bench` before this runs (see package.json).
const ROOT = process.cwd();
const APP_BUILD = join(ROOT, 'www');
const APP_STATS = join(ROOT, 'dist/stats.json');
const BARE_BUILD = join(ROOT, 'dist/bench/bare');
const RESULT = join(ROOT, 'bench/last-run.json');
// BENCH_SHOTS=1 saves what the first run of each kind ended on, to check the road is right.
const SHOTS = process.env['BENCH_SHOTS'] ? join(ROOT, 'dist/bench/shots') : undefined;
const shot = async (page: Page, name: string) => {
  if (SHOTS && !existsSync(join(SHOTS, `${name}.png`))) {
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  }
};

const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
// A trip through the whole list takes half a minute; fewer of them keep the run near 6 minutes.
const SCROLL_RUNS = Math.min(RUNS, Number(process.env['BENCH_SCROLL_RUNS'] ?? 5));
const PORT = Number(process.env['BENCH_PORT'] ?? 4321);
const ports = { app: PORT, bare: PORT + 1, api: PORT + 2 };
const conditions = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downKbps: 1600,
  upKbps: 1600,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
};

type Metric = Exclude<keyof StartFigures, 'path'>;

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians<T extends object>(runs: T[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(runs[0])) {
    if (typeof value === 'number') {
      out[key] = median(runs.map((run) => (run as Record<string, number>)[key]));
    }
  }
  return out;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

/** A fresh context and page, throttled before the first request. */
async function open(browser: Browser, target: Target): Promise<Opened> {
  const context = await browser.newContext({
    viewport: conditions.viewport,
    deviceScaleFactor: conditions.deviceScaleFactor,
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
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.roundTripMs,
    downloadThroughput: (conditions.downKbps * 1000) / 8,
    uploadThroughput: (conditions.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  await cdp.send('Performance.enable');
  await page.addInitScript(installProbe, target);
  return { context, page, cdp, errors };
}

async function startRun(
  browser: Browser,
  origin: string,
  target: Target,
  storedWorker = false,
): Promise<StartFigures & { errors: string[] }> {
  const { context, page, errors } = await open(browser, target);
  try {
    if (storedWorker) await seedStoredWorker(page);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.firstRevealed !== undefined, undefined, {
      polling: 250,
      timeout: 90_000,
    });
    const figures = await page.evaluate(startFigures);
    await shot(page, target);
    return { ...figures, errors };
  } finally {
    await context.close();
  }
}

interface ScrollRun extends ScrollFigures {
  domNodes: number;
  jsEventListeners: number;
  jsHeapUsedBytes: number;
  errors: string[];
}

/** The visitor's road to the job list (Security, no position, a town typed), then to its end. */
async function scrollRun(browser: Browser, origin: string): Promise<ScrollRun> {
  const { context, page, cdp, errors } = await open(browser, 'landing');
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    await page
      .locator('app-onboarding-prelogin2')
      .getByRole('button', { name: 'Security work' })
      .click({ timeout: 90_000 });
    const form = page.locator('app-location-fallback');
    await form.locator('ion-input input').fill('Leeds', { timeout: 30_000 });
    await form.locator('#submit-location-btn').click();
    await page.locator('app-onboarding-jobs app-job-card-view').nth(9).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
      polling: 250,
      timeout: 30_000,
    });
    // The list's entry animations are over before scrolling starts.
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(scrollJobList, {
      target: JOB_COUNT,
      stallMs: 15_000,
      settleMs: 1000,
    });
    await shot(page, 'job-list-end');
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

const ms = (value: number | undefined) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '-');

function table(rows: (string | number)[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  return rows
    .map((row) =>
      row
        .map((cell, col) =>
          col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]),
        )
        .join('   '),
    )
    .join('\n');
}

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const sizes: Record<'app' | 'bare', BundleSizes> = {
    app: bundleSizes(APP_BUILD, APP_STATS),
    bare: bundleSizes(BARE_BUILD),
  };

  const api = new FakeApi();
  const servers: Server[] = await Promise.all([
    serveFolder(APP_BUILD, ports.app),
    serveFolder(BARE_BUILD, ports.bare),
    serveHttps(api.handle, ports.api, benchCertificate(join(ROOT, 'dist/bench/cert'))),
  ]);
  const appOrigin = `http://127.0.0.1:${ports.app}/`;
  const bareOrigin = `http://127.0.0.1:${ports.bare}/`;

  // The app's https hosts all reach the fake back end; any other host does not resolve.
  const hostRules = [
    ...fakedHosts.map((host) => `MAP ${host} 127.0.0.1:${ports.api}`),
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
  ].join(',');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Chromium's sandbox refuses to start as root; elsewhere it stays on.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=${hostRules}`,
    ],
  });

  type StartRun = Awaited<ReturnType<typeof startRun>>;
  const landing = { app: [] as StartRun[], bare: [] as StartRun[] };
  const firstTab: StartRun[] = [];
  const scroll: ScrollRun[] = [];
  const errors = new Map<string, Set<string>>();
  const note = (where: string, list: string[]) => {
    for (const error of list) errors.set(where, (errors.get(where) ?? new Set()).add(error));
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      const app = await startRun(browser, appOrigin, 'landing');
      const bare = await startRun(browser, bareOrigin, 'bare');
      const tab = await startRun(browser, appOrigin, 'tabs', true);
      note('landing', app.errors);
      note('bare', bare.errors);
      note('first tab', tab.errors);
      landing.app.push(app);
      landing.bare.push(bare);
      firstTab.push(tab);
      let line =
        `run ${run + 1}/${RUNS}: landing ${ms(app.firstVisible)} (bare ${ms(bare.firstVisible)}), ` +
        `first tab ${ms(tab.firstVisible)}`;
      // The scroll runs spread evenly over the start-up runs.
      if ((run * SCROLL_RUNS) % RUNS < SCROLL_RUNS) {
        const list = await scrollRun(browser, appOrigin);
        note('job list', list.errors);
        scroll.push(list);
        line += `, ${list.cards} jobs in ${ms(list.ms)} with ${list.longTasks.count} long tasks`;
      }
      progress(line);
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const strip = <T extends { errors: string[] }>(runs: T[]) =>
    runs.map(({ errors: _, ...rest }) => rest);
  const landingApp = medians(landing.app);
  const landingBare = medians(landing.bare);
  const tab = medians(firstTab);
  const scrolled: Record<string, number> = {
    ...medians(scroll),
    longTaskCount: median(scroll.map((r) => r.longTasks.count)),
    longestTask: median(scroll.map((r) => r.longTasks.longest)),
    longTaskTotal: median(scroll.map((r) => r.longTasks.total)),
    longTaskFirstTenth: median(scroll.map((r) => r.longTasks.firstTenthOfPages)),
    longTaskLastTenth: median(scroll.map((r) => r.longTasks.lastTenthOfPages)),
  };
  const incomplete = scroll.filter((r) => r.cards < JOB_COUNT).length;

  const startRows = (label: string, key: Metric, format: (n: number) => string) => [
    label,
    format(landingApp[key]),
    format(landingBare[key]),
    ratio(landingApp[key], landingBare[key]),
  ];
  const rows: (string | number)[][] = [
    ['Landing screen, first start (median)', 'app', 'bare', 'app/bare'],
    startRows('  first paint', 'firstPaint', ms),
    startRows('  first contentful paint', 'firstContentfulPaint', ms),
    startRows('  first visible page', 'firstVisible', ms),
    startRows('  content on screen (entry animations)', 'firstRevealed', ms),
    startRows('  bytes transferred until then', 'bytes', kib),
    startRows('  requests until then', 'requests', String),
    ['Initial JS', '', '', ''],
    [
      '  raw',
      kib(sizes.app.initialJs.raw),
      kib(sizes.bare.initialJs.raw),
      ratio(sizes.app.initialJs.raw, sizes.bare.initialJs.raw),
    ],
    [
      '  gzip',
      kib(sizes.app.initialJs.gzip),
      kib(sizes.bare.initialJs.gzip),
      ratio(sizes.app.initialJs.gzip, sizes.bare.initialJs.gzip),
    ],
    ['  files', sizes.app.initialJs.files, sizes.bare.initialJs.files, ''],
    [`Stored worker, first tab (${firstTab[0].path})`, '', '', 'vs bare'],
    [
      '  first paint',
      ms(tab['firstPaint']),
      '',
      ratio(tab['firstPaint'], landingBare['firstPaint']),
    ],
    [
      '  first visible page',
      ms(tab['firstVisible']),
      '',
      ratio(tab['firstVisible'], landingBare['firstVisible']),
    ],
    [
      '  bytes transferred until then',
      kib(tab['bytes']),
      '',
      ratio(tab['bytes'], landingBare['bytes']),
    ],
    [
      '  requests until then (other hosts)',
      `${tab['requests']} (${tab['crossOriginRequests']})`,
      '',
      '',
    ],
    [`Job list, endless scroll through ${JOB_COUNT} jobs (${scroll.length} runs)`, '', '', ''],
    ['  jobs shown at the end', scrolled['cards'], '', ''],
    ['  time to scroll through', ms(scrolled['ms']), '', ''],
    ['  long tasks', scrolled['longTaskCount'], '', ''],
    ['  longest long task', ms(scrolled['longestTask']), '', ''],
    ['  long tasks in total', ms(scrolled['longTaskTotal']), '', ''],
    ['    while the first tenth of pages came', ms(scrolled['longTaskFirstTenth']), '', ''],
    ['    while the last tenth of pages came', ms(scrolled['longTaskLastTenth']), '', ''],
    ['  DOM nodes at the end', scrolled['domNodes'], '', ''],
    ['  JS event listeners at the end', scrolled['jsEventListeners'], '', ''],
    ['  JS heap at the end', kib(scrolled['jsHeapUsedBytes']), '', ''],
  ];

  const version = browser.version();
  const header =
    `Chromium ${version}; ${RUNS} runs, app and bare interleaved; ${conditions.cpuSlowdown}x CPU, ` +
    `${conditions.roundTripMs} ms round trip, ${conditions.downKbps / 1000} Mbit/s down and up, ` +
    `cache off, ${conditions.viewport.width}x${conditions.viewport.height}`;
  console.log(`\n${header}\n\n${table(rows)}\n`);
  if (incomplete)
    console.log(`Note: ${incomplete} scroll run(s) stopped before ${JOB_COUNT} jobs.`);
  for (const [where, list] of errors) {
    console.log(`Console errors (${where}): ${[...list].join(' | ')}`);
  }
  if (api.misses.size) {
    console.log(`Not faked: ${[...api.misses].map(([k, n]) => `${k} x${n}`).join(', ')}`);
  }

  const result = {
    date: new Date().toISOString(),
    chromium: version,
    runs: RUNS,
    conditions,
    durationSeconds: Math.round((Date.now() - started) / 1000),
    initial: sizes,
    landing: {
      app: landingApp,
      bare: landingBare,
      ratios: Object.fromEntries(
        Object.keys(landingApp).map((key) => [key, landingApp[key] / landingBare[key]]),
      ),
    },
    firstTab: { path: firstTab[0].path, medians: tab },
    scroll: { jobs: JOB_COUNT, runs: scroll.length, medians: scrolled, incompleteRuns: incomplete },
    notFaked: Object.fromEntries(api.misses),
    consoleErrors: Object.fromEntries([...errors].map(([k, v]) => [k, [...v]])),
    runsData: {
      landingApp: strip(landing.app),
      landingBare: strip(landing.bare),
      firstTab: strip(firstTab),
      scroll: strip(scroll),
    },
  };
  const rounded = (_: string, value: unknown) =>
    typeof value === 'number' ? Math.round(value * 100) / 100 : value;
  writeFileSync(RESULT, `${JSON.stringify(result, rounded, 2)}\n`);
  console.log(`Figures written to bench/last-run.json (${result.durationSeconds} s).`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

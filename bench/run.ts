/*
 * Runs the whole benchmark: it serves the app, a bare page and a fake API locally, drives Chromium
 * through rounds of starts, taps and scrolls, then prints the report and writes the figures as
 * JSON. `main` holds the sequence, and the runs of each model gather in `all`, which `report`
 * reduces once the rounds are over. One browser and one `FakeApi` serve the timed runs, and
 * `openRun` resets the API's scenario and delay, so runs must follow one another and never
 * overlap. Settings come from environment variables read when the module loads, and both builds
 * must already exist.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { FakeApi, fakedHosts, JOB_COUNT } from './fake-api';
import { chosenModels, describe, type Model, type ModelName } from './models';
import { freshInstall, monthStore } from './month-store';
import { median, ms, report, START_KINDS, type ModelRuns, type StartKind } from './report';
import {
  BLANK_PAGE,
  DEVICE_SCALE_FACTOR,
  scrollRun,
  startRun,
  storePath,
  VIEWPORT,
  type RunPlan,
  type StartRun,
} from './runs';
import { SCREENS, tapSession } from './screens';
import { benchCertificate, serveFolder, serveHttps } from './servers';
import { bundleSizes, type BundleSizes } from './sizes';

// Built by `npm run bench` before this runs (see package.json).
const ROOT = process.cwd();
// BENCH_APP times another build of the app (a folder with its own browser-stats.json), e.g. one with
// a piece of the start-up machinery left out; `npm run bench` still builds www first.
const APP_BUILD = process.env['BENCH_APP']
  ? join(ROOT, process.env['BENCH_APP'])
  : join(ROOT, 'www');
/**
 * Another build brings its own stats, so the sizes reported belong to the app that is timed.
 */
const APP_STATS = process.env['BENCH_APP']
  ? join(APP_BUILD, 'browser-stats.json')
  : join(ROOT, 'dist/stats.json');
const BARE_BUILD = join(ROOT, 'dist/bench/bare');
const RESULT = join(ROOT, 'bench/last-run.json');

/**
 * With the default nine rounds, a median is the fifth value in order, a figure that was really
 * measured and not a mean of two.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
// A session of taps and a trip through the whole list each take long: they run in some of the
// rounds only, spread over the run.
const TAP_RUNS = Math.min(RUNS, Number(process.env['BENCH_TAP_RUNS'] ?? 5));
/**
 * Capped at the number of rounds: with BENCH_RUNS=2 there are two trips, not three.
 */
const SCROLL_RUNS = Math.min(RUNS, Number(process.env['BENCH_SCROLL_RUNS'] ?? 3));
const PORT = Number(process.env['BENCH_PORT'] ?? 4321);
/**
 * Three ports in a row must be free, by default 4321 to 4323.
 */
const ports = { app: PORT, bare: PORT + 1, api: PORT + 2 };

/**
 * CHROMIUM_PATH wins. Otherwise each name is looked up in the shell; `execSync` throws when the
 * command fails, which moves the loop on, and the error comes only after both names fail.
 */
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

/**
 * Goes to stderr, so that stdout can be redirected and hold the results without the progress
 * lines.
 */
function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/** Whether round `run` is one of the `count` rounds spread evenly over the run. */
const spread = (run: number, count: number) => (run * count) % RUNS < count;

/** What each start opens: the app's landing, the bare page, or a stored worker's first tab. */
function plan(kind: StartKind, model: Model, origins: { app: string; bare: string }): RunPlan {
  const app = origins.app;
  switch (kind) {
    case 'landing':
      // No store and no scenario: `openRun` then seeds nothing and resets the API to its "home"
      // scenario.
      return { model, origin: app, target: 'landing' };
    case 'bare':
      return { model, origin: origins.bare, target: 'bare' };
    case 'home':
    case 'homeMonth':
      // The two kinds differ only in the store that is seeded, so the ratio of month to fresh
      // install shows the cost of the stored data alone. The Find Work pair below works the same
      // way.
      return {
        model,
        origin: app,
        target: 'home',
        scenario: 'home',
        store: kind === 'home' ? 'fresh' : 'month',
      };
    case 'findWork':
    case 'findWorkMonth':
      return {
        model,
        origin: app,
        target: 'find-work',
        scenario: 'find-work',
        store: kind === 'findWork' ? 'fresh' : 'month',
      };
  }
}

/** The web model keeps to what a visitor and a stored worker's Home load over the network. */
const kindsOf = (model: Model): readonly StartKind[] =>
  model.name === 'web' ? ['landing', 'bare', 'home'] : START_KINDS;

async function main(): Promise<void> {
  const started = Date.now();
  // Each kind's first screenshot of this run, not one left by an earlier run.
  if (process.env['BENCH_SHOTS'])
    rmSync(join(ROOT, 'dist/bench/shots'), { recursive: true, force: true });
  // This order is also the order of the models within a round and of the columns in the report.
  const models = chosenModels();
  const sizes: Record<'app' | 'bare', BundleSizes> = {
    app: bundleSizes(APP_BUILD, APP_STATS),
    bare: bundleSizes(BARE_BUILD),
  };

  const api = new FakeApi();
  // Puts the API in a known state, without delay, before the month's store is made with it.
  api.reset('home', 0);
  const month = await monthStore(api);
  // Turned into bytes once, so each run of a kind is seeded with the same content.
  const stores = {
    fresh: Buffer.from(JSON.stringify(freshInstall)),
    month: Buffer.from(JSON.stringify(month.entries)),
  };
  // Served on both origins, because `openRun` visits this page on the origin of the plan before
  // the measured page.
  const blank = {
    type: 'text/html',
    body: () => Buffer.from('<!doctype html><title>bench</title>'),
  };
  const json = (body: Buffer) => ({ type: 'application/json', body: () => body });
  // The servers are awaited before the browser starts. Only the app's origin offers the stores, as
  // the bare page's plan has none. The API speaks https with the bench's own certificate, which
  // the pages accept because `openRun` sets `ignoreHTTPSErrors`.
  const servers: Server[] = await Promise.all([
    serveFolder(
      APP_BUILD,
      ports.app,
      new Map([
        [BLANK_PAGE, blank],
        [storePath('fresh'), json(stores.fresh)],
        [storePath('month'), json(stores.month)],
      ]),
    ),
    serveFolder(BARE_BUILD, ports.bare, new Map([[BLANK_PAGE, blank]])),
    serveHttps(api.handle, ports.api, benchCertificate(join(ROOT, 'dist/bench/cert'))),
  ]);
  const origins = {
    app: `http://127.0.0.1:${ports.app}/`,
    bare: `http://127.0.0.1:${ports.bare}/`,
  };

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

  const all: Partial<Record<ModelName, ModelRuns>> = {};
  // Each chosen model gets an entry up front, which the non-null assertions on `all` and
  // `summaries` further down depend on.
  for (const model of models) all[model.name] = { starts: {}, sessions: [], scrolls: [] };
  // A set for each place keeps a message once, so an error that comes back in nine rounds is
  // listed a single time.
  const errors = new Map<string, Set<string>>();
  const note = (where: string, list: string[]) => {
    for (const error of list) errors.set(where, (errors.get(where) ?? new Set()).add(error));
  };
  // A run that throws ends the rounds, but the browser and servers are still closed before the
  // error reaches the handler at the bottom.
  try {
    for (let run = 0; run < RUNS; run++) {
      // The models interleave, each with its own bare page, so a busy spell hits them alike.
      for (const model of models) {
        const runs = all[model.name]!;
        const roundStarted = Date.now();
        const line: string[] = [];
        const got: Partial<Record<StartKind, StartRun>> = {};
        for (const kind of kindsOf(model)) {
          const start = await startRun(browser, api, plan(kind, model, origins));
          note(`${model.name} ${kind}`, start.errors);
          (runs.starts[kind] ??= []).push(start);
          // Holds this round's starts for the progress line only; the report reads `runs`.
          got[kind] = start;
        }
        line.push(
          `landing ${ms(got.landing?.firstVisible)} (bare ${ms(got.bare?.firstVisible)})`,
          `Home ${ms(got.home?.firstVisible)}`,
        );
        if (got.homeMonth) line.push(`a month's ${ms(got.homeMonth.firstVisible)}`);
        if (got.findWork) line.push(`Find Work ${ms(got.findWork.firstVisible)}`);
        if (got.findWorkMonth) line.push(`a month's ${ms(got.findWorkMonth.firstVisible)}`);
        // `spread` picks the rounds: with 9 rounds and 5 sessions, run * 5 % 9 is below 5 for runs
        // 0, 2, 4, 6 and 8. Three scroll trips fall in runs 0, 3 and 6.
        if (model.name !== 'web' && spread(run, TAP_RUNS)) {
          const session = await tapSession(browser, api, model, origins.app);
          note(`${model.name} taps`, session.errors);
          // Only the figures are kept, as the errors have gone to `note`; that is why sessions
          // need no `strip` when the result is written.
          runs.sessions.push(session.figures);
          const opens = SCREENS.flatMap(([name]) => Object.values(session.figures[name] ?? {}));
          line.push(
            `${opens.length} taps, median drawn ${ms(median(opens.map((o) => o.drawnMs)))}`,
          );
        }
        if (spread(run, SCROLL_RUNS)) {
          // The worker's road starts from a seeded fresh install, while the visitor's taps and
          // types its way to the list.
          const road = model.name === 'web' ? 'visitor' : 'worker';
          const list = await scrollRun(browser, api, model, origins.app, road, JOB_COUNT);
          note(`${model.name} job list`, list.errors);
          runs.scrolls.push(list);
          line.push(
            `${list.cards} jobs in ${ms(list.ms)}, longest task ${ms(list.longTasks.longest)}`,
          );
        }
        const seconds = Math.round((Date.now() - roundStarted) / 1000);
        progress(`round ${run + 1}/${RUNS} ${model.name} (${seconds} s): ${line.join(', ')}`);
      }
    }
  } finally {
    // The browser goes first, so that its connections end; a Node server that is closing waits for
    // those still open.
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const { text, targets, summaries } = report(all, sizes, JOB_COUNT);
  const version = browser.version();
  const header = [
    `Chromium ${version}; ${RUNS} rounds, the models interleaved, each with its bare page; ` +
      `taps in ${TAP_RUNS}, job list trips in ${SCROLL_RUNS}; cache off, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}`,
    ...(process.env['BENCH_APP'] ? [`  the app's build: ${process.env['BENCH_APP']}`] : []),
    ...models.map((model) => `  ${model.name}: ${describe(model)}`),
    `  a month of use: ${month.cachedAnswers} stored answers, ${Math.round(month.bytes / 1024 / 1024)} MiB`,
  ].join('\n');
  console.log(`\n${header}\n\n${text}\n`);
  for (const [name, runs] of Object.entries(all)) {
    // Trips that ended short still count in the medians, where fewer jobs can make the time look
    // better, so their number is printed.
    const short = runs.scrolls.filter((r) => r.cards < JOB_COUNT).length;
    if (short)
      console.log(`Note: ${short} ${name} scroll run(s) stopped before ${JOB_COUNT} jobs.`);
  }
  for (const [where, list] of errors) {
    console.log(`Console errors (${where}): ${[...list].join(' | ')}`);
  }
  if (api.misses.size) {
    console.log(`Not faked: ${[...api.misses].map(([k, n]) => `${k} x${n}`).join(', ')}`);
  }

  // Errors are written once under `consoleErrors`, so they are taken out of the single runs. The
  // empty default covers a model or kind that did not run.
  const strip = <T extends { errors: string[] }>(runs: T[] = []) =>
    runs.map(({ errors: _, ...rest }) => rest);
  const web = summaries['web'];
  const webRuns = all['web'];
  // Plain division over the keys of `a`: a key that `b` lacks gives NaN, which JSON writes as
  // null.
  const ratios = (a: Record<string, number> = {}, b: Record<string, number> = {}) =>
    Object.fromEntries(Object.keys(a).map((key) => [key, a[key] / b[key]]));
  const webModel = models.find((model) => model.name === 'web');
  // Parts that are undefined, such as `landing` or `cpuSlowdown` when the web model was not
  // chosen, are left out of the file by `JSON.stringify`.
  const result = {
    date: new Date().toISOString(),
    appBuild: process.env['BENCH_APP'] ?? 'www',
    chromium: version,
    runs: RUNS,
    tapRuns: TAP_RUNS,
    scrollRuns: SCROLL_RUNS,
    // The web model's, as before; every model's under `models`.
    conditions: {
      cpuSlowdown: webModel?.cpuSlowdown,
      roundTripMs: webModel?.network?.roundTripMs,
      downKbps: webModel?.network?.downKbps,
      upKbps: webModel?.network?.upKbps,
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_SCALE_FACTOR,
      models: Object.fromEntries(models.map(({ name, ...model }) => [name, model])),
    },
    durationSeconds: Math.round((Date.now() - started) / 1000),
    initial: sizes,
    monthStore: { cachedAnswers: month.cachedAnswers, bytes: month.bytes },
    targets,
    // The web model's landing, stored worker's first tab and visitor's job list.
    landing: web && {
      app: web.starts.landing,
      bare: web.starts.bare,
      ratios: ratios(web.starts.landing, web.starts.bare),
    },
    firstTab: web?.starts.home && { path: web.paths.home, medians: web.starts.home },
    scroll: web?.scroll && {
      jobs: JOB_COUNT,
      runs: webRuns?.scrolls.length,
      medians: web.scroll,
      incompleteRuns: webRuns?.scrolls.filter((r) => r.cards < JOB_COUNT).length,
    },
    phone: Object.fromEntries(
      models
        .filter((model) => model.name !== 'web')
        .map(({ name }) => {
          const summary = summaries[name]!;
          return [
            name,
            {
              starts: Object.fromEntries(
                Object.entries(summary.starts).map(([kind, medians]) => [
                  kind,
                  { path: summary.paths[kind as StartKind], medians },
                ]),
              ),
              opens: summary.opens,
              scroll: summary.scroll && { jobs: JOB_COUNT, medians: summary.scroll },
            },
          ];
        }),
    ),
    // The preflights among them: the app's origin is not the API's, on a phone too.
    apiRequests: Object.fromEntries(api.methods),
    notFaked: Object.fromEntries(api.misses),
    consoleErrors: Object.fromEntries([...errors].map(([k, v]) => [k, [...v]])),
    runsData: {
      landingApp: strip(webRuns?.starts.landing),
      landingBare: strip(webRuns?.starts.bare),
      firstTab: strip(webRuns?.starts.home),
      scroll: strip(webRuns?.scrolls),
      ...Object.fromEntries(
        Object.entries(all)
          .filter(([name]) => name !== 'web')
          .map(([name, runs]) => [
            name,
            {
              starts: Object.fromEntries(
                Object.entries(runs.starts).map(([kind, list]) => [kind, strip(list)]),
              ),
              sessions: runs.sessions,
              scrolls: strip(runs.scrolls),
            },
          ]),
      ),
    },
  };
  // `JSON.stringify` calls this for each value, nested ones too, so the file holds two decimals.
  // `met` was decided earlier on the full figure: a ratio of 1.153 is stored as 1.15 beside a
  // false.
  const rounded = (_: string, value: unknown) =>
    typeof value === 'number' ? Math.round(value * 100) / 100 : value;
  // Written only after the rounds and the report have succeeded, so a run that fails leaves the
  // previous figures in place.
  writeFileSync(RESULT, `${JSON.stringify(result, rounded, 2)}\n`);
  console.log(`Figures written to bench/last-run.json (${result.durationSeconds} s).`);
}

// The exit code tells of a failed run only; missed targets are reported in the text and the file
// but do not change it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});

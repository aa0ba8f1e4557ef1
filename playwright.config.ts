import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { environment as demoEnvironment } from './src/environments/environment.development';
import type { TestOptions } from './e2e/support/test';

// Debian's Chromium, found in CHROMIUM_PATH or on PATH; a browser is never downloaded.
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

// PW_WWW and PW_PORT let several local runs test their own builds side by side.
const port = Number(process.env['PW_PORT'] ?? 4300);
const www = process.env['PW_WWW'] ?? 'www';
// The demo build (`npm run build:demo`) serves the tests of what only the demo opens.
const demoPort = Number(process.env['PW_DEMO_PORT'] ?? port + 1000);
const wwwDemo = process.env['PW_WWW_DEMO'] ?? 'www-demo';

export default defineConfig<TestOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // A run clears its output folder first: one per port keeps a run beside it intact.
  outputDir: `test-results/${port}`,
  // The one limit of a test: its waits wait on what they mean, and a machine running another
  // suite beside this one takes twice as long for the longer roads.
  timeout: 60_000,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // The roads mostly wait on the app's own timers: a worker uses about half a core, so a larger
  // machine takes more of them side by side (PW_WORKERS overrides).
  workers: Number(
    process.env['PW_WORKERS'] ?? Math.min(10, Math.max(4, availableParallelism() - 2)),
  ),
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // The fault sweeps' long roads first, so the short tests fill in around them at the end.
    {
      name: 'sweeps',
      testMatch: 'sweep-*.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'app',
      testIgnore: ['demo/**', 'sweep-*.e2e.ts'],
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'demo',
      testDir: 'e2e/demo',
      use: {
        baseURL: `http://127.0.0.1:${demoPort}`,
        apiUrl: demoEnvironment.API_URL,
        // Keeps the demo's own back end out, so each test fakes the API as elsewhere.
        serviceWorkers: 'block',
      },
    },
  ],
  webServer: [
    {
      command: `node e2e/serve.mjs ${www}`,
      url: `http://127.0.0.1:${port}/`,
      env: { PORT: String(port) },
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: `node e2e/serve.mjs ${wwwDemo}`,
      url: `http://127.0.0.1:${demoPort}/`,
      env: { PORT: String(demoPort) },
      reuseExistingServer: !process.env['CI'],
    },
  ],
});

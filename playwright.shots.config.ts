import { defineConfig } from '@playwright/test';

import baseConfig from './playwright.config';

// The screenshot set: every main screen of the demo build, with its own back end, at the
// smallest common Android size and at the test phone's. Not part of `npm test`: run it with
// `npm run build:demo && PW_PORT=<port> npx playwright test -c playwright.shots.config.ts`
// and look at the pictures in `shots/`.
const port = Number(process.env['PW_DEMO_PORT'] ?? Number(process.env['PW_PORT'] ?? 4300) + 1000);

export default defineConfig({
  ...baseConfig,
  testDir: 'e2e/shots',
  testMatch: '**/*.shots.ts',
  outputDir: `test-results/shots-${port}`,
  timeout: 180_000,
  retries: 0,
  projects: [
    { name: 'phone-360', use: { viewport: { width: 360, height: 740 } } },
    { name: 'phone-390', use: { viewport: { width: 390, height: 844 } } },
  ].map((project) => ({
    ...project,
    use: { ...baseConfig.use, ...project.use, baseURL: `http://127.0.0.1:${port}` },
  })),
  webServer: {
    command: `node e2e/serve.mjs ${process.env['PW_WWW_DEMO'] ?? 'www-demo'}`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: !process.env['CI'],
  },
});

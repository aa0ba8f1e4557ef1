/*
 * Loads the app from its start address and checks that it comes up styled, without console errors,
 * and with real images behind its icon addresses. Both tests wait for Ionic's `hydrated` class
 * before they look further.
 */
import { expect, stillShot, test } from './support/test';

test('the production build boots with its title and no console error', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Naming the fixture as a parameter is what makes Playwright set it up; this line only marks it
  // as used.
  void backend;
  await page.goto('/');
  await expect(page).toHaveTitle('Vesk Works');
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).fontFamily))
    .toContain('AvenirNext');
  await stillShot(page, 'boot');
  expect(consoleErrors).toEqual([]);
});

test('the app has an icon of its own: every icon it names is there', async ({ page, backend }) => {
  void backend;
  const icons: { url: string; status: number; type: string }[] = [];
  // Attached before the page loads, so icon requests made during loading are not missed.
  page.on('response', (response) => {
    if (/favicon/.test(response.url())) {
      icons.push({
        url: response.url(),
        status: response.status(),
        type: response.headers()['content-type'] ?? '',
      });
    }
  });
  await page.goto('/');
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  const named = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // Without this, a page that names no icon would pass with only `/favicon.ico` checked.
  expect(named.length).toBeGreaterThan(0);
  // The test server answers a missing file with the start page, as a web view would.
  for (const href of [...named, new URL('/favicon.ico', page.url()).href]) {
    const response = await page.request.get(href);
    expect(response.status(), href).toBe(200);
    expect(response.headers()['content-type'], href).toMatch(/^image\//);
  }
  for (const icon of icons) expect(icon.type, icon.url).toMatch(/^image\//);
});

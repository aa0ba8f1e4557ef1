import { expect, stillShot, test } from './support/test';

test('the production build boots with its title and no console error', async ({
  page,
  backend,
  consoleErrors,
}) => {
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

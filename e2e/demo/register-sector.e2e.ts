import { demoWorker, fixtures } from '../../src/demo/fixtures';
import { openInApp } from '../support/screens';
import { seedStoredWorker } from '../support/store';
import { expect, stillShot, test } from '../support/test';

const [security, cleaning] = fixtures.sectors.data;

/** The worker with the given preferred sectors. */
function workerPreferring(sectors: unknown[]) {
  return { ...demoWorker, job_profile: { ...demoWorker.job_profile, preferred_sectors: sectors } };
}

test('the registration screen registers a further sector and opens its preferences', async ({
  page,
  backend,
}) => {
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: [security] });
  backend.answer('REGISTER_SECTOR', { method: 'POST', body: {} });
  backend.answer('PROFILE', { method: 'PATCH', body: workerPreferring([cleaning]) });
  backend.answer('ME', { method: 'PATCH', body: workerPreferring([cleaning]) });
  await seedStoredWorker(page);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Find Work will suggest the sector; until it is built, the demo's stand-in does.
  await openInApp(page, '/demo/sector-suggestion');
  await page.getByRole('button', { name: 'Suggest Cleaning work' }).click();

  const screen = page.locator('app-register-sector');
  await expect(screen.locator('h1')).toHaveText('Register for cleaning work');
  await expect(screen.locator('#register-sector-btn')).toHaveText('Register for Cleaning Work');
  await expect(screen.locator('.register-text')).toHaveCount(2);
  await stillShot(page, 'register-sector');

  await screen.locator('#register-sector-btn').click();
  await expect(page).toHaveURL(/\/signup-preferences$/);
  expect(
    backend
      .requests('REGISTER_SECTOR')
      .filter((r) => r.method === 'POST')
      .map((r) => r.body),
  ).toEqual([{ sectors: [cleaning.uuid] }]);
});

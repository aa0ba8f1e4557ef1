import { demoWorker, registeredSectors } from '../../src/demo/fixtures';
import { openProfileTab, startAs } from '../support/profile';
import { expect, test } from '../support/test';

test('"Terms of use" opens the demo’s own terms page', async ({ page, backend }) => {
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  await startAs(page, backend, demoWorker);
  await openProfileTab(page);
  await page.locator('#profile-btn-settings').click();

  const opened = page.context().waitForEvent('page');
  await page.locator('app-profile-settings .settings-row', { hasText: 'Terms of use' }).click();
  const terms = await opened;
  await expect(terms).toHaveURL(/\/demo-pages\/terms-of-use\.html$/);
  await expect(terms.locator('h1')).toHaveText('Vesk Works terms of use');
  await terms.screenshot({ path: 'e2e/screenshots/demo-terms-of-use.png' });
});

import { seedStoredWorker } from '../support/store';
import { expect, stillShot, test } from '../support/test';

test.describe('the "Still to come" page', () => {
  for (const [who, stored, lands] of [
    ['nobody stored', false, /\/onboarding-prelogin$/],
    ['a stored worker', true, /\/tabs\/tab\d$/],
  ] as const) {
    test(`an address typed in, with ${who}: the back arrow opens the app's start`, async ({
      page,
      backend,
    }) => {
      void backend;
      if (stored) await seedStoredWorker(page);
      await page.goto('/pay-slips');
      const screen = page.locator('app-demo-placeholder');
      await expect(screen.locator('h1')).toHaveText('Still to come');
      await expect(screen.locator('.demo-note')).toHaveText(
        'This screen is not in the app yet: /pay-slips',
      );
      if (!stored) await stillShot(page, 'demo-still-to-come');
      await screen.locator('app-back-header button').click();
      await expect(page).toHaveURL(lands);
      await expect(screen).toHaveCount(0);
      // A fresh start: nothing lies behind the first screen.
      await expect(page.locator('ion-app > ion-router-outlet > .can-go-back')).toHaveCount(0);
    });
  }
});

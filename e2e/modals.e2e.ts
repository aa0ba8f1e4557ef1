import type { Page } from '@playwright/test';

import { callOnPage, watchPage } from './support/page-component';
import { expect, stillShot, test } from './support/test';

/** Keeps hold of the log-in screen so the pop-ups can be opened through its helper. */
async function onLoginScreen(page: Page): Promise<void> {
  await page.goto('/onboarding-login');
  await watchPage(page, 'app-onboarding-login', 'doLogin');
  await page.locator('app-onboarding-login #login-btn').click();
}

test.describe('pop-up modals at phone size', () => {
  test('the app pop-up with its points block, markup body and two buttons', async ({
    page,
    backend,
  }) => {
    void backend;
    await onLoginScreen(page);
    await callOnPage(page, 'app-onboarding-login', 'helper.alertPopup', [
      {
        title: 'Nice work!',
        titleColor: 'dark',
        emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
        body: '<p>You earned points for <span class="bold">clocking in on time</span>.</p><script>document.title = 1</script>',
        button1: { title: 'Great' },
        button2: { title: 'Not now' },
        points: {
          currentStep: 'Bronze',
          nextStep: 'Silver',
          currentPoints: 120,
          pointsMaxLevel: 200,
          nextPoints: 80,
          earnPoints: 10,
        },
      },
    ]);
    const popup = page.locator('ion-modal app-alert');
    await expect(popup.locator('.alert-title')).toHaveText('Nice work!');
    await expect(popup.getByText('clocking in on time')).toBeVisible();
    await expect(page).toHaveTitle('Vesk Works');
    await expect(popup.getByRole('button', { name: 'Great' })).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Not now' })).toBeVisible();
    await stillShot(page, 'modal-alert-points');
    await popup.getByRole('button', { name: 'Great' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('the date picker opens on the given day', async ({ page, backend }) => {
    void backend;
    await onLoginScreen(page);
    await callOnPage(page, 'app-onboarding-login', 'helper.openDatePicker', [
      '2026-03-10T09:00:00',
      'date',
    ]);
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    await expect(picker).toHaveJSProperty('value', '2026-03-10T09:00:00');
    // The modal fades in through the browser's own animations, which the test clock does not drive.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const wrapper = document
            .querySelector('ion-modal')
            ?.shadowRoot?.querySelector('.modal-wrapper');
          return wrapper ? getComputedStyle(wrapper).opacity : '0';
        }),
      )
      .toBe('1');
    await stillShot(page, 'modal-date-picker');
  });
});

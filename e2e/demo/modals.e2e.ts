/*
 * Raises pop-ups from a demo screen and checks their content before taking a picture. Each test
 * loads that screen afresh through openPopUp, so no pop-up is left over from another test.
 */
import type { Page } from '@playwright/test';

import { expect, stillShot, test } from '../support/test';

/** The demo's pop-ups screen, where each pop-up the coming screens raise is a tap away. */
async function openPopUp(page: Page, button: string): Promise<void> {
  await page.goto('/demo/pop-ups');
  await page.getByRole('button', { name: button }).click();
}

test.describe('pop-up modals at phone size', () => {
  test('the app pop-up with its points block, markup body and two buttons', async ({
    page,
    backend,
  }) => {
    void backend;
    await openPopUp(page, 'Points pop-up');
    const popup = page.locator('ion-modal app-alert');
    await expect(popup.locator('.alert-title')).toHaveText('Nice work!');
    await expect(popup.getByText('clocking in on time')).toBeVisible();
    await expect(page).toHaveTitle('Vesk Works');
    await expect(popup.getByRole('button', { name: 'Great' })).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Not now' })).toBeVisible();
    await stillShot(page, 'modal-alert-points');
    await popup.getByRole('button', { name: 'Great' }).click();
    // A count of 0 asks for the pop-up to be gone from the page, which is stricter than being
    // hidden.
    await expect(popup).toHaveCount(0);
  });

  test('the date picker opens on the given day', async ({ page, backend }) => {
    void backend;
    await openPopUp(page, 'Date picker');
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    // The day is read from the element's JavaScript property, as it need not be present as an HTML
    // attribute.
    await expect(picker).toHaveJSProperty('value', '2026-03-10T09:00:00');
    // The modal fades in through the browser's own animations, which the test clock does not drive.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The wrapper sits in the modal's shadow root, which document.querySelector does not
          // search, so the code steps into it. Until it exists the answer is '0', and polling goes
          // on.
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

import type { Page } from '@playwright/test';

import { demoCredentials, expiredResetLink } from '../../src/demo/fixtures';
import { openInApp } from '../support/screens';
import { expect, stillShot, test } from '../support/test';

const popup = (page: Page) => page.locator('ion-modal app-alert');
const popupTitle = (page: Page) => popup(page).locator('.alert-title');
const loginScreen = (page: Page) => page.locator('app-onboarding-login');
const resetScreen = (page: Page) => page.locator('app-onboarding-reset-password');

// A browser opens no app links; the demo's link route hands the reset link to the app instead.
test.describe('reset by link', () => {
  const link = { email: demoCredentials.email, token: 'reset-token-e2e' };

  /** A reset link arrives while the log-in screen shows, as the link service hands it over. */
  async function arriveByLink(page: Page): Promise<void> {
    await page.goto('/onboarding-login');
    await expect(loginScreen(page).locator('#login-btn')).toBeVisible();
    await openInApp(page, `/demo/link/reset_password?${new URLSearchParams(link)}`);
    await expect(page).toHaveURL(/\/onboarding-reset-password$/);
    await expect(resetScreen(page).locator('h1')).toHaveText('Set your new password');
  }

  async function setPassword(page: Page, password: string): Promise<void> {
    await resetScreen(page).locator('#new-pass').fill(password);
    await resetScreen(page).locator('#confirm-pass').fill(password);
    await resetScreen(page).locator('#new-pass-btn').click();
  }

  test('sets the new password and lands on the landing screen', async ({ page, backend }) => {
    backend.answer('PASSWORDRESET', { body: {} });
    await arriveByLink(page);
    await expect(resetScreen(page).locator('.header-icon')).toHaveCount(0);
    await resetScreen(page).locator('#new-pass').fill('ABCDE1');
    await resetScreen(page).locator('#confirm-pass').fill('ABCDE2');
    await expect(resetScreen(page).locator('.field-error')).toHaveText([
      'Please enter a secure password.',
      'Password does not match',
    ]);
    await expect(resetScreen(page).locator('#new-pass-btn')).toBeDisabled();
    await stillShot(page, 'reset-link-errors');

    await setPassword(page, 'Abcde1');
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    expect(backend.requests('PASSWORDRESET')[0].body).toEqual({
      ...link,
      password: 'Abcde1',
      password_confirmation: 'Abcde1',
    });
  });

  test('an expired link says so and leads to the landing screen', async ({ page, backend }) => {
    backend.answer('PASSWORDRESET', { status: 422, body: expiredResetLink });
    await arriveByLink(page);
    await setPassword(page, 'Abcde1');
    await expect(popupTitle(page)).toHaveText('Forgot password');
    await stillShot(page, 'reset-link-expired');
    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  });
});

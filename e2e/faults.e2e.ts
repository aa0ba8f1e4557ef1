import type { Page } from '@playwright/test';

import { demoCredentials, demoLogin, demoSmsCode, fixtures } from '../src/demo/fixtures';
import { appPopup, expectToldAndClose, failures, faults } from './support/faults';
import {
  answerAsNewcomer,
  codeScreen,
  createAccount,
  fillForm,
  formScreen,
  newcomer,
  openCodeScreen,
  openPhoneScreen,
  preferencesScreen,
  typeCode,
  typeNumber,
} from './support/signup';
import { expect, stillShot, test } from './support/test';

const landing = (page: Page) => page.locator('app-onboarding-prelogin2');
const tiles = (page: Page) => landing(page).locator('.sector-tile');

async function openSignupForm(page: Page): Promise<void> {
  await openCodeScreen(page);
  await typeCode(page, demoSmsCode);
  await expect(formScreen(page).locator('h1')).toHaveText('Get signed up');
  await fillForm(page);
}

test.describe('the landing screen when the sector list fails', () => {
  for (const fault of faults) {
    test(`${fault.name}: says so, and "Retry" draws the tiles once the server answers`, async ({
      page,
      backend,
    }) => {
      backend.answer('WORKER_SECTORS', fault.answer);
      await page.goto('/');
      await expectToldAndClose(page, fault);
      await expect(tiles(page)).toHaveCount(0);
      await stillShot(page, `faults-landing-${fault.name.replace(/\W+/g, '-')}`);

      backend.answer('WORKER_SECTORS', { body: fixtures.sectors });
      await landing(page).locator('#sectors-retry-btn').click();
      await expect(tiles(page)).toHaveText(['Security work', 'Cleaning work']);
      await expect(landing(page).locator('#sectors-retry-btn')).toHaveCount(0);
    });
  }

  test('an answer without its list is not kept: a restart asks the server again', async ({
    page,
    backend,
  }) => {
    backend.answer('WORKER_SECTORS', { body: { data: null } });
    await page.goto('/');
    await expect(appPopup(page).locator('.alert-title')).toHaveText('Oops!');
    expect(backend.requests('WORKER_SECTORS')).toHaveLength(1);

    backend.answer('WORKER_SECTORS', { body: fixtures.sectors });
    await page.reload();
    await expect(tiles(page)).toHaveCount(2);
    expect(backend.requests('WORKER_SECTORS')).toHaveLength(2);
  });
});

test.describe('the sector choice after log-in when the sector list fails', () => {
  const withoutSectors = {
    ...demoLogin,
    job_profile: { ...demoLogin.job_profile, preferred_sectors: [] },
  };
  const choice = (page: Page) => page.locator('app-sector-switch');

  for (const fault of faults) {
    test(`${fault.name}: says so, and "Retry" draws the tiles`, async ({ page, backend }) => {
      backend.answer('LOGIN', { body: withoutSectors });
      backend.answer('WORKER_SECTORS', fault.answer);
      await page.goto('/onboarding-login');
      await page.locator('#login-email').fill(demoCredentials.email);
      await page.locator('#login-pass').fill(demoCredentials.password);
      await page.locator('#login-btn').click();
      await expect(page).toHaveURL(/\/sector-switch$/);
      await expectToldAndClose(page, fault);
      await expect(choice(page).locator('.sector-tile')).toHaveCount(0);

      backend.answer('WORKER_SECTORS', { body: fixtures.sectors });
      // The log-in overlay stays until its own time limit.
      await page.clock.runFor(10_000);
      await choice(page).locator('#sectors-retry-btn').click();
      await expect(choice(page).locator('.sector-tile')).toHaveText([
        'Security work',
        'Cleaning work',
      ]);
    });
  }
});

test.describe('sign-up when a call fails', () => {
  test.beforeEach(({ backend }) => answerAsNewcomer(backend));

  for (const fault of failures) {
    test(`"Send Code" with ${fault.name} says so and can be pressed again`, async ({
      page,
      backend,
    }) => {
      backend.answer('MOBILE_VERIFICATION', { ...fault.answer, method: 'POST' });
      await openPhoneScreen(page);
      await typeNumber(page, '07700900123');
      await expectToldAndClose(page, fault);
      await expect(page).toHaveURL(/\/signup-phone-number$/);

      backend.answer('MOBILE_VERIFICATION', { body: { message: 'sent' }, method: 'POST' });
      await typeNumber(page, '7700900123');
      await expect(codeScreen(page).locator('h1')).toHaveText('Enter Code');
    });
  }

  for (const fault of faults) {
    test(`"Create account" with ${fault.name} says so and can be pressed again`, async ({
      page,
      backend,
    }) => {
      backend.answer('REGISTER', { ...fault.answer, method: 'POST' });
      await openSignupForm(page);
      await createAccount(page);
      await expectToldAndClose(page, fault);
      await expect(formScreen(page).locator('#create-account-btn')).toBeEnabled();
      await expect(formScreen(page).locator('#signup-email')).toHaveValue('ana@example.com');

      backend.answer('REGISTER', { body: newcomer, method: 'POST' });
      await createAccount(page);
      await expect(preferencesScreen(page).locator('h1')).toHaveText(
        'What work are you interested in?',
      );
    });
  }

  test('a profile update that gets no answer can be sent again without registering twice', async ({
    page,
    backend,
  }) => {
    backend.answer('PROFILE', { unanswered: true, method: 'PATCH' });
    await openSignupForm(page);
    await createAccount(page);
    await expect(page.locator('ion-toast:not(.hideToastInit)')).toHaveJSProperty(
      'message',
      'No network',
    );
    const button = formScreen(page).locator('#create-account-btn');
    await expect(button).toBeEnabled();
    await stillShot(page, 'faults-signup-profile-unanswered');

    answerAsNewcomer(backend);
    await createAccount(page);
    await expect(preferencesScreen(page).locator('h1')).toHaveText(
      'What work are you interested in?',
    );
    expect(backend.requests('REGISTER')).toHaveLength(1);
    expect(backend.requests('PROFILE').filter((r) => r.method === 'PATCH')).toHaveLength(2);
  });

  test('a refused token on the profile update asks the worker to log back in', async ({
    page,
    backend,
  }) => {
    backend.answer('PROFILE', { status: 401, body: { error: 'unauthenticated' }, method: 'PATCH' });
    await openSignupForm(page);
    await createAccount(page);
    await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
    await stillShot(page, 'faults-signup-log-back-in');
    await appPopup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  });
});

test.describe('server texts', () => {
  test('markup in a refusal shows as text: no picture fetched, no link', async ({
    page,
    backend,
  }) => {
    const markup =
      '<img src="https://tracker.example/p.gif"> <a href="https://evil.example/login">Log in here</a>';
    const hosts: string[] = [];
    page.on('request', (request) => hosts.push(new URL(request.url()).hostname));
    answerAsNewcomer(backend);
    backend.answer('MOBILE_VERIFICATION', {
      status: 422,
      body: { error: 'validation_failed', errors: { mobile_number: [markup] } },
      method: 'POST',
    });
    await openPhoneScreen(page);
    await typeNumber(page, '07700900123');

    const body = appPopup(page).locator('.alert-body');
    await expect(body).toHaveText(markup);
    await expect(body.locator('img, a')).toHaveCount(0);
    await stillShot(page, 'faults-markup-as-text');
    expect(hosts).not.toContain('tracker.example');
    expect(hosts).not.toContain('evil.example');
  });

  const codes = [
    ['a server fault', { status: 500, body: { error: 'server_error' } }],
    ['a refused token', { status: 401, body: { error: 'unauthenticated' } }],
  ] as const;
  for (const [name, answer] of codes) {
    test(`a forgotten-password call answered with ${name} shows the support pop-up, not its code`, async ({
      page,
      backend,
    }) => {
      backend.answer('FORGOTPASSWORD', { ...answer, method: 'POST' });
      await page.goto('/onboarding-reset-password');
      await page.locator('#reset-email').fill('sam@example.com');
      await page.locator('#reset-pass-btn').click();
      await expectToldAndClose(page, { name, answer });
    });
  }

  test('a refusal of the forgotten-password call still shows its own text', async ({
    page,
    backend,
  }) => {
    backend.answer('FORGOTPASSWORD', {
      status: 429,
      body: { error: 'Too many attempts, try again later.' },
      method: 'POST',
    });
    await page.goto('/onboarding-reset-password');
    await page.locator('#reset-email').fill('sam@example.com');
    await page.locator('#reset-pass-btn').click();
    await expect(appPopup(page).locator('.alert-body')).toHaveText(
      'Too many attempts, try again later.',
    );
  });

  test('a code check answered with a server fault shows the support pop-up', async ({
    page,
    backend,
  }) => {
    answerAsNewcomer(backend);
    backend.answer('VERIFY_SMS', {
      status: 500,
      body: { message: 'Internal Server Error' },
      method: 'POST',
    });
    await openCodeScreen(page);
    await typeCode(page, demoSmsCode);
    await expectToldAndClose(page, { name: '500', answer: {} });
    await expect(codeScreen(page)).toBeVisible();
  });
});

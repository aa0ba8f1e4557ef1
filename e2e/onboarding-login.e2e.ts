/*
 * Drives the log-in and forgotten-password screens against a fake backend and checks what the
 * worker sees, where the app goes and what it sends. A test tells the backend how to answer LOGIN
 * or FORGOTPASSWORD, walks in from the landing screen through openLogin, fills the form and reads
 * the outcome from the pop-up, the URL or the recorded requests. The answer has to be set before
 * the button is pressed, because that press sends the request. The last two log-in tests start
 * from refusedOnce, so that loading the pop-up's code does not disturb the timing they look at.
 */
import type { Page } from '@playwright/test';

import {
  demoCredentials,
  demoLogin,
  loginRefusal,
  resetLinkSent,
  shiftsPage,
  shiftTomorrow,
  unknownEmailRefusal,
} from '../src/demo/fixtures';
import type { FakeBackend } from './support/backend';
import { expect, stillShot, test } from './support/test';

/**
 * A locator is looked up afresh at each use, so these helpers can be called before the element
 * exists and still find the second pop-up after the first has gone.
 */
const popup = (page: Page) => page.locator('ion-modal app-alert');
const popupTitle = (page: Page) => popup(page).locator('.alert-title');
const loginScreen = (page: Page) => page.locator('app-onboarding-login');
const resetScreen = (page: Page) => page.locator('app-onboarding-reset-password');

/** From the landing screen to the log-in screen, as a returning worker goes. */
async function openLogin(page: Page): Promise<void> {
  // Each address is awaited before the next step, so a failure here points at the navigation and
  // not at a field missing later on.
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  await page.locator('#pre-login-btn').click();
  await expect(page).toHaveURL(/\/onboarding-login$/);
}

/** Until the loading overlay shows. */
const overlayUp = (page: Page) => () => page.locator('ion-loading').waitFor();

/**
 * Needs the log-in screen to be open. It returns after the click without waiting for an outcome,
 * so each caller waits for the sign it expects: a pop-up, the tabs or a new address.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await loginScreen(page).locator('#login-email').fill(email);
  await loginScreen(page).locator('#login-pass').fill(password);
  await loginScreen(page).locator('#login-btn').click();
}

/**
 * A wrong password, refused once the overlay is up (so each pop-up comes while the overlay
 * waits to go), and its pop-up closed: its code is in, so the next one opens at once.
 */
async function refusedOnce(page: Page, backend: FakeBackend): Promise<void> {
  // Set before the page opens. The answer stays in force after the first refusal, so a caller that
  // presses the button again gets the same 401, again held until the overlay shows.
  backend.answer('LOGIN', { status: 401, body: loginRefusal(true), after: overlayUp(page) });
  await openLogin(page);
  await logIn(page, demoCredentials.email, 'NotThePassword1');
  await popup(page).locator('#alert-btn-close').click();
  // Both have to be gone before the caller presses the button again. A leftover pop-up would
  // satisfy the caller's next check without a second refusal, and a leftover overlay would be
  // mistaken for the new one.
  await expect(popup(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('log-in', () => {
  test('the demo worker logs in from the landing screen into the tabs', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    backend.answer('LOGIN', { body: demoLogin });
    await openLogin(page);
    await expect(loginScreen(page).locator('h1')).toHaveText('Log In');
    // The spaces around the address are deliberate: the request checked below must carry it
    // without them.
    await logIn(page, `  ${demoCredentials.email} `, demoCredentials.password);

    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab\d$/);
    // The tabs are the new root: no landing or log-in screen stays behind them to go back to.
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1);
    // Comparing the whole list proves two things at once: exactly one log-in was sent, and its
    // username had been trimmed while the password went out as typed.
    expect(backend.requests('LOGIN').map((request) => request.body)).toEqual([
      { username: demoCredentials.email, password: demoCredentials.password },
    ]);
    await stillShot(page, 'login-tabs');
    // Still there once everything has settled: nothing sent the worker back out.
    await expect(page).toHaveURL(/\/tabs\/tab\d$/);
    // Checked last, so that it covers the walk in, the log-in and the settling of the tabs.
    expect(consoleErrors).toEqual([]);
  });

  test('the log-in overlay goes once Home is drawn: a tab answers before its time limit', async ({
    page,
    backend,
    now,
  }) => {
    backend.answer('LOGIN', { body: demoLogin });
    backend.answer('SHIFTS', { body: shiftsPage([shiftTomorrow(new Date(now))]) });
    const forcedHides: string[] = [];
    // Listening starts before the app is opened, so a forced hide at any point of the log-in is
    // recorded. The match is on the exact console text: if the app words that message differently,
    // the list stays empty and the check below proves nothing.
    page.on('console', (message) => {
      if (message.text() === 'hide loader timeout') forcedHides.push(message.text());
    });
    await openLogin(page);
    await logIn(page, demoCredentials.email, demoCredentials.password);

    await expect(page.locator('app-dashboard .worker-name')).toHaveText('Alex');
    // The overlay must still be there when the worker's name is drawn. Otherwise the tap that
    // follows would meet no obstacle and would say nothing about when the overlay goes.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // A tap that the overlay still covers is retried until it goes.
    await page.locator('ion-tab-button[tab="tab3"]').click();
    // Taken down by Home's arrival, not by the overlay's own time limit.
    expect(forcedHides).toEqual([]);
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('app-jobs-view ion-title')).toHaveText('FIND WORK');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an empty form shows both messages and sends nothing', async ({ page, backend }) => {
    await openLogin(page);
    await loginScreen(page).locator('#login-btn').click();
    // Given a list, toHaveText also checks the number and order of the elements, so a third
    // message or swapped messages would fail here.
    await expect(loginScreen(page).locator('.field-error')).toHaveText([
      "Email or mobile number field can't be empty.",
      "Password field can't be empty.",
    ]);
    await stillShot(page, 'login-empty');
    expect(backend.requests('LOGIN')).toHaveLength(0);
  });

  test('a wrong password offers to recover the account', async ({ page, backend }) => {
    // The flag given to loginRefusal decides which pop-up a 401 leads to: true gives "Login
    // Failed" with the way to recover the account, false gives "Email doesn’t exist" with "Sign
    // Up".
    backend.answer('LOGIN', { status: 401, body: loginRefusal(true) });
    await openLogin(page);
    await logIn(page, demoCredentials.email, 'NotThePassword1');
    await expect(popupTitle(page)).toHaveText('Login Failed');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Keep calm but it looks like your email and/or password do not match. Don’t worry you can recover your account below.',
    );
    await stillShot(page, 'login-wrong-password');

    // The numbered button is the pop-up's own action, here the way to the reset screen. The cross,
    // #alert-btn-close, is a separate button that only closes it in the tests that use it here.
    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-reset-password$/);
    await expect(resetScreen(page).locator('h1')).toHaveText('Reset Password');
  });

  test('an address without an account, sent from the keyboard, offers to sign up', async ({
    page,
    backend,
  }) => {
    backend.answer('LOGIN', { status: 401, body: loginRefusal(false) });
    await openLogin(page);
    // Sent from the keyboard this time.
    await loginScreen(page).locator('#login-email').fill('nobody@example.com');
    await loginScreen(page).locator('#login-pass').fill('Whatever1');
    // Enter in the password field has to submit the form by itself; the log-in button is not
    // touched in this test, which is why logIn is not used.
    await loginScreen(page).locator('#login-pass').press('Enter');
    await expect(popupTitle(page)).toHaveText('Email doesn’t exist');
    await expect(popup(page).locator('#alert-btn-1')).toHaveText('Sign Up');
    // The typed address stays in the form behind the pop-up, so a worker who mistyped it can
    // correct it.
    await expect(loginScreen(page).locator('#login-email')).toHaveValue('nobody@example.com');
  });

  test('an account being deleted says how many days are left', async ({ page, backend, now }) => {
    // 86,400,000 ms is one day, so the date lies exactly 5 days after the test's own time: from
    // the 1st at 09:00 it would be the 6th at 09:00. Counting from the real time instead would
    // make the "5 days" below depend on the day of the run.
    const returnDate = new Date(new Date(now).getTime() + 5 * 86_400_000).toISOString();
    backend.answer('LOGIN', {
      status: 422,
      body: { error: 'is_anonymised', return_date: returnDate },
    });
    await openLogin(page);
    await logIn(page, demoCredentials.email, demoCredentials.password);
    await expect(popupTitle(page)).toHaveText('Account deletion in progress');
    await expect(popup(page).locator('.alert-body')).toContainText(
      'permanent deletion is completed in 5 days.',
    );
    await stillShot(page, 'login-being-deleted');

    // Here the same button only closes the pop-up: the worker stays on the log-in screen.
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding-login$/);
  });

  test('any other failure shows the support pop-up', async ({ page, backend }) => {
    // Neither a 401 nor the is_anonymised error, so none of the specific pop-ups applies and the
    // general one is shown.
    backend.answer('LOGIN', { status: 500, body: { error: 'server_error' } });
    await openLogin(page);
    await logIn(page, demoCredentials.email, demoCredentials.password);
    await expect(popupTitle(page)).toHaveText('Oops!');
  });

  // Takes the token out and keeps the remaining fields, which gives an answer that looks like a
  // real worker but cannot log anyone in. The renamed variable exists only to leave the token out
  // of the rest.
  const { token: _token, ...workerWithoutToken } = demoLogin;
  // Each pair becomes a test of its own, with the first part completing its title. The const
  // assertion keeps the pairs as tuples, so name and body keep their separate types.
  for (const [name, body] of [
    ['an empty record', {}],
    ['data null', { data: null }],
    ['a worker without a token', workerWithoutToken],
  ] as const) {
    test(`an accepted log-in with ${name} is refused; the worker stays and can try again`, async ({
      page,
      backend,
    }) => {
      // No error status is given, so the request itself succeeds; only the missing token makes the
      // app refuse the log-in.
      backend.answer('LOGIN', { body });
      await openLogin(page);
      await logIn(page, demoCredentials.email, demoCredentials.password);
      await expect(popupTitle(page)).toHaveText('Oops!');
      await popup(page).locator('#alert-btn-1').click();
      await expect(page).toHaveURL(/\/onboarding-login$/);
      // No profile request means that the app stopped at the bad answer and did not carry on as if
      // logged in.
      expect(backend.requests('PROFILE')).toHaveLength(0);

      // A new answer for the same key takes over from the bad one. The form still holds the
      // address and password, so pressing the button is enough to send them again.
      backend.answer('LOGIN', { body: demoLogin });
      await loginScreen(page).locator('#login-btn').click();
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    });
  }

  test('the pop-up of a refusal stands above the loading overlay that is still going', async ({
    page,
    backend,
  }) => {
    await refusedOnce(page, backend);

    // The form is still filled from refusedOnce, so this press sends the wrong password a second
    // time.
    await loginScreen(page).locator('#login-btn').click();
    // Which of the two is drawn on top while both are there (they stack by z-index).
    const stacking = () =>
      page.evaluate(() => {
        const popupModal = document.querySelector('ion-modal.alert-modal');
        // An overlay that carries overlay-hidden is no longer drawn, so it counts as gone.
        const overlay = document.querySelector('ion-loading:not(.overlay-hidden)');
        if (!popupModal) return 'no pop-up yet';
        if (!overlay) return 'no overlay';
        // A z-index of "auto" becomes NaN, and a comparison with NaN is false, so an element
        // without a number of its own ends up reported as "overlay above".
        const z = (el: Element) => Number(getComputedStyle(el).zIndex);
        return z(popupModal) > z(overlay) ? 'pop-up above' : 'overlay above';
      });
    // Keeps the last reading once the poll has ended. The poll stops at "pop-up above" or at "no
    // overlay", and the check after it accepts only the first. Readings of "no pop-up yet" and
    // then "pop-up above" pass; "no pop-up yet" and then "no overlay" fail at once, because the
    // two were not seen together, instead of waiting for the poll to time out.
    let seen = '';
    await expect
      .poll(async () => (seen = await stacking()), { intervals: [50] })
      .toMatch(/^(pop-up above|no overlay)$/);
    expect(seen).toBe('pop-up above');
    await expect(popup(page).locator('.alert-emoji')).toBeVisible();
  });

  test('a pop-up closed while the overlay goes leaves the screen to screen readers', async ({
    page,
    backend,
  }) => {
    await refusedOnce(page, backend);

    await loginScreen(page).locator('#login-btn').click();
    await expect(popupTitle(page)).toHaveText('Login Failed');
    // Closed within the overlay's hide delay, which then ends at once: both leave together.
    await popup(page).locator('#alert-btn-close').click();
    // Moves the page's clock on by one second and fires the timers that fall due, so the overlay's
    // delay ends without a real wait.
    await page.clock.runFor(1000);
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const outlet = page.locator('ion-app > ion-router-outlet');
    // An aria-hidden left on the outlet would take the whole screen away from screen readers
    // although it looks normal. The search by role further down skips such hidden elements, so it
    // confirms the same from the reader's side.
    await expect(outlet).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    await expect(loginScreen(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  // Goes through the link on the log-in screen instead of opening the address directly, so the
  // log-in screen lies behind the reset screen as it does for a worker.
  async function openReset(page: Page): Promise<void> {
    await openLogin(page);
    await loginScreen(page).getByText('Forgot your password?').click();
    await expect(page).toHaveURL(/\/onboarding-reset-password$/);
  }

  test('an unknown address is told it has no account', async ({ page, backend }) => {
    backend.answer('FORGOTPASSWORD', { status: 422, body: unknownEmailRefusal });
    await openReset(page);
    const button = resetScreen(page).locator('#reset-pass-btn');
    // With no address typed there is nothing to send, so the button has to be disabled at first;
    // filling the field is what enables it.
    await expect(button).toBeDisabled();
    await resetScreen(page).locator('#reset-email').fill(' nobody@example.com ');
    await button.click();
    await expect(popupTitle(page)).toHaveText('Email doesn’t exist');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Looks like you’re trying to sign in to an account that doesn’t exist. Maybe you’re looking to sign up?',
    );
    // Typed with a space on either side, sent without them, as on the log-in form.
    expect(backend.requests('FORGOTPASSWORD')[0].body).toEqual({ username: 'nobody@example.com' });
    await stillShot(page, 'reset-unknown-email');
  });

  test('a known address is sent instructions', async ({ page, backend }) => {
    backend.answer('FORGOTPASSWORD', { body: resetLinkSent });
    await openReset(page);
    await resetScreen(page).locator('#reset-email').fill(demoCredentials.email);
    await resetScreen(page).locator('#reset-pass-btn').click();
    await expect(resetScreen(page).locator('h1', { hasText: 'Check your inbox' })).toBeVisible();
    // The forgot heading rises away while this one fades in.
    await expect(resetScreen(page).locator('h1')).toHaveCount(1);
    // Once the link is sent, the footer of the form has to be gone as well.
    await expect(resetScreen(page).locator('ion-footer')).toHaveCount(0);
    await stillShot(page, 'reset-sent');

    await resetScreen(page).locator('.header-icon').click();
    await expect(page).toHaveURL(/\/onboarding-login$/);
  });
});

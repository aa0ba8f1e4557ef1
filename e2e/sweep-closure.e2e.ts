/*
 * Closes a worker's account, by deletion or deactivation, while the closing call fails, hangs,
 * answers unreadably or is refused with 401. Each test logs in afresh and walks to the password
 * with `toConfirmation`, then sets the faulty answer and taps the confirm button. `stillThere`
 * checks the state after a failure and `removed` the state after a success, including how many
 * DELETE calls were sent. Crashes are collected from before the walk, so an error on the way there
 * also fails the test.
 */
import type { Page } from '@playwright/test';

import { closureReasons, nothingOwed } from '../src/demo/account.fixtures';
import { demoCredentials, demoWorker, registeredSectors } from '../src/demo/fixtures';
import type { FakeAnswer, FakeBackend } from './support/backend';
import { expectToldAndClose, appPopup, type Fault } from './support/faults';
import { bodies, openProfileTab, startAs } from './support/profile';
import { expectHandled, SLOW, sweepFaults, watchCrashes, withFault } from './support/sweep';
import { expect, test } from './support/test';

/**
 * The values are also parts of element ids, such as `#delete-reason-6`, so renaming one breaks the
 * walk.
 */
type Kind = 'delete' | 'deactivate';

const NOW = new Date('2026-03-02T09:00:00Z');
/**
 * Serves both as the answer `lift` puts back and as the one a slow fault holds until then.
 */
const GOOD: FakeAnswer = { method: 'DELETE', body: { message: 'Account deleted' } };
/**
 * The same element shows the farewell before the password and the result after it. Leaving out
 * hidden pages keeps the farewell lying under the password page from being counted.
 */
const explainer = (page: Page) => page.locator('app-static-explainer:not(.ion-page-hidden)');
const confirmPage = (page: Page) => page.locator('app-profile-confirm-account');
const confirmButton = (page: Page) => confirmPage(page).locator('#confirm-account-btn');

/** Each kind's road from the reason list ("Prefer not to say") to the password. */
const ROADS: Record<Kind, { led: string; goOn: string; removed: string; anonymise: 0 | 1 }> = {
  delete: {
    led: 'Sad to see you go!',
    goOn: '#static-explainer-btn-2',
    removed: 'Deleted!',
    anonymise: 1,
  },
  deactivate: {
    led: 'Hope to see you again soon!',
    goOn: '#static-explainer-btn-1',
    removed: 'Deactivated!',
    anonymise: 0,
  },
};

/** Logged in afresh, through Manage Account to the password, typed. */
async function toConfirmation(page: Page, backend: FakeBackend, kind: Kind): Promise<void> {
  await startAs(page, backend, demoWorker);
  await openProfileTab(page);
  await page.locator('#profile-btn-settings').click();
  await page.locator('#manage-account-btn').click();
  // The selector matches only once the button is neither blocked nor busy, so the tap waits for
  // the page to allow closing.
  await page.locator('#manage-close-account:not(.blocked):not([aria-busy])').click();
  await page.locator(`#delete-intro-btn-${kind}`).click();
  // The option whose id ends in 6 is sent as reason 7, which `removed` checks in the request body.
  await page.locator(`#${kind}-reason-6`).click();
  await expect(explainer(page).locator('h1')).toHaveText(ROADS[kind].led);
  await explainer(page).locator(ROADS[kind].goOn).click();
  await confirmPage(page).locator('#confirm-account-password').fill(demoCredentials.password);
}

/** The good end: the removed screen, then the app starts again at the landing screen. */
async function removed(page: Page, backend: FakeBackend, kind: Kind, sent: number): Promise<void> {
  // Checked first because the app leaves this screen for the landing screen without a tap.
  await expect(explainer(page).locator('h1')).toHaveText(ROADS[kind].removed);
  const body = { reason: 7, password: demoCredentials.password, anonymise: ROADS[kind].anonymise };
  // `sent` counts failed tries too, and each must have carried the same body. Two failures and one
  // slow answer make three equal bodies.
  expect(bodies(backend, 'DELETE_DEACTIVATE_ACCOUNT', 'DELETE')).toEqual(Array(sent).fill(body));
  await page.waitForURL(/\/onboarding-prelogin$/);
  await expect(page.locator('app-onboarding-prelogin2 .sector-tile').first()).toBeVisible();
}

/** The account stays, the password still typed, and the button can be tapped again. */
async function stillThere(page: Page): Promise<void> {
  await expect(confirmPage(page).locator('#confirm-account-password')).toHaveValue(
    demoCredentials.password,
  );
  await expect(confirmButton(page)).toBeEnabled();
  await expect(confirmButton(page)).not.toHaveAttribute('aria-busy');
  // No result screen may have opened over the password page.
  await expect(explainer(page)).toHaveCount(0);
}

test.describe('sweep: closing the account × the six faults', () => {
  test.use({ now: NOW.toISOString() });
  // A walk to the password, its faults, and the app started again.
  test.describe.configure({ timeout: 120_000 });

  // Asking for `backend` also sets the page's clock and installs the fake routes, so these answers
  // are in place before the walk begins.
  test.beforeEach(({ backend }) => {
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
    backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', {
      body: { message: 'Account can be deleted' },
    });
    backend.answer('DELETE_ACCOUNT_REASONS', { body: closureReasons });
    backend.answer('OUTSTANDING_PAY', { body: nothingOwed });
  });

  // A failure keeps the account and the worker on the page; the slow answer, let go, removes it.
  const kept = sweepFaults.filter((fault) => ['HTTP 500', 'no answer'].includes(fault.name));
  for (const kind of ['delete', 'deactivate'] as const) {
    test(`the ${kind} confirmation: failures, then a slow answer to its end`, async ({
      page,
      backend,
    }) => {
      // Listening starts before the walk, as errors thrown earlier than the listener would be
      // missed.
      const crashes = watchCrashes(page);
      await toConfirmation(page, backend, kind);
      // The faults share one page and one typed password, so each round also proves that the one
      // before left the button usable.
      for (const [index, fault] of kept.entries()) {
        await test.step(fault.name, async () => {
          const { lift } = await withFault(backend, 'DELETE_DEACTIVATE_ACCOUNT', fault, GOOD, () =>
            confirmButton(page).click(),
          );
          // Runs before `expectToldAndClose`, because it looks for the pop-up or toast that tells
          // the worker, and that must still be showing.
          await expectHandled(page, fault, crashes);
          await expectToldAndClose(page, fault);
          await stillThere(page);
          // One tap, one call: the total is 1 after the first fault and 2 after the second, so a
          // silent retry would show here.
          expect(bodies(backend, 'DELETE_DEACTIVATE_ACCOUNT', 'DELETE')).toHaveLength(index + 1);
          lift();
        });
      }
      await test.step(SLOW.name, async () => {
        const { lift } = await withFault(backend, 'DELETE_DEACTIVATE_ACCOUNT', SLOW, GOOD, () =>
          confirmButton(page).click(),
        );
        await expectHandled(page, SLOW, crashes);
        // Once the overlay has gone by its own time limit, a second tap sends nothing.
        await confirmButton(page).click({ force: true });
        // Releases the held answer of the first tap, which is what removes the account.
        lift();
        // With two kept faults this expects 3 calls; a call sent by the second tap would make it
        // 4.
        await removed(page, backend, kind, kept.length + 1);
        expect(crashes).toEqual([]);
      });
    });
  }

  // A success the page cannot read is still the server's success: the page reads none of it.
  for (const fault of sweepFaults.filter((f) => ['malformed JSON', 'data null'].includes(f.name))) {
    test(`the delete confirmation answered ${fault.name}: removed`, async ({ page, backend }) => {
      const crashes = watchCrashes(page);
      await toConfirmation(page, backend, 'delete');
      // Set directly rather than through `withFault`, since this answer is never lifted. `method`
      // comes last so that it wins over one in the fault.
      backend.answer('DELETE_DEACTIVATE_ACCOUNT', { ...fault.answer, method: 'DELETE' });
      await confirmButton(page).click();
      await expect(appPopup(page)).toHaveCount(0);
      await removed(page, backend, 'delete', 1);
      expect(crashes).toEqual([]);
    });
  }

  test('the delete confirmation answered 401: "Log Back In", to the landing screen', async ({
    page,
    backend,
  }) => {
    const crashes = watchCrashes(page);
    // `find` can give undefined, which the cast hides: if the fault is renamed, the test breaks
    // where `fault.answer` is read.
    const fault = sweepFaults.find((f) => f.name === 'HTTP 401') as Fault;
    await toConfirmation(page, backend, 'delete');
    backend.answer('DELETE_DEACTIVATE_ACCOUNT', { ...fault.answer, method: 'DELETE' });
    await confirmButton(page).click();
    // A 401 is told by the app-wide pop-up, and its button leads to the landing screen without the
    // "Deleted!" screen, so `removed` does not fit here.
    await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await appPopup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    await expect(explainer(page)).toHaveCount(0);
    expect(crashes).toEqual([]);
  });
});

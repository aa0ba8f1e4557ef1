/*
 * Walks the road to closing an account, from the Profile tab through the reasons, the
 * outstanding-pay check and the password page to the app's restart, for both deleting and
 * deactivating. `openIntro` sets the answers for the first stretch and clicks through to the
 * intro, where each test takes over. The tests set the pay and closing answers themselves, and
 * replace them between a failed try and the next one. The small locator functions at the top are
 * shared by the tests, and a table runs the reasons test once for each list.
 */
import type { Page } from '@playwright/test';

import { closureReasons, nothingOwed, payOwed } from '../src/demo/account.fixtures';
import { demoCredentials } from '../src/demo/fixtures';
import type { FakeBackend } from './support/backend';
import { bodies, openProfileTab, startAs, workerWith } from './support/profile';
import { expect, stillShot, test } from './support/test';

/**
 * A tag selector matches the whole name, so this does not find `app-alert-input`, which has its
 * own locator below.
 */
const popup = (page: Page) => page.locator('ion-modal app-alert');
const inputPopup = (page: Page) => page.locator('ion-modal app-alert-input');
/**
 * Ionic keeps earlier pages in the DOM and marks them with `ion-page-hidden`. The deleting test
 * passes two explainers, "Sad to see you go!" and "Deleted!", and without the `:not` both could
 * match at once.
 */
const explainer = (page: Page) => page.locator('app-static-explainer:not(.ion-page-hidden)');
const intro = (page: Page) => page.locator('app-profile-delete-intro');
const confirmPage = (page: Page) => page.locator('app-profile-confirm-account');

/**
 * The position in this list is the number in the button's id, such as `#delete-reason-7` for
 * "Other". Positions 0 to 5 open a pop-up with two buttons, 6 leads straight on and 7 asks for the
 * worker's own words. The request carries the position plus one: 7 is sent as 8, and 4 as 5.
 */
const REASONS = [
  'I never get approved for shifts',
  'Too many notifications',
  'There are no suitable jobs',
  'Bad experience on a shift',
  'I have found work elsewhere',
  "I'm having trouble in the app",
  'Prefer not to say',
  'Other',
];

/**
 * The answers are set before `startAs`, so they are ready whenever the app asks. `OUTSTANDING_PAY`
 * is left to the caller, since the tests differ on it.
 */
async function openIntro(page: Page, backend: FakeBackend, worker = workerWith()): Promise<void> {
  backend.answer('DELETE_ACCOUNT_REASONS', { body: closureReasons });
  backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', { body: { message: 'Account can be deleted' } });
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: [] });
  await startAs(page, backend, worker);
  await openProfileTab(page);
  await page.locator('#profile-btn-settings').click();
  await page.locator('#manage-account-btn').click();
  // The `:not(.blocked)` makes the click wait for the row to be open; a row that stays blocked
  // ends in a timeout here.
  await page.locator('#manage-close-account:not(.blocked)').click();
  await expect(intro(page).locator('h1')).toHaveText('Deactivate or Delete Account');
}

/**
 * Waiting until the pop-up is gone matters to callers that open another straight away: two in the
 * DOM would make the `popup` locator ambiguous.
 */
async function closePopup(page: Page): Promise<void> {
  await popup(page).locator('#alert-btn-close').click();
  await expect(popup(page)).toHaveCount(0);
}

test.describe('Closing the account', () => {
  // The pop-up each reason opens, with its two buttons; the deactivate list differs on one.
  const popups = (goOn: string, congratsSecond: string) => [
    ['Would you like to chat with us?', 'Chat to us', goOn],
    ['Did you know you can change your notification settings?', 'Yes', goOn],
    ['Would you like to chat with us?', 'Chat to us', goOn],
    ['Would you like to chat with us?', 'Chat to us', goOn],
    ['Congratulations on the new job!', 'Deactivate', congratsSecond],
    ['Would you like to chat with us?', 'Chat to us', goOn],
  ];
  // `led` is the heading of the explainer that follows "Prefer not to say", and `input` is the
  // text of the pop-up behind "Other". With the same pay owed, the two lists lead to different
  // headings, but both explainers show the amount and the date.
  for (const [list, goOn, second, led, input] of [
    [
      'delete',
      'No, delete my account',
      'No, delete my account',
      'You have some outstanding pay',
      'Would you mind telling us more about your reason for leaving?',
    ],
    [
      'deactivate',
      'No, deactivate my account',
      'Cancel',
      'Hope to see you again soon!',
      'Would you mind telling us more about your reason for deactivating?',
    ],
  ] as const) {
    test(`the intro and each reason on the ${list} list`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      // Thirteen pop-ups and screens in a row.
      test.slow();
      // The date passed here comes back on the explainer in words: `2026-03-06` is expected as
      // "6th March 2026".
      backend.answer('OUTSTANDING_PAY', { body: payOwed('2026-03-06') });
      await openIntro(page, backend);
      await expect(intro(page).locator('#delete-intro-link')).toHaveText(
        'Read more on legislation.gov.uk',
      );
      if (list === 'delete') await stillShot(page, 'closure-intro');

      await intro(page).locator(`#delete-intro-btn-${list}`).click();
      const screen = page.locator(`app-profile-${list}-reason`);
      // Given an array, `toHaveText` checks the number and order of the buttons too, so a reason
      // added, dropped or moved fails here.
      await expect(screen.locator('.reason-button')).toHaveText(REASONS);
      await stillShot(page, `closure-${list}-reasons`);

      // The index picks the button, so row 0 is checked against `#delete-reason-0` or
      // `#deactivate-reason-0`. Closing each pop-up leaves the worker on the same list, ready for
      // the next round.
      for (const [index, [title, first, secondTitle]] of popups(goOn, second).entries()) {
        await screen.locator(`#${list}-reason-${index}`).click();
        await expect(popup(page).locator('.alert-title')).toHaveText(title);
        await expect(popup(page).locator('#alert-btn-1')).toHaveText(first);
        await expect(popup(page).locator('#alert-btn-2')).toHaveText(secondTitle);
        if (index === 4) await stillShot(page, `closure-${list}-congrats`);
        await closePopup(page);
      }

      await screen.locator(`#${list}-reason-7`).click();
      await expect(inputPopup(page).locator('.alert-body')).toHaveText(input);
      await inputPopup(page).locator('#alert-btn-close').click();
      await expect(inputPopup(page)).toHaveCount(0);
      await expect(screen).toBeVisible();

      // "Prefer not to say" leads on at once, with the money still owed.
      await screen.locator(`#${list}-reason-6`).click();
      await expect(explainer(page).locator('h1')).toHaveText(led);
      await expect(explainer(page).locator('.explainer-body')).toContainText('£84.60');
      await expect(explainer(page).locator('.explainer-body')).toContainText('6th March 2026');
      await stillShot(page, `closure-${list}-owed`);
      // `first()` is there because Playwright refuses to click through a locator that matches
      // several elements.
      await explainer(page).locator('.header-icon').first().click();
      await expect(screen).toBeVisible();
      // Checked last, so that it covers the whole walk through the list.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a failed outstanding-pay check says so and keeps the worker on the list to try again', async ({
    page,
    backend,
  }) => {
    backend.answer('OUTSTANDING_PAY', { status: 500, body: { message: 'Server Error' } });
    await openIntro(page, backend);
    await intro(page).locator('#delete-intro-btn-delete').click();
    const screen = page.locator('app-profile-delete-reason');
    // Led on by a pop-up's button, the check's own pop-up still shows, maybe while that one leaves.
    await screen.locator('#delete-reason-0').click();
    // The second button is the one that goes on with deleting, and that starts the failing pay
    // check.
    await popup(page).locator('#alert-btn-2').click();
    await expect(popup(page).last().locator('.alert-title')).toHaveText('Oops!');
    // `closePopup` needs a single match, so the reason's own pop-up has to be gone first.
    await expect(popup(page)).toHaveCount(1);
    await closePopup(page);
    await expect(explainer(page)).toHaveCount(0);
    await expect(screen).toBeVisible();

    // The second try uses position 6, which has no pop-up in between. The two requests counted at
    // the end show that the pay is asked for again after a failure.
    backend.answer('OUTSTANDING_PAY', { body: nothingOwed });
    await screen.locator('#delete-reason-6').click();
    await expect(explainer(page).locator('h1')).toHaveText('Sad to see you go!');
    expect(backend.requests('OUTSTANDING_PAY')).toHaveLength(2);
  });

  test('deleting: own words, a wrong password, then the fresh start', async ({ page, backend }) => {
    backend.answer('OUTSTANDING_PAY', { body: nothingOwed });
    backend.answer('DELETE_DEACTIVATE_ACCOUNT', {
      status: 422,
      body: { error: 'password_invalid', message: 'the password you entered is incorrect.' },
    });
    // Without an avatar the confirm page has to show its `.no-picture` image, which is checked
    // below.
    await openIntro(page, backend, workerWith({ avatar: null }));
    await intro(page).locator('#delete-intro-btn-delete').click();
    await page.locator('#delete-reason-7').click();
    // These words have to survive the explainer and the password page: they are expected as
    // `reason_text` in both requests at the end.
    await inputPopup(page).locator('textarea').fill('Moving abroad');
    await inputPopup(page).getByRole('button', { name: 'Delete account' }).click();
    await expect(explainer(page).locator('h1')).toHaveText('Sad to see you go!');
    await explainer(page).locator('#static-explainer-btn-2').click();

    const screen = confirmPage(page);
    await expect(screen.locator('h1')).toHaveText('Confirm this is your account!');
    await expect(screen.locator('.screen-text')).toHaveText(
      'Before you permanently delete your account, please enter your password.',
    );
    await expect(screen.locator('.account-name')).toHaveText('Alex Demo');
    await expect(screen.locator('.no-picture img')).toBeVisible();
    await expect(screen.locator('#confirm-account-btn')).toBeDisabled();
    await screen.locator('#confirm-account-password').fill('Wrong1!');
    // Filling the field and emptying it again brings up the "required" message.
    await screen.locator('#confirm-account-password').fill('');
    await expect(screen.locator('.field-error')).toHaveText('Password is required.');
    await screen.locator('#confirm-account-password').fill('Wrong1!');
    await screen.locator('#confirm-account-show-pass').click();
    await expect(screen.locator('#confirm-account-password')).toHaveAttribute('type', 'text');
    await stillShot(page, 'closure-confirm-delete');

    await screen.locator('#confirm-account-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Oops!');
    // The server's message starts with a small "the" and the pop-up with a capital "The".
    // `toHaveText` minds the case, so the app has to raise the first letter.
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'The password you entered is incorrect.',
    );
    await stillShot(page, 'closure-confirm-refused');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);
    // A refusal keeps the typed password in the field, so the worker can correct it.
    await expect(screen.locator('#confirm-account-password')).toHaveValue('Wrong1!');

    // From here the same request succeeds; the click that sends it comes after this line.
    backend.answer('DELETE_DEACTIVATE_ACCOUNT', { body: { message: 'Account deleted' } });
    await screen.locator('#confirm-account-password').fill(demoCredentials.password);
    // A mark on `window` survives moves between the app's pages but not a new load of the
    // document. It has to be set before the click that leads to the restart.
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    await screen.locator('#confirm-account-btn').click();
    await expect(explainer(page).locator('h1')).toHaveText('Deleted!');
    await expect(explainer(page).locator('.explainer-body')).toHaveText(
      'Your account deletion request has been successful. You will now be logged out.',
    );
    await stillShot(page, 'closure-deleted');
    // Both tries are listed in order and differ only in the password, so the refusal lost neither
    // the reason nor the words. Position 7 is sent as 8, and `anonymise` is 1 for deleting.
    expect(bodies(backend, 'DELETE_DEACTIVATE_ACCOUNT', 'DELETE')).toEqual([
      { reason: 8, reason_text: 'Moving abroad', password: 'Wrong1!', anonymise: 1 },
      { reason: 8, reason_text: 'Moving abroad', password: demoCredentials.password, anonymise: 1 },
    ]);

    // The app starts again once its own 4 s after the sign-out have passed.
    await page.waitForURL(/\/onboarding-prelogin$/);
    await expect(page.locator('app-onboarding-prelogin2')).toBeVisible();
    // The address could also be reached by a move inside the app. The missing mark proves that the
    // document was loaded anew.
    expect(await page.evaluate(() => 'sameRun' in window)).toBe(false);
  });

  test('deactivating with money owed, then the fresh start', async ({ page, backend }) => {
    backend.answer('OUTSTANDING_PAY', { body: payOwed('2026-03-06') });
    backend.answer('DELETE_DEACTIVATE_ACCOUNT', { body: { message: 'Account deactivated' } });
    await openIntro(page, backend);
    await intro(page).locator('#delete-intro-btn-deactivate').click();
    // Position 4 is the new-job reason. On this list its first button, "Deactivate", is the one
    // that leads on, and the second is "Cancel".
    await page.locator('#deactivate-reason-4').click();
    await popup(page).locator('#alert-btn-1').click();
    await expect(explainer(page).locator('h1')).toHaveText('Hope to see you again soon!');
    // Here the first button goes on to the password page; on the deleting road it was the second.
    await explainer(page).locator('#static-explainer-btn-1').click();

    const screen = confirmPage(page);
    await expect(screen.locator('.screen-text')).toHaveText(
      'Before you deactivate your account, please enter your password.',
    );
    await expect(screen.locator('#confirm-account-btn')).toHaveText('Deactivate');
    await screen.locator('#confirm-account-password').fill(demoCredentials.password);
    await stillShot(page, 'closure-confirm-deactivate');
    await screen.locator('#confirm-account-btn').click();
    await expect(explainer(page).locator('h1')).toHaveText('Deactivated!');
    await stillShot(page, 'closure-deactivated');
    // Position 4 is sent as 5. No words were typed, so there is no `reason_text`, and `anonymise`
    // is 0 where deleting sends 1.
    expect(bodies(backend, 'DELETE_DEACTIVATE_ACCOUNT', 'DELETE')).toEqual([
      { reason: 5, password: demoCredentials.password, anonymise: 0 },
    ]);
    // The app starts again once its own 4 s after the sign-out have passed.
    await page.waitForURL(/\/onboarding-prelogin$/);
    await expect(page.locator('app-onboarding-prelogin2')).toBeVisible();
  });
});

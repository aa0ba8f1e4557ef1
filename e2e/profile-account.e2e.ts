/*
 * Covers the account side of the profile in a browser against a fake backend: settings and
 * sign-out, changing the password, e-mail and phone, the notification switches, and the checks
 * before an account can be closed. A test starts the app with a worker record, moves to the screen
 * by tapping or by address, and sets the backend's answer before the step that asks for it. The
 * same form is often submitted several times with a new answer each time, so later steps rely on
 * the fields keeping their values. Results are read from the screen, from the requests recorded by
 * the backend and, for sign-out, from the browser's own storage.
 */
import type { Page } from '@playwright/test';

import { detailsRefusals, currentPasswordRefusal } from '../src/demo/account.fixtures';
import {
  demoToken,
  demoWorker,
  registeredSectors,
  shiftsPage,
  shiftTomorrow,
} from '../src/demo/fixtures';
import { environment } from '../src/environments/environment';
import { openProfileTab, startAs, workerWith, bodies } from './support/profile';
import { openInApp } from './support/screens';
import { seedStore } from './support/store';
import { expect, stillShot, test } from './support/test';
import { toast } from './support/toast';

/**
 * The day from which the fixture builds tomorrow's shift. The shift query expected in the closure
 * tests is tied to it too: its start_at is midnight UTC on 1 March, the day before.
 */
const NOW = new Date('2026-03-02T09:00:00Z');
const popup = (page: Page) => page.locator('ion-modal app-alert');
const settings = (page: Page) => page.locator('app-profile-settings');
const manage = (page: Page) => page.locator('app-profile-manage-account');
/**
 * hasText matches part of a row's text. The visible filter is needed because Ionic keeps earlier
 * pages in the DOM, where hidden rows could match too.
 */
const row = (page: Page, label: string) =>
  page.locator('.settings-row', { hasText: label }).filter({ visible: true });

// Runs before each test in the file, so the sectors are in place before the app starts.
test.beforeEach(({ backend }) => {
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
});

/**
 * Expects a running app: callers first use startAs, or seed the store and load the start page
 * themselves.
 */
async function openSettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.locator('#profile-btn-settings').click();
  await expect(settings(page).locator('h1')).toHaveText('Settings');
}

/** The key-value store's entries, as the app keeps them in IndexedDB. */
function storedKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use variables of this file, and its result
  // must be serialisable. The promise wraps IndexedDB's event-based requests so that evaluate can
  // wait for them.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const keys = open.result.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          // IndexedDB keys needn't be strings, hence the conversion. The sorting gives the order
          // in which the sign-out test lists the keys it expects.
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
        };
      }),
  );
}

test.describe('settings', () => {
  test('its rows, the community guidelines and back, the terms of use, the close icon', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await startAs(page, backend, demoWorker);
    await openSettings(page);
    // An array fixes the number and order of the rows, so an added or moved row fails here.
    await expect(settings(page).locator('.settings-row')).toHaveText([
      'Community Guidelines',
      'Manage Account',
      'Notifications',
      'Terms of use',
      'Sign Out',
    ]);
    await stillShot(page, 'settings');

    await row(page, 'Community Guidelines').click();
    const guidelines = page.locator('app-profile-guidelines');
    await expect(guidelines.locator('h1')).toHaveText('Community Guidelines');
    await expect(guidelines.locator('a.mail')).toHaveText(environment.settings.hrEmail);
    await stillShot(page, 'guidelines-top');
    // ion-content scrolls inside itself, so the scrolling goes through its own method. The final 0
    // is the duration: without an animation the screenshot can't catch the page halfway.
    await guidelines
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 1400, 0));
    await stillShot(page, 'guidelines-values');
    await guidelines
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await stillShot(page, 'guidelines-end');
    await guidelines.locator('app-back-header button').click();
    await expect(settings(page)).toBeVisible();

    // Set on the context because the terms open in a new page, which a route on this page wouldn't
    // cover. It answers in place of the real site and must exist before the tap.
    await page
      .context()
      .route(environment.settings.termsUrl, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Terms of use</h1>' }),
      );
    // Waiting starts before the tap, or the event for the new page could be missed.
    const opened = page.context().waitForEvent('page');
    await row(page, 'Terms of use').click();
    const terms = await opened;
    await terms.waitForURL(environment.settings.termsUrl);
    await terms.close();

    // A baseline for the reload check below, since the record has already been requested by now.
    const refreshes = backend.requests('ME').length;
    await settings(page).locator('#profile-settings-back').click();
    await expect(page.locator('app-profile h1.name')).toBeVisible();
    // The Profile tab reloads once on the close icon's signal.
    await expect.poll(() => backend.requests('ME').length).toBe(refreshes + 1);
    expect(consoleErrors).toEqual([]);
  });

  test('sign out: no request, the landing screen afresh, only the kept keys left', async ({
    page,
    backend,
  }) => {
    backend.answer('ME', { method: 'GET', body: demoWorker });
    // Seeds a mix of keys before the app starts. The applied shifts, distance display, sector icon
    // and card explainer must survive the sign-out; the user, token, recent_completed and calendar
    // flag must be gone after it.
    await seedStore(page, {
      _user: demoWorker,
      _secure_token: demoToken,
      _applied_shifts: { 'shift-1': 'applied' },
      _distanceDisplay: 'current',
      _sectorSwitchIconCleared: true,
      _hideCardLikeExplainer: true,
      recent_completed: ['shift-2'],
      _areCalendarEvents: true,
    });
    await page.goto('/');
    await openSettings(page);
    // Marks where the list of sent requests ends before the tap; slicing from here leaves what was
    // sent from the sign-out on.
    const before = backend.sent.length;
    await settings(page).locator('#logout-btn').click();

    await expect(page.locator('app-onboarding-prelogin2')).toBeVisible();
    // Anchored at both ends, with any port: no query or further path may follow the landing
    // address.
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/onboarding-prelogin$/);
    const after = backend.sent.slice(before);
    // Once signed out, no request may carry an authorization header any more.
    expect(after.filter((request) => request.headers['authorization'])).toEqual([]);
    // Leaves out reads and CORS preflights and requires the rest to be log requests, so a sign-out
    // call to the server would fail the test.
    expect(
      after.filter((request) => request.method !== 'GET' && request.method !== 'OPTIONS'),
    ).toEqual(after.filter((request) => request.key === 'LOGS'));
    await stillShot(page, 'signed-out-landing');

    const keys = await storedKeys(page);
    // What the fresh start asked for since is cached under its address.
    expect(keys.filter((key) => !key.startsWith('http'))).toEqual([
      '_applied_shifts',
      '_distanceDisplay',
      '_hideCardLikeExplainer',
      '_sectorSwitchIconCleared',
    ]);
  });
});

test.describe('password, e-mail and phone', () => {
  test('change password: the field rules, a refusal in the server’s words, then done', async ({
    page,
    backend,
  }) => {
    await startAs(page, backend, demoWorker);
    await openSettings(page);
    await page.locator('#manage-account-btn').click();
    await manage(page).locator('#manage-change-password').click();
    const screen = page.locator('app-profile-change-password');
    await expect(screen.locator('h1')).toHaveText('Change Password');

    await screen.locator('#current-password').fill('VeskDemo1!');
    // Lower case throughout, which the rules refuse; the later Newpass1 differs by its capital
    // letter and passes. The confirmation ends in 2 on purpose, so both errors show at once.
    await screen.locator('#new-password').fill('newpass1');
    await screen.locator('#confirm-password').fill('newpass2');
    // Moves the focus out of the confirmation, so that both new fields have been left before the
    // errors are read.
    await screen.locator('#current-password').click();
    await expect(screen.locator('.field-error')).toHaveText([
      'Please enter a secure password.',
      'Password does not match',
    ]);
    await expect(screen.locator('#change-password-btn')).toBeDisabled();
    await stillShot(page, 'change-password-errors');

    // Going back to the new password empties the confirmation, so it has to be filled again after
    // the new password and not before.
    await screen.locator('#new-password').click();
    await expect(screen.locator('#confirm-password')).toHaveValue('');
    await screen.locator('#new-password').fill('Newpass1');
    await screen.locator('#confirm-password').fill('Newpass1');
    await expect(screen.locator('#change-password-btn')).toBeEnabled();

    // For a 422 the popup repeats the server's message word for word.
    backend.answer('CHANGE_PASSWORD', {
      method: 'POST',
      status: 422,
      body: currentPasswordRefusal,
    });
    await screen.locator('#change-password-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Uh oh...');
    await expect(popup(page).locator('.alert-body')).toHaveText(currentPasswordRefusal.message);
    await stillShot(page, 'change-password-refused');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);

    // This body has no message to show, so the popup falls back to the general "Oops!".
    backend.answer('CHANGE_PASSWORD', { method: 'POST', status: 500, body: { error: 'boom' } });
    await screen.locator('#change-password-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Oops!');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);

    // The third submission reuses the values typed above: neither refusal may clear the form, or
    // the body checked below would differ.
    backend.answer('CHANGE_PASSWORD', { method: 'POST', body: { message: 'ok' } });
    await screen.locator('#change-password-btn').click();
    await expect(toast(page)).toContainText('Password updated successfully.');
    await expect(manage(page)).toBeVisible();
    // Takes the last request because the two refused ones were recorded too. The confirmation
    // isn't part of the body; it is compared in the app alone.
    expect(bodies(backend, 'CHANGE_PASSWORD', 'POST').at(-1)).toEqual({
      currentPassword: 'VeskDemo1!',
      newPassword: 'Newpass1',
    });
  });

  test('e-mail and phone: the hint, the refusals, then the record changed', async ({
    page,
    backend,
  }) => {
    await startAs(page, backend, demoWorker);
    // Goes to the page by its address, as the way through the settings is covered by the password
    // test.
    await openInApp(page, '/profile-manage-account');
    await manage(page).locator('#manage-email-phone').click();
    const screen = page.locator('app-profile-email-phone');
    await expect(screen.locator('#details-email')).toHaveValue('demo@vesk.example');
    await expect(screen.locator('#details-phone')).toHaveValue('+447700900000');
    // The e-mail and phone are prefilled from the record and the password is still empty, so there
    // is nothing to submit yet.
    await expect(screen.locator('#edit-details-btn')).toBeDisabled();

    await screen.locator('#details-email').fill('alex.new@');
    await screen.locator('#details-password').fill('wrong');
    await expect(screen.locator('#details-email-hint')).toHaveText(
      'Please enter your email in the format yourname@example.com.',
    );
    // The hint doesn't block the form: with a malformed address the button is enabled, so the
    // refusals below can come from the server.
    await expect(screen.locator('#edit-details-btn')).toBeEnabled();
    await stillShot(page, 'email-phone-hint');

    // Pairs a response body with the text it must produce. The last body names both the e-mail and
    // the phone, and the phone's message is the one shown, which fixes the precedence between the
    // two.
    const refusals: [object, string][] = [
      [
        detailsRefusals.password,
        "Looks like your password doesn't match. Please check it and try again.",
      ],
      [
        detailsRefusals.emailTaken,
        'Looks like this email has already been taken. Please check it and try again.',
      ],
      [
        { errors: { ...detailsRefusals.emailTaken.errors, ...detailsRefusals.notUkMobile.errors } },
        'The mobile number must be a UK mobile number.',
      ],
    ];
    // The form is sent again without being refilled, so the popup text changes with the server's
    // answer alone.
    for (const [body, text] of refusals) {
      backend.answer('ME', { method: 'PATCH', status: 422, body });
      await screen.locator('#edit-details-btn').click();
      await expect(popup(page).locator('.alert-body')).toHaveText(text);
      await popup(page).locator('#alert-btn-1').click();
      await expect(popup(page)).toHaveCount(0);
    }
    // A failure that names no field is not silent either.
    backend.answer('ME', { method: 'PATCH', status: 500, body: { error: 'server_error' } });
    await screen.locator('#edit-details-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Oops!');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(screen.locator('#edit-details-btn')).toBeEnabled();

    const changed = {
      ...demoWorker,
      email: 'alex.new@vesk.example',
      mobile_number: '+447700900123',
    };
    // PATCH and GET have separate answers for the same endpoint. Both carry the changed record, so
    // reading it again after the save doesn't bring the old address back.
    backend.answer('ME', { method: 'PATCH', body: changed });
    backend.answer('ME', { method: 'GET', body: changed });
    await screen.locator('#details-email').fill('alex.new@vesk.example');
    // Sent exactly as typed, space included. The international form +447700900123 comes from the
    // server's record, not from the app.
    await screen.locator('#details-phone').fill('07700 900123');
    await screen.locator('#details-password').fill('VeskDemo1!');
    await screen.locator('#edit-details-btn').click();
    await expect(manage(page)).toBeVisible();
    expect(bodies(backend, 'ME', 'PATCH').at(-1)).toEqual({
      email: 'alex.new@vesk.example',
      mobile_number: '07700 900123',
      password: 'VeskDemo1!',
    });
    // Opened again, the form shows the address from the saved record, while the password is not
    // kept.
    await manage(page).locator('#manage-email-phone').click();
    await expect(screen.locator('#details-email')).toHaveValue('alex.new@vesk.example');
    await expect(screen.locator('#details-password')).toHaveValue('');
  });
});

test.describe('notification preferences', () => {
  test('the record’s flags, sent on the header’s back arrow only', async ({ page, backend }) => {
    const worker = workerWith({ notification_message_push: false });
    // Takes one flag out of the record altogether. A missing flag shows as a switch that is off,
    // and it must not turn up in the saved body either.
    const { notification_job_match_cleaning_push: _absent, ...record } = worker;
    await startAs(page, backend, record);
    await openSettings(page);
    await row(page, 'Notifications').click();
    const screen = page.locator('app-profile-notifications');
    await expect(screen.locator('.notif-heading')).toHaveText([
      'Messages',
      'Job Status',
      'Security jobs',
      'Cleaning jobs',
    ]);
    await expect(screen.locator('#toggle-notification-message-push')).not.toBeChecked();
    await expect(screen.locator('#toggle-notification-job-match-cleaning-push')).not.toBeChecked();
    await expect(screen.locator('#toggle-notification-job-match-email')).toBeChecked();
    await stillShot(page, 'notifications');

    // Changes a switch without saving. Leaving through the preferences link must drop it again and
    // send nothing, unlike leaving by the header's arrow.
    await screen.locator('#toggle-notification-job-match-email').click();
    await expect(screen.locator('#toggle-notification-job-match-email')).not.toBeChecked();
    await screen.locator('.edit-preferences').first().click();
    await expect(page).toHaveURL(/\/signup-preferences$/);
    await expect(page.locator('app-signup-preferences')).toContainText('Done');
    await page.locator('app-signup-preferences app-back-header button').click();
    // Back from the preferences, the unsaved switch is gone.
    await expect(screen.locator('#toggle-notification-job-match-email')).toBeChecked();
    expect(bodies(backend, 'ME', 'PATCH')).toEqual([]);

    backend.answer('ME', { method: 'PATCH', body: record });
    // The record has this flag off, so the tap turns it on: it is the one value in the saved body
    // that differs from the record.
    await screen.locator('#toggle-notification-message-push').click();
    await screen.locator('app-back-header button').click();
    await expect(settings(page)).toBeVisible();
    // The whole set of flags is sent, not just the changed one. The job match e-mail is true
    // because its earlier change was dropped, and the cleaning push flag is left out because the
    // record never had it.
    expect(bodies(backend, 'ME', 'PATCH')).toEqual([
      {
        notification_message_email: true,
        notification_message_push: true,
        notification_job_approval_email: true,
        notification_job_approval_push: true,
        notification_job_match_email: true,
        notification_job_match_push: true,
        notification_job_match_cleaning_email: false,
      },
    ]);
  });

  test('a failed save says so and stays; the next back arrow saves and leaves', async ({
    page,
    backend,
  }) => {
    await startAs(page, backend, demoWorker);
    await openSettings(page);
    await row(page, 'Notifications').click();
    const screen = page.locator('app-profile-notifications');
    // The demo worker has push messages on, so this turns them off.
    await screen.locator('#toggle-notification-message-push').click();
    await expect(screen.locator('#toggle-notification-message-push')).not.toBeChecked();

    backend.answer('ME', { method: 'PATCH', status: 500, body: { message: 'Server Error' } });
    await screen.locator('app-back-header button').click();
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Oops!');
    await page.locator('ion-modal app-alert #alert-btn-1').click();
    await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile-notifications$/);
    // The failed save must not reset the switch, since the next arrow sends the state the screen
    // holds.
    await expect(screen.locator('#toggle-notification-message-push')).not.toBeChecked();

    backend.answer('ME', {
      method: 'PATCH',
      body: { ...demoWorker, notification_message_push: false },
    });
    await screen.locator('app-back-header button').click();
    await expect(settings(page)).toBeVisible();
    const sent = bodies(backend, 'ME', 'PATCH');
    // One failed and one successful save, both carrying the same choice: the second arrow retries
    // without the switch being touched again.
    expect(sent).toHaveLength(2);
    expect(
      sent.map((body) => (body as Record<string, unknown>)['notification_message_push']),
    ).toEqual([false, false]);
  });
});

test.describe('Manage Account’s closure gate', () => {
  // Builds the server's refusal to close an account. The popups are told apart by the error inside
  // data; the message here is not the text they show.
  const refused = (data: object) => ({
    method: 'GET',
    status: 422,
    body: { message: 'Account cannot be closed', data },
  });

  // The backend's type is borrowed from startAs's second parameter, which saves an import. Callers
  // set their refusal or shifts first, because the page makes its checks when it opens.
  async function openManage(page: Page, backend: Parameters<typeof startAs>[1]) {
    await startAs(page, backend, demoWorker);
    await openSettings(page);
    await page.locator('#manage-account-btn').click();
    await expect(manage(page).locator('h1')).toHaveText('Manage Account');
  }

  test('an accepted shift tomorrow blocks closing, without asking the server', async ({
    page,
    backend,
  }) => {
    // A shift is enough to block the closure by itself, so no refusal from the server is prepared.
    backend.answer('SHIFTS', { body: shiftsPage([shiftTomorrow(NOW)]) });
    await openManage(page, backend);
    await expect(manage(page).locator('#manage-close-account .row-alert')).toBeVisible();
    await stillShot(page, 'manage-account-blocked');
    // The server's own check is skipped once the shift has settled the matter.
    expect(backend.requests('CAN_DELETE_DEACTIVATE_ACCOUNT')).toEqual([]);
    // With no shift request at all, the empty string makes the next check fail with a readable
    // message instead of a type error.
    const asked = backend.requests('SHIFTS').at(-1)?.url ?? '';
    // Decoded first, because the colons in the timestamp may be percent-encoded in the address.
    // The range starts a day before the fixed date, at midnight UTC.
    expect(decodeURIComponent(asked)).toContain(
      'start_at=2026-03-01T00:00:00.000Z&status=accepted&page=1&limit=90&orderby=start_at&order=asc',
    );

    await manage(page).locator('#manage-close-account').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Account changes not possible');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'It looks like you still have one or more accepted shifts. You cannot deactivate or delete your account until all shifts are complete.',
    );
    // The way out is to complete the shifts, so there is no second button, unlike the timesheets
    // popup with its chat.
    await expect(popup(page).locator('#alert-btn-2')).toHaveCount(0);
    await stillShot(page, 'manage-account-shift-pop-up');
  });

  test('timesheets awaiting approval: the pop-up offers the chat', async ({ page, backend }) => {
    backend.answer(
      'CAN_DELETE_DEACTIVATE_ACCOUNT',
      refused({ error: 'timesheets_pending_approval' }),
    );
    await openManage(page, backend);
    await manage(page).locator('#manage-close-account').click();
    await expect(popup(page).locator('.alert-body')).toContainText(
      'outstanding timesheets approved',
    );
    await expect(popup(page).locator('#alert-btn-1')).toHaveText('Got it');
    await expect(popup(page).locator('#alert-btn-2')).toHaveText('Chat to us');
    await stillShot(page, 'manage-account-timesheets');
    // The chat button also closes the popup; nothing may be left over the page.
    await popup(page).locator('#alert-btn-2').click();
    await expect(popup(page)).toHaveCount(0);
  });

  test('a first payment to come: its date in full; another refusal: the title alone', async ({
    page,
    backend,
  }) => {
    // The refusal brings a date as well: 2026-03-20 00:00:00 has to appear in the text as 20 March
    // 2026, without the time.
    backend.answer(
      'CAN_DELETE_DEACTIVATE_ACCOUNT',
      refused({ error: 'no_payslip_information_available', return_date: '2026-03-20 00:00:00' }),
    );
    await openManage(page, backend);
    await manage(page).locator('#manage-close-account').click();
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'You have an outstanding payment and, as this will be the first time we are paying you, you are not able to delete or deactivate your Vesk Works account just yet. Come back here after this payment has been received on 20 March 2026.',
    );
    await stillShot(page, 'manage-account-first-payment');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);

    // Leaves the page and opens it again, so that the check is made anew and picks up the next
    // refusal.
    await manage(page).locator('app-back-header button').click();
    // An error code without a text of its own: the popup keeps its title and shows neither a body
    // nor a second button.
    backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', refused({ error: 'account_locked' }));
    await page.locator('#manage-account-btn').click();
    await manage(page).locator('#manage-close-account').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Account changes not possible');
    await expect(popup(page).locator('.alert-body')).toHaveCount(0);
    await expect(popup(page).locator('#alert-btn-2')).toHaveCount(0);
    await stillShot(page, 'manage-account-other-refusal');
  });
});

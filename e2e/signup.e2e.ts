/*
 * Takes a newcomer through sign-up in the browser: questions, phone number, code, form,
 * preferences and the welcome, and then tries the points where the road stops. Before each test
 * answerAsNewcomer sets the answers for a smooth run, and a test replaces the one it is about.
 * Helpers such as openCodeScreen walk the earlier screens, so a test starts where its subject
 * does. Besides the screens, the recorded requests are compared, including those that must not
 * have been sent.
 */
import {
  demoSmsCode,
  emailTaken,
  fixtures,
  loginRefusal,
  registeredNumber,
  verdicts,
} from '../src/demo/fixtures';
import { answer, explainer, screen, startAfterChoosing } from './support/questionnaire';
import {
  answerAsNewcomer,
  codeScreen,
  createAccount,
  fillForm,
  formScreen,
  newcomer,
  NUMBER,
  openCodeScreen,
  openPhoneScreen,
  phoneScreen,
  popup,
  preferencesScreen,
  signedUpMe,
  typeCode,
  typeNumber,
} from './support/signup';
import { expect, gate, runClockUntil, stillShot, test, type FakeAnswer } from './support/test';
import { questionStep } from './support/screens';

/**
 * Depends on the order of the fixtures: the first sector has to be the one chosen as "Security" on
 * the landing screen, because its uuid is expected in the profile and in the saved preferences.
 */
const security = fixtures.sectors.data[0];

test.describe('sign-up', () => {
  // Runs before the test's own code, so an answer set inside a test comes later and stands in for
  // the newcomer's.
  test.beforeEach(({ backend }) => answerAsNewcomer(backend));

  test('a newcomer goes from the landing screen through the questions to the tabs', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // The whole road, screen after screen: longer than one screen's test.
    test.slow();
    // The sector chosen here is not asked for again; it comes back further down as the preferred
    // sector sent with the profile.
    await startAfterChoosing(page, 'Security', '/eligibility-rtw');
    // The questions come one after another, each in a screen of its own. A question added to the
    // road needs an entry here, or the explainer expected after the loop will not appear.
    for (const step of [
      questionStep('eligibility-rtw'),
      questionStep('eligibility-identity-proof'),
      questionStep('eligibility-bgc'),
    ]) {
      await answer(screen(page, step), 'Yes');
    }
    await explainer(page).locator('#static-explainer-btn-1').click();

    await expect(phoneScreen(page).locator('h1')).toHaveText('Sign up Securely');
    await expect(phoneScreen(page).locator('#send-phone-code-btn')).toBeDisabled();
    // The number goes in with its leading 0 and comes out as +447700900123 in the pop-up. The
    // field itself then holds 7700900123, without the 0 and without the country code.
    await phoneScreen(page).locator('#signup-mobile').fill('07700900123');
    await stillShot(page, 'signup-phone-number');
    await phoneScreen(page).locator('#send-phone-code-btn').click();
    await expect(popup(page).locator('.alert-body')).toHaveText('Mobile number: +447700900123');
    await expect(phoneScreen(page).locator('#signup-mobile')).toHaveValue('7700900123');
    await stillShot(page, 'signup-phone-confirm');
    await popup(page).locator('#alert-btn-1').click();

    await expect(codeScreen(page).locator('.onboarding-line b')).toHaveText(NUMBER);
    // Before a code is sent, the number is tried as a log-in with an empty password to learn
    // whether it has an account. Comparing the whole list also proves that this happened once.
    expect(backend.requests('LOGIN').map((request) => request.body)).toEqual([
      { username: NUMBER, password: '' },
    ]);
    // The retry count starts at 0; the test of "Resend code" shows it rise to 1.
    expect(backend.requests('MOBILE_VERIFICATION').map((request) => request.body)).toEqual([
      { mobile_number: NUMBER, app_token: '', retry: 0 },
    ]);
    await codeScreen(page).locator('#signup-code').fill(demoSmsCode);
    await stillShot(page, 'signup-phone-verification');
    await codeScreen(page).locator('#validate-phone-code-btn').click();

    await expect(formScreen(page).locator('h1')).toHaveText('Get signed up');
    await fillForm(page);
    await stillShot(page, 'signup-form');
    await createAccount(page);

    await expect(preferencesScreen(page).locator('h1')).toHaveText(
      'What work are you interested in?',
    );
    await expect(preferencesScreen(page).locator('.group-title')).toHaveText([
      'Jobs within a certain distance',
      'Day / Night?',
      'Type of work',
      'Type of security licence',
      'Type of security role',
      'Type of Industry',
    ]);
    // Four tags are selected before the newcomer touches anything. They return in the saved
    // preferences below as day, night, ad-hoc and temp-to-perm.
    await expect(preferencesScreen(page).locator('.tag.selected')).toHaveText([
      'Days',
      'Nights',
      'Ad Hoc',
      'Temp to Perm',
    ]);
    // The repeated password and the city from the form are not part of this request; the city
    // follows in the profile's PATCH.
    expect(backend.requests('REGISTER').map((request) => request.body)).toEqual([
      {
        name: 'Ana',
        surname: 'Lopez',
        mobile_number: NUMBER,
        email: 'ana@example.com',
        password: 'Secret1',
      },
    ]);
    // Picks out the PATCH by its method, since the list of requests for this route may hold
    // others.
    const profile = backend.requests('PROFILE').find((request) => request.method === 'PATCH');
    expect(profile?.body).toEqual({
      location: { city: 'Leeds' },
      distance_preference: 20,
      preferred_sectors: [security.uuid],
    });
    // The profile is sent with the token the newcomer has just received, so it has to come after
    // the registration.
    expect(profile?.headers['authorization']).toBe(`Bearer ${newcomer.token}`);
    await preferencesScreen(page).getByRole('button', { name: 'Retail' }).click();
    await stillShot(page, 'signup-preferences');
    // A slow refresh holds the welcome view until the test has looked at it.
    const looked = gate();
    backend.answer('ME', { body: signedUpMe, method: 'GET', after: () => looked.opened });
    // Once saved, the preferences are there for Find Work, where the newcomer arrives.
    backend.answer('WORKER_PREFERENCES', {
      body: { data: { time_of_day: ['day', 'night'] } },
      method: 'GET',
    });
    await preferencesScreen(page).locator('#user-preferences-btn-1').click();

    await expect(preferencesScreen(page).locator('.welcome-title')).toHaveText('Hello Ana');
    await stillShot(page, 'signup-welcome');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // toMatchObject lets the request carry further fields. The industry comes from the tap on
    // "Retail" above, the distance of 20 matches the one sent with the profile, and no chosen days
    // means an empty list, not a missing field.
    const saved = backend.requests('WORKER_PREFERENCES_UPDATE').find((r) => r.method === 'PUT');
    expect(saved?.body).toMatchObject({
      sector_uuid: security.uuid,
      worker_preferences: {
        industries: ['industry-retail-01'],
        time_of_day: ['day', 'night'],
        work_type: ['ad-hoc', 'temp-to-perm'],
        distance_preference: 20,
        days_available: [],
      },
    });
    // Lets the held answer through. This has to come before the clock is run on, or the welcome
    // would go on waiting for its refresh and the tabs would not open.
    looked.open();
    // The welcome's own 3 s start once the refresh is in.
    await runClockUntil(page, () => /\/tabs/.test(page.url()));
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs/);
    // The browser reports the two refusals the road expects: the probe's and the preferences'.
    expect(consoleErrors).toEqual([
      'Failed to load resource: the server responded with a status of 401 (Unauthorized)',
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
    ]);
  });

  test('a number typed with blanks is taken as it is typed, and one with a letter says so at once', async ({
    page,
    backend,
  }) => {
    await openPhoneScreen(page);
    const field = phoneScreen(page).locator('#signup-mobile');
    const send = phoneScreen(page).locator('#send-phone-code-btn');
    // Typed key by key, unlike fill, because the message has to appear during typing and not on
    // leaving the field.
    await field.pressSequentially('07700 9001x');
    // Still in the field: the message shows and the button stays grey.
    await expect(field).toBeFocused();
    await expect(phoneScreen(page).locator('.field-error')).toHaveText(
      'Only numerical values allowed.',
    );
    await expect(send).toBeDisabled();
    // Removes the x, and the next line completes 07700 900123. The blank stays in the field and
    // does no harm: the message goes and the button turns active.
    await field.press('Backspace');
    await field.pressSequentially('23');
    await expect(field).toBeFocused();
    await expect(phoneScreen(page).locator('.field-error')).toHaveCount(0);
    await expect(send).toBeEnabled();
    await send.click();
    await expect(popup(page).locator('.alert-body')).toHaveText('Mobile number: +447700900123');
    await expect(field).toHaveValue('7700900123');
    await popup(page).locator('#alert-btn-1').click();
    await expect(codeScreen(page).locator('.onboarding-line b')).toHaveText(NUMBER);
    expect(backend.requests('MOBILE_VERIFICATION').map((request) => request.body)).toEqual([
      { mobile_number: NUMBER, app_token: '', retry: 0 },
    ]);
  });

  test('a number with an account is sent to the log-in screen with the number filled in', async ({
    page,
    backend,
  }) => {
    // The newcomer's probe is refused with a 401 as well, so the status alone does not tell the
    // two apart; the body decides whether the number counts as registered.
    backend.answer('LOGIN', { status: 401, body: loginRefusal(true), method: 'POST' });
    await openPhoneScreen(page);
    await typeNumber(page, '07700900000');
    await expect(popup(page).locator('.alert-title')).toHaveText('Phone number already exists');
    await stillShot(page, 'signup-number-registered');
    // No code may be asked for when the number already has an account.
    expect(backend.requests('MOBILE_VERIFICATION')).toEqual([]);
    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-login$/);
    await expect(page.locator('app-onboarding-login #login-email')).toHaveValue(registeredNumber);
  });

  test('a number the server refuses shows its reason and stays', async ({ page, backend }) => {
    // Here the log-in probe goes through as for a newcomer, and it is the request for a code that
    // is refused. The pop-up shows the first message listed for mobile_number.
    backend.answer('MOBILE_VERIFICATION', {
      status: 422,
      body: { errors: { mobile_number: ['The mobile number must be a UK mobile number.'] } },
      method: 'POST',
    });
    await openPhoneScreen(page);
    await typeNumber(page, '07624900123');
    await expect(popup(page).locator('.alert-title')).toHaveText('Uh oh...');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'The mobile number must be a UK mobile number.',
    );
    await expect(page).toHaveURL(/\/signup-phone-number$/);
  });

  // Two shapes of refusal. The wrong code gets a verdict in the body with no status set here, and
  // the pop-up uses the app's own words; the expired code gets a 422 whose message is shown as it
  // came. The titles differ too.
  const refusedCodes: [string, FakeAnswer, string, string][] = [
    [
      'wrong',
      { body: verdicts.wrongCode, method: 'POST' },
      'Uh oh...',
      'Your code is invalid. Please enter a valid code to continue.',
    ],
    [
      'expired',
      { status: 422, body: { message: 'The verification code has expired.' }, method: 'POST' },
      'Oops!',
      'The verification code has expired.',
    ],
  ];
  for (const [kind, verdict, title, body] of refusedCodes) {
    // The kind goes into the test's title and the picture's name, so it must be different for each
    // row.
    test(`a ${kind} code is refused and the screen stays`, async ({ page, backend }) => {
      backend.answer('VERIFY_SMS', verdict);
      await openCodeScreen(page);
      await typeCode(page, '654321');
      await expect(popup(page).locator('.alert-title')).toHaveText(title);
      await expect(popup(page).locator('.alert-body')).toHaveText(body);
      await stillShot(page, `signup-code-${kind}`);
      await popup(page).locator('#alert-btn-1').click();
      await expect(codeScreen(page)).toBeVisible();
      // A refused code must not create an account.
      expect(backend.requests('REGISTER')).toEqual([]);
    });
  }

  test('the code field explains what it needs, and "Resend code" asks again', async ({
    page,
    backend,
  }) => {
    await openCodeScreen(page);
    const field = codeScreen(page).locator('#signup-code');
    // Three characters, one of them a letter, break both rules, and the message about the length
    // comes first. With six characters, as in 12a456, the one about digits takes its place.
    await field.fill('12a');
    await expect(codeScreen(page).locator('.field-error')).toHaveText('Code must be 6 characters.');
    await field.fill('12a456');
    await expect(codeScreen(page).locator('.field-error')).toHaveText(
      'Only numerical values allowed.',
    );
    await expect(codeScreen(page).locator('#validate-phone-code-btn')).toBeDisabled();
    // Typed key by key, as a worker types: the seventh digit does not go in.
    await field.fill('');
    // Typing adds to what is in the field, hence the emptying before it. The pause of 60 ms lets
    // the field react to each key, so 1234567 ends as 123456.
    await field.pressSequentially('1234567', { delay: 60 });
    await expect(field).toHaveValue('123456');
    await codeScreen(page).locator('#resend-phone-code-btn').click();
    // The first request was made on the way to this screen, so the resend is the second, at index
    // 1.
    await expect.poll(() => backend.requests('MOBILE_VERIFICATION').length).toBe(2);
    expect(backend.requests('MOBILE_VERIFICATION')[1].body).toEqual({
      mobile_number: NUMBER,
      app_token: '',
      retry: 1,
    });
  });

  test('an account being deleted stops at a pop-up that leads back to the landing screen', async ({
    page,
    backend,
    now,
  }) => {
    // The verdict is built from the tests' clock, which keeps the 14 days in the text the same on
    // whatever day the tests run.
    backend.answer('VERIFY_SMS', { body: verdicts.beingDeleted(new Date(now)), method: 'POST' });
    await openCodeScreen(page);
    await typeCode(page, demoSmsCode);
    await expect(popup(page).locator('.alert-title')).toHaveText('Account deletion in progress');
    await expect(popup(page).locator('.alert-body')).toContainText('completed in 14 days.');
    // This pop-up has no closing cross: its button is the way on, and it leads out of the sign-up.
    // The same title at account creation, tested further down, does have one.
    await expect(popup(page).locator('#alert-btn-close img')).toHaveCount(0);
    await stillShot(page, 'signup-account-being-deleted');
    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  });

  test('an e-mail address already taken offers the log-in road from the landing screen', async ({
    page,
    backend,
  }) => {
    // The refusal comes at the last step, so the number and the code must pass first; the
    // newcomer's answers see to that.
    backend.answer('REGISTER', { status: 422, body: emailTaken, method: 'POST' });
    await openCodeScreen(page);
    await typeCode(page, demoSmsCode);
    await fillForm(page);
    await createAccount(page);
    await expect(popup(page).locator('.alert-title')).toHaveText('Email already exists');
    await stillShot(page, 'signup-email-taken');
    await expect(formScreen(page).locator('#signup-email')).toHaveValue('ana@example.com');
    // The profile is sent after a successful registration, so a refused one must leave this list
    // empty.
    expect(backend.requests('PROFILE')).toEqual([]);
    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  });

  test('an account being deleted found at account creation can be closed', async ({
    page,
    backend,
  }) => {
    // The errors here mix two shapes: account holds a list of messages, return_date a plain
    // string. The code has been accepted in this test, so it is the registration that reports the
    // deletion.
    backend.answer('REGISTER', {
      status: 422,
      body: { errors: { account: ['Account anonymised.'], return_date: '2026-03-09' } },
      method: 'POST',
    });
    await openCodeScreen(page);
    await typeCode(page, demoSmsCode);
    await fillForm(page);
    await createAccount(page);
    await expect(popup(page).locator('.alert-title')).toHaveText('Account deletion in progress');
    await expect(popup(page).locator('#alert-btn-close img')).toHaveCount(1);
    // The button just closes the pop-up here and the form stays open, whereas after the code the
    // same button leads to the landing screen.
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup-form$/);
  });

  test('the form lists what to fix', async ({ page }) => {
    await openCodeScreen(page);
    await typeCode(page, demoSmsCode);
    const form = formScreen(page);
    // Each value breaks one rule: a single letter for the name, an address without a domain, a
    // weak password and a repeat that differs from it.
    await form.locator('#signup-first-name').fill('A');
    await form.locator('#signup-email').fill('ana@');
    await form.locator('#signup-pass').fill('weak');
    await form.locator('#signup-confirm-pass').fill('weaker');
    // Focusing the city and leaving it again marks it as visited, which brings up "City is
    // required". The surname is not visited, and the list below has no line for it.
    await form.locator('#signup-city').focus();
    await form.locator('#signup-first-name').focus();
    // Given a list, toHaveText compares number, order and text, so an extra or missing message
    // fails the test too.
    await expect(form.locator('.errors-card p')).toHaveText([
      'Fix the following:',
      'First name should be min 2 chars long.',
      'Email is not valid.',
      'Please enter a secure password.',
      'Passwords do not match',
      'City is required',
    ]);
    await expect(form.locator('#create-account-btn')).toBeDisabled();
    await stillShot(page, 'signup-form-errors');
  });
});

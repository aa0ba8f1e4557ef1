/*
 * Walks the PAYE questionnaire from Home's step to the final statement, and also opens the bank
 * details as a separate editor. asEmployee prepares the fake back end and the stored worker,
 * startQuestionnaire gets to the first question, and the fill helpers answer single steps. The
 * back end does not work out its answers: a test swaps one in just before the action that should
 * meet it, so the order of those lines matters. At the end, body reads back what the app sent,
 * which is compared with the answers given on screen.
 */
import type { Page } from '@playwright/test';

import {
  bankSaved,
  canWorkWithTax,
  employeeWorker,
  niTakenRefusal,
  payeSaved,
} from '../../src/demo/paye.fixtures';
import type { FakeBackend } from '../support/backend';
import { expectAlone, openInApp, questionStep } from '../support/screens';
import { seedStoredWorker } from '../support/store';
import { expect, stillShot, test, settled } from '../support/test';

/**
 * Being partial, it lets a test name just the profile fields that differ from the demo employee,
 * such as has_bank.
 */
type Profile = Partial<(typeof employeeWorker)['job_profile']>;

const popup = (page: Page) => page.locator('ion-modal app-alert');
/**
 * The keys are those the server uses, so one object fills the form, builds the faked profile and
 * stands as the expected request body.
 */
const kin = {
  next_of_kin_name: 'Sam Rivers',
  next_of_kin_relationship: 'Brother',
  next_of_kin_phone: '+447700900333',
};
const home = { postcode: 'M1 7ED', address_1: '2 Canal Street', address_2: '', city: 'Manchester' };

/**
 * The overrides are spread last and so win over the demo employee's own values. The location is
 * replaced as well, and without a second argument it is null, meaning no address held yet.
 */
function employee(profile: Profile = {}, location: typeof home | null = null) {
  return {
    ...employeeWorker,
    job_profile: { ...employeeWorker.job_profile, ...profile },
    location,
  };
}

/** The second demo account, stored as logged in on an earlier run, its server as the demo's. */
async function asEmployee(page: Page, backend: FakeBackend, profile: Profile = {}): Promise<void> {
  // One record serves both the store and the ME answer, so what the app starts with agrees with
  // what it then fetches. The page must be opened after this function, as the answers and the
  // stored worker have to be in place when the app starts.
  const record = employee(profile);
  backend.answer('ME', { method: 'GET', body: record });
  backend.answer('CAN_WORK', { body: canWorkWithTax('none') });
  // What the server holds once each step has saved its part.
  backend.answer('PROFILE', {
    method: 'PATCH',
    body: employee({ ...profile, ...kin, ni_number: 'JT123456A' }),
  });
  backend.answer('ME', { method: 'PATCH', body: employee({ ...profile, ...kin }, home) });
  backend.answer('BANKACCOUNT', { method: 'GET', body: {} });
  backend.answer('BANKACCOUNT', { method: 'POST', body: bankSaved });
  backend.answer('PAYE', { method: 'POST', body: payeSaved });
  await seedStoredWorker(page, record);
}

const homeStep = (page: Page) => page.locator('app-dashboard #dashboard-step-1');

/** Home's step "Become an Employee", then "Next" on its introduction. */
async function startQuestionnaire(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="tab1"]').click();
  // Drawn from the status the tab's entry fetched: open, with its chevron.
  await expect(homeStep(page).locator('.step-end')).toHaveAttribute('src', /chevron-right/);
  // The chevron check above has to come first: a tap before the status has arrived could land on a
  // step that is not open yet.
  await homeStep(page).click();
  await page.locator('app-static-explainer').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/paye-title$/);
}

/**
 * Takes a selector string, as questionStep's result is put to use the same way. The count is
 * awaited before the picture, so the screenshot cannot show the step before.
 */
async function step(page: Page, screen: string, count: string, name: string): Promise<void> {
  await expect(page.locator(`${screen} .progress-steps`)).toHaveText(count);
  await stillShot(page, name);
}

async function pickBirthday(page: Page): Promise<void> {
  await page.locator('#paye-dob-picker').click();
  const picker = page.locator('ion-modal ion-datetime');
  // The latest day offered is 16 years before the tests' start, 2 March 2010.
  await expect(picker.locator('[data-day="3"][data-month="3"][data-year="2010"]')).toBeDisabled();
  // Tapped once the picker has come in: a tap that misses it while it slides in is tried again
  // with the day scrolled elsewhere, and the calendar turns to the month it lands on.
  await settled(page);
  // This is one day inside the limit: 1 March 2010 may be chosen, 2 March is the last day offered
  // and 3 March is greyed out.
  await picker.locator('[data-day="1"][data-month="3"][data-year="2010"]').click();
  await page.locator('ion-modal #date-picker-done').click();
  // The pattern is tied to the start only, so more text may follow the date. The screen puts the
  // day first, while the request sends the same day as 2010-03-01.
  await expect(page.locator('app-paye-birth .dob-date')).toHaveText(/^01\/03\/2010/);
}

async function fillKin(page: Page): Promise<void> {
  const screen = page.locator('app-profile-edit-next-of-kin');
  await screen.locator('#kin-name').fill(kin.next_of_kin_name);
  await screen.locator('#kin-relationship').fill(kin.next_of_kin_relationship);
  await screen.locator('#kin-phone').fill(kin.next_of_kin_phone);
}

async function fillHome(page: Page): Promise<void> {
  const screen = page.locator('app-profile-home-address');
  await screen.locator('#address-1').fill(home.address_1);
  await screen.locator('#address-city').fill(home.city);
  await screen.locator('#address-postcode').fill(home.postcode);
}

/** Steps 1 to 5 with the answers every test gives, up to the National Insurance step. */
async function answerUpToInsurance(page: Page): Promise<void> {
  // These ids count from 0: button 0 of the title gives "Mr" and button 2 gives "Miss". Title,
  // status and gender move on with the tap itself, while the later steps have a button to submit.
  await page.locator('#paye-title-btn-2').click();
  await page.locator('#paye-status-btn-4').click();
  await page.locator('#paye-gender-female-btn').click();
  await fillKin(page);
  await page.locator('#next-of-kin-btn-submission').click();
  // The picker belongs to the next screen, so its address is awaited before the birthday is
  // chosen.
  await expect(page).toHaveURL(/\/paye-birth$/);
  await pickBirthday(page);
  await page.locator('#paye-dob-btn-submission').click();
  await expect(page).toHaveURL(/\/paye-insurance$/);
}

/**
 * Lists the bodies sent so far, in the order of sending. The method has to be filtered because
 * reads and writes share a key: ME, for one, is both fetched and patched. It does not wait, so
 * call it after the screen has shown that the request is done.
 */
const body = (
  backend: FakeBackend,
  key: 'PAYE' | 'BANKACCOUNT' | 'PROFILE' | 'ME',
  method: string,
) =>
  backend
    .requests(key)
    .filter((r) => r.method === method)
    .map((r) => r.body);

test.describe('the PAYE questionnaire', () => {
  test('without bank details: 1 of 8 to 8 of 8, the statement, Home alone; a second pass shows every answer', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // Two passes through the questionnaire.
    test.slow();
    await asEmployee(page, backend);
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await startQuestionnaire(page);

    await step(page, questionStep('paye-title'), '1 of 8', 'paye-1-title');
    await page.locator('#paye-title-btn-2').click();
    await step(page, questionStep('paye-status'), '2 of 8', 'paye-2-status');
    await page.locator('#paye-status-btn-4').click();
    await step(page, questionStep('paye-gender'), '3 of 8', 'paye-3-gender');
    await page.locator('#paye-gender-female-btn').click();

    await expect(
      page.locator('app-profile-edit-next-of-kin #next-of-kin-btn-submission'),
    ).toHaveText('Next');
    await fillKin(page);
    await step(page, 'app-profile-edit-next-of-kin', '4 of 8', 'paye-4-next-of-kin');
    await page.locator('#next-of-kin-btn-submission').click();

    await step(page, 'app-paye-birth', '5 of 8', 'paye-5-birth');
    await pickBirthday(page);
    await page.locator('#paye-dob-btn-submission').click();

    await step(page, 'app-paye-insurance', '6 of 8', 'paye-6-insurance');
    // Typed with spaces and small letters on purpose. The spaces are dropped but the case is kept,
    // so the request checked further down carries "jt123456a".
    await page.locator('#paye-insurance-input').fill('jt 12 34 56 a');
    await page.locator('#paye-insurance-btn-submission').click();

    await expect(page.locator('app-profile-home-address #home-address-btn-submit')).toHaveText(
      'Add',
    );
    await fillHome(page);
    await step(page, 'app-profile-home-address', '7 of 8', 'paye-7-home-address');
    // Saved from here on: the refresh after the bank step finds the account.
    const saved = employee({ ...kin, ni_number: 'JT123456A', has_bank: true }, home);
    // Only the GET and the PROFILE answers gain has_bank here. The PATCH to ME that saves the
    // address still replies with the record from asEmployee, which does not add it, so the bank
    // step follows as number 8.
    backend.answer('ME', { method: 'GET', body: saved });
    backend.answer('PROFILE', { method: 'PATCH', body: saved });
    await page.locator('#home-address-btn-submit').click();

    const bank = page.locator('app-add-bank-details');
    await expect(bank.locator('#bank-details-btn-submit')).toHaveText('Next');
    // Typed once the page has come in and put the cursor in the name: its entry refills the
    // form from an earlier visit, and the cursor would otherwise jump back mid-typing.
    await settled(page);
    await expect(bank.locator('#bank-name')).toBeFocused();
    await bank.locator('#bank-name').fill('Jordan Rivers');
    // The digits are sent key by key, as a person types them, instead of being set in one go. Nine
    // are typed and the field keeps eight: "123456789" ends up as "12345678".
    await bank.locator('#bank-account').pressSequentially('123456789');
    await bank.locator('#bank-sort-code').pressSequentially('112233');
    await bank.locator('#bank-password').fill('VeskDemo1!');
    await expect(bank.locator('#bank-account')).toHaveValue('12345678');
    await step(page, 'app-add-bank-details', '8 of 8', 'paye-8-bank-details');
    await bank.locator('#bank-details-btn-submit').click();

    const statement = page.locator('app-paye-final');
    await expect(statement.locator('#paye-final-btn-submit')).toBeDisabled();
    // Two options are tapped in turn to show that the second replaces the first. Option 2 is then
    // sent as checklist answer "B", as option 3 is sent as "C" in the test with bank details.
    await statement.locator('#paye-final-select-1').click();
    await statement.locator('#paye-final-select-2').click();
    await expect(statement.locator('input[name="onlyJob"]')).toBeChecked();
    await expect(statement.locator('input[name="firstJob"]')).not.toBeChecked();
    await stillShot(page, 'paye-9-statement');
    // Counted before the tap, so that the poll below can tell a fresh request from those made when
    // Home was first opened.
    const checksBefore = backend.requests('CAN_WORK').length;
    // The server holds the questionnaire as submitted once it is posted.
    backend.answer('CAN_WORK', { body: canWorkWithTax('submitted') });
    await statement.locator('#paye-final-btn-submit').click();

    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expectAlone(page, 'app-tabs');
    // Home's hook reloads the status from the server, not from the stored answer, and
    // redraws the step as submitted: no way back into the questionnaire from it.
    await expect.poll(() => backend.requests('CAN_WORK').length).toBeGreaterThan(checksBefore);
    await expect(homeStep(page).locator('.step-status img')).toHaveAttribute(
      'src',
      /submitted-checks\.svg$/,
    );
    await expect(homeStep(page).locator('.step-status')).toHaveText('Submitted');
    await expect(homeStep(page).locator('.step-end')).toHaveCount(0);
    // Moves the page's own clock on by ten seconds, which fires the timers due in that time before
    // the picture is taken.
    await page.clock.runFor(10_000);
    await stillShot(page, 'paye-10-home');

    // Comparing the whole list also proves that the questionnaire was posted once. The title,
    // status, gender and birthday come from separate screens and reach the server together here.
    expect(body(backend, 'PAYE', 'POST')).toEqual([
      {
        title: 'Miss',
        marital_status: 'Civil Partnership',
        gender: 'F',
        date_of_birth: '2010-03-01',
        checklist_answer: 'B',
        address: home,
      },
    ]);
    // Two patches are expected, in the order of the steps: next of kin at step 4, then the
    // insurance number at step 6. Each sends just its own fields, not the whole profile.
    expect(body(backend, 'PROFILE', 'PATCH')).toEqual([kin, { ni_number: 'jt123456a' }]);
    expect(body(backend, 'ME', 'PATCH')).toEqual([{ location: home }]);
    expect(body(backend, 'BANKACCOUNT', 'POST')).toEqual([
      {
        sort_code: '112233',
        account_number: '12345678',
        name: 'Jordan Rivers',
        password: 'VeskDemo1!',
      },
    ]);

    // A second pass in the same run, once the agency has handed the questionnaire back and
    // Home is opened again past the minute the status is kept: bank details are held now,
    // and every answer shows.
    backend.answer('CAN_WORK', { body: canWorkWithTax('none') });
    await page.clock.runFor(60_000);
    // startQuestionnaire taps the first tab, which is the one already showing. Leaving for another
    // tab first makes that tap a new entry, and it is the entry that fetches the status.
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await startQuestionnaire(page);
    // The refreshed record now has a bank account, so the bank step drops out and the total falls
    // from 8 to 7.
    await step(page, questionStep('paye-title'), '1 of 7', 'paye-second-pass-title');
    // The filled style marks the answer given in the first pass. It still has to be tapped,
    // because the tap is what leads to the next question.
    await expect(page.locator('#paye-title-btn-2')).toHaveClass(/primary-filled/);
    await page.locator('#paye-title-btn-2').click();
    await expect(page.locator('#paye-status-btn-4')).toHaveClass(/primary-filled/);
    await page.locator('#paye-status-btn-4').click();
    await expect(page.locator('#paye-gender-female-btn')).toHaveClass(/primary-filled/);
    await page.locator('#paye-gender-female-btn').click();
    await expect(page.locator('#kin-name')).toHaveValue('Sam Rivers');
    await page.locator('#next-of-kin-btn-submission').click();
    await expect(page.locator('app-paye-birth .dob-date')).toHaveText(/^01\/03\/2010/);
    await page.locator('#paye-dob-btn-submission').click();
    await expect(page.locator('#paye-insurance-input')).toHaveValue('');
    // The number is typed again in this pass, unlike the next of kin, the birthday and the
    // address, which are taken over as they stand.
    await page.locator('#paye-insurance-input').fill('JT123456A');
    await page.locator('#paye-insurance-btn-submission').click();
    await expect(page.locator('#address-postcode')).toHaveValue('M1 7ED');
    await step(page, 'app-profile-home-address', '7 of 7', 'paye-second-pass-home-address');
    await page.locator('#home-address-btn-submit').click();
    // The choice made in the first pass is still set, so the submit button is enabled at once; in
    // the first pass it stayed disabled until an option was tapped.
    await expect(page.locator('app-paye-final input[name="onlyJob"]')).toBeChecked();
    await expect(page.locator('#paye-final-btn-submit')).toBeEnabled();
    // Checked last so that it covers both passes.
    expect(consoleErrors).toEqual([]);
  });

  test('with bank details: 1 of 7 to 7 of 7, and the home address leads straight to the statement', async ({
    page,
    backend,
  }) => {
    // With has_bank set from the start, the bank step is left out of both the count and the path.
    await asEmployee(page, backend, { has_bank: true });
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await startQuestionnaire(page);
    await expect(page.locator(`${questionStep('paye-title')} .progress-steps`)).toHaveText(
      '1 of 7',
    );
    await page.locator('#paye-title-btn-0').click();
    await expect(page.locator(`${questionStep('paye-status')} .progress-steps`)).toHaveText(
      '2 of 7',
    );
    await page.locator('#paye-status-btn-0').click();
    await expect(page.locator(`${questionStep('paye-gender')} .progress-steps`)).toHaveText(
      '3 of 7',
    );
    await page.locator('#paye-gender-male-btn').click();
    await expect(page.locator('app-profile-edit-next-of-kin .progress-steps')).toHaveText('4 of 7');
    await fillKin(page);
    await page.locator('#next-of-kin-btn-submission').click();
    await expect(page.locator('app-paye-birth .progress-steps')).toHaveText('5 of 7');
    await pickBirthday(page);
    await page.locator('#paye-dob-btn-submission').click();
    await expect(page.locator('app-paye-insurance .progress-steps')).toHaveText('6 of 7');
    await page.locator('#paye-insurance-input').fill('JT123456A');
    await page.locator('#paye-insurance-btn-submission').click();
    await fillHome(page);
    await step(page, 'app-profile-home-address', '7 of 7', 'paye-with-bank-home-address');
    await page.locator('#home-address-btn-submit').click();

    await expect(page).toHaveURL(/\/paye-final$/);
    await stillShot(page, 'paye-with-bank-statement');
    await page.locator('#paye-final-select-3').click();
    await page.locator('#paye-final-btn-submit').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // No account may be posted on this path, since the worker was never asked for one. The filter
    // keeps a mere read of the account from failing the check.
    expect(backend.requests('BANKACCOUNT').filter((r) => r.method === 'POST')).toEqual([]);
    expect(body(backend, 'PAYE', 'POST')).toEqual([
      {
        title: 'Mr',
        marital_status: 'Single',
        gender: 'M',
        date_of_birth: '2010-03-01',
        checklist_answer: 'C',
        address: home,
      },
    ]);
  });

  test('the National Insurance step refuses a number of the wrong form and one already taken', async ({
    page,
    backend,
  }) => {
    await asEmployee(page, backend);
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await startQuestionnaire(page);
    await answerUpToInsurance(page);

    const screen = page.locator('app-paye-insurance');
    // The layout of letters and digits is right, but Q is not used in the prefix of a National
    // Insurance number, so the field has to check more than the pattern.
    await screen.locator('#paye-insurance-input').fill('QQ 12 34 56 C');
    await expect(screen.locator('.field-error')).toHaveText(
      'National Insurance Number is invalid.',
    );
    await expect(screen.locator('#paye-insurance-btn-submission')).toBeDisabled();
    await stillShot(page, 'paye-insurance-invalid');

    // The refusal is tried in two shapes, first as the list of messages and then as its first
    // message alone. Both must lead to the same pop-up text.
    for (const taken of [niTakenRefusal.errors.ni_number, niTakenRefusal.errors.ni_number[0]]) {
      backend.answer('PROFILE', {
        method: 'PATCH',
        status: 422,
        body: { errors: { ni_number: taken } },
      });
      await screen.locator('#paye-insurance-input').fill('AB 99 99 99 A');
      await screen.locator('#paye-insurance-btn-submission').click();
      await expect(popup(page).locator('.alert-title')).toHaveText('Uh oh...');
      await expect(popup(page).locator('.alert-body')).toHaveText(
        'The ni number has already been taken.',
      );
      await stillShot(page, 'paye-insurance-taken');
      await popup(page).locator('#alert-btn-1').click();
      // The pop-up has to be gone before the next round, or that round's checks could pass on the
      // old one.
      await expect(popup(page)).toHaveCount(0);
      // The refused number stays in the field, without its spaces, and can be sent again: "AB 99
      // 99 99 A" has become "AB999999A".
      await expect(screen.locator('#paye-insurance-input')).toHaveValue('AB999999A');
      await expect(screen.locator('#paye-insurance-btn-submission')).toBeEnabled();
    }
    await expect(page).toHaveURL(/\/paye-insurance$/);
  });

  test('after a visit to the questionnaire, a push opens the bank details as the editor', async ({
    page,
    backend,
  }) => {
    await asEmployee(page, backend, { has_bank: true });
    // This has to follow asEmployee, whose own answer for the same request holds no account and is
    // replaced here.
    backend.answer('BANKACCOUNT', { method: 'GET', body: { lastFour: '4321' } });
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await startQuestionnaire(page);
    // Two screens are left one after the other, the first question and then the introduction
    // beneath it, to arrive at Home with the questionnaire visited but not sent.
    await page.locator(`${questionStep('paye-title')} .header-icon`).click();
    await page.locator('app-static-explainer .header-icon').first().click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(homeStep(page)).toBeVisible();

    // A push message of type bank_details, as the phone hands it over.
    await openInApp(page, '/demo/link/bank_details');
    const bank = page.locator('app-add-bank-details');
    // The same element served as the last step of the questionnaire, so the button's label, the
    // missing progress bar and the Close icon show that nothing of that visit has stuck.
    await expect(bank.locator('#bank-details-btn-submit')).toHaveText('Update Bank Details');
    await expect(bank.locator('app-progress-bar')).toHaveCount(0);
    await expect(bank.locator('.header-icon img')).toHaveAttribute('alt', 'Close');
    await expect(bank.locator('.account-info')).toHaveText('**** 4321');
    await bank.locator('#bank-name').fill('Jordan Rivers');
    await bank.locator('#bank-account').fill('12345678');
    // Six characters long but with a hyphen, so the length alone would let it pass. The other
    // fields hold good values, which leaves this as the one error on the screen and the reason the
    // button is disabled.
    await bank.locator('#bank-sort-code').fill('12-345');
    await bank.locator('#bank-password').fill('VeskDemo1!');
    await expect(bank.locator('.field-error')).toHaveText('Sort code must be numeric.');
    await expect(bank.locator('#bank-details-btn-submit')).toBeDisabled();
    await bank.locator('#bank-sort-code').fill('112233');
    await stillShot(page, 'bank-details-standalone');

    // The form finds nothing wrong with the password, so the refusal has to come from the server.
    // The app turns the code password_invalid into a sentence for the pop-up.
    backend.answer('BANKACCOUNT', {
      method: 'POST',
      status: 422,
      body: { error: 'password_invalid' },
    });
    await bank.locator('#bank-details-btn-submit').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Error');
    await expect(popup(page).locator('.alert-body')).toHaveText('Password is invalid.');
    await stillShot(page, 'bank-details-wrong-password');
    await popup(page).locator('#alert-btn-1').click();

    // The accepting answer is put back before the second try. The fields are not filled again, so
    // this try also relies on the form keeping its values after a refusal.
    backend.answer('BANKACCOUNT', { method: 'POST', body: bankSaved });
    await page.clock.runFor(3000);
    await bank.locator('#bank-details-btn-submit').click();
    await expect(bank).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(homeStep(page)).toBeVisible();
    // Both tries count, the refused one and the accepted one.
    expect(body(backend, 'BANKACCOUNT', 'POST')).toHaveLength(2);
  });
});

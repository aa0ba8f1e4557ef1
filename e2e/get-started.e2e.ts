/*
 * Drives the get-started questionnaire and the notify-me form in a browser page, with a fake
 * backend that answers requests and records them. Tests tap through the questions, then look at
 * the two ends of the flow: the screen that opens and the body that was sent. The availability
 * check goes out on the last question, so a test that wants another reply sets it with
 * backend.answer before that tap. The second group reaches its form through the same questions,
 * because the form sends back the id that the availability reply carried.
 */
import type { Locator, Page } from '@playwright/test';

import { availabilityNone } from '../src/demo/fixtures';
import type { FakeBackend } from './support/backend';
import { answer, explainer, progress, screen, startAfterChoosing } from './support/questionnaire';
import { expectAlone, expectImagesLoaded, expectOnTopOf, questionStep } from './support/screens';
import { expect, stillShot, test } from './support/test';
import { expectToldAndClose } from './support/faults';

/**
 * These constants serve as selectors, both for screen() and for page.locator(). The four question
 * steps get theirs from questionStep, while the other screens are named by their element directly.
 */
const RTW = questionStep('get-started-rtw');
const SIA = questionStep('get-started-sia');
const WEEK = questionStep('get-started-week');
const DAY = questionStep('get-started-day');
const SPECIFIC = 'app-get-started-specific-day';
const INFO = 'app-get-started-rtw-info';
const NOTIFIED = 'app-get-started-notified';
const EXPLAINER = 'app-static-explainer';

const popup = (page: Page) => page.locator('ion-modal app-alert');

/** The body of the one availability check sent. */
async function sentCheck(backend: FakeBackend) {
  // The request leaves some time after the tap, so the count is polled rather than read once. It
  // must settle at exactly one: a step that sent the check twice would fail here. Calling this
  // again only rereads the recorded request.
  await expect.poll(() => backend.requests('CHECK_AVAILABILITY').length).toBe(1);
  return backend.requests('CHECK_AVAILABILITY')[0].body;
}

test.describe('get-started questionnaire', () => {
  test('Security with a licence: four steps, a good fit, on to the phone-number step', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // Opening the step by its address skips the choice of work. The visitor then counts as
    // Security, which is why there are four steps here and the type sent below is 'security'.
    await page.goto('/get-started-rtw');
    const first = screen(page, RTW);
    await expect(first.locator('.small-heading')).toHaveText('Let’s start with the right to work');
    await expect(first.locator('h1')).toHaveText('Which of the following could you provide?');
    await expect(progress(first)).toHaveText('1 of 4');
    await stillShot(page, 'get-started-rtw');
    await first.locator('#get-started-passport').click();

    await expect(progress(screen(page, SIA))).toHaveText('2 of 4');
    await stillShot(page, 'get-started-sia');
    await screen(page, SIA).locator('#get-started-sia-yes').click();

    await expect(progress(screen(page, WEEK))).toHaveText('3 of 4');
    await stillShot(page, 'get-started-week');
    await screen(page, WEEK).locator('#get-started-any-days').click();

    await expect(progress(screen(page, DAY))).toHaveText('4 of 4');
    await stillShot(page, 'get-started-day');
    await screen(page, DAY).locator('#get-started-any-time').click();

    await expect(explainer(page).locator('h1')).toHaveText('Great, thank you!');
    const body = (await sentCheck(backend)) as Record<string, unknown>;
    // "Any days" followed by "Anytime" is spelled out as seven named days, each 'any'. toEqual is
    // exact, so a missing or additional day fails.
    expect(body['shifts']).toEqual({
      monday: 'any',
      tuesday: 'any',
      wednesday: 'any',
      thursday: 'any',
      friday: 'any',
      saturday: 'any',
      sunday: 'any',
    });
    expect(body).toMatchObject({ type: ['security'], license: true, distance: 20 });
    await explainer(page).locator('#static-explainer-btn-1').click();
    await expect(page).toHaveURL(/\/signup-phone-number$/);
    // Read at the end so that an error logged at any step of the walk counts, not just one from
    // the first screen.
    expect(consoleErrors).toEqual([]);
  });

  test('Security without a licence: non-SIA work, and "No" leads back to the landing screen', async ({
    page,
    backend,
  }) => {
    await startAfterChoosing(page, 'Security', '/get-started-rtw');
    await answer(screen(page, RTW), 'Share Code');
    await answer(screen(page, SIA), 'No');
    await answer(screen(page, WEEK), 'Weekdays');
    await answer(screen(page, DAY), 'Day');
    await expect(explainer(page).locator('h1')).toHaveText(
      'Congratulations, you can work all non-SIA roles with Vesk!',
    );
    // The "No" on the SIA step is what turns license to false. The type stays 'security' although
    // the screen offers non-SIA roles.
    expect(await sentCheck(backend)).toMatchObject({ type: ['security'], license: false });
    await expectImagesLoaded(page, EXPLAINER);
    await stillShot(page, 'get-started-non-sia');
    await explainer(page).locator('#static-explainer-btn-2').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    await expectAlone(page, 'app-onboarding-prelogin2');
  });

  test('Cleaning only: three steps; weekend nights without shifts lead to the notify-me form', async ({
    page,
    backend,
  }) => {
    // Set before the first tap, so the reply is already in place when the last question sends the
    // check.
    backend.answer('CHECK_AVAILABILITY', { body: availabilityNone, method: 'POST' });
    await startAfterChoosing(page, 'Cleaning', '/get-started-rtw');
    await expect(progress(screen(page, RTW))).toHaveText('1 of 3');
    await answer(screen(page, RTW), 'UK Birth Certificate');
    await expect(progress(screen(page, WEEK))).toHaveText('2 of 3');
    // A count of zero means that the SIA step is not in the page at all, neither on top nor hidden
    // beneath. Leaving it out is what brings the total down from four steps to three.
    await expect(page.locator(SIA)).toHaveCount(0);
    await answer(screen(page, WEEK), 'Weekend');
    await expect(progress(screen(page, DAY))).toHaveText('3 of 3');
    await answer(screen(page, DAY), 'Night');

    await expect(explainer(page).locator('h1')).toHaveText(
      'We currently have no shifts in your area that match your preferences.',
    );
    // The two answers are combined: "Weekend" picks the days and "Night" the value, giving
    // saturday and sunday 'night'. The license goes out as false although the question was not put
    // to the visitor.
    expect(await sentCheck(backend)).toMatchObject({
      shifts: { saturday: 'night', sunday: 'night' },
      type: ['cleaning'],
      license: false,
    });
    await expectImagesLoaded(page, EXPLAINER);
    await stillShot(page, 'get-started-no-shifts');
    await explainer(page).locator('#static-explainer-btn-2').click();
    await expect(screen(page, NOTIFIED).locator('h1')).toHaveText('Get notified');
    await expectOnTopOf(page, EXPLAINER);
  });

  test('Cleaning only: any suitable answer is a good fit', async ({ page, backend }) => {
    // Playwright sets up a fixture that is not automatic only when a test names it, so backend
    // must stay in the parameters. This statement just makes the name count as used. No reply is
    // set, so the fake backend's usual one decides the outcome.
    void backend;
    await startAfterChoosing(page, 'Cleaning', '/get-started-rtw');
    await answer(screen(page, RTW), 'UK Passport');
    await answer(screen(page, WEEK), 'Any days');
    await answer(screen(page, DAY), 'Anytime');
    await expect(explainer(page).locator('h1')).toHaveText('Great, thank you!');
  });

  test('specific days: the chosen pills go out, a pill tapped twice leaves its day out', async ({
    page,
    backend,
  }) => {
    await page.goto('/get-started-rtw');
    await answer(screen(page, RTW), 'UK Passport');
    await answer(screen(page, SIA), 'Yes');
    await answer(screen(page, WEEK), 'Specific days');
    const days = screen(page, SPECIFIC);
    // This screen takes the place of the day step as the last one, so the progress still ends at 4
    // of 4.
    await expect(progress(days)).toHaveText('4 of 4');
    // Every day row has buttons with the same names, so the row is found first and the button
    // inside it. hasText matches part of the text, so 'Mon' is enough to find its row.
    const pill = (day: string, name: string) =>
      days.locator('.day-row', { hasText: day }).getByRole('button', { name });
    await pill('Mon', 'Day').click();
    await pill('Wed', 'Night').click();
    await pill('Sat', 'Both').click();
    // The first tap selects Friday and the second takes it back, so the row must end as if it had
    // not been touched.
    await pill('Fri', 'Day').click();
    await pill('Fri', 'Day').click();
    // Four days were tapped but only Monday, Wednesday and Saturday remain chosen. This count is
    // what shows that Friday dropped out.
    await expect(days.locator('.day-row.chosen')).toHaveCount(3);
    await expect(pill('Wed', 'Night')).toHaveClass(/selected/);
    await stillShot(page, 'get-started-specific-days');

    await days.getByRole('button', { name: 'Save and continue' }).click();
    await expect(explainer(page).locator('h1')).toHaveText('Great, thank you!');
    // The pill called "Both" is sent as 'any', the same value that "Anytime" gives in the other
    // route.
    expect(await sentCheck(backend)).toMatchObject({
      shifts: { monday: 'day', wednesday: 'night', saturday: 'any' },
    });
    // Comparing the keys as an array pins down their order as well as their number, so a field
    // added to the body or moved within it fails here.
    expect(Object.keys((await sentCheck(backend)) as object)).toEqual([
      'shifts',
      'location',
      'distance',
      'type',
      'license',
    ]);
  });

  test('specific days with none chosen still asks, with empty shifts', async ({
    page,
    backend,
  }) => {
    await page.goto('/get-started-rtw');
    await answer(screen(page, RTW), 'UK Passport');
    await answer(screen(page, SIA), 'Yes');
    await answer(screen(page, WEEK), 'Specific days');
    await screen(page, SPECIFIC).getByRole('button', { name: 'Save and continue' }).click();
    expect(await sentCheck(backend)).toMatchObject({ shifts: {} });
  });

  test('a failed check opens nothing and says so: the step stays and can ask again', async ({
    page,
    backend,
  }) => {
    const fault = { name: 'HTTP 500', answer: { status: 500, body: {} } };
    // The reply stays in force until another one is set for the same request, so the check keeps
    // failing up to the second backend.answer below.
    backend.answer('CHECK_AVAILABILITY', { ...fault.answer, method: 'POST' });
    await page.goto('/get-started-rtw');
    await answer(screen(page, RTW), 'UK Passport');
    await answer(screen(page, SIA), 'Yes');
    await answer(screen(page, WEEK), 'Weekend');
    await answer(screen(page, DAY), 'Day');
    await expectToldAndClose(page, fault);
    // This comes after the message has been seen and closed. Checked earlier, it would also hold
    // while the reply was still on its way, and so prove nothing.
    await expect(explainer(page)).toHaveCount(0);
    await expect(screen(page, DAY)).toBeVisible();

    // Replaces the failing reply. Tapping the same answer on the same step must then send a new
    // check, which shows that the failure did not leave the step locked.
    backend.answer('CHECK_AVAILABILITY', { body: availabilityNone, method: 'POST' });
    await answer(screen(page, DAY), 'Day');
    await expect(explainer(page).locator('h1')).toHaveText(
      'We currently have no shifts in your area that match your preferences.',
    );
  });

  test('"No Document" cannot continue; its link and the "?" open the checklist', async ({
    page,
    backend,
  }) => {
    await page.goto('/get-started-rtw');
    await screen(page, RTW).getByRole('button', { name: 'Right to work checklist' }).click();
    const checklist = screen(page, INFO);
    await expect(checklist.locator('h1')).toHaveText('Right to work checklist');
    await expect(checklist.locator('.documents li')).toHaveCount(12);
    await stillShot(page, 'get-started-rtw-info');
    // The checklist has to be closed first, because the next answer is tapped on the step
    // underneath it.
    await checklist.locator('.header-icon').click();
    await expect(page.locator(INFO)).toHaveCount(0);

    await answer(screen(page, RTW), 'No Document');
    await expect(explainer(page).locator('h1')).toHaveText('Uh oh, you can’t continue');
    await expectImagesLoaded(page, EXPLAINER);
    await stillShot(page, 'get-started-no-document');
    await explainer(page).locator('.after-card').click();
    await expect(screen(page, INFO).locator('h1')).toHaveText('Right to work checklist');
    await expectOnTopOf(page, EXPLAINER);
    // Checked last, to cover the whole route: "No Document" ends the questionnaire before the
    // question that would send the check.
    expect(backend.requests('CHECK_AVAILABILITY')).toHaveLength(0);
  });
});

test.describe('notify-me form', () => {
  /** Reaches the form the way a visitor does: an availability check without shifts. */
  async function openForm(page: Page, backend: FakeBackend) {
    // The reply without shifts must be set before the questions are answered, since it is what
    // puts the button to the form on the explainer. Its id also ends up in the form's own request.
    // A test may set the reply for NOTIFY_SHIFTS_USER before or after calling this.
    backend.answer('CHECK_AVAILABILITY', { body: availabilityNone, method: 'POST' });
    await page.goto('/get-started-rtw');
    await answer(screen(page, RTW), 'UK Passport');
    await answer(screen(page, SIA), 'Yes');
    await answer(screen(page, WEEK), 'Weekend');
    await answer(screen(page, DAY), 'Night');
    await explainer(page).locator('#static-explainer-btn-2').click();
    return screen(page, NOTIFIED);
  }

  const field = (form: Locator, name: string) => form.locator(`[formcontrolname="${name}"]`);

  test('bad entries show their messages and keep "Continue" disabled', async ({
    page,
    backend,
  }) => {
    const form = await openForm(page, backend);
    // An error shows once its field has been left, so each action here also moves the focus off
    // the field before it. The last click, back on the first name, is there to leave the phone
    // number. 'A' is one letter short and the phone number contains a space.
    await field(form, 'firstName').fill('A');
    await field(form, 'lastName').click();
    await field(form, 'email').click();
    await field(form, 'phoneNumber').fill('07700 900123');
    await field(form, 'firstName').click();
    // Given an array, toHaveText wants exactly these elements in this order, so one message per
    // field and no more.
    await expect(form.locator('.field-error')).toHaveText([
      'First name should be min 2 chars long.',
      'Last name is required',
      "Email field can't be empty.",
      'Only numerical values allowed.',
    ]);
    await expect(form.locator('#send-phone-code-btn')).toBeDisabled();
    // Typed key by key because the length limit acts on typing, while fill would set the value in
    // one go. Of the 26 letters the first 20 stay, so the value ends at "t".
    await field(form, 'lastName').pressSequentially('Abcdefghijklmnopqrstuvwxyz');
    await expect(field(form, 'lastName')).toHaveValue('Abcdefghijklmnopqrst');
    await field(form, 'email').fill('ada@example');
    await field(form, 'firstName').click();
    // Given an array, toContainText lets other elements stand beside the match. That is needed
    // here, as the first name and the phone number are still wrong.
    await expect(form.locator('.field-error')).toContainText(['Email is not valid.']);
    await stillShot(page, 'get-started-notified-errors');
    expect(backend.requests('NOTIFY_SHIFTS_USER')).toHaveLength(0);
  });

  test('a good entry is sent once, trimmed, and thanks the visitor', async ({ page, backend }) => {
    const form = await openForm(page, backend);
    await field(form, 'firstName').fill('  Ada ');
    await field(form, 'lastName').fill(' Lovelace');
    await field(form, 'email').fill('ada@example.com');
    await field(form, 'phoneNumber').fill('07700900123');
    await expect(form.locator('.field-error')).toHaveCount(0);
    await stillShot(page, 'get-started-notified-filled');
    // Two quick clicks try to send the form twice. The list compared below has one entry, so a
    // second request would fail the test.
    await form.locator('#send-phone-code-btn').dblclick();

    await expect(explainer(page).locator('h1')).toHaveText(
      'Thank you for submitting your details!',
    );
    // The names were typed with spaces around them and must arrive without: '  Ada ' becomes
    // 'Ada'. The availability_id is the one from the reply to the check, which ties the entry to
    // the visitor's answers.
    expect(backend.requests('NOTIFY_SHIFTS_USER').map((r) => r.body)).toEqual([
      {
        availability_id: availabilityNone.shiftAvailability,
        name: 'Ada',
        surname: 'Lovelace',
        email: 'ada@example.com',
        mobile: '07700900123',
      },
    ]);
    await expectImagesLoaded(page, EXPLAINER);
    await stillShot(page, 'get-started-notified-thanks');
    await explainer(page).locator('#static-explainer-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    await expectAlone(page, 'app-onboarding-prelogin2');
  });

  test('a refusal shows "Oops!" and keeps the form to send again', async ({ page, backend }) => {
    // openForm sets a reply for the availability check only, so this one is still in force when
    // the form is sent.
    backend.answer('NOTIFY_SHIFTS_USER', { status: 500, body: {}, method: 'POST' });
    const form = await openForm(page, backend);
    await field(form, 'firstName').fill('Ada');
    await field(form, 'lastName').fill('Lovelace');
    await field(form, 'email').fill('ada@example.com');
    // Written without the leading zero, unlike the number in the test above. The form takes both.
    await field(form, 'phoneNumber').fill('7700900123');
    await form.locator('#send-phone-code-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Oops!');
    await stillShot(page, 'get-started-notified-oops');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);
    // The entries must survive the refusal, or the visitor would have to type them again before
    // the second attempt.
    await expect(field(form, 'firstName')).toHaveValue('Ada');
    await expect(page.getByText('Thank you for submitting your details!')).toHaveCount(0);
    expect(backend.requests('NOTIFY_SHIFTS_USER')).toHaveLength(1);

    backend.answer('NOTIFY_SHIFTS_USER', { body: {}, method: 'POST' });
    // Moves the page's clock three seconds on and fires the timers due in that time, so the second
    // click comes later on that clock as well.
    await page.clock.runFor(3000);
    await form.locator('#send-phone-code-btn').click();
    await expect(explainer(page).locator('h1')).toHaveText(
      'Thank you for submitting your details!',
    );
    // The refused request plus this one. The count stood at one after the popup was closed, so the
    // form had not tried again by itself.
    expect(backend.requests('NOTIFY_SHIFTS_USER')).toHaveLength(2);
  });
});

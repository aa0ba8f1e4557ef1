/*
 * Checks the working day on Home: clocking in and out, delaying the clock-out, reporting an
 * incident and rating the company. Each test opens Home, waits for the cards with shiftsShown,
 * acts on a card and compares the screen with the requests recorded in the book from openHome. The
 * groups differ in whether the browser grants the position, because both clock requests carry it
 * and neither goes out without it. Refusals placed in the book make the server turn a request
 * down.
 */
import type { Page } from '@playwright/test';

import { demoSites, shiftJob } from '../src/demo/shifts.fixtures';
import { cards, home, openHome, shiftsShown, toast } from './support/home';
import { expect, settled, stillShot, test } from './support/test';

/**
 * Serves both as the browser's position and as the expected request body, so the tests prove that
 * the reported coordinates are the ones sent.
 */
const SITE = { latitude: 53.4831, longitude: -2.2389 };

// Today's cards, earliest first: the running shift (ends in 10 minutes), then the late one.
const running = (page: Page) => cards(page).nth(0);
/**
 * Found by place in the list, so it holds only while the running shift is still above it.
 */
const late = (page: Page) => cards(page).nth(1);
/**
 * The confirmations and the delay notice use ion-alert; messages about a refused request use
 * app-alert inside a modal and need another locator.
 */
const alert = (page: Page) => page.locator('ion-alert');

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: SITE });

  test('clocking in sends the position, and the card turns to the working day', async ({
    page,
    backend,
    now,
  }) => {
    const book = await openHome(page, backend, now);
    await shiftsShown(page);
    await late(page).locator('.clock-in').click();
    await expect(toast(page)).toHaveText('You have been successfully Clocked In!');
    // The shift's id is the last but one part of the address, before the action, hence at(-2).
    expect(
      book.sent('TEMPORARY_SHIFT_CLOCK_IN').map((r) => [r.url.split('/').at(-2), r.body]),
    ).toEqual([['demo-shift-late', { latitude: SITE.latitude, longitude: SITE.longitude }]]);
    // Once the worker has clocked in, the banner goes and the clock-out and incident buttons
    // appear.
    await expect(late(page).locator('.banner')).toHaveCount(0);
    // The time left runs with the clock, so anything from 7hr 30m to 7hr 39m passes.
    await expect(late(page).locator('.clock-out')).toHaveText(/^7hr 3\dm\s+Clock Out\s*$/);
    await expect(late(page).locator('.incident')).toBeVisible();
    await late(page).scrollIntoViewIfNeeded();
    await stillShot(page, 'clock-in-done');
  });

  test('an off-site clock-in tells the worker how far away they are', async ({
    page,
    backend,
    now,
  }) => {
    const book = await openHome(page, backend, now);
    book.refusals.set('TEMPORARY_SHIFT_CLOCK_IN', {
      status: 422,
      body: { error: 'outside_clock_in_radius', distance: 2450 },
    });
    await shiftsShown(page);
    await late(page).locator('.clock-in').click();
    // The refusal's 2450 metres are shown in kilometres to one decimal: 2.45 becomes 2.5. The unit
    // is checked apart from the number, so the space or markup between them does not matter.
    await expect(page.locator('app-static-explainer')).toContainText('2.5');
    await expect(page.locator('app-static-explainer')).toContainText('Km');
    await stillShot(page, 'clock-in-off-site');
  });

  test('delaying the clock-out moves the countdown 30 minutes on', async ({
    page,
    backend,
    now,
  }) => {
    const book = await openHome(page, backend, now);
    await shiftsShown(page);
    await expect(running(page).locator('.delay')).toBeVisible();
    await expect(running(page).locator('.time-range')).toHaveText('01:10 - 09:10');
    await running(page).locator('.delay').click();
    await expect(alert(page)).toContainText('Your Shift Clock Out was delayed by 30 minutes');
    await expect(alert(page).locator('.alert-title')).toHaveText('Shift Clock Out');
    await stillShot(page, 'clock-delay-alert');
    await alert(page).locator('button', { hasText: 'Ok' }).click();
    expect(book.sent('TEMPORARY_SHIFT_CLOCK_OUT_DELAY')).toHaveLength(1);
    // Ten minutes were left and the delay adds 30, which makes 40. The pattern leaves a minute's
    // room for the moment of reading.
    await expect(running(page).locator('.clock-out')).toHaveText(/^0hr 4[01]m\s+Clock Out\s*$/);
    // The planned end moves with the countdown, from 09:10 to 09:40, while the start stays.
    await expect(running(page).locator('.time-range')).toHaveText('01:10 - 09:40');
    // The delay can be used once: its button is gone afterwards.
    await expect(running(page).locator('.delay')).toHaveCount(0);
  });

  test('clocking out leads through the company feedback back to Home, with the dot', async ({
    page,
    backend,
    now,
  }) => {
    // Set before the clock-out, so that the job is there when the feedback page asks for it.
    backend.answer('TEMPORARY_JOB', { body: shiftJob(1, demoSites[1]) });
    const book = await openHome(page, backend, now);
    await shiftsShown(page);
    // No dot at first, so the one found after the feedback must come from this clock-out.
    await expect(home(page).locator('.segments .dot')).toHaveCount(0);
    await running(page).locator('.clock-out').click();
    // The shift still has ten minutes to run, so the clock-out must be confirmed before anything
    // is sent.
    await expect(alert(page).locator('.alert-title')).toHaveText('Early Clockout');
    await expect(alert(page)).toContainText(
      "Your shift hasn't ended yet, are you sure you want to clock out?",
    );
    await alert(page).locator('button', { hasText: 'OK' }).click();

    await expect(page).toHaveURL(/\/company-feedback$/);
    const feedback = page.locator('app-company-feedback');
    await expect(feedback.locator('.company-title')).toHaveText('Canal Street Offices');
    expect(book.sent('TEMPORARY_SHIFT_CLOCK_OUT').map((r) => r.body)).toEqual([
      { latitude: SITE.latitude, longitude: SITE.longitude },
    ]);
    // Counted from zero, so this is the fourth button and gives the score 4 sent below.
    await feedback.locator('app-rating button').nth(3).click();
    await feedback.locator('textarea').fill('Friendly team and a clear briefing.');
    // The note is 35 characters long, and 400 less 35 leaves 365.
    await expect(feedback.locator('.left')).toHaveText('365');
    // The clock-out's tap holds the shared double-tap guard for a moment.
    await expect(feedback.locator('#company-feedback-btn')).toBeEnabled();
    await stillShot(page, 'clock-out-feedback');
    await feedback.locator('#company-feedback-btn').click();

    await shiftsShown(page);
    expect(book.sent('TEMPORARY_SHIFT_REVIEW').map((r) => r.body)).toEqual([
      { score: 4, comments: 'Friendly team and a clear briefing.' },
    ]);
    await expect(home(page).locator('.segments .dot')).toBeVisible();
    // The finished shift has left today's list, and only the late one remains.
    await expect(home(page).locator('.list-heading').first()).toHaveText('Today’s shifts (1)');
    await stillShot(page, 'clock-out-home-dot');
    // Opening the completed shifts is what clears the dot.
    await home(page).locator('#segment-completed').click();
    await expect(home(page).locator('.segments .dot')).toHaveCount(0);
    const completed = home(page).locator('app-completed-shift-card');
    await expect(completed).toHaveCount(4);
    // The shift just clocked out heads the completed list.
    await expect(completed.first().locator('.day')).toHaveText('Today');
    await expect(completed.first().locator('.timesheet')).toHaveText('Timesheet');
  });

  test('an incident note is sent for the shift; a refusal keeps it for another try', async ({
    page,
    backend,
    now,
  }) => {
    const book = await openHome(page, backend, now);
    book.refusals.set('INCIDENT_REPORT', {
      status: 422,
      body: { error: 'report_closed', message: "Reports can't be sent & saved right now." },
    });
    await shiftsShown(page);
    await running(page).locator('.incident').click();
    await expect(page).toHaveURL(/\/incident-report$/);
    const report = page.locator('app-incident-report');
    // Sending is blocked while the note is empty.
    await expect(report.locator('#incident-report-btn')).toBeDisabled();
    await report.locator('textarea').fill('Fire door propped open at the back.');
    await stillShot(page, 'incident-report');
    await report.locator('#incident-report-btn').click();
    const popup = page.locator('ion-modal app-alert');
    await expect(popup.locator('.alert-title')).toHaveText('Uh oh...');
    // The apostrophe and the ampersand must appear as plain characters, not as HTML entities.
    await expect(popup.locator('.alert-body')).toHaveText(
      "Reports can't be sent & saved right now.",
    );
    await stillShot(page, 'incident-refused');
    await popup.locator('#alert-btn-1').click();
    // Settling first gives any unwanted move to another page time to show up before the address is
    // checked.
    await settled(page);
    await expect(page).toHaveURL(/\/incident-report$/);
    await expect(report.locator('textarea')).toHaveValue('Fire door propped open at the back.');

    book.refusals.delete('INCIDENT_REPORT');
    // Sent again without retyping, so the second request proves that the note was kept.
    await report.locator('#incident-report-btn').click();
    await shiftsShown(page);
    // The book records refused requests too, hence two equal entries, both for the running shift.
    expect(book.sent('INCIDENT_REPORT').map((r) => [r.url.split('/').at(-2), r.body])).toEqual([
      ['demo-shift-running', { text: 'Fire door propped open at the back.' }],
      ['demo-shift-running', { text: 'Fire door propped open at the back.' }],
    ]);
  });
});

// This group sets no permissions, so the browser does not grant the position.
test.describe('with the position refused', () => {
  test('neither clock-in nor clock-out is sent, and the worker is told why', async ({
    page,
    backend,
    now,
  }) => {
    const book = await openHome(page, backend, now);
    await shiftsShown(page);
    await late(page).locator('.clock-in').click();
    await expect(toast(page)).toHaveText('You must enable Location Services in order to Clock In.');
    await stillShot(page, 'clock-in-refused');
    // The toast's 3 s, on the page's clock: the next one would be dropped while it shows.
    await page.clock.runFor(3000);
    await expect(toast(page)).toHaveCount(0);
    await running(page).locator('.clock-out').click();
    // The early clock-out is confirmed first; the missing position stops it only after that.
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(toast(page)).toHaveText(
      'You must enable Location Services in order to Clock Out.',
    );
    expect(book.sent('TEMPORARY_SHIFT_CLOCK_IN')).toHaveLength(0);
    expect(book.sent('TEMPORARY_SHIFT_CLOCK_OUT')).toHaveLength(0);
    // Still on Home: a clock-out that was not sent must not lead to the feedback page.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});

test.describe('company feedback failures', () => {
  test.use({ permissions: ['geolocation'], geolocation: SITE });

  test('a refused send keeps the page, the score and the text, and Submit works again', async ({
    page,
    backend,
    now,
  }) => {
    backend.answer('TEMPORARY_JOB', { body: shiftJob(1, demoSites[1]) });
    const book = await openHome(page, backend, now);
    // Only the review is refused. The clock-out goes through, which is how the test reaches the
    // feedback page.
    book.refusals.set('TEMPORARY_SHIFT_REVIEW', {
      status: 422,
      body: { error: 'validation_failed', message: "You've rated this shift & can't again." },
    });
    await shiftsShown(page);
    await running(page).locator('.clock-out').click();
    await alert(page).locator('button', { hasText: 'OK' }).click();
    const feedback = page.locator('app-company-feedback');
    // The second button, so the score is 2.
    await feedback.locator('app-rating button').nth(1).click();
    await feedback.locator('textarea').fill('Kept');
    await feedback.locator('#company-feedback-btn').click();
    const popup = page.locator('ion-modal app-alert');
    await expect(popup.locator('.alert-title')).toHaveText('Uh oh...');
    await expect(popup.locator('.alert-body')).toHaveText("You've rated this shift & can't again.");
    await stillShot(page, 'feedback-refused');
    await popup.locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/company-feedback$/);
    await expect(feedback.locator('textarea')).toHaveValue('Kept');
    book.refusals.delete('TEMPORARY_SHIFT_REVIEW');
    await feedback.locator('#company-feedback-btn').click();
    await shiftsShown(page);
    // Nothing is filled in between the two sends, so equal bodies show that the score was kept
    // along with the text.
    expect(book.sent('TEMPORARY_SHIFT_REVIEW').map((r) => r.body)).toEqual([
      { score: 2, comments: 'Kept' },
      { score: 2, comments: 'Kept' },
    ]);
  });
});

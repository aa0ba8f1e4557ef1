/*
 * Takes accepted shifts through cancellation: from the calendar card, past a strike warning when
 * the start is near, to the reasons, the comment pop-up and the closing page. Confirming sends two
 * requests in order, first the reason and then the cancellation, and the tests read both from the
 * book that openCalendar returns. To make one of them fail, a test puts a refusal in the book
 * under that request's key, and deletes it before a try that should succeed.
 */
import type { Page } from '@playwright/test';

import { cancellationReasons } from '../src/demo/shift-book';
import { calendar, cell, dayCards, openCalendar } from './support/calendar';
import { expect, settled, stillShot, test } from './support/test';

// The tests' clock starts on Monday 2 March 2026, 09:00 in London. The demo worker holds one
// strike. On the 6th an accepted shift starts in four days; on the 3rd one starts tomorrow.

const reasons = (page: Page) => page.locator('app-cancel-shift-reasons');
/**
 * The same element shows both the strike warning and the final "Shift cancelled!", so the tests
 * tell them apart by their heading.
 */
const explainer = (page: Page) => page.locator('app-static-explainer');
const input = (page: Page) => page.locator('ion-modal app-alert-input');
const field = (page: Page) => input(page).locator('textarea');
/**
 * Looked up inside the pop-up because the strike warning has a "Cancel shift" button too.
 */
const confirm = (page: Page) => input(page).getByRole('button', { name: 'Cancel shift' });

/**
 * The day must hold exactly one shift that can be cancelled, since Playwright refuses to click a
 * locator that matches several elements. Today, with its two accepted shifts, would not do.
 */
async function cancelOn(page: Page, day: string): Promise<void> {
  await cell(page, day).click();
  await dayCards(page).locator('.cancel').click();
}

async function pickReason(page: Page, reason: string): Promise<void> {
  // By its text: after some pop-ups the page below is left marked hidden to screen readers.
  await reasons(page).locator('button.reason', { hasText: reason }).click();
  await expect(input(page)).toBeVisible();
}

test.beforeEach(({ backend }) => {
  backend.answer('CANCELLATION_REASONS', { body: { data: cancellationReasons } });
});

test('four days ahead: the reason, a comment, then the shift is cancelled and the month reloads', async ({
  page,
  backend,
  now,
  consoleErrors,
}) => {
  const book = await openCalendar(page, backend, now);
  await cancelOn(page, '6 March 2026');
  // No warning comes in between: with four days to go the reasons open straight away.
  await expect(page).toHaveURL(/\/cancel-shift-reasons$/);
  await expect(reasons(page).locator('h1')).toHaveText('Cancel your shift');
  // Given a list, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(reasons(page).locator('button.reason')).toHaveText(
    cancellationReasons.map((r) => r.reason),
  );
  // The strike total is counted afresh before the road starts.
  expect(backend.requests('ME').length).toBeGreaterThanOrEqual(2);
  await stillShot(page, 'cancel-reasons');

  await pickReason(page, 'Transport problems');
  await expect(input(page).locator('.alert-title')).toHaveText('Transport problems');
  await expect(confirm(page)).toHaveText('Cancel shift');
  await expect(confirm(page)).toBeDisabled();
  // Both limits count as valid: 100 and 300 characters enable the button, while 99 and 301 disable
  // it.
  for (const [length, enabled] of [
    [99, false],
    [100, true],
    [300, true],
    [301, false],
  ] as const) {
    await field(page).fill('a'.repeat(length));
    if (enabled) await expect(confirm(page)).toBeEnabled();
    else await expect(confirm(page)).toBeDisabled();
  }
  await expect(input(page)).toContainText('Maximum 300 Characters');
  // One more than the most: the field takes 301 and no more.
  await field(page).fill('b'.repeat(320));
  await expect(field(page)).toHaveValue('b'.repeat(301));
  const comment =
    'The trains are on strike all week and there is no bus that reaches the site in time, so I cannot get there.';
  // The comment is 107 characters long, so it passes the minimum without the added spaces. The
  // request checked below must carry it without them.
  await field(page).fill(`   ${comment}   `);
  await field(page).blur();
  await expect(confirm(page)).toBeEnabled();
  await stillShot(page, 'cancel-comment');
  await confirm(page).click();

  await expect(explainer(page).locator('h1')).toHaveText('Shift cancelled!');
  // Month loads are filtered out, and what is left must match in order: the reason is sent before
  // the shift is cancelled. The typed comment goes out as the reason, and the picked entry goes
  // only as its id.
  expect(book.requests.filter((r) => r.key !== 'SHIFTS').map((r) => [r.key, r.body])).toEqual([
    ['CANCELLATION_REASON', { reason: comment, shift_cancellation_reason_id: 3 }],
    ['CANCEL_TEMPORARY_JOB_SHIFT', {}],
  ]);
  // The shift is named in the address, since the cancellation's body is empty.
  expect(book.sent('CANCEL_TEMPORARY_JOB_SHIFT')[0].url).toContain(
    'job/temporary/shift/demo-shift-next-4/cancel',
  );
  await stillShot(page, 'cancel-done');
  // Counted before leaving, so that only a reload after "Okay" can raise it.
  const loads = book.queries().length;
  await explainer(page).getByRole('button', { name: 'Okay' }).click();

  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect.poll(() => book.queries().length).toBeGreaterThan(loads);
  // The day is tapped only after the reload has come to rest, so the empty list is not read from a
  // month about to be redrawn.
  await settled(page);
  await cell(page, '6 March 2026').click();
  await expect(dayCards(page)).toHaveCount(0);
  // The day is left without a shift, and says so.
  await expect(calendar(page).locator('.day-heading')).toHaveText('6th March 2026');
  await expect(calendar(page).locator('#calendar-day-empty')).toHaveText('No shifts on this day');
  expect(consoleErrors).toEqual([]);
});

test('tomorrow: the strike warning first; "Keep" leaves the shift as it was', async ({
  page,
  backend,
  now,
}) => {
  const book = await openCalendar(page, backend, now);
  await cancelOn(page, '3 March 2026');
  await expect(explainer(page).locator('h1')).toHaveText('Are you sure you want to cancel?');
  // The worker holds one strike already, so this one would be the second.
  await expect(explainer(page)).toContainText('you will receive your second strike.');
  await stillShot(page, 'cancel-strike-warning');
  await explainer(page).getByRole('button', { name: 'Keep' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(dayCards(page).locator('.status')).toHaveText('Accepted');

  // The 3rd is still selected after "Keep", so its card can be used without choosing the day
  // again.
  await dayCards(page).locator('.cancel').click();
  await explainer(page).getByRole('button', { name: 'Cancel shift' }).click();
  await expect(page).toHaveURL(/\/cancel-shift-reasons$/);
  await pickReason(page, 'Family emergency');
  // Closed without confirming: nothing is sent.
  await input(page).locator('#alert-btn-close').click();
  await expect(input(page)).toHaveCount(0);
  expect(book.sent('CANCELLATION_REASON')).toHaveLength(0);
  // Back to the warning it came from, and "Keep" there.
  await reasons(page).locator('app-back-header button').click();
  await expect(explainer(page).locator('h1')).toHaveText('Are you sure you want to cancel?');
  await explainer(page).getByRole('button', { name: 'Keep' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  // Neither way out, from the warning or from the comment, has cancelled anything.
  expect(book.sent('CANCEL_TEMPORARY_JOB_SHIFT')).toHaveLength(0);
});

test('a refused cancellation says why and keeps the page; the next try sends the reason again', async ({
  page,
  backend,
  now,
}) => {
  const book = await openCalendar(page, backend, now);
  // Only the second request is refused, so the reason before it has already been accepted by the
  // time the error shows.
  book.refusals.set('CANCEL_TEMPORARY_JOB_SHIFT', {
    status: 422,
    body: { error: 'shift_not_cancellable', message: 'This shift can no longer be cancelled.' },
  });
  await cancelOn(page, '6 March 2026');
  const comment = 'c'.repeat(150);
  await pickReason(page, 'Something else');
  await field(page).fill(comment);
  await confirm(page).click();
  // An element selector matches the whole tag name, so this finds the message pop-up and not the
  // app-alert-input one.
  const popup = page.locator('ion-modal app-alert');
  await expect(popup.locator('.alert-title')).toHaveText('Uh oh...');
  await expect(popup.locator('.alert-body')).toHaveText('This shift can no longer be cancelled.');
  await stillShot(page, 'cancel-refused');
  await popup.locator('#alert-btn-1').click();
  await expect(page).toHaveURL(/\/cancel-shift-reasons$/);

  // Without a message of its own: the general pop-up.
  book.refusals.set('CANCEL_TEMPORARY_JOB_SHIFT', { status: 500, body: {} });
  // The comment pop-up has to be opened and filled anew for each try.
  await pickReason(page, 'Something else');
  await field(page).fill(comment);
  await confirm(page).click();
  await expect(popup.locator('.alert-title')).toHaveText('Oops!');
  await popup.locator('#alert-btn-1').click();
  // Each try starts again from the first request, so two failed cancellations leave two reasons
  // sent.
  expect(book.sent('CANCELLATION_REASON')).toHaveLength(2);
  expect(book.sent('CANCEL_TEMPORARY_JOB_SHIFT')).toHaveLength(2);

  book.refusals.delete('CANCEL_TEMPORARY_JOB_SHIFT');
  await pickReason(page, 'Something else');
  await field(page).fill(comment);
  await confirm(page).click();
  await expect(explainer(page).locator('h1')).toHaveText('Shift cancelled!');
  // The third reason belongs to the try that succeeds.
  expect(book.sent('CANCELLATION_REASON')).toHaveLength(3);
});

test('a reason the server refuses stops there: the shift is not cancelled', async ({
  page,
  backend,
  now,
}) => {
  const book = await openCalendar(page, backend, now);
  book.refusals.set('CANCELLATION_REASON', {
    status: 422,
    body: { error: 'invalid_reason', message: 'Please choose a reason.' },
  });
  await cancelOn(page, '6 March 2026');
  await pickReason(page, 'I’m unwell');
  await field(page).fill('d'.repeat(120));
  await confirm(page).click();
  const popup = page.locator('ion-modal app-alert');
  // The server's own message is shown, as it is when the cancellation itself is refused.
  await expect(popup.locator('.alert-body')).toHaveText('Please choose a reason.');
  await popup.locator('#alert-btn-1').click();
  await expect(page).toHaveURL(/\/cancel-shift-reasons$/);
  expect(book.sent('CANCELLATION_REASON')).toHaveLength(1);
  expect(book.sent('CANCEL_TEMPORARY_JOB_SHIFT')).toHaveLength(0);
});

test('a reasons list that does not load leaves the title and text', async ({
  page,
  backend,
  now,
}) => {
  // Takes the place of the answer set in beforeEach, and must do so before the reasons page asks
  // for the list.
  backend.answer('CANCELLATION_REASONS', { status: 500, body: { error: 'server_error' } });
  await openCalendar(page, backend, now);
  await cancelOn(page, '6 March 2026');
  await expect(reasons(page).locator('h1')).toHaveText('Cancel your shift');
  // There are no buttons before the answer arrives either, so the count means something only once
  // the page has settled.
  await settled(page);
  await expect(reasons(page).locator('button.reason')).toHaveCount(0);
});

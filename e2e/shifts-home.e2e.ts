/*
 * Drives the Home tab in a browser against a faked back end and checks what a worker sees there:
 * the steps before work can start, the cards of today's and later shifts, the completed segment
 * and the empty state. A test sets the answers or the list of applications it needs, calls
 * openHome, waits for the content and then reads it. Start times built here are counted from the
 * now fixture, while several expected texts are fixed dates and hours, so moving the tests' clock
 * means revising those texts too.
 */
import { DateTime } from 'luxon';

import { newcomerWorkStatus, application, demoSites, shiftJob } from '../src/demo/shifts.fixtures';
import { cards, home, openHome, shiftsShown } from './support/home';
import { expect, stillShot, test } from './support/test';

/**
 * Reads the rendered text once, without the retries toHaveText makes, so it belongs after a check
 * that has waited for the elements. Line breaks and runs of blanks become one space, which lets
 * text spread over several lines compare as one string.
 */
const texts = async (locator: import('@playwright/test').Locator) =>
  (await locator.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

test.describe('Home before the tax step', () => {
  test('a newcomer sees the three required steps and what each tap explains', async ({
    page,
    backend,
    now,
    consoleErrors,
  }) => {
    // Set before openHome, so that the start-up already meets this answer. With it the app stays
    // on Home although the list of applications is empty; the last test of this file shows an
    // empty list leading to Find Work instead.
    backend.answer('CAN_WORK', { body: newcomerWorkStatus });
    await openHome(page, backend, now, []);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const steps = home(page).locator('dashboard-steps');
    await expect(steps.locator('.step')).toHaveCount(3);
    expect(await texts(steps.locator('.step-body'))).toEqual([
      'Step 1 Complete your checks Submit now',
      'Step 2 Become an Employee',
      'Step 3 (Optional) Complete Your Profile',
    ]);
    // The ids count from 0 and the titles from 1: dashboard-step-1 is the step titled "Step 2",
    // and dashboard-step-0, tapped below, is "Step 1".
    await expect(steps.locator('#dashboard-step-1 .step-img')).toHaveCSS('opacity', '0.6');
    await expect(steps.locator('#dashboard-step-1 .help')).toBeVisible();
    await expect(home(page).locator('.segments')).toHaveCount(0);
    await expect(home(page).locator('app-strikes-card')).toBeVisible();
    await stillShot(page, 'home-steps');

    await steps.locator('#dashboard-step-0').click();
    await expect(page.locator('app-static-explainer .explainer-title')).toHaveText(
      'Checks are paused',
    );
    // The locators are looked up afresh at each use, so steps still works after Home has been left
    // and come back to.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await steps.locator('#dashboard-step-1').click();
    await expect(page.locator('app-static-explainer .explainer-title')).toHaveText(
      'Make sure you get paid',
    );
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('Home with shifts', () => {
  test('each clock-card state', async ({ page, backend, now }) => {
    // Monday 2 March, 09:00 in London.
    const moment = DateTime.fromISO(now).setZone('Europe/London');
    // With the clock at 09:00 the five shifts run 00:00 to 08:00 (missed), 08:30 to 16:30 (late),
    // 12:00 to 18:00 (soon), 01:10 to 09:10 (running) and 09:00 to 17:00 the next day. They are
    // deliberately not listed in order of start.
    const [arndale, canal, windmill] = demoSites;
    await openHome(page, backend, now, [
      application({
        id: 'missed',
        job: shiftJob(0, arndale),
        start: moment.minus({ hours: 9 }),
        hours: 8,
      }),
      application({
        id: 'late',
        job: shiftJob(1, canal),
        start: moment.minus({ minutes: 30 }),
        hours: 8,
      }),
      application({
        id: 'soon',
        job: shiftJob(2, windmill),
        start: moment.plus({ hours: 3 }),
        hours: 6,
      }),
      application({
        id: 'running',
        job: shiftJob(1, canal),
        start: moment.minus({ hours: 7, minutes: 50 }),
        hours: 8,
        clockedIn: moment.minus({ hours: 7, minutes: 48 }),
      }),
      application({
        id: 'tomorrow',
        job: shiftJob(0, arndale),
        start: moment.plus({ days: 1 }),
        hours: 8,
      }),
    ]);
    await shiftsShown(page);
    // The lists may still be coming in.
    await expect(home(page).locator('.list-heading')).toHaveText([
      'Today’s shifts (4)',
      'Upcoming shifts (1)',
    ]);
    // The cards stand in order of start, not in the order given above: 00:00, 01:10, 08:30, 12:00,
    // then tomorrow. A changed start time can therefore move a card, and these names have to
    // follow.
    const [missed, running, late, soon, tomorrow] = [0, 1, 2, 3, 4].map((i) => cards(page).nth(i));

    // The shift ended at 08:00 without a clock-in, so no clock button is left on the card. Two
    // elements are red here, whereas the late shift further down has a red start and an end that
    // is not red.
    await expect(missed.locator('.banner-title')).toHaveText('You did not clock in');
    await expect(missed.locator('.red')).toHaveCount(2);
    expect(await texts(missed.locator('.actions button'))).toEqual(['View job details']);

    await expect(running.locator('.banner')).toHaveCount(0);
    // The shift ends at 09:10, ten minutes after the tests' 09:00. The pattern takes 10 or 11
    // minutes, so rounding does not break the test.
    expect(await texts(running.locator('.actions button'))).toEqual([
      'Report incident',
      'Delay Clock Out',
      expect.stringMatching(/^0hr 1[01]m Clock Out$/),
    ]);

    // Thirty minutes past its start and not yet over, the shift can still be clocked in to.
    await expect(late.locator('.banner-title')).toHaveText('On-site and ready to clock in?');
    await expect(late.locator('.start')).toHaveClass(/red/);
    await expect(late.locator('.end')).not.toHaveClass(/red/);
    expect(await texts(late.locator('.actions button'))).toEqual(['View job details', 'Clock In']);

    // Three hours ahead of its start the card has its clock-in part, but dimmed and without a
    // banner.
    await expect(soon.locator('.banner')).toHaveCount(0);
    await expect(soon.locator('.clock-in')).toHaveCSS('opacity', '0.7');
    await expect(soon.locator('.day')).toHaveText('Today');

    expect(await texts(tomorrow.locator('.actions button'))).toEqual(['View job details']);
    await expect(tomorrow.locator('.day')).toHaveText('Tomorrow');
    await expect(tomorrow.locator('.address')).toHaveText(/49 High Street,\s*M4 3AQ/);

    // Moves the page's faked clock on by three seconds, so timers due in that time have fired
    // before the pictures are taken.
    await page.clock.runFor(3000);
    await stillShot(page, 'home-card-states');
    await late.scrollIntoViewIfNeeded();
    await stillShot(page, 'home-card-states-late');
    await tomorrow.scrollIntoViewIfNeeded();
    await stillShot(page, 'home-card-states-upcoming');
  });

  test('the recently completed segment', async ({ page, backend, now }) => {
    // No applications are passed, so openHome falls back on its own set, and the three cards below
    // depend on that set.
    await openHome(page, backend, now);
    await shiftsShown(page);
    await home(page).locator('#segment-completed').click();
    const completed = home(page).locator('app-completed-shift-card');
    await expect(completed).toHaveCount(3);
    expect(await texts(completed.locator('.day'))).toEqual([
      '28 Feb 2026',
      '26 Feb 2026',
      '24 Feb 2026',
    ]);
    expect(await texts(completed.locator('.timesheet'))).toEqual([
      'Timesheet approved',
      'Timesheet declined',
      'Timesheet',
    ]);
    // The second card is the declined timesheet and has no pay date; the first, approved, has one.
    await expect(completed.nth(1).locator('.pay-date')).toHaveCount(0);
    await expect(completed.nth(0).locator('.pay-date')).toHaveText(
      'Estimated pay date: 25 Mar 2026',
    );
    await expect(home(page).locator('#segment-completed')).toHaveClass(/selected/);
    await stillShot(page, 'home-completed');
  });

  test('with more worked shifts than a page, the newest are the ones shown', async ({
    page,
    backend,
    now,
  }) => {
    // Thirty-one worked shifts over the past ten days, seven hours apart, the last one today.
    const first = DateTime.fromISO(now, { zone: 'Europe/London' })
      .startOf('day')
      .minus({ days: 9 })
      .set({ hour: 7 });
    // The first start is 21 February at 07:00. Index 30 starts 210 hours later, on 2 March at
    // 01:00, and index 1 on 21 February at 14:00. Those two are the first and last cards expected
    // below; index 0 is the one that falls off the page of 30.
    const worked = Array.from({ length: 31 }, (_, index) => {
      const start = first.plus({ hours: 7 * index });
      return application({
        id: `worked-${index}`,
        job: shiftJob(0, demoSites[0]),
        start,
        hours: 5,
        clockedIn: start,
        clockedOut: start.plus({ hours: 5 }),
        timesheet: 'approved',
      });
    });
    const book = await openHome(page, backend, now, worked);
    // These shifts are over and none lies ahead, so the test taps the Home tab itself instead of
    // counting on the start-up to open it.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await shiftsShown(page);
    await home(page).locator('#segment-completed').click();
    const completed = home(page).locator('app-completed-shift-card');
    await expect(completed).toHaveCount(30);
    await expect(completed.first().locator('.day')).toHaveText('Today');
    await expect(completed.first().locator('.time-range')).toHaveText('01:00 - 06:00');
    await expect(completed.last().locator('.time-range')).toHaveText('14:00 - 19:00');
    // Looks at the last query the back end received. If none was recorded the value is undefined
    // and the check fails.
    expect(book.queries().at(-1)?.get('order')).toBe('desc');
  });

  test('an empty Home says so and leads to Find Work', async ({ page, backend, now }) => {
    await openHome(page, backend, now, []);
    // With no shift ahead the start-up opens Find Work; Home is one tap away.
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // The address check above also holds this tap back until the start-up has reached Find Work; a
    // tap made earlier could be undone by that move.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await shiftsShown(page);
    await expect(home(page).locator('.empty-line')).toHaveText('You have no upcoming shifts');
    await expect(home(page).locator('.empty-small')).toHaveText(
      'Your upcoming shifts will be displayed here',
    );
    await stillShot(page, 'home-empty');
    await home(page).locator('.find-work').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });
});

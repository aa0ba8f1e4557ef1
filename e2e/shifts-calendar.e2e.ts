/*
 * Drives the calendar tab in a browser and checks which month and status it asks the server for,
 * and which dots and cards it then draws. Tests start with openCalendar, whose book records the
 * shift queries, so the screen can be compared with what was requested. The first group covers
 * months, days and the trip into a card's job and back. The second covers the status menu and ends
 * with a race between two answers. Dates and countdowns rest on the fixed clock.
 */
import type { Locator, Page } from '@playwright/test';

import { demoSites, shiftDetails, shiftJob } from '../src/demo/shifts.fixtures';
import { endpointPattern } from './support/backend';
import { calendar, cell, dayCards, monthTitle, openCalendar } from './support/calendar';
import { DETAILS, serveJobs } from './support/jobs';
import { expectImagesLoaded } from './support/screens';
import { expect, gate, stillShot, test } from './support/test';

// The tests' clock starts on Monday 2 March 2026, 09:00 in London.
const texts = async (locator: Locator) =>
  (await locator.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Gives one colour name per dot, in the order drawn: two dark dots read as ['dark', 'dark'], a day
 * without dots as []. A dot with none of the listed classes gives undefined and so fails the
 * comparison. The cell is read once without waiting, so callers poll this after changing the month
 * or status.
 */
const dots = (page: Page, label: string) =>
  cell(page, label)
    .locator('.dot')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        ['teal', 'dark', 'gold', 'red', 'ring'].find((c) => node.classList.contains(c)),
      ),
    );
const statusButton = (page: Page) => calendar(page).locator('.status-button');
const menuRows = (page: Page) => calendar(page).locator('.menu .row');

/**
 * Returns once the button carries the new label. That shows the choice was taken, not that its
 * shifts have arrived, so callers still wait for the dots.
 */
async function choose(page: Page, label: string): Promise<void> {
  await statusButton(page).click();
  await menuRows(page).filter({ hasText: label }).click();
  await expect(statusButton(page)).toHaveText(label);
}

test.describe('the month and its cards', () => {
  test('the accepted shifts of March, today’s cards and the other days', async ({
    page,
    backend,
    now,
    consoleErrors,
  }) => {
    const book = await openCalendar(page, backend, now);
    await expect(monthTitle(page)).toHaveText('March 2026');
    // The range is the London month written in UTC. March begins on GMT, but summer time starts on
    // the 29th, so 23:59:59 on the 31st is 22:59:59 UTC. Comparing strings also fixes the order of
    // the parameters.
    expect(book.queries().at(-1)?.toString()).toBe(
      new URLSearchParams({
        start_at: '2026-03-01T00:00:00.000Z<>2026-03-31T22:59:59.000Z',
        status: 'accepted',
        page: '1',
        limit: '600',
        orderby: 'start_at',
        order: 'desc',
      }).toString(),
    );
    // Today is selected without a tap.
    await expect(calendar(page).locator('.day-heading')).toHaveText('2nd March 2026');
    expect(await texts(dayCards(page).locator('.time-range'))).toEqual([
      '01:10 - 09:10',
      '08:30 - 16:30',
    ]);
    expect(await texts(dayCards(page).locator('.status'))).toEqual(['Accepted', 'Accepted']);
    expect(await dots(page, '3 March 2026')).toEqual(['teal']);
    // The 5th does hold shifts, but pending ones, which the accepted view must leave out.
    expect(await dots(page, '5 March 2026')).toEqual([]);
    // The selected day hides its dots.
    expect(await dots(page, '2 March 2026')).toEqual([]);
    await expectImagesLoaded(page, 'app-calendar');
    await stillShot(page, 'calendar-month');

    await cell(page, '6 March 2026').click();
    await expect(calendar(page).locator('.day-heading')).toHaveText('6th March 2026');
    const card = dayCards(page);
    await expect(card).toHaveCount(1);
    expect(await texts(card.locator('.company'))).toEqual(['Canal Street']);
    expect(await texts(card.locator('.place'))).toEqual(['Manchester, M13HE']);
    await expect(card.locator('.tag')).toHaveText('Ad Hoc');
    await expect(card.locator('.cancel')).toBeVisible();
    // The sector's title opens inside the card. The address check after it shows that this tap
    // does not lead away from the calendar.
    await card.locator('.sector').click();
    await expect(card.locator('.sector-title')).toHaveText('Security');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);

    // Next month, then its 12th.
    await calendar(page).locator('.month-move.next').click();
    await expect(monthTitle(page)).toHaveText('April 2026');
    // Changing the month keeps the day number: the 6th of March was selected, so the 6th of April
    // is now.
    await expect(calendar(page).locator('.cell.selected')).toHaveAttribute(
      'aria-label',
      '6 April 2026',
    );
    // The title can change before April's shifts have arrived, hence the poll.
    await expect.poll(() => dots(page, '12 April 2026')).toEqual(['teal']);
    await cell(page, '12 April 2026').click();
    await expect(dayCards(page).locator('.time-range')).toHaveText('09:00 - 17:00');
    // Back to March; a tap on a greyed-out day of April moves there too.
    await calendar(page).locator('.month-move.prev').click();
    await expect(monthTitle(page)).toHaveText('March 2026');
    await cell(page, '2 April 2026').click();
    await expect(monthTitle(page)).toHaveText('April 2026');
    expect(consoleErrors).toEqual([]);
  });

  test('last month’s worked shift shows as completed with its clocked times', async ({
    page,
    backend,
    now,
  }) => {
    await openCalendar(page, backend, now);
    await calendar(page).locator('.month-move.prev').click();
    await expect(monthTitle(page)).toHaveText('February 2026');
    await cell(page, '10 February 2026').click();
    // The menu still stands on Accepted here; "Completed" is the card's own wording for a shift
    // that has been worked.
    await expect(dayCards(page).locator('.status')).toHaveText('Completed');
    await expect(dayCards(page).locator('.time-range')).toHaveText('07:55 - 16:00');
    // A worked shift has no cancel button, and the buttons that remain are centred.
    await expect(dayCards(page).locator('.cancel')).toHaveCount(0);
    await expect(dayCards(page).locator('.buttons')).toHaveClass(/centred/);
  });

  test('a card opens its job; coming back shows the month that was being viewed', async ({
    page,
    backend,
    now,
    consoleErrors,
  }) => {
    const book = await openCalendar(page, backend, now);
    // This and the answer below must be in place before "More Information" is tapped, which is
    // when the job page asks for them.
    const jobs = await serveJobs(page, now, backend);
    // Built from the book's own shift, so the job page and the calendar card describe the same
    // one.
    backend.answer('SHIFT_DETAILS', {
      body: { data: shiftDetails(book.find('demo-shift-next-month')!) },
    });
    await calendar(page).locator('.month-move.next').click();
    await expect(monthTitle(page)).toHaveText('April 2026');
    await cell(page, '12 April 2026').click();
    await dayCards(page).getByRole('button', { name: 'More Information' }).click();
    await expect(page.locator(DETAILS)).toBeVisible();
    expect(jobs.opened).toEqual([shiftJob(0, demoSites[0]).uuid]);
    expect(backend.requests('SHIFT_DETAILS').at(-1)?.url).toMatch(/demo-shift-next-month$/);
    // The shift's own block: its times and what it earns, as "Cancel" counts it.
    const block = page.locator(DETAILS).locator('.single-shift');
    await expect(block.locator('.shift-times')).toHaveText('09:00 - 17:00');
    await expect(block.locator('.headline')).toHaveText('£108.00');
    await expect(block.locator('.shift-holiday')).toContainText('Est +58 mins holiday');
    await stillShot(page, 'calendar-job-shift');

    // Counted before closing, so the poll below can be met only by a load made after the return.
    const loads = book.queries().length;
    await page.locator(DETAILS).locator('.header-icon.close').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect.poll(() => book.queries().length).toBeGreaterThan(loads);
    await expect(monthTitle(page)).toHaveText('April 2026');
    // All of April is on summer time, so both ends lie an hour earlier in UTC: midnight on the 1st
    // is 23:00 on 31 March.
    expect(book.queries().at(-1)?.get('start_at')).toBe(
      '2026-03-31T23:00:00.000Z<>2026-04-30T22:59:59.000Z',
    );
    // The selected day survives the trip as well as the month.
    await expect(calendar(page).locator('.day-heading')).toHaveText('12th April 2026');
    expect(consoleErrors).toEqual([]);
  });

  test('after a card’s job is closed, the browser’s back keeps the tabs as they were', async ({
    page,
    backend,
    now,
  }) => {
    await openCalendar(page, backend, now);
    await serveJobs(page, now, backend);
    await cell(page, '6 March 2026').click();
    await dayCards(page).getByRole('button', { name: 'More Information' }).click();
    await expect(page.locator(DETAILS)).toBeVisible();
    await page.locator(DETAILS).locator('.header-icon.close').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(calendar(page).locator('.day-heading')).toHaveText('6th March 2026');

    // Back goes on to the tab before, Home, and leaves the closed job page closed.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-dashboard')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // A count of zero means the job page has left the document, not that it is merely hidden
    // behind the tabs.
    await expect(page.locator(DETAILS)).toHaveCount(0);
    await stillShot(page, 'calendar-job-closed-back');
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(monthTitle(page)).toHaveText('March 2026');
  });

  test('a swipe across the month moves a month', async ({ page, backend, now }) => {
    await openCalendar(page, backend, now);
    // A quick finger stroke towards the left edge, as the phone's touch events report it.
    await calendar(page)
      .locator('app-month-view .grid')
      .evaluate((grid) => {
        // Start and end share the same height, so the stroke is purely horizontal: from 320 to 80,
        // 240 pixels to the left, which means the next month.
        const touch = (x: number) =>
          new Touch({ identifier: 1, target: grid, pageX: x, pageY: 300 });
        grid.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(320)], bubbles: true }));
        // When a finger lifts, touches is empty and its last position is found in changedTouches,
        // so the end point has to be given there.
        grid.dispatchEvent(
          new TouchEvent('touchend', { touches: [], changedTouches: [touch(80)], bubbles: true }),
        );
      });
    await expect(monthTitle(page)).toHaveText('April 2026');
  });
});

test.describe('the status drop-down', () => {
  test('each status loads the month with its own dots and cards', async ({
    page,
    backend,
    now,
  }) => {
    const book = await openCalendar(page, backend, now);
    await statusButton(page).click();
    // The status in use heads the list. After Pending is chosen below, it moves to the top and the
    // others keep their order.
    expect(await texts(menuRows(page))).toEqual([
      'Accepted',
      'Unsuccessful',
      'Pending',
      'Expired',
      'Declined',
    ]);
    await stillShot(page, 'calendar-drop-down');
    await menuRows(page).filter({ hasText: 'Pending' }).click();
    await expect(statusButton(page)).toHaveText('Pending');
    // The label can change before the request is recorded, so the query is polled.
    await expect.poll(() => book.queries().at(-1)?.get('status')).toBe('pending');

    // A pending and an expiring shift on the 5th: two dark dots.
    await expect.poll(() => dots(page, '5 March 2026')).toEqual(['dark', 'dark']);
    await cell(page, '5 March 2026').click();
    expect(await texts(dayCards(page).locator('.status'))).toEqual(['Pending', 'Pending']);
    await expect(dayCards(page).nth(0).locator('.tag')).toHaveText('Temp to Perm');
    // From 09:00 on the 2nd, 2 days, 3 hours and 15 minutes lead to 12:15 on the 4th. The clock
    // may pass a minute before the card is read, so 14 is accepted too.
    await expect(dayCards(page).nth(1).locator('.expiry')).toHaveText(
      /^Expiring in: 2 days: 3 hours: 1[45] mins$/,
    );
    // Pending cards show just "M1", where the accepted card in the month test reads "M13HE".
    expect(await texts(dayCards(page).locator('.place'))).toEqual([
      'Manchester, M1',
      'Manchester, M1',
    ]);
    await stillShot(page, 'calendar-pending');

    await statusButton(page).click();
    expect(await texts(menuRows(page))).toEqual([
      'Pending',
      'Accepted',
      'Unsuccessful',
      'Expired',
      'Declined',
    ]);
    await menuRows(page).filter({ hasText: 'Unsuccessful' }).click();
    await expect.poll(() => dots(page, '8 March 2026')).toEqual(['gold']);
    // The button has a dot of its own, in the colour of the chosen status.
    await expect(statusButton(page).locator('.dot')).toHaveClass(/gold/);

    // The status already shown asks for nothing.
    const asked = book.queries().length;
    await choose(page, 'Unsuccessful');
    // Waiting for the menu to close makes sure the tap has been handled before the queries are
    // counted again.
    await expect(calendar(page).locator('.menu')).toHaveCount(0);
    expect(book.queries()).toHaveLength(asked);
  });

  test('declined shifts of last month: a no-show with the chat, and a cancelled one', async ({
    page,
    backend,
    now,
  }) => {
    await openCalendar(page, backend, now);
    await choose(page, 'Declined');
    // The chosen status carries over to the other month, so February loads its declined shifts.
    await calendar(page).locator('.month-move.prev').click();
    await expect(monthTitle(page)).toHaveText('February 2026');
    await expect.poll(() => dots(page, '14 February 2026')).toEqual(['red']);
    await cell(page, '14 February 2026').click();
    // Declined covers two outcomes, told apart by the card's label. A no-show offers the chat, a
    // cancelled shift does not.
    await expect(dayCards(page).locator('.status')).toHaveText('No Show');
    await expect(dayCards(page).locator('.chat')).toHaveText('Chat to us');
    await stillShot(page, 'calendar-no-show');
    await cell(page, '24 February 2026').click();
    await expect(dayCards(page).locator('.status')).toHaveText('Cancelled');
    await expect(dayCards(page).locator('.chat')).toHaveCount(0);

    // Works the other way round too: a new status keeps February on screen.
    await choose(page, 'Expired');
    await expect.poll(() => dots(page, '20 February 2026')).toEqual(['ring']);
    await cell(page, '20 February 2026').click();
    // An expiry already past is shown as a date and time in place of the countdown.
    await expect(dayCards(page).locator('.expiry')).toHaveText('On: 18/02/26 12:00');
  });

  test('a late answer for the status left behind is dropped', async ({ page, backend, now }) => {
    const book = await openCalendar(page, backend, now);
    // From now on the accepted month answers only once the later choice has been drawn.
    let slowOnes = 0;
    // Holds back the accepted answer until the test calls open.
    const drawn = gate();
    // Registered before the choices are made, because waitForResponse sees only responses that
    // arrive after the call. It is awaited further down.
    const late = page.waitForResponse(
      (response) =>
        endpointPattern('SHIFTS').test(response.url()) &&
        new URL(response.url()).searchParams.get('status') === 'accepted',
    );
    // Playwright runs the newest matching route first, and fallback hands the request on to the
    // earlier ones. The usual answer is therefore still given, only later for the accepted status.
    await page.route(endpointPattern('SHIFTS'), async (route) => {
      if (new URL(route.request().url()).searchParams.get('status') !== 'accepted') {
        await route.fallback();
        return;
      }
      slowOnes++;
      await drawn.opened;
      await route.fallback();
    });
    // The middle choice leaves an accepted request hanging while Pending is chosen again. The
    // tab's first accepted load came before the route was added, so it is not held.
    await choose(page, 'Pending');
    await choose(page, 'Accepted');
    await choose(page, 'Pending');
    await expect.poll(() => dots(page, '5 March 2026')).toEqual(['dark', 'dark']);
    // Opened only after the pending dots are drawn, which makes the accepted answer certain to
    // come last.
    drawn.open();
    await (await late).finished();
    // Two frames for the app to take the late answer in.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Without this check the test could pass although no answer had been held back.
    expect(slowOnes).toBe(1);
    // The tab's first load, then the three choices.
    expect(book.queries().filter((query) => query.get('limit') === '600')).toHaveLength(4);
    // Had the late answer been taken in, the 3rd would show its teal dot, the 5th would lose its
    // dark ones and today would show its two accepted cards.
    expect(await dots(page, '3 March 2026')).toEqual([]);
    expect(await dots(page, '5 March 2026')).toEqual(['dark', 'dark']);
    await expect(dayCards(page)).toHaveCount(0);
  });
});

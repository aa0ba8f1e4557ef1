/*
 * Checks the job details screen as opened from a card: what a worker and a visitor see on it, and
 * what closing it does to the list behind. The worker's page is compared with a record built from
 * the demo data, and the recorded queries and requests are counted to tell a reload from none.
 * Where a hold or a pause matters, the page's clock is moved by hand.
 */
import type { Page } from '@playwright/test';

import { demoJobs } from '../src/demo/fixtures';
import { demoJobRecord } from '../src/demo/jobs.fixtures';
import {
  answerFindWork,
  cards,
  DETAILS,
  FIND_WORK,
  findWork,
  openFindWork,
  scrollList,
  scrollTop,
  security,
  serveJobs,
} from './support/jobs';
import { expect, settled, shot, test } from './support/test';
import { toast } from './support/toast';

const details = (page: Page) => page.locator(DETAILS);
/**
 * Built for the same sector as the worker's list, so an index here should also be a card's index;
 * the first test checks this for card 0 by the id that was opened.
 */
const securityJobs = demoJobs('Manchester', [security.uuid]);

/** The job's pay range as the page writes it: one figure when its shifts all pay the same. */
function range({ min, max }: { min: number; max: number }): string {
  // A max of 0 stands for a single rate: min 13.5 with max 0 gives '£13.50 p/h', while min 12 with
  // max 15 gives '£12.00 - £15.00 p/h'.
  return max > 0 ? `£${min.toFixed(2)} - £${max.toFixed(2)} p/h` : `£${min.toFixed(2)} p/h`;
}

/**
 * Returns only when the title shows, so callers can use the details at once. A card whose job
 * cannot be opened needs the other helper, at the end.
 */
async function openCard(page: Page, index: number): Promise<void> {
  await cards(page).nth(index).locator('.read-more').click();
  await expect(details(page).locator('.title')).toBeVisible();
}

test.describe('job details', () => {
  test('a worker sees a job’s pay, pattern, code and details before acceptance', async ({
    page,
    backend,
    now,
    consoleErrors,
  }) => {
    answerFindWork(backend, now);
    const server = await serveJobs(page, now);
    // Reading the clipboard back after the hold needs this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFindWork(page);
    await openCard(page, 0);

    const job = demoJobRecord(securityJobs[0].uuid, { now: new Date(now) })!;
    expect(server.opened).toEqual([job.uuid]);
    const screen = details(page);
    await expect(screen.locator('.title')).toHaveText('Door Supervisor');
    await expect(screen.locator('.pay-ranges .headline')).toHaveText(
      range(job.shift_pay_ranges.inc_hol_pay_rate),
    );
    await expect(screen.locator('.paid')).toHaveText(
      `Paid ${range(job.shift_pay_ranges.basic_rate)}`,
    );
    await expect(screen.locator('app-like-heart')).toBeVisible();
    await expect(screen.locator('.patterns')).toHaveText('Day / Night Shifts');
    // Shown in capitals, while the copy checked further down keeps the id's own case.
    await expect(screen.locator('.job-code')).toHaveText(
      `Job Code: ${job.uuid.slice(-8).toUpperCase()}`,
    );
    await expect(screen.locator('.holiday-line .row-text')).toHaveText(
      `Holiday Est ${range(job.shift_pay_ranges.hol_pay_rate)}`,
    );
    await expect(screen.locator('.distance-line')).toContainText('miles');
    await expect(screen.locator('.block-title')).toHaveText([
      'Licence Requirements',
      'Additional Requirements',
      'Job Description',
      'Job Location',
      'Additional information',
      'Job Environment',
      'Uniform',
      'Posted by',
    ]);
    await expect(screen.locator('.check-note')).toHaveText([
      '(Includes Close Protection)',
      '(Includes Door Supervision & Close Protection)',
    ]);
    await expect(screen.locator('.postcode')).toHaveText('M4 * * *');
    await expect(screen.locator('.uniform-row')).toContainText('plain white shirt, black tie');
    await expect(screen.locator('.shifts-count')).toHaveText(
      `${job.shifts.length} Available Shifts`,
    );
    await expect(screen.locator('.shifts-action')).toHaveText('View Shifts');
    await settled(page);
    await shot(page, 'job-details-worker');

    const code = screen.locator('.job-code');
    await code.hover();
    // The button stays down while the clock moves and is let go only after the toast: the copy
    // comes from the hold, not from a click.
    await page.mouse.down();
    // The 2 s hold, on the page's clock.
    await page.clock.runFor(2000);
    await expect(toast(page)).toContainText('Job code copied successfully');
    await page.mouse.up();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(job.uuid.slice(-8));

    await screen.locator('app-read-more .rm-link').click();
    await expect(screen.locator('app-read-more .rm-link')).toHaveText('Read less');
    // A duration of 0 jumps without an animation, so the picture is not taken halfway.
    await screen
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await shot(page, 'job-details-worker-bottom');

    await screen.locator('.header-icon.share').click();
    await expect.poll(() => backend.requests('SHARE_JOB').length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a like, then the close icon: the list reloads in place', async ({ page, backend, now }) => {
    answerFindWork(backend, now);
    const server = await serveJobs(page, now);
    await openFindWork(page);
    await expect(cards(page)).toHaveCount(7);
    // What stands above the list comes in on its own time (the liking card waits on the store,
    // today's shifts come last): the place is read once all of it is there.
    await expect(findWork(page).locator('app-like-job-card')).toBeVisible();
    await expect(findWork(page).locator('.featured app-shift-card-view')).toHaveCount(3);
    await expect(findWork(page).locator('.today app-shift-card-view')).toHaveCount(3);
    await scrollList(page, 900);
    await cards(page).nth(3).scrollIntoViewIfNeeded();
    const place = await scrollTop(page, FIND_WORK);
    // Far enough down that a jump to the top could not pass for the same place.
    expect(place).toBeGreaterThan(800);
    // Counts only queries for ten jobs, so that queries with another limit do not blur the number
    // of list reloads.
    const lists = () => server.queries.filter((q) => q.get('limit') === '10').length;
    const before = lists();
    // Like the list count above, this is read before the job opens, since the reload has to show
    // as exactly one more of each.
    const todays = backend.requests('LAST_MINUTE_SHIFTS').length;

    await openCard(page, 3);
    await details(page).locator('.like-heart').click();
    await expect.poll(() => backend.requests('TEMPORARY_JOB_LIKE').length).toBe(1);
    expect(backend.requests('TEMPORARY_JOB_LIKE')[0].body).toEqual({ liked: true });
    await expect(details(page).locator('.like-heart img')).toHaveAttribute(
      'src',
      'assets/feather-icons/heart-fill.svg',
    );
    await details(page).locator('.header-icon.close').click();

    await expect(details(page)).toHaveCount(0);
    await expect.poll(lists).toBe(before + 1);
    // The reload's last call follows the list's answer: a second reload would have begun by then.
    await expect.poll(() => backend.requests('LAST_MINUTE_SHIFTS').length).toBe(todays + 1);
    expect(lists()).toBe(before + 1);
    // Time enough on the page's clock for a scroll to the top to have run.
    await page.clock.runFor(1000);
    expect(await scrollTop(page, FIND_WORK)).toBe(place);
    await settled(page);
    await shot(page, 'find-work-after-like');
  });

  test('closing without a like or a change reloads nothing', async ({ page, backend, now }) => {
    answerFindWork(backend, now);
    const server = await serveJobs(page, now);
    await openFindWork(page);
    await openCard(page, 1);
    // Counted with the details already open, so what follows shows only the closing and the next
    // opening. Opening a job adds to server.opened and not to queries, which is why the count can
    // stay the same.
    const before = server.queries.length;
    await details(page).locator('.header-icon.close').click();
    await expect(findWork(page)).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    // Another job opened next: a reload the closing began would have asked for the list by then.
    await openCard(page, 2);
    expect(server.opened).toHaveLength(2);
    expect(server.queries.length).toBe(before);
  });

  test('a visitor sees the job without the heart and is asked to sign up', async ({
    page,
    backend,
    now,
  }) => {
    // Naming backend among the arguments asks Playwright for the fixture; void merely uses the
    // name, as the test sets no answers of its own.
    void backend;
    await serveJobs(page, now);
    await page.goto('/');
    await page
      .locator('app-onboarding-prelogin2')
      .getByRole('button', { name: 'Security work' })
      .click();
    const form = page.locator('app-location-fallback');
    await form.locator('ion-input input').fill('Leeds');
    await form.locator('#submit-location-btn').click();
    await page
      .locator('app-onboarding-jobs app-job-card-view')
      .first()
      .locator('.read-more')
      .click();

    const screen = details(page);
    await expect(screen.locator('.title')).toHaveText('Door Supervisor');
    await expect(screen.locator('app-like-heart')).toHaveCount(0);
    await expect(screen.locator('.distance-line .row-link')).toHaveCount(0);
    await expect(screen.locator('.shifts-action')).toHaveText('Apply');
    await settled(page);
    await shot(page, 'job-details-visitor');
    await screen.locator('#job-temporary-btn').click();
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText(
      "Looks like you're not signed up yet",
    );
  });

  test('a job the server no longer has shows "Oh no..." and stays on the list', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    const server = await serveJobs(page, now);
    // Keeps the first answer function so that the new one can call it and change just one job. The
    // swap has to come before openFindWork, as the list is asked for on opening.
    const all = server.answer;
    server.answer = (query) => {
      const answer = all(query) as { data: { uuid: string }[] };
      // The first job is copied with an id that has no record, rather than changed in place, so
      // the demo job object keeps its own id.
      answer.data[0] = { ...answer.data[0], uuid: 'demo-job-gone-00000000' };
      return answer;
    };
    await openFindWork(page);
    await openCardExpectingRefusal(page);
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Oh no...');
    await expect(details(page)).toHaveCount(0);
    await expect(findWork(page)).toBeVisible();
  });
});

/**
 * Only clicks. openCard would wait for a title that never comes here, as the job is refused and
 * the details do not open.
 */
async function openCardExpectingRefusal(page: Page): Promise<void> {
  await cards(page).first().locator('.read-more').click();
}

/*
 * Checks what each kind of notification looks like in the inbox and what a tap on it does. One
 * table holds a sample of each type with the title and body expected for it. The first test serves
 * the whole table and compares every card, while the tap tests take single rows from it by
 * position and serve them alone. What a tap did is read from the address, the screen that opened
 * and the ids recorded by the fake servers. The check-in card has its own group, because its
 * outcome depends on the day it is tapped.
 */
import type { Page } from '@playwright/test';

import { demoJobs } from '../src/demo/fixtures';
import { INBOX, cards, openInbox, scrollInbox, serveInbox } from './support/inbox';
import { serveJobs } from './support/jobs';
import { expect, stillShot, test } from './support/test';

const jobs = demoJobs('Manchester');
/**
 * Builds the short form of a job that a notification carries. The uuid comes from the demo jobs,
 * so a tap can open a job the jobs server knows. Without a company the profile is an empty object,
 * not a missing one.
 */
const job = (index: number, company?: string) => ({
  uuid: jobs[index].uuid,
  title: jobs[index].title,
  company_profile: company === undefined ? {} : { title: company },
});
// 09:00 to 17:00 UK summer time on the 3rd of July.
const shift = { start_at: '2026-07-03T08:00:00Z', end_at: '2026-07-03T16:00:00Z' };
/**
 * One hour before the clock the card tests run on, which gives the "an hour ago" expected on every
 * card.
 */
const created = '2026-07-02T08:00:00Z';

type Notification = Record<string, unknown>;
/**
 * The given fields are spread last, so they can replace a default. The check-in tests use this to
 * set their own created_at.
 */
const n = (id: number, type: string, fields: Notification = {}): Notification => ({
  id,
  type,
  read: false,
  created_at: created,
  ...fields,
});

/**
 * Each row is a notification, its title and its body. The order matters: tests below pick rows by
 * index, and each id is the index plus one, so new rows belong at the end. Long company names are
 * cut to two words: "Northern Retail Ltd" shows as "Northern Retail" and "Canal Street Offices
 * Group" as "Canal Street". The updated shift runs from 17:00Z to 01:00Z the next day, shown as
 * 18:00 - 02:00 with the date of its start.
 */
const CATALOGUE: [Notification, string, string][] = [
  [
    n(1, 'up', { message: 'Up to 4 stars.', new_rating: 4.7 }),
    'Your rating has improved!',
    'Up to 4 stars.',
  ],
  [
    n(2, 'down', { message: 'Down to 2 stars.', new_rating: 2.2 }),
    'Your rating has fallen',
    'Down to 2 stars.',
  ],
  [
    n(3, 'temporary_job_approved', { job: job(0, 'Northern Retail Ltd'), shift }),
    'Northern Retail Accepted you!',
    'You’re working 09:00 - 17:00 on 03/07/26',
  ],
  [
    n(4, 'worker_selected_for_shifts', { job: job(1, 'Arena') }),
    'Arena has selected you!',
    'Accept if you are available to work',
  ],
  [
    n(5, 'no_show', {
      company_name: 'Canal Street Offices Group',
      client_name: 'Canal House',
      site_postcode: 'M1 3HE',
      ...shift,
    }),
    'You didn’t show up to work',
    'For a Canal Street shift: Canal House M1 3HE 09:00 - 17:00 on 03/07/26',
  ],
  [
    n(6, 'temporary_job_application_declined', { job: job(2, 'Arena Live Events'), shift }),
    'A shift has been cancelled',
    'Unfortunately your 09:00 - 17:00 shift on 03/07/26 has been cancelled.',
  ],
  [
    n(7, 'shift_updated', {
      job: job(2, 'Arena Live Events'),
      old_start_at: shift.start_at,
      old_end_at: shift.end_at,
      new_start_at: '2026-07-04T17:00:00Z',
      new_end_at: '2026-07-05T01:00:00Z',
    }),
    'A shift has been updated',
    'Your shift 09:00 - 17:00 on 03/07/26 has been updated to 18:00 - 02:00 on 04/07/26',
  ],
  [
    n(8, 'temporary_job_cancelled', { job: job(3) }),
    'Job Removed',
    'Unfortunately the job has been removed.',
  ],
  [
    n(9, 'temporary_job_timesheet_approved', { shift }),
    'Timesheet Approved!',
    'Your pay for 09:00 - 17:00 on 03/07/26 is on its way',
  ],
  [
    n(10, 'temporary_job_timesheet_declined', { shift }),
    'Timesheet Declined!',
    'Your pay for 09:00 - 17:00 on 03/07/26 has been declined',
  ],
  [
    n(11, 'bank_details'),
    'Add your bank details',
    'Before we can send you your pay, we need you to add your bank details.',
  ],
  [
    n(12, 'company_feedback', { job: job(4, 'Pennine Freight'), shift_uuid: 'shift-12' }),
    'Leave Feedback on Pennine Freight',
    'How was your shift with Pennine Freight? Leave some feedback.',
  ],
  [
    n(13, 'temporary_job_checkin', { shift_uuid: 'shift-13' }),
    'Everything Okay?',
    'Tap here to check in so we know you’re safe on shift.',
  ],
  [
    n(14, 'referral_complete_shift'),
    'Referral Completed',
    'Congrats! Your referral has completed their first shift.',
  ],
];

const card = (page: Page, index: number) => cards(page).nth(index);
const popupTitle = (page: Page) => page.locator('ion-modal app-alert .alert-title');
const explainer = (page: Page) => page.locator('app-static-explainer');

test.describe('the cards of the inbox', () => {
  test.use({ now: '2026-07-02T09:00:00Z' });

  test.describe('on a phone set to New York time', () => {
    // New York is five hours behind the UK in July. A card that used the phone's own zone would
    // show the 08:00Z start as 04:00, not the expected 09:00.
    test.use({ timezoneId: 'America/New_York' });

    test('each type shows its title and body, times in UK time; other types show nothing', async ({
      page,
      backend,
    }) => {
      // The fifteenth notification has a type the inbox does not draw. It is served with the rest,
      // yet the list must stop at 14 cards.
      const all = [...CATALOGUE.map(([item]) => item), n(15, 'referral_signed_up')];
      await serveInbox(page, backend, all);
      await openInbox(page, backend, true);
      // Only the first ten are there at the start. The remaining cards come with the scroll, and
      // must be there before the loop reads them by index.
      await expect(cards(page)).toHaveCount(10);
      await stillShot(page, 'inbox-cards');
      await scrollInbox(page);
      await expect(cards(page)).toHaveCount(14);

      for (const [index, [, title, body]] of CATALOGUE.entries()) {
        await expect(card(page, index).locator('.card-title')).toHaveText(title);
        await expect(card(page, index).locator('.card-body')).toHaveText(body);
        await expect(card(page, index).locator('.card-time')).toHaveText('an hour ago');
      }
      await expect(card(page, 3).locator('.card-title')).toHaveClass(/primary/);
      await expect(card(page, 2).locator('.card-title')).not.toHaveClass(/primary/);
      // Two of the 14 cards do not react to a tap: the removed job and the bank details.
      await expect(cards(page).locator('.title-area.tappable')).toHaveCount(12);
      await stillShot(page, 'inbox-cards-end');
    });
  });

  type Expectation = (page: Page, opened: string[]) => Promise<void>;
  // The address is the same for every job, so it cannot tell which one was opened. The uuid among
  // those asked of the jobs server does.
  const onJob =
    (uuid: string): Expectation =>
    async (page, opened) => {
      await expect(page).toHaveURL(/\/job-temporary$/);
      expect(opened).toContain(uuid);
    };
  const onPay: Expectation = async (page) => {
    await expect(page).toHaveURL(/\/your-pay$/);
    await expect(page.locator('app-your-pay')).toBeVisible();
  };
  // The picture is matched by a part of its src, so the folder and the ending of the file name do
  // not matter.
  const onExplainer =
    (picture: string, title: string): Expectation =>
    async (page) => {
      await expect(explainer(page).locator('.explainer-title')).toHaveText(title);
      await expect(explainer(page).locator(`img.explainer-img[src*="${picture}"]`)).toHaveCount(1);
    };

  // The number is the row in CATALOGUE, counted from zero. The ratings show the rounding: 4.7
  // opens level 4, where rounding to the nearest would give 5, and 2.2 opens level 2. Feedback,
  // check-in and the removed job behave differently and have tests of their own.
  const TAPS: [string, number, Expectation][] = [
    [
      'up opens the explainer of its level rounded down',
      0,
      onExplainer('star-up4', 'Level 4 Way to go!'),
    ],
    ['down opens the explainer of its level', 1, onExplainer('star-down2', 'Oh no! Watch out...')],
    ['an accepted application opens its job', 2, onJob(jobs[0].uuid)],
    ['a selection opens its job', 3, onJob(jobs[1].uuid)],
    ['a cancelled shift opens its job', 5, onJob(jobs[2].uuid)],
    ['an updated shift opens its job', 6, onJob(jobs[2].uuid)],
    ['a no-show opens its explainer', 4, onExplainer('no-show', 'No Show')],
    ['an approved timesheet opens the pay hub', 8, onPay],
    ['a declined timesheet opens the pay hub', 9, onPay],
    ['a completed referral opens the pay hub', 13, onPay],
  ];

  // Registers one test per row while the file loads, so each tap gets a fresh page and is reported
  // under its own name.
  for (const [name, index, expectation] of TAPS) {
    test(`a tap: ${name}, and marks it read`, async ({ page, backend }) => {
      const [item] = CATALOGUE[index];
      // The item is served alone, so its card is at index 0 whatever its row in the table.
      const server = await serveInbox(page, backend, [item]);
      const jobsServer = await serveJobs(page, '2026-07-02T09:00:00Z', backend);
      await openInbox(page, backend);
      await card(page, 0).locator('.card-body').click();
      await expectation(page, jobsServer.opened);
      // The whole list is compared, so the card must be marked read exactly once. Ids are recorded
      // as text, hence the String().
      expect(server.reads).toEqual([String(item['id'])]);
    });
  }

  test('company feedback opens the feedback form for the shift, and keeps the card unread', async ({
    page,
    backend,
  }) => {
    const [item] = CATALOGUE[11];
    const server = await serveInbox(page, backend, [item]);
    const jobsServer = await serveJobs(page, '2026-07-02T09:00:00Z', backend);
    await openInbox(page, backend);
    await card(page, 0).locator('.card-title').click();
    await expect(page).toHaveURL(/\/company-feedback$/);
    // The address can change before the job has been asked for, so the list is polled. The uuid is
    // that of jobs[4], which the feedback row was built with.
    await expect.poll(() => jobsServer.opened).toContain(jobs[4].uuid);
    expect(server.reads).toEqual([]);

    await page.goBack();
    await expect(page.locator(INBOX)).toBeVisible();
    // Going back shows the card again with its dot, so the inbox itself still holds it as unread,
    // in line with the empty list of reads.
    await expect(card(page, 0).locator('.unread-dot')).toBeVisible();
  });

  test('a removed job neither reacts nor is marked read', async ({ page, backend }) => {
    const server = await serveInbox(page, backend, [CATALOGUE[7][0]]);
    await openInbox(page, backend);
    // Both parts of the card are tapped, because a tap handler could sit on either of them.
    await card(page, 0).locator('.card-body').click();
    await card(page, 0).locator('.card-title').click();
    await expect(page).toHaveURL(/\/notifications-inbox$/);
    expect(server.reads).toEqual([]);
  });
});

test.describe('the check-in card', () => {
  test.describe('tapped on the day it came', () => {
    test.use({ now: '2026-03-02T09:00:00Z' });

    test('asks "Everything Okay?" and "I\'m okay" sends the check-in', async ({
      page,
      backend,
    }) => {
      backend.answer('TEMPORARY_SHIFT_CHECK_IN', { method: 'PUT', body: { message: 'ok' } });
      const item = n(13, 'temporary_job_checkin', {
        shift_uuid: 'shift-13',
        created_at: '2026-03-02 08:40:00',
      });
      await serveInbox(page, backend, [item]);
      await openInbox(page, backend);
      await card(page, 0).locator('.card-body').click();
      await expect(popupTitle(page)).toHaveText('Everything Okay?');
      await stillShot(page, 'inbox-check-in');
      await page.locator('ion-modal app-alert #alert-btn-1').click();
      // The request leaves after the click, so it is waited for. Only PUT counts, which keeps
      // requests of another method to the same address out of the number.
      await expect
        .poll(() => backend.requests('TEMPORARY_SHIFT_CHECK_IN').filter((r) => r.method === 'PUT'))
        .toHaveLength(1);
      const sent = backend.requests('TEMPORARY_SHIFT_CHECK_IN').filter((r) => r.method === 'PUT');
      // The shift in the address comes from the notification's shift_uuid.
      expect(sent[0].url).toMatch(/\/shift\/shift-13\/checkin$/);
    });
  });

  test.describe('sent at 23:50 and tapped at 00:10', () => {
    // Twenty minutes pass between sending and tapping, just as in the test above, where the
    // check-in is still accepted. The difference is midnight: the calendar day decides, not the
    // time elapsed.
    test.use({ now: '2026-03-03T00:10:00Z' });

    test('says the shift has ended and sends nothing', async ({ page, backend }) => {
      const item = n(13, 'temporary_job_checkin', {
        shift_uuid: 'shift-13',
        created_at: '2026-03-02T23:50:00Z',
      });
      await serveInbox(page, backend, [item]);
      await openInbox(page, backend);
      await card(page, 0).locator('.card-body').click();
      await expect(popupTitle(page)).toHaveText('Shift has ended');
      // Without this button there is no way to send a check-in from the popup.
      await expect(page.locator('ion-modal app-alert #alert-btn-1')).toHaveCount(0);
      await stillShot(page, 'inbox-shift-ended');
      expect(backend.requests('TEMPORARY_SHIFT_CHECK_IN')).toHaveLength(0);
    });
  });
});

/*
 * Drives the experience list and the job wizard in a real page, with the backend's answers set by
 * the test. Every test starts from the same two jobs, opened through the Profile tab. The answer
 * to a save is set before the tap that sends it. After that the list is checked against the answer
 * and the request against the expected body. A save carries the whole list of jobs, so the jobs
 * that were not touched are checked along with the changed one.
 */
import type { Page } from '@playwright/test';

import { registeredSectors } from '../src/demo/fixtures';
import { demoQualifications, twoJobs } from '../src/demo/profile.fixtures';
import { bodies, openProfileTab, pickMonth, startAs, workerWith } from './support/profile';
import { expect, stillShot, test } from './support/test';

/**
 * Ionic keeps the page underneath in the DOM, so class names are looked up inside one page's
 * element and cannot match its neighbour's.
 */
const list = (page: Page) => page.locator('app-profile-edit-experience');
const wizard = (page: Page) => page.locator('app-profile-add-experience');

// The two jobs as they are saved: current one first, both dates on the first of the month.
const arena = {
  title: 'arena live events',
  position: 'Event Steward',
  start_at: '2022-01-01T00:00:00.000Z',
  description: 'crowd safety at concerts.',
};
/**
 * The end_at key marks a job as ended. The arena job has none, which is why its period reads
 * "Present".
 */
const northern = {
  title: 'northern retail ltd',
  position: 'Door Supervisor',
  start_at: '2019-03-01T00:00:00.000Z',
  end_at: '2021-09-01T00:00:00.000Z',
  description: 'evening door work on a busy high street.',
};

const withJobs = (experience: object[]) => workerWith({}, { experience });

// Both answers are set before startAs, so they are ready for whatever the app asks on starting.
// Waiting for the two company names makes sure the list is drawn before a test taps a button in
// it.
test.beforeEach(async ({ page, backend }) => {
  backend.answer('QUALIFICATIONS', { body: demoQualifications(new Date('2026-03-02T09:00:00Z')) });
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  await startAs(page, backend, withJobs(twoJobs));
  await openProfileTab(page);
  await page.locator('#profile-row-experience').click();
  await expect(list(page).locator('.company')).toHaveText([
    'Arena live events',
    'Northern retail ltd',
  ]);
});

test.describe('experience', () => {
  test('lists the current job first; editing the second saves the list with it changed', async ({
    page,
    backend,
  }) => {
    // Part years are rounded, not cut off: March 2019 to September 2021 is 30 months, or 2.5
    // years, and reads "3 years".
    await expect(list(page).locator('.period')).toHaveText([
      'Jan 2022 - Present (4 years)',
      'Mar 2019 - Sep 2021 (3 years)',
    ]);
    await stillShot(page, 'experience-list');

    // The number in the button's id counts from 0, so 1 is the second job. Its field holds the
    // title in lower case, as saved; the capital N in the list is for display only.
    await list(page).locator('#experience-btn-edit-1').click();
    await expect(wizard(page).locator('#experience-input-title')).toHaveValue(
      'northern retail ltd',
    );
    await wizard(page).locator('#experience-input-title').fill('Northern Retail Ltd');
    await page.locator('#experience-btn-next').click();
    await expect(wizard(page).locator('#experience-input-position')).toHaveValue('Door Supervisor');
    await page.locator('#experience-btn-next').click();
    await expect(wizard(page).locator('.footer-buttons button')).toHaveText(['Yes', 'No', 'Next']);
    // "No" is already marked because this job has an end date, so "Next" goes on without an answer
    // being tapped.
    await expect(page.locator('#experience-btn-no')).toHaveClass(/primary-filled/);
    await page.locator('#experience-btn-next').click();
    await expect(wizard(page).locator('.date-value')).toHaveText(['March 2019', 'September 2021']);
    await page.locator('#experience-btn-next').click();
    // Only the title is replaced. The position, both dates and the description must come through
    // the wizard's steps unchanged.
    const edited = { ...northern, title: 'Northern Retail Ltd' };
    backend.answer('PROFILE', { method: 'PATCH', body: withJobs([arena, edited]) });
    await page.locator('#experience-btn-next').click();

    await expect(list(page).locator('.company')).toHaveText([
      'Arena live events',
      'Northern Retail Ltd',
    ]);
    // Comparing with a list of one body also proves that the save was sent once.
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([{ experience: [arena, edited] }]);
  });

  test('adds a current job from the list, saved without an end date', async ({ page, backend }) => {
    await page.locator('#experience-btn-add').click();
    await wizard(page).locator('#experience-input-title').fill('Canal Street Offices');
    await page.locator('#experience-btn-next').click();
    await wizard(page).locator('#experience-input-position').fill('Security Officer');
    await page.locator('#experience-btn-next').click();
    // "Yes" opens the dates by itself; there is no tap on "Next" in between.
    await page.locator('#experience-btn-yes').click();
    await wizard(page).locator('#experience-input-start').click();
    await pickMonth(page, '2025-11-14T08:30:00');
    // A list with one text matches exactly one element, so this also proves that a current job is
    // not asked for an end date.
    await expect(wizard(page).locator('.date-value')).toHaveText(['November 2025']);
    await stillShot(page, 'experience-wizard-dates');
    await page.locator('#experience-btn-next').click();
    await wizard(page).locator('#experience-input-description').fill('Reception and patrols.');
    // The counter shows the characters left: the text has 22, and 200 - 22 = 178.
    await expect(wizard(page).locator('.count')).toHaveText('178');
    // The picked day is kept and the time dropped: 08:30 on 14 November is saved as midnight UTC
    // of the 14th.
    const added = {
      title: 'Canal Street Offices',
      position: 'Security Officer',
      start_at: '2025-11-14T00:00:00.000Z',
      description: 'Reception and patrols.',
    };
    backend.answer('PROFILE', { method: 'PATCH', body: withJobs([arena, northern, added]) });
    await page.locator('#experience-btn-next').click();

    // The order shown is not the order saved. The new job is added at the end of the request, but
    // the list puts it above Northern, which has ended, and below Arena, the other current job.
    await expect(list(page).locator('.company')).toHaveText([
      'Arena live events',
      'Canal Street Offices',
      'Northern retail ltd',
    ]);
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([{ experience: [arena, northern, added] }]);
  });

  test('removes a job after "OK"; "Cancel" sends nothing', async ({ page, backend }) => {
    const dialog = page.locator('ion-alert');
    await list(page).locator('#experience-btn-remove-0').click();
    await expect(dialog.locator('.alert-message')).toHaveText(
      'Are you sure you want to remove this experience?',
    );
    await stillShot(page, 'experience-remove');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone first: by then "Cancel" has done its work, and the next dialog
    // cannot be mistaken for this one.
    await expect(dialog).toHaveCount(0);
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([]);

    // PATCH and ME both give the one-job list, so the page shows the same jobs whichever answer it
    // draws from.
    backend.answer('PROFILE', { method: 'PATCH', body: withJobs([northern]) });
    backend.answer('ME', { method: 'GET', body: withJobs([northern]) });
    await list(page).locator('#experience-btn-remove-0').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(list(page).locator('.company')).toHaveText(['Northern retail ltd']);
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([{ experience: [northern] }]);
  });
});

/*
 * Follows a worker through the chain of pages that complete a profile: picture, experience, SIA
 * licence and bio. A page is part of the chain when it is opened with the origin mark in its
 * address, and steps that are already filled in are passed over. One test skips each step and one
 * fills in what is missing; both must end on the tabs with nothing stacked below. The last test
 * opens the same pages without the mark and finds them standing alone.
 */
import type { Page } from '@playwright/test';

import { qualification } from '../src/demo/profile.fixtures';
import { portraitPng } from './support/picture';
import { bodies, openInApp, pickMonth, startAs, workerWith } from './support/profile';
import { expect, stillShot, test } from './support/test';

/**
 * With this licence and the bio he already has, the demo worker has nothing left to do after the
 * job, so his journey ends there.
 */
const DOOR_LICENCE = qualification(1, '1012201230124012', '2028-01-01');
/**
 * Earlier pages of the journey can stay in the DOM with their own h1, so the heading is read
 * inside the named page.
 */
const title = (page: Page, host: string) => page.locator(`${host} h1`);

/** The tabs opened as the new root: Home, with no page left under it. */
async function expectBackOnTheTabs(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The child selectors count only pages directly in the app's own outlet. Pages inside the tabs'
  // outlet are left out, and a journey page still stacked there would make the count 2 or more.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1);
}

test.describe('profile completion journey', () => {
  test('nothing filled in, Security: picture, experience, licence and bio, each skipped', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // No picture, jobs, licences or bio: each of the four steps has something to ask for, so none
    // is passed over.
    backend.answer('QUALIFICATIONS', { body: [] });
    backend.answer('QUALIFICATIONS_TYPES', { body: [] });
    await startAs(
      page,
      backend,
      workerWith({ avatar: null }, { experience: [], description: null }),
    );
    // The origin in the address is the journey's mark; without it "Skip" on this page goes
    // straight to the tabs.
    await openInApp(page, '/profile-add-avatar?origin=dashboardProfile');

    await expect(title(page, 'app-profile-add-avatar')).toHaveText('Smile for the camera');
    // The apostrophe is the curly one. The whole text is compared, so a straight one would fail.
    await expect(page.locator('#profile-avatar-btn-photo')).toHaveText('I’ve got this!');
    await stillShot(page, 'journey-avatar');
    await page.locator('#profile-avatar-btn-skip').click();

    await expect(title(page, 'app-profile-add-experience')).toHaveText(
      'Where have you previously worked?',
    );
    await stillShot(page, 'journey-experience');
    await page.locator('#experience-btn-skip').click();

    await expect(title(page, 'app-sia-list')).toHaveText('Enter your SIA Licence');
    await page.locator('#sia-list-btn-skip').click();

    await expect(title(page, 'app-profile-edit-bio')).toHaveText('Tell us about yourself');
    await stillShot(page, 'journey-bio');
    await page.locator('#profile-bio-btn-skip').click();

    await expectBackOnTheTabs(page);
    // Skipping all the way must not save anything, not even an empty value.
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the demo worker: a picture, then one job, then back to the tabs', async ({
    page,
    backend,
  }) => {
    const worker = workerWith({ avatar: null }, { experience: [] });
    backend.answer('QUALIFICATIONS', { body: [DOOR_LICENCE] });
    await startAs(page, backend, worker);
    await openInApp(page, '/profile-add-avatar?origin=dashboardProfile');

    await page.locator('#profile-avatar-btn-photo').click();
    // The wait for the chooser is started before the tap that opens it, so the event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#action-sheet-take-photo').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPng() });
    await expect(title(page, 'app-profile-add-avatar')).toHaveText('Looking good!');
    // Once a picture is chosen the page can only submit it: "Skip" is removed, not just disabled.
    await expect(page.locator('#profile-avatar-btn-skip')).toHaveCount(0);
    await stillShot(page, 'journey-avatar-chosen');

    const withPicture = { ...worker, avatar: 'https://img.vesk.example/alex.jpg' };
    // The saved worker now has a picture address. The later job answer is built on this record, so
    // the avatar does not fall back to null.
    backend.answer('PROFILE', { method: 'PATCH', body: withPicture });
    await page.locator('#profile-avatar-btn-submit').click();
    await expect(title(page, 'app-profile-add-experience')).toHaveText(
      'Where have you previously worked?',
    );
    // Only the picture has been sent by now, so the first body is the one wanted.
    const [picture] = bodies(backend, 'PROFILE', 'PATCH') as { avatar: string }[];
    expect(picture.avatar).toMatch(/^data:image\/jpeg;base64,/);

    const wizard = page.locator('app-profile-add-experience');
    await wizard.locator('#experience-input-title').fill('Northern Retail');
    await page.locator('#experience-btn-next').click();
    await wizard.locator('#experience-input-position').fill('Door Supervisor');
    await page.locator('#experience-btn-next').click();
    await page.locator('#experience-btn-yes').click();
    await expect(title(page, 'app-profile-add-experience')).toHaveText('When did you start?');
    await wizard.locator('#experience-input-start').click();
    await pickMonth(page, '2023-04-20T10:00:00');
    await expect(wizard.locator('#experience-input-start .date-value')).toHaveText('April 2023');
    await page.locator('#experience-btn-next').click();
    await wizard.locator('#experience-input-description').fill('Nights on the door.');
    await page.locator('#experience-btn-next').click();
    // In the journey the wizard ends on this screen, while a job added from the experience list
    // leads back to that list.
    await expect(title(page, 'app-profile-add-experience')).toHaveText(
      'Great! We’ve added that to your profile',
    );
    await stillShot(page, 'journey-experience-added');

    // The pick was 10:00 on 20 April. The day is saved and the time is set to midnight UTC, and
    // there is no end_at because "Yes" was chosen.
    const job = {
      title: 'Northern Retail',
      position: 'Door Supervisor',
      description: 'Nights on the door.',
      start_at: '2023-04-20T00:00:00.000Z',
    };
    // Set after the "Great!" screen and before the tap on done, which is where the save is
    // expected. Spreading job_profile keeps the worker's other details beside the new job.
    backend.answer('PROFILE', {
      method: 'PATCH',
      body: { ...withPicture, job_profile: { ...worker.job_profile, experience: [job] } },
    });
    await page.locator('#experience-btn-done').click();
    await expectBackOnTheTabs(page);
    // Index 1 is the second PATCH of the test; index 0 was the picture.
    expect(bodies(backend, 'PROFILE', 'PATCH')[1]).toEqual({ experience: [job] });
  });

  test('opened without the journey’s mark, "Skip " opens the tabs and the bio has no "Skip"', async ({
    page,
    backend,
  }) => {
    backend.answer('QUALIFICATIONS', { body: [] });
    await startAs(page, backend, workerWith({ avatar: null }, { experience: [] }));
    await openInApp(page, '/profile-edit-bio');
    await expect(title(page, 'app-profile-edit-bio')).toHaveText('Tell us about yourself');
    // The heading has been waited for, so a missing "Skip" means that the page has none, not that
    // it is still being drawn.
    await expect(page.locator('#profile-bio-btn-skip')).toHaveCount(0);
    await openInApp(page, '/profile-add-avatar');
    await page.locator('#profile-avatar-btn-skip').click();
    await expectBackOnTheTabs(page);
  });
});

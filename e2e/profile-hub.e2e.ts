/*
 * Checks the Profile tab as the worker edits it and as an employer would see it, then changing the
 * picture, then the rows left for a worker without security. The common answers are set before
 * each test, but each test starts the app itself, because the worker and the sectors can differ.
 * Picture tests go from the action sheet to the browser's file chooser and on to the PATCH that
 * carries the image.
 */
import type { Page } from '@playwright/test';

import { fixtures, registeredSectors } from '../src/demo/fixtures';
import { demoQualifications, twoJobs } from '../src/demo/profile.fixtures';
import { portraitPng } from './support/picture';
import { bodies, openProfileTab, startAs, workerWith } from './support/profile';
import { expect, stillShot, test } from './support/test';

const hub = (page: Page) => page.locator('app-profile');
// Without skills or transport, so the hub shows both kinds of row icon.
const worker = workerWith({}, { experience: twoJobs, skills_qualifications: [] });

// Only answers are set here. A test can still replace one before it calls startAs, as the Cleaning
// test does with the sectors.
test.beforeEach(({ backend }) => {
  backend.answer('QUALIFICATIONS', { body: demoQualifications(new Date('2026-03-02T09:00:00Z')) });
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
});

test.describe('Profile tab', () => {
  test('edit mode and the employer preview of a worker with two jobs', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await startAs(page, backend, worker);
    await openProfileTab(page);
    await expect(hub(page).locator('h1.name')).toHaveText('Alex Demo');
    await expect(hub(page).locator('.rating')).toHaveText('4 out of 5 rating');
    await expect(hub(page).locator('.points')).toHaveText('120 points');
    await expect(hub(page).locator('.editor-row')).toHaveText([
      'Home Address',
      'Bio',
      'Experience',
      'Licences',
      'Skills & Qualifications',
      'Transportation',
      'Next of Kin',
    ]);
    // evaluateAll reads the icons once and does not retry, so it has to come after the check that
    // waits for all seven rows. An edit-2 icon stands for a row that is filled in: the two false
    // values are Skills & Qualifications and Transportation, which this worker lacks.
    const filled = await hub(page)
      .locator('.editor-row .row-icon')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('src')?.includes('edit-2')));
    expect(filled).toEqual([true, true, true, true, false, false, true]);
    await expect(hub(page).locator('#profile-sector-switch')).toContainText('Security work');
    await stillShot(page, 'profile-hub-edit');

    await hub(page).locator('#profile-btn-mode').click();
    await expect(hub(page).locator('.preview-heading')).toHaveText(
      'what your profile looks like to employers',
    );
    // The preview has its own order, with Licences above Experience, and leaves out the two empty
    // parts instead of showing bare headings.
    await expect(hub(page).locator('.preview h3')).toHaveText([
      'Home postcode',
      'Bio',
      'Licences',
      'Experience',
      'Next of kin',
    ]);
    await expect(hub(page).locator('#preview-postcode')).toContainText('M1 1AE');
    await expect(hub(page).locator('#preview-experience .item-title')).toHaveText([
      'Arena live events',
      'Northern retail ltd',
    ]);
    // Dates here are day first: 01/03/2019 is 1 March, the same job that the experience list shows
    // as "Mar 2019".
    await expect(hub(page).locator('#preview-experience .item-dates')).toHaveText([
      '01/01/2022 - Present (4 years)',
      '01/03/2019 - 01/09/2021 (3 years)',
    ]);
    // With no picture to show, the first letter of Alex Demo takes its place.
    await expect(hub(page).locator('.picture .initial')).toHaveText('A');
    await stillShot(page, 'profile-hub-preview');
    // A duration of 0 jumps to the end without animation, so the picture is not taken halfway
    // through the scroll.
    await hub(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await stillShot(page, 'profile-hub-preview-end');
    // Checked last, so that errors from both modes and from the scrolling count.
    expect(consoleErrors).toEqual([]);
  });

  test('a picture from the file picker shows at once and is sent as JPEG', async ({
    page,
    backend,
  }) => {
    await startAs(page, backend, worker);
    await openProfileTab(page);
    // The answer has to be ready before the file is chosen, because choosing it starts the save
    // with no further tap.
    backend.answer('PROFILE', {
      method: 'PATCH',
      body: { ...worker, avatar: 'https://img.vesk.example/alex.jpg' },
    });
    await hub(page).locator('#profile-btn-picture').click();
    // The wait for the chooser starts before the tap and is awaited after it. Started later, it
    // could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#action-sheet-take-photo').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPng() });

    // setFiles returns before the picture has been converted and sent, so the request is polled
    // for.
    await expect.poll(() => bodies(backend, 'PROFILE', 'PATCH').length).toBe(1);
    const [sent] = bodies(backend, 'PROFILE', 'PATCH') as { avatar: string }[];
    // A picture save sends the avatar alone and leaves the rest of the profile out.
    expect(Object.keys(sent)).toEqual(['avatar']);
    // The file chosen was a PNG. Base64 of a JPEG's first bytes, FF D8 FF, is /9j/, so this checks
    // the content and not only the type named in front of it.
    expect(sent.avatar).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await expect(hub(page).locator('img.avatar')).toBeVisible();
    await stillShot(page, 'profile-hub-picture');
  });

  test('the photo library as well; a failed save says "Oops!" and keeps the picture', async ({
    page,
    backend,
  }) => {
    await startAs(page, backend, worker);
    await openProfileTab(page);
    backend.answer('PROFILE', { method: 'PATCH', status: 500, body: { error: 'server_error' } });
    await hub(page).locator('#profile-btn-picture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#action-sheet-camera-roll').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPng() });
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Oops!');
    // The src is still the data URL made from the chosen file, so the failed save did not put the
    // old state back.
    await expect(hub(page).locator('img.avatar')).toHaveAttribute('src', /^data:image\/jpeg/);
  });

  test('only Cleaning chosen: no licence rows; the sector suggestion for a one-sector worker', async ({
    page,
    backend,
  }) => {
    // Takes the second sector of the fixtures and skips the first.
    const [, cleaning] = fixtures.sectors.data;
    const cleaner = workerWith({}, { preferred_sectors: [cleaning], experience: twoJobs });
    // The registered sectors are cut to match the worker's own, and this must happen before
    // startAs.
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: [cleaning] });
    await startAs(page, backend, cleaner);
    await openProfileTab(page);
    // Licences, Skills & Qualifications and Transportation are all gone, which leaves four of the
    // seven rows.
    await expect(hub(page).locator('.editor-row')).toHaveText([
      'Home Address',
      'Bio',
      'Experience',
      'Next of Kin',
    ]);
    await expect(hub(page).locator('#profile-sector-suggestion')).toContainText(
      'Sign up for security',
    );
    await expect(hub(page).locator('#profile-sector-suggestion')).toContainText(
      'Start work in 10-90 days',
    );
    await stillShot(page, 'profile-hub-cleaning');
    // The tap opens a pop-up about security work over the hub.
    await hub(page).locator('#profile-sector-suggestion').click();
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Security work');
  });
});

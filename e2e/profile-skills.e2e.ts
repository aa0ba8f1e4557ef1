/*
 * Covers the two pages that share one saved list, skills_qualifications: the skills page and the
 * transport page. Each shows only its own part of the list, but a save replaces the whole, so each
 * must send the other's entries along. The tests start from a worker with certain entries saved,
 * open a row of the Profile tab, go through the refusals and then compare the exact body sent. The
 * transport page may add a photo of the driving licence to the request, which must not stay in the
 * app's storage.
 */
import type { Page } from '@playwright/test';

import { requirementsAnswer, savedSkills } from '../src/demo/account.fixtures';
import { registeredSectors } from '../src/demo/fixtures';
import { portraitPng } from './support/picture';
import { bodies, openProfileTab, startAs, workerWith } from './support/profile';
import { expect, settled, stillShot, test } from './support/test';
import { toast } from './support/toast';

/**
 * The hub stays in the DOM below these pages, so labels and errors are looked up inside the page
 * itself.
 */
const skills = (page: Page) => page.locator('app-profile-qualification');
const transport = (page: Page) => page.locator('app-profile-transportation');

/** The worker with these requirements saved, as the server lists them. */
const savedWith = (...uuids: string[]) =>
  workerWith({}, { skills_qualifications: savedSkills(uuids) });

// The requirements answer is the list of choices for both pages. A test that needs another list
// replaces it before startAs.
test.beforeEach(({ backend }) => {
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  backend.answer('WORKER_CLIENT_REQUIREMENTS', { method: 'GET', body: requirementsAnswer });
});

async function openRow(page: Page, row: string): Promise<void> {
  // The tab has to be open before its row can be tapped, so startAs must have run already.
  await openProfileTab(page);
  await page.locator(`#profile-row-${row}`).click();
}

test.describe('Skills & Qualifications from the Profile tab', () => {
  test('groups in order, the English level required, the body with the transport kept', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // No English level among these, so the first save has to be refused. The transport entry is
    // there to see whether it survives a save from the other page.
    const worker = savedWith('req-public', 'req-retail');
    await startAs(page, backend, worker);
    await openRow(page, 'skills');
    await expect(skills(page).locator('legend')).toHaveText([
      'What level is your English? *',
      'What training and qualifications do you have?',
      'What management experience do you have?',
      'What industries have you worked in before?',
    ]);
    await expect(skills(page).getByLabel('Retail')).toBeChecked();
    // It is saved but belongs to the transport page, so the skills page must not show it.
    await expect(skills(page).getByText('Public Transport')).toHaveCount(0);
    await expect(skills(page).locator('#skills-qualification-btn')).toHaveText('Update');
    await stillShot(page, 'profile-skills');

    // Starting from the bottom gives the check on scrolling up something to prove: a page that
    // never moved would be at 0 anyway.
    await skills(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await skills(page).locator('#skills-qualification-btn').click();
    await expect(skills(page).locator('#skills-english-error')).toHaveText(
      'Please select your English level.',
    );
    // The page scrolls back up to the top.
    await expect
      .poll(() =>
        skills(page)
          .locator('ion-content')
          .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop),
      )
      .toBe(0);
    await stillShot(page, 'profile-skills-no-english');
    // The refusal comes from the page itself; no request has gone out.
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([]);

    // Refused again with the page's time standing, so a busy machine cannot end the 2800 ms
    // window before the tap that should fall in it.
    await page.clock.fastForward(2800);
    // pauseAt needs a moment that is still ahead, so it is set 1000 ms after the page's own time.
    // From there the time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await skills(page).locator('#skills-qualification-btn').click();
    await expect(skills(page).locator('#skills-english-error')).toBeVisible();

    // Set before the tap that should be ignored, so that a save sent too early would be answered
    // like any other and show up in the count.
    backend.answer('PROFILE', {
      method: 'PATCH',
      body: savedWith('req-english-fluent', 'req-first-aid', 'req-retail', 'req-public'),
    });
    await skills(page).getByLabel('Fluent').check();
    // The page draws in the little time let run.
    await page.clock.runFor(100);
    await expect(skills(page).locator('#skills-english-error')).toHaveCount(0);
    await skills(page).getByLabel('First Aid at Work').check();
    await page.clock.runFor(100);
    // A tap within 2800 ms of the refused one is ignored.
    await skills(page).locator('#skills-qualification-btn').click();
    // Now 200 + 2800 = 3000 ms have passed since the refusal, so the window is over. The count is
    // still empty, which shows that the early tap was dropped and not kept for later.
    await page.clock.fastForward(2800);
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([]);
    // The save, the toast and the way back to the hub need a clock that runs again.
    await page.clock.resume();
    await skills(page).locator('#skills-qualification-btn').click();
    await expect.poll(() => bodies(backend, 'PROFILE', 'PATCH').length).toBe(1);
    // The page's own choices come first, in the order of its groups, not in the order they were
    // ticked. The saved transport entry follows at the end.
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([
      {
        skills_qualifications: ['req-english-fluent', 'req-first-aid', 'req-retail', 'req-public'],
      },
    ]);
    await expect(toast(page)).toContainText('Your qualifications and skills have been updated!');
    await expect(page.locator('app-profile h1.name')).toBeVisible();
    // The row's icon changes to the filled-in one without the app being started again, so the hub
    // draws from the answer to the save.
    await expect(page.locator('#profile-row-skills .row-icon')).toHaveAttribute('src', /edit-2/);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed save says "Oops!" and keeps the choices', async ({ page, backend }) => {
    await startAs(page, backend, savedWith('req-english-good'));
    await openRow(page, 'skills');
    await expect(skills(page).getByLabel('Good')).toBeChecked();
    backend.answer('PROFILE', { method: 'PATCH', status: 500, body: { error: 'server_error' } });
    await skills(page).getByLabel('Supervisor').check();
    await skills(page).locator('#skills-qualification-btn').click();
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Oops!');
    // The pop-up is closed before looking at the choices, so the page is checked as the worker
    // finds it afterwards.
    await page.locator('ion-modal app-alert #alert-btn-1').click();
    await expect(skills(page).getByLabel('Supervisor')).toBeChecked();
  });

  test('a list without an English level cannot be saved, and the support pop-up says so', async ({
    page,
    backend,
  }) => {
    // Takes the English group out of the choices while the page still asks for a level, which
    // leaves the worker no way to meet the rule.
    const data = requirementsAnswer.data.filter((group) => group.type_name !== 'Level of English');
    backend.answer('WORKER_CLIENT_REQUIREMENTS', { method: 'GET', body: { data } });
    await startAs(page, backend, savedWith('req-retail'));
    await openRow(page, 'skills');
    await expect(skills(page).getByLabel('Retail')).toBeChecked();
    await skills(page).locator('#skills-qualification-btn').click();
    await expect(page.locator('ion-modal app-alert .alert-title')).toHaveText('Oops!');
    // There is no English field to put an error beside, so the message comes in the pop-up only.
    await expect(skills(page).locator('.field-error')).toHaveCount(0);
    expect(bodies(backend, 'PROFILE', 'PATCH')).toEqual([]);
  });
});

test.describe('Transportation from the Profile tab', () => {
  test('the checks, then a licence photo from the file picker sent as driving_licence', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // Only an English level is saved: no transport is ticked, and there is an entry from the other
    // page to be kept.
    await startAs(page, backend, savedWith('req-english-native'));
    await openRow(page, 'transport');
    await expect(transport(page).locator('legend')).toHaveText(
      'How would you get to a job site? *',
    );
    await expect(transport(page).locator('label')).toHaveText([
      'Public Transport',
      'Own Vehicle',
      'Other',
    ]);
    await expect(transport(page).locator('.licence-label')).toHaveText('Own Driving Licence');
    await stillShot(page, 'profile-transport');

    // The checks run one after the other: first that something is chosen, then that an own vehicle
    // comes with a licence.
    await transport(page).locator('#skills-transportation-btn').click();
    await expect(transport(page).locator('.field-error')).toHaveText(
      'Please select at least one option.',
    );
    await transport(page).getByLabel('Own Vehicle').check();
    // Ticking an option removes the error at once, without another save.
    await expect(transport(page).locator('.field-error')).toHaveCount(0);
    // This tap follows right after a refusal and must be answered, so there is no waiting window
    // here as there is on the skills page.
    await transport(page).locator('#skills-transportation-btn').click();
    await expect(transport(page).locator('.field-error')).toHaveText(
      'Please upload your Driving Licence.',
    );
    await stillShot(page, 'profile-transport-no-licence');

    // Begun before the tap and awaited after it, so the chooser's event is not missed.
    const chooser = page.waitForEvent('filechooser');
    await transport(page).locator('.licence-upload').click();
    await (
      await chooser
    ).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: portraitPng() });
    await expect(transport(page).locator('.licence-text')).toHaveText('Driving Licence');
    await expect(transport(page).locator('.field-error')).toHaveCount(0);
    await stillShot(page, 'profile-transport-licence');

    backend.answer('PROFILE', {
      method: 'PATCH',
      body: savedWith('req-english-native', 'req-vehicle', 'req-licence'),
    });
    await transport(page).locator('#skills-transportation-btn').click();
    await expect.poll(() => bodies(backend, 'PROFILE', 'PATCH').length).toBe(1);
    const [sent] = bodies(backend, 'PROFILE', 'PATCH') as Record<string, unknown>[];
    // Compares the keys in order, so a third field, or these two the other way round, would fail.
    expect(Object.keys(sent)).toEqual(['skills_qualifications', 'driving_licence']);
    // The photo has added req-licence by itself; no box was ticked for it. The English level from
    // the skills page is sent along last, or this save would erase it.
    expect(sent['skills_qualifications']).toEqual([
      'req-vehicle',
      'req-licence',
      'req-english-native',
    ]);
    // The chosen PNG has been turned into a JPEG, as the first characters of the content show.
    expect(sent['driving_licence']).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await expect(toast(page)).toContainText('Updated successfully');
    await expect(page.locator('app-profile h1.name')).toBeVisible();
    // The photo went in the request only: the stored worker record never holds it.
    const stored = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Reads the database of Ionic Storage directly, under its default names. Opened without
          // a version number, it keeps the version it has. The names must match those the app
          // uses.
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const read = open.result.transaction('_ionickv').objectStore('_ionickv').get('_user');
            read.onsuccess = () => resolve(JSON.stringify(read.result));
          };
        }),
    );
    // A photo kept as a data URL would have base64 in it, so that one word is enough to look for.
    expect(stored).not.toContain('base64');
    expect(consoleErrors).toEqual([]);
  });

  test('an own vehicle with the licence saved earlier goes without a photo', async ({
    page,
    backend,
  }) => {
    // The licence entry is already saved, which takes the place of a new photo.
    const worker = savedWith('req-licence', 'req-public');
    await startAs(page, backend, worker);
    await openRow(page, 'transport');
    await expect(transport(page).getByLabel('Public Transport')).toBeChecked();
    await expect(transport(page).locator('.licence-text')).toHaveText('Driving Licence');
    await transport(page).getByLabel('Own Vehicle').check();
    backend.answer('PROFILE', { method: 'PATCH', body: worker });
    await transport(page).locator('#skills-transportation-btn').click();
    // Comparing the whole body shows that no driving_licence is sent. The saved req-licence stays
    // in the list, behind the two ticked options.
    await expect
      .poll(() => bodies(backend, 'PROFILE', 'PATCH'))
      .toEqual([{ skills_qualifications: ['req-public', 'req-vehicle', 'req-licence'] }]);
    await settled(page);
  });
});

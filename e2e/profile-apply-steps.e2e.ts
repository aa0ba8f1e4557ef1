/*
 * Runs the skills and transport screens as steps of an application, and the Manage Account row
 * that leads towards closing the account, against a backend whose answers each test sets. The
 * setup starts the app at Home with a worker who has no skills; each test then opens its screen
 * inside that running app. Answers are replaced while a test runs, so a new one has to be in place
 * before the click that sends its request. What the backend recorded then shows what was sent and
 * how often.
 */
import type { Page } from '@playwright/test';

import { requirementsAnswer, savedSkills } from '../src/demo/account.fixtures';
import { demoWorker, registeredSectors, shiftsPage } from '../src/demo/fixtures';
import { openInApp } from './support/screens';
import { seedStoredWorker } from './support/store';
import { expect, stillShot, test } from './support/test';

/**
 * Both spreads are needed: the inner one keeps the rest of `job_profile` when the skills are
 * replaced. Called without arguments, it gives a worker with no skill chosen.
 */
const withSkills = (...uuids: string[]) => ({
  ...demoWorker,
  job_profile: { ...demoWorker.job_profile, skills_qualifications: savedSkills(uuids) },
});

/** The screen the road went on to, by its address and its page. */
async function expectOn(page: Page, path: string): Promise<void> {
  // For `apply-contract` this wants an address ending in `/apply-contract` and an
  // `app-apply-contract` element. The `$` makes a longer path or a trailing query fail.
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  // Checked as well because the address alone does not show that the page was created. Attached is
  // enough here; the element need not be visible.
  await expect(page.locator(`app-${path}`)).toBeAttached();
}

// The apply checks open these steps for a worker who holds no such choices yet.
const withoutSkills = withSkills();

test.beforeEach(async ({ page, backend }) => {
  backend.answer('WORKER_CLIENT_REQUIREMENTS', { method: 'GET', body: requirementsAnswer });
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  backend.answer('ME', { method: 'GET', body: withoutSkills });
  // The stored worker matches the `ME` answer, so a refresh from the server changes nothing. It
  // has to be seeded before the `goto`, which starts the app.
  await seedStoredWorker(page, withoutSkills);
  await page.goto('/');
  // Waiting for the tab bar means Home is up before a test moves on from it.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test.describe('the skills and transport pages as steps of an application', () => {
  test('skills opened from Home: "Next" saves and goes on to the step the checks name', async ({
    page,
    backend,
  }) => {
    await openInApp(page, '/profile-qualification');
    const screen = page.locator('app-profile-qualification');
    await expect(screen.locator('#skills-qualification-btn')).toHaveText('Next');
    await screen.getByLabel('Good').check();
    await stillShot(page, 'apply-step-skills');

    // Replaced only now, so that the screen opened with nothing chosen. `ME` has to change along
    // with `PROFILE`, or the refresh would bring back a worker without the skill just saved.
    const saved = withSkills('req-english-good');
    backend.answer('PROFILE', { method: 'PATCH', body: saved });
    backend.answer('ME', { method: 'GET', body: saved });
    // Earlier loads of the worker are already in the record, so the later check compares with this
    // count instead of a fixed number.
    const refreshes = backend.requests('ME').length;
    await screen.locator('#skills-qualification-btn').click();
    await expectOn(page, 'apply-contract');
    // The checks refreshed the worker before naming the step.
    expect(backend.requests('ME').length).toBeGreaterThan(refreshes);
    expect(backend.requests('PROFILE').map((request) => request.body)).toEqual([
      { skills_qualifications: ['req-english-good'] },
    ]);
  });

  test('transport opened from Home: "Next" saves and goes on as well', async ({
    page,
    backend,
  }) => {
    await openInApp(page, '/profile-transportation');
    const screen = page.locator('app-profile-transportation');
    await expect(screen.locator('#skills-transportation-btn')).toHaveText('Next');
    await screen.getByLabel('Public Transport').check();
    // `ME` is left as the setup gave it, so here it still answers with a worker without skills.
    backend.answer('PROFILE', { method: 'PATCH', body: withSkills('req-public') });
    await screen.locator('#skills-transportation-btn').click();
    await expectOn(page, 'apply-contract');
    expect(backend.requests('PROFILE').map((request) => request.body)).toEqual([
      { skills_qualifications: ['req-public'] },
    ]);
  });
});

test('Manage Account with no shift and no objection opens the closure road', async ({
  page,
  backend,
}) => {
  backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', { method: 'GET', body: { message: 'ok' } });
  await openInApp(page, '/profile-manage-account');
  const screen = page.locator('app-profile-manage-account');
  await expect(screen.locator('#manage-close-account .chevron')).toBeVisible();
  // The record is a plain array that does not wait, hence the poll. The one request comes from
  // opening the page, before the row is clicked.
  await expect.poll(() => backend.requests('CAN_DELETE_DEACTIVATE_ACCOUNT').length).toBe(1);
  await stillShot(page, 'manage-account-open');
  await screen.locator('#manage-close-account').click();
  await expectOn(page, 'profile-delete-intro');
});

test('Manage Account with a shift list that fails: the row says so, and opens once the list comes', async ({
  page,
  backend,
}) => {
  backend.answer('SHIFTS', { status: 500, body: { error: 'server_error' } });
  backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', { method: 'GET', body: { message: 'ok' } });
  await openInApp(page, '/profile-manage-account');
  const screen = page.locator('app-profile-manage-account');
  const row = screen.locator('#manage-close-account');
  // The click below goes through a locator that matches the row only without `aria-busy`, so it
  // waits until the row has stopped being busy.
  await expect(row.locator('.chevron')).toBeVisible();
  // No shift list is no answer: the server's check is not asked on its own.
  await row.and(page.locator(':not([aria-busy])')).click();
  const popup = page.locator('ion-modal app-alert');
  await expect(popup.locator('.alert-title')).toHaveText('Oops!');
  await popup.locator('#alert-btn-1').click();
  await expect(popup).toHaveCount(0);
  expect(backend.requests('CAN_DELETE_DEACTIVATE_ACCOUNT')).toEqual([]);

  // The page stays open: the second click alone has to get the list afresh. The single server
  // check counted at the end therefore belongs to this click, as the count was still zero after
  // the first.
  backend.answer('SHIFTS', { body: shiftsPage() });
  await row.click();
  await expectOn(page, 'profile-delete-intro');
  expect(backend.requests('CAN_DELETE_DEACTIVATE_ACCOUNT')).toHaveLength(1);
});

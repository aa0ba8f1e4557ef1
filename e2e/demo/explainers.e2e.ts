/*
 * Opens the app's explainers from a demo screen and checks their wording, their pictures and where
 * their buttons lead. Most tests call start to load the demo screen and then explain to tap one
 * named button, after which they work on the explainer that appears. One test opens the app as a
 * stored worker first, because it needs the tabs to exist behind the explainer. A table drives the
 * plain picture tests, while the tests written out by hand cover navigation, escaping and the
 * slides.
 */
import type { Page } from '@playwright/test';

import {
  expectAlone,
  expectImagesLoaded,
  expectOnTopOf,
  openInApp,
  slidesAtRest,
} from '../support/screens';
import { seedStoredWorker } from '../support/store';
import { expect, stillShot, test } from '../support/test';

/**
 * These are plain element names rather than locators because the shared helpers take the name,
 * while the functions below turn the same name into a locator.
 */
const STATIC = 'app-static-explainer';
const SLIDER = 'app-slider-explainer';
const GALLERY = 'app-demo-explainers';

/**
 * A locator looks its element up again at each use, so the same call still works after the
 * explainer has changed its text or been closed and opened again.
 */
const screen = (page: Page) => page.locator(STATIC);
const slider = (page: Page) => page.locator(SLIDER);

/** Taps the demo's button for an explainer the app's own screens do not open yet. */
async function explain(page: Page, button: string): Promise<void> {
  // The exact match matters: by default a name matches any part of a label, so "No show" would
  // also find "No show: markup in the company name" and the click would fail on two buttons.
  await page.locator(GALLERY).getByRole('button', { name: button, exact: true }).click();
}

/** Opens the demo's explainers screen, where each explainer is a tap away and stays below it. */
async function start(page: Page): Promise<void> {
  await page.goto('/demo/explainers');
  await expect(page.locator(GALLERY)).toBeVisible();
}

// The demo's button, the heading it shows, and the explainer's name for the screenshot.
const oneScreen: [string, string, string][] = [
  ['Before applying: skills', 'Before you apply...', 'beforeApplySkills'],
  ['Sector switched', 'Sector Switch', 'sectorSwitch'],
  ['Cancel: first strike', 'Are you sure you want to cancel?', 'strikeAlert'],
  ['Shift cancelled', 'Shift cancelled!', 'shiftCancelled'],
  ['Off site', 'Looks like you’re off site', 'showGeofenceError'],
  ['No show', 'No Show', 'openNoShow'],
  ['Level up: 3', 'Level 3 Great work!', 'showGamificationRankUp'],
  ['Level down: 2', 'Oh no! Watch out...', 'showGamificationRankDown'],
  ['Become an employee', 'Become an Employee', 'createPayeIntro'],
  ['Get paid: locked step', 'Make sure you get paid', 'payeExplainer'],
  ['Profile', 'Set up your profile to get recognised', 'openProfileExplainer'],
  ['What is PAYE', 'PAYE', 'openWhatIsPaye'],
  ['Checks paused', 'Checks are paused', 'checksPaused'],
  [
    'Checks website',
    "We're going to take you to the Vesk Check website to complete your checks.",
    'nonWorksExternal',
  ],
  ['Checks pending', 'Thank you for submitting your documents', 'dashboardChecksPending'],
  ['Checks rejected', 'Some or all of your checks are rejected', 'dashboardChecksRejected'],
  ['Checks accepted', 'All of your checks are successfully done', 'dashboardChecksAccepted'],
  ['Delete: outstanding pay', 'You have some outstanding pay', 'deleteOutstandingPay'],
  ['Delete: sad to go', 'Sad to see you go!', 'deleteSadToGo'],
  ['Deactivate: outstanding pay', 'Hope to see you again soon!', 'deactivateSadToGo'],
  ['Account closed', 'Deactivated!', 'userRemoved'],
];

// Each row of the table becomes a test of its own, so one broken explainer does not hide the
// others. The heading is part of the test's title, and Playwright refuses two tests with the same
// title in one group, so a new row needs a heading not yet used.
test.describe('one-screen explainer', () => {
  for (const [button, title, name] of oneScreen) {
    test(`draws "${title}" at phone size`, async ({ page, backend }) => {
      // Playwright sets up the fixtures a test names in its parameters, so backend has to stay
      // there even where its value goes unused; `void` merely counts as a use of it.
      void backend;
      await start(page);
      await explain(page, button);
      await expect(screen(page).locator('h1')).toHaveText(title);
      // The pictures have to be in before the screenshot, or the result would depend on how fast
      // they loaded.
      await expectImagesLoaded(page, STATIC);
      await stillShot(page, `explainer-${name}`);
    });
  }

  test('escapes a company name from a push message', async ({ page, backend }) => {
    void backend;
    await start(page);
    await explain(page, 'No show: markup in the company name');
    // The tag can be found as text only if it was escaped. Had the browser parsed it, the body's
    // text would hold just "Acme" at this place.
    await expect(screen(page).locator('.explainer-body')).toContainText(
      '<img src=x onerror=alert(1)>Acme',
    );
    await expect(screen(page).locator('.explainer-body img')).toHaveCount(0);
  });

  test('after closing an account, the first button leads on to the confirmation', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'Deactivate: nothing owed');
    await page.locator('#static-explainer-btn-1').click();
    await expect(page).toHaveURL(/\/profile-confirm-account$/);
    await expect(page.locator('app-profile-confirm-account .screen-text')).toHaveText(
      'Before you deactivate your account, please enter your password.',
    );
    await expectOnTopOf(page, STATIC);
  });

  test('after closing an account, the second button opens the Profile tab afresh', async ({
    page,
    backend,
  }) => {
    void backend;
    // A logged-in worker, whose tabs have opened once.
    await seedStoredWorker(page);
    // The tabs are opened before the explainer so that there is an earlier visit to come back to.
    // A second page.goto to the demo screen would load the app anew and lose them, hence openInApp
    // for the next move.
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await openInApp(page, '/demo/explainers');
    await explain(page, 'Deactivate: nothing owed');
    await page.locator('#static-explainer-btn-2').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    await expect(page.locator('app-profile h1.name')).toBeVisible();
    await expectAlone(page, 'app-tabs');
  });

  test('"Keep" goes back and "Cancel shift" runs the caller\'s way on', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'Cancel: fourth strike');
    await expect(screen(page).locator('.explainer-body')).toContainText('you will be banned.');
    // The first button leaves the explainer open and the second closes it. Both are pressed in one
    // visit, so the final count of 1 proves that just one of them ran the caller's function.
    await page.locator('#static-explainer-btn-1').click();
    await expect(screen(page)).toBeVisible();
    await page.locator('#static-explainer-btn-2').click();
    await expect(screen(page)).toBeHidden();
    await expect(page.locator(GALLERY)).toBeVisible();
    // "Cancel shift" went on once; "Keep" did not.
    await expect(page.locator('#demo-callback-runs')).toHaveText('Went on after a choice: 1');
  });

  test('the account-closure texts go back and forth on the one screen', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'Delete: outstanding pay');
    await page.locator('#static-explainer-btn-2').click();
    await expect(screen(page).locator('h1')).toHaveText('Sad to see you go!');
    // The second text must replace the first on the same element. A second explainer laid over the
    // first would show the right heading too, but would make this count 2.
    await expect(page.locator(STATIC)).toHaveCount(1);
    // The header icon undoes one text at a time: the first tap returns to the outstanding pay, and
    // the second, with no earlier text left, closes the explainer.
    await screen(page).locator('.header-icon').click();
    await expect(screen(page).locator('h1')).toHaveText('You have some outstanding pay');
    await screen(page).locator('.header-icon').click();
    await expect(screen(page)).toBeHidden();
  });

  test('the after-card line of the locked step goes back', async ({ page, backend }) => {
    void backend;
    await start(page);
    await explain(page, 'Get paid: locked step');
    await expect(screen(page).locator('h1')).toHaveText('Make sure you get paid');
    // This explainer has no first button, which leaves the line after the card as the way back
    // tested here. The heading is awaited beforehand, since a count of 0 would also pass on a
    // screen not drawn yet.
    await expect(page.locator('#static-explainer-btn-1')).toHaveCount(0);
    await screen(page).locator('.after-card').click();
    await expect(screen(page)).toBeHidden();
  });
});

test.describe('slide explainer', () => {
  // The footer button keeps its id on each slide while its label changes, so the same locator
  // serves to move on and to read "Got it" at the end.
  const footer = (page: Page) => page.locator('#slider-explainer-btn');

  test('above the one-screen explainer, the cross returns to it unchanged', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'Level up: 2');
    await expect(screen(page).locator('h1')).toHaveText('Level 2 Well done!');
    await page.locator('#static-explainer-btn-1').click();
    await expect(slider(page).locator('.dot')).toHaveCount(4);
    await expect(slider(page).locator('swiper-slide').first().locator('button')).toHaveText(
      'Show Examples',
    );
    // A slide still moving would give a different picture on each run, so the screenshot waits for
    // the slides to stop.
    await slidesAtRest(page);
    await stillShot(page, 'slider-points');
    await slider(page).locator('.header-icon').click();
    await expect(slider(page)).toBeHidden();
    await expect(screen(page).locator('h1')).toHaveText('Level 2 Well done!');
  });

  test('after a first application: three slides and the stand-out button', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'After a first application');
    await expect(slider(page).locator('.dot')).toHaveCount(3);
    await slidesAtRest(page);
    await stillShot(page, 'slider-whats-next');
    // Two taps lead from the first of the three slides to the last, which is why the label is then
    // "Got it" and the slide looked at is nth(2), counted from 0.
    await footer(page).click();
    await footer(page).click();
    await expect(footer(page)).toHaveText('Got it');
    await expect(slider(page).locator('swiper-slide').nth(2).locator('button')).toHaveText(
      'I want to stand out',
    );
    await slidesAtRest(page);
    await stillShot(page, 'slider-whats-next-3');
  });
});

import type { Page } from '@playwright/test';

import { answer, explainer, progress, screen, startAfterChoosing } from './support/questionnaire';
import { expectImagesLoaded, expectOnTopOf, questionStep } from './support/screens';
import { expect, stillShot, test } from './support/test';

const RTW = questionStep('eligibility-rtw');
const IDENTITY = questionStep('eligibility-identity-proof');
const BGC = questionStep('eligibility-bgc');

/** Answers each question in turn, checking the progress it shows. */
async function answerAll(page: Page, steps: [selector: string, reads: string, title: string][]) {
  for (const [selector, reads, title] of steps) {
    const step = screen(page, selector);
    await expect(progress(step)).toHaveText(reads);
    await answer(step, title);
  }
}

test.describe('eligibility questionnaire', () => {
  test('Security: three yeses are a good fit, and "Create account" opens the phone-number step', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    void backend;
    await startAfterChoosing(page, 'Security', '/eligibility-rtw');
    const first = screen(page, RTW);
    await expect(first.locator('h1')).toHaveText(
      'Do you have a document proving your Right to Work in the UK?',
    );
    await expect(first.locator('.question-note')).toHaveText(
      'You won’t be asked to provide this right now.',
    );
    await expect(progress(first)).toHaveText('1 of 3');
    await stillShot(page, 'eligibility-rtw');
    await answer(first, 'Yes');

    await expect(progress(screen(page, IDENTITY))).toHaveText('2 of 3');
    await stillShot(page, 'eligibility-identity-proof');
    await answer(screen(page, IDENTITY), 'Yes');

    await expect(screen(page, BGC).locator('h1')).toHaveText(
      'To work with us, you would need to pass a BS7858 Background Check.',
    );
    await expect(progress(screen(page, BGC))).toHaveText('3 of 3');
    await stillShot(page, 'eligibility-bgc');
    await answer(screen(page, BGC), 'Yes');

    await expect(explainer(page).locator('h1')).toHaveText('Great, thank you!');
    await expectImagesLoaded(page, 'app-static-explainer');
    await stillShot(page, 'eligibility-perfect-fit');
    await explainer(page).locator('#static-explainer-btn-1').click();
    await expect(page).toHaveURL(/\/signup-phone-number$/);
    await expect(page.locator('app-signup-phone-number')).toBeVisible();
    await expectOnTopOf(page, 'app-static-explainer');
    expect(consoleErrors).toEqual([]);
  });

  test('Cleaning only: two questions, both yes is a good fit', async ({ page, backend }) => {
    void backend;
    await startAfterChoosing(page, 'Cleaning', '/eligibility-rtw');
    await answerAll(page, [
      [RTW, '1 of 2', 'Yes'],
      [IDENTITY, '2 of 2', 'Yes'],
    ]);
    await expect(explainer(page).locator('h1')).toHaveText('Great, thank you!');
    await expect(page.locator(BGC)).toHaveCount(0);
  });

  test('Cleaning only: a "No" is no fit, and "Ok" reloads the app at the landing screen', async ({
    page,
    backend,
  }) => {
    void backend;
    await startAfterChoosing(page, 'Cleaning', '/eligibility-rtw');
    await answerAll(page, [
      [RTW, '1 of 2', 'No'],
      [IDENTITY, '2 of 2', 'Yes'],
    ]);
    await expect(explainer(page).locator('h1')).toHaveText('Uh oh, you can’t continue');
    await expectImagesLoaded(page, 'app-static-explainer');
    await stillShot(page, 'eligibility-not-fit');
    await explainer(page).locator('#static-explainer-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    await expect(page.getByRole('button', { name: 'Security work' })).toBeVisible();
  });

  test('with no sector chosen it asks all three, as for Security', async ({ page, backend }) => {
    void backend;
    await page.goto('/eligibility-rtw');
    await answerAll(page, [
      [RTW, '1 of 3', 'Yes'],
      [IDENTITY, '2 of 3', 'No'],
      [BGC, '3 of 3', 'Yes'],
    ]);
    await expect(explainer(page).locator('h1')).toHaveText('Uh oh, you can’t continue');
  });

  test('back from the verdict keeps the answers, and a new last answer gives a new verdict', async ({
    page,
    backend,
  }) => {
    void backend;
    await startAfterChoosing(page, 'Security', '/eligibility-rtw');
    await answerAll(page, [
      [RTW, '1 of 3', 'Yes'],
      [IDENTITY, '2 of 3', 'Yes'],
      [BGC, '3 of 3', 'No'],
    ]);
    await expect(explainer(page).locator('h1')).toHaveText('Uh oh, you can’t continue');
    await explainer(page).locator('.header-icon').click();
    await expect(screen(page, BGC)).toBeVisible();
    await answer(screen(page, BGC), 'Yes');
    await expect(explainer(page).locator('h1')).toHaveText('Great, thank you!');
  });

  test('the back chevron goes back a question', async ({ page, backend }) => {
    void backend;
    await startAfterChoosing(page, 'Security', '/eligibility-rtw');
    await answer(screen(page, RTW), 'No');
    await expect(progress(screen(page, IDENTITY))).toHaveText('2 of 3');
    await screen(page, IDENTITY).locator('.header-icon').click();
    await expect(screen(page, IDENTITY)).toHaveCount(0);
    await expect(progress(screen(page, RTW))).toHaveText('1 of 3');
  });
});

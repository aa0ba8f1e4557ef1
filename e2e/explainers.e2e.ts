import type { Page } from '@playwright/test';

import { demoJobs, jobsPage } from '../src/demo/fixtures';
import { expectImagesLoaded, slidesAtRest } from './support/screens';
import { expect, stillShot, test } from './support/test';

const SLIDER = 'app-slider-explainer';
const LANDING = 'app-onboarding-prelogin2';

const slider = (page: Page) => page.locator(SLIDER);
const footer = (page: Page) => page.locator('#slider-explainer-btn');

test.describe('slide explainer', () => {
  test('the introduction: "Next" moves on, the last slide reads "Got it" and leads on', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/');
    await page.locator(LANDING).getByText('About Vesk').click();
    await expect(footer(page)).toHaveText('Next');
    await expectImagesLoaded(page, SLIDER);
    await slidesAtRest(page);
    await stillShot(page, 'slider-intro-1');
    for (let step = 2; step <= 5; step++) {
      await footer(page).click();
      await expect(
        slider(page)
          .locator('.dot')
          .nth(step - 1),
      ).toHaveClass(/active/);
    }
    await expect(footer(page)).toHaveText('Got it');
    await slidesAtRest(page);
    await stillShot(page, 'slider-intro-5');
    await footer(page).click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    await expect(page.locator(LANDING)).toBeVisible();
    await expect(slider(page)).toBeHidden();
  });

  test('a swipe to the last slide shows "Got it" and a swipe back restores "Next"', async ({
    page,
    backend,
  }) => {
    // A job that may turn permanent carries the "Temp to Perm" tag, which explains itself.
    backend.answer('JOBS', { body: jobsPage([{ ...demoJobs('Leeds')[0], smart_staff: 1 }]) });
    await page.goto('/');
    await page.locator(LANDING).getByRole('button', { name: 'Security work' }).click();
    await page.locator('app-location-fallback ion-input input').fill('Leeds');
    await page.locator('#submit-location-btn').click();
    await page
      .locator('app-job-card-view')
      .getByRole('button', { name: 'Temp to Perm', exact: true })
      .click();

    await expect(slider(page).locator('h1').first()).toHaveText('Temp to Perm');
    await slidesAtRest(page);
    await stillShot(page, 'slider-smart-staff');
    const box = (await slider(page).locator('swiper-container').boundingBox())!;
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    await swipe(0.85, 0.1);
    await swipe(0.85, 0.1);
    await expect(footer(page)).toHaveText('Got it');
    await swipe(0.1, 0.85);
    await expect(footer(page)).toHaveText('Next');
  });
});

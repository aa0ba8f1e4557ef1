import type { Page } from '@playwright/test';

import { gamificationInstructions } from '../../src/demo/points.fixtures';
import { slidesAtRest } from '../support/screens';
import { seedStoredWorker } from '../support/store';
import { expect, settled, stillShot, test } from '../support/test';

const slider = (page: Page) => page.locator('app-slider-explainer');
const details = (page: Page) => page.locator('app-points-details');
const rows = (page: Page) => details(page).locator('li.item');
const TEAL = 'rgb(29, 199, 178)';
const RED = 'rgb(236, 128, 121)';

/** The points slides, as the level-up explainer opens them from the demo's explainers screen. */
async function openSlides(page: Page): Promise<void> {
  // The instructions are asked for in the worker's name.
  await seedStoredWorker(page);
  await page.goto('/demo/explainers');
  await page
    .locator('app-demo-explainers')
    .getByRole('button', { name: 'Level up: 2', exact: true })
    .click();
  await page.locator('#static-explainer-btn-1').click();
  await expect(slider(page).locator('.dot')).toHaveCount(4);
  await slidesAtRest(page);
}

/** "Show Examples" of the slide at `index` (0 "Introducing Points", 3 "Keep your points"). */
async function showExamples(page: Page, index: number): Promise<void> {
  for (let moved = 0; moved < index; moved++) {
    await page.locator('#slider-explainer-btn').click();
    await slidesAtRest(page);
  }
  const slide = slider(page).locator('swiper-slide').nth(index);
  await slide.getByRole('button', { name: 'Show Examples' }).click();
  await expect(page).toHaveURL(/\/points-details$/);
}

test('earning and losing: the server’s lists with their markup, asked for once in a run', async ({
  page,
  backend,
  consoleErrors,
}) => {
  backend.answer('GAMIFICATION_INSTRUCTIONS', { body: gamificationInstructions });
  await openSlides(page);
  await showExamples(page, 0);
  await expect(details(page).locator('h1')).toHaveText('Earn points by');
  await expect(rows(page)).toHaveCount(gamificationInstructions.data.win.length);
  await expect(rows(page).first()).toHaveText('1Clock in on time for your shift');
  // Bold markup is drawn, not shown as tags.
  await expect(rows(page).first().locator('b')).toHaveText('on time');
  await expect(rows(page).first().locator('.badge')).toHaveCSS('background-color', TEAL);
  await stillShot(page, 'points-earn');

  // The cross goes back to the slides.
  await details(page).locator('app-back-header button').click();
  await expect(page).toHaveURL(/\/slider-explainer$/);
  await slidesAtRest(page);
  await showExamples(page, 3);
  await expect(details(page).locator('h1')).toHaveText('Lose points by');
  await expect(rows(page)).toHaveCount(gamificationInstructions.data.loose.length);
  const noShow = rows(page).nth(1);
  await expect(noShow.locator('.badge')).toHaveText('2');
  await expect(noShow.locator('br')).toHaveCount(1);
  await expect(noShow.locator('b')).toHaveText('no show');
  await expect(noShow.locator('.badge')).toHaveCSS('background-color', RED);
  await stillShot(page, 'points-lose');
  // The stored answer served the second opening.
  expect(backend.requests('GAMIFICATION_INSTRUCTIONS')).toHaveLength(1);

  // A new run asks again.
  await page.reload();
  await openSlides(page);
  await showExamples(page, 0);
  await expect(rows(page)).toHaveCount(gamificationInstructions.data.win.length);
  expect(backend.requests('GAMIFICATION_INSTRUCTIONS')).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('losing with an answer that has no such list, and a load that fails: the title alone', async ({
  page,
  backend,
}) => {
  backend.answer('GAMIFICATION_INSTRUCTIONS', {
    body: { data: { win: gamificationInstructions.data.win } },
  });
  await openSlides(page);
  await showExamples(page, 3);
  await expect(details(page).locator('h1')).toHaveText('Lose points by');
  await settled(page);
  await expect(rows(page)).toHaveCount(0);

  await page.reload();
  backend.answer('GAMIFICATION_INSTRUCTIONS', { status: 500, body: { error: 'server_error' } });
  await openSlides(page);
  await showExamples(page, 0);
  await expect(details(page).locator('h1')).toHaveText('Earn points by');
  await settled(page);
  await expect(rows(page)).toHaveCount(0);
});

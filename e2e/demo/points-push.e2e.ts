/*
 * Follows one clock-in from the shift card to the points message it brings, then through the
 * slides to the list of examples. Messages and data come from the demo's own back end in the
 * service worker, so service workers are allowed and a position is granted. Errors are gathered
 * along the way and checked at the end.
 */
import type { Page } from '@playwright/test';

import { gamificationInstructions } from '../../src/demo/points.fixtures';
import { cards, shiftsShown } from '../support/home';
import { slidesAtRest } from '../support/screens';
import { seedStoredWorker } from '../support/store';
import { expect, stillShot, test } from '../support/test';
import { toast } from '../support/toast';

// The demo's own back end answers here, as it does for `npm start`: its push comes from it.
test.use({
  serviceWorkers: 'allow',
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4831, longitude: -2.2389 },
});

/**
 * Counted from 0, so this is the second shift card.
 */
const late = (page: Page) => cards(page).nth(1);
const popup = (page: Page) => page.locator('ion-modal app-alert');

test('a clock-in on time brings the points message; "What are points?" leads to the examples', async ({
  page,
  backend,
}) => {
  void backend;
  // The maps script goes through the service worker to a network the tests do not have.
  const errors: string[] = [];
  // Both listeners are set before the first page load so that errors during the start are caught
  // too. Uncaught exceptions do not come as console messages, hence the separate pageerror
  // listener.
  page.on('console', (message) => {
    const from = message.location().url;
    if (message.type() === 'error' && !from.startsWith('https://maps.googleapis.com/')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await seedStoredWorker(page);
  await page.goto('/');
  await shiftsShown(page);
  await late(page).locator('.clock-in').click();
  await expect(toast(page)).toHaveText('You have been successfully Clocked In!');

  await expect(popup(page).locator('.alert-title')).toHaveText('You’ve clocked in on time!');
  await expect(popup(page)).toContainText('+10 points');
  await stillShot(page, 'points-push');
  await popup(page).getByRole('button', { name: 'What are points?' }).click();

  const slider = page.locator('app-slider-explainer');
  await expect(slider.locator('.dot')).toHaveCount(4);
  await slidesAtRest(page);
  await slider
    .locator('swiper-slide')
    .first()
    .getByRole('button', { name: 'Show Examples' })
    .click();
  await expect(page).toHaveURL(/\/points-details$/);
  const details = page.locator('app-points-details');
  await expect(details.locator('h1')).toHaveText('Earn points by');
  // The number expected is taken from the demo's data, so adding an example there needs no change
  // here.
  await expect(details.locator('li.item')).toHaveCount(gamificationInstructions.data.win.length);
  expect(errors).toEqual([]);
});

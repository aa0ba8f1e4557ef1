/*
 * Walks a worker from the sector suggestion on Find Work, through its pop-up, to the registration
 * screen and on to the signup preferences. The backend's answers are set before openFindWork, so
 * they are in place when the page makes its first requests. At the end the test looks at what was
 * really posted, not just at the screens.
 */
import { demoWorker, fixtures } from '../src/demo/fixtures';
import {
  answerFindWork,
  findWork,
  openFindWork,
  scrollList,
  serveSectorSuggestion,
} from './support/jobs';
import { bodies } from './support/profile';
import { expect, stillShot, test } from './support/test';

/**
 * Taken by position, so the demo list must keep Security first and Cleaning second.
 */
const [security, cleaning] = fixtures.sectors.data;

/** The worker with the given preferred sectors. */
function workerPreferring(sectors: unknown[]) {
  // Both levels are spread into new objects, so the shared demoWorker stays unchanged while the
  // rest of its job profile is kept.
  return { ...demoWorker, job_profile: { ...demoWorker.job_profile, preferred_sectors: sectors } };
}

test('Find Work’s suggestion registers a further sector and opens its preferences', async ({
  page,
  backend,
  now,
}) => {
  // Registered in Security alone, with three Security jobs near and eight Cleaning ones.
  answerFindWork(backend, now);
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: [security] });
  backend.answer('REGISTER_SECTOR', { method: 'POST', body: {} });
  backend.answer('PROFILE', { method: 'PATCH', body: workerPreferring([cleaning]) });
  backend.answer('ME', { method: 'PATCH', body: workerPreferring([cleaning]) });
  await serveSectorSuggestion(page, now, backend);
  await openFindWork(page);

  const card = findWork(page).locator('app-jobs-sector-suggestion');
  await expect(card.locator('.button-title')).toHaveText('Sign up for cleaning work');
  await expect(card.locator('.button-line')).toHaveText('Start work right away');
  await scrollList(page, 'bottom');
  await card.click();
  const popup = page.locator('ion-modal app-alert');
  await expect(popup.locator('.alert-title')).toHaveText('Cleaning work');
  await popup.getByRole('button', { name: 'Add this sector' }).click();

  const screen = page.locator('app-register-sector');
  await expect(screen.locator('h1')).toHaveText('Register for cleaning work');
  await expect(screen.locator('#register-sector-btn')).toHaveText('Register for Cleaning Work');
  await expect(screen.locator('.register-text')).toHaveCount(2);
  await stillShot(page, 'register-sector');

  await screen.locator('#register-sector-btn').click();
  await expect(page).toHaveURL(/\/signup-preferences$/);
  // Comparing the whole list proves there was one POST, and that it named Cleaning alone without
  // repeating Security.
  expect(bodies(backend, 'REGISTER_SECTOR', 'POST')).toEqual([{ sectors: [cleaning.uuid] }]);
});

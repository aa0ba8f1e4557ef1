/*
 * Checks two editors reached from rows of the Profile tab, next of kin and home address, each
 * through a refused entry and then a save. `openEditor` starts the app, opens the row and hands
 * back a counter of the tab's reloads, which the tests read after leaving the editor. Together
 * with the recorded request bodies, the counter shows that a save reloads the tab once, while
 * going back or being refused does not.
 */
import type { Page } from '@playwright/test';

import { demoWorker, registeredSectors } from '../src/demo/fixtures';
import { postcodeRefusal } from '../src/demo/paye.fixtures';
import type { FakeBackend } from './support/backend';
import { bodies, openProfileTab, startAs } from './support/profile';
import { expect, stillShot, test } from './support/test';

const popup = (page: Page) => page.locator('ion-modal app-alert');
const tab = (page: Page) => page.locator('app-profile');

// Set before a test's `openEditor` starts the app, so the answer is there from the first request.
test.beforeEach(({ backend }) => {
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
});

/**
 * The demo worker on the Profile tab, then one of its rows. Returns the tab's reloads since:
 * the tab asks the server for the worker afresh only when an editor says it saved.
 */
async function openEditor(page: Page, backend: FakeBackend, row: string): Promise<() => number> {
  await startAs(page, backend, demoWorker);
  await openProfileTab(page);
  await page.locator(`#profile-row-${row}`).click();
  // Taken after the tab has opened, so the loads from starting up are left out: with 3 before and
  // 4 now, the counter gives 1. Only GET counts, because the home address is saved by a PATCH to
  // the same `ME`.
  const before = bodies(backend, 'ME', 'GET').length;
  return () => bodies(backend, 'ME', 'GET').length - before;
}

test.describe('the profile’s editors', () => {
  test('next of kin: the saved contact as a card, then the form, its phone checked, saved', async ({
    page,
    backend,
  }) => {
    // Only the phone differs from the saved contact, yet the request is expected to carry all
    // three fields.
    const changed = {
      next_of_kin_name: 'Sam Demo',
      next_of_kin_relationship: 'Partner',
      next_of_kin_phone: '+447700900009',
    };
    backend.answer('PROFILE', {
      method: 'PATCH',
      body: { ...demoWorker, job_profile: { ...demoWorker.job_profile, ...changed } },
    });
    const reloads = await openEditor(page, backend, 'next-of-kin');
    const screen = page.locator('app-profile-edit-next-of-kin');
    await expect(screen.locator('.kin-name')).toHaveText('Sam Demo');
    await expect(screen.locator('.kin-line')).toHaveText(['Partner', '07700900001']);
    // The card has no Save button; that appears once the edit button has opened the form.
    await expect(screen.locator('#next-of-kin-btn-submission')).toHaveCount(0);
    await expect(screen.locator('app-progress-bar')).toHaveCount(0);
    await stillShot(page, 'next-of-kin-card');
    // The back arrow leaves without asking the tab to reload.
    await screen.locator('.header-icon').click();
    await expect(screen).toHaveCount(0);
    await expect(tab(page).locator('#profile-row-next-of-kin')).toBeVisible();
    expect(reloads()).toBe(0);
    // The counter from `openEditor` keeps running over this second visit, so the 1 expected at the
    // end is the total for both.
    await tab(page).locator('#profile-row-next-of-kin').click();

    await screen.locator('.kin-edit').click();
    await expect(screen.locator('#next-of-kin-btn-submission')).toHaveText('Save');
    // The same number as the one saved below, but with spaces. The form refuses it instead of
    // taking the spaces out.
    await screen.locator('#kin-phone').fill('+44 7700 900009');
    await screen.locator('#next-of-kin-btn-submission').click();
    await expect(screen.locator('.field-error')).toHaveText('Mobile number is invalid');
    await stillShot(page, 'next-of-kin-invalid-phone');
    // The phone is checked in the form itself, so nothing has reached the server yet.
    expect(backend.requests('PROFILE')).toEqual([]);

    await screen.locator('#kin-phone').fill('+447700900009');
    // The message goes as soon as the number is corrected, before Save is pressed again.
    await expect(screen.locator('.field-error')).toHaveCount(0);
    await screen.locator('#next-of-kin-btn-submission').click();
    await expect(screen).toHaveCount(0);
    await expect(tab(page).locator('#profile-row-next-of-kin')).toBeVisible();
    // Once for the save; the earlier back arrow asked for none.
    await expect.poll(reloads).toBe(1);
    expect(backend.requests('PROFILE').map((r) => r.body)).toEqual([changed]);
  });

  test('home address: the stored address, a refused postcode, then saved', async ({
    page,
    backend,
  }) => {
    // Only the PATCH is refused; loading the worker uses GET on the same name and is not touched
    // by this answer.
    backend.answer('ME', { method: 'PATCH', status: 422, body: postcodeRefusal });
    const reloads = await openEditor(page, backend, 'home-address');
    const screen = page.locator('app-profile-home-address');
    await expect(screen.locator('#address-1')).toHaveValue('1 Piccadilly');
    await expect(screen.locator('#address-city')).toHaveValue('Manchester');
    await expect(screen.locator('#address-postcode')).toHaveValue('M1 1AE');
    await expect(screen.locator('#home-address-btn-submit')).toHaveText('Save');
    await expect(screen.locator('app-progress-bar')).toHaveCount(0);
    await stillShot(page, 'home-address-editor');

    await screen.locator('#address-postcode').fill('XX1 1XX');
    await screen.locator('#home-address-btn-submit').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Uh oh...');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Looks like your postcode is invalid. Please check it and try again.',
    );
    await stillShot(page, 'home-address-postcode-refused');
    await popup(page).locator('#alert-btn-1').click();
    // The pop-up has to be gone before the form is filled in again. The editor stays open after
    // the refusal, so the same screen is used for the second try.
    await expect(popup(page)).toHaveCount(0);

    // Serves both as the location the server answers with and as the one expected in the second
    // request.
    const location = {
      postcode: 'M1 7ED',
      address_1: '1 Piccadilly',
      address_2: 'Flat 4',
      city: 'Manchester',
    };
    backend.answer('ME', { method: 'PATCH', body: { ...demoWorker, location } });
    // The spaces around the text are on purpose: the request has to carry `Flat 4`, so the editor
    // must trim the field before it sends.
    await screen.locator('#address-2').fill('  Flat 4 ');
    await screen.locator('#address-postcode').fill('M1 7ED');
    await screen.locator('#home-address-btn-submit').click();
    await expect(screen).toHaveCount(0);
    await expect(tab(page).locator('#profile-row-home-address')).toBeVisible();
    // Once for the save; the refused postcode asked for none.
    await expect.poll(reloads).toBe(1);
    // The refused try is recorded too, so both bodies are listed in order. City and first line,
    // which the test leaves alone, are sent each time with the two fields it changes.
    expect(bodies(backend, 'ME', 'PATCH')).toEqual([
      {
        location: {
          postcode: 'XX1 1XX',
          address_1: '1 Piccadilly',
          address_2: '',
          city: 'Manchester',
        },
      },
      { location },
    ]);
  });
});

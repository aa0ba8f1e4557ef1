/*
 * Checks how SIA licences are grouped by expiry date and how a new one is entered. The licences
 * row of the Profile tab leads to the status page when there are licences, and to the entry page
 * when there are none. On the entry page a number goes first to the lookup, which enables or
 * blocks the submit button, and then to the save, which can still refuse it. A successful save
 * ends on the status page.
 */
import type { Page } from '@playwright/test';

import { qualificationTypes, registeredSectors } from '../src/demo/fixtures';
import { qualification, siaTaken } from '../src/demo/profile.fixtures';
import { bodies, openProfileTab, startAs, workerWith } from './support/profile';
import { expect, stillShot, test } from './support/test';
import { toast } from './support/toast';

/**
 * Status and entry pages can be stacked on each other, so each is addressed by its own element.
 * The pop-up sits outside both, in a modal.
 */
const statusPage = (page: Page) => page.locator('app-sia-list-status');
const entryPage = (page: Page) => page.locator('app-sia-list');
const popup = (page: Page) => page.locator('ion-modal app-alert');

// The groups depend on today's date, so the clock is fixed; with a running one the licences would
// move from group to group.
test.use({ now: '2026-03-02T09:00:00Z' });

test.beforeEach(({ backend }) => {
  backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  backend.answer('QUALIFICATIONS_TYPES', { body: qualificationTypes });
});

test.describe('SIA licences', () => {
  test('grouped by expiry on 2 March 2026, with the renewal card from the Profile tab', async ({
    page,
    backend,
  }) => {
    // The dates sit on the edges: 2 March is today, 1 June is one day short of three months and 2
    // June is three months exactly. One date carries a time as well, so both forms must be read.
    backend.answer('QUALIFICATIONS', {
      body: [
        qualification(1, '1000000000000001', '2026-06-02'),
        qualification(2, '2000000000000002', '2026-03-02'),
        qualification(3, '3000000000000003', '2025-12-01'),
        qualification(4, '4000000000000004', '2027-01-01'),
        qualification(2, '5000000000000005', '2026-06-01 00:00:00'),
      ],
    });
    await startAs(page, backend, workerWith());
    await openProfileTab(page);
    await page.locator('#profile-row-licences').click();

    await expect(statusPage(page).locator('.group-heading')).toHaveText([
      'About to expire',
      'Active Licences',
      'Expired Licences',
    ]);
    // Sorted by group, then by expiry: 2 March comes before 1 June. The number starting with 4 is
    // not listed, though it runs until 2027.
    await expect(statusPage(page).locator('.licence-number')).toHaveText([
      '2000000000000002',
      '5000000000000005',
      '1000000000000001',
      '3000000000000003',
    ]);
    // Day first with a two-digit year: 1 December 2025. The check allows one match only, so the
    // licence that ends today is not marked as expired.
    await expect(statusPage(page).locator('.licence-expired')).toHaveText('Expired 1/12/25');
    await expect(statusPage(page).locator('.renew-title')).toHaveText('How to renew your licence');
    await stillShot(page, 'licences-status');

    await page.locator('#sia-status-btn-add').click();
    await expect(entryPage(page).locator('h1')).toHaveText('Enter your SIA Licence');
  });

  test('a number the lookup refuses, one already taken, one of another type, then one saved', async ({
    page,
    backend,
  }) => {
    backend.answer('QUALIFICATIONS', { body: [] });
    await startAs(page, backend, workerWith());
    await openProfileTab(page);
    await page.locator('#profile-row-licences').click();
    await expect(entryPage(page).locator('.footer-buttons button')).toHaveText([
      'Door Supervisor',
      'Security Guard',
      'CCTV',
    ]);
    // This picks Door Supervisor, the first button, which decides the address the number is posted
    // to.
    await entryPage(page).locator('#sia-list-btn-0').click();
    const field = entryPage(page).locator('app-sia-input input');
    const submit = page.locator('#sia-list-btn-submit');

    // Typing the number starts the lookup, so its answer is set before each fill.
    backend.answer('SIA_LOOKUP', { body: { 'is-valid': false } });
    await field.fill('1111222233334444');
    await expect(entryPage(page).locator('.sia-invalid')).toBeVisible();
    await expect(submit).toBeDisabled();

    backend.answer('SIA_LOOKUP', { body: { 'is-valid': true } });
    await field.fill('4000100020003000');
    await expect(entryPage(page).locator('.sia-valid')).toBeVisible();
    // The lookup accepts this number and the save refuses it, so the two checks are independent of
    // each other.
    backend.answer('QUALIFICATION', { method: 'POST', status: 422, body: siaTaken });
    await submit.click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Uh oh...');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'The SIA Licence you are trying to add has already been taken. Please try a different licence.',
    );
    await stillShot(page, 'licences-taken');
    await popup(page).locator('#alert-btn-1').click();
    // Wait until the pop-up has closed, or the next check could read the old one.
    await expect(popup(page)).toHaveCount(0);

    // Same status as before, but the error is on data.sector, and that key brings up the text
    // about the wrong type.
    backend.answer('QUALIFICATION', {
      method: 'POST',
      status: 422,
      body: { errors: { 'data.sector': 'The selected data.sector is invalid.' } },
    });
    await submit.click();
    await expect(popup(page).locator('.alert-body')).toContainText(
      'not matching the selected SIA type',
    );
    await popup(page).locator('#alert-btn-1').click();

    const saved = qualification(1, '4000100020003000', '2029-03-02');
    backend.answer('QUALIFICATION', { method: 'POST', body: { data: saved } });
    // The status page shows the licences from this answer, so it must hold the new one before the
    // submit.
    backend.answer('QUALIFICATIONS', { body: [saved] });
    await submit.click();
    await expect(statusPage(page).locator('.group-heading')).toHaveText(['Active Licences']);
    await expect(toast(page)).toContainText('Your Licences have been updated!');
    // Two refusals and one success make three posts. All are alike, since the number stayed in the
    // field after each refusal.
    expect(bodies(backend, 'QUALIFICATION', 'POST')).toEqual(
      Array(3).fill({ data: { number: '4000100020003000' } }),
    );
    // The chosen type goes in the address, not in the body. On an empty list every() would be
    // true, so the count of three above has to stay.
    expect(backend.requests('QUALIFICATION').every((r) => r.url.endsWith('qualifications/1'))).toBe(
      true,
    );

    // Back on the Profile tab, the entry page under the status page is gone.
    await statusPage(page).locator('.header-icon').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });
});

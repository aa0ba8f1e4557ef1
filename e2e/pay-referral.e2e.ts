/*
 * Redeems referral codes in the browser in one test that goes from the pay hub's invitation to the
 * code screen and back. One unknown code is sent twice, with a different refusal prepared each
 * time, then an accepted code follows. The steps build on each other: the field keeps its code
 * after a refusal, so the loop doesn't type it again, and the final check compares all three
 * requests in order.
 */
import type { Page } from '@playwright/test';

import {
  referralAccepted,
  referralCodes,
  referralNotFound,
  referralOtherEmail,
} from '../src/demo/pay.fixtures';
import { demoWorker } from '../src/demo/fixtures';
import { openPayScreen, popup, popupTitle } from './support/pay';
import { expect, settled, stillShot, test } from './support/test';

const field = (page: Page) => page.locator('#referral-code');
const redeem = (page: Page) => page.locator('#referral-redeem-btn');

test('redeeming a referral code: exactly 8 characters, each refusal, then accepted', async ({
  page,
  backend,
}) => {
  // The pay hub's invitation leads here.
  await openPayScreen(page, backend, '/your-pay');
  await page.locator('#your-pay-invite-friend').click();
  await popup(page).locator('#alert-btn-2').click();
  await expect(page).toHaveURL(/\/profile-referrals$/);
  await settled(page);
  const screen = page.locator('app-profile-refferals');
  await expect(screen.locator('h1')).toHaveText('Enter referral code');
  await expect(redeem(page)).toBeDisabled();

  // Seven characters, one short, so the button stays disabled.
  await field(page).pressSequentially('NOTACOD');
  await expect(redeem(page)).toBeDisabled();
  // This makes nine typed characters. The field must drop the ninth to match the 8-character code
  // of the fixture.
  await field(page).pressSequentially('EX');
  await expect(field(page)).toHaveValue(referralCodes.unknown);
  await expect(redeem(page)).toBeEnabled();
  await stillShot(page, 'pay-referral-code');

  // The const assertion keeps each row a tuple, so status and text keep their own types in the
  // loop.
  const refusals = [
    [referralNotFound, 404, 'Your code is not valid. Please enter a valid referral code.'],
    [referralOtherEmail, 422, 'Your email address is not associated with the referral code.'],
  ] as const;
  for (const [body, status, text] of refusals) {
    backend.answer('BUYAPOWA_REFERRAL', { status, body });
    await redeem(page).click();
    await expect(popupTitle(page)).toHaveText('Referral Code');
    await expect(popup(page).locator('.alert-body')).toHaveText(text);
    await popup(page).locator('#alert-btn-1').click();
    // An open popup would cover the button that the next round has to click.
    await expect(popup(page)).toHaveCount(0);
  }

  backend.answer('BUYAPOWA_REFERRAL', { body: referralAccepted });
  await field(page).fill(referralCodes.accepted);
  await redeem(page).click();
  await expect(popupTitle(page)).toHaveText('Code Accepted!');
  await stillShot(page, 'pay-referral-accepted');
  // The unknown code appears twice, once per refusal, and the worker's own e-mail goes along with
  // each code.
  expect(backend.requests('BUYAPOWA_REFERRAL').map((r) => r.body)).toEqual([
    { referralCode: referralCodes.unknown, workerEmail: demoWorker.email },
    { referralCode: referralCodes.unknown, workerEmail: demoWorker.email },
    { referralCode: referralCodes.accepted, workerEmail: demoWorker.email },
  ]);
  await popup(page).locator('#alert-btn-1').click();
  await expect(page).toHaveURL(/\/your-pay$/);
});

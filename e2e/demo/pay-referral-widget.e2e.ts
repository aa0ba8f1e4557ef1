/*
 * Opens the referral screen for a worker whose details need escaping, then checks the frame's
 * address, its signature and what the widget inside reads back from it.
 */
import { createHash } from 'node:crypto';

import { environment } from '../../src/environments/environment.development';
import { demoWorker } from '../../src/demo/fixtures';
import { openPayScreen } from '../support/pay';
import { expect, stillShot, test } from '../support/test';

test('the referral widget is the demo’s stand-in, signed for the worker', async ({
  page,
  backend,
}) => {
  // The apostrophe, space, ampersand, plus and at sign test the address encoding, and the
  // lower-case initials test the capitals expected in the name below.
  const worker = { ...demoWorker, name: "o'Neil & co", surname: 'demo', email: 'a+b@example.com' };
  await openPayScreen(page, backend, '/buyapowa-referral', worker);

  const name = "O'Neil & co Demo";
  // The hash covers the plain values, not the encoded ones. JSON.stringify keeps the keys in the
  // order written, so moving one changes the digest.
  const signature = createHash('sha256')
    .update(
      JSON.stringify({ email: worker.email, name, secret: environment.settings.referralSecret }),
    )
    .digest('hex');
  const frame = page.locator('#buyapowa-referral-frame');
  await expect(frame).toHaveAttribute(
    'src',
    `/demo-widget/referral.html?name=O'Neil%20%26%20co%20Demo&email=a%2Bb%40example.com&secret=${signature}`,
  );
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const widget = page.frameLocator('#buyapowa-referral-frame');
  await expect(widget.locator('#widget-name')).toHaveText(name);
  await expect(widget.locator('#widget-email')).toHaveText(worker.email);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await stillShot(page, 'pay-referral-widget');
});

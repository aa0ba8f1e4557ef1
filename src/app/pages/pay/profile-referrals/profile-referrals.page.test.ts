/*
 * Drives the referral form as a worker would, by typing into the field and submitting, with the
 * services behind it faked. It covers the 8-character limit, the accepted path with its pop-up,
 * refusals, and a submit that comes too early. The page is created anew before each test, after
 * the worker's e-mail is in the store.
 */
import { ComponentFixture } from '@angular/core/testing';

import {
  configurePay,
  createPage,
  element,
  lastPopup,
  PayFakes,
  settle,
} from '../common/testing/pay-bed';
import { ProfileRefferalsPage } from './profile-referrals.page';

let fakes: PayFakes;
let fixture: ComponentFixture<ProfileRefferalsPage>;

beforeEach(() => {
  fakes = configurePay();
  fakes.store.replace({ email: 'a+b@example.com' });
  fixture = createPage(ProfileRefferalsPage);
});

const field = () => element<HTMLInputElement>(fixture, '#referral-code');
const redeem = () => element<HTMLButtonElement>(fixture, '#referral-redeem-btn');

/**
 * Fires input and keyup as a real key press would, then redraws, so the trimmed field and the
 * button state can be read straight away.
 */
function type(code: string): void {
  field().value = code;
  field().dispatchEvent(new Event('input'));
  field().dispatchEvent(new KeyboardEvent('keyup'));
  fixture.detectChanges();
}

async function submit(): Promise<void> {
  // Submits the form itself and not through the button, so a disabled button does not stop it.
  // That lets the short-code test reach the guard inside save.
  element(fixture, 'form').dispatchEvent(new Event('submit', { cancelable: true }));
  await settle(fixture);
}

describe('ProfileRefferalsPage', () => {
  it('logs its page name on entry', () => {
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('RedeemReferral');
  });

  it.each([
    ['', true, ''],
    ['ABCDEFG', true, 'ABCDEFG'],
    ['ABCDEFGH', false, 'ABCDEFGH'],
    ['ABCDEFGHI', false, 'ABCDEFGH'],
    ['ab cd ef', false, 'ab cd ef'],
  ])('%j: Redeem disabled %s, field %j', (typed, disabled, left) => {
    expect(redeem().disabled).toBe(true);
    // Nine characters are cut to the first eight, and blanks count: 'ab cd ef' is eight characters
    // long and enables the button.
    type(typed);
    expect(field().value).toBe(left);
    expect(redeem().disabled).toBe(disabled);
  });

  it('sends the code as typed with the worker’s e-mail; accepted, it says so and goes back', async () => {
    type('ab cd ef');
    await submit();
    expect(fakes.referral.saveReferralCode).toHaveBeenCalledWith({
      referralCode: 'ab cd ef',
      workerEmail: 'a+b@example.com',
    });
    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      ['redeem_referral', {}],
      ['redeem_successful', {}],
    ]);
    const popup = lastPopup(fakes);
    expect(popup).toMatchObject({
      title: 'Code Accepted!',
      titleColor: 'dark',
      emoji: './assets/images/vesk/alert-popup/code-accepted.svg',
      button1: { title: 'Ok' },
    });
    // The pop-up service is faked, so the button's action is run by hand to see that it leaves the
    // page.
    popup.button1?.action?.();
    expect(fakes.nav.pop).toHaveBeenCalled();
  });

  it.each([
    [{ status: 404, body: { message: 'Referral not found' } }, { reason: 'Referral not found' }],
    [{ status: 500 }, {}],
  ])('a refusal %j is logged with %j and explained', async (error, params) => {
    // The first refusal carries a message, which is logged as the reason. The bare 500 has none,
    // so its event goes out with empty params.
    fakes.referral.saveReferralCode.mockRejectedValue(error);
    type('ABCDEFGH');
    await submit();
    expect(fakes.analytics.logEvent).toHaveBeenLastCalledWith('redeem_failed', params);
    expect(fakes.referral.referralErrors).toHaveBeenCalledWith(error);
    expect(fakes.ui.alertPopup).not.toHaveBeenCalled();
    expect(field().value).toBe('ABCDEFGH');
    // The second submit gets through only if the failed one released the sending flag.
    await submit();
    expect(fakes.referral.saveReferralCode).toHaveBeenCalledTimes(2);
  });

  it('sends nothing until the code has 8 characters', async () => {
    type('ABC');
    await submit();
    expect(fakes.referral.saveReferralCode).not.toHaveBeenCalled();
  });
});

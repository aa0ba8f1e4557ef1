/*
 * Runs the real ReferralService over a fake API client, a fake navigator and spies for the
 * pop-ups. Each case makes its own bed, calls one or more methods and checks what reached the
 * fakes: the request posted, the wording of the pop-up or the paths opened. No screen is created,
 * so button actions are called by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { createApiFake } from '../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../core/config/app-config';
import { AlertPopupParams } from '../../core/ui/popup.models';
import { provideUiFake } from '../../core/ui/testing/ui.fake';
import { ReferralService } from './referral.service';

/**
 * `answer` is what the fake API gives to a redeem request; the refusal cases leave it out because
 * they pass their error straight to referralErrors. The spies declare parameters they never use,
 * which gives their recorded calls a type.
 */
function referralBed(answer: object = {}) {
  const api = createApiFake({ BUYAPOWA_REFERRAL: answer });
  const ui = {
    alertPopup: vi.fn((_params: AlertPopupParams) => Promise.resolve(true)),
    alertBlurError: vi.fn((_title: string, _body: string) => Promise.resolve(true)),
    errorSupport: vi.fn(() => Promise.resolve(true)),
  };
  const nav = { navigateForward: vi.fn((_path: string) => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      ...provideUiFake(ui),
    ],
  });
  return { api, ui, nav, referral: TestBed.inject(ReferralService) };
}

describe('ReferralService', () => {
  it('redeems the code as given, with the "Checking..." overlay', async () => {
    const { api, referral } = referralBed({ message: 'ok' });
    // Spaces, mixed case and the plus sign would reveal any trimming, change of case or encoding
    // on the way to the API.
    const request = { referralCode: 'ab cd EF', workerEmail: 'a+b@example.com' };

    await expect(referral.saveReferralCode(request)).resolves.toEqual({ message: 'ok' });
    expect(api.post).toHaveBeenCalledWith(ENDPOINTS.BUYAPOWA_REFERRAL, request, {
      loading: 'Checking...',
    });
  });

  // The two refusals differ in status as well as in message, but the service picks its wording by
  // the message alone.
  const notFound = { status: 404, body: { message: 'Referral not found' } };
  const otherEmail = {
    status: 422,
    body: { message: 'Email address not associated with referral' },
  };
  // Each refusal is tried with both values of the sign-up flag, since a worker whose account was
  // just created must also learn that the account exists.
  it.each([
    [notFound, false, 'Your code is not valid. Please enter a valid referral code.'],
    [
      notFound,
      true,
      'You have successfully created an account but your referral code is not valid. Please resubmit your referral code, or leave it blank (you can add it later!).',
    ],
    [otherEmail, false, 'Your email address is not associated with the referral code.'],
    [
      otherEmail,
      true,
      'You have successfully created an account but your email address is not associated with the referral code. Please resubmit your referral code, or leave it blank (you can add it later!).',
    ],
  ])(
    'a refusal %j (after sign-up: %s) says so under "Referral Code"',
    async (error, after, body) => {
      const { ui, referral } = referralBed();

      await referral.referralErrors(error, after);
      expect(ui.alertBlurError).toHaveBeenCalledWith('Referral Code', body);
      expect(ui.errorSupport).not.toHaveBeenCalled();
    },
  );

  // The second case has a status without a body and the third has no error object; neither may
  // throw while the message is being looked up.
  it.each([
    ['another message', { status: 422, body: { message: 'Too many attempts' } }],
    ['no body', { status: 500 }],
    ['nothing at all', undefined],
  ])('%s gives the generic error pop-up', async (_case, error) => {
    const { ui, referral } = referralBed();

    // The flag is left out here, so its default of false is used as well.
    await referral.referralErrors(error);
    expect(ui.errorSupport).toHaveBeenCalled();
    expect(ui.alertBlurError).not.toHaveBeenCalled();
  });

  it('the invitation offers both referral screens', async () => {
    const { ui, nav, referral } = referralBed();

    await referral.inviteFriendPopup();
    const popup = ui.alertPopup.mock.calls[0][0];
    expect(popup).toMatchObject({
      title: 'Earn £25.00 by inviting a friend',
      titleColor: 'dark',
      emoji: './assets/images/vesk/alert-popup/hand-shake.svg',
      body: "Once your friend works a shift, you'll each get £25.00",
      button1: { title: 'Invite a friend', color: 'primary-filled' },
      button2: { title: 'I have been invited', color: 'primary-filled' },
    });
    // The fake pop-up never presses a button. Should an action be missing, the optional call does
    // nothing and the list of paths below comes out short, which fails the case.
    popup.button1?.action?.();
    popup.button2?.action?.();
    await referral.openYourPay();
    expect(nav.navigateForward.mock.calls).toEqual([
      ['buyapowa-referral'],
      ['profile-referrals'],
      ['your-pay'],
    ]);
  });
});

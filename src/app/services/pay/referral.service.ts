/*
 * Posts a referral code for the worker, turns a refused code into a pop-up, and opens the screens
 * of the scheme. The post and the refusal are separate calls: saveReferralCode lets a rejection
 * through, and its caller hands the error to referralErrors together with whether the account was
 * just created. The amounts shown in the invitation come from a constant held here, not from the
 * server.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { money } from '../../core/text/money';
import { POPUP_IMAGES } from '../../core/ui/popup-catalogue';
import { PopupService } from '../../core/ui/popup.service';
import { refusalMessage } from './pay-errors';

/** What each side of a referral earns, in whole pounds. */
export interface ReferralAmount {
  invitee_amount: number;
  inviter_amount: number;
  /**
   * Written by hand as the sum of the two amounts above, 25 + 25 = 50, so it has to change with
   * them.
   */
  total_amount: number;
}

/** The redeem request: the code as typed and the worker's e-mail address. */
export interface ReferralCodeRequest {
  referralCode: string;
  workerEmail: string;
}

/**
 * Keyed by the server's exact message: another wording or letter case finds no entry and ends in
 * the generic error pop-up.
 */
const REFUSALS: Record<string, { now: string; afterSignUp: string }> = {
  'Referral not found': {
    now: 'Your code is not valid. Please enter a valid referral code.',
    afterSignUp:
      'You have successfully created an account but your referral code is not valid. Please resubmit your referral code, or leave it blank (you can add it later!).',
  },
  'Email address not associated with referral': {
    now: 'Your email address is not associated with the referral code.',
    afterSignUp:
      'You have successfully created an account but your email address is not associated with the referral code. Please resubmit your referral code, or leave it blank (you can add it later!).',
  },
};

/** The referral scheme: inviting a friend, redeeming a code and the pop-ups of its refusals. */
@Injectable({ providedIn: 'root' })
export class ReferralService {
  private readonly api = inject(ApiService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  /**
   * The invitation says "you'll each get" and prints only the inviter's amount, which holds as
   * long as both sides earn the same.
   */
  readonly referalAmount: Readonly<ReferralAmount> = {
    invitee_amount: 25,
    inviter_amount: 25,
    total_amount: 50,
  };

  saveReferralCode(request: ReferralCodeRequest): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.BUYAPOWA_REFERRAL, request, { loading: 'Checking...' });
  }

  /** `afterSignUp` words the refusal for a worker whose account was just created. */
  referralErrors(error: unknown, afterSignUp = false): Promise<boolean> {
    // An error without a message still needs some text to look up, and finds no entry. The Record
    // type does not warn that a lookup can be undefined, so the check below has to stay.
    const refusal = REFUSALS[refusalMessage(error) ?? ''];
    if (!refusal) return this.popups.errorSupport();
    return this.popups.alertBlurError(
      'Referral Code',
      afterSignUp ? refusal.afterSignUp : refusal.now,
    );
  }

  inviteFriendPopup(): Promise<boolean> {
    // Formatted once for both title and body: 25 becomes "£25.00".
    const amount = money(this.referalAmount.inviter_amount);
    return this.popups.alertPopup({
      title: `Earn ${amount} by inviting a friend`,
      titleColor: 'dark',
      emoji: `${POPUP_IMAGES}hand-shake.svg`,
      body: `Once your friend works a shift, you'll each get ${amount}`,
      button1: {
        title: 'Invite a friend',
        color: 'primary-filled',
        // Navigation starts only when the button's action runs, not when the pop-up opens.
        action: () => this.navCtrl.navigateForward('buyapowa-referral'),
      },
      button2: {
        title: 'I have been invited',
        color: 'primary-filled',
        action: () => this.navCtrl.navigateForward('profile-referrals'),
      },
    });
  }

  openYourPay(): Promise<boolean> {
    return this.navCtrl.navigateForward('your-pay');
  }
}

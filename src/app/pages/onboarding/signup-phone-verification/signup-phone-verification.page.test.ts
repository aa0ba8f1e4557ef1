/*
 * Checks the code screen with faked services: what it shows on entry, the rules of the code field,
 * the code read from an SMS on Android, the verdicts on a code, the resend and the tidying up on
 * leaving. setUp puts a number and a hash into the sign-up slot and builds the page for one
 * device; enter then runs the Ionic entry hooks. The verdict tests choose how verifySms answers
 * and judge the page by where it navigates and which pop-up or toast it asks for.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { ValidateSms } from '../../../core/models/user.models';
import { configureSignup, settle, SignupFakes, spyAnalytics } from '../common/testing/signup-fakes';
import { SignupPhoneVerificationPage } from './signup-phone-verification.page';

const NUMBER = '+447700900123';

let fakes: SignupFakes;
let fixture: ComponentFixture<SignupPhoneVerificationPage>;
let page: SignupPhoneVerificationPage;

const el = () => fixture.nativeElement as HTMLElement;
const field = () => el().querySelector<HTMLInputElement>('#signup-code')!;
const nextButton = () => el().querySelector<HTMLButtonElement>('#validate-phone-code-btn')!;

/**
 * TestBed knows nothing of Ionic's page life cycle, so the hooks are called by hand, in the order
 * Ionic calls them.
 */
function enter(): void {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  fixture.detectChanges();
}

function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

function setUp(device: 'ios' | 'android' = 'ios'): void {
  fakes = configureSignup();
  // A browser reads as iOS to the API.
  fakes.platform.name = device === 'android' ? 'android' : 'web';
  // The slot is filled before the page exists, as it is when the phone number screen leads here;
  // the resend test expects this same hash to be sent again.
  TestBed.inject(PageService).page.data.signup = { mobileNumber: NUMBER, hash: 'hash-1' };
  fixture = TestBed.createComponent(SignupPhoneVerificationPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
}

describe('SignupPhoneVerificationPage', () => {
  describe('entry', () => {
    it('shows the number handed over and logs its screen name', () => {
      setUp();
      const analytics = spyAnalytics();
      enter();
      expect(el().querySelector('.onboarding-line b')?.textContent).toBe(NUMBER);
      expect(el().querySelector('.onboarding-line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        `A text with a verification code has been sent to ${NUMBER}. Please enter the code to continue.`,
      );
      expect(analytics.logPageName).toHaveBeenCalledWith('SignupSmsVerification');
    });

    it.each([
      ['android', 1],
      ['ios', 0],
    ] as const)('on %s starts %i SMS watch', (device, watches) => {
      setUp(device);
      enter();
      expect(fakes.sms.watches).toBe(watches);
    });
  });

  describe('the code field', () => {
    beforeEach(() => {
      setUp();
      enter();
    });

    // One message shows at a time, the length before the digits: 1a3 breaks both rules and gets
    // the length text, while 12a456 has its six characters and so gets the one on numbers. The
    // empty text shows its message without a blur; the input event is enough.
    it.each([
      ['', "Code field can't be empty."],
      ['1a3', 'Code must be 6 characters.'],
      ['12345', 'Code must be 6 characters.'],
      ['12a456', 'Only numerical values allowed.'],
    ])('"%s" shows only "%s" and keeps Next disabled', (code, message) => {
      type(code);
      expect([...el().querySelectorAll('.field-error')].map((p) => p.textContent)).toEqual([
        message,
      ]);
      expect(nextButton().disabled).toBe(true);
    });

    it('takes six digits without a message', () => {
      type('123456');
      expect(el().querySelector('.field-error')).toBeNull();
      expect(nextButton().disabled).toBe(false);
    });

    it('shows nothing before it was edited', () => {
      expect(el().querySelector('.field-error')).toBeNull();
    });

    it('stops typing at 6 characters', () => {
      expect(field().maxLength).toBe(6);
    });
  });

  describe('reading the SMS on Android', () => {
    beforeEach(() => {
      setUp('android');
      enter();
    });

    it('fills the field with the code; the worker still presses Next', () => {
      // Of the two numbers in this text, 482913 is the one that lands in the field, not the 10
      // further on.
      fakes.sms.receive('Your Vesk Works code is 482913. It is valid for 10 minutes');
      expect(page.code.value).toBe('482913');
      expect(fakes.user.verifySms).not.toHaveBeenCalled();
    });

    // The same digits without "is" before them are no match, and the half-typed 12 is not wiped by
    // the miss.
    it('leaves the field alone for a message without "is"', () => {
      type('12');
      fakes.sms.receive('Code: 482913');
      expect(page.code.value).toBe('12');
    });
  });

  describe('the verdict', () => {
    beforeEach(() => {
      setUp();
      enter();
      type('123456');
    });

    // The answer has to be in place before verifyCode runs; settle then gives promises the method
    // may not await time to finish.
    const verify = async (verdict: ValidateSms) => {
      fakes.user.verifySms.mockResolvedValue(verdict);
      await page.verifyCode();
      await settle();
    };

    it('checks the code as typed for the number handed over', async () => {
      await verify({ verified: true });
      expect(fakes.user.verifySms).toHaveBeenCalledWith('123456', NUMBER);
    });

    it('a new number goes on to the sign-up form', async () => {
      await verify({ verified: true, reactivated: false, is_anonymised: false });
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-form');
    });

    it('a reactivated account with a token logs in and opens the tabs, then says so', async () => {
      await verify({ verified: true, reactivated: true, token: 'tok-r' });
      expect(fakes.user.tokenLoad).toHaveBeenCalledWith('tok-r');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs');
      expect(fakes.helper.showToast).toHaveBeenCalledWith({
        message: 'Your account has been reactivated',
      });
      // invocationCallOrder comes from one counter shared by all mocks, so comparing the first
      // calls proves that the tabs were opened before the toast was shown.
      expect(fakes.nav.navigateRoot.mock.invocationCallOrder[0]).toBeLessThan(
        fakes.helper.showToast.mock.invocationCallOrder[0],
      );
    });

    // Reactivation alone logs nobody in: with no token, or with one that tokenLoad rejects, the
    // worker lands on the log-in screen and the toast asks for the log-in. `fails` says whether
    // the row needs that rejection set up.
    it.each([
      ['no token', { verified: true, reactivated: true }, false],
      ['a token the log-in refuses', { verified: true, reactivated: true, token: 'tok-x' }, true],
    ])('a reactivated account with %s goes to the log-in screen', async (_case, verdict, fails) => {
      if (fails) fakes.user.tokenLoad.mockRejectedValue({ status: 401 });
      await verify(verdict);
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('onboarding-login');
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      expect(fakes.helper.showToast).toHaveBeenCalledWith({
        message: 'Your account has been reactivated. Please log in',
      });
    });

    // `verified` is true here as well, so is_anonymised has to keep the page from going on to the
    // sign-up form; return_date is handed on unchanged.
    it('an account being deleted gets the pop-up that leads to the landing screen', async () => {
      await verify({ verified: true, is_anonymised: true, return_date: '2026-04-01' });
      expect(fakes.helper.accountDeletionAlert).toHaveBeenCalledWith('2026-04-01', true, true);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('a wrong code is refused with a pop-up and the screen stays', async () => {
      await verify({ verified: false });
      expect(fakes.helper.alertBlurError).toHaveBeenCalledWith(
        'Uh oh...',
        'Your code is invalid. Please enter a valid code to continue.',
      );
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    // Of these rows only the 422 with a non-empty message shows the text it came with. The 500 and
    // 401 rows carry messages too, yet they end at the support pop-up, so a message alone is not
    // enough.
    it.each([
      ['a message', { status: 422, body: { message: 'The code has expired.' } }, 'expired'],
      ['an empty message', { status: 422, body: { message: '' } }, 'support'],
      ['no body', { status: 500 }, 'support'],
      ['a server fault', { status: 500, body: { message: 'Internal Server Error' } }, 'support'],
      ['a refused token', { status: 401, body: { message: 'Unauthenticated.' } }, 'support'],
    ])('a refused check with %s', async (_case, failure, shown) => {
      fakes.user.verifySms.mockRejectedValue(failure);
      await page.verifyCode();
      if (shown === 'expired') {
        expect(fakes.helper.alertBlurError).toHaveBeenCalledWith('Oops!', 'The code has expired.');
        expect(fakes.helper.errorSupport).not.toHaveBeenCalled();
      } else {
        expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
        expect(fakes.helper.alertBlurError).not.toHaveBeenCalled();
      }
    });
  });

  describe('resend', () => {
    it('asks for the code again as a retry and watches for it anew', async () => {
      setUp('android');
      enter();
      await page.resend();
      // The last argument is 1 here and 0 when the phone number screen asks for the first code.
      expect(fakes.user.sendVerificationCode).toHaveBeenCalledWith(NUMBER, 'hash-1', 1);
      // One watch comes from enter, the second from resend.
      expect(fakes.sms.watches).toBe(2);
    });

    // The awaited call must not reject either, or the test would fail before it reaches the
    // expectations.
    it('is silent when the sending fails', async () => {
      setUp();
      enter();
      fakes.user.sendVerificationCode.mockRejectedValue({ status: 429 });
      await page.resend();
      expect(fakes.helper.alertBlurError).not.toHaveBeenCalled();
      expect(fakes.helper.errorSupport).not.toHaveBeenCalled();
    });
  });

  describe('leaving', () => {
    it('empties the field and stops watching; coming back shows it empty and watches anew', async () => {
      setUp('android');
      enter();
      type('123456');
      fakes.sms.failStop = true;
      page.ionViewWillLeave();
      await settle();
      expect(page.code.value).toBe('');
      expect(fakes.sms.watching).toBe(false);

      // The same page instance is entered again, with no new setUp: Ionic keeps a page in its
      // stack when another is pushed over it and runs the entry hooks once more on return, so an
      // old code would still be there if leaving had not emptied the field.
      enter();
      expect(field().value).toBe('');
      expect(fakes.sms.watching).toBe(true);
    });
  });
});

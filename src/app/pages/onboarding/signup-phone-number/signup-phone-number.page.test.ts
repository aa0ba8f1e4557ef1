/*
 * Checks the phone number screen through its DOM and its fakes: what the field says about a typed
 * number, what confirming does to it, and what follows once the pop-up's button starts the
 * sending. A sending test types a text, calls confirmationAlert, presses the first button and then
 * looks at the calls the fakes recorded and at the sign-up slot of PageService. beforeEach builds
 * a new page for each test, so a fake's answer must be set inside the test, before the button is
 * pressed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import {
  configureSignup,
  lastPopup,
  pressFirstButton,
  settle,
  SignupFakes,
  spyAnalytics,
} from '../common/testing/signup-fakes';
import { SignupPhoneNumberPage } from './signup-phone-number.page';

let fakes: SignupFakes;
let fixture: ComponentFixture<SignupPhoneNumberPage>;
let page: SignupPhoneNumberPage;

const el = () => fixture.nativeElement as HTMLElement;
const field = () => el().querySelector<HTMLInputElement>('#signup-mobile')!;
const sendButton = () => el().querySelector<HTMLButtonElement>('#send-phone-code-btn')!;
const signupSlot = () => TestBed.inject(PageService).page.data.signup;

/** Types the text; `leave` also leaves the field. */
function type(text: string, leave = true): void {
  // Assigning the value alone tells Angular nothing; the input event carries it into the form
  // control, and blur marks the control as touched.
  field().value = text;
  field().dispatchEvent(new Event('input'));
  if (leave) field().dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

/**
 * The pop-up stands between confirming and sending, so the text must be a number the form accepts:
 * for an invalid one confirmationAlert returns without opening it, and there is no button to
 * press. settle then lets the pending promises of the sending finish before the test looks.
 */
async function confirmAndSend(text: string): Promise<void> {
  type(text);
  page.confirmationAlert();
  await pressFirstButton(fakes);
  await settle();
}

beforeEach(() => {
  fakes = configureSignup();
  fixture = TestBed.createComponent(SignupPhoneNumberPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
});

describe('SignupPhoneNumberPage', () => {
  it('logs its screen name on entry', () => {
    const analytics = spyAnalytics();
    page.ionViewDidEnter();
    expect(analytics.logPageName).toHaveBeenCalledWith('SignupMobileNumber');
  });

  describe('the number field', () => {
    // While typing as after leaving the field: blanks do not count.
    it.each([
      ['', "Mobile Number field can't be empty.", true],
      ['   ', "Mobile Number field can't be empty.", true],
      ['07a00', 'Only numerical values allowed.', true],
      ['0770 0a', 'Only numerical values allowed.', true],
      ['07700900123', undefined, false],
      ['07700 900123', undefined, false],
      [' 07700 900 123 ', undefined, false],
    ])('"%s" shows %s, Send Code disabled: %s', (text, message, disabled) => {
      for (const leave of [false, true]) {
        type(text, leave);
        // Without an error element the optional chain gives undefined, which is what the accepted
        // rows expect as their message.
        expect(el().querySelector('.field-error')?.textContent).toBe(message);
        expect(sendButton().disabled).toBe(disabled);
      }
    });

    it('shows nothing before it was touched', () => {
      expect(el().querySelector('.field-error')).toBeNull();
      expect(sendButton().disabled).toBe(true);
    });

    it('takes a pasted number without its blanks, replacing what it held', () => {
      // The result of the paste is looked at after 100 ms of fake time. The real timers come back
      // in `finally`, so a failing expectation cannot leave the fake clock to later tests.
      vi.useFakeTimers();
      try {
        type('123');
        // A plain Event has no clipboard, so the data is hung on it; getData answers the same text
        // whatever format is asked for.
        const paste = new Event('paste') as Event & { clipboardData: unknown };
        paste.clipboardData = { getData: () => '07700 900 123' };
        field().dispatchEvent(paste);
        vi.advanceTimersByTime(100);
        fixture.detectChanges();
        expect(field().value).toBe('07700900123');
        expect(page.phoneNumber.value).toBe('07700900123');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('confirmation', () => {
    it('drops the leading "0" from the field and shows "+44" and the rest', () => {
      type('07700900123');
      page.confirmationAlert();
      expect(field().value).toBe('7700900123');
      expect(lastPopup(fakes)).toMatchObject({
        title: 'Confirm information',
        titleColor: 'dark',
        body: '<p class="text-center"> Mobile number: +447700900123</p>',
        button1: { title: 'Continue' },
      });
      expect(lastPopup(fakes).emoji).toBeUndefined();
      expect(fakes.user.accountExists).not.toHaveBeenCalled();
    });

    it('takes the blanks out of the field before the "0", and sends the digits alone', async () => {
      await confirmAndSend('07700 900 123');
      expect(field().value).toBe('7700900123');
      expect(lastPopup(fakes).body).toBe(
        '<p class="text-center"> Mobile number: +447700900123</p>',
      );
      expect(fakes.user.accountExists).toHaveBeenCalledWith('+447700900123');
      expect(fakes.user.sendVerificationCode).toHaveBeenCalledWith('+447700900123', '', 0);
    });

    // Each call slices off a single character: 007700900123 becomes 07700900123, then 7700900123,
    // and the third call finds no leading "0" to drop.
    it('drops one "0" per confirmation of a number typed with two', () => {
      type('007700900123');
      page.confirmationAlert();
      expect(page.phoneNumber.value).toBe('07700900123');
      page.confirmationAlert();
      expect(page.phoneNumber.value).toBe('7700900123');
      page.confirmationAlert();
      expect(page.phoneNumber.value).toBe('7700900123');
    });

    // Slicing the "0" leaves an empty string, so the required rule makes the form invalid and the
    // method returns before the pop-up.
    it('asks nothing for a lone "0", which leaves no number', () => {
      type('0');
      page.confirmationAlert();
      fixture.detectChanges();
      expect(fakes.helper.alertPopup).not.toHaveBeenCalled();
      expect(el().querySelector('.field-error')?.textContent).toBe(
        "Mobile Number field can't be empty.",
      );
    });
  });

  describe('sending the code', () => {
    it('probes, sends and hands "+44" and the digits on to the code screen', async () => {
      await confirmAndSend('07700900123');
      expect(fakes.user.accountExists).toHaveBeenCalledWith('+447700900123');
      expect(fakes.user.sendVerificationCode).toHaveBeenCalledWith('+447700900123', '', 0);
      // The stored number already holds the prefix. The hash is '' here because the page reads the
      // app hash on Android only.
      expect(signupSlot()).toEqual({ mobileNumber: '+447700900123', hash: '' });
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-phone-verification');
    });

    // An Error as the fake's hash makes the reader fail; the page catches that and sends ''
    // instead, so the code is still asked for, just without a hash.
    it.each([
      ['the app hash', 'hash-abc', 'hash-abc'],
      ['no hash when the reader fails', new Error('no play services'), ''],
    ])('on Android sends %s', async (_case, hash, sent) => {
      fakes.platform.name = 'android';
      fakes.sms.hash = hash;
      await confirmAndSend('7700900123');
      expect(fakes.user.sendVerificationCode).toHaveBeenCalledWith('+447700900123', sent, 0);
      expect(signupSlot().hash).toBe(sent);
    });

    it('stops at the "already exists" pop-up, whose "Log in" opens the log-in screen', async () => {
      fakes.user.accountExists.mockResolvedValue(true);
      await confirmAndSend('07700900123');
      expect(fakes.user.sendVerificationCode).not.toHaveBeenCalled();
      // The number is stored before the account check, so the log-in screen can find it even
      // though no code was sent.
      expect(signupSlot().mobileNumber).toBe('+447700900123');
      expect(lastPopup(fakes)).toMatchObject({
        title: 'Phone number already exists',
        emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
        body: 'Looks like you’re trying to sign up an account that already exists. Maybe you’re looking to log in?',
        button1: { title: 'Log in' },
      });
      pressFirstButton(fakes);
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('onboarding-login');
    });

    // The texts are taken from under mobile_number; a single text and a list both reach the pop-up
    // in the shape they came in.
    it.each([
      ['a text', 'The mobile number format is invalid.', 'The mobile number format is invalid.'],
      ['a list', ['Not a mobile.', 'Not in the UK.'], ['Not a mobile.', 'Not in the UK.']],
    ])('shows a refusal naming the number with %s', async (_case, entry, body) => {
      fakes.user.sendVerificationCode.mockRejectedValue({
        status: 422,
        errors: { mobile_number: entry },
      });
      await confirmAndSend('7700900123');
      expect(fakes.helper.alertBlurError).toHaveBeenCalledWith('Uh oh...', body);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    // None of these failures has an errors entry for mobile_number, so they go on to errorSupport
    // as the very value that was thrown. The last row is undefined, so the page has to check the
    // type before it reads a property.
    it.each([
      ['another field', { status: 422, errors: { email: 'bad' } }],
      ['no errors record', { status: 500 }],
      ['a refused token', { status: 401, message: 'unauthenticated' }],
      ['an unreadable answer', { status: 200, body: { error: {}, text: '{' } }],
      ['nothing at all', undefined],
    ])('shows the support pop-up for a failure with %s', async (_case, failure) => {
      fakes.user.sendVerificationCode.mockRejectedValue(failure);
      await confirmAndSend('7700900123');
      expect(fakes.helper.alertBlurError).not.toHaveBeenCalled();
      expect(fakes.helper.errorSupport).toHaveBeenCalledExactlyOnceWith(failure);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    // The support pop-up keeps quiet for no answer: "No network" has said so.
    it.each([
      ['gets no answer', { status: 0 }],
      ['meets a server fault', { status: 500 }],
      ['is answered unreadably', { status: 200, unreadable: true }],
    ])('stops, sending no code, and tells when the account probe %s', async (_case, failure) => {
      fakes.user.accountExists.mockRejectedValue(failure);
      await confirmAndSend('7700900123');
      expect(fakes.user.sendVerificationCode).not.toHaveBeenCalled();
      expect(fakes.helper.alertPopup).toHaveBeenCalledOnce(); // the confirmation alone
      expect(fakes.helper.errorSupport).toHaveBeenCalledExactlyOnceWith(failure);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    // An empty answer counts as not sent: sendCodeTo returns before it stores the hash and
    // navigates, so the slot keeps the null it started with. The phone number has been stored by
    // then.
    it('stays put when the sending succeeds without an answer', async () => {
      fakes.user.sendVerificationCode.mockResolvedValue(undefined as never);
      await confirmAndSend('7700900123');
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(signupSlot().hash).toBeNull();
    });
  });
});

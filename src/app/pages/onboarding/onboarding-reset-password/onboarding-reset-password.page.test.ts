/*
 * Takes the reset-password page through its three modes: 'forgot' asks for an address, 'sent'
 * follows an accepted request, and 'link' asks for a new password. The resetPassword slot of
 * PageService decides the mode when the page is created, so a test fills it first. Fields are
 * filled through the DOM, the page's methods are then called directly, and results are read from
 * the drawn text and the faked services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import {
  configureOnboarding,
  lastPopup,
  OnboardingFakes,
  text,
} from '../common/testing/onboarding-fakes';
import { OnboardingResetPasswordPage } from './onboarding-reset-password.page';

const link = { email: 'sam@example.com', token: 'reset-token-1' };

let fakes: OnboardingFakes;
let fixture: ComponentFixture<OnboardingResetPasswordPage>;
let page: OnboardingResetPasswordPage;
let pageService: PageService;

// The page is not created here: the link slot and the origin have to be set on PageService before
// it is built.
beforeEach(() => {
  fakes = configureOnboarding();
  pageService = TestBed.inject(PageService);
});

function create(): HTMLElement {
  fixture = TestBed.createComponent(OnboardingResetPasswordPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function openedByLink(): HTMLElement {
  // The link is copied for each test, so a change to the slot's data cannot reach the shared
  // constant.
  pageService.page.data.resetPassword = { data: { ...link }, change_pass_screen: true };
  return create();
}

/**
 * Assigning the value alone tells Angular nothing: the input event updates the control and the
 * blur marks it touched, which the error messages wait for. A wrong id throws here, not later as a
 * puzzling assertion.
 */
function type(id: string, value: string): void {
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`#${id}`);
  if (!input) throw new Error(`No field ${id}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

const errors = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.field-error')].map((el) =>
    el.textContent?.trim(),
  );
const headerIcon = () =>
  (fixture.nativeElement as HTMLElement).querySelector('.header-icon img')?.getAttribute('alt');
/**
 * Looks the element up again on each call, so the disabled state read is the one after the latest
 * redraw.
 */
const button = (id: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`#${id}`);

describe('OnboardingResetPasswordPage modes', () => {
  it('without a link asks for the address, with a back chevron and a disabled button', () => {
    create();
    expect(page.mode).toBe('forgot');
    expect(headerIcon()).toBe('Back');
    expect(text(fixture, 'h1')).toBe('Reset Password');
    expect(button('reset-pass-btn')?.disabled).toBe(true);
    type('reset-email', 'sam@example.com');
    expect(button('reset-pass-btn')?.disabled).toBe(false);
    page.back();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('with a link asks for the new password twice, with no header control', () => {
    const el = openedByLink();
    expect(page.mode).toBe('link');
    expect(headerIcon()).toBeUndefined();
    expect(el.querySelector('h1')?.textContent).toBe('Set your new password ');
    expect(el.querySelector('#formid_new_pass')).not.toBeNull();
  });

  it('leaving empties the link slot, so the next opening asks for the address', () => {
    openedByLink();
    page.ionViewDidLeave();
    expect(pageService.page.data.resetPassword).toEqual({});
    // PageService outlives the first page, so a second page would open in link mode again if the
    // slot had kept its data.
    create();
    expect(page.mode).toBe('forgot');
  });

  it.each([
    ['payeFlow', true],
    ['', false],
  ])('origin "%s" turns the entry animations off: %s', (origin, edit) => {
    // Set before creation, since the expectation reads edit straight after the page is built.
    pageService.page.origin = origin;
    create();
    expect(page.edit).toBe(edit);
  });
});

describe('OnboardingResetPasswordPage forgot request', () => {
  beforeEach(() => create());

  it('sends the address trimmed and then tells the worker to check the inbox', async () => {
    type('reset-email', '  sam@example.com ');
    await page.resetPass();
    // The method was called from the test and not by a DOM event, so the new mode is drawn only
    // after an explicit redraw.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fakes.user.forgotPass).toHaveBeenCalledWith('sam@example.com');
    expect(page.mode).toBe('sent');
    expect(text(fixture, 'h1')).toBe('Check your inbox');
    expect(headerIcon()).toBe('Close');
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
  });

  it('an empty field shows its message once touched and sends nothing', async () => {
    type('reset-email', '');
    // Called directly, past the disabled button, so this proves that the method itself refuses an
    // empty address.
    await page.resetPass();
    expect(errors()).toEqual(["Email or phone number field can't be empty."]);
    expect(fakes.user.forgotPass).not.toHaveBeenCalled();
  });

  // The first two rows show the server's own message, escaped so that markup appears as text: "<a"
  // becomes "&lt;a". The last two carry the same field error, once as a string and once as a list,
  // and must give the same pop-up.
  it.each([
    [
      'a server message',
      { message: 'throttled', body: { error: 'throttled' } },
      'Oops!',
      'throttled',
    ],
    [
      'a server message holding markup',
      { message: '<a href="https://evil.example/">here</a>', body: {} },
      'Oops!',
      '&lt;a href=&quot;https://evil.example/&quot;&gt;here&lt;/a&gt;',
    ],
    [
      'an unknown address',
      { body: { email: 'The selected email is invalid.' } },
      'Email doesn’t exist',
      'Looks like you’re trying to sign in to an account that doesn’t exist. Maybe you’re looking to sign up?',
    ],
    [
      'an unknown address, listed',
      { body: { email: ['The selected email is invalid.'] } },
      'Email doesn’t exist',
      'Looks like you’re trying to sign in to an account that doesn’t exist. Maybe you’re looking to sign up?',
    ],
  ])(
    '%s shows its pop-up, whose "Sign Up" opens the phone screen',
    async (_c, error, title, body) => {
      // The rows hold no status of their own, so each is a 422; the support cases further down
      // show that a message under 500 or 401 is not displayed.
      fakes.user.forgotPass.mockRejectedValue({ status: 422, ...error });
      type('reset-email', 'nobody@example.com');
      await page.resetPass();
      const popup = lastPopup(fakes);
      expect([popup.title, popup.body, popup.button1?.title]).toEqual([title, body, 'Sign Up']);
      // The pop-up is only recorded, not drawn, so its button's action is run by hand.
      popup.button1?.action?.();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-phone-number');
      expect(page.mode).toBe('forgot');
      // The typed address survives the refusal, so the worker can correct it.
      expect(page.forgotForm.controls.email.value).toBe('nobody@example.com');
    },
  );

  // These failures offer nothing fit to show: an unrelated field error, codes under 500 and 401, a
  // body that is a plain string, and a rejection with no value at all. The last two require the
  // handler to check the shape before reading fields.
  it.each([
    ['any other error', { status: 500, body: { email: ['Something else.'] } }],
    ['a server fault, whose code is no text', { status: 500, message: 'server_error', body: {} }],
    ['a refused token', { status: 401, message: 'unauthenticated', body: {} }],
    ['an unreadable answer', { status: 422, body: '<html>Bad Gateway</html>' }],
    ['a refusal without a record', undefined],
  ])('%s shows the support pop-up', async (_case, failure) => {
    fakes.user.forgotPass.mockRejectedValue(failure);
    type('reset-email', 'sam@example.com');
    await page.resetPass();
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.helper.alertPopup).not.toHaveBeenCalled();
  });
});

describe('OnboardingResetPasswordPage new password', () => {
  beforeEach(() => openedByLink());

  // 'Abcde1' passes with six characters, both cases and a digit. 'ABCDE1' lacks a lower-case
  // letter, 'abcdef' an upper-case letter and a digit, and 'Abc1' has every kind but only four
  // characters. An empty value gets its own message.
  it.each([
    ['Abcde1', null],
    ['ABCDE1', 'Please enter a secure password.'],
    ['abcdef', 'Please enter a secure password.'],
    ['Abc1', 'Please enter a secure password.'],
    ['', 'Password is required.'],
  ])('"%s" gives the message %s', (value, message) => {
    type('new-pass', value);
    expect(page.passMessage()).toBe(message);
  });

  it('tells a different confirmation and keeps the button disabled until both match', () => {
    type('new-pass', 'Abcde1');
    type('confirm-pass', 'Abcde2');
    expect(errors()).toEqual(['Password does not match']);
    expect(button('new-pass-btn')?.disabled).toBe(true);
    type('confirm-pass', 'Abcde1');
    expect(errors()).toEqual([]);
    expect(button('new-pass-btn')?.disabled).toBe(false);
  });

  it('tapping the new-password field empties the confirmation', () => {
    type('new-pass', 'Abcde1');
    type('confirm-pass', 'Abcde1');
    // The helper finds by id whatever the element is; here it returns the password field, and only
    // its click is used.
    button('new-pass')?.click();
    expect(page.newPassForm.controls.confirmPass.value).toBe('');
  });

  // A rejection with status 200 marked unreadable counts as success, so the page moves on without
  // a pop-up.
  it.each([
    ['an answer', undefined],
    ['a success whose answer cannot be read', { status: 200, unreadable: true }],
  ])(
    'sends the link with both passwords and, on %s, lands on the landing screen',
    async (_case, unreadable) => {
      if (unreadable) fakes.user.passwordReset.mockRejectedValue(unreadable);
      type('new-pass', 'Abcde1');
      type('confirm-pass', 'Abcde1');
      await page.savePassword();
      // The address and token come from the link slot; the worker types only the two passwords.
      expect(fakes.user.passwordReset).toHaveBeenCalledWith({
        email: 'sam@example.com',
        password: 'Abcde1',
        password_confirmation: 'Abcde1',
        token: 'reset-token-1',
      });
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('onboarding-prelogin');
      expect(fakes.helper.alertPopup).not.toHaveBeenCalled();
      expect(fakes.helper.errorSupport).not.toHaveBeenCalled();
    },
  );

  it('an expired link says so, and "Ok" leads to the landing screen', async () => {
    // The message code is what sets this case apart from other failures and selects the
    // expired-link text.
    fakes.user.passwordReset.mockRejectedValue({ status: 422, message: 'passwords.token' });
    type('new-pass', 'Abcde1');
    type('confirm-pass', 'Abcde1');
    await page.savePassword();
    const popup = lastPopup(fakes);
    expect([popup.title, popup.body]).toEqual([
      'Forgot password',
      'Link expired. Please try again to reset your password with a new link.',
    ]);
    // Checked before the button's action runs, to show that the pop-up alone does not navigate.
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    popup.button1?.action?.();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('onboarding-prelogin');
  });

  it('any other failure shows the support pop-up and stays', async () => {
    fakes.user.passwordReset.mockRejectedValue({ status: 500 });
    type('new-pass', 'Abcde1');
    type('confirm-pass', 'Abcde1');
    await page.savePassword();
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';

import { OpenNotifService } from '../../../services/notifications/open-notif.service';
import { PageService } from '../../../core/page/page.service';
import { User } from '../../../core/models/user.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { OnboardingLoginPage } from './onboarding-login.page';
import {
  configureOnboarding,
  lastPopup,
  OnboardingFakes,
  security,
  settle,
  text,
} from '../common/testing/onboarding-fakes';

let fakes: OnboardingFakes;
let fixture: ComponentFixture<OnboardingLoginPage>;
let page: OnboardingLoginPage;
let pageService: PageService;
let filters: FiltersService;
const openNotif = { isLoaded: false };

beforeEach(() => {
  openNotif.isLoaded = false;
  fakes = configureOnboarding(undefined, [{ provide: OpenNotifService, useValue: openNotif }]);
  pageService = TestBed.inject(PageService);
  filters = TestBed.inject(FiltersService);
  fixture = TestBed.createComponent(OnboardingLoginPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
});

/** Types into a field as the worker would. */
function type(id: string, value: string): void {
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`#${id}`);
  if (!input) throw new Error(`No field ${id}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

async function logIn(email: string, pass: string): Promise<void> {
  type('login-email', email);
  type('login-pass', pass);
  await page.doLogin();
  fixture.detectChanges();
}

const errors = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.field-error')].map((el) =>
    el.textContent?.trim(),
  );

describe('OnboardingLoginPage form', () => {
  it('with both fields empty shows both messages and sends nothing', async () => {
    await page.doLogin();
    fixture.detectChanges();
    expect(errors()).toEqual([
      "Email or mobile number field can't be empty.",
      "Password field can't be empty.",
    ]);
    expect(fakes.user.login).not.toHaveBeenCalled();
  });

  it('takes an address of blanks for an empty one and sends nothing', async () => {
    await logIn('     ', 'Secret1');
    expect(errors()).toEqual(["Email or mobile number field can't be empty."]);
    expect(fakes.user.login).not.toHaveBeenCalled();
  });

  it('sends the address trimmed and the password as typed, after clearing every filter', async () => {
    filters.setSectors(security);
    filters.filtersData.pay = 12;
    fakes.user.login.mockImplementation(async () => {
      expect(filters.filtersData.sectors).toBeNull();
      expect(filters.filtersData.pay).toBeNull();
      return {};
    });
    await logIn('  sam@example.com ', ' Secret 1 ');
    expect(fakes.user.login).toHaveBeenCalledWith({
      username: 'sam@example.com',
      password: ' Secret 1 ',
    });
    expect(fakes.helper.showLoader).toHaveBeenCalledOnce();
  });

  it('takes the number handed over by the phone screen and forgets it on leaving', async () => {
    pageService.page.data.signup.mobileNumber = '+447700900123';
    page.ionViewDidEnter();
    type('login-pass', 'Secret1');
    await page.doLogin();
    expect(fakes.user.login).toHaveBeenCalledWith({
      username: '+447700900123',
      password: 'Secret1',
    });
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('LoginApp');
    page.ionViewDidLeave();
    expect(pageService.page.data.signup.mobileNumber).toBeNull();
    expect(page.form.controls.email.value).toBe('+447700900123');
  });

  it('"Forgot your password?" drops the field messages and opens the reset screen', async () => {
    await page.doLogin();
    page.forgotPassword();
    fixture.detectChanges();
    expect(errors()).toEqual([]);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('onboarding-reset-password');
    // Coming back, the empty fields still count as empty.
    await page.doLogin();
    expect(fakes.user.login).not.toHaveBeenCalled();
  });

  it('draws its texts', () => {
    expect(text(fixture, 'h1')).toBe('Log In');
    expect(text(fixture, '.text-link')).toBe('Forgot your password?');
    expect(text(fixture, '#login-btn')).toBe('Log In');
    expect(text(fixture, 'label[for="login-email"]')).toBe('Email address or mobile number');
  });
});

describe('OnboardingLoginPage after a successful log-in', () => {
  const withProfile = (preferred: unknown): User => ({
    uuid: 'w-1',
    job_profile: { uuid: 'jp-1', preferred_sectors: preferred } as User['job_profile'],
  });

  it.each([
    ['no job profile', { uuid: 'w-1' }, 'root location-fallback', false],
    ['no preferred sector', withProfile([]), 'forward sector-switch', true],
    ['preferred sectors', withProfile([security]), 'root tabs', true],
  ])('with %s goes %s', async (_case, answer, where, loginLogged) => {
    fakes.user.login.mockResolvedValue(answer as User);
    await logIn('sam@example.com', 'Secret1');
    const moves = [
      ...fakes.nav.navigateForward.mock.calls.map(([path]) => `forward ${path}`),
      ...fakes.nav.navigateRoot.mock.calls.map(([path]) => `root ${path}`),
    ];
    expect(moves).toEqual([where]);
    const logged = fakes.analytics.logEvent.mock.calls.filter(([name]) => name === 'login');
    expect(logged).toEqual(loginLogged ? [['login', { method: 'email' }]] : []);
    // The overlay stays up for the next screen, which takes it down once drawn.
    expect(fakes.helper.hideLoader).not.toHaveBeenCalled();
    expect(fakes.helper.leaveForNextScreen).toHaveBeenCalledOnce();
  });

  it('flags the follow-up screens and the tabs as the slots say', async () => {
    fakes.user.login.mockResolvedValue({ uuid: 'w-1' });
    await logIn('sam@example.com', 'Secret1');
    expect(pageService.page.data.noLocation).toBe(true);
    expect(openNotif.isLoaded).toBe(false);

    fakes.user.login.mockResolvedValue(withProfile([]));
    await page.doLogin();
    expect(pageService.page.data.registerPreferredSector).toBe(true);

    fakes.user.login.mockResolvedValue(withProfile([security]));
    await page.doLogin();
    expect(openNotif.isLoaded).toBe(true);
  });
});

describe('OnboardingLoginPage refusals', () => {
  it.each([
    [
      'a wrong password',
      { message: 'invalid_credentials', body: { exists: true } },
      'Login Failed',
    ],
    [
      'an unknown address',
      { message: 'invalid_credentials', body: { exists: false } },
      'Email doesn’t exist',
    ],
  ])('%s shows its pop-up and keeps the form', async (_case, error, title) => {
    fakes.user.login.mockRejectedValue({ status: 401, ...error });
    await logIn('sam@example.com', 'Wrong1');
    expect(fakes.helper.hideLoader).toHaveBeenCalledOnce();
    expect(lastPopup(fakes).title).toBe(title);
    expect(page.form.getRawValue()).toEqual({ email: 'sam@example.com', pass: 'Wrong1' });
  });

  it('"Recover Account" opens the reset screen, "Sign Up" the phone number screen', async () => {
    fakes.user.login.mockRejectedValue({ message: 'invalid_credentials', body: { exists: true } });
    await logIn('sam@example.com', 'Wrong1');
    const recover = lastPopup(fakes).button1;
    expect(recover?.title).toBe('Recover Account');
    recover?.action?.();
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('onboarding-reset-password');

    fakes.user.login.mockRejectedValue({ message: 'invalid_credentials', body: {} });
    await page.doLogin();
    const signUp = lastPopup(fakes).button1;
    expect(signUp?.title).toBe('Sign Up');
    signUp?.action?.();
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('signup-phone-number');
  });

  it.each([
    ['with its return date', { return_date: '2026-04-01 10:00:00' }, '2026-04-01 10:00:00'],
    ['without a readable date', {}, ''],
  ])('an account being deleted shows the deletion pop-up %s', async (_case, body, date) => {
    fakes.user.login.mockRejectedValue({ status: 422, message: 'is_anonymised', body });
    await logIn('sam@example.com', 'Secret1');
    expect(fakes.helper.accountDeletionAlert).toHaveBeenCalledWith(date);
    expect(fakes.helper.alertPopup).not.toHaveBeenCalled();
  });

  it.each([
    ['another error', { status: 500, message: 'server_error' }],
    ['a refusal without a record', undefined],
  ])('%s shows the support pop-up', async (_case, failure) => {
    fakes.user.login.mockRejectedValue(failure);
    await logIn('sam@example.com', 'Secret1');
    await settle();
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { Sector } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';
import { SignupFormPage } from './signup-form.page';
import {
  configureSignup,
  lastPopup,
  place,
  pressFirstButton,
  settle,
  SignupFakes,
  signupFakes,
  spyAnalytics,
} from '../common/testing/signup-fakes';

const security: Sector = { uuid: 'sector-security', title: 'Security' };
const cleaning: Sector = { uuid: 'sector-cleaning', title: 'Cleaning' };
const EXCLAMATION = './assets/images/vesk/alert-popup/exclamation-mark.svg';

let fakes: SignupFakes;
let fixture: ComponentFixture<SignupFormPage>;
let page: SignupFormPage;
let sectors: { registerNewSector: ReturnType<typeof vi.fn> };
let analytics: ReturnType<typeof spyAnalytics>;

const el = () => fixture.nativeElement as HTMLElement;
const input = (id: string) => el().querySelector<HTMLInputElement>(`#signup-${id}`)!;
const createButton = () => el().querySelector<HTMLButtonElement>('#create-account-btn')!;
const texts = (selector: string) =>
  [...el().querySelectorAll(selector)].map((node) => node.textContent?.trim());
const filters = () => TestBed.inject(FiltersService);
const pageState = () => TestBed.inject(PageService).page;

function type(id: string, text: string, leave = true): void {
  const field = input(id);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keyup'));
  if (leave) field.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

function fillIn(overrides: Record<string, string> = {}): void {
  const values: Record<string, string> = {
    'first-name': ' Ana ',
    'last-name': 'Lopez ',
    email: ' ana@example.com ',
    pass: 'Secret1',
    'confirm-pass': 'Secret1',
    city: 'Leeds',
    ...overrides,
  };
  for (const [id, text] of Object.entries(values)) type(id, text);
}

async function createAccount(): Promise<void> {
  fillIn();
  page.confirmationAlert();
  await pressFirstButton(fakes);
  await settle();
}

beforeEach(() => {
  sectors = { registerNewSector: vi.fn(() => Promise.resolve({})) };
  fakes = configureSignup(signupFakes(), [{ provide: SectorsService, useValue: sectors }]);
  analytics = spyAnalytics();
  pageState().data.signup = { mobileNumber: '+447700900123', hash: '' };
  fixture = TestBed.createComponent(SignupFormPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
});

describe('SignupFormPage', () => {
  describe('entry', () => {
    it('logs the screen and the start of sign-up, and takes the search town', () => {
      filters().locationObj.location.city = 'York';
      page.ionViewDidEnter();
      expect(analytics.logPageName).toHaveBeenCalledWith('SignupForm');
      expect(analytics.logEvent).toHaveBeenCalledWith('sign_up_started', {});
      expect(page.form.controls.city.value).toBe('York');
    });

    it('leaves the town empty without a search town', () => {
      page.ionViewDidEnter();
      expect(page.form.controls.city.value).toBe('');
    });
  });

  describe('validation', () => {
    it('takes a filled form', () => {
      fillIn();
      expect(createButton().disabled).toBe(false);
      expect(el().querySelector('.errors-card')).toBeNull();
    });

    it('cuts a long name to 20 characters', () => {
      type('first-name', 'Bartholomew-Alexander Smith');
      expect(page.form.controls.firstName.value).toBe('Bartholomew-Alexande');
    });

    it.each([
      ['first-name', '     ', 'First name is required'],
      ['first-name', ' a ', 'First name should be min 2 chars long.'],
      ['last-name', '   ', 'Last name is required'],
      ['email', '    ', "Email field can't be empty."],
      ['city', '     ', 'City is required'],
    ])('checks %s %j as it would be sent: "%s", nothing sent', async (id, text, message) => {
      fillIn({ [id]: text });
      expect(texts('.field-error')).toEqual([message]);
      expect(createButton().disabled).toBe(true);
      page.confirmationAlert();
      await settle();
      expect(fakes.helper.alertPopup).not.toHaveBeenCalled();
      expect(fakes.user.signup).not.toHaveBeenCalled();
    });

    it('sends names and town with the blanks around them trimmed', async () => {
      fillIn({ 'first-name': ' Al ', city: '  Leeds  ' });
      page.confirmationAlert();
      await pressFirstButton(fakes);
      await settle();
      expect(fakes.user.signup).toHaveBeenCalledWith(expect.objectContaining({ name: 'Al' }));
      expect(fakes.helper.getAddressFromGps).toHaveBeenCalledWith(
        expect.objectContaining({ address: 'Leeds' }),
      );
      expect(fakes.user.updateProfile).toHaveBeenCalledWith(
        expect.objectContaining({ location: expect.objectContaining({ city: 'Leeds' }) }),
      );
    });

    it.each([
      ['first-name', '', 'First name is required'],
      ['first-name', 'A', 'First name should be min 2 chars long.'],
      ['last-name', '', 'Last name is required'],
      ['last-name', 'B', 'Last name should be min 2 chars long.'],
      ['email', '', "Email field can't be empty."],
      ['email', 'ana@', 'Email is not valid.'],
      ['pass', '', 'Password is required.'],
      ['pass', 'secret1', 'Please enter a secure password.'],
      ['pass', 'Secr1', 'Please enter a secure password.'],
      ['confirm-pass', '', 'Password is required.'],
      ['confirm-pass', 'Secret2', 'Passwords do not match'],
      ['city', '', 'City is required'],
    ])('%s "%s" shows "%s" under the field and in the card', (id, text, message) => {
      // A weak password is repeated, so only its own message shows.
      fillIn(id === 'pass' && text ? { pass: text, 'confirm-pass': text } : { [id]: text });
      expect(texts('.field-error')).toEqual([message]);
      expect(texts('.errors-card p')).toEqual(['Fix the following:', message]);
      expect(createButton().disabled).toBe(true);
    });

    it('an address the standard check refuses keeps the button disabled, with a bare card', () => {
      fillIn({ email: 'ana@my_host.com' });
      expect(createButton().disabled).toBe(true);
      expect(texts('.field-error')).toEqual([]);
      expect(texts('.errors-card p')).toEqual(['Fix the following:']);
    });

    it('shows a mismatch as soon as the repeat is edited, before it is left', () => {
      type('pass', 'Secret1');
      type('confirm-pass', 'Secret9', false);
      expect(texts('.field-error')).toEqual(['Passwords do not match']);
    });

    it('lists the card lines in the order of the form', () => {
      fillIn({ city: '', 'first-name': 'A', pass: 'weak', email: '' });
      expect(texts('.errors-card p')).toEqual([
        'Fix the following:',
        'First name should be min 2 chars long.',
        "Email field can't be empty.",
        'Please enter a secure password.',
        'Passwords do not match',
        'City is required',
      ]);
    });

    it('tapping the password field empties the repeat', () => {
      fillIn();
      input('pass').click();
      fixture.detectChanges();
      expect(page.form.controls.confirmPass.value).toBe('');
      expect(createButton().disabled).toBe(true);
    });

    it.each([
      ['create', 'pass'],
      ['confirm', 'confirm-pass'],
    ] as const)('the eye icon of %s shows and hides the characters', (field, id) => {
      expect(input(id).type).toBe('password');
      page.showPass(field);
      fixture.detectChanges();
      expect(input(id).type).toBe('text');
      page.showPass(field);
      fixture.detectChanges();
      expect(input(id).type).toBe('password');
    });
  });

  describe('validation events', () => {
    const validationEvents = () =>
      analytics.logEvent.mock.calls.filter(([name]) => name === 'signup_form_validation');

    it('logs each card line once, with its key and the logged wording', () => {
      fillIn({ email: '', 'first-name': 'A', 'confirm-pass': '' });
      expect(validationEvents()).toEqual([
        ['signup_form_validation', { firstName: 'First name should be min 2 chars long' }],
        ['signup_form_validation', { email: 'Email field can`t be empty' }],
        ['signup_form_validation', { confirmPassword: 'Password is required' }],
      ]);
    });

    it('showing, hiding and showing a message again logs it once', () => {
      type('city', '');
      type('city', 'Leeds');
      type('city', '');
      expect(validationEvents()).toEqual([
        ['signup_form_validation', { city: 'City is required' }],
      ]);
    });

    it('alternating between two messages of a key logs every change', () => {
      type('pass', '');
      type('pass', 'weak');
      type('pass', '');
      expect(validationEvents().map(([, params]) => params)).toEqual([
        { password: 'Password is required' },
        { password: 'Please enter a secure password' },
        { password: 'Password is required' },
      ]);
    });
  });

  describe('creating the account', () => {
    it('confirms the trimmed address first', () => {
      fillIn();
      page.confirmationAlert();
      expect(lastPopup(fakes)).toMatchObject({
        title: 'Confirm information',
        titleColor: 'dark',
        body: '<p class="text-center"> Email: ana@example.com</p>',
        button1: { title: 'Continue' },
      });
      expect(fakes.user.signup).not.toHaveBeenCalled();
    });

    it('sends the trimmed names and address, the password as typed and the verified number', async () => {
      await createAccount();
      expect(fakes.user.signup).toHaveBeenCalledWith({
        name: 'Ana',
        surname: 'Lopez',
        mobile_number: '+447700900123',
        email: 'ana@example.com',
        password: 'Secret1',
      });
      expect(analytics.logEvent).toHaveBeenCalledWith('Signed_Up', { method: 'email' });
    });

    it('sends no number when the hand-over was cleared meanwhile', async () => {
      pageState().data.signup.mobileNumber = null;
      await createAccount();
      expect(fakes.user.signup).toHaveBeenCalledWith(
        expect.objectContaining({ mobile_number: null }),
      );
    });

    it('saves the placed town, distance and chosen sectors, then registers them', async () => {
      filters().setSectors(cleaning);
      filters().setSectors(security);
      filters().locationObj.distance_preference = 34.6;
      fakes.helper.getAddressFromGps.mockResolvedValue(place({ city: 'Leeds (geocoded)' }));
      await createAccount();
      expect(fakes.helper.getAddressFromGps).toHaveBeenCalledWith({
        address: 'Leeds',
        componentRestrictions: { country: 'GB' },
      });
      expect(fakes.user.updateProfile).toHaveBeenCalledWith({
        location: {
          city: 'Leeds',
          latitude: 53.8,
          longitude: -1.55,
          postcode: 'LS1 1UR',
          country: 'GB',
        },
        distance_preference: 35,
        preferred_sectors: ['sector-cleaning', 'sector-security'],
      });
      expect(sectors.registerNewSector).toHaveBeenCalledWith({
        sectors: ['sector-cleaning', 'sector-security'],
      });
      expect(fakes.user.updateMe).toHaveBeenCalledWith({
        notification_job_match_cleaning_push: true,
        notification_job_match_cleaning_email: true,
        notification_job_match_email: true,
        notification_job_match_push: true,
      });
      expect(pageState().data.registerSector.uuid).toBe('sector-cleaning');
      expect(pageState().origin).toBe('signupPage');
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', {
        animated: false,
      });
      expect(page.loading).toBe(false);
      expect(fakes.helper.hideLoader).toHaveBeenCalled();
    });

    it('with no sector chosen sends empty lists, sets every job-match flag and hands over none', async () => {
      await createAccount();
      expect(fakes.user.updateProfile).toHaveBeenCalledWith(
        expect.objectContaining({ preferred_sectors: [], distance_preference: 20 }),
      );
      expect(sectors.registerNewSector).toHaveBeenCalledWith({ sectors: [] });
      expect(Object.values(fakes.user.updateMe.mock.calls[0][0])).toEqual([true, true, true, true]);
      expect(pageState().data.registerSector.uuid).toBeNull();
    });

    it('saves a town the geocoder cannot place by its name alone', async () => {
      fakes.helper.getAddressFromGps.mockRejectedValue(new Error('ZERO_RESULTS'));
      await createAccount();
      expect(fakes.user.updateProfile).toHaveBeenCalledWith(
        expect.objectContaining({ location: { city: 'Leeds' } }),
      );
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', {
        animated: false,
      });
    });

    it('goes on to the preferences when the profile update fails, without registering sectors', async () => {
      filters().setSectors(security);
      fakes.user.updateProfile.mockRejectedValue({ status: 500 });
      await createAccount();
      expect(sectors.registerNewSector).not.toHaveBeenCalled();
      expect(fakes.user.updateMe).not.toHaveBeenCalled();
      expect(fakes.helper.hideLoader).toHaveBeenCalled();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', {
        animated: false,
      });
    });

    it('stays when the profile update gets no answer; pressed again, it saves without registering again', async () => {
      filters().setSectors(security);
      fakes.user.updateProfile.mockRejectedValueOnce({ status: 0 });
      await createAccount();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(fakes.helper.errorSupport).not.toHaveBeenCalled();
      expect(page.loading).toBe(false);
      expect(createButton().disabled).toBe(false);

      page.confirmationAlert();
      await pressFirstButton(fakes);
      await settle();
      expect(fakes.user.signup).toHaveBeenCalledOnce();
      expect(fakes.user.updateProfile).toHaveBeenCalledTimes(2);
      expect(sectors.registerNewSector).toHaveBeenCalledOnce();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', {
        animated: false,
      });
    });

    it('is not held up by failing sector registration and flags', async () => {
      sectors.registerNewSector.mockRejectedValue({ status: 500 });
      fakes.user.updateMe.mockRejectedValue({ status: 500 });
      await createAccount();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', {
        animated: false,
      });
    });
  });

  describe('a refused account creation', () => {
    const refuse = async (failure: unknown) => {
      fakes.user.signup.mockRejectedValue(failure);
      await createAccount();
      fixture.detectChanges();
    };

    it.each([
      [
        'an e-mail taken, among other entries',
        { errors: { email: 'The email has already been taken.', password: ['Too weak.'] } },
        'Email already exists',
      ],
      [
        'an e-mail taken, as a list',
        { errors: { email: ['The email has already been taken.'] } },
        'Email already exists',
      ],
      [
        'an account that exists',
        { errors: { account: 'Account already exists.' } },
        'Account already exists',
      ],
    ])(
      '%s shows the "already exists" pop-up leading to the landing screen',
      async (_c, failure, title) => {
        await refuse({ status: 422, ...failure });
        expect(lastPopup(fakes)).toMatchObject({
          title,
          emoji: EXCLAMATION,
          body: 'Looks like you’re trying to sign up an account that already exists. Maybe you’re looking to log in?',
          button1: { title: 'Log in' },
        });
        expect(fakes.helper.alertBlurError).not.toHaveBeenCalled();
        pressFirstButton(fakes);
        expect(fakes.nav.navigateForward).toHaveBeenCalledWith('onboarding-prelogin');
      },
    );

    it('an account being deleted gets the closable deletion pop-up', async () => {
      await refuse({
        status: 422,
        errors: { account: 'Account anonymised.', return_date: '2026-04-01' },
      });
      expect(fakes.helper.accountDeletionAlert).toHaveBeenCalledWith('2026-04-01');
    });

    it.each([
      [
        'a password entry',
        { errors: { password: ['Too weak.', 'Too common.'] } },
        ['Too weak.', 'Too common.'],
      ],
      ['a number entry', { errors: { mobile_number: 'Not verified.' } }, 'Not verified.'],
      [
        'an e-mail entry of another kind and a number entry',
        { errors: { email: 'The email must be valid.', mobile_number: 'Not verified.' } },
        'Not verified.',
      ],
    ])('%s shows its text', async (_case, failure, body) => {
      await refuse({ status: 422, ...failure });
      expect(fakes.helper.alertBlurError).toHaveBeenCalledWith('Uh oh...', body);
    });

    it('a problem with the request asks the worker to contact support', async () => {
      await refuse({ status: 400, message: 'There has been a problem with your request.' });
      expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
    });

    it.each([
      ['a server fault', { status: 500, message: 'server_error' }],
      ['an unreadable answer', { status: 200, body: { error: {}, text: '{' } }],
      ['no answer at all', { status: 0 }],
    ])('%s gets the support pop-up and leaves the form as filled', async (_case, failure) => {
      await refuse(failure);
      expect(fakes.helper.alertPopup).toHaveBeenCalledOnce();
      expect(fakes.helper.alertBlurError).not.toHaveBeenCalled();
      expect(fakes.helper.errorSupport).toHaveBeenCalledExactlyOnceWith(failure);
      expect(fakes.helper.hideLoader).toHaveBeenCalled();
      expect(page.loading).toBe(false);
      expect(page.form.controls.firstName.value).toBe(' Ana ');
      expect(createButton().disabled).toBe(false);
      expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    });
  });

  describe('the map-pin', () => {
    it('fills the town from the current position', async () => {
      fakes.helper.getAddressFromGps.mockResolvedValue(place({ city: 'Harrogate' }));
      page.getCurrentLocation();
      expect(page.locationLoading).toBe(true);
      await settle();
      expect(fakes.helper.getAddressFromGps).toHaveBeenCalledWith({
        location: { lat: 53.8, lng: -1.55 },
      });
      expect(page.form.controls.city.value).toBe('Harrogate');
      expect(page.locationLoading).toBe(false);
    });

    it.each([
      [
        'names no town',
        () => fakes.helper.getAddressFromGps.mockResolvedValue(place({ city: '' })),
      ],
      ['fails', () => fakes.helper.getAddressFromGps.mockRejectedValue(new Error('down'))],
    ])('keeps the typed town when the geocoder %s', async (_case, arrange) => {
      arrange();
      type('city', 'Ilkley');
      page.getCurrentLocation();
      await settle();
      expect(page.form.controls.city.value).toBe('Ilkley');
      expect(page.locationLoading).toBe(false);
    });

    it('without a position asks for Location Services', () => {
      fakes.geolocation.fix = null;
      page.getCurrentLocation();
      expect(page.locationLoading).toBe(false);
      expect(fakes.helper.showToast).toHaveBeenCalledWith({
        message: 'You must enable Location Services.',
      });
      expect(fakes.helper.hideLoader).toHaveBeenCalled();
    });
  });

  it('opens the terms', () => {
    el().querySelector<HTMLButtonElement>('.terms .text-link')!.click();
    expect(fakes.helper.openTerms).toHaveBeenCalledOnce();
  });
});

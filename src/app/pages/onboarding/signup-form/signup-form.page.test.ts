import { place, pressFirstButton, settle } from '../common/testing/signup-fakes';
import {
  fakes,
  fixture,
  page,
  analytics,
  el,
  input,
  createButton,
  texts,
  filters,
  type,
  fillIn,
  mountSignupForm,
} from './testing/signup-form-bed';

beforeEach(mountSignupForm);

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
      // No address is refused without its message.
      ['email', 'ana@my_host.com', 'Email is not valid.'],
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

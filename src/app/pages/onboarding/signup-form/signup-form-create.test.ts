import { lastPopup, place, pressFirstButton, settle } from '../common/testing/signup-fakes';
import {
  security,
  cleaning,
  EXCLAMATION,
  fakes,
  fixture,
  page,
  sectors,
  analytics,
  createButton,
  filters,
  pageState,
  fillIn,
  createAccount,
  mountSignupForm,
} from './testing/signup-form-bed';

beforeEach(mountSignupForm);

describe("SignupFormPage's account creation", () => {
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

    it('goes on to the preferences when the profile update is refused, without registering sectors', async () => {
      filters().setSectors(security);
      fakes.user.updateProfile.mockRejectedValue({ status: 422, body: { error: 'invalid' } });
      await createAccount();
      expect(sectors.registerNewSector).not.toHaveBeenCalled();
      expect(fakes.user.updateMe).not.toHaveBeenCalled();
      expect(fakes.helper.hideLoader).toHaveBeenCalled();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences', {
        animated: false,
      });
    });

    // Going on would leave the new worker without their town and sectors, unsaid.
    it.each([
      ['a server fault', { status: 500 }],
      ['an unreadable answer', { status: 200, unreadable: true }],
    ])('says so and stays when the profile update meets %s', async (_case, failure) => {
      filters().setSectors(security);
      fakes.user.updateProfile.mockRejectedValueOnce(failure);
      await createAccount();
      expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(createButton().disabled).toBe(false);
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
});

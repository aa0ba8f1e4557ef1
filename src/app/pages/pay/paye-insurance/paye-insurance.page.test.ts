/*
 * Tests the National Insurance step from typing to navigation, with the API answers replaced by
 * functions that a case can swap. Most of the weight is on how a save ends: accepted, refused with
 * one known text, refused otherwise, unanswered, or answered in a way that cannot be read. For the
 * last of these the page asks the server for the worker record, so the PROFILE and ME answers are
 * set separately.
 */
import { ApiParams } from '../../../core/api/api.models';
import { ENDPOINTS } from '../../../core/config/app-config';
import { environment } from '../../../../environments/environment';
import {
  button,
  configurePayeBed,
  errorTexts,
  fieldValue,
  PayeBed,
  progressText,
  query,
  settle,
  showPage,
  type,
} from '../../../services/pay/testing/paye-test-bed';
import { PayeInsurancePage } from './paye-insurance.page';

let bed: PayeBed;
/**
 * Answers the PATCH that saves the number; a case may replace it after the bed is built.
 */
let profileAnswer: (params: ApiParams | undefined) => unknown;
/**
 * Answers the read of the worker record that follows an unreadable save.
 */
let meAnswer: () => unknown;

const FIELD = '#paye-insurance-input';
const TAKEN = 'The ni number has already been taken.';

beforeEach(() => {
  // Echoes the sent fields as the job profile, so after a save the worker record holds the number
  // just sent.
  profileAnswer = (params) => ({ job_profile: { ...params } });
  meAnswer = () => ({});
  // The handlers call the variables through arrow functions. Passing the variables themselves
  // would fix the default answers, and a later reassignment in a case would have no effect.
  bed = configurePayeBed(
    { PROFILE: (params) => profileAnswer(params), ME: () => meAnswer() },
    { job_profile: { ni_number: 'QQ123456C', has_bank: true } },
  );
});

const next = (fixture: ReturnType<typeof showPage>) =>
  button(fixture, 'paye-insurance-btn-submission');

/**
 * Types, taps "Next" and waits for the pending work to settle, so a case can check the result
 * straight away.
 */
async function send(fixture: ReturnType<typeof showPage>, text: string): Promise<void> {
  type(fixture, FIELD, text);
  next(fixture).click();
  await settle(fixture);
}

describe('PayeInsurancePage', () => {
  it('arrives empty, whatever the job profile holds, with "Next" disabled', () => {
    bed.paye.hasBank.set(true);
    const fixture = showPage(PayeInsurancePage);
    // The bed's record holds 'QQ123456C', so an empty field shows that the number is not
    // prefilled.
    expect(fieldValue(fixture, FIELD)).toBe('');
    expect(next(fixture).disabled).toBe(true);
    expect(progressText(fixture)).toBe('6 of 7');
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeInsurance');
  });

  it.each([
    ['', ['National Insurance Number is required.']],
    ['QQ 12 34 56 C', ['National Insurance Number is invalid.']],
    ['AB123456', ['National Insurance Number is invalid.']],
    ['AB123456C', []],
    // Blanks at the ends are set aside, not refused.
    [' AB123456C ', []],
    ['   ', ['National Insurance Number is required.']],
  ])('%j, once typed, shows %j', (text, messages) => {
    const fixture = showPage(PayeInsurancePage);
    type(fixture, FIELD, text);
    // Exact lists show that the two validators do not both speak: blanks alone give the "required"
    // message without "invalid".
    expect(errorTexts(fixture)).toEqual(messages);
    expect(next(fixture).disabled).toBe(messages.length > 0);
  });

  it('saves the number without its blanks, then opens the home address as the next step', async () => {
    const fixture = showPage(PayeInsurancePage);
    await send(fixture, 'ab 12 34 56 c');
    expect(bed.api.patch).toHaveBeenCalledExactlyOnceWith(
      ENDPOINTS.PROFILE,
      { ni_number: 'ab123456c' },
      { loading: 'Saving...' },
    );
    // The page writes the stripped number back into the field before sending it.
    expect(fieldValue(fixture, FIELD)).toBe('ab123456c');
    expect(bed.worker.record().job_profile?.ni_number).toBe('ab123456c');
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('profile-home-address');
    // The home address step, created next, finds itself marked as a step.
    expect(bed.paye.takeStepMark()).toBe(true);
    expect(next(fixture).disabled).toBe(false);
  });

  it('back on the screen, a number saved without its final letter shows as invalid', async () => {
    const fixture = showPage(PayeInsurancePage);
    // The closing blank stands for the final letter, so the text is valid when "Next" is tapped.
    // Saving strips it to 'AB123456', and the field, checked again with that value, has neither
    // letter nor blank at its end.
    await send(fixture, 'AB 12 34 56 ');
    expect(bed.api.patch.mock.calls[0][1]).toEqual({ ni_number: 'AB123456' });
    expect(fieldValue(fixture, FIELD)).toBe('AB123456');
    expect(errorTexts(fixture)).toEqual(['National Insurance Number is invalid.']);
    expect(next(fixture).disabled).toBe(true);
  });

  it.each<[string, unknown, 'taken' | 'support' | 'none']>([
    ['"already taken" as a text', { status: 422, errors: { ni_number: TAKEN } }, 'taken'],
    ['"already taken" as a list', { status: 422, errors: { ni_number: [TAKEN] } }, 'taken'],
    [
      'another text',
      { status: 422, errors: { ni_number: ['The ni number is invalid.'] } },
      'support',
    ],
    ['two texts', { status: 422, errors: { ni_number: [TAKEN, 'Another.'] } }, 'support'],
    ['another field', { status: 422, errors: { name: ['Required.'] } }, 'support'],
    ['a server fault', { status: 500, message: 'server_error' }, 'support'],
    ['no token', undefined, 'support'],
    ['no answer', { status: 0 }, 'none'],
  ])('refused with %s: the pop-up, and "Next" works again', async (_case, failure, shown) => {
    // The failure is passed as the rejection itself, in the shape the page's error helpers read.
    profileAnswer = () => Promise.reject(failure);
    const fixture = showPage(PayeInsurancePage);
    await send(fixture, 'AB 12 34 56 C');
    // Comparing the whole call list also proves that this pop-up stays away in the other cases.
    // Two texts go to support even though one is the known text, because the page wants it to
    // stand alone.
    expect(bed.ui.alertBlurError.mock.calls).toEqual(
      shown === 'taken' ? [['Uh oh...', TAKEN]] : [],
    );
    // With status 0 neither pop-up opens: the page stays silent about a request that got no
    // answer.
    expect(bed.ui.errorSupport).toHaveBeenCalledTimes(shown === 'support' ? 1 : 0);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    expect(fieldValue(fixture, FIELD)).toBe('AB123456C');
    expect(next(fixture).disabled).toBe(false);
  });

  it('sends nothing more while a save is under way', async () => {
    // A promise that never settles holds the page in its saving state for the rest of the case.
    profileAnswer = () => new Promise(() => undefined);
    const fixture = showPage(PayeInsurancePage);
    await send(fixture, 'AB123456C');
    expect(next(fixture).getAttribute('aria-busy')).toBe('true');
    // Submits the form directly as well as by the button, so both ways into a save are tried while
    // the first one is pending.
    query(fixture, 'form')?.dispatchEvent(new Event('submit'));
    next(fixture).click();
    expect(bed.api.patch).toHaveBeenCalledOnce();
  });

  it('a padded number is saved without its blanks', async () => {
    const fixture = showPage(PayeInsurancePage);
    await send(fixture, '  AB123456C ');
    expect(bed.api.patch.mock.calls[0][1]).toEqual({ ni_number: 'AB123456C' });
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('profile-home-address');
  });

  it.each([
    ['holds the number sent', { uuid: 'w', job_profile: { ni_number: 'ab123456c' } }, true],
    ['holds another', { uuid: 'w', job_profile: { ni_number: 'QQ123456C' } }, false],
    ['cannot be had', 'fails', false],
  ])(
    'a save whose answer cannot be read asks the server; a record that %s',
    async (_case, record, goesOn) => {
      // Marked unreadable, this rejection leaves open whether the number was stored, which is what
      // sends the page to the ME record.
      profileAnswer = () => Promise.reject({ status: 200, unreadable: true });
      // The sent 'AB123456C' matches a held 'ab123456c', as case is ignored in the comparison.
      meAnswer = () => (record === 'fails' ? Promise.reject({ status: 500 }) : record);
      const fixture = showPage(PayeInsurancePage);
      await send(fixture, 'AB123456C');
      // The check reads the record; it does not post the number a second time.
      expect(bed.api.patch).toHaveBeenCalledOnce();
      if (goesOn) {
        expect(bed.nav.navigateForward).toHaveBeenCalledWith('profile-home-address');
      } else {
        expect(bed.nav.navigateForward).not.toHaveBeenCalled();
        expect(bed.ui.errorSupport).toHaveBeenCalledOnce();
      }
    },
  );

  it('the help link opens the government guidance in the system browser', () => {
    const fixture = showPage(PayeInsurancePage);
    (query(fixture, '.help-link') as HTMLButtonElement).click();
    expect(bed.ui.openLink).toHaveBeenCalledExactlyOnceWith(
      environment.settings.niGuidanceUrl,
      '_system',
    );
  });
});

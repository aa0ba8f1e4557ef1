/*
 * Tests the next-of-kin page in its two modes: opened from the Profile tab, where a complete
 * contact shows as a card, and as a step of the PAYE questionnaire, where the form is shown. setUp
 * builds the test bed with a worker record, an origin and answers for the two endpoints, and must
 * run first in every page test. A test may then swap an answer before or after opening the page,
 * because it is looked up at each request. `reloads` counts the signals sent to the tab, so it
 * tells a save from a plain return.
 */
import { ApiParams } from '../../../core/api/api.models';
import { ENDPOINTS } from '../../../core/config/app-config';
import { User } from '../../../core/models/user.models';
import {
  button,
  configurePayeBed,
  enterAgain,
  errorTexts,
  fieldValue,
  PayeBed,
  progressText,
  query,
  settle,
  showPage,
  type,
} from '../../../services/pay/testing/paye-test-bed';
import { MOBILE_PATTERN, ProfileEditNextOfKinPage } from './profile-edit-next-of-kin.page';

/**
 * Shared by the helpers below and replaced by each setUp call, so no test sees the bed or the
 * count of another.
 */
let bed: PayeBed;
let profileAnswer: (params: ApiParams | undefined) => unknown;
/** The worker as the server holds it: the phone keeps no next of kin. */
let meAnswer: () => unknown;
let reloads: number;

/**
 * Name and relationship are in lower case on purpose, so a capital on screen can only come from
 * the page.
 */
const saved: User = {
  job_profile: {
    next_of_kin_name: 'sam rivers',
    next_of_kin_relationship: 'brother',
    next_of_kin_phone: '+447700900333',
  },
};
const SUBMIT = 'next-of-kin-btn-submission';

function setUp(record: User = {}, origin = 'profilePage'): void {
  // By default a save echoes the fields it was sent as the new profile.
  profileAnswer = (params) => ({ job_profile: { ...params } });
  // The record is spread last, so a uuid given by the test replaces the default one.
  meAnswer = () => ({ uuid: 'w-1', ...record });
  bed = configurePayeBed(
    { PROFILE: (params) => profileAnswer(params), ME: () => meAnswer() },
    record,
  );
  bed.pageService.page.origin = origin;
  reloads = 0;
  bed.pageService.afterPageOpen.subscribe(() => reloads++);
}

type Fixture = ReturnType<typeof showPage<ProfileEditNextOfKinPage>>;
const open = () => showPage(ProfileEditNextOfKinPage);

/**
 * Fills in a valid contact unless the test gives its own phone. The capital R in "Rivers" sets
 * typed text apart from the stored name, which shows as "Sam rivers".
 */
function fill(fixture: Fixture, phone = '07700900333'): void {
  type(fixture, '#kin-name', 'Sam Rivers');
  type(fixture, '#kin-relationship', 'Brother');
  type(fixture, '#kin-phone', phone);
}

/**
 * A disabled button ignores click(), so this sends something only when the form is ready to be
 * submitted.
 */
async function submit(fixture: Fixture): Promise<void> {
  button(fixture, SUBMIT).click();
  await settle(fixture);
}

describe('mobile number form', () => {
  // An optional +44, 44 or 0, then ten digits that begin with 7, 8 or 9. For example,
  // "08001234567" is 0 followed by 8001234567, and "7700900001" has no prefix at all.
  it.each([
    '+447700900001',
    '447700900001',
    '07700900001',
    '7700900001',
    '08001234567',
    '+449123456789',
  ])('%s passes', (phone) => expect(MOBILE_PATTERN.test(phone)).toBe(true));

  // The pattern must match the whole text, so one stray character fails it. "0770090000" leaves
  // only nine digits after the 0, and "+4400700900001" leaves ten that begin with 0. A leading
  // blank fails too, which is why the page has to trim before it sends.
  it.each([
    ['+44 7700 900001', 'blanks between the groups'],
    [' 07700900001', 'a leading blank'],
    ['0770090000', 'nine digits after the 0'],
    ['+44-7700900001', 'a hyphen'],
    ['+4407700900001x', 'a letter'],
    ['01234567890', 'the ten digits begin with 1'],
    ['02234567890', '2'],
    ['03234567890', '3'],
    ['04234567890', '4'],
    ['05234567890', '5'],
    ['06234567890', '6'],
    ['+4400700900001', '0'],
  ])('%j fails: %s', (phone) => expect(MOBILE_PATTERN.test(phone)).toBe(false));
});

describe('ProfileEditNextOfKinPage modes', () => {
  it('from the Profile tab a saved contact shows as a card, first letters in capitals, no button', () => {
    setUp(saved);
    const fixture = open();
    // Only the first letter of the whole name is raised; "rivers" stays as it was saved.
    expect(query(fixture, '.kin-name')?.textContent).toBe('Sam rivers');
    expect(
      [...fixture.nativeElement.querySelectorAll('.kin-line')].map((el) => el.textContent),
    ).toEqual(['Brother', '+447700900333']);
    expect(query(fixture, `#${SUBMIT}`)).toBeNull();
    expect(query(fixture, 'app-progress-bar')).toBeNull();
    expect(bed.analytics.logPageName).not.toHaveBeenCalled();
  });

  it('the edit icon shows the form, filled, with "Save"', () => {
    setUp(saved);
    const fixture = open();
    (query(fixture, '.kin-edit') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The form is filled with the capitalised text, not the stored one, so saving it unchanged
    // sends "Sam rivers".
    expect(fieldValue(fixture, '#kin-name')).toBe('Sam rivers');
    expect(fieldValue(fixture, '#kin-relationship')).toBe('Brother');
    expect(fieldValue(fixture, '#kin-phone')).toBe('+447700900333');
    expect(button(fixture, SUBMIT).textContent?.trim()).toBe('Save');
  });

  it('a contact saved in part shows an empty form', () => {
    // One empty field is enough to make the contact incomplete. Then neither the card nor the name
    // and relationship that are stored are shown.
    setUp({ job_profile: { ...saved.job_profile, next_of_kin_phone: '' } });
    const fixture = open();
    expect(query(fixture, '.kin-card')).toBeNull();
    expect(fieldValue(fixture, '#kin-name')).toBe('');
    expect(button(fixture, SUBMIT).disabled).toBe(true);
  });

  // The step number stays 4; only the total changes, 7 with bank details and 8 without.
  it.each([
    [true, '4 of 7'],
    [false, '4 of 8'],
  ])(
    'as the questionnaire’s step (bank details %s) the form shows filled, "Next", %s',
    (hasBank, count) => {
      setUp(saved, 'payeFlow');
      bed.paye.hasBank.set(hasBank);
      const fixture = open();
      expect(query(fixture, '.kin-card')).toBeNull();
      expect(fieldValue(fixture, '#kin-name')).toBe('Sam rivers');
      expect(button(fixture, SUBMIT).textContent?.trim()).toBe('Next');
      expect(progressText(fixture)).toBe(count);
      expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeNextOfKin');
    },
  );

  it('takes its mode anew on every showing and refills a complete contact', () => {
    setUp(saved, 'payeFlow');
    const fixture = open();
    type(fixture, '#kin-name', 'Typed but not saved');
    bed.pageService.page.origin = 'profilePage';
    // Enters the same page instance again, as happens when a kept page is shown once more. The
    // mode must follow the new origin, and the unsaved name gives way to the recorded one.
    enterAgain(fixture);
    expect(query(fixture, '.kin-card')).not.toBeNull();
    expect(query(fixture, '.kin-name')?.textContent).toBe('Sam rivers');
  });
});

describe('ProfileEditNextOfKinPage entry', () => {
  it('asks the server for the contact, which the phone does not keep', async () => {
    setUp({ uuid: 'w-1', job_profile: {} });
    // Set after setUp, which would otherwise overwrite it. The local record has no contact, so the
    // name can only come from this answer.
    meAnswer = () => ({ uuid: 'w-1', ...saved });
    const fixture = open();
    await settle(fixture);
    expect(bed.api.get).toHaveBeenCalledWith(ENDPOINTS.ME, expect.anything());
    expect(query(fixture, '.kin-name')?.textContent).toBe('Sam rivers');
  });

  it('says when the contact did not come, and "Retry" asks again', async () => {
    setUp({ uuid: 'w-1', job_profile: {} });
    // The rejection is created when the page asks, so there is no rejected promise lying unhandled
    // before that.
    meAnswer = () => Promise.reject({ status: 500 });
    const fixture = open();
    await settle(fixture);
    expect(query(fixture, 'app-load-failed .load-failed-title')?.textContent).toBe('Oops!');

    // The next request gets this answer, so "Retry" succeeds on the same page.
    meAnswer = () => ({ uuid: 'w-1', ...saved });
    (query(fixture, 'app-load-failed button') as HTMLButtonElement).click();
    await settle(fixture);
    expect(query(fixture, 'app-load-failed')).toBeNull();
    expect(query(fixture, '.kin-card')).not.toBeNull();
  });

  it('keeps what the worker has typed when the contact comes after', async () => {
    setUp({ uuid: 'w-1', job_profile: {} });
    let answer!: (record: unknown) => void;
    // Here `answer` is set only when the page makes its request, so it may be called only once
    // open() has led to one.
    meAnswer = () => new Promise((done) => (answer = done));
    const fixture = open();
    fill(fixture);
    answer({ uuid: 'w-1', ...saved });
    await settle(fixture);
    // "Sam Rivers" is the typed name; the late answer would have shown "Sam rivers" or turned the
    // form into a card.
    expect(fieldValue(fixture, '#kin-name')).toBe('Sam Rivers');
    expect(query(fixture, '.kin-card')).toBeNull();
  });
});

describe('ProfileEditNextOfKinPage saving', () => {
  it('takes a number with blanks around it, and sends it without them', async () => {
    setUp();
    const fixture = open();
    fill(fixture, '  07700900333 ');
    await submit(fixture);
    // Outer blanks are removed for sending, so a number pasted with them is accepted.
    expect(bed.api.patch.mock.calls[0][1]).toMatchObject({ next_of_kin_phone: '07700900333' });
  });

  it('trims the name and relationship on leaving them, never the phone', () => {
    setUp();
    const fixture = open();
    type(fixture, '#kin-name', '  Sam  ');
    type(fixture, '#kin-relationship', ' Brother ');
    type(fixture, '#kin-phone', ' 07700900333');
    expect(fieldValue(fixture, '#kin-name')).toBe('Sam');
    expect(fieldValue(fixture, '#kin-relationship')).toBe('Brother');
    // The phone field keeps its blank on screen; its trimming is left to the moment of sending.
    expect(fieldValue(fixture, '#kin-phone')).toBe(' 07700900333');
  });

  it('fields of blanks count as empty', () => {
    setUp();
    const fixture = open();
    fill(fixture);
    // Overwrites a valid relationship with blanks, so the one error and the disabled button are
    // due to this field alone.
    type(fixture, '#kin-relationship', '   ');
    expect(errorTexts(fixture)).toEqual(['Relationship is required.']);
    expect(button(fixture, SUBMIT).disabled).toBe(true);
  });

  it('an invalid number shows its message and sends nothing; typing clears it', async () => {
    setUp();
    const fixture = open();
    // Trimming does not touch blanks inside the number, so this one still fails the pattern.
    fill(fixture, '+44 7700 900333');
    await submit(fixture);
    expect(errorTexts(fixture)).toEqual(['Mobile number is invalid ']);
    expect(bed.api.patch).not.toHaveBeenCalled();
    type(fixture, '#kin-phone', '+447700900333', false);
    expect(errorTexts(fixture)).toEqual([]);
  });

  it('from the Profile tab: saves, tells the tab and goes back', async () => {
    setUp();
    const fixture = open();
    fill(fixture);
    await submit(fixture);
    expect(bed.api.patch).toHaveBeenCalledExactlyOnceWith(
      ENDPOINTS.PROFILE,
      {
        next_of_kin_name: 'Sam Rivers',
        next_of_kin_phone: '07700900333',
        next_of_kin_relationship: 'Brother',
      },
      { loading: 'Saving...' },
    );
    // The worker record must hold the new contact after the save, as the tab reads its data from
    // there.
    expect(bed.worker.record().job_profile?.next_of_kin_name).toBe('Sam Rivers');
    expect(reloads).toBe(1);
    expect(bed.nav.pop).toHaveBeenCalledOnce();
  });

  it('as the step: saves the shown contact again and opens the date of birth', async () => {
    setUp(saved, 'payeFlow');
    const fixture = open();
    // Nothing is typed: "Next" sends the contact as shown, so even an unchanged step makes a
    // request.
    await submit(fixture);
    expect(bed.api.patch.mock.calls[0][1]).toEqual({
      next_of_kin_name: 'Sam rivers',
      next_of_kin_phone: '+447700900333',
      next_of_kin_relationship: 'Brother',
    });
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-birth');
    // The questionnaire moves forward, so the tab gets no signal and the page is not popped.
    expect(reloads).toBe(0);
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  // The last column says which pop-up is due: a text means the alert with that text, "support" the
  // support pop-up, and null neither of them. Of several messages for the phone, only the first is
  // shown.
  it.each<[string, unknown, string | 'support' | null]>([
    [
      'a phone error',
      {
        status: 422,
        message: 'validation_failed',
        errors: { next_of_kin_phone: ['Bad number.', 'x'] },
      },
      'Bad number.',
    ],
    ['a refusal with its own words', { status: 422, message: 'profile_locked' }, 'profile_locked'],
    ['a server fault', { status: 500, message: 'server_error' }, 'support'],
    ['other field errors', { status: 422, errors: { name: ['Required.'] } }, 'support'],
    ['no token', undefined, 'support'],
    ['no answer', { status: 0 }, null],
  ])('refused with %s: the pop-up, the form as typed', async (_case, failure, shown) => {
    setUp();
    profileAnswer = () => Promise.reject(failure);
    const fixture = open();
    fill(fixture);
    await submit(fixture);
    // Turns the column into the expected calls: "Bad number." becomes one call with the title and
    // that text, while "support" and null become an empty list.
    const blur = shown && shown !== 'support' ? [['Something went wrong.', shown]] : [];
    expect(bed.ui.alertBlurError.mock.calls).toEqual(blur);
    expect(bed.ui.errorSupport).toHaveBeenCalledTimes(shown === 'support' ? 1 : 0);
    expect(fieldValue(fixture, '#kin-name')).toBe('Sam Rivers');
    // The button is usable again after each refusal, so the same form can be sent once more.
    expect(button(fixture, SUBMIT).disabled).toBe(false);
    expect(bed.nav.pop).not.toHaveBeenCalled();
    expect(reloads).toBe(0);
  });

  it('the back arrow leaves without saving and the tab does not reload', () => {
    setUp();
    const fixture = open();
    fill(fixture);
    (query(fixture, '.header-icon') as HTMLButtonElement).click();
    expect(bed.nav.pop).toHaveBeenCalledOnce();
    expect(bed.api.patch).not.toHaveBeenCalled();
    // Unlike the back arrow of the bio and experience pages, this one sends no signal; here only a
    // save makes the tab reload.
    expect(reloads).toBe(0);
  });
});

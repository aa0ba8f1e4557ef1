/*
 * Drives the home address page in its two modes, a step of the PAYE questionnaire and a plain
 * editor, against a test bed with a fake API. setUp() builds the bed and must come first; open()
 * then chooses the mode by marking the next step or not. The tests follow an address from the
 * worker's record into the fields and the PAYE record, then through the save to the next screen,
 * or to a pop-up when it is refused.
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
import { ProfileHomeAddressPage } from './profile-home-address.page';

let bed: PayeBed;
/**
 * Looked up at the time of the request, so a test can replace it after setUp() has built the bed.
 */
let meAnswer: (params: ApiParams | undefined) => unknown;
let reloads: number;

/**
 * The postcode is in small letters on purpose: it shows where the page turns it into capitals.
 */
const stored: User = {
  location: { address_1: '1 Mill Lane', address_2: '', city: 'Leeds', postcode: 'ls1 4dy' },
};
const SUBMIT = 'home-address-btn-submit';
const FIELDS = ['#address-1', '#address-2', '#address-city', '#address-postcode'];

function setUp(record: User = stored): void {
  // Echoes the sent body as the server's answer, which is how a saved address reaches the worker's
  // record in these tests.
  meAnswer = (params) => ({ ...params });
  bed = configurePayeBed({ ME: (params) => meAnswer(params) }, record);
  // The journey still reads "payeFlow" after any visit to the questionnaire.
  bed.pageService.page.origin = 'payeFlow';
  // Counts how often the page tells its opener to reload; it starts from zero with each new bed.
  reloads = 0;
  bed.pageService.afterPageOpen.subscribe(() => reloads++);
}

type Fixture = ReturnType<typeof showPage<ProfileHomeAddressPage>>;

/** Opened by the National Insurance step, or from the Profile tab or the distance display. */
function open(questionnaire: boolean): Fixture {
  // The mark has to be set before the page is shown, because it alone separates the two modes: the
  // journey's origin reads "payeFlow" in both.
  if (questionnaire) bed.paye.markNextStep();
  return showPage(ProfileHomeAddressPage);
}

/**
 * Read in the order of FIELDS: first line, second line, city, postcode.
 */
const values = (fixture: Fixture) => FIELDS.map((field) => fieldValue(fixture, field));

async function submit(fixture: Fixture): Promise<void> {
  button(fixture, SUBMIT).click();
  await settle(fixture);
}

describe('ProfileHomeAddressPage modes', () => {
  // With bank details held, this is the last step, 7 of 7; without them the bank step still
  // follows, so the count is 7 of 8.
  it.each([
    [true, '7 of 7'],
    [false, '7 of 8'],
  ])(
    'as the questionnaire’s step (bank details %s): %s, "Next", the screen logged',
    (hasBank, count) => {
      setUp();
      bed.paye.hasBank.set(hasBank);
      const fixture = open(true);
      expect(progressText(fixture)).toBe(count);
      expect(button(fixture, SUBMIT).textContent?.trim()).toBe('Next');
      expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeAddress');
    },
  );

  it('any other opening is the editor, whatever the journey reads', () => {
    setUp();
    const fixture = open(false);
    expect(query(fixture, 'app-progress-bar')).toBeNull();
    expect(button(fixture, SUBMIT).textContent?.trim()).toBe('Save');
    expect(bed.analytics.logPageName).not.toHaveBeenCalled();
  });

  // The missing address decides the label in both modes, ahead of "Next" and "Save", and the empty
  // required fields keep the button disabled.
  it.each([true, false])('without a stored address the button reads "Add" (step %s)', (paye) => {
    setUp({});
    const fixture = open(paye);
    expect(values(fixture)).toEqual(['', '', '', '']);
    expect(button(fixture, SUBMIT).textContent?.trim()).toBe('Add');
    expect(button(fixture, SUBMIT).disabled).toBe(true);
  });
});

describe('ProfileHomeAddressPage showing', () => {
  it('fills the fields from the record, the postcode in capitals, and copies them into the PAYE record', () => {
    setUp();
    const fixture = open(false);
    expect(values(fixture)).toEqual(['1 Mill Lane', '', 'Leeds', 'LS1 4DY']);
    expect(bed.paye.payeData.address).toEqual({
      address_1: '1 Mill Lane',
      address_2: '',
      city: 'Leeds',
      postcode: 'LS1 4DY',
    });
    expect(bed.ui.setStatusBar).toHaveBeenCalledExactlyOnceWith('white');
  });

  it('copies on every showing; a field the record lacks keeps what it holds', () => {
    // The record holds only a city, so the fields and the PAYE record part ways: the other fields
    // show empty, while the PAYE record keeps "Earlier" and "HU1" and has "Hull" replaced by
    // "York".
    setUp({ location: { city: 'York' } });
    bed.paye.payeData.address = {
      address_1: 'Earlier',
      address_2: '',
      city: 'Hull',
      postcode: 'HU1',
    };
    const fixture = open(true);
    expect(values(fixture)).toEqual(['', '', 'York', '']);
    expect(bed.paye.payeData.address).toEqual({
      address_1: 'Earlier',
      address_2: '',
      city: 'York',
      postcode: 'HU1',
    });
    // A second showing of the same page must copy again, with the postcode put in capitals: "ls1"
    // becomes "LS1".
    bed.worker.replace({ location: { city: 'Leeds', postcode: 'ls1' } });
    enterAgain(fixture);
    expect(bed.paye.payeData.address.postcode).toBe('LS1');
    expect(bed.paye.payeData.address.city).toBe('Leeds');
  });

  it('trims a field on leaving it; one of blanks is empty and disables the button', () => {
    setUp();
    const fixture = open(false);
    type(fixture, '#address-1', '  2 Canal Street ');
    expect(fieldValue(fixture, '#address-1')).toBe('2 Canal Street');
    type(fixture, '#address-city', '   ');
    expect(fieldValue(fixture, '#address-city')).toBe('');
    expect(errorTexts(fixture)).toEqual(['Town/City is required.']);
    expect(button(fixture, SUBMIT).disabled).toBe(true);
  });

  it.each([
    ['#address-1', 'Address Line 1 is required.'],
    ['#address-city', 'Town/City is required.'],
    ['#address-postcode', 'Postcode is required.'],
  ])('emptied, %s says %s', (field, message) => {
    setUp();
    const fixture = open(false);
    type(fixture, field, '');
    expect(errorTexts(fixture)).toEqual([message]);
  });
});

describe('ProfileHomeAddressPage saving', () => {
  // Capitals are applied when a stored postcode fills the field, not on saving, so "m1 7ed"
  // reaches both the server and the PAYE record as typed.
  it('sends the four fields as shown, the second line "" and a typed postcode as typed', async () => {
    setUp({});
    const fixture = open(false);
    type(fixture, '#address-1', '2 Canal Street');
    type(fixture, '#address-city', 'Manchester');
    type(fixture, '#address-postcode', 'm1 7ed');
    await submit(fixture);
    expect(bed.api.patch).toHaveBeenCalledExactlyOnceWith(
      ENDPOINTS.ME,
      {
        location: {
          postcode: 'm1 7ed',
          address_1: '2 Canal Street',
          address_2: '',
          city: 'Manchester',
        },
      },
      { loading: 'Saving...' },
    );
    // The record has the new city because the fake server echoed the body back.
    expect(bed.worker.record().location?.city).toBe('Manchester');
    expect(bed.paye.payeData.address).toEqual({
      postcode: 'm1 7ed',
      address_1: '2 Canal Street',
      address_2: '',
      city: 'Manchester',
    });
  });

  it('a stored postcode left alone is saved in capitals; the editor then tells its opener and goes back', async () => {
    setUp();
    const fixture = open(false);
    await submit(fixture);
    // Nothing was typed, yet the body differs from the stored "ls1 4dy", since the field was
    // filled with "LS1 4DY" and the save sends what the field shows.
    expect(bed.api.patch.mock.calls[0][1]).toEqual({
      location: { postcode: 'LS1 4DY', address_1: '1 Mill Lane', address_2: '', city: 'Leeds' },
    });
    expect(reloads).toBe(1);
    expect(bed.nav.pop).toHaveBeenCalledOnce();
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'paye-final', false],
    [false, 'add-bank-details', true],
  ])('as the step with bank details %s it opens %s', async (hasBank, next, marked) => {
    setUp();
    bed.paye.hasBank.set(hasBank);
    const fixture = open(true);
    await submit(fixture);
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(next);
    // The bank step finds itself marked only when it is opened as a step.
    expect(bed.paye.takeStepMark()).toBe(marked);
    expect(reloads).toBe(0);
  });

  // The last column is the "Uh oh..." text, "support" for the general pop-up, or null for none.
  // Number errors win over a postcode error in the same answer and are joined by a comma. A status
  // of 0 means no answer came, and the page adds no pop-up of its own.
  it.each<[string, unknown, string | 'support' | null]>([
    [
      'mobile number errors',
      { status: 422, errors: { mobile_number: ['First.', 'Second.'], postcode: ['x'] } },
      'First.,Second.',
    ],
    ['one mobile number error', { status: 422, errors: { mobile_number: 'Taken.' } }, 'Taken.'],
    [
      'a postcode error',
      { status: 422, errors: { postcode: ['The selected postcode is invalid.'] } },
      'Looks like your postcode is invalid. Please check it and try again.',
    ],
    ['other errors', { status: 422, errors: { city: ['Required.'] } }, 'support'],
    ['no errors record', { status: 500, message: 'server_error' }, 'support'],
    ['no answer', { status: 0 }, null],
  ])('refused with %s: the pop-up, nothing else changes', async (_case, failure, shown) => {
    setUp();
    // Set after setUp(), which would otherwise put the echoing answer back.
    meAnswer = () => Promise.reject(failure);
    const fixture = open(true);
    type(fixture, '#address-postcode', 'XX1 1XX');
    await submit(fixture);
    // A text gives one expected call; "support" and null both give an empty list, so a stray "Uh
    // oh..." fails those rows too.
    const blur = shown && shown !== 'support' ? [['Uh oh...', shown]] : [];
    expect(bed.ui.alertBlurError.mock.calls).toEqual(blur);
    expect(bed.ui.errorSupport).toHaveBeenCalledTimes(shown === 'support' ? 1 : 0);
    expect(fieldValue(fixture, '#address-postcode')).toBe('XX1 1XX');
    // The typed postcode stays in its field for another try, while the PAYE record still has the
    // value copied on showing: a refused save must not reach it.
    expect(bed.paye.payeData.address.postcode).toBe('LS1 4DY');
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
  });

  // The opener reloads only after a save, so leaving by the arrow must keep the count at zero.
  it('the back arrow leaves without saving or telling the opener', () => {
    setUp();
    const fixture = open(false);
    (query(fixture, '.header-icon') as HTMLButtonElement).click();
    expect(bed.nav.pop).toHaveBeenCalledOnce();
    expect(bed.api.patch).not.toHaveBeenCalled();
    expect(reloads).toBe(0);
  });
});

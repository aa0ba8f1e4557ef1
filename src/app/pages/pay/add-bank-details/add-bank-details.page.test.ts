/*
 * Exercises the bank details page through its rendered form, in its two modes: a step of the
 * questionnaire, or an editor opened on its own. Both endpoints are answered by replaceable
 * functions, so a test sets the server's behaviour by assigning `bankAnswer` or `meAnswer`. The
 * usual path is `setUp`, `open`, `fill` and `submit`, after which the requests, the navigation and
 * the pop-ups are checked. The mode comes from a mark set before the page is created, not from the
 * page origin.
 */
import { TestBed } from '@angular/core/testing';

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
import { AddBankDetailsPage } from './add-bank-details.page';

let bed: PayeBed;
/**
 * Serves two requests: with params it is the save, without them the read of the account held.
 */
let bankAnswer: (params: ApiParams | undefined) => unknown;
let meAnswer: () => unknown;

/**
 * `has_bank` is false here and true in the default `meAnswer`, so a change to true shows that the
 * worker was refreshed.
 */
const noBank: User = { uuid: 'w-1', job_profile: { has_bank: false } };
const SUBMIT = 'bank-details-btn-submit';

/**
 * May be called again inside a test that needs another record; the reset below drops the module
 * already configured by `beforeEach`.
 */
function setUp(record: User = noBank): void {
  bankAnswer = (params) => (params ? { message: 'saved' } : { lastFour: '6789' });
  meAnswer = () => ({ uuid: 'w-1', job_profile: { has_bank: true } });
  TestBed.resetTestingModule();
  // The arrows look the variables up at each request. Passing `bankAnswer` itself would fix the
  // answer of this moment and ignore later assignments.
  bed = configurePayeBed(
    { BANKACCOUNT: (params) => bankAnswer(params), ME: () => meAnswer() },
    record,
  );
}

type Fixture = ReturnType<typeof showPage<AddBankDetailsPage>>;

/** Opened by the questionnaire's home address step, or from anywhere else. */
function open(questionnaire: boolean): Fixture {
  // The mark has to be set before `showPage`, because the page takes it while it is being created.
  if (questionnaire) bed.paye.markNextStep();
  return showPage(AddBankDetailsPage);
}

/**
 * The defaults make a valid form, so a test names only the field it breaks. An empty text
 * overrides its default as well.
 */
function fill(fixture: Fixture, fields: Partial<Record<string, string>> = {}): void {
  const values = {
    name: 'Jordan Rivers',
    account: '12345678',
    sortCode: '112233',
    password: 'Secret1!',
    ...fields,
  };
  type(fixture, '#bank-name', values.name);
  type(fixture, '#bank-account', values.account);
  type(fixture, '#bank-sort-code', values.sortCode);
  type(fixture, '#bank-password', values.password);
}

async function submit(fixture: Fixture): Promise<void> {
  button(fixture, SUBMIT).click();
  await settle(fixture);
}

/**
 * Keeps only posts to the bank account endpoint, so other posts cannot disturb the counts. Each
 * entry is the full argument list of one call.
 */
const posts = () =>
  bed.api.post.mock.calls.filter(([endpoint]) => endpoint === ENDPOINTS.BANKACCOUNT);

describe('AddBankDetailsPage modes', () => {
  beforeEach(() => setUp());

  it('as the questionnaire’s step: 8 of 8, "Next", the screen logged', () => {
    bed.pageService.page.origin = 'payeFlow';
    const fixture = open(true);
    // The origin is set as the questionnaire would have it, but the mark made by `open` is what
    // puts the page in this mode.
    expect(progressText(fixture)).toBe('8 of 8');
    expect(button(fixture, SUBMIT).textContent?.trim()).toBe('Next');
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeBankDetails');
  });

  // A record without a job profile reads as an update: in these cases "Add" appears only where
  // `has_bank` is false.
  it.each<[string, string, User]>([
    ['without bank details', 'Add', noBank],
    ['with bank details', 'Update Bank Details', { job_profile: { has_bank: true } }],
    ['without a job profile', 'Update Bank Details', {}],
  ])(
    'opened %s after a visit to the questionnaire it is the editor: "%s"',
    (_case, text, record) => {
      setUp(record);
      // The journey still reads "payeFlow"; only the step's own opening counts.
      bed.pageService.page.origin = 'payeFlow';
      // Sets the mark and takes it at once, as an earlier visit to the step would, so the page
      // opens with the origin still set but no mark left.
      bed.paye.markNextStep();
      bed.paye.takeStepMark();
      const fixture = open(false);
      expect(query(fixture, 'app-progress-bar')).toBeNull();
      expect(query(fixture, '.header-icon img')?.getAttribute('alt')).toBe('Close');
      expect(button(fixture, SUBMIT).textContent?.trim()).toBe(text);
      expect(bed.analytics.logPageName).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, ['white'], ['white']],
    [false, ['white'], ['white', 'grey']],
  ])('questionnaire %s: the status bar on entry %j and after leaving %j', (paye, entered, left) => {
    const fixture = open(paye);
    // `flat` joins the arguments of all calls so far. The second check therefore repeats "white"
    // and adds "grey" only for the editor; leaving the step makes no call.
    expect(bed.ui.setStatusBar.mock.calls.flat()).toEqual(entered);
    fixture.componentInstance.ionViewWillLeave();
    expect(bed.ui.setStatusBar.mock.calls.flat()).toEqual(left);
  });
});

describe('AddBankDetailsPage form', () => {
  beforeEach(() => setUp());

  it('the account number takes 8 characters and the sort code 6', () => {
    const fixture = open(false);
    expect(query(fixture, '#bank-account')?.getAttribute('maxlength')).toBe('8');
    expect(query(fixture, '#bank-sort-code')?.getAttribute('maxlength')).toBe('6');
  });

  // Each row breaks or bends one field of a valid form. "1234-678" fits the eight characters
  // allowed but is not numeric, "123" passes because no minimum length is enforced, and blanks
  // alone count as missing.
  it.each([
    [{ name: '' }, ['Full Name is required.']],
    [{ name: '   ' }, ['Full Name is required.']],
    [{ account: '' }, ['Account Number is required.']],
    [{ account: '1234-678' }, ['Account Number must be numeric.']],
    [{ sortCode: '' }, ['Sort code is required.']],
    [{ sortCode: '12-345' }, ['Sort code must be numeric.']],
    [{ password: '' }, ['Confirm password is required.']],
    [{ account: '123' }, []],
    // Blanks around the digits are not part of the number.
    [{ account: ' 1234567', sortCode: '11223 ' }, []],
    [{ account: '   ' }, ['Account Number is required.']],
  ])('%j shows %j', async (fields, messages) => {
    const fixture = open(false);
    fill(fixture, fields);
    expect(errorTexts(fixture)).toEqual(messages);
    // The button must be disabled exactly when a message is shown.
    expect(button(fixture, SUBMIT).disabled).toBe(messages.length > 0);
  });

  it('shows the last four digits held under the label', async () => {
    const fixture = open(false);
    await settle(fixture);
    // The digits come from the default answer to the read, `lastFour: '6789'`.
    expect(query(fixture, '.account-info')?.textContent).toBe('**** 6789');
  });

  it.each([
    ['none held', () => ({})],
    ['the request failing', () => Promise.reject({ status: 500 })],
  ])('no hint with %s', async (_case, answer) => {
    // Only the read is changed. The hint is an extra, so a failed read just leaves it out.
    bankAnswer = (params) => (params ? {} : answer());
    const fixture = open(false);
    await settle(fixture);
    expect(query(fixture, '.account-info')).toBeNull();
  });

  it('"Forgot your password?" clears the messages and opens the reset; back, the typing stays', () => {
    // Details kept from an earlier pass, which the step fills in on opening. The typing replaces
    // them, and the last check would read "Earlier" if coming back filled them in again.
    bed.paye.bankDetailsTemp = { name: 'Earlier', account_number: '11111111', sort_code: '111111' };
    const fixture = open(true);
    fill(fixture, { password: '' });
    expect(errorTexts(fixture)).toEqual(['Confirm password is required.']);
    (query(fixture, '.text-link') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(errorTexts(fixture)).toEqual([]);
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('onboarding-reset-password');
    enterAgain(fixture);
    expect(fieldValue(fixture, '#bank-name')).toBe('Jordan Rivers');
  });
});

describe('AddBankDetailsPage saving', () => {
  beforeEach(() => setUp());

  it('standalone: posts the details trimmed, refreshes and goes back', async () => {
    const fixture = open(false);
    // The account is eight characters with its leading blank and seven digits without it; the sort
    // code ends up with five.
    fill(fixture, { name: ' Jordan Rivers ', account: ' 1234567', sortCode: '11223 ' });
    await submit(fixture);
    // Comparing the whole list also proves that there was a single post and no further field in
    // it.
    expect(posts()).toEqual([
      [
        ENDPOINTS.BANKACCOUNT,
        {
          sort_code: '11223',
          account_number: '1234567',
          name: 'Jordan Rivers',
          password: 'Secret1!',
        },
        { loading: 'Updating...' },
      ],
    ]);
    // The record began with `has_bank` false, so true can only have come from the refresh after
    // the save.
    expect(bed.worker.record().job_profile?.has_bank).toBe(true);
    expect(bed.nav.pop).toHaveBeenCalledOnce();
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('standalone and alone in the page stack: once saved, the Profile tab', async () => {
    // A `pop` that resolves to false means there was no page to go back to, and the page then has
    // to choose a destination itself.
    bed.nav.pop.mockResolvedValue(false);
    const fixture = open(false);
    fill(fixture);
    await submit(fixture);
    expect(bed.nav.navigateBack).toHaveBeenCalledExactlyOnceWith('tabs/tab5');
  });

  it('as a step: keeps what it sent but the password and opens the statement', async () => {
    const fixture = open(true);
    fill(fixture);
    await submit(fixture);
    // `toEqual` would fail on an extra password, so this also checks that it is not kept.
    expect(bed.paye.bankDetailsTemp).toEqual({
      name: 'Jordan Rivers',
      account_number: '12345678',
      sort_code: '112233',
    });
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-final');
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  it('coming back to the step shows what was sent, with an empty password', async () => {
    const fixture = open(true);
    fill(fixture);
    await submit(fixture);
    // Entering again refills three fields from the kept details. The password is blank, yet no
    // message shows, although the field is required.
    enterAgain(fixture);
    expect(
      ['#bank-name', '#bank-account', '#bank-sort-code', '#bank-password'].map((field) =>
        fieldValue(fixture, field),
      ),
    ).toEqual(['Jordan Rivers', '12345678', '112233', '']);
    expect(errorTexts(fixture)).toEqual([]);
  });

  it.each([true, false])(
    'questionnaire %s: once the details are saved the page goes on, even when no refresh works',
    async (paye) => {
      // Only the refresh fails; the save has succeeded, so the worker must not be shown an error
      // or held on the form.
      meAnswer = () => Promise.reject({ status: 500 });
      const fixture = open(paye);
      fill(fixture);
      await submit(fixture);
      if (paye) expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-final');
      else expect(bed.nav.pop).toHaveBeenCalledOnce();
      expect(bed.ui.alertBlurError).not.toHaveBeenCalled();
    },
  );

  it('a second tap while the save is on the wire sends nothing; one after it failed sends again', async () => {
    const fixture = open(false);
    fill(fixture);
    let fail: (reason: unknown) => void = () => undefined;
    // The promise stays open until the test calls `fail`, which holds the save on the wire during
    // both taps.
    bankAnswer = () => new Promise((_resolve, reject) => (fail = reject));
    button(fixture, SUBMIT).click();
    button(fixture, SUBMIT).click();
    await settle(fixture);
    expect(posts()).toHaveLength(1);
    fail({ status: 500 });
    // The failure has to be handled before the next tap, or that tap would still be ignored as a
    // repeat.
    await settle(fixture);
    button(fixture, SUBMIT).click();
    await settle(fixture);
    // The mock counts from the start of the test: the first save and the one after the failure.
    expect(posts()).toHaveLength(2);
  });

  // The columns are the case, the rejection, the text expected in the error pop-up or null, and
  // whether the support error is shown. With no answer at all, status 0, the page raises neither
  // of them.
  it.each<[string, unknown, string | null, boolean]>([
    [
      'a wrong password',
      { status: 422, message: 'password_invalid', body: { error: 'password_invalid' } },
      'Password is invalid.',
      false,
    ],
    [
      'a refused account',
      { status: 422, errors: {}, body: { error: 'invalid' } },
      'Invalid bank account information.',
      false,
    ],
    // A fault is no refusal of the account: the support error, not the server's verdict.
    ['a server fault', { status: 500, body: { error: 'server_error' } }, null, true],
    ['no answer', { status: 0 }, null, false],
  ])('refused with %s: the pop-up, the fields kept', async (_case, failure, body, support) => {
    // Only the save is rejected; the read made on opening still succeeds.
    bankAnswer = (params) => (params ? Promise.reject(failure) : {});
    const fixture = open(true);
    fill(fixture);
    await submit(fixture);
    expect(bed.ui.alertBlurError.mock.calls).toEqual(body ? [['Error', body]] : []);
    expect(bed.ui.errorSupport).toHaveBeenCalledTimes(support ? 1 : 0);
    expect(fieldValue(fixture, '#bank-password')).toBe('Secret1!');
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    expect(bed.paye.bankDetailsTemp.name).toBe('');
  });
});

describe('AddBankDetailsPage when the answer cannot be read', () => {
  beforeEach(() => setUp());

  // The account typed is 12345678, so a held account ending in 5678 shows that the save went
  // through. 4321, or no answer, leaves that unproven and the page stays with the support error.
  it.each([
    ['ends in the digits sent', { lastFour: '5678' }, true],
    ['ends otherwise', { lastFour: '4321' }, false],
    ['cannot be had', 'fails', false],
  ])('asks the server for the account held: one that %s', async (_case, held, goesOn) => {
    bankAnswer = (params) => {
      // Status 200 with an unreadable body: the server answered, but the page cannot tell from it
      // whether the details were stored.
      if (params) return Promise.reject({ status: 200, unreadable: true });
      return held === 'fails' ? Promise.reject({ status: 500 }) : held;
    };
    const fixture = open(true);
    fill(fixture);
    await submit(fixture);
    // The page asks instead of sending the details a second time.
    expect(posts()).toHaveLength(1);
    // A cached answer could date from before the save, so the read has to bypass the cache.
    expect(bed.api.get).toHaveBeenCalledWith(
      ENDPOINTS.BANKACCOUNT,
      expect.objectContaining({ cache: false }),
    );
    if (goesOn) expect(bed.nav.navigateForward).toHaveBeenCalledWith('paye-final');
    else {
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      expect(bed.ui.errorSupport).toHaveBeenCalledOnce();
      expect(bed.ui.alertBlurError).not.toHaveBeenCalled();
    }
  });

  it('the button shows it is busy while the details are on the wire', async () => {
    // Assigned inside the promise executor once the save is sent, which the compiler cannot see,
    // hence the `!`.
    let answer!: (value: unknown) => void;
    bankAnswer = (params) => (params ? new Promise((resolve) => (answer = resolve)) : {});
    const fixture = open(false);
    fill(fixture);
    // Settling does not end the save, because its promise is still open, so the busy state can be
    // observed.
    await submit(fixture);
    expect(button(fixture, SUBMIT).getAttribute('aria-busy')).toBe('true');
    answer({ message: 'saved' });
    await settle(fixture);
    expect(bed.nav.pop).toHaveBeenCalledOnce();
  });
});

describe('AddBankDetailsPage mode at creation', () => {
  it('the mark is taken by the page created after it, and by no later one', () => {
    setUp();
    bed.paye.markNextStep();
    // Created without `showPage`, so no entry runs: creation alone consumes the mark, and the
    // second page finds none.
    expect(TestBed.createComponent(AddBankDetailsPage).componentInstance.paye).toBe(true);
    expect(TestBed.createComponent(AddBankDetailsPage).componentInstance.paye).toBe(false);
  });
});

/*
 * Runs the PAYE entries of the question table through the generic QuestionStepPage, so the table's
 * data and the page's behaviour are tested together. A case picks a step by its path, which
 * becomes the bed's route, and then shows the page. Cases that need a kept answer first call
 * configure, change the record and then call show without a path. The checks cover the step count,
 * the drawn buttons, the kept value and the next screen.
 */
import { User } from '../../core/models/user.models';
import {
  configurePayeBed,
  enterAgain,
  PayeBed,
  progressText,
  query,
  queryAll,
  showPage,
} from '../../services/pay/testing/paye-test-bed';
import { QuestionStepPage } from '../common/question-step.page';
import { questionRoute } from '../common/question-step.testing';
import { PAYE_QUESTIONS } from './paye-questions';

/**
 * Replaced by each configure call; there is no shared beforeEach, so a case must configure a step
 * before it uses the bed.
 */
let bed: PayeBed;

/** The bed with the step of `path` as its route; the worker record starts as `record`. */
function configure(path: string, record: User = {}): void {
  bed = configurePayeBed({}, record, [questionRoute(PAYE_QUESTIONS, path)]);
}

/**
 * With a path it builds the bed and shows the step at once. Without one it shows the step already
 * configured, and a record passed along would be ignored.
 */
function show(path?: string, record?: User) {
  if (path) configure(path, record);
  return showPage(QuestionStepPage);
}

/**
 * Reduces the footer buttons to id, text and filled state, so one comparison covers order, wording
 * and the drawn choice.
 */
const buttons = (fixture: ReturnType<typeof showPage>) =>
  queryAll(fixture, 'ion-footer button').map((b) => ({
    id: b.id,
    text: b.textContent?.trim(),
    filled: b.classList.contains('primary-filled'),
  }));

describe('the PAYE title step', () => {
  it.each<[string, string, User]>([
    ['bank details held', '1 of 7', { job_profile: { has_bank: true } }],
    ['no bank details', '1 of 8', { job_profile: { has_bank: false } }],
    ['no job profile', '1 of 8', {}],
  ])('with %s the count reads %s', (_case, text, record) => {
    // Held bank details make the pass one step shorter, 7 instead of 8. A record without a job
    // profile counts like one without bank details.
    expect(progressText(show('paye-title', record))).toBe(text);
  });

  it('counts again on every showing, so bank details added meanwhile shorten the next pass', () => {
    const fixture = show('paye-title', { job_profile: { has_bank: false } });
    // Changed after the first showing, so the count can only follow if entering the step checks
    // the bank details again.
    bed.worker.replace({ job_profile: { has_bank: true } });
    enterAgain(fixture);
    expect(progressText(fixture)).toBe('1 of 7');
  });

  it('offers the four titles in order, the one kept drawn filled, and logs the screen', () => {
    configure('paye-title');
    // Written between configure and show, as configure makes a new bed and the answer has to be
    // there when the step is drawn.
    bed.paye.payeData.title = 'Miss';
    const fixture = show();
    expect(query(fixture, 'h1')?.textContent).toBe('What is your Title?');
    expect(buttons(fixture)).toEqual([
      { id: 'paye-title-btn-0', text: 'Mr', filled: false },
      { id: 'paye-title-btn-1', text: 'Mrs', filled: false },
      { id: 'paye-title-btn-2', text: 'Miss', filled: true },
      { id: 'paye-title-btn-3', text: 'Ms', filled: false },
    ]);
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeTitle');
  });

  it.each([
    ['a new title', 'Ms'],
    ['the title already kept', 'Miss'],
  ])('tapping %s keeps it and opens the marital status', (_case, title) => {
    // 'Miss' is kept in both rows, so the second row taps the button that is already filled and
    // must still move on.
    configure('paye-title');
    bed.paye.payeData.title = 'Miss';
    const fixture = show();
    queryAll(fixture, 'ion-footer button')
      .find((b) => b.textContent?.trim() === title)
      ?.click();
    // Redraws first, so the button classes read below reflect the new answer.
    fixture.detectChanges();
    expect(bed.paye.payeData.title).toBe(title);
    // A list with one entry proves both that the tapped title is filled and that the former one no
    // longer is.
    expect(
      buttons(fixture)
        .filter((b) => b.filled)
        .map((b) => b.text),
    ).toEqual([title]);
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-status');
  });

  it('the back chevron pops the step', () => {
    queryAll(show('paye-title'), '.header-icon')[0].click();
    expect(bed.nav.pop).toHaveBeenCalledOnce();
  });
});

describe('the PAYE marital status step', () => {
  it('shows the pass’s count and the six statuses, the kept one filled', () => {
    configure('paye-status');
    // Set by hand because only the title step checks the bank details on entering; the later steps
    // use the total already settled.
    bed.paye.hasBank.set(true);
    bed.paye.payeData.marital_status = 'Widowed';
    const fixture = show();
    expect(query(fixture, 'h1')?.textContent).toBe('Marital Status');
    expect(progressText(fixture)).toBe('2 of 7');
    expect(buttons(fixture)).toEqual(
      ['Single', 'Married', 'Divorced', 'Widowed', 'Civil Partnership', 'Other'].map(
        (text, index) => ({ id: `paye-status-btn-${index}`, text, filled: text === 'Widowed' }),
      ),
    );
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeStatus');
  });

  it('keeps the text of the status tapped and opens the gender step', () => {
    const fixture = show('paye-status');
    queryAll(fixture, '#paye-status-btn-4')[0].click();
    expect(bed.paye.payeData.marital_status).toBe('Civil Partnership');
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-gender');
  });
});

describe('the PAYE gender step', () => {
  it.each([
    ['paye-gender-male-btn', 'Male', 'M'],
    ['paye-gender-female-btn', 'Female', 'F'],
  ])('#%s "%s" keeps the letter %s and opens the next of kin', (id, label, letter) => {
    // Unlike the title and status steps, the kept value differs from the button's text: 'Male' is
    // kept as 'M'.
    const fixture = show('paye-gender');
    const choice = query(fixture, `#${id}`);
    expect(choice?.textContent?.trim()).toBe(label);
    choice?.click();
    expect(bed.paye.payeData.gender).toBe(letter);
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('profile-edit-next-of-kin');
  });

  it('draws the kept letter’s button filled, shows 3 of 8 and logs the screen', () => {
    configure('paye-gender');
    // The kept letter is matched against the answers' values, so 'F' fills the button labelled
    // 'Female'.
    bed.paye.payeData.gender = 'F';
    const fixture = show();
    expect(query(fixture, 'h1')?.textContent).toBe('Gender');
    expect(query(fixture, '#paye-gender-female-btn')?.classList).toContain('primary-filled');
    expect(query(fixture, '#paye-gender-male-btn')?.classList).toContain('grey-filled');
    // The bed starts with an empty worker record, hence the longer count of 8.
    expect(progressText(fixture)).toBe('3 of 8');
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeGender');
  });
});

/*
 * Checks the title step through its rendered page: the progress count, the four choices, a tap and
 * the way back. A test builds its bed first, then seeds the record it needs, then shows the page,
 * since the page reads that state as it enters.
 */
import { User } from '../../../core/models/user.models';
import {
  configurePayeBed,
  enterAgain,
  PayeBed,
  progressText,
  queryAll,
  showPage,
} from '../../../services/pay/testing/paye-test-bed';
import { PayeTitlePage } from './paye-title.page';

let bed: PayeBed;

/**
 * Reduces the buttons to plain objects, so one toEqual covers their order, ids, labels and which
 * one is filled.
 */
const buttons = (fixture: ReturnType<typeof showPage>) =>
  queryAll(fixture, 'app-paye-choices button').map((b) => ({
    id: b.id,
    text: b.textContent?.trim(),
    filled: b.classList.contains('primary-filled'),
  }));

describe('PayeTitlePage', () => {
  it.each<[string, User, string]>([
    ['bank details held', { job_profile: { has_bank: true } }, '1 of 7'],
    ['no bank details', { job_profile: { has_bank: false } }, '1 of 8'],
    ['no job profile', {}, '1 of 8'],
  ])('with %s the count reads %s', (_case, record, text) => {
    // The worker record goes in as the second argument. A missing job profile counts like has_bank
    // false: both give 8 steps, one more than with bank details.
    bed = configurePayeBed({}, record);
    expect(progressText(showPage(PayeTitlePage))).toBe(text);
  });

  it('counts again on every showing, so bank details added meanwhile shorten the next pass', () => {
    bed = configurePayeBed({}, { job_profile: { has_bank: false } });
    const fixture = showPage(PayeTitlePage);
    // The same page instance stays up, so the total can fall from 8 to 7 only through what the
    // second entry does.
    bed.worker.replace({ job_profile: { has_bank: true } });
    enterAgain(fixture);
    expect(progressText(fixture)).toBe('1 of 7');
  });

  it('offers the four titles in order, the one kept drawn filled, and logs the screen', () => {
    bed = configurePayeBed();
    bed.paye.payeData.title = 'Miss';
    const fixture = showPage(PayeTitlePage);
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
    bed = configurePayeBed();
    bed.paye.payeData.title = 'Miss';
    const fixture = showPage(PayeTitlePage);
    // In the 'Miss' case the title expectation would hold without a tap, so the navigation check
    // is what proves the button was found and pressed.
    queryAll(fixture, 'app-paye-choices button')
      .find((b) => b.textContent?.trim() === title)
      ?.click();
    expect(bed.paye.payeData.title).toBe(title);
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-status');
  });

  it('the back chevron pops the step', () => {
    bed = configurePayeBed();
    queryAll(showPage(PayeTitlePage), '.header-icon')[0].click();
    expect(bed.nav.pop).toHaveBeenCalledOnce();
  });
});

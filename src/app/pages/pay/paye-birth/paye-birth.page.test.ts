/*
 * Tests the date-of-birth step against a fixed clock and the mocked services of the PAYE test bed.
 * Each test sets the stored date or the picker's answer, shows the page, taps through the DOM and
 * checks what the picker was given, what was stored and what the date line reads. The bed is
 * rebuilt before each test, so stored dates and call counts don't carry over.
 */
import { TestBed } from '@angular/core/testing';

import {
  button,
  configurePayeBed,
  PayeBed,
  progressText,
  query,
  settle,
  showPage,
} from '../../../services/pay/testing/paye-test-bed';
import { PayeBirthPage, shownBirthDate } from './paye-birth.page';

let bed: PayeBed;

const NOW = new Date('2026-03-02T09:15:00Z');
/**
 * NOW less 16 calendar years, in the form Luxon's toISO gives for UTC, milliseconds included; the
 * comparisons are on the exact text.
 */
const SIXTEEN_YEARS_AGO = '2010-03-02T09:15:00.000Z';

beforeEach(() => {
  // Only Date is faked: real timers and promises keep running, so awaiting `settle` can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  bed = configurePayeBed();
});

afterEach(() => vi.useRealTimers());

const dateLine = (fixture: ReturnType<typeof showPage>) => query(fixture, '.dob-date')?.textContent;

async function tapField(fixture: ReturnType<typeof showPage>): Promise<void> {
  button(fixture, 'paye-dob-picker').click();
  await settle(fixture);
}

describe('PayeBirthPage', () => {
  it('without a date: only the blank on the date line, "Next" disabled, the picker at 16 years ago', async () => {
    const fixture = showPage(PayeBirthPage);
    expect(progressText(fixture)).toBe('5 of 8');
    // The blank is a non-breaking space, not an empty text.
    expect(dateLine(fixture)).toBe('\u00a0');
    expect(button(fixture, 'paye-dob-btn-submission').disabled).toBe(true);
    await tapField(fixture);
    // With nothing stored, the same moment serves as both the starting date and the latest one
    // allowed.
    expect(bed.ui.openDatePicker).toHaveBeenCalledExactlyOnceWith(
      SIXTEEN_YEARS_AGO,
      'date',
      undefined,
      SIXTEEN_YEARS_AGO,
      'Date of Birth',
    );
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeDateOfBirth');
  });

  it('keeps the picked text, shows its day and opens the picker there next time', async () => {
    bed.ui.openDatePicker.mockResolvedValueOnce('1995-06-15T23:30:00+01:00');
    const fixture = showPage(PayeBirthPage);
    await tapField(fixture);
    expect(bed.paye.payeData.date_of_birth).toBe('1995-06-15T23:30:00+01:00');
    expect(dateLine(fixture)).toBe('15/06/1995\u00a0');
    expect(button(fixture, 'paye-dob-btn-submission').disabled).toBe(false);

    await tapField(fixture);
    expect(bed.ui.openDatePicker.mock.calls[1]).toEqual([
      '1995-06-15T23:30:00+01:00',
      'date',
      undefined,
      SIXTEEN_YEARS_AGO,
      'Date of Birth',
    ]);
  });

  it('a picker closed without a date keeps the stored one', async () => {
    bed.paye.payeData.date_of_birth = '1990-01-31T00:00:00';
    const fixture = showPage(PayeBirthPage);
    // No picker answer is set here, so the mock's default plays the part of a picker closed
    // without a date.
    await tapField(fixture);
    expect(bed.paye.payeData.date_of_birth).toBe('1990-01-31T00:00:00');
    expect(dateLine(fixture)).toBe('31/01/1990\u00a0');
  });

  it('a tap within the double-tap guard opens nothing', async () => {
    // False is the guard's refusal; the page goes on only when it returns true.
    bed.ui.preventClickTwice.mockReturnValue(false);
    await tapField(showPage(PayeBirthPage));
    expect(bed.ui.openDatePicker).not.toHaveBeenCalled();
  });

  it('the latest date is fixed when the screen is created', async () => {
    const fixture = showPage(PayeBirthPage);
    // Six months later the open page must still pass the old limit, while a page created now gets
    // 2010-09-01.
    vi.setSystemTime(new Date('2026-09-01T12:00:00Z'));
    await tapField(fixture);
    expect(bed.ui.openDatePicker.mock.calls[0][3]).toBe(SIXTEEN_YEARS_AGO);
    expect(TestBed.createComponent(PayeBirthPage).componentInstance.minAge).toBe(
      '2010-09-01T12:00:00.000Z',
    );
  });

  it('"Next" opens the National Insurance step, enabled at once when a date is stored', () => {
    bed.paye.payeData.date_of_birth = '1990-01-31T00:00:00';
    const fixture = showPage(PayeBirthPage);
    button(fixture, 'paye-dob-btn-submission').click();
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-insurance');
  });

  // The second case lies a quarter of an hour after midnight UTC: converting it to a zone west of
  // UTC would show 09/05/1990, so it pins the day as written.
  it.each([
    ['1990-05-10T09:00:00', '10/05/1990\u00a0'],
    ['1990-05-10T00:15:00.000Z', '10/05/1990\u00a0'],
    ['', '\u00a0'],
  ])('%j is shown as %j', (picked, shown) => {
    expect(shownBirthDate(picked)).toBe(shown);
  });
});

/*
 * Drives the holiday booking page through its rendered template, with the services behind it
 * replaced by the fakes of the pay test bed. The setup puts an hourly rate in the worker store and
 * creates the page; the allowance is asked for only when a test calls the entry hook, mostly
 * through the enter helper. Tests then tap the controls by their ids and check the text, the
 * dimmed ends, the shared page state and the calls that reached the fakes.
 */
import { ComponentFixture } from '@angular/core/testing';

import {
  configurePay,
  createPage,
  element,
  pageState,
  PayFakes,
  settle,
  textOf,
} from '../common/testing/pay-bed';
import { BookHolidayPage } from './book-holiday.page';

let fakes: PayFakes;
let fixture: ComponentFixture<BookHolidayPage>;
let page: BookHolidayPage;

beforeEach(() => {
  fakes = configurePay();
  // The page copies the rate from this record on entering, so a test may still replace it after
  // the page is created.
  fakes.store.replace({ job_profile: { avg_hourly_rate: 10.5 } });
  fixture = createPage(BookHolidayPage);
  page = fixture.componentInstance;
});

/**
 * The answer is set before the hook runs, because entering starts the request at once and hands
 * back no promise to wait on. Calling this again in one test plays a return visit: the page
 * instance and its signals are the same, so days chosen earlier are still there.
 */
async function enter(hours: number | 'fails'): Promise<void> {
  if (hours === 'fails') fakes.worker.getHolidayAllowance.mockRejectedValue({ status: 500 });
  else fakes.worker.getHolidayAllowance.mockResolvedValue({ availableHours: hours });
  page.ionViewWillEnter();
  await settle(fixture);
}

/**
 * The clicks run without a redraw between them. That is enough because the handler reads the
 * page's signals, not the drawn text, so each click counts from the one before.
 */
const tap = (id: 'up' | 'down', times = 1) => {
  for (let i = 0; i < times; i++) element(fixture, `#book-holiday-${id}`).click();
  fixture.detectChanges();
};
const days = () => textOf(fixture, '#book-holiday-days');
const continueButton = () => element<HTMLButtonElement>(fixture, '#book-holiday-continue');

describe('BookHolidayPage', () => {
  // Rows sit on both sides of the half-day limit: 3.9 hours offer nothing and 4 offer 0.5, while
  // 11.5 leave 3.5 over a whole day, too few for another half. A null offer means the message
  // about too little time is expected instead.
  it.each([
    [0, 'Time earned 0', null, '0'],
    [3.9, 'Time earned 3 h 54 m', null, '0'],
    [4, 'Time earned 4 h', 'Withdraw a holiday (0.5 days available)', '0.5'],
    [8, 'Time earned 1 d', 'Withdraw a holiday (1 day available)', '1'],
    [11.5, 'Time earned 1 d 3 h 30 m', 'Withdraw a holiday (1 day available)', '1'],
    [12, 'Time earned 1 d 4 h', 'Withdraw a holiday (1.5 days available)', '1.5'],
  ])('%d hours: %j, %j, up to %s days', async (hours, earned, offer, most) => {
    await enter(hours);
    expect(textOf(fixture, '#book-holiday-time-earned')).toBe(earned);
    if (offer) expect(textOf(fixture, '#book-holiday-offer')).toBe(offer);
    else {
      expect(textOf(fixture, '#book-holiday-too-little')).toBe(
        'You must have at least 4 hours to withdraw a holiday',
      );
    }
    // Five taps ask for 2.5 days, more than any row allows, so what is shown afterwards is the cap
    // itself.
    tap('up', 5);
    expect(days()).toBe(most);
    expect(continueButton().disabled).toBe(most === '0');
  });

  it('counts down to 0 and no further, dimming each end', async () => {
    // Eight hours allow one day, which is two steps: the first tap leaves both ends open, the
    // second reaches the top. Three taps down then pass 1, 0.5 and 0, with the last one ignored.
    await enter(8);
    expect(element(fixture, '#book-holiday-down').classList).toContain('dimmed');
    tap('up');
    expect(element(fixture, '#book-holiday-down').classList).not.toContain('dimmed');
    tap('up');
    expect(element(fixture, '#book-holiday-up').classList).toContain('dimmed');
    expect(element<HTMLImageElement>(fixture, '#book-holiday-up img').src).toContain(
      'holiday-pay/disabled-chevron-right.svg',
    );
    tap('down', 3);
    expect(days()).toBe('0');
  });

  // 1.5 days are 12 hours, and 12 × 10.5 gives 126. A worker without a rate gets a preview of
  // zero, not an error.
  it.each([
    [10.5, '£126.00'],
    [null, '£0.00'],
  ])('1.5 days at %s an hour preview %s', async (rate, preview) => {
    // Must come before entering, or the preview would be worked out with the rate from the setup.
    fakes.store.replace({ job_profile: { avg_hourly_rate: rate } });
    await enter(12);
    tap('up', 3);
    expect(textOf(fixture, '#book-holiday-amount')).toBe(preview);
  });

  it('hands one day over as "1.0" and opens the agreement', async () => {
    await enter(8);
    // Entering alone writes the number 0; only continuing puts the text form and the hours there.
    expect(pageState().data.holidayPayData).toEqual({ bookedTime: 0 });
    tap('up', 2);
    continueButton().click();
    expect(pageState().data.holidayPayData).toEqual({ bookedTime: '1.0', availableHours: 8 });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('holiday-agreement');
  });

  // 12 hours allow the 1.5 days chosen, so they survive the second entry. With 5 hours the limit
  // falls to 0.5 and the choice is cut to it.
  it('keeps the days on coming back, but never more than the allowance now holds', async () => {
    await enter(12);
    tap('up', 3);
    await enter(12);
    expect(days()).toBe('1.5');
    await enter(5);
    expect(days()).toBe('0.5');
    // A failure on coming back keeps what the last answer showed.
    await enter('fails');
    expect(days()).toBe('0.5');
    expect(textOf(fixture, '#book-holiday-time-earned')).toBe('Time earned 5 h');
    // One call for each of the four entries, the failed one included.
    expect(fakes.ui.hideLoader).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a server fault', { status: 500 }, 'Oops!'],
    ['no answer', { status: 0 }, 'No network'],
  ])(
    'an allowance failing with %s is said, not drawn as no time earned; Retry asks again',
    async (_case, failure, title) => {
      // Set directly because enter knows only the 500 failure, and this table also needs status 0.
      fakes.worker.getHolidayAllowance.mockRejectedValue(failure);
      page.ionViewWillEnter();
      await settle(fixture);
      expect(textOf(fixture, '#book-holiday-failed .load-failed-title')).toBe(title);
      // None of these may be drawn: a first load that failed has no earlier answer to show, and a
      // zero here would read as a real allowance.
      for (const id of ['time-earned', 'too-little', 'offer', 'days']) {
        expect(fixture.nativeElement.querySelector(`#book-holiday-${id}`)).toBeNull();
      }
      expect(continueButton().disabled).toBe(true);
      expect(fakes.ui.hideLoader).toHaveBeenCalled();

      // The second answer arrives without entering the page again, so the retry button alone must
      // bring the normal view back.
      fakes.worker.getHolidayAllowance.mockResolvedValue({ availableHours: 12 });
      element(fixture, '#book-holiday-failed button').click();
      await settle(fixture);
      expect(textOf(fixture, '#book-holiday-time-earned')).toBe('Time earned 1 d 4 h');
      expect(textOf(fixture, '#book-holiday-offer')).toBe(
        'Withdraw a holiday (1.5 days available)',
      );
    },
  );

  it('while the allowance is on its way, a spinner stands where the time earned goes', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    fakes.worker.getHolidayAllowance.mockReturnValue(new Promise(() => undefined));
    page.ionViewWillEnter();
    await settle(fixture);
    expect(element(fixture, '#book-holiday-loading')).toBeTruthy();
    expect(fixture.nativeElement.querySelector('#book-holiday-time-earned')).toBeNull();
  });

  it('sets the status bar green, and white on leaving', async () => {
    await enter(8);
    expect(fakes.ui.setStatusBar).toHaveBeenCalledWith('green');
    page.ionViewWillLeave();
    expect(fakes.ui.setStatusBar).toHaveBeenLastCalledWith('white');
  });

  it('opens the history, the explanation and the help article', async () => {
    await enter(8);
    element(fixture, '#book-holiday-history').click();
    element(fixture, '#book-holiday-explainer').click();
    element(fixture, '#book-holiday-faq').click();
    // Comparing the whole list of calls also shows that the help article goes through the link
    // opener and not through navigation.
    expect(fakes.nav.navigateForward.mock.calls).toEqual([
      ['holiday-withdrawn'],
      ['holiday-pay-instructions'],
    ]);
    expect(fakes.ui.openLink).toHaveBeenCalledWith(
      'https://help.vesk.example/en/articles/holiday-pay',
      '_system',
    );
  });
});

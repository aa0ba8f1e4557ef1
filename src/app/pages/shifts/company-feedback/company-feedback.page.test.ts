/*
 * Checks the company feedback page through its DOM: loading the company, rating it, sending the
 * comment, and what happens on each kind of failure. The fakes are shared by the whole file and
 * put back before each test, while open() fills the page's data slot, creates the page and enters
 * it. Timers are faked, so promises are flushed by advancing the clock, and the double-tap guard
 * can be waited out at once. Refusals are compared as the text a worker would read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { GetJob } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';
import { JobsService } from '../../../services/jobs/jobs.service';
import { ClockingService } from '../../../services/shifts/clocking.service';
import { shownPopups } from '../common/testing/shown-popups';
import { CompanyFeedbackPage } from './company-feedback.page';

let fixture: ComponentFixture<CompanyFeedbackPage>;
/**
 * The fakes refer to this one object, so its list of shown pop-ups is emptied between tests and
 * never replaced.
 */
const popups = shownPopups();
const helper = {
  showLoader: vi.fn(() => Promise.resolve()),
  hideLoader: vi.fn(() => Promise.resolve()),
  errorSupport: popups.errorSupport,
  alertBlurError: popups.alertBlurError,
  // The real double-tap guard, over this object's own flag.
  preventClick: false,
  preventClickTwice: OverlayService.prototype.preventClickTwice,
};
const jobs = { getTempJob: vi.fn((_uuid: string): Promise<GetJob> => Promise.resolve({})) };
const clocking = {
  giveFeedback: vi.fn((_shift: string, _score: number, _text: string) => Promise.resolve({})),
};
const nav = { pop: vi.fn(() => Promise.resolve(true)) };
const SUPPORT = 'Something went wrong here… Message the Vesk Works Team for further assistance.';

async function open(
  slot: { jobUuid?: string; shiftUuid?: string } = { jobUuid: 'job-1', shiftUuid: 'shift-1' },
) {
  // The slot is filled before the page is created and entered, so that the page finds its job and
  // shift there.
  TestBed.inject(PageService).page.data.companyFeedbackData = slot;
  fixture = TestBed.createComponent(CompanyFeedbackPage);
  // Called by hand, as no Ionic outlet is there to do it.
  fixture.componentInstance.ionViewWillEnter();
  // Advancing by 0 ms lets pending promises settle under fake timers without moving the clock, so
  // the guard's timer is not used up.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Runs of white space become one blank, so line breaks in the template do not matter. A missing
 * element gives undefined.
 */
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const submit = () => el().querySelector<HTMLButtonElement>('#company-feedback-btn');
const area = () => el().querySelector('textarea') as HTMLTextAreaElement;

/**
 * Setting the value fires no event by itself, so both events that real typing causes are sent by
 * hand.
 */
function type(value: string): void {
  area().value = value;
  area().dispatchEvent(new Event('input'));
  area().dispatchEvent(new KeyboardEvent('keyup'));
  fixture.detectChanges();
}

async function send(): Promise<void> {
  // The event goes straight to the form. A disabled button would swallow a click, but this way the
  // page's own checks are tested as well.
  el().querySelector('form')?.dispatchEvent(new Event('submit'));
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The flag outlives a test because the helper is shared; left on, it would block the next test's
  // first submit.
  helper.preventClick = false;
  popups.shown.length = 0;
  for (const fn of [
    helper.showLoader,
    helper.hideLoader,
    helper.errorSupport,
    helper.alertBlurError,
    nav.pop,
  ]) {
    // Clearing forgets the calls but keeps the implementations.
    fn.mockClear();
  }
  // These two are reset fully, because tests give them other answers which would otherwise carry
  // over.
  jobs.getTempJob.mockReset().mockResolvedValue({
    company_profile: { title: 'Northern Retail Ltd', logo: 'https://cdn.example/logo.png' },
  });
  clocking.giveFeedback.mockReset().mockResolvedValue({});
  TestBed.configureTestingModule({
    providers: [
      ...provideUiFake(helper),
      { provide: JobsService, useValue: jobs },
      { provide: ClockingService, useValue: clocking },
      { provide: NavController, useValue: nav },
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe('CompanyFeedbackPage', () => {
  it('shows the company of the shift and five stars set', async () => {
    await open();
    expect(jobs.getTempJob).toHaveBeenCalledWith('job-1');
    expect(text('.company-title')).toBe('Northern Retail Ltd');
    expect(text('.question')).toBe('How would you rate this company?');
    expect(text('.text')).toBe('Please leave some feedback for Northern Retail Ltd');
    expect(el().querySelector<HTMLElement>('.logo')?.style.backgroundImage).toContain('logo.png');
    const stars = [...el().querySelectorAll('app-rating img')].map((img) =>
      img.getAttribute('src'),
    );
    // Five stars are set before any tap, which is why an untouched rating is later sent as 5.
    expect(stars.every((src) => src?.endsWith('full-star.svg'))).toBe(true);
    expect(text('.left')).toBe('400');
  });

  it('a company without a logo gets the default picture', async () => {
    jobs.getTempJob.mockResolvedValue({ company_profile: { title: 'X' } });
    await open();
    expect(el().querySelector<HTMLElement>('.logo')?.style.backgroundImage).toContain(
      'assets/images/vesk/profile.svg',
    );
  });

  it('a slot without a job closes the page and sends nothing', async () => {
    // Only the shift is known here, so there is no job to ask the company from.
    await open({ shiftUuid: 's' });
    expect(jobs.getTempJob).not.toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(clocking.giveFeedback).not.toHaveBeenCalled();
  });

  // Only a call without any answer (status 0) is titled 'No network'; the other three, even the
  // 200 that could not be read, get 'Oops!'.
  it.each([
    ['a refusal', { status: 404, body: { error: 'not_found' } }, 'Oops!'],
    ['a server fault', { status: 500 }, 'Oops!'],
    ['no answer', { status: 0 }, 'No network'],
    ['an unreadable answer', { status: 200, unreadable: true }, 'Oops!'],
  ])(
    'a job that does not load (%s) keeps the rating to give; Retry asks again',
    async (_, failure, title) => {
      // Rejects every call until it is replaced below, which must happen before Retry is tapped.
      jobs.getTempJob.mockRejectedValue(failure);
      await open();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(text('app-load-failed .load-failed-title')).toBe(title);
      // The stars stay usable, as the rating needs the shift's uuid and not the company's name.
      expect(el().querySelectorAll('app-rating button')).toHaveLength(5);

      jobs.getTempJob.mockResolvedValue({ company_profile: { title: 'Northern Retail Ltd' } });
      el().querySelector<HTMLElement>('.load-failed-retry')?.click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(el().querySelector('app-load-failed')).toBeNull();
      expect(text('.company-title')).toBe('Northern Retail Ltd');

      type('Rated all the same');
      await send();
      expect(clocking.giveFeedback).toHaveBeenCalledWith('shift-1', 5, 'Rated all the same');
      expect(nav.pop).toHaveBeenCalledOnce();
    },
  );

  it('while the rating is on the wire Submit is busy; an unreadable answer counts as taken', async () => {
    // Takes the reject function out of the promise, so the test decides when the request ends. The
    // exclamation mark is needed because the compiler cannot see that the executor runs at once.
    let answer!: (failure: unknown) => void;
    clocking.giveFeedback.mockReturnValue(new Promise((_, reject) => (answer = reject)));
    await open();
    type('Fine');
    await send();
    expect(submit()?.getAttribute('aria-busy')).toBe('true');
    expect(submit()?.disabled).toBe(true);
    // Status 200 means the server took the rating even though its answer cannot be read. So no
    // pop-up is shown and the page closes as after a success; asking again would send the rating
    // twice.
    answer({ status: 200, unreadable: true });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(submit()?.getAttribute('aria-busy')).toBeNull();
    expect(popups.shown).toEqual([]);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('sends score 5 when the stars are left alone, and the text trimmed', async () => {
    await open();
    expect(submit()?.disabled).toBe(true);
    type('  Clear briefing \n');
    expect(submit()?.disabled).toBe(false);
    await send();
    expect(clocking.giveFeedback).toHaveBeenCalledWith('shift-1', 5, 'Clear briefing');
    expect(helper.showLoader).toHaveBeenCalledOnce();
    expect(helper.hideLoader).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  // Blanks are trimmed away before the check, so they count as an empty comment both for the
  // button and for a submit that gets past it.
  it.each(['   ', '\n\t '])(
    'a comment of blanks alone (%j) keeps Submit off and sends nothing',
    async (blanks) => {
      await open();
      type(blanks);
      expect(submit()?.disabled).toBe(true);
      await send();
      expect(clocking.giveFeedback).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
    },
  );

  it('every star tap replaces the score', async () => {
    await open();
    const stars = el().querySelectorAll<HTMLButtonElement>('app-rating button');
    // The fifth star and then the first: the score ends as 1, with one full star, not as a sum or
    // the highest tap.
    stars[4].click();
    stars[0].click();
    fixture.detectChanges();
    const full = [...el().querySelectorAll('app-rating img')].filter((img) =>
      img.getAttribute('src')?.endsWith('full-star.svg'),
    );
    expect(full).toHaveLength(1);
    type('Good site');
    await send();
    expect(clocking.giveFeedback).toHaveBeenCalledWith('shift-1', 1, 'Good site');
  });

  it('holds at most 400 characters and never counts below 0', async () => {
    await open();
    // 450 characters are cut to 400 in the field itself, and the counter shows 0 rather than -50.
    type('x'.repeat(450));
    expect(area().value).toHaveLength(400);
    expect(text('.left')).toBe('0');
  });

  it('follows the double-tap guard: disabled while it holds, a refused tap sends nothing', async () => {
    await open();
    type('Fine');
    // Stands for a guard switched on by some other tap, since nothing has been submitted yet.
    helper.preventClick = true;
    fixture.detectChanges();
    expect(submit()?.disabled).toBe(true);
    await send();
    expect(clocking.giveFeedback).not.toHaveBeenCalled();
    helper.preventClick = false;
    await send();
    // The first submit switches the guard on, so this second one is refused and the single call
    // below holds.
    await send();
    expect(clocking.giveFeedback).toHaveBeenCalledOnce();
    // Long enough for the guard to let go by its own timer.
    await vi.advanceTimersByTimeAsync(2800);
    expect(helper.preventClick).toBe(false);
  });

  it('an unknown shift shows "Oops!" and closes', async () => {
    // A 404 is final: no new try can succeed, so the page closes after the pop-up, unlike the
    // refusals below.
    clocking.giveFeedback.mockRejectedValue({ status: 404, message: 'no_shift_found' });
    await open();
    type('Fine');
    await send();
    expect(popups.shown.map(([title]) => title)).toEqual(['Oops!']);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  // The last column is the title and text of each pop-up. The tags in the first case must survive
  // as plain characters: drawn as markup they would vanish from the text, leaving only 'Sons'.
  // With status 0 the list is empty, because the support pop-up stays away from a call without an
  // answer.
  it.each([
    [
      'the server’s words, drawn as written',
      {
        status: 422,
        message: 'validation_failed',
        body: { message: "You've already rated Smith & <b>Sons</b>" },
      },
      [['Uh oh...', "You've already rated Smith & <b>Sons</b>"]],
    ],
    ['no words', { status: 500 }, [['Oops!', SUPPORT]]],
    ['no answer at all', { status: 0 }, []],
  ])('any other refusal with %s keeps the page, score and text', async (_, error, told) => {
    clocking.giveFeedback.mockRejectedValue(error);
    await open();
    // Index 2 is the third star, so the second try below must send 3 and not fall back to 5.
    el().querySelectorAll<HTMLButtonElement>('app-rating button')[2].click();
    type('Kept');
    await send();
    expect(popups.shown).toEqual(told);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(area().value).toBe('Kept');
    // The failed submit has switched the guard on; without this wait the second try would be
    // refused.
    await vi.advanceTimersByTimeAsync(2800);
    fixture.detectChanges();
    expect(submit()?.disabled).toBe(false);
    clocking.giveFeedback.mockResolvedValue({});
    await send();
    expect(clocking.giveFeedback).toHaveBeenLastCalledWith('shift-1', 3, 'Kept');
    // Closed once over both tries, so it is the success that closes the page.
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('the back chevron closes without sending', async () => {
    await open();
    (el().querySelector('app-back-header button') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(clocking.giveFeedback).not.toHaveBeenCalled();
  });
});

/*
 * Renders the job card with faked services and checks what it draws and what its taps raise.
 * Before each test new fakes are built and provided; render then creates the card, listens to its
 * outputs, sets the job and runs change detection. Outputs and analytics calls go into one events
 * array, so a test can check their order as well as their presence. A test changes the fakes
 * before it calls render, because the card reads them while it is being drawn. The two text
 * helpers are also checked directly, without a fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { createApiFake } from '../../core/api/testing/api.fake';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/storage.fake';
import { ExplainerPort } from '../../services/explainer.port';
import { GetJobMatch } from '../../core/models/job.models';
import { cardFakes, CardFakes, longPress, provideCardFakes } from './testing/card-fakes';
import { payRangeText } from './card-texts';
import { JobCardViewComponent, shiftsAvailableText } from './job-card-view.component';

let fixture: ComponentFixture<JobCardViewComponent>;
let fakes: CardFakes;
let explainer: { openSmartStaff: ReturnType<typeof vi.fn> };
let events: string[];

/**
 * Builds a new job on each call. Overrides are shallow: passing `site` replaces the whole site, so
 * the default location is gone unless it is given again.
 */
const job = (fields: Partial<GetJobMatch> = {}): GetJobMatch => ({
  uuid: '7c9e6679-7425-40de-944b-e07fc1f9ab12',
  smart_staff: 0,
  site: { car_parking_available: false, location: { latitude: 53.48, longitude: -2.24 } },
  vacancy_service: { title: 'Security Officer' },
  vacancy_industry: { title: 'Construction' },
  home_job_distance: 4.26,
  user_distance_from_job: null,
  shift_pay_ranges: {
    inc_hol_pay_rate: { min: 12.5, max: 14.2 },
    basic_rate: { min: 11.16, max: 0 },
    hol_pay_rate: { min: 1.34, max: 1.34 },
  },
  shifts_count: 3,
  company_profile: { logo: 'https://example.test/logo.png' },
  liked: false,
  ...fields,
});

/**
 * May be called more than once in a test. Each call makes a new card and empties `events`, but the
 * fakes keep the calls they recorded earlier.
 */
function render(value: GetJobMatch | undefined): HTMLElement {
  fixture = TestBed.createComponent(JobCardViewComponent);
  events = [];
  fixture.componentInstance.openJob.subscribe((uuid) => events.push(`openJob ${uuid}`));
  fixture.componentInstance.openShifts.subscribe((uuid) => events.push(`openShifts ${uuid}`));
  // Logged into the same array as the outputs, as in "log job_card_click"; the logged-in flag, the
  // third argument, is dropped.
  fakes.analytics.registerJobShiftClick.mockImplementation((kind: string, place: string) =>
    events.push(`log ${kind}_${place}`),
  );
  // Goes through setInput rather than a direct write, so that ngOnChanges runs and the OnPush card
  // is marked for drawing.
  fixture.componentRef.setInput('job', value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Folds each run of white space into one space, so the double space in "3 shifts  available "
 * reads as "3 shifts available" here.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const UUID = job().uuid;

beforeEach(() => {
  fakes = cardFakes();
  explainer = { openSmartStaff: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideCardFakes(fakes),
      { provide: ExplainerPort, useValue: explainer },
      { provide: StorageService, useValue: new FakeStorageService() },
      { provide: ApiService, useValue: createApiFake() },
    ],
  });
});

describe('JobCardViewComponent', () => {
  it('draws nothing without a job', () => {
    expect(render(undefined).querySelector('.card')).toBeNull();
  });

  it('an ad hoc job shows the green tag, the parking tag and the shift count', () => {
    const el = render(job({ site: { car_parking_available: true } }));
    // Compares the whole list, so an extra tag or a changed order fails too.
    expect([...el.querySelectorAll('.tag')].map(text)).toEqual(['Ad Hoc', 'Parking']);
    expect(text(el.querySelector('.bottom-link'))).toBe('3 shifts available');
  });

  it('a temp-to-perm job shows the gold tag and the quick-apply link, never the count', () => {
    const el = render(job({ smart_staff: 1 }));
    expect([...el.querySelectorAll('.tag')].map(text)).toEqual(['Temp to Perm']);
    expect(text(el.querySelector('.bottom-link'))).toBe('Quick apply to all shifts');
  });

  // The raw strings, before any folding: the noun ends with a space and "available" brings its
  // own, hence two spaces after "shift" and "shifts" but one after 0.
  it.each([
    [1, '1 shift  available '],
    [2, '2 shifts  available '],
    [0, '0 available '],
  ])('%i open shifts read "%s"', (count, expected) => {
    expect(shiftsAvailableText(count)).toBe(expected);
  });

  // A max of 0 or none leaves the min alone, while a max equal to the min is still written as a
  // range. A missing min reads as £0.00.
  it.each([
    [{ min: 12.5, max: 14.2 }, '£12.50 - £14.20'],
    [{ min: 12.5, max: 0 }, '£12.50'],
    [{ min: 12.5 }, '£12.50'],
    [{ min: 9.5, max: 9.5 }, '£9.50 - £9.50'],
    [{ max: 0 }, '£0.00'],
    [undefined, '£0.00'],
  ])('the pay range %o reads %s', (range, expected) => {
    expect(payRangeText(range)).toBe(expected);
  });

  it('draws the three pay lines per hour', () => {
    const el = render(job());
    expect(text(el.querySelector('.pay-total'))).toBe('£12.50 - £14.20 p/h');
    // The basic rate has a max of 0, so a single figure is drawn instead of a range.
    expect(text(el.querySelector('.chip-paid'))).toBe('Paid £11.16 p/h');
    expect(text(el.querySelector('.chip-holiday'))).toBe(
      "Holiday Est £1.34 - £1.34 p/h What's this?",
    );
  });

  it('places the like heart only for a logged-in worker, and its tap never opens the job', () => {
    fakes.worker.loggedIn.set(false);
    expect(render(job()).querySelector('app-like-heart')).toBeNull();

    fakes.worker.loggedIn.set(true);
    const el = render(job());
    (el.querySelector('app-like-heart button') as HTMLButtonElement).click();
    // The job starts with `liked: false`, so the tap asks for true.
    expect(fakes.jobs.likeJob).toHaveBeenCalledWith(UUID, true);
    // The heart sits inside the card; an empty list shows that its click did not reach the card's
    // own handler.
    expect(events).toEqual([]);
  });

  it('the gold tag opens the temp-to-perm explainer and does not open the job', () => {
    const el = render(job({ smart_staff: 1 }));
    (el.querySelector('.tag-gold') as HTMLElement).click();
    expect(explainer.openSmartStaff).toHaveBeenCalledWith('Temp to Perm');
    expect(events).toEqual([]);
  });

  // Order matters in these lists: opening a job emits first and logs second, while the shift link
  // logs first and emits second. The exact match also catches a click that bubbles on to the card
  // and opens the job again.
  it.each([
    ['the card', '.card', [`openJob ${UUID}`, 'log job_card_click']],
    ['the green tag', '.tag-green', [`openJob ${UUID}`, 'log job_card_click']],
    ['"Read job description"', '.read-more', [`openJob ${UUID}`, 'log job_card_description']],
    ['the shift-count link', '.bottom-link', ['log job_card_link', `openShifts ${UUID}`]],
    ['"What\'s this?"', '.whats-this', []],
  ])('a tap on %s raises exactly %o', (_name, selector, expected) => {
    const el = render(job());
    (el.querySelector(selector) as HTMLElement).click();
    expect(events).toEqual(expected);
  });

  it('"What\'s this?" opens the holiday pay explanation', () => {
    const el = render(job());
    (el.querySelector('.whats-this') as HTMLElement).click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/holiday-pay-instructions');
  });

  it('works the distances out from the site only while they are shown', () => {
    fakes.filters.locationObj.distance_display = 'home';
    let el = render(job());
    // Must be checked before the next render, since the mock keeps its calls for the whole test.
    expect(fakes.jobs.calculateJobDistance).not.toHaveBeenCalled();
    expect(el.querySelector('.distance')).toBeNull();

    fakes.filters.showDistance = true;
    el = render(job());
    // The server's own figure goes along as the third argument: 4.26 for home and null for the
    // current place.
    expect(fakes.jobs.calculateJobDistance).toHaveBeenCalledWith('home', job().site, 4.26);
    expect(fakes.jobs.calculateJobDistance).toHaveBeenCalledWith('current', job().site, null);
    // The fake rounds 4.26 to "4.3"; the unit is added by the card.
    expect(text(el.querySelector('.distance'))).toBe('4.3 miles');

    // No server figure and nothing to measure from: no line at all.
    fakes.filters.locationObj.distance_display = 'current';
    el = render(job());
    expect(el.querySelector('.distance')).toBeNull();
  });

  it('shows the job code in capitals and copies it as stored on a long press', () => {
    // Installed before the card is drawn, so the timer started by the press is a fake one that can
    // be moved on by hand.
    vi.useFakeTimers();
    try {
      const el = render(job());
      const code = el.querySelector('.job-code') as HTMLElement;
      // The code is the last eight characters of the uuid, c1f9ab12, shown in capitals.
      expect(text(code)).toBe('C1F9AB12');
      longPress(code, (ms) => vi.advanceTimersByTime(ms));
      expect(fakes.links.copyToClipboard).toHaveBeenCalledWith('c1f9ab12', 'Job code');
    } finally {
      // In `finally`, so a failed check does not leave fake timers on for the tests after it.
      vi.useRealTimers();
    }
  });
});

/*
 * Renders the clock card at chosen moments and checks its texts, its buttons and the events it
 * emits. The clock is faked and the API, storage, links and jobs services are replaced, while the
 * shift service that judges early, late and missed stays real. Each test sets the time first and
 * then renders, because rendering hands the current time to the card. The query helpers read the
 * shared fixture, so they work only after a render.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ApiService } from '../../../../core/api/api.service';
import { createApiFake } from '../../../../core/api/testing/api.fake';
import { LinksService } from '../../../../core/links/links.service';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { JobsService } from '../../../../services/jobs/jobs.service';
import { ClockShift } from '../clock-countdown';
import { DashboardClockCardComponent } from './clock-card.component';

/**
 * Both are replaced at each render, so `emitted` holds only the events of the latest card.
 */
let fixture: ComponentFixture<DashboardClockCardComponent>;
let emitted: string[];
/**
 * These spies outlive a single test; their calls are cleared before each one.
 */
const links = {
  copyToClipboard: vi.fn((_value: string, _label: string) => Promise.resolve()),
  openLink: vi.fn((_url: string, _target?: string) => Promise.resolve()),
};
const jobs = { getDirection: vi.fn((_place: unknown) => Promise.resolve()) };

// Wednesday 1 July 2026, UK summer time.
const shift = (fields: Partial<ClockShift> = {}): ClockShift => ({
  uuid: 'shift-1',
  start_at: '2026-07-01 10:00:00',
  end_at: '2026-07-01 18:00:00',
  clocked_in_at: null,
  job: {
    uuid: 'job-1',
    vacancy_service: {
      title: 'Door Supervisor',
      sector: { title: 'Security', avatar_src: 'security.svg' } as never,
    },
    company_profile: { title: 'Northern Retail Ltd' },
    site: {
      location: { address_1: '1 Deansgate', postcode: 'sw1a1aa' },
      control_room_name: 'Control Room',
      control_room_number: '0161 496 0101',
    },
  },
  ...fields,
});

/**
 * Moments are given in UTC, one hour behind the shift's UK times in July: its 10:00 start is
 * 09:00Z and its 18:00 end is 17:00Z.
 */
const at = (time: string) => vi.setSystemTime(new Date(time));

/**
 * The inputs are set before the first change detection, since `shift` is required and the card
 * works out its day text from it on init.
 */
function render(value: ClockShift, upcoming = false): HTMLElement {
  fixture = TestBed.createComponent(DashboardClockCardComponent);
  fixture.componentRef.setInput('shift', value);
  fixture.componentRef.setInput('upcoming', upcoming);
  fixture.componentRef.setInput('now', Date.now());
  emitted = [];
  const card = fixture.componentInstance;
  for (const name of [
    'clockIn',
    'clockOut',
    'clockOutDelay',
    'leaveIncident',
    'openJob',
  ] as const) {
    // One list for all the outputs, so a check covers which event fired, for which shift and in
    // what order.
    card[name].subscribe((s) => emitted.push(`${name} ${s.uuid}`));
  }
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** Moves the clock and tells the card, as the page's redraw does. */
function redraw(time: string): void {
  // Both must move: the shift rules read the clock, but the card's computed states keep their
  // cached result until the `now` input changes.
  at(time);
  fixture.componentRef.setInput('now', Date.now());
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Gives undefined when the element is missing and an empty string when it is there without text.
 * No-break spaces become plain ones too.
 */
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const buttons = () =>
  [...el().querySelectorAll('.actions button')].map((b) =>
    b.textContent?.replace(/\s+/g, ' ').trim(),
  );
const tap = (selector: string) => (el().querySelector(selector) as HTMLElement).click();

beforeEach(() => {
  // Fakes the date as well as the timers, so time stands still unless a test moves it.
  vi.useFakeTimers();
  links.copyToClipboard.mockClear();
  links.openLink.mockClear();
  jobs.getDirection.mockClear();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: createApiFake() },
      { provide: StorageService, useValue: new FakeStorageService() },
      { provide: LinksService, useValue: links },
      { provide: JobsService, useValue: jobs },
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe('DashboardClockCardComponent', () => {
  // The start is 09:00Z, so Clock In opens at 08:45Z, and that exact second already counts as
  // open. The dimmed button can still be tapped; the card drops the tap.
  it.each([
    ['15 min 1 s before the start', '2026-07-01T08:44:59Z', true, []],
    ['15 min before the start', '2026-07-01T08:45:00Z', false, ['clockIn shift-1']],
    ['after the start', '2026-07-01T09:05:00Z', false, ['clockIn shift-1']],
  ])('%s: Clock In dimmed %s, a tap gives %j', (_, time, dimmed, expected) => {
    at(time);
    render(shift());
    expect(el().querySelector('.clock-in')?.classList.contains('too-early')).toBe(dimmed);
    tap('.clock-in');
    expect(emitted).toEqual(expected);
  });

  it('a dimmed Clock In works once the window opens, tested at the tap', () => {
    at('2026-07-01T08:44:00Z');
    render(shift());
    // Only the clock moves, with no redraw, so the button is still drawn as too early when it is
    // tapped.
    at('2026-07-01T08:46:00Z');
    tap('.clock-in');
    expect(emitted).toEqual(['clockIn shift-1']);
  });

  it('before the start: no banner, nothing red', () => {
    at('2026-07-01T08:00:00Z');
    render(shift());
    expect(el().querySelector('.banner')).toBeNull();
    expect(el().querySelectorAll('.red')).toHaveLength(0);
    expect(buttons()).toEqual(['View job details', 'Clock In']);
  });

  // One minute before and one minute after the 09:00Z start, on the same card.
  it('late: the start is red and the banner asks to clock in; it follows the redraw', () => {
    at('2026-07-01T08:59:00Z');
    render(shift());
    expect(el().querySelector('.banner')).toBeNull();
    redraw('2026-07-01T09:01:00Z');
    expect(text('.banner-title')).toBe('On-site and ready to clock in?');
    expect(text('.banner-text')).toBe(
      'Not clocking in can result in you not getting paid for this shift.',
    );
    expect(el().querySelector('.start')?.classList).toContain('red');
    expect(el().querySelector('.end')?.classList).not.toContain('red');
    expect(buttons()).toEqual(['View job details', 'Clock In']);
  });

  it('missed: both times red, the no-show banner, and only the job details', () => {
    // One minute past the 17:00Z end. The shift is late as well as missed here, and the missed
    // banner is the one shown.
    at('2026-07-01T17:01:00Z');
    render(shift());
    expect(text('.banner-title')).toBe('You did not clock in');
    expect(text('.banner-text')).toBe(
      'This shift is marked as a no show and can result in you not getting paid.',
    );
    expect(el().querySelector('.banner-text b')?.textContent).toBe('no show');
    expect(el().querySelectorAll('.red')).toHaveLength(2);
    expect(buttons()).toEqual(['View job details']);
    tap('.view-job');
    expect(emitted).toEqual(['openJob shift-1']);
  });

  it('clocked in: no banner, the incident report, the delay when flagged and the countdown', () => {
    at('2026-07-01T17:50:00Z');
    // The countdown is handed in, not worked out by the card: at 17:50Z the end is already 50
    // minutes past, yet the text stays as given. Being clocked in also keeps the banner and the
    // red away.
    const running = { clocked_in_at: '2026-07-01 10:00:00', countDown: '0hr 10m' };
    render(shift({ ...running, showDelayBtn: true }));
    expect(el().querySelector('.banner')).toBeNull();
    expect(el().querySelectorAll('.red')).toHaveLength(0);
    expect(buttons()).toEqual(['Report incident', 'Delay Clock Out', '0hr 10m Clock Out']);
    // Read directly, because `text` and `buttons` would turn the no-break space into a plain one.
    expect(el().querySelector('.clock-out')?.textContent?.trim()).toBe('0hr 10m\u00a0Clock Out');
    tap('.incident');
    tap('.delay');
    tap('.clock-out');
    expect(emitted).toEqual(['leaveIncident shift-1', 'clockOutDelay shift-1', 'clockOut shift-1']);
    fixture.componentRef.setInput('shift', shift({ ...running, showDelayBtn: false }));
    fixture.detectChanges();
    expect(buttons()).toEqual(['Report incident', '0hr 10m Clock Out']);
  });

  // The end stays 18:00 in every row. A delay replaces it with 30 minutes after the delay's own
  // time, so 18:30 gives 19:00.
  it.each([
    ['not delayed', null, '10:00 - 18:00'],
    ['delayed once', '2026-07-01 18:00:00', '10:00 - 18:30'],
    ['delayed twice', '2026-07-01 18:30:00', '10:00 - 19:00'],
  ])('clocked in, %s: the card names the end it counts down to', (_, delayedAt, times) => {
    at('2026-07-01T17:50:00Z');
    render(shift({ clocked_in_at: '2026-07-01 10:00:00', clocked_out_delay_at: delayedAt }));
    expect(text('.time-range')).toBe(times);
  });

  it('an upcoming card only opens its job, never a banner or Clock In', () => {
    // Three hours past the start, when a card of today's list would be late.
    at('2026-07-01T12:00:00Z');
    render(shift(), true);
    expect(el().querySelector('.banner')).toBeNull();
    expect(buttons()).toEqual(['View job details']);
  });

  it('writes the site’s postcode spaced in capitals and copies it as stored', () => {
    at('2026-07-01T08:00:00Z');
    render(shift());
    expect(text('.address')).toBe('1 Deansgate, SW1A 1AA');
    el().querySelector('.address')?.dispatchEvent(new MouseEvent('mousedown'));
    // The copy answers a long press, so the time is run on after each mousedown to let the hold
    // complete.
    vi.advanceTimersByTime(2000);
    el().querySelector('.number')?.dispatchEvent(new MouseEvent('mousedown'));
    vi.advanceTimersByTime(2000);
    expect(links.copyToClipboard.mock.calls).toEqual([
      ['sw1a1aa', 'Postcode'],
      ['0161 496 0101', 'Phone number'],
    ]);
    tap('.call');
    expect(links.openLink).toHaveBeenCalledWith('tel:0161 496 0101', '_system');
    tap('.view-map');
    // `shift()` builds a new object here; the match is by content, not identity.
    expect(jobs.getDirection).toHaveBeenCalledWith(shift().job?.site);
  });

  it('the sector badge shows its name without going further', () => {
    at('2026-07-01T08:00:00Z');
    render(shift());
    tap('.sector');
    fixture.detectChanges();
    expect(text('.sector-title')).toBe('Security');
    expect(text('.service')).toBe('Door Supervisor');
    expect(text('.company')).toBe('Northern Retail');
    expect(emitted).toEqual([]);
  });

  // It is 13:00 in the UK. The 00:10 start is 23:10Z on 1 July, so "Tomorrow" comes out only if
  // days are compared in UK time.
  it.each([
    ['today', '2026-07-01 23:30:00', 'Today'],
    ['tomorrow', '2026-07-02 00:10:00', 'Tomorrow'],
    ['yesterday, in today’s list', '2026-06-30 22:00:00', '30 Jun 2026'],
    ['later', '2026-07-09T09:00:00', '9 Jul 2026'],
  ])('day text for %s: %s', (_, start, expected) => {
    at('2026-07-01T12:00:00Z');
    render(shift({ start_at: start, end_at: null }));
    expect(text('.day')).toBe(expected);
  });

  // 22:58Z is 23:58 in the UK and 23:02Z is 00:02 the next day. The shift is then today's, but the
  // day text is set once on init.
  it('keeps its day text after midnight until the list is loaded again', () => {
    at('2026-07-01T22:58:00Z');
    render(shift({ start_at: '2026-07-02 08:00:00', end_at: '2026-07-02 16:00:00' }));
    expect(text('.day')).toBe('Tomorrow');
    redraw('2026-07-01T23:02:00Z');
    expect(text('.day')).toBe('Tomorrow');
  });

  // An unreadable start does not count as too early, so the tap on Clock In goes through. With
  // both times empty, only the dash between them is left.
  it('without readable times or a job: empty texts, no late state, the actions still go', () => {
    at('2026-07-01T12:00:00Z');
    render({ uuid: 'bare', start_at: 'soon', end_at: null, job: null });
    expect(el().querySelector('.banner')).toBeNull();
    expect(text('.time-range')).toBe('-');
    expect(text('.day')).toBe('');
    expect(text('.service')).toBe('');
    expect(text('.address')).toBe('');
    expect(el().querySelector('img.sector-img')).toBeNull();
    tap('.clock-in');
    expect(emitted).toEqual(['clockIn bare']);
  });
});

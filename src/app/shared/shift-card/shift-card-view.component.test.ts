import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Settings } from 'luxon';

import { FeaturedShift } from '../../core/models/shift.models';
import { cardFakes, CardFakes, longPress, provideCardFakes } from '../job-card/testing/card-fakes';
import { ShiftCardTap, ShiftCardViewComponent } from './shift-card-view.component';

let fixture: ComponentFixture<ShiftCardViewComponent>;
let fakes: CardFakes;
let taps: ShiftCardTap[];

const shift = (fields: Partial<FeaturedShift> = {}): FeaturedShift => ({
  uuid: 'shift-1',
  temporary_job_uuid: '0b4e2f3a-1111-2222-3333-abcdef12ab34',
  // Monday 2 March 2026, GMT.
  start_at: '2026-03-02T18:00:00Z',
  end_at: '2026-03-03T06:00:00Z',
  hourly_total_pay_rate: 14.2,
  hourly_basic_pay_rate: '12.5',
  hourly_holiday_pay_rate: 1.7,
  company_profile: { logo: 'https://example.test/logo.png' },
  job: {
    vacancy_service: { title: 'Door Supervisor' },
    vacancy_industry: { title: 'Retail' },
    home_job_distance: 3.14,
    user_distance_from_job: 12,
  },
  ...fields,
});

function render(value: FeaturedShift | undefined, shiftType?: string): HTMLElement {
  fixture = TestBed.createComponent(ShiftCardViewComponent);
  fixture.componentRef.setInput('shift', value);
  if (shiftType) fixture.componentRef.setInput('shiftType', shiftType);
  taps = [];
  fixture.componentInstance.applyForShift.subscribe((tap) => taps.push(tap));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const pieces = (el: Element | null) => [...(el?.children ?? [])].map(text);

beforeEach(() => {
  fakes = cardFakes();
  TestBed.configureTestingModule({ providers: provideCardFakes(fakes) });
});

describe('ShiftCardViewComponent', () => {
  it('draws nothing without a shift', () => {
    expect(render(undefined).querySelector('.card')).toBeNull();
  });

  it('a featured card is blue, with "Featured shift", the times and the date', () => {
    const el = render(shift(), 'feature');
    expect(el.querySelector('.card')?.classList).toContain('featured');
    expect(text(el.querySelector('.band-top'))).toBe('Featured shift');
    expect(pieces(el.querySelector('.band-times'))).toEqual(['18:00 - 06:00', 'Mon 02 Mar']);
    expect(fakes.shifts.countDown).not.toHaveBeenCalled();
  });

  it.each([['lastMinute'], [undefined]])('a %s card is purple with the countdown', (type) => {
    const el = render(shift(), type);
    expect(el.querySelector('.card')?.classList).toContain('other');
    expect(el.textContent).not.toContain('Featured shift');
    expect(pieces(el.querySelector('.band-times'))).toEqual(['18:00 - 06:00', 'In 2hr 15m']);
  });

  it('shows times in UK time across the clock change', () => {
    const el = render(shift({ start_at: '2026-03-29T07:00:00Z', end_at: '2026-03-29T15:00:00Z' }));
    expect(text(el.querySelector('.band-times'))).toContain('08:00 - 16:00');
  });

  describe.each(['Asia/Tokyo', 'America/New_York', 'Europe/London'])('on a phone in %s', (zone) => {
    beforeAll(() => (Settings.defaultZone = zone));
    afterAll(() => (Settings.defaultZone = 'system'));

    it.each([
      ['in summer', '2026-07-06 09:00:00', '2026-07-06 17:00:00', 'Mon 06 Jul'],
      ['in winter', '2026-12-07 23:30:00', '2026-12-08 07:30:00', 'Mon 07 Dec'],
    ])(
      'shows a server time without zone %s as the UK time it is',
      (_case, start_at, end_at, day) => {
        const [start, end] = [start_at, end_at].map((time) => time.slice(11, 16));
        const el = render(shift({ start_at, end_at }), 'feature');
        expect(pieces(el.querySelector('.band-times'))).toEqual([`${start} - ${end}`, day]);
      },
    );
  });

  it('shows the pay with two decimals and a zero or missing amount as £0.00', () => {
    const el = render(shift({ hourly_holiday_pay_rate: 0, hourly_total_pay_rate: undefined }));
    expect(text(el.querySelector('.pay-total'))).toBe('£0.00');
    expect(text(el.querySelector('.chip-paid'))).toBe('Paid £12.50');
    expect(text(el.querySelector('.chip-holiday'))).toBe("Holiday Est £0.00 What's this?");
  });

  it.each([[{ company_profile: undefined }], [{ company_profile: {} }]])(
    'falls back to the default picture without a company logo',
    (fields) => {
      const el = render(shift(fields));
      expect(el.querySelector('.posted-by img')?.getAttribute('src')).toBe(
        'assets/images/vesk/profile.svg',
      );
    },
  );

  it('shows no distance line when there is no figure to show', () => {
    fakes.filters.showDistance = true;
    fakes.filters.locationObj.distance_display = 'current';
    const el = render(shift({ job: { vacancy_service: { title: 'Door Supervisor' } } }));
    expect(el.querySelector('.distance')).toBeNull();
  });

  it.each([
    [false, 'home', null],
    [true, 'home', '3.1 miles'],
    [true, 'current', '12.0 miles'],
    [true, null, null],
  ])('with distance shown %s and display %s the line reads %s', (show, display, line) => {
    fakes.filters.showDistance = show;
    fakes.filters.locationObj.distance_display = display;
    const distance = render(shift()).querySelector('.distance');
    expect(distance ? text(distance) : null).toBe(line);
  });

  it.each([
    ['the card', '.card', 'card_click'],
    ['"Read job description"', '.read-more', 'card_description'],
    ['"Apply now"', '.bottom-link', 'card_link'],
  ])('a tap on %s logs once and hands the shift to the host once', (_name, selector, place) => {
    const el = render(shift(), 'feature');
    (el.querySelector(selector) as HTMLElement).click();
    expect(fakes.analytics.registerJobShiftClick).toHaveBeenCalledOnce();
    expect(fakes.analytics.registerJobShiftClick).toHaveBeenCalledWith(
      'shift',
      place,
      true,
      'feature',
    );
    expect(taps).toEqual([{ shift: shift(), shiftType: 'feature' }]);
  });

  it('logs no shift type for a card without one', () => {
    const el = render(shift());
    (el.querySelector('.card') as HTMLElement).click();
    expect(fakes.analytics.registerJobShiftClick).toHaveBeenCalledWith(
      'shift',
      'card_click',
      true,
      undefined,
    );
    expect(taps[0].shiftType).toBeUndefined();
  });

  it('"What\'s this?" opens the holiday pay explanation and nothing else', () => {
    const el = render(shift());
    (el.querySelector('.whats-this') as HTMLElement).click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/holiday-pay-instructions');
    expect(taps).toEqual([]);
    expect(fakes.analytics.registerJobShiftClick).not.toHaveBeenCalled();
  });

  it('shows the job code in capitals and copies it as stored on a long press', () => {
    vi.useFakeTimers();
    try {
      const el = render(shift());
      const code = el.querySelector('.job-code') as HTMLElement;
      expect(text(code)).toBe('EF12AB34');
      longPress(code, (ms) => vi.advanceTimersByTime(ms));
      expect(fakes.links.copyToClipboard).toHaveBeenCalledWith('ef12ab34', 'Job code');
    } finally {
      vi.useRealTimers();
    }
  });
});

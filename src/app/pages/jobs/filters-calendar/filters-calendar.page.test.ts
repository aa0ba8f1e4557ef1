/*
 * Drives the date range page through its real calendar and checks what lands in the filter
 * service. Each test opens the page on a given span, taps days by their label, presses a header or
 * footer button and reads the span back as UK days. The clock is held at a fixed day in July 2026,
 * so the month on display and the tappable days do not depend on when the tests run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { DateRange } from '../../../core/models/filters.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsArea, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { FiltersCalendarPage } from './filters-calendar.page';

// Midday on 10 July 2026, UK summer time.
const NOW = Date.UTC(2026, 6, 10, 11, 0);

let area: JobsArea;
let fixture: ComponentFixture<FiltersCalendarPage>;
let filters: FiltersService;

function open(range: DateRange | null = null) {
  area = setUpJobsArea();
  filters = TestBed.inject(FiltersService);
  // Must come before the page is created, because the page reads the held span once, in a field
  // initialiser.
  filters.filtersData.data_range = range;
  fixture = TestBed.createComponent(FiltersCalendarPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const button = (label: string) =>
  [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLElement;
/**
 * The label carries the full date, so the day must be in a month the calendar is showing.
 */
function tap(day: string): void {
  (el().querySelector(`button[aria-label="${day}"]`) as HTMLButtonElement).click();
  fixture.detectChanges();
}
const marked = () =>
  [...el().querySelectorAll('.day.start, .day.within, .day.end')].map((d) => d.textContent?.trim());
/** The written span as UK days. */
function written(): string[] | null {
  const range = filters.filtersData.data_range;
  if (!range) return null;
  // Read in the London zone, so the result is the same whatever zone the machine is in.
  const day = (value: unknown) =>
    new Date(value as Date).toLocaleDateString('en-GB', { timeZone: 'Europe/London' });
  return [day(range.first_shift), day(range.last_shift)];
}

beforeEach(() => {
  // Only Date is faked; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('FiltersCalendarPage', () => {
  it('stands on grey under its heading and logs its screen', () => {
    open();
    expect(area.analytics.logPageName).toHaveBeenCalledWith('FiltersCalendar');
    expect(el().querySelector('app-filter-page')?.classList).toContain('grey');
    expect(el().querySelector('.filter-heading')?.textContent).toBe('Date Range');
  });

  // The third row taps a day after a complete span. That tap starts a new span that has no end
  // yet, and apply prefers the whole one still held.
  it.each<[string, string[], string[] | null]>([
    ['one tap', ['14 July 2026'], ['14/07/2026', '14/07/2026']],
    ['a span, either way round', ['22 July 2026', '15 July 2026'], ['15/07/2026', '22/07/2026']],
    [
      'a span, then a tap: the span',
      ['15 July 2026', '22 July 2026', '25 July 2026'],
      ['15/07/2026', '22/07/2026'],
    ],
    ['no tap: nothing', [], null],
  ])('%s, then "Apply"', (_case, taps, span) => {
    open();
    for (const day of taps) tap(day);
    button('Apply').click();
    expect(written()).toEqual(span);
    expect(area.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('opens on the span held and writes it again without a tap', () => {
    // 23:00 UTC on 15 July is midnight on 16 July in UK summer time, so the span starts on the
    // 16th. The other end is a plain date string, as the filter may hold either form.
    open({ first_shift: new Date(Date.UTC(2026, 6, 15, 23, 0)), last_shift: '2026-07-17' });
    expect(marked()).toEqual(['16', '17']);
    button('Apply').click();
    expect(written()).toEqual(['16/07/2026', '17/07/2026']);
  });

  it('"Clear All" writes null at once; then "Apply" keeps it, a tap gives one day', () => {
    open({ first_shift: '2026-07-15', last_shift: '2026-07-17' });
    // Leaves a first tap pending, so clearing has to drop that as well as the span.
    tap('20 July 2026');
    button('Clear All').click();
    fixture.detectChanges();
    expect(filters.filtersData.data_range).toBeNull();
    // The waiting first tap goes too.
    expect(marked()).toEqual([]);
    button('Apply').click();
    expect(filters.filtersData.data_range).toBeNull();
    tap('19 July 2026');
    button('Apply').click();
    expect(written()).toEqual(['19/07/2026', '19/07/2026']);
  });

  it('writes nothing on the way back, but turns the status bar white', () => {
    open({ first_shift: '2026-07-15', last_shift: '2026-07-17' });
    tap('20 July 2026');
    // Leaving runs without apply, so the tapped day is lost and the old span stays.
    fixture.componentInstance.ionViewWillLeave();
    expect(area.ui.setStatusBar).toHaveBeenCalledWith('white');
    expect(written()).toEqual(['15/07/2026', '17/07/2026']);
  });
});

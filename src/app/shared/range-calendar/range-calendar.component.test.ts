import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CalendarRange } from './range-calendar';
import { RangeCalendarComponent } from './range-calendar.component';

// 00:30 on 1 July in UK summer time, still 30 June in UTC.
const NOW = Date.UTC(2026, 5, 30, 23, 30);

let fixture: ComponentFixture<RangeCalendarComponent>;
let taps: number[];
let ranges: (CalendarRange | null)[];

function open(range: CalendarRange | null = null, now = NOW) {
  fixture = TestBed.createComponent(RangeCalendarComponent);
  fixture.componentRef.setInput('now', now);
  fixture.componentRef.setInput('range', range);
  taps = [];
  ranges = [];
  fixture.componentInstance.dayTap.subscribe((time) => taps.push(time));
  fixture.componentInstance.range.subscribe((value) => ranges.push(value));
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const day = (label: string) =>
  el().querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement;
const title = () => el().querySelector('.month-title')?.textContent?.trim();
const marked = (kind: 'start' | 'end' | 'within') =>
  [...el().querySelectorAll(`.day.${kind}`)].map((cell) => cell.textContent?.trim());

function tap(label: string): void {
  day(label).click();
  fixture.detectChanges();
}

function step(name: 'Previous month' | 'Next month'): void {
  (el().querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement).click();
  fixture.detectChanges();
}

afterEach(() => fixture?.destroy());

describe('RangeCalendarComponent', () => {
  it('counts today in UK time and lets no earlier day be picked', () => {
    open();
    expect(title()).toBe('July 2026');
    expect(el().querySelector('.day.today')?.textContent?.trim()).toBe('1');
    // 1 July 2026 is a Wednesday: two blanks before it in a week from Monday.
    expect(el().querySelectorAll('.week')[0].querySelectorAll('.blank')).toHaveLength(2);
    expect(
      (el().querySelector('button[aria-label="Previous month"]') as HTMLButtonElement).disabled,
    ).toBe(true);
    step('Next month');
    step('Previous month');
    step('Previous month');
    expect(title()).toBe('July 2026');
  });

  it('reports every tap with its UK midnight and sets the span only once it is whole', () => {
    open();
    tap('3 July 2026');
    expect(taps).toEqual([Date.UTC(2026, 6, 2, 23)]);
    expect(ranges).toEqual([]);
    expect(marked('start')).toEqual(['3']);

    tap('6 July 2026');
    expect(ranges).toEqual([{ from: '2026-07-03', to: '2026-07-06' }]);
    expect(marked('start')).toEqual(['3']);
    expect(marked('within')).toEqual(['4', '5']);
    expect(marked('end')).toEqual(['6']);
  });

  it.each<[string, string[], CalendarRange]>([
    [
      'a last day before the first',
      ['9 July 2026', '2 July 2026'],
      { from: '2026-07-02', to: '2026-07-09' },
    ],
    [
      'the same day twice',
      ['9 July 2026', '9 July 2026'],
      { from: '2026-07-09', to: '2026-07-09' },
    ],
  ])('puts %s in order', (_case, labels, expected) => {
    open();
    for (const label of labels) tap(label);
    expect(ranges).toEqual([expected]);
  });

  it('spans months, and a tap after a whole span starts a new one without dropping the old', () => {
    open();
    tap('30 July 2026');
    step('Next month');
    tap('2 August 2026');
    expect(ranges).toEqual([{ from: '2026-07-30', to: '2026-08-02' }]);
    expect(marked('within')).toEqual(['1']);
    expect(marked('end')).toEqual(['2']);

    tap('10 August 2026');
    expect(ranges).toHaveLength(1);
    expect(fixture.componentInstance.range()).toEqual({ from: '2026-07-30', to: '2026-08-02' });
    expect(marked('start')).toEqual(['10']);
    expect(taps).toHaveLength(3);
  });

  it('opens on the month of a span it is given and shows it', () => {
    open({ from: '2026-09-28', to: '2026-10-01' });
    expect(title()).toBe('September 2026');
    expect(marked('start')).toEqual(['28']);
    expect(marked('within')).toEqual(['29', '30']);
    step('Next month');
    expect(marked('end')).toEqual(['1']);
  });

  it('drops a waiting first tap when the span is cleared from outside', () => {
    open({ from: '2026-07-03', to: '2026-07-04' });
    tap('8 July 2026');
    fixture.componentRef.setInput('range', null);
    fixture.detectChanges();
    expect(marked('start')).toEqual([]);
    tap('9 July 2026');
    expect(ranges).toEqual([]);
    expect(marked('start')).toEqual(['9']);
  });

  it('pages at most a year ahead', () => {
    open();
    for (let month = 0; month < 14; month++) step('Next month');
    expect(title()).toBe('July 2027');
  });
});

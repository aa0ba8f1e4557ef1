/*
 * Mounts the month view in a small host page and checks the grid it draws and the order in which
 * it reports changes. The host feeds a date signal in and writes each output to one log, so a
 * single array shows that the date comes first, then the title if there is one, then the selected
 * day. Tests act through the date signal, the view's own methods, or clicks and touches on the
 * drawn cells. The fixture and host are shared variables, so a test has to build before it uses
 * them or the cell lookups.
 */
import { Component, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';

import { MonthEvent } from './month-grid';
import { MonthSelection, MonthViewComponent } from './month-view.component';

/**
 * Reads the time as London wall-clock time, so expected days do not depend on the zone of the
 * machine running the tests.
 */
const uk = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/London' });

/**
 * Adds an id to tell events apart. As an interface it hides only the DOM's Event type in this
 * file; "new Event" further down still constructs a DOM event.
 */
interface Event extends MonthEvent {
  id: string;
}

/**
 * Without an end the event ends at its start, so it is placed on one day only.
 */
const event = (id: string, start: string, end = start): Event => ({
  id,
  startTime: uk(start),
  endTime: uk(end),
  allDay: false,
});

/**
 * The outputs are bound in the template, so the log also catches what the view emits while it is
 * first drawn.
 */
@Component({
  selector: 'app-month-host',
  imports: [MonthViewComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-month-view
    [currentDate]="date()"
    (currentDateChanged)="log.push('date ' + $event.toISODate())"
    (titleChanged)="log.push('title ' + $event)"
    (timeSelected)="selected($event)"
  />`,
})
class MonthHostComponent {
  /**
   * The 31st is chosen because February has no such day, which makes a slide to the next month
   * shorten the date.
   */
  readonly date = signal(uk('2026-01-31T10:00:00'));
  readonly view = viewChild.required(MonthViewComponent);
  log: string[] = [];
  selection: { day: string; ids: string[] } | null = null;

  /**
   * The view passes events on as plain MonthEvent; the cast holds because these tests load only
   * events that carry an id.
   */
  selected({ selectedTime, events }: MonthSelection): void {
    const ids = (events as Event[]).map((e) => e.id);
    this.selection = { day: selectedTime.toISODate() ?? '', ids };
    this.log.push(`selected ${this.selection.day} [${ids.join(',')}]`);
  }
}

let fixture: ComponentFixture<MonthHostComponent>;
let host: MonthHostComponent;
const el = () => fixture.nativeElement as HTMLElement;
const cells = () => [...el().querySelectorAll<HTMLButtonElement>('.cell')];
/**
 * The label must be among the 42 days currently drawn; otherwise the lookup gives null despite the
 * assertion and the caller throws.
 */
const cell = (label: string) =>
  el().querySelector<HTMLButtonElement>(`.cell[aria-label="${label}"]`)!;

/**
 * The first change detection runs the view's effect on the date, so three log lines already exist
 * on return. Tests that want only later lines empty the log afterwards.
 */
function build(): void {
  fixture = TestBed.createComponent(MonthHostComponent);
  host = fixture.componentInstance;
  fixture.detectChanges();
}

describe('the month view', () => {
  it('draws six Sunday-first weeks, the neighbouring months greyed out', () => {
    build();
    expect([...el().querySelectorAll('.weekday')].map((d) => d.textContent)).toEqual([
      'S',
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
    ]);
    expect(cells()).toHaveLength(42);
    // 1 January 2026 is a Thursday.
    expect(cells()[0].getAttribute('aria-label')).toBe('28 December 2025');
    // Thursday is Luxon weekday 4, so the grid starts four days before the 1st and the 1st sits at
    // index 4. January's 31 days fill up to index 34, leaving 1 to 7 February for the last seven
    // cells.
    expect(cells()[4].getAttribute('aria-label')).toBe('1 January 2026');
    expect(cells()[41].getAttribute('aria-label')).toBe('7 February 2026');
    expect(cells()[0].classList).toContain('outside');
    expect(cells()[4].classList).not.toContain('outside');
    expect(cell('31 January 2026').classList).toContain('selected');
  });

  // March 2026 begins on a Sunday, so 7 % 7 = 0 and the grid starts on the 1st itself, with no
  // days of February.
  it.each([
    ['the change to summer time', '2026-03-29T12:00:00', '1 March 2026', '11 April 2026'],
    ['the change to winter time', '2026-10-25T12:00:00', '27 September 2026', '7 November 2026'],
    ['a leap February', '2028-02-29T12:00:00', '30 January 2028', '11 March 2028'],
    ['the turn of the year', '2026-12-31T23:30:00', '29 November 2026', '9 January 2027'],
  ])('counts 42 days one by one across %s', (_case, shown, firstLabel, lastLabel) => {
    build();
    host.date.set(uk(shown));
    fixture.detectChanges();
    const days = cells().map((c) =>
      DateTime.fromFormat(c.getAttribute('aria-label')!, 'd MMMM yyyy', { zone: 'utc' }),
    );
    expect([cells()[0].getAttribute('aria-label'), cells()[41].getAttribute('aria-label')]).toEqual(
      [firstLabel, lastLabel],
    );
    expect(days[0].weekday).toBe(7);
    // Slicing off the first day shifts the index, so days[i] is the day before each one compared:
    // 41 gaps for 42 cells, with no day repeated or skipped.
    expect(days.slice(1).map((day, i) => day.diff(days[i], 'days').days)).toEqual(
      Array(41).fill(1),
    );
    expect(el().querySelector('.cell.selected')?.getAttribute('aria-label')).toBe(
      uk(shown).toFormat('d MMMM yyyy'),
    );
  });

  it('a tapped day is handed on as the UK midnight that starts it', () => {
    build();
    host.date.set(uk('2026-03-20T12:00:00'));
    fixture.detectChanges();
    let emitted: DateTime | undefined;
    host.view().currentDateChanged.subscribe((date) => (emitted = date));
    cell('29 March 2026').click();
    // The clocks go forward at 01:00 on 29 March, so that day's midnight still has offset +00:00
    // and the next one has +01:00.
    expect(emitted?.toISO()).toBe('2026-03-29T00:00:00.000+00:00');
    cell('30 March 2026').click();
    expect(emitted?.toISO()).toBe('2026-03-30T00:00:00.000+01:00');
  });

  it('tells the date, the title and the (empty) selected day once built', () => {
    build();
    // The title is sent whatever month the view held before, because a date set by the page counts
    // as a change of title.
    expect(host.log).toEqual(['date 2026-01-31', 'title January 2026', 'selected 2026-01-31 []']);
  });

  it('places events on their UK start day, earliest first, on redistribution only', () => {
    build();
    const late = event('late', '2026-01-31T18:00:00');
    // Loaded out of order on purpose: the view has to sort by start time.
    const early = event('early', '2026-01-31T07:00:00');
    // 23:30 in London on the 12th, whatever the device's zone.
    const night = { ...event('night', '2026-01-12T23:30:00'), endTime: null };
    host.view().loadEvents([late, night, early]);
    fixture.detectChanges();
    expect(host.selection).toEqual({ day: '2026-01-31', ids: ['early', 'late'] });

    cell('12 January 2026').click();
    expect(host.selection).toEqual({ day: '2026-01-12', ids: ['night'] });
    // A tap inside the shown month logs only a date and a selection, so the second line from the
    // end is the date. After a change of month it is the title.
    expect(host.log.at(-2)).toBe('date 2026-01-12');
    // The same month: no new title.
    expect(host.log.filter((line) => line.startsWith('title'))).toHaveLength(1);
  });

  it('places an event on each day from its start to its end', () => {
    build();
    // The event lasts 32 hours but touches three UK days. The last one, 1 February, is a
    // greyed-out cell of January's grid.
    host.view().loadEvents([event('long', '2026-01-30T22:00:00', '2026-02-01T06:00:00')]);
    for (const label of ['30 January 2026', '31 January 2026', '1 February 2026']) {
      cell(label).click();
      expect(host.selection?.ids).toEqual(['long']);
    }
  });

  it('moves from 31 January to the last day of February, and back to the 28th of January', () => {
    build();
    host.log = [];
    host.view().slideNext();
    fixture.detectChanges();
    expect(host.log).toEqual(['date 2026-02-28', 'title February 2026', 'selected 2026-02-28 []']);
    expect(cell('28 February 2026').classList).toContain('selected');
    // Going back counts from 28 February, not from the day first shown: the 31st is not
    // remembered, so the result is 28 January.
    host.view().slidePrev();
    expect(host.log.at(-2)).toBe('title January 2026');
    expect(host.selection?.day).toBe('2026-01-28');
  });

  it('a greyed-out day moves to its month and selects it', () => {
    build();
    host.log = [];
    cell('2 February 2026').click();
    fixture.detectChanges();
    expect(host.log).toEqual(['date 2026-02-02', 'title February 2026', 'selected 2026-02-02 []']);
    expect(el().querySelector('.cell.selected')?.getAttribute('aria-label')).toBe(
      '2 February 2026',
    );
  });

  it('keeps what it placed until the next redistribution', () => {
    build();
    host.view().loadEvents([event('a', '2026-01-31T09:00:00')]);
    host.view().slideNext();
    host.view().slidePrev();
    // The two slides end on 28 January, which has no event. The event is still placed on the 31st,
    // as the tap then shows.
    expect(host.selection?.ids).toEqual([]);
    cell('31 January 2026').click();
    expect(host.selection?.ids).toEqual(['a']);
    host.view().loadEvents([]);
    expect(host.selection?.ids).toEqual([]);
  });

  it('each date the page sets counts, also within the same month', () => {
    build();
    host.log = [];
    host.date.set(uk('2026-01-05T08:00:00'));
    fixture.detectChanges();
    // The month stays January, yet the title is repeated because the page set the date. A tap
    // within the month would not repeat it.
    expect(host.log).toEqual(['date 2026-01-05', 'title January 2026', 'selected 2026-01-05 []']);
  });

  it('swiping towards the left edge moves on a month, towards the right back', () => {
    build();
    const grid = el().querySelector('.grid')!;
    // Fakes a 100 ms touch by overriding the event's fields, so no real time passes. A lifted
    // finger is no longer in touches, so its end position is given in changedTouches.
    const swipe = (from: number, to: number) => {
      const touch = (type: string, x: number, time: number) => {
        const e = new Event(type);
        const points = [{ pageX: x, pageY: 100 }];
        Object.defineProperties(e, {
          touches: { value: type === 'touchend' ? [] : points },
          changedTouches: { value: points },
          timeStamp: { value: time },
        });
        grid.dispatchEvent(e);
      };
      touch('touchstart', from, 0);
      touch('touchend', to, 100);
    };
    swipe(300, 100);
    expect(host.log.at(-2)).toBe('title February 2026');
    swipe(100, 300);
    // Two swipes back from February pass January and reach December, crossing the year.
    swipe(100, 300);
    expect(host.log.at(-2)).toBe('title December 2025');
  });

  it('rings today', () => {
    // Sets the date before the first change detection, so today's month is the first one drawn;
    // build() would draw January 2026 first.
    fixture = TestBed.createComponent(MonthHostComponent);
    fixture.componentInstance.date.set(DateTime.now());
    fixture.detectChanges();
    const today = fixture.nativeElement.querySelector('.cell.today') as HTMLElement;
    expect(today.getAttribute('aria-label')).toBe(
      DateTime.now().setZone('Europe/London').setLocale('en-GB').toFormat('d LLLL yyyy'),
    );
  });
});

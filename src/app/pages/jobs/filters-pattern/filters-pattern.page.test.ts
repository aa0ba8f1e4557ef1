/*
 * Checks how two toggles, day and night, map to the single `day_night` filter, where null means
 * both. Each case opens the page on a filter value, flips toggles through the page's own method,
 * and compares what is shown with what is written. The split matters: flips show at once, but the
 * filter changes only on "Apply" or "Clear All".
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsArea, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { FiltersPatternPage } from './filters-pattern.page';

type Value = 'day' | 'night' | null;

let area: JobsArea;
let fixture: ComponentFixture<FiltersPatternPage>;
let page: FiltersPatternPage;
let filters: FiltersService;

/**
 * The filter value is set before the component is created, because the page reads it once, at
 * construction; setting it later would have no effect on the toggles.
 */
function open(value: Value) {
  area = setUpJobsArea();
  filters = TestBed.inject(FiltersService);
  filters.filtersData.day_night = value;
  fixture = TestBed.createComponent(FiltersPatternPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const toggles = () =>
  [...el().querySelectorAll('ion-toggle')].map(
    (toggle) => (toggle as HTMLIonToggleElement).checked,
  );
/**
 * Matches the whole trimmed label; the cast hides a missing button, which then fails at the click.
 */
const button = (label: string) =>
  [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLElement;

/** The worker switches a toggle: it holds its new value, then the page hears of it. */
function flip(kind: 'day' | 'night'): void {
  const now = kind === 'day' ? page.day() : page.night();
  page.changePattern(kind, !now);
  fixture.detectChanges();
}

afterEach(() => fixture?.destroy());

describe('FiltersPatternPage', () => {
  it('shows two labelled rows and logs its screen', () => {
    open(null);
    expect(area.analytics.logPageName).toHaveBeenCalledWith('FiltersPattern');
    expect(el().querySelector('.filter-heading')?.textContent).toBe('Shifts');
    expect([...el().querySelectorAll('.pattern-label')].map((l) => l.textContent)).toEqual([
      'Day Shifts',
      'Night Shifts',
    ]);
    expect(el().querySelector('.pattern-icon')?.getAttribute('src')).toBe(
      '/assets/feather-icons/mail.svg',
    );
  });

  it.each<[Value, boolean[]]>([
    [null, [true, true]],
    ['day', [true, false]],
    ['night', [false, true]],
  ])('opens on %s as %j', (value, shown) => {
    open(value);
    expect(toggles()).toEqual(shown);
  });

  // In "day off, then night off", both start on, day goes off, and switching night off would leave
  // neither, so day comes back on: [true, false], written as "day". The filter is compared with
  // its opening value before "Apply" to show that flips alone write nothing.
  it.each<[string, Value, ('day' | 'night')[], boolean[], Value]>([
    ['nothing changed', null, [], [true, true], null],
    ['night off', null, ['night'], [true, false], 'day'],
    ['day off', null, ['day'], [false, true], 'night'],
    ['night alone switched off', 'night', ['night'], [true, false], 'day'],
    ['day off, then night off', null, ['day', 'night'], [true, false], 'day'],
    ['day on again from night alone', 'night', ['day'], [true, true], null],
  ])('%s, then "Apply"', (_case, value, flips, shown, written) => {
    open(value);
    for (const kind of flips) flip(kind);
    expect(toggles()).toEqual(shown);
    expect(filters.filtersData.day_night).toBe(value);
    button('Apply').click();
    expect(filters.filtersData.day_night).toBe(written);
    expect(area.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('"Clear All" writes null at once and turns both on; the way back keeps it', () => {
    open('night');
    button('Clear All').click();
    fixture.detectChanges();
    expect(toggles()).toEqual([true, true]);
    expect(filters.filtersData.day_night).toBeNull();
  });

  // The flips end on night alone, which "Apply" would write as "night". Destroying the page
  // without it must leave "day".
  it('changes left by the system back button write nothing', () => {
    open('day');
    flip('night');
    flip('day');
    fixture.destroy();
    expect(filters.filtersData.day_night).toBe('day');
  });
});

/*
 * Drives the component through a small host, so that inputs arrive by real bindings and outputs
 * are heard as a page would hear them. Each test calls `setup`, which fixes the display mode on
 * the filter service, renders a job and hands back helpers for reading the two lines. The
 * distances come either from a figure on the job or from coordinates.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { GetJob } from '../../../../core/models/job.models';
import { FiltersService } from '../../../../services/jobs/filters.service';
import { JobsService } from '../../../../services/jobs/jobs.service';
import { JobsArea, setUpJobsArea } from '../testing/jobs-test-bed';
import { HolidayDistanceDisplayComponent } from './holiday-distance-display.component';

@Component({
  imports: [HolidayDistanceDisplayComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-holiday-distance-display
    [job]="job()"
    [shiftType]="shiftType()"
    [distanceDisplayIcon]="icon()"
    (openHolidayPay)="events.push('holiday')"
    (openDistanceDisplay)="events.push('distance')"
  />`,
})
class Host {
  job = signal<GetJob>({});
  shiftType = signal('');
  icon = signal('home');
  /**
   * Taps are noted in the order they arrive, so one comparison proves both the output and its
   * sequence.
   */
  events: string[] = [];
}

/**
 * Used with a job that carries no distance figure, which forces the distance to be worked out from
 * coordinates.
 */
const site = { location: { latitude: 53.8, longitude: -1.55 } };

let area: JobsArea;

/**
 * A `null` display also switches `showDistance` off. Both are set before the component is created,
 * so the first render already sees them.
 */
function setup(job: GetJob, display: 'home' | 'current' | null = 'home') {
  area = setUpJobsArea();
  const filters = TestBed.inject(FiltersService);
  filters.locationObj.distance_display = display;
  filters.showDistance = display !== null;
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.job.set(job);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent, which keeps a missing line apart from an empty one;
  // runs of template whitespace shrink to one space.
  const line = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, el, line, host: fixture.componentInstance };
}

describe('HolidayDistanceDisplayComponent', () => {
  // A maximum of 0 counts as no upper end, so a single figure is shown; a missing minimum is shown
  // as £0.00.
  it.each([
    [{ min: 1.2, max: 1.5 }, 'Holiday Est £1.20 - £1.50 p/h'],
    [{ min: 1.2, max: 0 }, 'Holiday Est £1.20 p/h'],
    [{ max: 1.5 } as { min: number; max: number }, 'Holiday Est £0.00 - £1.50 p/h'],
  ])('shows the holiday range %j as "%s"', (range, text) => {
    const { line } = setup({ shift_pay_ranges: { hol_pay_rate: range } });
    expect(line('.holiday-line .row-text')).toBe(text);
  });

  // A distance of 0 is a real figure and prints as "0.0 miles". With neither figure nor site, only
  // the unit is left.
  it.each([
    ['home', { home_job_distance: 12.345 }, '12.3 miles'],
    ['home', { home_job_distance: 0 }, '0.0 miles'],
    ['current', { user_distance_from_job: 4 }, '4.0 miles'],
    // No server figure and no position: the worker's home in Manchester to Leeds.
    ['current', { site }, '35.9 miles'],
    ['home', {}, 'miles'],
  ] as const)('in the mode %s shows %j as "%s"', (mode, job, text) => {
    const { line } = setup(job, mode);
    expect(line('.distance-line .row-text')).toBe(text);
  });

  it('works the current distance from a position fix when one is held', () => {
    const { fixture, line } = setup({ site }, 'current');
    TestBed.inject(JobsService).myLocation = { latitude: 53.8, longitude: -1.6 };
    // Setting `myLocation` changes no input, so the distances would stay as first worked out. The
    // new icon value triggers `ngOnChanges`, which reads the position: 0.05 degrees of longitude
    // at this latitude is about 2.0 miles.
    fixture.componentInstance.icon.set('distance-pin');
    fixture.detectChanges();
    expect(line('.distance-line .row-text')).toBe('2.0 miles');
  });

  it('offers "Change" only to a logged-in worker', () => {
    const { fixture, el, host } = setup({ home_job_distance: 3 });
    (el.querySelector('.distance-line .row-link') as HTMLButtonElement).click();
    (el.querySelector('.holiday-line .row-link') as HTMLButtonElement).click();
    expect(host.events).toEqual(['distance', 'holiday']);
    area.store.loggedIn.set(false);
    fixture.detectChanges();
    expect(el.querySelector('.distance-line .row-link')).toBeNull();
  });

  it('shows no distance line without a display mode', () => {
    const { el } = setup({ home_job_distance: 3 }, null);
    expect(el.querySelector('.distance-line')).toBeNull();
  });

  it.each([
    ['feature', 'link-blue'],
    ['lastMinute', 'link-purple'],
  ])('on a %s shift shows no holiday line and a %s "Change"', (type, colour) => {
    const { fixture, el } = setup({ home_job_distance: 3 });
    fixture.componentInstance.shiftType.set(type);
    fixture.detectChanges();
    expect(el.querySelector('.holiday-line')).toBeNull();
    expect(el.querySelector('.distance-line .row-link')?.classList).toContain(colour);
  });
});

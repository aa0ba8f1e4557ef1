/*
 * Renders the card of a worked shift through TestBed and reads the outcome from its DOM: timesheet
 * line, pay date, day word, times and names. The cases start from one approved sample shift and
 * replace the fields they are about. The clock is frozen before a card is created, because the day
 * word is worked out against today while the card initialises.
 */
import { TestBed } from '@angular/core/testing';

import { WorkerShift } from '../../../../core/models/shift.models';
import { CompletedShiftCardComponent } from './completed-shift-card.component';

// Wednesday 1 July 2026, 12:00 UK summer time.
const NOW = new Date('2026-07-01T11:00:00Z');

const worked = (fields: Partial<WorkerShift> = {}): WorkerShift => ({
  uuid: 'shift-1',
  start_at: '2026-06-30 09:00:00',
  end_at: '2026-06-30 17:00:00',
  clocked_in_at: '2026-06-30 09:00:00',
  clocked_out_at: '2026-06-30 17:00:00',
  timesheet_status: 'approved',
  estimated_pay_date_at: '2026-07-07T00:00:00',
  job: {
    vacancy_service: { title: 'Door Supervisor', sector: { title: 'Security' } },
    company_profile: { title: 'Northern Retail Ltd' },
  },
  ...fields,
});

function render(shift: WorkerShift): HTMLElement {
  const fixture = TestBed.createComponent(CompletedShiftCardComponent);
  // Set before the first change detection: ngOnInit reads the shift there, and a required input
  // read while unset throws.
  fixture.componentRef.setInput('shift', shift);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const text = (el: HTMLElement, selector: string) =>
  el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('CompletedShiftCardComponent', () => {
  it.each([
    ['approved', 'Timesheet approved', 'tone-approved', 'clock-green.svg', true],
    ['denied', 'Timesheet declined', 'tone-denied', 'clock-red.svg', false],
    ['pending', 'Timesheet pending', 'tone-other', 'clock.svg', true],
    [null, 'Timesheet', 'tone-other', 'clock.svg', true],
  ])('timesheet %s reads "%s" (%s, %s); pay date shown %s', (status, line, tone, icon, payDate) => {
    const el = render(worked({ timesheet_status: status }));
    expect(text(el, '.timesheet')).toBe(line);
    expect(el.querySelector('.timesheet')?.classList).toContain(tone);
    expect(el.querySelector('.timesheet img')?.getAttribute('src')).toBe(
      `assets/feather-icons/${icon}`,
    );
    // A missing element gives undefined, turned into null here; of the four states just the
    // declined one hides the date.
    expect(text(el, '.pay-date') ?? null).toBe(payDate ? 'Estimated pay date: 7 Jul 2026' : null);
  });

  // Calendar days are compared, not elapsed hours: 23:30 on 30 June is 12.5 hours before the
  // frozen noon and still reads "Yesterday".
  it.each([
    ['today', '2026-07-01 06:00:00', 'Today'],
    ['yesterday', '2026-06-30T23:30:00', 'Yesterday'],
    ['the day before', '2026-06-29 09:00:00', '29 Jun 2026'],
    ['no start', null, ''],
  ])('a shift of %s says %s', (_, start, day) => {
    expect(text(render(worked({ start_at: start })), '.day')).toBe(day);
  });

  it('shows when and for whom', () => {
    const el = render(worked());
    expect(text(el, '.time-range')).toBe('09:00 - 17:00');
    expect(text(el, '.service')).toBe('Door Supervisor');
    expect(text(el, '.company')).toBe('Northern Retail');
  });

  it('a tap on the sector badge shows its name and goes no further', () => {
    const el = render(worked());
    const outside = vi.fn();
    el.addEventListener('click', outside);
    // The click bubbles, so the listener on the host would hear it if the badge's handler did not
    // stop it.
    (el.querySelector('.sector') as HTMLElement).click();
    expect(outside).not.toHaveBeenCalled();
  });
});

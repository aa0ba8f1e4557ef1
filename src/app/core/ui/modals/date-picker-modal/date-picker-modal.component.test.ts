/*
 * Checks how DatePickerModalComponent takes over its starting value and limits and what it hands
 * to dismiss when it is confirmed or cancelled. The open helper replaces the template with an
 * empty one, so the component finds no picker: done skips the confirm step and closes with the
 * value the component itself holds, which addingDate changes.
 */
import { TestBed } from '@angular/core/testing';

import { DatePickerModalComponent } from './date-picker-modal.component';
import { ModalOverlays } from '../../modal-overlays';

describe('DatePickerModalComponent', () => {
  const modal = { dismiss: vi.fn(async () => true) };

  function open(
    props: Partial<
      Pick<DatePickerModalComponent, 'dateValue' | 'presentation' | 'minDate' | 'maxDate'>
    >,
  ): DatePickerModalComponent {
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalOverlays, useValue: modal }],
    });
    // The picker itself is the framework's; only this component's own logic is under test.
    TestBed.overrideComponent(DatePickerModalComponent, { set: { imports: [], template: '' } });
    const fixture = TestBed.createComponent(DatePickerModalComponent);
    // The modal controller hands its props over by assignment before the first check.
    Object.assign(fixture.componentInstance, props);
    // Runs ngOnInit, which copies the inputs into value, min and max. Props assigned after this
    // point would not reach those fields.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('starts from the given value and limits', () => {
    const picker = open({
      dateValue: '2021-06-01',
      presentation: 'month-year',
      minDate: '2020-01-01',
      maxDate: '2022-01-01',
    });
    expect([picker.value, picker.presentation, picker.min, picker.max]).toEqual([
      '2021-06-01',
      'month-year',
      '2020-01-01',
      '2022-01-01',
    ]);
  });

  it('sets no earliest value when opened without one', () => {
    const picker = open({ dateValue: '2000-01-01', maxDate: '2008-01-01' });
    expect(picker.min).toBeUndefined();
    expect(picker.max).toBe('2008-01-01');
  });

  // In the second column undefined means addingDate is not called at all, while null is passed to
  // it. It stores only strings, so a cleared picker leaves '2000-01-01' as the value.
  it.each([
    ['the starting value when nothing moved', undefined, [['2000-01-01']]],
    ['the value turned to', '2000-02-03T00:00:00', [['2000-02-03T00:00:00']]],
    ['the starting value after a cleared one', null, [['2000-01-01']]],
  ])('Done closes with %s', async (_case, turned, calls) => {
    const picker = open({ dateValue: '2000-01-01' });
    if (turned !== undefined) picker.addingDate(turned);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await picker.done();
    expect(modal.dismiss.mock.calls).toEqual(calls);
  });

  it('Cancel closes with no value', () => {
    const picker = open({ dateValue: '2000-01-01' });
    picker.addingDate('2000-02-03T00:00:00');
    picker.cancel();
    // One call with no arguments: the date turned to beforehand is not passed on.
    expect(modal.dismiss.mock.calls).toEqual([[]]);
  });
});

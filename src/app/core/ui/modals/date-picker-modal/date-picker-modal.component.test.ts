import { TestBed } from '@angular/core/testing';

import { PlatformDevice } from '../../../device/platform.device';
import { FakePlatformDevice } from '../../../device/testing/platform.fake';
import { DatePickerModalComponent } from './date-picker-modal.component';
import { ModalOverlays } from '../../modal-overlays';

describe('DatePickerModalComponent', () => {
  const modal = { dismiss: vi.fn(async () => true) };

  function open(
    platform: 'ios' | 'android' | 'web',
    props: Partial<
      Pick<DatePickerModalComponent, 'dateValue' | 'presentation' | 'minDate' | 'maxDate'>
    >,
  ): DatePickerModalComponent {
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalOverlays, useValue: modal },
        { provide: PlatformDevice, useValue: new FakePlatformDevice(platform) },
      ],
    });
    // The picker itself is the framework's; only this component's own logic is under test.
    TestBed.overrideComponent(DatePickerModalComponent, { set: { imports: [], template: '' } });
    const fixture = TestBed.createComponent(DatePickerModalComponent);
    // The modal controller hands its props over by assignment before the first check.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['android', 'md'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s draws the picker in mode %s', (platform, mode) => {
    expect(open(platform, {}).mode).toBe(mode);
  });

  it('starts from the given value and limits', () => {
    const picker = open('ios', {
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
    const picker = open('ios', { dateValue: '2000-01-01', maxDate: '2008-01-01' });
    expect(picker.min).toBeUndefined();
    expect(picker.max).toBe('2008-01-01');
  });

  it.each([
    ['a chosen value', '2000-02-03T00:00:00', [['2000-02-03T00:00:00']]],
    ['a cleared value', null, []],
  ])('closes with %s only', (_case, value, calls) => {
    open('ios', {}).addingDate(value);
    expect(modal.dismiss.mock.calls).toEqual(calls);
  });
});

import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PasteRmSpaceDirective } from './paste-rm-space.directive';

@Component({
  selector: 'app-paste-host',
  imports: [PasteRmSpaceDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<input paste-rm-space (rmSpace)="pasted.push($event)" />`,
})
class PasteHostComponent {
  readonly pasted: string[] = [];
}

/** jsdom has no ClipboardEvent with data, so the event carries a stand-in. */
function paste(field: HTMLElement, text: string | null): void {
  const event = new Event('paste') as Event & { clipboardData: unknown };
  event.clipboardData = text === null ? null : { getData: () => text };
  field.dispatchEvent(event);
}

describe('PasteRmSpaceDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const fixture = TestBed.createComponent(PasteHostComponent);
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    return { pasted: fixture.componentInstance.pasted, field, fixture };
  };

  it('hands on the pasted text without any white space, 100 ms after the paste', () => {
    const { pasted, field } = setUp();
    paste(field, ' 07700 900\t123\n');
    vi.advanceTimersByTime(99);
    expect(pasted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pasted).toEqual(['07700900123']);
  });

  it.each([
    ['empty text', ''],
    ['no clipboard data', null],
  ])('hands on nothing for %s', (_case, text) => {
    const { pasted, field } = setUp();
    paste(field, text);
    vi.advanceTimersByTime(100);
    expect(pasted).toEqual([]);
  });

  it('hands on nothing once the field is gone', () => {
    const { pasted, field, fixture } = setUp();
    paste(field, '0 7');
    fixture.destroy();
    vi.advanceTimersByTime(100);
    expect(pasted).toEqual([]);
  });
});

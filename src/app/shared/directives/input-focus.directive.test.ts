import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FocusTarget, InputFocusDirective } from './input-focus.directive';

@Component({
  selector: 'app-input-focus-host',
  imports: [InputFocusDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <input #plain />
    @if (placed()) {
      <div [input-focus]="target ?? plain" [time]="time"></div>
    }
  `,
})
class InputFocusHostComponent {
  target: FocusTarget | null | undefined;
  time = 0;
  readonly placed = signal(true);
}

describe('InputFocusDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const place = (target?: FocusTarget | null, time = 0) => {
    const fixture = TestBed.createComponent(InputFocusHostComponent);
    Object.assign(fixture.componentInstance, { target, time });
    fixture.detectChanges();
    return fixture;
  };

  it.each([
    [0, 1800],
    [500, 500],
  ])('with time %s focuses an Ionic field after %s ms', (time, delay) => {
    const field = { setFocus: vi.fn() };
    place(field, time);
    vi.advanceTimersByTime(delay - 1);
    expect(field.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });

  it('focuses a plain element', () => {
    const fixture = place();
    document.body.appendChild(fixture.nativeElement);
    vi.advanceTimersByTime(1800);
    expect(document.activeElement).toBe(fixture.nativeElement.querySelector('input'));
    fixture.nativeElement.remove();
  });

  it.each([
    ['a plain field', () => document.createElement('input')],
    ['an Ionic field', () => document.createElement('ion-input')],
  ])('leaves the focus where the worker put it meanwhile, in %s', (_case, make) => {
    const field = { setFocus: vi.fn() };
    place(field);
    const typing = make();
    typing.tabIndex = 0;
    document.body.appendChild(typing);
    typing.focus();
    vi.advanceTimersByTime(1800);
    expect(field.setFocus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(typing);
    typing.remove();
  });

  it('reads time when the timer starts; later changes have no effect', () => {
    const field = { setFocus: vi.fn() };
    const fixture = place(field, 1000);
    fixture.componentInstance.time = 5000;
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(field.setFocus).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the placement is gone', () => {
    const field = { setFocus: vi.fn() };
    const fixture = place(field);
    fixture.componentInstance.placed.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(1800);
    expect(field.setFocus).not.toHaveBeenCalled();
  });
});

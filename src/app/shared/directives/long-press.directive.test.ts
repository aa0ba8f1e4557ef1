import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LongPressDirective } from './long-press.directive';

@Component({
  selector: 'app-long-press-host',
  imports: [LongPressDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<button
    type="button"
    long-press
    (onLongPress)="held.push($event)"
    (onLongPressing)="holding.push($event)"
    (click)="taps = taps + 1"
  >
    code
  </button>`,
})
class LongPressHostComponent {
  held: Event[] = [];
  holding: Event[] = [];
  taps = 0;
}

describe('LongPressDirective', () => {
  let fixture: ComponentFixture<LongPressHostComponent>;
  let host: LongPressHostComponent;
  let button: HTMLButtonElement;

  const fire = (type: string) => {
    const event = new Event(type);
    button.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  const wait = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(LongPressHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    button = fixture.nativeElement.querySelector('button');
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it.each(['touchend', 'touchcancel', 'mouseup', 'mouseleave'])(
    'emits nothing when %s comes before 2000 ms',
    (endType) => {
      fire('touchstart');
      wait(1999);
      fire(endType);
      wait(5000);
      expect(host.held).toEqual([]);
      expect(host.holding).toEqual([]);
    },
  );

  it.each(['touchstart', 'mousedown'])(
    'after %s held for 2000 ms emits once, then every 50 ms until the release',
    (startType) => {
      const press = fire(startType);
      expect(button.classList).toContain('press');
      wait(2000);
      expect(host.held).toEqual([press]);
      expect(button.classList).toContain('longpress');
      wait(49);
      expect(host.holding).toEqual([]);
      wait(101);
      expect(host.holding).toEqual([press, press, press]);

      fire(startType === 'touchstart' ? 'touchend' : 'mouseup');
      wait(5000);
      expect(host.held).toHaveLength(1);
      expect(host.holding).toHaveLength(3);
      expect(button.classList).not.toContain('press');
      expect(button.classList).not.toContain('longpress');
    },
  );

  it('does not end the press when the finger moves', () => {
    fire('touchstart');
    fire('touchmove');
    wait(2000);
    expect(host.held).toHaveLength(1);
  });

  it('runs one press when a touch is followed by an emulated mouse press', () => {
    fire('touchstart');
    wait(1000);
    fire('mousedown');
    wait(2100);
    expect(host.held).toHaveLength(1);
    expect(host.holding).toHaveLength(2);
  });

  it('lets a plain tap through to the element', () => {
    fire('mousedown');
    fire('mouseup');
    button.click();
    expect(host.taps).toBe(1);
  });

  it('stops repeating when the element goes away mid-press', () => {
    fire('touchstart');
    wait(2000);
    fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(host.holding).toEqual([]);
  });
});

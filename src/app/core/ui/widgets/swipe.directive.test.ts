import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SwipeDirective } from './swipe.directive';

interface Point {
  x: number;
  y: number;
}

@Component({
  selector: 'app-swipe-host',
  imports: [SwipeDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<div
    appSwipe
    (swipeUp)="seen.push('up')"
    (swipeDown)="seen.push('down')"
    (swipeLeft)="seen.push('left')"
    (swipeRight)="seen.push('right')"
  ></div>`,
})
class SwipeHostComponent {
  seen: string[] = [];
}

// jsdom has no touch support; an event with the fields the directive reads is enough.
function touchEvent(type: string, time: number, touches: Point[], changed: Point[] = []): Event {
  const list = (points: Point[]) => points.map(({ x, y }) => ({ pageX: x, pageY: y }));
  const event = new Event(type);
  Object.defineProperties(event, {
    timeStamp: { value: time },
    touches: { value: list(touches) },
    changedTouches: { value: list(changed) },
  });
  return event;
}

describe('SwipeDirective', () => {
  let fixture: ComponentFixture<SwipeHostComponent>;
  let element: HTMLElement;

  const swipe = (from: Point, to: Point, ms: number) => {
    element.dispatchEvent(touchEvent('touchstart', 1000, [from]));
    element.dispatchEvent(touchEvent('touchend', 1000 + ms, [], [to]));
    return fixture.componentInstance.seen;
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(SwipeHostComponent);
    fixture.detectChanges();
    element = fixture.nativeElement.querySelector('div');
  });

  it.each<[string, Point, number, string[]]>([
    ['61 px down in 400 ms', { x: 100, y: 261 }, 400, ['down']],
    ['61 px down in 500 ms', { x: 100, y: 261 }, 500, []],
    ['60 px down', { x: 100, y: 260 }, 100, []],
    ['61 px up', { x: 100, y: 139 }, 100, ['up']],
    ['61 px left', { x: 39, y: 200 }, 100, ['left']],
    ['61 px right', { x: 161, y: 200 }, 100, ['right']],
    ['diagonally down and left', { x: 0, y: 300 }, 100, ['left', 'down']],
  ])('a swipe of %s emits %j', (_, to, ms, expected) => {
    expect(swipe({ x: 100, y: 200 }, to, ms)).toEqual(expected);
  });

  it('prefers a touch still on the screen to the one that ended', () => {
    element.dispatchEvent(touchEvent('touchstart', 0, [{ x: 100, y: 200 }]));
    element.dispatchEvent(touchEvent('touchend', 100, [{ x: 100, y: 100 }], [{ x: 100, y: 300 }]));
    expect(fixture.componentInstance.seen).toEqual(['up']);
  });

  it('ignores a touch end without a start, also after a completed swipe', () => {
    swipe({ x: 100, y: 200 }, { x: 100, y: 300 }, 100);
    element.dispatchEvent(touchEvent('touchend', 1200, [], [{ x: 100, y: 400 }]));
    expect(fixture.componentInstance.seen).toEqual(['down']);
  });
});

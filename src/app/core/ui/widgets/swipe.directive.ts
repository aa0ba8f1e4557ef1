import { Directive, output } from '@angular/core';

const MIN_TRAVEL_PX = 60;
const MAX_DURATION_MS = 500;

interface SwipeStart {
  x: number;
  y: number;
  time: number;
}

/**
 * Quick swipes over the element: more than 60 px within 500 ms. A diagonal swipe can emit
 * a horizontal and a vertical output for the same touch.
 */
@Directive({
  selector: '[appSwipe]',
  host: {
    '(touchstart)': 'touchStart($event)',
    '(touchend)': 'touchEnd($event)',
  },
})
export class SwipeDirective {
  readonly swipeUp = output<TouchEvent>();
  readonly swipeDown = output<TouchEvent>();
  /** The finger moved towards the left edge. */
  readonly swipeLeft = output<TouchEvent>();
  /** The finger moved towards the right edge. */
  readonly swipeRight = output<TouchEvent>();

  private start: SwipeStart | null = null;

  touchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    this.start = touch ? { x: touch.pageX, y: touch.pageY, time: event.timeStamp } : null;
  }

  touchEnd(event: TouchEvent): void {
    const start = this.start;
    this.start = null;
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (!start || !touch || event.timeStamp - start.time >= MAX_DURATION_MS) {
      return;
    }
    const dx = start.x - touch.pageX;
    const dy = start.y - touch.pageY;
    if (Math.abs(dx) > MIN_TRAVEL_PX) {
      (dx > 0 ? this.swipeLeft : this.swipeRight).emit(event);
    }
    if (Math.abs(dy) > MIN_TRAVEL_PX) {
      (dy > 0 ? this.swipeUp : this.swipeDown).emit(event);
    }
  }
}

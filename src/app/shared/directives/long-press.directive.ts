import { Directive, OnDestroy, output, signal } from '@angular/core';

const HOLD_MS = 2000;
const REPEAT_MS = 50;

/**
 * A press held for 2 s emits `onLongPress` once, then `onLongPressing` every 50 ms until the
 * press ends. A plain tap still reaches the element's own tap handler.
 */
@Directive({
  // Attribute name shared by the card templates.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[long-press]',
  host: {
    '[class.press]': 'pressed()',
    '[class.longpress]': 'longPressed()',
    '(touchstart)': 'start($event)',
    '(mousedown)': 'start($event)',
    '(touchend)': 'end()',
    '(touchcancel)': 'end()',
    '(mouseup)': 'end()',
    '(mouseleave)': 'end()',
  },
})
export class LongPressDirective implements OnDestroy {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onLongPress = output<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onLongPressing = output<Event>();

  protected readonly pressed = signal(false);
  protected readonly longPressed = signal(false);

  private holdTimer?: ReturnType<typeof setTimeout>;
  private repeatTimer?: ReturnType<typeof setInterval>;

  start(event: Event): void {
    // A new press (a touch, then its emulated mouse press) replaces any running one.
    this.stopTimers();
    this.pressed.set(true);
    this.longPressed.set(false);
    this.holdTimer = setTimeout(() => {
      this.longPressed.set(true);
      this.onLongPress.emit(event);
      this.repeatTimer = setInterval(() => this.onLongPressing.emit(event), REPEAT_MS);
    }, HOLD_MS);
  }

  end(): void {
    this.stopTimers();
    this.pressed.set(false);
    this.longPressed.set(false);
  }

  ngOnDestroy(): void {
    this.stopTimers();
  }

  private stopTimers(): void {
    clearTimeout(this.holdTimer);
    clearInterval(this.repeatTimer);
  }
}

import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * A control whose call is on the wire: it says so to the eye (a spinner drawn by the global
 * `.is-busy` style) and to a screen reader, and takes no second tap, so a slow answer never
 * looks like a dead one.
 */
@Directive({
  selector: '[appBusy]',
  host: {
    '[class.is-busy]': 'appBusy()',
    '[attr.aria-busy]': 'appBusy() ? "true" : null',
    '[attr.aria-disabled]': 'appBusy() ? "true" : null',
  },
})
export class BusyDirective {
  readonly appBusy = input(false);

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    // Caught before the element's own tap handlers, which run in the bubbling phase.
    const swallow = (event: Event) => {
      if (!this.appBusy()) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    element.addEventListener('click', swallow, { capture: true });
    inject(DestroyRef).onDestroy(() =>
      element.removeEventListener('click', swallow, { capture: true }),
    );
  }
}

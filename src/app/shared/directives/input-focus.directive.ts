import {
  AfterViewInit,
  DOCUMENT,
  Directive,
  OnDestroy,
  inject,
  input,
  numberAttribute,
} from '@angular/core';

/** A field that can take the keyboard focus: an Ionic input or a plain element. */
export type FocusTarget = { setFocus(): unknown } | { focus(): unknown };

const DEFAULT_DELAY_MS = 1800;
/** Where a worker may be typing already. */
const TYPING_IN =
  'input, textarea, select, [contenteditable], ion-input, ion-textarea, ion-searchbar';

/**
 * Gives a field the keyboard focus a moment after the view is drawn, unless the worker has
 * begun typing in a field meanwhile: the focus would carry their next keys into another one.
 */
@Directive({
  // Attribute name shared by the form templates.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[input-focus]',
})
export class InputFocusDirective implements AfterViewInit, OnDestroy {
  readonly target = input<FocusTarget | null | undefined | ''>(undefined, {
    alias: 'input-focus',
  });
  readonly time = input(0, { transform: numberAttribute });

  private readonly document = inject(DOCUMENT);
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.focus(), this.time() || DEFAULT_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private focus(): void {
    const target = this.target();
    if (!target || this.document.activeElement?.matches(TYPING_IN)) {
      return;
    }
    if ('setFocus' in target) {
      target.setFocus();
    } else {
      target.focus();
    }
  }
}

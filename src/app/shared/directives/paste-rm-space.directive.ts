import { Directive, OnDestroy, output } from '@angular/core';

const PASTE_SETTLE_MS = 100;

/**
 * Hands on pasted text without its white space, once the field has taken the paste, so the
 * screen can replace the whole value with it (numbers are often copied as "07700 900 123").
 */
@Directive({
  // Attribute name shared by the form templates.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[paste-rm-space]',
  host: { '(paste)': 'onPaste($event)' },
})
export class PasteRmSpaceDirective implements OnDestroy {
  readonly rmSpace = output<string>();

  private timer?: ReturnType<typeof setTimeout>;

  onPaste(event: ClipboardEvent): void {
    // The pasted text itself: reading the system clipboard would ask the worker's permission.
    const text = event.clipboardData?.getData('text') ?? '';
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (text) this.rmSpace.emit(text.replace(/\s/g, ''));
    }, PASTE_SETTLE_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}

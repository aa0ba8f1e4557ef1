import { Directive, ElementRef, inject, input, numberAttribute } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * Cuts a field's value to `maxlength` on every key release, catching pasted text that the
 * field's own limit let through.
 */
@Directive({
  // Attribute name shared by the form templates.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[input-maxlength]',
  host: { '(keyup)': 'cut()' },
})
export class InputMaxlengthDirective {
  readonly maxlength = input(NaN, { transform: (value: unknown) => numberAttribute(value, NaN) });

  private readonly element: ElementRef<{ value?: unknown }> = inject(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });

  cut(): void {
    const limit = this.maxlength();
    const value = this.element.nativeElement.value ?? this.control?.value;
    if (Number.isNaN(limit) || typeof value !== 'string' || value.length <= limit) {
      return;
    }
    const cut = value.slice(0, limit);
    if (this.control?.control) {
      // Writing through the form control keeps the field and the form's value in step.
      this.control.control.setValue(cut);
    } else {
      this.element.nativeElement.value = cut;
    }
  }
}

import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Required, judged on the trimmed text: a field of blanks is empty. */
export function requiredText(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value.trim() !== ''
    ? null
    : { required: true };
}

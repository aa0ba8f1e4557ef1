import { Injectable } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';

const EMAIL_PATTERN =
  /^[\w]{1,}[\w.+-]{0,}@[\w-]{1,}([.][a-zA-Z]{2,}|[.][\w-]{2,}[.][a-zA-Z]{2,})$/;
const REF_CODE_LENGTH = 8;

/** Empty the way a form sees it: no value or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Runs the checks on the value as it will be sent, blanks at both ends trimmed, so a text
 * of blanks is empty and blanks never count towards a length. The errors keep their names.
 */
export function trimmed(...validators: ValidatorFn[]): ValidatorFn {
  const check = Validators.compose(validators);
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    return check?.(new FormControl(typeof value === 'string' ? value.trim() : value)) ?? null;
  };
}

/**
 * The app's own field checks. Each is a plain validator function, so it can be passed on
 * without its service: `Validators.compose([Validators.required, this._customvalid.emailCheck])`.
 */
@Injectable({ providedIn: 'root' })
export class CustomValidators {
  /** An e-mail address with at most two dots after the at sign. */
  readonly emailCheck: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    typeof control.value === 'string' && EMAIL_PATTERN.test(control.value)
      ? null
      : { emailinvalid: true };

  /** A hidden control that must stay exactly empty. */
  readonly msgCheck: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    control.value === '' ? null : { msginvalid: true };

  /** A referral code is optional, but when given it has exactly 8 characters. */
  readonly validateRefCode: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    isEmpty(control.value) || String(control.value).length === REF_CODE_LENGTH
      ? null
      : { codeinvalid: true };
}

import { Injectable } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';

// What mail servers take in practice: before the at sign, runs of letters, digits and
// !#$%&'*+/=?^_`{|}~- joined by single dots; after it, a host name of two or more labels,
// the last one letters or an IDN's "xn--" form. Quoted names and address literals are
// left out: they are legal but nobody signs up with them.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const TOP_LABEL = '(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})';
const EMAIL_PATTERN = new RegExp(`^${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${TOP_LABEL}$`);
const MAX_LOCAL = 64;
const MAX_ADDRESS = 254;
const REF_CODE_LENGTH = 8;

function isEmailAddress(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS) return false;
  return EMAIL_PATTERN.test(value) && value.indexOf('@') <= MAX_LOCAL;
}

// A UK mobile number's national part: 7 and nine digits, with or without its leading 0.
const UK_MOBILE_NATIONAL = /^0?7\d{9}$/;

/**
 * A UK mobile number as typed after the "+44" a field shows: digits only, checked as sent.
 * Anything but digits is the pattern's to report, so this passes it by.
 */
export function ukMobileNational(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '' || !/^\d+$/.test(value)) return null;
  return UK_MOBILE_NATIONAL.test(value) ? null : { ukmobile: true };
}

/** Empty the way a form sees it: no value or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Runs the checks on the value as it will be sent, blanks at both ends trimmed, so a text
 * of blanks is empty and blanks never count towards a length. The errors keep their names.
 */
export function trimmed(...validators: ValidatorFn[]): ValidatorFn {
  return checkedAs((text) => text.trim(), validators);
}

/** Runs the checks on the value with every blank taken out, as a typed number is sent. */
export function withoutBlanks(...validators: ValidatorFn[]): ValidatorFn {
  return checkedAs(removeBlanks, validators);
}

export function removeBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

function checkedAs(sent: (text: string) => string, validators: ValidatorFn[]): ValidatorFn {
  const check = Validators.compose(validators);
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    return check?.(new FormControl(typeof value === 'string' ? sent(value) : value)) ?? null;
  };
}

/**
 * The app's own field checks. Each is a plain validator function, so it can be passed on
 * without its service: `Validators.compose([Validators.required, this._customvalid.emailCheck])`.
 */
@Injectable({ providedIn: 'root' })
export class CustomValidators {
  /** An e-mail address a mail server would take. */
  readonly emailCheck: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    isEmailAddress(control.value) ? null : { emailinvalid: true };

  /** A hidden control that must stay exactly empty. */
  readonly msgCheck: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    control.value === '' ? null : { msginvalid: true };

  /** A referral code is optional, but when given it has exactly 8 characters. */
  readonly validateRefCode: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    isEmpty(control.value) || String(control.value).length === REF_CODE_LENGTH
      ? null
      : { codeinvalid: true };
}

import { AbstractControl } from '@angular/forms';

export type SignupControl = 'firstName' | 'lastName' | 'email' | 'pass' | 'confirmPass' | 'city';

/** One message of the form: where it shows, when, and what the validation event logs for it. */
export interface FieldMessage {
  control: SignupControl;
  error: string;
  text: string;
  /** Parameter name of the validation event. */
  key: string;
  /** The logged text differs from the one shown: no full stop, and a backtick in "can`t". */
  logged: string;
  /** Also shown once the field was edited, not only once it was left. */
  whenDirty?: boolean;
}

/** In the order of the form and of the error card. */
export const FIELD_MESSAGES: readonly FieldMessage[] = [
  {
    control: 'firstName',
    error: 'required',
    text: 'First name is required',
    key: 'firstName',
    logged: 'First name is required',
  },
  {
    control: 'firstName',
    error: 'minlength',
    text: 'First name should be min 2 chars long.',
    key: 'firstName',
    logged: 'First name should be min 2 chars long',
  },
  {
    control: 'lastName',
    error: 'required',
    text: 'Last name is required',
    key: 'lastName',
    logged: 'Last name is required',
  },
  {
    control: 'lastName',
    error: 'minlength',
    text: 'Last name should be min 2 chars long.',
    key: 'lastName',
    logged: 'Last name should be min 2 chars long',
  },
  {
    control: 'email',
    error: 'required',
    text: "Email field can't be empty.",
    key: 'email',
    logged: 'Email field can`t be empty',
  },
  {
    control: 'email',
    error: 'emailinvalid',
    text: 'Email is not valid.',
    key: 'email',
    logged: 'Email is not valid',
  },
  {
    control: 'pass',
    error: 'required',
    text: 'Password is required.',
    key: 'password',
    logged: 'Password is required',
  },
  {
    control: 'pass',
    error: 'pattern',
    text: 'Please enter a secure password.',
    key: 'password',
    logged: 'Please enter a secure password',
  },
  {
    control: 'confirmPass',
    error: 'required',
    text: 'Password is required.',
    key: 'confirmPassword',
    logged: 'Password is required',
  },
  {
    control: 'confirmPass',
    error: 'MatchPassword',
    text: 'Passwords do not match',
    key: 'confirmPassword',
    logged: 'Passwords do not match',
    whenDirty: true,
  },
  {
    control: 'city',
    error: 'required',
    text: 'City is required',
    key: 'city',
    logged: 'City is required',
  },
];

/** Whether the message shows under its field (and so in the error card). */
export function isShowing(message: FieldMessage, control: AbstractControl): boolean {
  const seen = control.touched || (!!message.whenDirty && control.dirty);
  if (!seen || !control.hasError(message.error)) return false;
  // An empty address fails the address check too; only "can't be empty" is meant then.
  return message.error !== 'emailinvalid' || !control.hasError('required');
}

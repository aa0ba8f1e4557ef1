import { fieldErrors } from '../../../core/api/api-errors';
import { isRecord } from '../../../core/text/is-record';

export type DetailsRefusal =
  | { kind: 'mobile'; texts: string[] }
  | { kind: 'email' }
  | { kind: 'password' }
  | { kind: 'unknown' };

const EMAIL_TAKEN = 'Looks like this email has already been taken. Please check it and try again.';
const PASSWORD_WRONG = "Looks like your password doesn't match. Please check it and try again.";

/** The first of the field errors that applies; a refusal without any is a failure of its own. */
export function detailsRefusal(failure: unknown): DetailsRefusal {
  const mobile = fieldErrors(failure, 'mobile_number');
  if (mobile.length > 0) return { kind: 'mobile', texts: mobile };
  const errors = isRecord(failure) ? failure['errors'] : undefined;
  if (!isRecord(errors) || Object.keys(errors).length === 0) return { kind: 'unknown' };
  return 'email' in errors ? { kind: 'email' } : { kind: 'password' };
}

/** The body of the "Uh oh..." pop-up for a refusal with field errors. */
export function refusalBody(refusal: DetailsRefusal): string | string[] | null {
  switch (refusal.kind) {
    case 'mobile':
      return refusal.texts;
    case 'email':
      return EMAIL_TAKEN;
    case 'password':
      return PASSWORD_WRONG;
    default:
      return null;
  }
}

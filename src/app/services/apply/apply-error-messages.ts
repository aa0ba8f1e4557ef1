/*
 * Turns the error record of a refused application into one text for the worker. `messageFor` tries
 * a suspension reason, then a message code, then the first entry of an error list, and ends at the
 * default text. A suspension reason or message without a listed text is shown as received, while
 * an unlisted profile error gives the default.
 */
import { Injectable } from '@angular/core';

const PROFILE_BANK = 'Please provide your bank account details in the pay section of the app.';
const PROFILE_NEXT_OF_KIN =
  'Please ensure all next of kin information has been added, you can update this on your profile page.';
const INVALID_SIA = 'Please provide a valid SIA licence, you can update this on your profile page.';

/** A table's text for the key; inherited names never match. */
function lookup(table: Readonly<Record<string, unknown>>, key: string): string | undefined {
  // With a plain `table[key]`, a key such as `toString` would reach the function every object
  // inherits.
  const text = Object.hasOwn(table, key) ? table[key] : undefined;
  // `errorMessages` also holds two nested tables, so the message `suspended` finds an object; it
  // counts as no match and the word itself is returned.
  return typeof text === 'string' ? text : undefined;
}

/** The texts shown when the server refuses an application. */
@Injectable({ providedIn: 'root' })
export class ApplyErrorMessages {
  /**
   * The keys are matched exactly, including case and punctuation, so changing one stops its text
   * from being found.
   */
  readonly errorMessages = {
    default_message: 'Something went wrong. Please try again later.',
    shift_overlap_found: 'Sorry but you cannot apply for this shift as it conflicts with another.',
    shift_slot_filled:
      'Sorry but you cannot apply for this shift as all available slots have been filled.',
    invalid_sia_license: INVALID_SIA,
    sia_license_expired: INVALID_SIA,
    worker_blacklisted:
      'You have been blocked from applying to further shifts at this site. Please contact the Community Team if you have any questions.',
    f2f_required: 'Please make sure you have completed the Identity Check.',
    no_identity_document: 'Please make sure you have completed the Right to Work Check.',
    worker_profile: {
      'Bank information has not been added': PROFILE_BANK,
      'Card details have not been added': PROFILE_BANK,
      'Next of kin name has not been set': PROFILE_NEXT_OF_KIN,
      'Next of kin relationship has not been set': PROFILE_NEXT_OF_KIN,
      'Next of kin phone has not been set': PROFILE_NEXT_OF_KIN,
    } as Readonly<Record<string, string>>,
    suspended: {
      'Expired right to work':
        'Your account is suspended due to expired right to work. Please contact the Community Team to resolve this.',
      'Not providing docs/information for BS7858':
        'Your account is suspended due to not providing docs/information for BS7858. Please contact the Community Team to resolve this.',
      'Time failed - 12 weeks BS7858 (not completed in 12 weeks)':
        'Your account is suspended due to not providing necessary docs/information. Please contact the Community Team to resolve this.',
      '3 strikes':
        'Your account is suspended due to receiving 3 strikes. Please contact the Community Team for more information.',
      'Breach of community guidelines (behaviour/performance)':
        'Your account is suspended due to breach of community guidelines. Please contact the Community Team for more information.',
    } as Readonly<Record<string, string>>,
  } as const;

  /** The text for a refused application's error record. */
  messageFor(error: unknown): string {
    // A null or undefined error becomes an empty record and runs through to the default text.
    const record = (error ?? {}) as { message?: unknown; errors?: unknown };
    const { message, errors } = record;
    // `typeof null` is also 'object', hence the separate null test. An object without a string
    // `suspended_message` falls through to the error list.
    if (message !== null && typeof message === 'object') {
      const reason = (message as { suspended_message?: unknown }).suspended_message;
      if (typeof reason === 'string') return lookup(this.errorMessages.suspended, reason) ?? reason;
    }
    // An empty message is passed over, so the worker never gets a blank text from it.
    if (typeof message === 'string' && message !== '') {
      return lookup(this.errorMessages, message) ?? message;
    }
    // Per-field errors arrive as an object, not an array, and skip this step; so does an empty
    // array, whose first entry is undefined.
    if (Array.isArray(errors) && typeof errors[0] === 'string') {
      const text = lookup(this.errorMessages.worker_profile, errors[0]);
      if (text) return text;
    }
    return this.errorMessages.default_message;
  }
}

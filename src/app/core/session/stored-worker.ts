import type { User } from '../models/user.models';

/** The store key of the worker record kept between runs. */
export const USER_KEY = '_user';

// The browser store is readable by anyone with the phone in hand or a debugger attached.
// The token lives in the secure store; these are read only by the screens that show them,
// which fetch the record first, so nothing at start misses them.
const TOP_LEVEL_NOT_KEPT = ['token', 'email', 'mobile_number'] as const;
const PROFILE_NOT_KEPT = [
  'ni_number',
  'next_of_kin_name',
  'next_of_kin_phone',
  'next_of_kin_relationship',
] as const;

/**
 * The worker record as it is kept in the store: what the start reads back (the record's
 * presence, its name, picture, job profile and home address, for the tab guard, the session's
 * restore and the first screen), without the token and the personal details above.
 */
export function storedCopy(record: Readonly<User>): User {
  const copy: User = { ...record };
  for (const field of TOP_LEVEL_NOT_KEPT) delete copy[field];
  const profile = record.job_profile;
  if (profile && typeof profile === 'object') {
    const kept = { ...profile };
    for (const field of PROFILE_NOT_KEPT) delete kept[field];
    copy.job_profile = kept;
  }
  return copy;
}

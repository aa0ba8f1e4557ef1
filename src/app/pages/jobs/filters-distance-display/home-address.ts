import { UserHomeLocation } from '../../../core/models/user.models';

/** The home address on one line; empty parts are left out, so no parts means no address. */
export function homeAddressLine(location: UserHomeLocation | null | undefined): string {
  if (!location) return '';
  return [location.address_1, location.address_2, location.city, location.postcode]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}

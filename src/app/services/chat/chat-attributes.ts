/*
 * Builds the attribute object the support chat gets, from a worker record and the parameters of a
 * link. Its functions only read their arguments, so the result depends on nothing else. Gaps are
 * filled in two ways: link values fall back to the word "default", location values to null.
 */
import { ChatAttributes } from '../../core/device/chat.device';
import { User } from '../../core/models/user.models';

type LinkRecord = Record<string, unknown> | null | undefined;

/**
 * Compares with the three empty cases by name, so 0 and false survive: '' gives 'default', while 0
 * stays 0.
 */
function orDefault(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 'default' : value;
}

/**
 * A latitude of 0 is kept; a truthiness test here would turn it into null.
 */
function orNull(value: unknown): unknown {
  return value === undefined || value === '' ? null : value;
}

/** First name and surname, one blank between. */
export function fullName(user: User): string {
  return `${user.name ?? ''} ${user.surname ?? ''}`;
}

/** What the support chat is told about the worker: identity, marketing source and search location. */
export function chatAttributes(user: User, link: LinkRecord, namespace: string): ChatAttributes {
  const location = user.job_profile?.location;
  const attributes: ChatAttributes = {
    // Spelled as the chat workspace's attribute is named.
    enviroment: namespace,
    user_id: user.uuid,
    email: user.email,
    name: fullName(user),
    phone: user.mobile_number,
    avatar: { type: 'avatar', image_url: user.avatar },
    utm_source: orDefault(link?.['channel']),
    utm_campaign: orDefault(link?.['campaign']),
    utm_medium: orDefault(link?.['feature']),
    utm_content: orDefault(link?.['linkTitle']),
    utm_term: orDefault(link?.['tags']),
    location_data: {
      type: 'location_data',
      city_name: orNull(location?.city),
      continent_code: null,
      country_code: null,
      country_name: null,
      latitude: orNull(location?.latitude),
      longitude: orNull(location?.longitude),
      postal_code: orNull(location?.postcode),
      region_name: null,
      timezone: null,
    },
  };
  // Both keys get the same object by reference; without that data neither key is set.
  if (user.intercom_data) {
    attributes['custom_data'] = user.intercom_data;
    attributes['custom_attributes'] = user.intercom_data;
  }
  return attributes;
}

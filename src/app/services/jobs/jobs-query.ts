/*
 * Turns page, filters, location and login state into one query text by pushing clauses in a fixed
 * order and joining them with nothing between. The page clause alone has no leading `&`, so page 0
 * gives a text that starts with one. Values go through `q`, while commas and `<>` are written raw
 * as separators. Parts without a value are left out.
 */
import { FilterItem, FiltersData, SearchLocation } from '../../core/models/filters.models';
import { dayEndUtc, dayStartUtc, q } from './query-dates';

function isSet(value: unknown): boolean {
  // An empty array counts as set here, which is why lists are tested in `uuidList` instead.
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

function uuidList(items: readonly FilterItem[] | null | undefined): string | null {
  // The comma follows each uuid, the last included: s1 and s2 give "s1,s2,". Null for an empty
  // list lets the caller drop the clause.
  return items && items.length > 0 ? items.map((item) => `${q(item.uuid)},`).join('') : null;
}

/**
 * The matched-jobs query. A logged-in worker's coordinates reach the server
 * only with the distance display; a visitor's also as the search centre.
 */
export function buildJobsQuery(
  page: number,
  filters: FiltersData | null | undefined,
  limit: number,
  location: SearchLocation | null | undefined,
  loggedIn: boolean,
): string {
  const parts: string[] = [];
  if (page) parts.push(`page=${q(page)}`);

  if (location) {
    const { city, latitude, longitude } = location.location ?? {
      city: '',
      latitude: '',
      longitude: '',
    };
    const coordinates = isSet(latitude) && isSet(longitude);
    const display = location.distance_display;
    if (coordinates && !loggedIn) parts.push(`&geo_location=${q(latitude)},${q(longitude)}`);
    if (isSet(city) && !isSet(latitude) && !isSet(longitude)) {
      // Needs both coordinates blank, whereas the display clause below needs both set, so
      // `distance_preference` is written at most once.
      parts.push(
        `&city=${q(city)}&distance=${q(location.distance_preference)}&distance_preference=${q(display ?? 'null')}`,
      );
    }
    if (coordinates && !loggedIn && isSet(location.distance_preference)) {
      parts.push(`&distance=${q(location.distance_preference)}`);
    }
    // Login does not matter here: choosing a display is what sends a worker's coordinates.
    if (coordinates && isSet(display)) {
      parts.push(
        `&distance_preference=${q(display)}&userLatitude=${q(latitude)}&userLongitude=${q(longitude)}`,
      );
    }
  }

  if (filters) {
    const range = filters.data_range;
    if (range?.first_shift && range.last_shift) {
      parts.push(
        `&shift_start_at=${q(dayStartUtc(range.first_shift))}<>${q(dayEndUtc(range.last_shift))}`,
      );
    }
    if (isSet(filters.day_night)) parts.push(`&shift_pattern=${q(filters.day_night)}`);
    if (isSet(filters.job_code)) parts.push(`&job_code=${q(filters.job_code)}`);
    // The array order is the clause order, and the tests compare the full text.
    const lists: [string, readonly FilterItem[] | null][] = [
      ['vacancy_sector', filters.sectors],
      ['vacancy_service', filters.services],
      ['vacancy_industry', filters.industries],
      ['company', filters.companies],
    ];
    for (const [name, items] of lists) {
      const uuids = uuidList(items);
      if (uuids) parts.push(`&${name}=${uuids}`);
    }
    if (isSet(filters.pay)) parts.push(`&hourly_rate=${q(filters.pay)}`);
  }

  if (limit) parts.push(`&limit=${q(limit)}`);
  return parts.join('');
}

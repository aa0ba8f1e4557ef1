/*
 * Compares the whole text returned by buildJobsQuery, which fixes clause order, separators and
 * encoding together. The location cases vary login, coordinates and distance display, while the
 * filter cases start from an all-null filter and set only what they need. Luxon's default zone is
 * Tokyo throughout, so day bounds worked out in the default zone instead of UK time would fail.
 */
import { Settings } from 'luxon';

import { FiltersData, SearchLocation } from '../../core/models/filters.models';
import { buildJobsQuery } from './jobs-query';

const noFilters: FiltersData = {
  industries: null,
  services: null,
  sectors: null,
  pay: null,
  companies: null,
  data_range: null,
  day_night: null,
  job_code: null,
};

/**
 * Has a city as well as coordinates; the expected texts contain no city clause, since coordinates
 * take its place.
 */
const at = (display: SearchLocation['distance_display']): SearchLocation => ({
  location: { city: 'London', latitude: 51.5, longitude: -0.12 },
  distance_preference: 20,
  distance_display: display,
});

const inCity = (
  city: string,
  display: SearchLocation['distance_display'] = null,
): SearchLocation => ({
  location: { city, latitude: '', longitude: '' },
  distance_preference: 15,
  distance_display: display,
});

/**
 * Spreads into a new object, so the shared `noFilters` stays all null between cases.
 */
const filtered = (changes: Partial<FiltersData>): FiltersData => ({ ...noFilters, ...changes });

describe('buildJobsQuery', () => {
  // The device's own zone must not matter.
  beforeAll(() => (Settings.defaultZone = 'Asia/Tokyo'));
  // Luxon's settings are global, so the zone has to be put back for whatever runs afterwards.
  afterAll(() => (Settings.defaultZone = 'system'));

  // Each row gives filters, location, login state and expected text. With the same position and no
  // display, a visitor sends `geo_location` and `distance` while a worker sends neither. A city
  // without a display sends the word `null` as its distance preference.
  it.each<[string, FiltersData | null, SearchLocation | null, boolean, string]>([
    ['no filter and no location', null, null, false, 'page=1&limit=20'],
    ['an empty filter and no location', noFilters, null, true, 'page=1&limit=20'],
    [
      'a visitor at a position showing current distances',
      null,
      at('current'),
      false,
      'page=1&geo_location=51.5,-0.12&distance=20&distance_preference=current&userLatitude=51.5&userLongitude=-0.12&limit=20',
    ],
    [
      'a worker at a position showing current distances',
      null,
      at('current'),
      true,
      'page=1&distance_preference=current&userLatitude=51.5&userLongitude=-0.12&limit=20',
    ],
    [
      'a visitor at a position with no display chosen',
      null,
      at(null),
      false,
      'page=1&geo_location=51.5,-0.12&distance=20&limit=20',
    ],
    ['a worker at a position with no display chosen', null, at(null), true, 'page=1&limit=20'],
    [
      'a city without coordinates',
      null,
      inCity('Leeds'),
      true,
      'page=1&city=Leeds&distance=15&distance_preference=null&limit=20',
    ],
    [
      'a city with a display',
      null,
      inCity('Leeds', 'home'),
      false,
      'page=1&city=Leeds&distance=15&distance_preference=home&limit=20',
    ],
  ])('%s', (_, filters, location, loggedIn, expected) => {
    expect(buildJobsQuery(1, filters, 20, location, loggedIn)).toBe(expected);
  });

  it('writes every filter in its order, lists with a comma after each uuid', () => {
    const filters = filtered({
      sectors: [
        { uuid: 's1', title: 'Security' },
        { uuid: 's2', title: 'Cleaning' },
      ],
      services: [{ uuid: 'sv1' }],
      industries: [{ uuid: 'i1' }],
      companies: [{ uuid: 'c1' }, { uuid: 'c2' }],
      pay: 12,
      day_night: 'night',
      job_code: 'ab12cd34',
    });
    // The builder sets the order, not the filter object: `pay` is given before `day_night`, yet
    // `hourly_rate` comes after all the lists.
    expect(buildJobsQuery(2, filters, 10, null, true)).toBe(
      'page=2&shift_pattern=night&job_code=ab12cd34&vacancy_sector=s1,s2,&vacancy_service=sv1,&vacancy_industry=i1,&company=c1,c2,&hourly_rate=12&limit=10',
    );
  });

  // In summer the UK is an hour ahead of UTC, so 1 July begins at 23:00 UTC on 30 June. Each bound
  // takes the offset of its own day: 30 March starts at 00:00 UTC, but 31 March ends at 22:59:59
  // because the clocks went forward in between.
  it.each([
    [
      'a summer day',
      '2024-07-01',
      '2024-07-01',
      '2024-06-30T23:00:00.000Z',
      '2024-07-01T22:59:59.000Z',
    ],
    [
      'a winter day',
      '2024-01-15',
      '2024-01-15',
      '2024-01-15T00:00:00.000Z',
      '2024-01-15T23:59:59.000Z',
    ],
    [
      'the spring change',
      '2024-03-30',
      '2024-03-31',
      '2024-03-30T00:00:00.000Z',
      '2024-03-31T22:59:59.000Z',
    ],
    [
      'the autumn change',
      '2024-10-26',
      '2024-10-27',
      '2024-10-25T23:00:00.000Z',
      '2024-10-27T23:59:59.000Z',
    ],
  ])('gives the UK day bounds of %s in UTC', (_, first, last, from, to) => {
    const query = buildJobsQuery(
      1,
      filtered({ data_range: { first_shift: first, last_shift: last } }),
      20,
      null,
      true,
    );
    // Only the two moments are encoded, their colons becoming %3A; the `<>` between them stays
    // raw.
    expect(query).toBe(
      `page=1&shift_start_at=${encodeURIComponent(from)}<>${encodeURIComponent(to)}&limit=20`,
    );
  });

  it('takes a date picked as a moment by its UK calendar day', () => {
    // 10:00 UTC is 11:00 in the UK. The time of day is dropped, so the same moment used at both
    // ends still spans all of 1 July.
    const day = new Date('2024-07-01T10:00:00Z');
    const query = buildJobsQuery(
      0,
      filtered({ data_range: { first_shift: day, last_shift: day } }),
      0,
      null,
      true,
    );
    expect(decodeURIComponent(query)).toBe(
      '&shift_start_at=2024-06-30T23:00:00.000Z<>2024-07-01T22:59:59.000Z',
    );
  });

  it('adds no date clause for a range with its first day only', () => {
    // One end alone is not treated as an open range; the clause needs both days.
    const filters = filtered({ data_range: { first_shift: '2024-07-01', last_shift: null } });
    expect(buildJobsQuery(1, filters, 20, null, true)).toBe('page=1&limit=20');
  });

  // The typed characters `&`, `=`, `#` and `+` must arrive as data. The comma after a uuid is a
  // separator and stays unencoded.
  it.each([
    ['job code', filtered({ job_code: 'a&b=c#d+e' }), null, '&job_code=a%26b%3Dc%23d%2Be'],
    [
      'sector uuid',
      filtered({ sectors: [{ uuid: 'x&y', title: 'Security' }] }),
      null,
      '&vacancy_sector=x%26y,',
    ],
    ['city', null, inCity('St Albans & Co #1'), '&city=St%20Albans%20%26%20Co%20%231'],
  ])('encodes a typed %s so it cannot change the request', (_, filters, location, clause) => {
    const query = buildJobsQuery(1, filters, 20, location, true);
    expect(query).toContain(clause);
    // Splitting on `&` would reveal an extra parameter smuggled in by a value; exactly one `limit`
    // may remain.
    expect(query.split('&').filter((part) => part.startsWith('limit='))).toEqual(['limit=20']);
  });

  it('leaves out page and limit when they are 0', () => {
    // The text then starts with `&`, because every clause but the page carries its own.
    expect(buildJobsQuery(0, filtered({ day_night: 'day' }), 0, null, false)).toBe(
      '&shift_pattern=day',
    );
  });
});

import { DateTime } from 'luxon';

import { ENDPOINTS, type EndpointKey } from '../src/app/core/config/app-config';
import type { FiltersData } from '../src/app/core/models/filters.models';
import { buildJobsQuery } from '../src/app/services/jobs/jobs-query';
import { buildShiftsQuery } from '../src/app/services/shifts/shifts-query';
import { demoToken, demoWorker, fixtures } from '../src/demo/fixtures';
import { demoShiftSet } from '../src/demo/shifts.fixtures';
import { environment } from '../src/environments/environment';
import { manyJobs, type FakeApi } from './fake-api';

/** A worker logged in on an earlier run: the record and its token, as the app keeps them. */
export const freshInstall = { _user: demoWorker, _secure_token: demoToken };

// A month of a worker looking for work in and around a few towns: each list paged through,
// most jobs opened, the calendar turned, the inbox and the pay history read.
const TOWNS = ['Manchester', 'Leeds', 'Salford', 'Bolton', 'Stockport', 'Oldham', 'Bury', 'Wigan'];
const DISTANCES = [10, 25, 50];
const LIST_PAGES = 20;
const LIST_LIMIT = 10;
const SHIFT_STATUSES = ['accepted', 'pending', 'declined', 'completed'];
const CALENDAR_MONTHS = 6;
const INBOX_PAGES = 20;
const PAY_PAGES = 30;

const DAY_MS = 24 * 60 * 60 * 1000;
// The longest any answer is used without asking is three days: older ones spare no request,
// so a worker's start asks the same with this store as with a fresh install's.
const OLDEST_FRESH_MS = 3 * DAY_MS + 60 * 60 * 1000;

const address = (key: EndpointKey, fill: Record<string, string> = {}) => {
  let url = ENDPOINTS[key].URL.trim();
  for (const [name, value] of Object.entries(fill)) url = url.replace(`:${name}`, value);
  return environment.API_URL + url;
};

/** The request addresses of a month of use, as the app keys its stored answers. */
function monthOfRequests(now: Date): string[] {
  const urls: string[] = [];
  const sectors = fixtures.sectors.data;
  for (const city of TOWNS) {
    for (const sector of sectors) {
      for (const distance of DISTANCES) {
        const filters = { sectors: [sector] } as unknown as FiltersData;
        const location = {
          location: { city, latitude: '', longitude: '' },
          distance_preference: distance,
          distance_display: null,
        };
        for (let page = 1; page <= LIST_PAGES; page++) {
          const query = buildJobsQuery(page, filters, LIST_LIMIT, location, true);
          urls.push(address('JOBS', { filters: query }));
        }
      }
    }
  }
  for (const { uuid } of manyJobs(TOWNS[0])) {
    for (const reversApply of ['false', 'true']) {
      urls.push(address('TEMPORARY_JOB', { uuid, reversApply }));
    }
  }
  const today = DateTime.fromJSDate(now).setZone('Europe/London').startOf('day');
  for (let month = -CALENDAR_MONTHS; month <= CALENDAR_MONTHS; month++) {
    const first = today.plus({ months: month }).startOf('month');
    for (const status of SHIFT_STATUSES) {
      const query = buildShiftsQuery(first, first.endOf('month'), 600, 1, status, 'desc');
      urls.push(address('SHIFTS', { filters: query }));
    }
  }
  // Home's check for shifts ahead, once a day.
  for (let day = 4; day <= 34; day++) {
    const from = today.minus({ days: day });
    const query = buildShiftsQuery(
      from.minus({ days: 1 }),
      from.plus({ days: 10 }),
      30,
      1,
      'accepted',
      'asc',
    );
    urls.push(address('SHIFTS', { filters: query }));
  }
  for (const item of demoShiftSet(now)) {
    urls.push(address('SHIFT_DETAILS', { uuid: item.shift.uuid }));
  }
  for (let page = 1; page <= INBOX_PAGES; page++) {
    urls.push(address('UNREAD_NOTIFICATIONS', { page: String(page), limit: '10' }));
  }
  for (let page = 1; page <= PAY_PAGES; page++) {
    urls.push(address('TRANSACTIONS', { page: String(page), limit: '10' }));
    urls.push(address('HOLIDAY_TRANSACTIONS', { page: String(page), limit: '10' }));
  }
  // Every other answer the worker's screens ask for without parameters.
  for (const key of Object.keys(ENDPOINTS) as EndpointKey[]) {
    if (!ENDPOINTS[key].URL.includes(':')) urls.push(address(key));
  }
  return urls;
}

export interface MonthStore {
  entries: Record<string, unknown>;
  cachedAnswers: number;
  /** The entries as JSON, about what the store holds. */
  bytes: number;
}

/**
 * The store of a worker a month into using the app: the stored worker and a few thousand GET
 * answers kept as the app keeps them (`{data, callTime}` under the request address), each the
 * fake back end's own answer, stored between three and thirty days ago.
 */
export async function monthStore(api: FakeApi, now = new Date()): Promise<MonthStore> {
  const entries: Record<string, unknown> = { ...freshInstall };
  let cachedAnswers = 0;
  const urls = [...new Set(monthOfRequests(now))];
  for (const [index, url] of urls.entries()) {
    const { status, body } = await api.get(url);
    if (status !== 200) continue;
    // Spread evenly over the month, in no particular order of address.
    const age = OLDEST_FRESH_MS + ((index * 7919) % urls.length) * ((27 * DAY_MS) / urls.length);
    entries[url] = { data: body, callTime: now.getTime() - age };
    cachedAnswers++;
  }
  return { entries, cachedAnswers, bytes: JSON.stringify(entries).length };
}

import { DateTime } from 'luxon';
import { getResponse } from 'msw';

import { ENDPOINTS } from '../app/core/config/app-config';
import { FiltersData } from '../app/core/models/filters.models';
import { buildJobsQuery } from '../app/services/jobs/jobs-query';
import { environment } from '../environments/environment';
import { demoJobs, fixtures } from './fixtures';
import { demoCompanies } from './filters.fixtures';
import { filtersHandlers } from './filters';
import { demoJobRecord } from './jobs.fixtures';
import { onboardingHandlers } from './onboarding';

const security = fixtures.sectors.data[0];
const none: FiltersData = {
  industries: null,
  services: null,
  sectors: [security],
  pay: null,
  companies: null,
  data_range: null,
  day_night: null,
  job_code: null,
};
const all = demoJobs('London', [security.uuid]);

/** The demo's answer to the app's own query for the filter. */
async function titles(filter: Partial<FiltersData>): Promise<string[]> {
  const query = buildJobsQuery(1, { ...none, ...filter }, 20, null, true);
  const url = `${environment.API_URL}${ENDPOINTS.JOBS.URL.replace(':filters', query)}`;
  const response = await getResponse(onboardingHandlers(), new Request(url));
  const body = (await response?.json()) as { data: { title: string }[]; meta: { total: number } };
  expect(body.meta.total).toBe(body.data.length);
  return body.data.map((job) => job.title);
}

describe('the demo job list narrowed by the filter', () => {
  const door = all[0];
  const code = door.uuid.slice(-8);

  it.each<[string, Partial<FiltersData>, string[]]>([
    ['the job code in capitals', { job_code: code.toUpperCase() }, ['Door Supervisor']],
    ['seven characters of it', { job_code: code.slice(1) }, []],
    ['a code of another sector', { job_code: demoJobs('London')[8].uuid.slice(-8) }, []],
    [
      'the lowest rate',
      { pay: 14 },
      all.filter((job) => Number(job.worker_hourly_rate) >= 14).map((job) => job.title),
    ],
    [
      'two services',
      { services: [{ uuid: 'service-door-0001' }, { uuid: door.vacancy_service.uuid }] },
      ['Door Supervisor'],
    ],
    [
      'an industry',
      { industries: [{ uuid: 'industry-retail-01' }] },
      ['Door Supervisor', 'Retail Security Officer'],
    ],
    ['a company', { companies: [{ uuid: demoCompanies[1].uuid }] }, ['Event Steward']],
  ])('%s', async (_case, filter, expected) => {
    expect(await titles(filter)).toEqual(expected);
  });

  it('keeps the jobs with a shift of the pattern, or starting within the span', async () => {
    const shifts = (title: string) =>
      demoJobRecord(all.find((job) => job.title === title)!.uuid)!.shifts;
    const withNight = all
      .filter((job) => shifts(job.title).some((shift) => shift.shift_pattern === 'night'))
      .map((job) => job.title);
    expect(await titles({ day_night: 'night' })).toEqual(withNight);

    // Only the jobs with the most shifts reach 12 days ahead.
    const day = new Date(Date.now() + 12 * 86_400_000);
    const ukDay = DateTime.fromJSDate(day).setZone('Europe/London').toFormat('yyyy-MM-dd');
    const twelve = all
      .filter((job) => shifts(job.title).some((shift) => shift.start_at.includes(ukDay)))
      .map((job) => job.title);
    expect(await titles({ data_range: { first_shift: day, last_shift: day } })).toEqual(twelve);
  });

  it('answers the companies only to a signed-in worker, and a sector with its services', async () => {
    const unsigned = await getResponse(
      filtersHandlers(),
      new Request(`${environment.API_URL}${ENDPOINTS.COMPANIES.URL}`),
    );
    expect(unsigned?.status).toBe(401);
    const sector = await getResponse(
      filtersHandlers(),
      new Request(`${environment.API_URL}worker/sectors/${security.uuid}`),
    );
    const record = (await sector?.json()) as { data: { services: { avatar_src: string }[] } };
    expect(record.data.services.length).toBeGreaterThan(3);
    expect(record.data.services.every((service) => service.avatar_src.endsWith('.svg'))).toBe(true);
  });
});

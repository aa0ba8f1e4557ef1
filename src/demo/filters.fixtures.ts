// The job filter's lists: the client companies and each sector with its services.
import { DateTime } from 'luxon';

import { demoCompanyUuid, demoSectorServices, fixtures } from './fixtures';
import { demoJobRecord } from './jobs.fixtures';

/** A round badge with the company's initials, drawn in place so the demo needs no image host. */
function logo(initials: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="700" ` +
    `fill="#ffffff" text-anchor="middle">${initials}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const company = (title: string, logoSrc: string) => ({
  uuid: demoCompanyUuid(title),
  title,
  logo: logoSrc,
});

/** `COMPANIES` answers a bare list: two clients (one without a logo) and the stores' review account. */
export const demoCompanies = [
  company('Northern Retail Ltd', logo('NR', '#1f3bb3')),
  company('Arena Live Events', ''),
  company('App Store Review Account', logo('AS', '#6b3fd4')),
];

/** A service's picture: a feather icon that fits what the work is. */
const SERVICE_PICTURES: Record<string, string> = {
  'Door Supervisor': 'key',
  'Security Officer': 'shield',
  'Event Steward': 'users',
  'CCTV Operator': 'video',
  'Mobile Patrol Officer': 'truck',
  'Retail Security Officer': 'shopping-bag',
  Concierge: 'home',
  'Office Cleaner': 'briefcase',
  'Commercial Cleaner': 'droplet',
  'Deep Cleaner': 'wind',
  'Warehouse Cleaner': 'box',
  'Event Cleaner': 'trash-2',
};

/** `WORKER_SECTOR_ONE`: the sector with the services its jobs are for, each with a picture. */
export function demoSectorRecord(uuid: string) {
  const sector = fixtures.sectors.data.find((entry) => entry.uuid === uuid);
  if (!sector) return undefined;
  return {
    data: {
      ...sector,
      services: demoSectorServices(uuid).map((service) => ({
        ...service,
        avatar_src: `assets/feather-icons/${SERVICE_PICTURES[service.title] ?? 'briefcase'}.svg`,
      })),
    },
  };
}

const ZONE = 'Europe/London';

interface FilterableJob {
  uuid: string;
  worker_hourly_rate: string | number;
  vacancy_service: { uuid?: string };
  vacancy_industry: { uuid?: string };
  company_profile: { uuid?: string };
}

/** A list clause: uuids each followed by a comma. */
const uuids = (value: string | null) => (value ?? '').split(',').filter(Boolean);

function shiftStarts(uuid: string, now?: Date): { start: DateTime; pattern: string }[] {
  return (demoJobRecord(uuid, { now })?.shifts ?? []).map((shift) => ({
    start: DateTime.fromFormat(shift.start_at, 'yyyy-MM-dd HH:mm:ss', { zone: ZONE }),
    pattern: shift.shift_pattern,
  }));
}

/** "from<>to", each an ISO time. */
function span(value: string | null): [DateTime, DateTime] | null {
  const [from, to] = (value ?? '').split('<>');
  if (!from || !to) return null;
  const ends = [DateTime.fromISO(from), DateTime.fromISO(to)] as const;
  return ends[0].isValid && ends[1].isValid ? [ends[0], ends[1]] : null;
}

/**
 * The jobs that meet every clause of the matched-jobs query, as the server narrows them: the
 * job code on the last 8 characters of the uuid in any letter case, the lowest hourly rate, a
 * shift of the pattern, a shift starting within the span, and the service, industry and company lists.
 */
export function narrowJobs<T extends FilterableJob>(
  jobs: T[],
  query: URLSearchParams,
  now?: Date,
): T[] {
  const code = query.get('job_code')?.toLowerCase();
  const rate = Number(query.get('hourly_rate'));
  const pattern = query.get('shift_pattern');
  const within = span(query.get('shift_start_at'));
  const services = uuids(query.get('vacancy_service'));
  const industries = uuids(query.get('vacancy_industry'));
  const companies = uuids(query.get('company'));
  return jobs.filter((job) => {
    if (code && job.uuid.slice(-8).toLowerCase() !== code) return false;
    if (rate && Number(job.worker_hourly_rate) < rate) return false;
    if (services.length && !services.includes(job.vacancy_service.uuid ?? '')) return false;
    if (industries.length && !industries.includes(job.vacancy_industry.uuid ?? '')) return false;
    if (companies.length && !companies.includes(job.company_profile.uuid ?? '')) return false;
    if (!pattern && !within) return true;
    return shiftStarts(job.uuid, now).some(
      (shift) =>
        (!pattern || shift.pattern === pattern) &&
        (!within || (shift.start >= within[0] && shift.start <= within[1])),
    );
  });
}

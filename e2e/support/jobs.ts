import type { Page, Route } from '@playwright/test';

import {
  demoJobs,
  fixtures,
  jobsPage,
  registeredSectors,
  shiftsPage,
} from '../../src/demo/fixtures';
import {
  demoJobRecord,
  demoWorkerPreferences,
  featuredShifts,
  lastMinuteShifts,
  shareLink,
} from '../../src/demo/jobs.fixtures';
import { environment } from '../../src/environments/environment';
import { endpointPattern, type FakeBackend } from './backend';
import { seedStoredWorker } from './store';

export const FIND_WORK = 'app-jobs-view';
export const DETAILS = 'app-job-temporary';
export const security = fixtures.sectors.data[0];

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

export interface JobsServer {
  /** The query of every list request, oldest first. */
  queries: URLSearchParams[];
  /** The list's answer for a query; all twelve demo jobs in the town asked for by default. */
  answer: (query: URLSearchParams) => unknown;
  /** Page numbers of the list to refuse once with a server error. */
  failOnce: Set<number>;
  /** Uuids of the jobs asked for in full, oldest first. */
  opened: string[];
}

// A plain map picture, as the maps service's static image would come.
const MAP_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="583" height="303"><rect width="583" height="303" fill="#e6e8f0"/>' +
  '<path d="M0 90h583M0 210h583M150 0v303M420 0v303" stroke="#ffffff" stroke-width="14"/>' +
  '<circle cx="291" cy="150" r="12" fill="#1f3bb3"/></svg>';

/**
 * Answers the job list by its query and each job in full by its uuid, as the demo does, and
 * the maps service's static pictures. Both endpoints are logged with the fake back end's own.
 */
export async function serveJobs(
  page: Page,
  now: string,
  backend?: FakeBackend,
): Promise<JobsServer> {
  const server: JobsServer = {
    queries: [],
    answer: (query) => {
      const sectors = (query.get('vacancy_sector') ?? '').split(',').filter(Boolean);
      const jobs = demoJobs(query.get('city') || 'Manchester', sectors);
      return jobsPage(jobs, Number(query.get('page')) || 1, Number(query.get('limit')) || 10);
    },
    failOnce: new Set(),
    opened: [],
  };
  const log = (route: Route, key: string) =>
    backend?.sent.push({
      key,
      method: route.request().method(),
      url: route.request().url(),
      headers: route.request().headers(),
      body: null,
    });
  await page.route(
    (url) => url.href.startsWith(environment.settings.staticMapUrl),
    (route) => route.fulfill({ contentType: 'image/svg+xml', body: MAP_PICTURE }),
  );
  const reply = (route: Route, json: unknown, status = 200) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ status, headers: cors, json });
  await page.route(endpointPattern('JOBS'), (route) => {
    if (route.request().method() === 'OPTIONS') return reply(route, {});
    log(route, 'JOBS');
    const query = new URL(route.request().url()).searchParams;
    server.queries.push(query);
    if (server.failOnce.delete(Number(query.get('page')))) {
      return reply(route, { error: 'server_error' }, 500);
    }
    return reply(route, server.answer(query));
  });
  await page.route(endpointPattern('TEMPORARY_JOB'), (route) => {
    if (route.request().method() === 'OPTIONS') return reply(route, {});
    log(route, 'TEMPORARY_JOB');
    const uuid = new URL(route.request().url()).pathname.split('/').at(-1) ?? '';
    server.opened.push(uuid);
    const job = demoJobRecord(uuid, { now: new Date(now) });
    return job ? reply(route, job) : reply(route, { error: 'not_found' }, 404);
  });
  return server;
}

/** Three Security jobs near and eight of another sector: Find Work suggests registering for it. */
export async function serveSectorSuggestion(
  page: Page,
  now: string,
  backend: FakeBackend,
): Promise<JobsServer> {
  const server = await serveJobs(page, now, backend);
  const all = server.answer;
  server.answer = (query) =>
    query.get('limit') === '1'
      ? jobsPage(new Array(8).fill({}), 1, 1)
      : jobsPage((all(query) as { data: unknown[] }).data.slice(0, 3));
  return server;
}

/** The demo worker's answers of Find Work: Security preferences, both carousels, likes. */
export function answerFindWork(backend: FakeBackend, now: string): void {
  const at = new Date(now);
  backend
    .answer('SHIFTS', { body: shiftsPage([]) })
    .answer('WORKER_PREFERENCES', { body: { data: demoWorkerPreferences[security.uuid] } })
    .answer('FEATURE_SHIFTS', { body: featuredShifts(at) })
    .answer('LAST_MINUTE_SHIFTS', { body: lastMinuteShifts(at) })
    .answer('REGISTER_SECTOR', { body: [security], method: 'GET' })
    .answer('TEMPORARY_JOB_LIKE', { body: { data: { liked: true } }, method: 'PUT' })
    .answer('SHARE_JOB', { body: shareLink('job') });
}

export { registeredSectors };

/** A stored worker who can work and has no shift ahead: the app opens on Find Work. */
export async function openFindWork(page: Page): Promise<void> {
  await seedStoredWorker(page);
  await page.goto('/');
  await page.waitForURL(/\/tabs\/tab3$/);
}

export function findWork(page: Page) {
  return page.locator(FIND_WORK);
}

export function cards(page: Page) {
  return findWork(page).locator('app-job-card-view');
}

export async function scrollList(page: Page, to: 'bottom' | number): Promise<void> {
  await findWork(page)
    .locator('ion-content')
    .evaluate(
      (el: HTMLIonContentElement, where) =>
        where === 'bottom' ? el.scrollToBottom(0) : el.scrollToPoint(0, where as number, 0),
      to,
    );
}

export async function scrollTop(page: Page, selector: string): Promise<number> {
  return page
    .locator(`${selector} ion-content`)
    .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
}

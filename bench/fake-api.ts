import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { defaultAnswers } from '../e2e/support/answers';
import { endpointPattern, type FakeAnswer } from '../e2e/support/backend';
import { ENDPOINTS, type EndpointKey } from '../src/app/core/config/app-config';
import {
  demoJobs,
  featuredShiftsOpen,
  fixtures,
  jobsPage,
  shiftsPage,
  shiftTomorrow,
} from '../src/demo/fixtures';
import { environment } from '../src/environments/environment';
import { acceptsGzip } from './servers';

export const JOB_COUNT = 500;
export const JOBS_PER_PAGE = 10;

const host = (url: string) => new URL(url).hostname;

/** Every host the production build talks to; the browser sends them all to the fake. */
export const fakedHosts = [
  ...new Set(
    [
      environment.API_URL,
      environment.MAINTENANCE_MODE_URL,
      environment.loggingUrl,
      environment.NONE_WORKS_URL,
      environment.settings.mapsScriptUrl,
    ].map(host),
  ),
];

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
  // Lets the page's resource timing see the sizes of these cross-origin answers.
  'timing-allow-origin': '*',
};

/** `JOB_COUNT` distinct jobs around a town, cycling through the demo's vacancies. */
export function manyJobs(town: string) {
  const base = demoJobs(town);
  return Array.from({ length: JOB_COUNT }, (_, index) => {
    const job = base[index % base.length];
    return { ...job, uuid: `${job.uuid}-${index}`, job_distance: 1 + (index % 20) };
  });
}

const literalLength = (key: EndpointKey) =>
  ENDPOINTS[key].URL.trim().replace(/:[A-Za-z]+/g, '').length;

/**
 * The agency's back end as the browser tests fake it, served over real loopback HTTPS so that
 * its answers pass through the same throttled network as the app's own files. Dates are taken
 * from now: the benchmark runs on the real clock.
 */
export class FakeApi {
  /** Requests nothing was faked for, by endpoint key or address. */
  readonly misses = new Map<string, number>();
  private readonly patterns = (Object.keys(ENDPOINTS) as EndpointKey[]).map(
    (key) => [key, endpointPattern(key)] as const,
  );
  private readonly answers: Record<string, FakeAnswer>;
  private readonly jobs = new Map<string, ReturnType<typeof manyJobs>>();

  constructor(now = new Date()) {
    const security = fixtures.sectors.data[0].uuid;
    this.answers = {
      ...defaultAnswers(),
      // The stored worker can work and has an accepted shift tomorrow: Home opens first.
      SHIFTS: { body: shiftsPage([shiftTomorrow(now)]) },
      FEATURE_SHIFTS_OPEN: { body: featuredShiftsOpen(security, now) },
    };
  }

  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    req.resume();
    const url = new URL(req.url ?? '/', `https://${req.headers.host ?? 'localhost'}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (url.href.startsWith(environment.settings.mapsScriptUrl)) {
      // As offline: no maps, no console error.
      res.writeHead(200, { ...cors, 'content-type': 'text/javascript' }).end('');
      return;
    }
    const key = this.keyOf(url);
    if (key === 'JOBS') {
      const town = url.searchParams.get('city') || 'London';
      const page = Number(url.searchParams.get('page')) || 1;
      if (!this.jobs.has(town)) this.jobs.set(town, manyJobs(town));
      this.send(req, res, 200, jobsPage(this.jobs.get(town)!, page, JOBS_PER_PAGE));
      return;
    }
    const answer = key ? this.answers[key] : undefined;
    if (!answer || (answer.method && answer.method !== req.method)) {
      const name = key ?? `${req.method} ${url.origin}${url.pathname}`;
      this.misses.set(name, (this.misses.get(name) ?? 0) + 1);
      this.send(req, res, 404, { error: 'not_faked', key: name });
      return;
    }
    this.send(req, res, answer.status ?? 200, answer.body ?? {});
  };

  private keyOf(url: URL): string | undefined {
    if (url.href.startsWith(environment.MAINTENANCE_MODE_URL)) return 'MAINTENANCE';
    if (url.href.startsWith(environment.loggingUrl)) return 'LOGS';
    if (!url.href.startsWith(environment.API_URL)) return undefined;
    // Where two patterns match, the one with more fixed text wins, as in the browser tests.
    return this.patterns
      .filter(([, pattern]) => pattern.test(url.href))
      .sort((a, b) => literalLength(b[0]) - literalLength(a[0]))[0]?.[0];
  }

  private send(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
    let data = Buffer.from(JSON.stringify(body));
    const headers: Record<string, string> = { ...cors, 'content-type': 'application/json' };
    // An API behind a usual web server compresses its JSON.
    if (acceptsGzip(req)) {
      data = gzipSync(data);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(data.length);
    res.writeHead(status, headers).end(data);
  }
}

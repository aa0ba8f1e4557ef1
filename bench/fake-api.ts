import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { getResponse } from 'msw';

import { defaultAnswers } from '../e2e/support/answers';
import { endpointPattern, type FakeAnswer } from '../e2e/support/backend';
import { ENDPOINTS, type EndpointKey } from '../src/app/core/config/app-config';
import { demoJobs, demoToken, jobsPage, shiftsPage } from '../src/demo/fixtures';
import { demoHandlers } from '../src/demo/handlers';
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
      environment.settings.staticMapUrl,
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

// A plain street map, as the maps service's static picture of a job's site would come.
const MAP_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="583" height="303"><rect width="583" height="303" fill="#e6e8f0"/>' +
  '<path d="M0 90h583M0 210h583M150 0v303M420 0v303" stroke="#fff" stroke-width="14"/></svg>';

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
 * Who the stored worker is for the run: one with an accepted shift ahead (the app opens on
 * Home, the demo's shifts around now) or one with no shift ahead (it opens on Find Work).
 */
export type Scenario = 'home' | 'find-work';

interface Reply {
  status: number;
  type: string;
  body: Buffer;
}

/** The demo back end keeps its state in the browser's storage: here it gets one in memory. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}
const demoStorage = { localStorage: new MemoryStorage(), sessionStorage: new MemoryStorage() };
Object.assign(globalThis, demoStorage);

/**
 * The agency's back end on real loopback HTTPS: the demo back end's answers (as the real API
 * gives them, dated from now), the browser tests' for what the demo leaves out, and the bench's
 * own where it needs more (500 jobs a town, the worker with or without a shift ahead).
 * `delayMs` holds every answer back, preflights included: the phone's round trip to the API.
 */
export class FakeApi {
  /** Requests nothing was faked for, by endpoint key or address. */
  readonly misses = new Map<string, number>();
  delayMs = 0;
  /** Requests seen, by method: the preflights among them. */
  readonly methods = new Map<string, number>();
  private inFlight = 0;
  private readonly whenIdle: (() => void)[] = [];
  private scenario: Scenario = 'home';
  private demo = demoHandlers();
  private readonly patterns = (Object.keys(ENDPOINTS) as EndpointKey[]).map(
    (key) => [key, endpointPattern(key)] as const,
  );
  private readonly jobs = new Map<string, ReturnType<typeof manyJobs>>();
  private readonly demoJobUuids = new Set(demoJobs('Manchester').map((job) => job.uuid));

  // What the demo leaves out: the maintenance switch and the log sink, on hosts of their own.
  private readonly answers: Record<string, FakeAnswer> = defaultAnswers();

  /** A back end as it stands before the run's first request, for that run's worker. */
  reset(scenario: Scenario, delayMs: number): void {
    this.scenario = scenario;
    this.delayMs = delayMs;
    demoStorage.localStorage.clear();
    demoStorage.sessionStorage.clear();
    this.demo = demoHandlers();
  }

  /** Whether no request is waiting for its answer. */
  isIdle(): boolean {
    return this.inFlight === 0;
  }

  /** Settles once no request is waiting for its answer. */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((done) => this.whenIdle.push(done));
  }

  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    this.inFlight++;
    res.on('close', () => {
      if (--this.inFlight === 0) this.whenIdle.splice(0).forEach((done) => done());
    });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', `https://${req.headers.host ?? 'localhost'}`);
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      const body = chunks.length ? Buffer.concat(chunks) : undefined;
      if (req.method) this.methods.set(req.method, (this.methods.get(req.method) ?? 0) + 1);
      this.answer(req.method ?? 'GET', url, headers, body)
        .catch((error: unknown) => json(500, { error: String(error) }))
        .then((reply) => setTimeout(() => this.send(req, res, reply), this.delayMs));
    });
  };

  /**
   * The answer of a GET as the app would be given it: the body the month's store keeps. What
   * is not faked is no miss of the app's.
   */
  async get(url: string): Promise<{ status: number; body: unknown }> {
    const headers = new Headers({ authorization: `Bearer ${demoToken}` });
    const reply = await this.answer('GET', new URL(url), headers, undefined, false);
    return { status: reply.status, body: JSON.parse(reply.body.toString('utf8')) as unknown };
  }

  private async answer(
    method: string,
    url: URL,
    headers: Headers,
    body?: Buffer,
    countMisses = true,
  ): Promise<Reply> {
    if (method === 'OPTIONS') return { status: 204, type: '', body: Buffer.alloc(0) };
    if (url.href.startsWith(environment.settings.mapsScriptUrl)) {
      // As offline: no maps, no console error.
      return { status: 200, type: 'text/javascript', body: Buffer.alloc(0) };
    }
    if (url.href.startsWith(environment.settings.staticMapUrl)) {
      return { status: 200, type: 'image/svg+xml', body: Buffer.from(MAP_PICTURE) };
    }
    const key = this.keyOf(url);
    const own = this.own(key, url);
    if (own) return json(200, own);
    const listed = key === 'TEMPORARY_JOB' ? this.listedJob(url) : undefined;
    const request = new Request(listed?.demoUrl ?? url, {
      method,
      headers,
      body: body && new Uint8Array(body),
    });
    const demo = key && (await getResponse(this.demo, request));
    if (demo) {
      const reply: Reply = {
        status: demo.status,
        type: demo.headers.get('content-type') ?? 'application/json',
        body: Buffer.from(await demo.arrayBuffer()),
      };
      if (!listed || reply.status !== 200) return reply;
      const job = JSON.parse(reply.body.toString('utf8')) as Record<string, unknown>;
      return json(200, { ...job, uuid: listed.uuid });
    }
    const answer = key ? this.answers[key] : undefined;
    if (!answer || (answer.method && answer.method !== method)) {
      const name = key ?? `${method} ${url.origin}${url.pathname}`;
      if (countMisses) this.misses.set(name, (this.misses.get(name) ?? 0) + 1);
      return json(404, { error: 'not_faked', key: name });
    }
    return json(answer.status ?? 200, answer.body ?? {});
  }

  /** The bench's own answers: the long job lists, and no shift ahead for a Find Work start. */
  private own(key: string | undefined, url: URL): unknown {
    if (key === 'JOBS') {
      const town = url.searchParams.get('city') || 'London';
      const page = Number(url.searchParams.get('page')) || 1;
      const limit = Number(url.searchParams.get('limit')) || JOBS_PER_PAGE;
      if (!this.jobs.has(town)) this.jobs.set(town, manyJobs(town));
      return jobsPage(this.jobs.get(town)!, page, limit);
    }
    if (key === 'SHIFTS' && this.scenario === 'find-work') return shiftsPage([]);
    if (key === 'MAINTENANCE' || key === 'LOGS') return this.answers[key].body;
    return undefined;
  }

  /**
   * The long lists' jobs are the demo's under numbered uuids: asked for in full, each is its
   * demo job, renamed. Undefined for any other job.
   */
  private listedJob(url: URL): { demoUrl: URL; uuid: string } | undefined {
    const numbered = /job\/temporary\/(([^/?]+)-\d+)(?=[/?]|$)/.exec(url.pathname);
    if (!numbered || !this.demoJobUuids.has(decodeURIComponent(numbered[2]))) return undefined;
    const demoUrl = new URL(url.href);
    demoUrl.pathname = url.pathname.replace(numbered[1], numbered[2]);
    return { demoUrl, uuid: decodeURIComponent(numbered[1]) };
  }

  private keyOf(url: URL): string | undefined {
    if (url.href.startsWith(environment.MAINTENANCE_MODE_URL)) return 'MAINTENANCE';
    if (url.href.startsWith(environment.loggingUrl)) return 'LOGS';
    if (!url.href.startsWith(environment.API_URL)) return undefined;
    // Where two patterns match, the one with more fixed text wins, as in the browser tests.
    return this.patterns
      .filter(([, pattern]) => pattern.test(url.href))
      .sort((a, b) => literalLength(b[0]) - literalLength(a[0]))[0]?.[0];
  }

  private send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    let data = reply.body;
    const headers: Record<string, string> = { ...cors };
    if (reply.type) headers['content-type'] = reply.type;
    // An API behind a usual web server compresses its JSON.
    if (data.length && acceptsGzip(req) && /json|javascript|svg/.test(reply.type)) {
      data = gzipSync(data);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(data.length);
    res.writeHead(reply.status, headers).end(data);
  }
}

function json(status: number, body: unknown): Reply {
  return { status, type: 'application/json', body: Buffer.from(JSON.stringify(body ?? {})) };
}

import type { Page, Request, Route } from '@playwright/test';

import { ENDPOINTS, type EndpointKey } from '../../src/app/core/config/app-config';
import { environment } from '../../src/environments/environment';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Answer only this method (GET, POST...); any method when left out. */
  method?: string;
  /**
   * Answers only once this settles (the overlay is up, the test has looked): a slow server
   * whose answer comes when the test means it to, not after some time.
   */
  after?: () => Promise<unknown>;
  /** No answer at all: the connection fails, as with no network. */
  unanswered?: boolean;
  /** A body sent as it stands, not as JSON (an unreadable answer). */
  text?: string;
}

export interface SentRequest {
  key: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Target = EndpointKey | 'MAINTENANCE' | 'LOGS';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const literalLength = (key: EndpointKey) =>
  ENDPOINTS[key].URL.trim().replace(/:[A-Za-z]+/g, '').length;

/** A pattern matching the request addresses of an endpoint, placeholders included. */
export function endpointPattern(key: EndpointKey, apiUrl = environment.API_URL): RegExp {
  const relative = ENDPOINTS[key].URL.trim();
  const parts = relative.split(/(:[A-Za-z]+)/).map((part) => {
    if (!part.startsWith(':')) return escape(part);
    return part === ':filters' || part === ':action' ? '[^#]*' : '[^/?&#]*';
  });
  const query = relative.includes('?') || relative.includes(':filters') ? '' : '(\\?[^#]*)?';
  return new RegExp(`^${escape(apiUrl)}${parts.join('')}${query}$`);
}

/**
 * Fakes the agency's back end for one page: answers what a test set for an endpoint,
 * records every request it saw, and refuses anything it was not told about.
 */
export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<Target, FakeAnswer[]>();
  /** Endpoints answered so far, and who waits for an answer of one. */
  private readonly answeredKeys = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  /** `apiUrl` is the API base of the build under test. */
  constructor(
    defaults: Partial<Record<Target, FakeAnswer>> = {},
    private readonly apiUrl = environment.API_URL,
  ) {
    for (const [key, answer] of Object.entries(defaults)) {
      this.answer(key as Target, answer);
    }
  }

  /** Sets the answer of an endpoint; a later call for the same method wins. */
  answer(key: Target, answer: FakeAnswer): this {
    const list = (this.answers.get(key) ?? []).filter(
      (a) => (a.method ?? '*') !== (answer.method ?? '*'),
    );
    this.answers.set(key, [answer, ...list]);
    return this;
  }

  /** Settles once the page has had an answer of the endpoint (at once if it has had one). */
  answered(key: Target): Promise<void> {
    if (this.answeredKeys.has(key)) return Promise.resolve();
    return new Promise((resolve) =>
      this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]),
    );
  }

  /** The requests that reached an endpoint, oldest first. */
  requests(key: Target): SentRequest[] {
    return this.sent.filter((r) => r.key === key);
  }

  async install(page: Page): Promise<void> {
    const keys = Object.keys(ENDPOINTS) as EndpointKey[];
    const patterns = keys.map((key) => [key, endpointPattern(key, this.apiUrl)] as const);
    // Later routes win in Playwright, so the catch-all goes first. The maps script
    // answers empty, as offline, so `google` stays undefined without a console error.
    await page.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) =>
        route.request().url().startsWith(environment.settings.mapsScriptUrl)
          ? route.fulfill({ status: 200, contentType: 'text/javascript', body: '' })
          : route.abort('internetdisconnected'),
    );
    await page.route(environment.MAINTENANCE_MODE_URL, (route) => this.reply(route, 'MAINTENANCE'));
    await page.route(environment.loggingUrl, (route) => this.reply(route, 'LOGS'));
    await page.route(
      (url) => url.href.startsWith(this.apiUrl),
      (route) => {
        const url = route.request().url();
        // Where two patterns match, the one with more fixed text wins
        // (user/me/profile over user/me, qualifications/types over qualifications/:typeid).
        const match = patterns
          .filter(([, pattern]) => pattern.test(url))
          .sort((a, b) => literalLength(b[0]) - literalLength(a[0]))[0];
        return this.reply(route, match ? match[0] : 'UNKNOWN');
      },
    );
  }

  private async reply(route: Route, key: Target | 'UNKNOWN'): Promise<void> {
    const request = route.request();
    this.sent.push(record(key, request));
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: corsHeaders });
      return;
    }
    await this.respond(route, key);
    this.answeredKeys.add(key);
    for (const resolve of this.waiting.get(key) ?? []) resolve();
    this.waiting.delete(key);
  }

  private async respond(route: Route, key: Target | 'UNKNOWN'): Promise<void> {
    const request = route.request();
    const answer = (this.answers.get(key as Target) ?? []).find(
      (a) => !a.method || a.method.toUpperCase() === request.method(),
    );
    if (!answer) {
      await route.fulfill({ status: 404, headers: corsHeaders, json: { error: 'not_faked', key } });
      return;
    }
    if (answer.after) await answer.after();
    await fulfil(route, answer);
  }
}

/** Answers a request as a fake answer says: no answer, a body as it stands, or JSON. */
export async function fulfil(route: Route, answer: FakeAnswer): Promise<void> {
  if (answer.unanswered) {
    await route.abort('internetdisconnected');
    return;
  }
  if (answer.text !== undefined) {
    await route.fulfill({
      status: answer.status ?? 200,
      headers: { ...corsHeaders, 'content-type': 'application/json' },
      body: answer.text,
    });
    return;
  }
  await route.fulfill({
    status: answer.status ?? 200,
    headers: corsHeaders,
    json: answer.body ?? {},
  });
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

function record(key: string, request: Request): SentRequest {
  let body: unknown = request.postData();
  try {
    body = request.postDataJSON();
  } catch {
    // not JSON: keep the text
  }
  return { key, method: request.method(), url: request.url(), headers: request.headers(), body };
}

import type { Page, Route } from '@playwright/test';
import { DateTime } from 'luxon';

import type { EndpointKey } from '../../src/app/core/config/app-config';
import { type BookAnswer, ShiftBook } from '../../src/demo/shift-book';
import type { DemoApplication } from '../../src/demo/shifts.fixtures';
import { endpointPattern, fulfil, type FakeAnswer } from './backend';

type ClockKey =
  | 'TEMPORARY_SHIFT_CLOCK_IN'
  | 'TEMPORARY_SHIFT_CLOCK_OUT'
  | 'TEMPORARY_SHIFT_CLOCK_OUT_DELAY'
  | 'INCIDENT_REPORT'
  | 'TEMPORARY_SHIFT_REVIEW'
  | 'CANCELLATION_REASON'
  | 'CANCEL_TEMPORARY_JOB_SHIFT';

type BookKey = ClockKey | 'SHIFTS';

/** A fault the book answers with instead of its own answer. */
interface BookFault {
  answer: FakeAnswer;
  /** Only for the shift-list queries it matches. */
  matches?: (query: URLSearchParams) => boolean;
  /** The book acts as asked first: a server that did the work and then answered badly. */
  acts?: boolean;
}

export interface BookRequest {
  key: EndpointKey;
  url: string;
  body: Record<string, unknown>;
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

/** The shift's uuid in an action's address: the part after "shift/" or "shifts/". */
function shiftUuidIn(path: string): string {
  const parts = path.split('/');
  const at = parts.findIndex((part) => part === 'shift' || part === 'shifts');
  return at >= 0 ? (parts[at + 1] ?? '') : '';
}

/**
 * The worker's shifts for one page, kept as the demo back end keeps them: the lists answer
 * by the query's days, and clocking changes the shifts. A test sets `refusals` to make an
 * action fail; `requests` holds what reached the book.
 */
export class FakeShiftBook extends ShiftBook {
  readonly requests: BookRequest[] = [];
  readonly refusals = new Map<ClockKey, BookAnswer>();
  private readonly faults = new Map<BookKey, BookFault>();

  constructor(items: DemoApplication[]) {
    super(items);
  }

  /** The queries of the shift lists, in order. */
  queries(): URLSearchParams[] {
    return this.requests.filter((r) => r.key === 'SHIFTS').map((r) => new URL(r.url).searchParams);
  }

  sent(key: BookKey): BookRequest[] {
    return this.requests.filter((r) => r.key === key);
  }

  /** Answers a call with a fault (any the fake back end takes) until `clearFault`. */
  fault(key: BookKey, answer: FakeAnswer, options: Omit<BookFault, 'answer'> = {}): void {
    this.faults.set(key, { answer, ...options });
  }

  clearFault(key: BookKey): void {
    this.faults.delete(key);
  }

  async install(page: Page): Promise<void> {
    // Installed after the fake back end's routes, so these win for their endpoints.
    await page.route(endpointPattern('SHIFTS'), (route) =>
      this.answer(route, 'SHIFTS', async () => ({
        status: 200,
        body: this.list(new URL(route.request().url()).searchParams),
      })),
    );
    const actions: [
      ClockKey,
      (uuid: string, now: DateTime, body: Record<string, unknown>) => BookAnswer,
    ][] = [
      ['TEMPORARY_SHIFT_CLOCK_IN', (uuid, now) => this.clockIn(uuid, now)],
      ['TEMPORARY_SHIFT_CLOCK_OUT', (uuid, now) => this.clockOut(uuid, now)],
      ['TEMPORARY_SHIFT_CLOCK_OUT_DELAY', (uuid) => this.delayClockOut(uuid)],
      ['INCIDENT_REPORT', (uuid, _, body) => this.incidentReport(uuid, body['text'])],
      ['TEMPORARY_SHIFT_REVIEW', (uuid, _, body) => this.review(uuid, body['score'])],
      [
        'CANCELLATION_REASON',
        (uuid, _, body) =>
          this.cancellationReason(uuid, body['reason'], body['shift_cancellation_reason_id']),
      ],
      ['CANCEL_TEMPORARY_JOB_SHIFT', (uuid, now) => this.cancel(uuid, now)],
    ];
    for (const [key, act] of actions) {
      await page.route(endpointPattern(key), (route) =>
        this.answer(route, key, async (body) => {
          const refused = this.refusals.get(key);
          if (refused) return refused;
          // The page's clock, not this process's: the shifts are placed around the page's time.
          const now = DateTime.fromMillis(await page.evaluate(() => Date.now()));
          const uuid = shiftUuidIn(new URL(route.request().url()).pathname);
          return act(uuid, now, body);
        }),
      );
    }
  }

  private async answer(
    route: Route,
    key: EndpointKey,
    reply: (body: Record<string, unknown>) => Promise<BookAnswer>,
  ): Promise<void> {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: corsHeaders });
      return;
    }
    let body: Record<string, unknown> = {};
    try {
      body = (request.postDataJSON() as Record<string, unknown> | null) ?? {};
    } catch {
      // no JSON body
    }
    this.requests.push({ key, url: request.url(), body });
    const fault = this.faults.get(key as BookKey);
    if (fault && (!fault.matches || fault.matches(new URL(request.url()).searchParams))) {
      const { after, ...answer } = fault.answer;
      if (fault.acts) await reply(body);
      if (after) await after();
      // Held only: a slow server, whose own answer comes once let go.
      if (Object.keys(answer).some((field) => field !== 'method')) {
        await fulfil(route, answer);
        return;
      }
    }
    const { status, body: answer } = await reply(body);
    await route.fulfill({ status, headers: corsHeaders, json: answer });
  }
}

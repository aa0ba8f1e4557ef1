// The workers signed up in the demo, kept in the browser so a reload still knows them.
import { HttpResponse } from 'msw';

import {
  codeSent,
  deletionNumber,
  demoCredentials,
  demoSmsCode,
  demoToken,
  demoWorker,
  emailTaken,
  newWorker,
  noPreferences,
  notUkMobile,
  verdicts,
} from './fixtures';
import { sameUsername } from './uk-mobile';
import { employeeToken } from './paye.fixtures';
import { demoWorkerPreferences } from './jobs.fixtures';
import { strikeRecord } from './strike-record';

type Worker = ReturnType<typeof newWorker>;

interface Newcomer {
  worker: Worker;
  password: string;
  /** Saved preferences by sector uuid. */
  preferences: Record<string, unknown>;
}

const STORE_KEY = 'vesk-demo-newcomers';
const UK_MOBILE = /^\+447\d{9}$/;

function read(): Newcomer[] {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(STORE_KEY) ?? '[]');
    return Array.isArray(stored) ? (stored as Newcomer[]) : [];
  } catch {
    return [];
  }
}

function write(newcomers: Newcomer[]): void {
  localStorage.setItem(STORE_KEY, JSON.stringify(newcomers));
}

async function body(request: Request): Promise<Record<string, unknown>> {
  return (await request.json().catch(() => ({}))) as Record<string, unknown>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function bearer(request: Request): string {
  return (request.headers.get('Authorization') ?? '').replace(/^Bearer /, '');
}

/** The newcomer whose token the request carries. */
export function newcomerOf(request: Request): Newcomer | undefined {
  const token = bearer(request);
  return token && token !== demoToken ? read().find((n) => n.worker.token === token) : undefined;
}

const DEMO_WORKER_KEY = 'vesk-demo-worker';

/** The demo worker as changed in this browser. */
function demoRecord(): typeof demoWorker {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(DEMO_WORKER_KEY) ?? 'null');
    return kept && typeof kept === 'object' ? (kept as typeof demoWorker) : demoWorker;
  } catch {
    return demoWorker;
  }
}

function keepDemoRecord(changes: Record<string, unknown>): typeof demoWorker {
  const record = { ...demoRecord(), ...changes } as typeof demoWorker;
  try {
    localStorage.setItem(DEMO_WORKER_KEY, JSON.stringify(record));
  } catch {
    // A picture too big for the browser's store is answered but not kept.
  }
  return strikeRecord.counted(record);
}

/** Changes a newcomer's (or the demo worker's) record in place; nested records are replaced whole. */
export function updateNewcomer(
  request: Request,
  changes: Record<string, unknown>,
): Worker | typeof demoWorker | null {
  if (bearer(request) === demoToken) return keepDemoRecord(changes);
  const newcomers = read();
  const newcomer = newcomers.find((n) => n.worker.token === bearer(request));
  if (!newcomer) return null;
  const { job_profile: profile, ...top } = changes;
  newcomer.worker = { ...newcomer.worker, ...top } as Worker;
  if (profile && typeof profile === 'object') {
    newcomer.worker.job_profile = { ...newcomer.worker.job_profile, ...profile };
  }
  write(newcomers);
  return newcomer.worker;
}

/** A newcomer logging in again by address or number, with the password they chose. */
export function newcomerLogin(username: string, password: string): Worker | null | undefined {
  const found = read().find(
    (n) => sameUsername(username, n.worker.email) || sameUsername(username, n.worker.mobile_number),
  );
  if (!found) return undefined;
  return found.password === password ? found.worker : null;
}

/** Any UK mobile number gets a code, including the demo worker's. */
export async function sendCode({ request }: { request: Request }) {
  const number = text((await body(request))['mobile_number']);
  return UK_MOBILE.test(number)
    ? HttpResponse.json(codeSent)
    : HttpResponse.json(notUkMobile, { status: 422 });
}

export async function verifyCode({ request }: { request: Request }) {
  const sent = await body(request);
  if (text(sent['token']) !== demoSmsCode) return HttpResponse.json(verdicts.wrongCode);
  if (sent['mobile_number'] === deletionNumber) return HttpResponse.json(verdicts.beingDeleted());
  return HttpResponse.json(verdicts.newNumber);
}

export async function register({ request }: { request: Request }) {
  const sent = await body(request);
  const email = text(sent['email']).toLowerCase();
  const newcomers = read();
  if (email === demoCredentials.email || newcomers.some((n) => n.worker.email === email)) {
    return HttpResponse.json(emailTaken, { status: 422 });
  }
  const fields = {
    name: text(sent['name']),
    surname: text(sent['surname']),
    email,
    mobile_number: text(sent['mobile_number']),
  };
  const worker = newWorker(fields, newcomers.length + 1);
  write([...newcomers, { worker, password: text(sent['password']), preferences: {} }]);
  return HttpResponse.json(worker);
}

/** The demo worker has Security preferences; a newcomer has those saved at sign-up. */
export function preferences({ request }: { request: Request }) {
  const sector = new URL(request.url).searchParams.get('sectorUuid') ?? '';
  const saved =
    bearer(request) === demoToken
      ? demoWorkerPreferences[sector]
      : newcomerOf(request)?.preferences[sector];
  return saved
    ? HttpResponse.json({ data: saved })
    : HttpResponse.json(noPreferences, { status: 404 });
}

export async function savePreferences({ request }: { request: Request }) {
  const sent = await body(request);
  const newcomers = read();
  const newcomer = newcomers.find((n) => n.worker.token === bearer(request));
  if (newcomer) {
    newcomer.preferences[text(sent['sector_uuid'])] = sent['worker_preferences'];
    write(newcomers);
  }
  return HttpResponse.json({ message: 'Preferences saved' });
}

/** The record `ME` answers for the request's token; it never carries the token itself. */
export function workerOf(request: Request) {
  const newcomer = newcomerOf(request)?.worker;
  if (!newcomer) return strikeRecord.counted(demoRecord());
  const { token: _token, ...record } = newcomer;
  return record;
}

/** The demo worker's token, the second demo account's or a newcomer's. */
export function knownToken(request: Request): boolean {
  const token = bearer(request);
  return token === demoToken || token === employeeToken || newcomerOf(request) !== undefined;
}

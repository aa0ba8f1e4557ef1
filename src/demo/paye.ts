// The PAYE questionnaire's and the bank details' answers, and the second demo account, whose
// changes are kept in the browser (clearing the site's data starts it afresh).
import { HttpResponse, type HttpHandler } from 'msw';

import { demoCredentials, demoToken, loginRefusal, shiftsPage } from './fixtures';
import { on, signedIn, type Resolver } from './http';
import { newcomerOf, updateNewcomer } from './newcomers';
import {
  bankRefusal,
  bankSaved,
  canWorkWithTax,
  demoLastFour,
  employeeCredentials,
  employeeToken,
  employeeWorker,
  niMissingRefusal,
  niTakenRefusal,
  passwordRefusal,
  payeSaved,
  postcodeRefusal,
  refusedPostcode,
  takenNiNumber,
} from './paye.fixtures';

type Fields = Record<string, unknown>;

interface PayeState {
  employee: Fields;
  /** The employee's tax-information check: "none" until the questionnaire is posted. */
  taxInformation: string;
  /** The last four digits of the account each worker (by token) holds. */
  lastFour: Record<string, string>;
}

const STORE_KEY = 'vesk-demo-paye';

function fresh(): PayeState {
  return {
    employee: structuredClone(employeeWorker),
    taxInformation: 'none',
    lastFour: { [demoToken]: demoLastFour },
  };
}

function read(): PayeState {
  try {
    const stored = JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null') as PayeState | null;
    return stored?.employee ? stored : fresh();
  } catch {
    return fresh();
  }
}

function write(state: PayeState): void {
  localStorage.setItem(STORE_KEY, JSON.stringify(state));
}

const bearer = (request: Request) =>
  (request.headers.get('Authorization') ?? '').replace(/^Bearer /, '');

const isEmployee = (request: Request) => bearer(request) === employeeToken;

/** Read from a copy: a request this module leaves alone goes on to the next handler whole. */
async function bodyOf(request: Request): Promise<Fields> {
  return (await request
    .clone()
    .json()
    .catch(() => ({}))) as Fields;
}

const compact = (value: unknown) =>
  typeof value === 'string' ? value.replace(/\s/g, '').toUpperCase() : '';

/** The employee's log-in by address or number; nothing for anyone else. */
export function employeeLogin(username: string, password: string): Response | undefined {
  const employee = read().employee;
  if (username !== employeeCredentials.email && username !== employee['mobile_number']) {
    return undefined;
  }
  return password === employeeCredentials.password
    ? HttpResponse.json({ ...employee, token: employeeToken })
    : HttpResponse.json(loginRefusal(true), { status: 401 });
}

/** Answers for the employee only; every other worker's request goes on to the next handler. */
function forEmployee(resolver: (request: Request, state: PayeState) => unknown): Resolver {
  return async ({ request }) => {
    if (!isEmployee(request)) return undefined;
    return resolver(request, read()) as Response;
  };
}

/** The employee's record as changed in this browser. */
export function employeeRecord(): Fields {
  return read().employee;
}

/** Changes the employee's record (the job profile's fields merged in) and gives it back. */
export function changeEmployee(top: Fields, profile: Fields = {}): Fields {
  const state = read();
  const jobProfile = { ...(state.employee['job_profile'] as Fields), ...profile };
  state.employee = { ...state.employee, ...top, job_profile: jobProfile };
  write(state);
  return state.employee;
}

async function updateMe(request: Request): Promise<Response | undefined> {
  const changes = await bodyOf(request);
  const location = changes['location'] as Fields | undefined;
  if (compact(location?.['postcode']) === compact(refusedPostcode)) {
    return HttpResponse.json(postcodeRefusal, { status: 422 });
  }
  if (!isEmployee(request)) return undefined;
  const state = read();
  state.employee = { ...state.employee, ...changes };
  write(state);
  return HttpResponse.json(state.employee);
}

async function updateProfile(request: Request): Promise<Response | undefined> {
  const changes = await bodyOf(request);
  if ('ni_number' in changes && compact(changes['ni_number']) === takenNiNumber) {
    return HttpResponse.json(niTakenRefusal, { status: 422 });
  }
  if (!isEmployee(request)) return undefined;
  const state = read();
  state.employee = {
    ...state.employee,
    job_profile: { ...(state.employee['job_profile'] as Fields), ...changes },
  };
  write(state);
  return HttpResponse.json(state.employee);
}

/** The password that confirms a change of the worker's account, as the log-in takes it. */
function passwordOf(request: Request): string | undefined {
  const token = bearer(request);
  if (token === demoToken || token === employeeToken) return demoCredentials.password;
  return newcomerOf(request)?.password;
}

async function saveBankDetails({ request }: { request: Request }) {
  const sent = await bodyOf(request);
  if (sent['password'] !== passwordOf(request)) {
    return HttpResponse.json(passwordRefusal, { status: 422 });
  }
  const account = String(sent['account_number'] ?? '');
  if (!/^\d{8}$/.test(account) || !/^\d{6}$/.test(String(sent['sort_code'] ?? ''))) {
    return HttpResponse.json(bankRefusal, { status: 422 });
  }
  const state = read();
  state.lastFour[bearer(request)] = account.slice(-4);
  if (isEmployee(request)) {
    const profile = state.employee['job_profile'] as Fields;
    state.employee = { ...state.employee, job_profile: { ...profile, has_bank: true } };
  } else {
    updateNewcomer(request, { job_profile: { has_bank: true } });
  }
  write(state);
  return HttpResponse.json(bankSaved);
}

function lastFour({ request }: { request: Request }) {
  const held = read().lastFour[bearer(request)];
  return HttpResponse.json(held ? { lastFour: held } : {});
}

async function savePaye({ request }: { request: Request }) {
  if (!isEmployee(request)) return HttpResponse.json(payeSaved);
  const state = read();
  const profile = state.employee['job_profile'] as Fields;
  // The payroll needs the number the National Insurance step saved on the job profile.
  if (!profile['ni_number']) return HttpResponse.json(niMissingRefusal, { status: 422 });
  state.taxInformation = 'submitted';
  state.employee = { ...state.employee, job_profile: { ...profile, has_tax_information: true } };
  write(state);
  return HttpResponse.json(payeSaved);
}

/**
 * `PAYE`, `BANKACCOUNT` and the employee's own record, work status and shifts. Listed before
 * the other areas' handlers, so the employee's requests are answered here first.
 */
export function payeHandlers(): HttpHandler[] {
  return [
    on(
      'get',
      'ME',
      forEmployee((_request, state) => HttpResponse.json(state.employee)),
    ),
    on(
      'patch',
      'ME',
      signedIn(({ request }) => updateMe(request)),
    ),
    on(
      'patch',
      'PROFILE',
      signedIn(({ request }) => updateProfile(request)),
    ),
    on(
      'get',
      'CAN_WORK',
      forEmployee((_request, state) => HttpResponse.json(canWorkWithTax(state.taxInformation))),
    ),
    on(
      'get',
      'SHIFTS',
      forEmployee(() => HttpResponse.json(shiftsPage())),
    ),
    on('get', 'BANKACCOUNT', signedIn(lastFour)),
    on('post', 'BANKACCOUNT', signedIn(saveBankDetails)),
    on('post', 'PAYE', signedIn(savePaye)),
  ];
}

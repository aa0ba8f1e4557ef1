// The skills and transport answers, the account's password, e-mail and number, and the
// closure calls. A licence photo is taken and dropped: it is never kept in a record.
import { HttpResponse, type HttpHandler } from 'msw';

import {
  closurePossible,
  closureReasons,
  currentPasswordRefusal,
  detailsRefusals,
  passwordChanged,
  requirementsAnswer,
  savedSkills,
} from './account.fixtures';
import { demoCredentials, demoToken } from './fixtures';
import { json, on, signedIn, type Resolver } from './http';
import { newcomerLogin, newcomerOf, updateNewcomer, workerOf } from './newcomers';
import { changeEmployee, employeeRecord } from './paye';
import { employeeCredentials, employeeToken } from './paye.fixtures';
import { ukMobile } from './uk-mobile';

type Fields = Record<string, unknown>;

const bearer = (request: Request) =>
  (request.headers.get('Authorization') ?? '').replace(/^Bearer /, '');

const isEmployee = (request: Request) => bearer(request) === employeeToken;

/** Read from a copy: a request left alone goes on to the next handler whole. */
async function bodyOf(request: Request): Promise<Fields> {
  return (await request
    .clone()
    .json()
    .catch(() => ({}))) as Fields;
}

function recordOf(request: Request): Fields {
  return isEmployee(request) ? employeeRecord() : (workerOf(request) as Fields);
}

/** Changes the record of whoever sent the request and answers it, as the API does. */
function change(request: Request, top: Fields, profile?: Fields): Response {
  if (isEmployee(request)) return HttpResponse.json(changeEmployee(top, profile));
  const changes = profile
    ? { ...top, job_profile: { ...(recordOf(request)['job_profile'] as Fields), ...profile } }
    : top;
  const changed = updateNewcomer(request, changes) ?? { ...recordOf(request), ...changes };
  const { token: _token, ...record } = changed as Fields;
  return HttpResponse.json(record);
}

/** The password the log-in takes for the account; the demo's two accounts keep theirs. */
function passwordOf(request: Request): string | undefined {
  const token = bearer(request);
  if (token === demoToken || token === employeeToken) return demoCredentials.password;
  return newcomerOf(request)?.password;
}

/** Another account holds the address: the two demo accounts' or a signed-up worker's. */
function emailTaken(request: Request, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  const own = String(recordOf(request)['email'] ?? '').toLowerCase();
  if (wanted === own) return false;
  const ownFixed = isEmployee(request)
    ? employeeCredentials.email
    : bearer(request) === demoToken
      ? demoCredentials.email
      : '';
  const demoAccounts = [demoCredentials.email, employeeCredentials.email].filter(
    (address) => address !== ownFixed,
  );
  return demoAccounts.includes(wanted) || newcomerLogin(wanted, '') !== undefined;
}

/** Chosen requirements come as uuids and are kept as the groups the record lists. */
const saveProfile: Resolver = async ({ request }) => {
  const sent = await bodyOf(request);
  if (!('skills_qualifications' in sent) && !('driving_licence' in sent)) return undefined;
  const { driving_licence: _photo, skills_qualifications: chosen, ...others } = sent;
  const profile: Fields = { ...others };
  if (Array.isArray(chosen)) profile['skills_qualifications'] = savedSkills(chosen);
  return change(request, {}, profile);
};

/** A change confirmed with the password: the address and number, all errors at once. */
const saveDetails: Resolver = async ({ request }) => {
  const sent = await bodyOf(request);
  if (!('password' in sent)) return undefined;
  const errors: Record<string, string[]> = {};
  const email = typeof sent['email'] === 'string' ? sent['email'].trim() : '';
  const number = typeof sent['mobile_number'] === 'string' ? ukMobile(sent['mobile_number']) : '';
  if (number === null) Object.assign(errors, detailsRefusals.notUkMobile.errors);
  if (email && emailTaken(request, email)) Object.assign(errors, detailsRefusals.emailTaken.errors);
  if (sent['password'] !== passwordOf(request)) {
    Object.assign(errors, detailsRefusals.password.errors);
  }
  if (Object.keys(errors).length > 0) {
    return HttpResponse.json({ error: 'validation_failed', errors }, { status: 422 });
  }
  const changes: Fields = {};
  if (email) changes['email'] = email.toLowerCase();
  if (number) changes['mobile_number'] = number;
  return change(request, changes);
};

/** The current password is checked; the one the log-in takes stays as the README gives it. */
const changePassword: Resolver = async ({ request }) => {
  const sent = await bodyOf(request);
  return sent['currentPassword'] === passwordOf(request)
    ? HttpResponse.json(passwordChanged)
    : HttpResponse.json(currentPasswordRefusal, { status: 422 });
};

/** Listed before the other areas' handlers: what these leave alone goes on to them. */
export function accountHandlers(): HttpHandler[] {
  return [
    on('get', 'WORKER_CLIENT_REQUIREMENTS', signedIn(json(requirementsAnswer))),
    on('patch', 'PROFILE', signedIn(saveProfile)),
    on('patch', 'ME', signedIn(saveDetails)),
    on('post', 'CHANGE_PASSWORD', signedIn(changePassword)),
    on('get', 'DELETE_ACCOUNT_REASONS', signedIn(json(closureReasons))),
    on('get', 'CAN_DELETE_DEACTIVATE_ACCOUNT', signedIn(json(closurePossible))),
  ];
}

import { http, HttpResponse, type HttpHandler } from 'msw';

import { environment } from '../environments/environment';
import {
  availabilityAnswer,
  demoCredentials,
  demoJobs,
  demoLogin,
  demoWorker,
  expiredResetLink,
  fixtures,
  jobsPage,
  loginRefusal,
  notifyShiftsAnswer,
  registeredSectors,
  resetLinkSent,
  unknownEmailRefusal,
  industries,
  qualificationTypes,
} from './fixtures';
import {
  newcomerLogin,
  preferences,
  register,
  savePreferences,
  sendCode,
  updateNewcomer,
  verifyCode,
  workerOf,
} from './newcomers';

import { json, on, requestBody, signedIn } from './http';
import { sameUsername } from './uk-mobile';
import { employeeLogin } from './paye';
import { withLikes } from './jobs';
import { featuredShifts } from './jobs.fixtures';
import { narrowJobs } from './filters.fixtures';
import { strikeRecord } from './strike-record';

async function logIn({ request }: { request: Request }) {
  const { username, password } = (await request.json().catch(() => ({}))) as {
    username?: string;
    password?: string;
  };
  const name = username ?? '';
  const employee = employeeLogin(name.trim().toLowerCase(), password ?? '');
  if (employee) return employee;
  const newcomer = newcomerLogin(name, password ?? '');
  if (newcomer) return HttpResponse.json(newcomer);
  // The app sends the field as typed; the number may come in any UK form, as the real API takes it.
  const known =
    sameUsername(name, demoCredentials.email) ||
    sameUsername(name, demoWorker.mobile_number) ||
    newcomer === null;
  if (known && password === demoCredentials.password) {
    return HttpResponse.json(strikeRecord.counted(demoLogin));
  }
  return HttpResponse.json(loginRefusal(known), { status: 401 });
}

/** Matched jobs around the town asked for (a bare position counts as London), a page at a time. */
function matchedJobs({ request }: { request: Request }) {
  const query = new URL(request.url).searchParams;
  const town = query.get('city') || 'London';
  const sectors = (query.get('vacancy_sector') ?? '').split(',').filter(Boolean);
  const page = Number(query.get('page')) || 1;
  const limit = Number(query.get('limit')) || 20;
  return HttpResponse.json(
    jobsPage(withLikes(narrowJobs(demoJobs(town, sectors), query)), page, limit),
  );
}

/** The same shifts, with the same pay, as a logged-in worker of the sector is offered. */
function openFeaturedShifts({ request }: { request: Request }) {
  const sector = new URL(request.url).searchParams.get('vacancy_sector') ?? '';
  return HttpResponse.json(featuredShifts(new Date(), sector));
}

/** The worker with the sent job-profile fields in place (nested records are replaced whole). */
async function updateProfile({ request }: { request: Request }) {
  const changes = (await request.json().catch(() => ({}))) as Record<string, unknown>;
  const preferred = changes['preferred_sectors'];
  // Preferred sectors are sent as uuids and answered as whole sector records.
  if (Array.isArray(preferred)) {
    changes['preferred_sectors'] = fixtures.sectors.data.filter((sector) =>
      preferred.includes(sector.uuid),
    );
  }
  // The picture is the worker's own field; everything else belongs to the job profile.
  const { avatar, ...profileChanges } = changes;
  const picture = avatar === undefined ? {} : { avatar };
  const worker = workerOf(request);
  const jobProfile = { ...worker.job_profile, ...profileChanges };
  return HttpResponse.json(
    updateNewcomer(request, { ...picture, job_profile: jobProfile }) ?? {
      ...worker,
      ...picture,
      job_profile: jobProfile,
    },
  );
}

/** Reset instructions go to the demo worker's address or mobile number only. */
async function forgotPassword(info: { request: Request }) {
  const username = String((await requestBody(info))['username'] ?? '');
  const known =
    sameUsername(username, demoCredentials.email) ||
    sameUsername(username, demoWorker.mobile_number);
  return known
    ? HttpResponse.json(resetLinkSent)
    : HttpResponse.json(unknownEmailRefusal, { status: 422 });
}

/** Any link for the demo worker's address is taken; the demo's password stays as written. */
async function resetPassword(info: { request: Request }) {
  const { email, token } = await requestBody(info);
  return email === demoCredentials.email && token
    ? HttpResponse.json(fixtures.ok)
    : HttpResponse.json(expiredResetLink, { status: 422 });
}

async function updateMe(info: { request: Request }) {
  const changes = await requestBody(info);
  return HttpResponse.json(
    updateNewcomer(info.request, changes) ?? { ...workerOf(info.request), ...changes },
  );
}

async function checkAvailability({ request }: { request: Request }) {
  const { shifts } = (await request.json().catch(() => ({}))) as {
    shifts?: Record<string, unknown>;
  };
  return HttpResponse.json(availabilityAnswer(shifts ?? {}));
}

/** Start-up, log-in, the landing and job list before sign-up, and the sign-up road. */
export function onboardingHandlers(): HttpHandler[] {
  return [
    http.get(environment.MAINTENANCE_MODE_URL, json(fixtures.maintenance)),
    http.post(environment.loggingUrl, json(fixtures.ok)),
    on('get', 'APP_VERSION', json(fixtures.appVersion)),
    on('post', 'LOGIN', logIn),
    on('get', 'WORKER_SECTORS', json(fixtures.sectors)),
    on('get', 'JOBS', matchedJobs),
    on('get', 'FEATURE_SHIFTS_OPEN', openFeaturedShifts),
    on('patch', 'PROFILE', signedIn(updateProfile)),
    on(
      'get',
      'ME',
      signedIn(({ request }) => HttpResponse.json(workerOf(request))),
    ),
    on('patch', 'ME', signedIn(updateMe)),
    on('post', 'FORGOTPASSWORD', forgotPassword),
    on('post', 'PASSWORDRESET', resetPassword),
    on('get', 'REGISTER_SECTOR', signedIn(json(registeredSectors))),
    on('post', 'REGISTER_SECTOR', signedIn(json(fixtures.ok))),
    on('patch', 'PUSH_TOKEN', signedIn(json(fixtures.ok))),
    on('get', 'FEATURE_TOGGLES', signedIn(json(fixtures.featureToggles))),
    on('get', 'INTERCOM_HASH', signedIn(json(fixtures.intercomHash))),
    on('post', 'CHECK_AVAILABILITY', checkAvailability),
    on('post', 'NOTIFY_SHIFTS_USER', json(notifyShiftsAnswer)),
    on('post', 'MOBILE_VERIFICATION', sendCode),
    on('post', 'VERIFY_SMS', verifyCode),
    on('post', 'REGISTER', register),
    on('get', 'WORKER_INDUSTRIES', json(industries)),
    on('get', 'QUALIFICATIONS_TYPES', json(qualificationTypes)),
    on('get', 'WORKER_PREFERENCES', signedIn(preferences)),
    on('put', 'WORKER_PREFERENCES_UPDATE', signedIn(savePreferences)),
  ];
}

/*
 * Answers the demo's requests to list, add and look up licences. Added licences are kept in
 * localStorage under the worker's token, and the list puts them after the demo worker's built-in
 * ones. Adding checks the number against that same list before storing it, while the lookup only
 * tests the number and stores nothing.
 */
import { HttpResponse, type HttpHandler } from 'msw';

import { demoToken } from './fixtures';
import { on, requestBody, signedIn } from './http';
import {
  addedQualification,
  demoQualifications,
  siaLookup,
  siaTaken,
  takenSiaNumber,
} from './profile.fixtures';

type Licence = ReturnType<typeof addedQualification>;

const ADDED_KEY = 'vesk-demo-licences';

function bearer(request: Request): string {
  return (request.headers.get('Authorization') ?? '').replace(/^Bearer /, '');
}

/** Licences added in this browser, by the worker's token. */
function added(): Record<string, Licence[]> {
  try {
    // A missing key reads as an empty map; broken JSON, or a stored value that is not an object,
    // ends up as one too.
    const kept: unknown = JSON.parse(localStorage.getItem(ADDED_KEY) ?? '{}');
    return kept && typeof kept === 'object' ? (kept as Record<string, Licence[]>) : {};
  } catch {
    return {};
  }
}

function licencesOf(request: Request): Licence[] {
  const token = bearer(request);
  const own = added()[token] ?? [];
  // The built-in licences are made anew on each call, so their expiry dates move with the current
  // day.
  return token === demoToken ? [...demoQualifications(), ...own] : own;
}

async function addLicence(info: { request: Request }) {
  const typeId = Number(new URL(info.request.url).pathname.split('/').pop());
  const sent = (await requestBody(info))['data'] as { number?: unknown } | undefined;
  const number = typeof sent?.number === 'string' ? sent.number : '';
  // Duplicates are sought among this worker's licences only, so two workers may add the same
  // number.
  const held = licencesOf(info.request).some((licence) => licence.data.number === number);
  if (number === takenSiaNumber || held) return HttpResponse.json(siaTaken, { status: 422 });
  const all = added();
  const token = bearer(info.request);
  const licence = addedQualification(typeId, number);
  // The whole map is written back, which keeps the other workers' entries.
  all[token] = [...(all[token] ?? []), licence];
  localStorage.setItem(ADDED_KEY, JSON.stringify(all));
  return HttpResponse.json({ data: licence });
}

function lookUp({ request }: { request: Request }) {
  // The path stays percent-encoded, so an encoded blank must be decoded before the digits are
  // tested.
  const number = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
  return HttpResponse.json(siaLookup(number));
}

/** The Profile tab's licences and their lookup; the profile itself is saved with the sign-up road's. */
export function profileHandlers(): HttpHandler[] {
  return [
    on(
      'get',
      'QUALIFICATIONS',
      signedIn(({ request }) => HttpResponse.json(licencesOf(request))),
    ),
    on('post', 'QUALIFICATION', signedIn(addLicence)),
    on('get', 'SIA_LOOKUP', signedIn(lookUp)),
  ];
}

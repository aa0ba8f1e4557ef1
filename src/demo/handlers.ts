import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw';

import { ENDPOINTS, type EndpointKey } from '../app/core/config/app-config';
import { environment } from '../environments/environment';
import {
  demoCredentials,
  demoLogin,
  demoToken,
  fixtures,
  loginRefusal,
  shiftsPage,
  shiftTomorrow,
} from './fixtures';

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Resolver = Parameters<typeof http.get>[1];

/** The address msw matches for an endpoint: placeholders become wildcards, the query is dropped. */
function address(key: EndpointKey): string {
  const path = ENDPOINTS[key].URL.trim()
    .split('?')[0]
    .replace(/:[A-Za-z]+/g, '*');
  return `${environment.API_URL}${path}`;
}

function on(method: Method, key: EndpointKey, resolver: Resolver): HttpHandler {
  return http[method](address(key), resolver);
}

const json = (body: JsonBodyType) => () => HttpResponse.json(body);

/** Only the demo worker's token opens the authenticated endpoints. */
function signedIn(resolver: Resolver): Resolver {
  return (info) =>
    info.request.headers.get('Authorization') === `Bearer ${demoToken}`
      ? resolver(info)
      : HttpResponse.json({ error: 'unauthenticated' }, { status: 401 });
}

async function logIn({ request }: { request: Request }) {
  const { username, password } = (await request.json().catch(() => ({}))) as {
    username?: string;
    password?: string;
  };
  const known = username?.trim().toLowerCase() === demoCredentials.email;
  if (known && password === demoCredentials.password) return HttpResponse.json(demoLogin);
  return HttpResponse.json(loginRefusal(known), { status: 401 });
}

/** Answers of the demo back end for every endpoint the built screens and the start-up call. */
export function demoHandlers(): HttpHandler[] {
  return [
    http.get(environment.MAINTENANCE_MODE_URL, json(fixtures.maintenance)),
    http.post(environment.loggingUrl, json(fixtures.ok)),
    on('get', 'APP_VERSION', json(fixtures.appVersion)),
    on('post', 'LOGIN', logIn),
    on('get', 'WORKER_SECTORS', json(fixtures.sectors)),
    on('get', 'ME', signedIn(json(fixtures.me))),
    on('patch', 'PUSH_TOKEN', signedIn(json(fixtures.ok))),
    on('get', 'CAN_WORK', signedIn(json(fixtures.canWork))),
    on(
      'get',
      'SHIFTS',
      signedIn(() => HttpResponse.json(shiftsPage([shiftTomorrow()]))),
    ),
    on('get', 'UNREAD_NOTIFICATIONS', signedIn(json(fixtures.notifications))),
    on('get', 'FEATURE_TOGGLES', signedIn(json(fixtures.featureToggles))),
    on('get', 'INTERCOM_HASH', signedIn(json(fixtures.intercomHash))),
  ];
}

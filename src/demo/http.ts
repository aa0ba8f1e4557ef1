import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw';

import { ENDPOINTS, type EndpointKey } from '../app/core/config/app-config';
import { environment } from '../environments/environment';
import { knownToken } from './newcomers';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
export type Resolver = Parameters<typeof http.get>[1];

/** The address msw matches for an endpoint: placeholders become wildcards, the query is dropped. */
function address(key: EndpointKey): string {
  const path = ENDPOINTS[key].URL.trim()
    .split('?')[0]
    .replace(/:[A-Za-z]+/g, '*');
  return `${environment.API_URL}${path}`;
}

export function on(method: Method, key: EndpointKey, resolver: Resolver): HttpHandler {
  return http[method](address(key), resolver);
}

export const json = (body: JsonBodyType) => () => HttpResponse.json(body);

/** Only the demo worker's token, or a token of a worker signed up in the demo, opens the authenticated endpoints. */
export function signedIn(resolver: Resolver): Resolver {
  return (info) =>
    knownToken(info.request)
      ? resolver(info)
      : HttpResponse.json({ error: 'unauthenticated' }, { status: 401 });
}

export async function requestBody({
  request,
}: {
  request: Request;
}): Promise<Record<string, unknown>> {
  return (await request.json().catch(() => ({}))) as Record<string, unknown>;
}

import { getResponse } from 'msw';

import { ENDPOINTS, type EndpointKey } from '../../app/core/config/app-config';
import { environment } from '../../environments/environment';
import { demoToken } from '../fixtures';
import { demoHandlers } from '../handlers';

export interface DemoCall {
  /** Values of the address's placeholders; a placeholder may carry a query, as `:filters` does. */
  path?: Record<string, string>;
  body?: unknown;
  /** The demo worker's unless given; the empty text sends none. */
  token?: string;
  handlers?: ReturnType<typeof demoHandlers>;
}

/** One request to the demo back end, answered as the app would get it. */
export async function demoCall<T = Record<string, unknown>>(
  key: EndpointKey,
  method: string,
  { path = {}, body, token = demoToken, handlers = demoHandlers() }: DemoCall = {},
) {
  let url = ENDPOINTS[key].URL.trim();
  for (const [name, value] of Object.entries(path)) url = url.replace(`:${name}`, value);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const response = await getResponse(
    handlers,
    new Request(`${environment.API_URL}${url}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response?.status, body: (await response?.json()) as T };
}

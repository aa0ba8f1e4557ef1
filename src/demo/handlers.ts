import { http, HttpResponse, type HttpHandler } from 'msw';

import { environment } from '../environments/environment';
import { fixtures } from './fixtures';

/** Answers of the demo back end, keyed by address relative to the API base. */
export function demoHandlers(): HttpHandler[] {
  const api = (path: string) => `${environment.API_URL}${path}`;
  return [
    http.get(environment.MAINTENANCE_MODE_URL, () => HttpResponse.json(fixtures.maintenance)),
    http.get(api('worker/app'), () => HttpResponse.json(fixtures.appVersion)),
  ];
}

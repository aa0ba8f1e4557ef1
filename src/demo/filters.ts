import { HttpResponse, type HttpHandler } from 'msw';

import { demoCompanies, demoSectorRecord } from './filters.fixtures';
import { on, signedIn } from './http';

function sectorOne({ request }: { request: Request }) {
  const uuid = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
  const record = demoSectorRecord(uuid);
  return record
    ? HttpResponse.json(record)
    : HttpResponse.json({ error: 'not_found' }, { status: 404 });
}

/** The job filter's lists: the client companies and a sector with its services. */
export function filtersHandlers(): HttpHandler[] {
  return [
    on(
      'get',
      'COMPANIES',
      signedIn(() => HttpResponse.json(demoCompanies)),
    ),
    on('get', 'WORKER_SECTOR_ONE', sectorOne),
  ];
}

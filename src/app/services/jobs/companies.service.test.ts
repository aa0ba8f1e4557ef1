/*
 * Runs CompaniesService over a test API bed with a mock HTTP backend, so caching, tokens and
 * request counts are checked together. Creating the service already starts a load; each test then
 * settles the bed, answers the pending request and settles again before it reads the list. The
 * token signal drives the reload after a log-in.
 */
import { TestBed } from '@angular/core/testing';

import { ApiBed, BASE, setUpApi, tearDownApi } from '../../core/api/testing/api-test-bed';
import { CompaniesService } from './companies.service';

const URL = `${BASE}job/companies`;
const companies = [
  { uuid: 'c1', title: 'Northern Retail Ltd', logo: 'n.png' },
  { uuid: 'c2', title: 'Arena Live Events', logo: '' },
];

describe('CompaniesService', () => {
  let bed: ApiBed;

  beforeEach(() => (bed = setUpApi()));
  afterEach(() => tearDownApi(bed));

  it('loads the list once per run, as it comes, when first asked for', async () => {
    const service = TestBed.inject(CompaniesService);
    expect(service._companies).toEqual([]);
    await bed.settle();
    // Fails on two requests as well as on none, so it also shows that the load from the
    // constructor and the one from the token effect do not double up.
    const request = bed.http.expectOne(URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    request.flush(companies);
    await bed.settle();
    expect(service._companies).toEqual(companies);

    // Another page asking for it gets the same list, with no second request.
    expect(TestBed.inject(CompaniesService)).toBe(service);
    await bed.settle();
    bed.http.expectNone(URL);
    expect(bed.overlay.showLoader).not.toHaveBeenCalled();
  });

  it('takes a stored copy under three days old without asking', async () => {
    // Three days are 4320 minutes, so a copy aged 4319 minutes is still fresh by one minute.
    bed.store(URL, companies, Date.now() - 4319 * 60_000);
    const service = TestBed.inject(CompaniesService);
    await bed.settle();
    bed.http.expectNone(URL);
    expect(service._companies).toEqual(companies);
  });

  it('created logged out, loads once a worker logs in', async () => {
    bed.worker.token.set(null);
    const service = TestBed.inject(CompaniesService);
    // Runs the effect once with no token, so that it is already following the token when one is
    // set below.
    TestBed.tick();
    await bed.settle();
    bed.http.expectNone(URL);

    bed.worker.token.set('tok-2');
    TestBed.tick();
    await bed.settle();
    const request = bed.http.expectOne(URL);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-2');
    request.flush(companies);
    await bed.settle();
    expect(service._companies).toEqual(companies);

    // A later log-in finds the list and asks nothing more.
    bed.worker.token.set('tok-3');
    // The effect runs again for the new token, but the list already holds two companies and
    // loadIfEmpty returns at once.
    TestBed.tick();
    await bed.settle();
    bed.http.expectNone(URL);
  });

  it('asks again when asked while empty, and only once while a load runs', async () => {
    const service = TestBed.inject(CompaniesService);
    TestBed.tick();
    await bed.settle();
    // The failure leaves the list empty and clears the running load; both are needed for the next
    // call to ask again.
    bed.http.expectOne(URL).flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' });
    await bed.settle();
    expect(service._companies).toEqual([]);

    service.loadIfEmpty();
    // Returns early because the first call's load is still under way.
    service.loadIfEmpty();
    await bed.settle();
    bed.http.expectOne(URL).flush(companies);
    await bed.settle();
    expect(service._companies).toEqual(companies);

    service.loadIfEmpty();
    await bed.settle();
    bed.http.expectNone(URL);
  });

  // The second case arrives as a successful response, yet it fails because the body is an object
  // and not an array.
  it.each([
    ['a server error', { error: 'boom' }, { status: 500, statusText: 'Server Error' }],
    ['an answer that is no list', { data: companies }, undefined],
  ])('stays empty after %s, showing nothing', async (_case, body, options) => {
    const service = TestBed.inject(CompaniesService);
    await bed.settle();
    bed.http.expectOne(URL).flush(body, options);
    await bed.settle();
    expect(service._companies).toEqual([]);
  });
});

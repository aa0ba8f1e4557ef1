/*
 * Follows an application through the demo's handlers as the demo worker: the working-time check, a
 * refusal, the accepted request, and then the same shifts read back from the shift list, the job
 * and the shift's details. Applied shifts are kept in session storage between requests, so it is
 * cleared before each test along with local storage. Shifts are picked by the day code ending
 * their uuid, which is also what the fixtures' rules for short rest and full shifts look at. A
 * last test adds a licence and reads the list back.
 */
import { getResponse } from 'msw';

import { ENDPOINTS, type EndpointKey } from '../app/core/config/app-config';
import { environment } from '../environments/environment';
import { demoJobs, demoToken } from './fixtures';
import { demoHandlers } from './handlers';
import { demoJobRecord } from './jobs.fixtures';
import { takenSiaNumber } from './profile.fixtures';

/**
 * Taken from the Manchester list because `jobOfShift` looks there for the job a shift belongs to.
 */
const job = demoJobRecord(demoJobs('Manchester')[0].uuid)!;
/**
 * An ending that no shift has throws here, before any request is sent.
 */
const shiftEnding = (end: string) => job.shifts.find((shift) => shift.uuid.endsWith(end))!.uuid;

async function call(
  key: EndpointKey,
  method: string,
  path: Record<string, string> = {},
  body?: unknown,
) {
  // Each `path` entry replaces the first `:name` in the URL; for `SHIFTS`, the whole query string
  // goes in as `filters`.
  let url = ENDPOINTS[key].URL.trim();
  for (const [name, value] of Object.entries(path)) url = url.replace(`:${name}`, value);
  const response = await getResponse(
    demoHandlers(),
    new Request(`${environment.API_URL}${url}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${demoToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response?.status, body: await response?.json() };
}

describe('the demo back end: applying', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it.each([
    ['d01', 'OK'],
    ['d02', '11 hours'],
  ])('answers the working-time check for the shift on %s with %j', async (end, message) => {
    const answer = await call('CHECK_MAX_HOURS', 'POST', {}, { shifts: [shiftEnding(end)] });
    expect(answer.body).toEqual({ message });
  });

  it('refuses a full shift, then lists the applied shifts pending, in their job and alone', async () => {
    // The d10 ending marks the full shift; d01 and d03 are free and also avoid the d02 short-rest
    // case.
    const [first, second, full] = [shiftEnding('d01'), shiftEnding('d03'), shiftEnding('d10')];
    // One full shift refuses the whole request: `apply` looks for it before writing anything, so
    // the free shift sent with it is not recorded either.
    const refused = await call('WORKER_APPLY', 'PUT', {}, { shifts: [first, full] });
    expect(refused).toEqual({ status: 422, body: { error: 'shift_slot_filled' } });

    expect((await call('WORKER_APPLY', 'PUT', {}, { shifts: [first, second] })).status).toBe(200);
    const list = await call('SHIFTS', 'GET', {
      filters: '?&page=1&limit=90&orderby=start_at&order=asc',
    });
    // The demo worker's own shifts of every status come too; these are the ones of this job.
    const pending = (
      list.body.data as { status: string; shift: { uuid: string; job: { uuid: string } } }[]
    ).filter((item) => item.status === 'pending' && item.shift.job.uuid === job.uuid);
    // The query asks for ascending start times, so d01 comes before d03. The refused d10 shift
    // must be absent.
    expect(pending.map((item) => item.shift.uuid)).toEqual([first, second]);
    expect(pending[0]).toMatchObject({
      shift: { job: { uuid: job.uuid, company_profile: { title: 'Northern Retail Ltd' } } },
    });

    const opened = await call('TEMPORARY_JOB', 'GET', { uuid: job.uuid, reversApply: 'false' });
    // `withApplied` adds the two fields to applied shifts and leaves the others as they were, so
    // filtering on `applied` finds the marked ones.
    const marked = (opened.body.shifts as { uuid: string; applied?: boolean; status?: string }[])
      .filter((shift) => shift.applied)
      .map((shift) => [shift.uuid, shift.status]);
    expect(marked).toEqual([
      [first, 'pending'],
      [second, 'pending'],
    ]);

    const details = await call('SHIFT_DETAILS', 'GET', { uuid: second });
    const shift = job.shifts.find((entry) => entry.uuid === second)!;
    // The details are the job's own shift with the two marks added, not the application record
    // that the shift list returns.
    expect(details.body).toEqual({ data: { ...shift, applied: true, status: 'pending' } });
  });

  it('lists a licence added on the way among the worker’s own, and refuses a taken number', async () => {
    const added = await call(
      'QUALIFICATION',
      'POST',
      { typeid: '2' },
      { data: { number: '2000200020002000' } },
    );
    expect(added.status).toBe(200);
    const taken = await call(
      'QUALIFICATION',
      'POST',
      { typeid: '2' },
      { data: { number: takenSiaNumber } },
    );
    expect(taken.status).toBe(422);
    // `data.number` is a single key with a dot in its name, not a path into nested objects.
    expect(taken.body.errors['data.number']).toEqual(['SIA License Already Exists or Taken']);

    const held = await call('QUALIFICATIONS', 'GET');
    // Types 1 and 3 were already held and the new 2 comes last. The refused request has added no
    // second entry.
    expect((held.body as { type: { id: number } }[]).map((licence) => licence.type.id)).toEqual([
      1, 3, 2,
    ]);
  });
});

/*
 * Sends hand-built requests straight to the demo back end's msw handlers through getResponse,
 * without starting a server, and checks the shift, job, strike and points answers. Building
 * shiftsHandlers replaces the module's one shift book and clears the strike record, so state lasts
 * from one call to the next until a set is built again. A test therefore builds its handlers once,
 * before its first call, and keeps them to the end. Tests with fixed dates pass NOW; those that
 * cancel successfully or clock in place the shifts around the real present.
 */
import { getResponse } from 'msw';
import { DateTime } from 'luxon';

import { ENDPOINTS, type EndpointKey } from '../app/core/config/app-config';
import { environment } from '../environments/environment';
import { demoCredentials, demoJobs, demoToken, demoWorker } from './fixtures';
import { demoHandlers } from './handlers';
import { demoCall } from './testing/call';
import { pointsHandlers } from './points';
import { clockedInOnTimePush, demoPush } from './push';
import { calendarShifts, demoShiftSet, demoSites } from './shifts.fixtures';
import { jobsHandlers } from './jobs';
import { shiftsHandlers } from './shifts';

/**
 * Early March matters: last, this and next month are the literal 2, 3 and 4 expected below, and UK
 * time equals UTC on this day.
 */
const NOW = new Date('2026-03-02T09:00:00Z');
/**
 * The fixtures' SQL times carry no offset, so they have to be read in this zone to give the right
 * instant and month.
 */
const UK = 'Europe/London';

function request(
  key: EndpointKey,
  method: string,
  fill: Record<string, string> = {},
  body?: unknown,
): Request {
  // Each name in `fill` replaces the first matching `:name` in the address. A value may be a whole
  // query string, as `filters` is; a placeholder that gets no value stays in the address as it is.
  let path = ENDPOINTS[key].URL.trim();
  for (const [name, value] of Object.entries(fill)) path = path.replace(`:${name}`, value);
  // The body is left out, not sent as null, when none is given: the Request constructor throws for
  // a GET that has one.
  return new Request(`${environment.API_URL}${path}`, {
    method,
    headers: { Authorization: `Bearer ${demoToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function call(handlers: ReturnType<typeof shiftsHandlers>, req: Request) {
  // getResponse gives undefined when no handler matches, so an unanswered request shows up as an
  // undefined status and body instead of an exception.
  const response = await getResponse(handlers, req);
  return { status: response?.status, body: (await response?.json()) as Record<string, unknown> };
}

/**
 * Turns a calendar month in the DateTime's own zone into UTC bounds. For March 2026 in the UK that
 * is 2026-03-01T00:00:00Z to 2026-03-31T22:59:59Z, the end an hour early because summer time has
 * begun by then.
 */
const monthQuery = (month: DateTime, status: string) => {
  const from = month.startOf('month').toUTC().toISO();
  const to = month.endOf('month').set({ millisecond: 0 }).toUTC().toISO();
  return `?start_at=${from}<>${to}&status=${status}&page=1&limit=600&orderby=start_at&order=desc`;
};

const statuses = (body: Record<string, unknown>) =>
  (body['data'] as { status: string; shift: { uuid: string } }[]).map((i) => i.status);

describe('the demo’s Applications tab', () => {
  it('has every status in last, this or next month, and Home’s lists keep their own', () => {
    const all = demoShiftSet(NOW);
    // Comparing bare month numbers works because the set reaches back at most eight weeks from 2
    // March, to 5 January, and so stays within one year.
    const month = (item: (typeof all)[number]) =>
      DateTime.fromSQL(item.shift.start_at, { zone: UK }).month;
    expect(new Set(all.map((item) => item.status))).toEqual(
      new Set(['accepted', 'pending', 'expiring', 'standby', 'declined', 'expired', 'cancelled']),
    );
    expect(new Set(calendarShifts(NOW).map(month))).toEqual(new Set([2, 3, 4]));
    // Before those only shifts worked, eight weeks back at most.
    const earlier = all.filter((item) => month(item) < 2);
    // Without this check the loop after it would pass on an empty list.
    expect(earlier.length).toBeGreaterThan(0);
    for (const item of earlier) expect(item.clocked_out_at).not.toBeNull();
    expect(
      Math.min(
        ...all.map((item) => DateTime.fromSQL(item.shift.start_at, { zone: UK }).toMillis()),
      ),
    ).toBeGreaterThan(DateTime.fromJSDate(NOW).minus({ weeks: 8 }).toMillis());
    expect(all.some((item) => item.no_show > 0 && item.status === 'declined')).toBe(true);
    // Home shows accepted shifts from ten days back to ten days ahead: none of these.
    const today = DateTime.fromJSDate(NOW).setZone(UK).startOf('day');
    for (const item of calendarShifts(NOW).filter((i) => i.status === 'accepted')) {
      const start = DateTime.fromSQL(item.shift.start_at, { zone: UK });
      // The difference is fractional: a shift at 18:00 on the tenth day ahead gives 10.75. A bound
      // of 11 therefore clears the whole of that day, whatever the hour.
      expect(Math.abs(start.diff(today, 'days').days)).toBeGreaterThan(11);
    }
  });

  it('answers a status with the statuses shown under it', async () => {
    const handlers = shiftsHandlers(NOW);
    const march = DateTime.fromJSDate(NOW).setZone(UK);
    const list = async (month: DateTime, status: string) =>
      statuses(
        (await call(handlers, request('SHIFTS', 'GET', { filters: monthQuery(month, status) })))
          .body,
      );
    // Compared as an array, so order and number count too: asking for pending also brings the
    // expiring shift, and brings it first.
    expect(await list(march, 'pending')).toEqual(['expiring', 'pending']);
    expect(new Set(await list(march.minus({ months: 1 }), 'declined'))).toEqual(
      new Set(['declined', 'cancelled']),
    );
    expect(await list(march.plus({ months: 1 }), 'standby')).toEqual(['standby']);
  });

  it('cancels a shift after its reason, and lists it as cancelled', async () => {
    // The demo cancels by the clock: its shifts are placed around the present.
    const now = new Date();
    // One set serves the whole test, because the cancellation lives in the book behind it and a
    // second shiftsHandlers call would bring the shift back.
    const handlers = shiftsHandlers(now);
    const reasons = await call(handlers, request('CANCELLATION_REASONS', 'GET'));
    expect(reasons.status).toBe(200);
    const [first] = reasons.body['data'] as { id: number; reason: string }[];

    const uuid = { uuid: 'demo-shift-next-4' };
    const short = await call(
      handlers,
      request('CANCELLATION_REASON', 'POST', uuid, {
        reason: 'Too short',
        shift_cancellation_reason_id: first.id,
      }),
    );
    expect(short).toEqual({
      status: 422,
      body: {
        error: 'validation_failed',
        message: 'The reason must be between 100 and 300 characters.',
      },
    });
    // Exactly 100 characters, the lowest length accepted, so this also pins the limit as
    // inclusive.
    const sent = await call(
      handlers,
      request('CANCELLATION_REASON', 'POST', uuid, {
        reason: 'x'.repeat(100),
        shift_cancellation_reason_id: first.id,
      }),
    );
    expect(sent.status).toBe(200);
    // The DELETE carries no reason itself. The strike test further down cancels without posting
    // one and still expects 200.
    expect(
      (await call(handlers, request('CANCEL_TEMPORARY_JOB_SHIFT', 'DELETE', uuid))).status,
    ).toBe(200);

    // The month is taken from the shift and not from today, since a shift some days ahead can fall
    // in the next month when the test runs near a month's end.
    const month = DateTime.fromSQL(
      demoShiftSet(now).find((i) => i.shift.uuid === 'demo-shift-next-4')!.shift.start_at,
      { zone: UK },
    );
    const accepted = await call(
      handlers,
      request('SHIFTS', 'GET', { filters: monthQuery(month, 'accepted') }),
    );
    const uuids = (accepted.body['data'] as { shift: { uuid: string } }[]).map((i) => i.shift.uuid);
    expect(uuids).not.toContain('demo-shift-next-4');
    const declined = await call(
      handlers,
      request('SHIFTS', 'GET', { filters: monthQuery(month, 'declined') }),
    );
    expect(
      (declined.body['data'] as { status: string; shift: { uuid: string } }[]).find(
        (i) => i.shift.uuid === 'demo-shift-next-4',
      )?.status,
    ).toBe('cancelled');
    // Once cancelled it cannot be cancelled again.
    const again = await call(handlers, request('CANCEL_TEMPORARY_JOB_SHIFT', 'DELETE', uuid));
    expect(again.status).toBe(422);
  });

  it('counts a booked shift in its job, so the job opens as booked', async () => {
    // The shift handlers come first because building them fills the book from which
    // acceptedShiftsOf counts a job's booked shifts.
    const handlers = [...shiftsHandlers(NOW), ...jobsHandlers()];
    const booked = demoShiftSet(NOW).find((item) => item.status === 'accepted')!;
    const jobOf = async (uuid: string) =>
      (await call(handlers, request('TEMPORARY_JOB', 'GET', { uuid, reversApply: 'false' }))).body;
    const count = demoShiftSet(NOW).filter(
      (item) => item.status === 'accepted' && item.shift.job.uuid === booked.shift.job.uuid,
    ).length;
    expect(await jobOf(booked.shift.job.uuid)).toMatchObject({ accepted_shifts_count: count });
    // A job with no shift of any status, to check the count of zero; when the set covers every
    // job, that check is skipped.
    const free = demoJobs('Manchester').find(
      (job) => !demoShiftSet(NOW).some((item) => item.shift.job.uuid === job.uuid),
    );
    if (free) expect(await jobOf(free.uuid)).toMatchObject({ accepted_shifts_count: 0 });
  });

  it.each([
    ['demo-shift-next-1', 'day'],
    ['demo-shift-next-2', 'night'],
    ['demo-shift-pending', 'day'],
  ])(
    'answers the details of %s: its times, its %s pattern and pay coming to its estimate',
    async (uuid, pattern) => {
      const listed = demoShiftSet(NOW).find((item) => item.shift.uuid === uuid)!.shift;
      const { body } = await call(shiftsHandlers(NOW), request('SHIFT_DETAILS', 'GET', { uuid }));
      const details = body['data'] as Record<string, unknown> & {
        pay: Record<'shift_pay' | 'bank_holiday_pay', { hourly_rate: number; hours: number }>;
      };
      expect(details).toMatchObject({
        uuid,
        start_at: listed.start_at,
        end_at: listed.end_at,
        shift_pattern: pattern,
      });
      const { shift_pay, bank_holiday_pay } = details.pay;
      const total = shift_pay.hourly_rate * shift_pay.hours;
      // Shift pay and bank holiday pay, each rate times hours, must add up to the estimate shown
      // in the list, to within half a penny.
      expect(total + bank_holiday_pay.hourly_rate * bank_holiday_pay.hours).toBeCloseTo(
        listed.estimated_pay,
        2,
      );
    },
  );

  it('a shift that has ended cannot be cancelled', async () => {
    const handlers = shiftsHandlers(NOW);
    const done = await call(
      handlers,
      request('CANCEL_TEMPORARY_JOB_SHIFT', 'DELETE', { uuid: 'demo-shift-done-2' }),
    );
    expect(done.body).toEqual({
      error: 'shift_not_cancellable',
      message: 'This shift can no longer be cancelled.',
    });
  });
});

describe('the demo’s points', () => {
  // Fake timers left in place would stall any later test that waits on a real setTimeout.
  afterEach(() => vi.useRealTimers());

  it('pushes the on-time points message a moment after a clock-in, and only then', async () => {
    // Only setTimeout is faked, so the Date used to place the shifts stays real. It must be faked
    // before the clock-in that schedules the push.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const received: unknown[] = [];
    demoPush.onReceived((message) => received.push(message));
    const handlers = shiftsHandlers(new Date());
    // clockAction refuses a position over 1000 metres from the shift's site, so the clock-ins send
    // a site's own coordinates.
    const { latitude, longitude } = demoSites[0].location;
    const clockIn = (uuid: string) =>
      call(handlers, request('TEMPORARY_SHIFT_CLOCK_IN', 'PUT', { uuid }, { latitude, longitude }));
    // Already clocked in: refused, no push.
    expect((await clockIn('demo-shift-running')).status).toBe(422);
    expect((await clockIn('demo-shift-late')).status).toBe(200);
    expect(received).toEqual([]);
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1500);
    // One message in all, which also proves that the refused clock-in sent none.
    expect(received).toEqual([clockedInOnTimePush]);
  });

  it('answers the strikes, the instructions and the points of an action', async () => {
    const handlers = pointsHandlers(NOW);
    const strikes = await call(handlers, request('STRIKES_LIST', 'GET'));
    // A single strike, dated a week before NOW, holds while no late cancellation is recorded;
    // building the shift handlers in the test above has emptied that shared record.
    expect(strikes.body['data']).toEqual([
      {
        id: 1,
        points: { applied: 1 },
        dateIssued: '2026-02-23 10:15:00',
        type: { notes: 'Cancelled a shift with less than 48 hours notice' },
      },
    ]);
    const instructions = await call(handlers, request('GAMIFICATION_INSTRUCTIONS', 'GET'));
    const data = instructions.body['data'] as { win: string[]; loose: string[] };
    expect(data.win.length).toBeGreaterThan(0);
    expect(data.loose.some((text) => text.includes('<b>'))).toBe(true);
    // The `action` placeholder takes a full key=value pair, not the bare action name.
    const points = await call(
      handlers,
      request('GAMIFICATION', 'GET', { action: 'action=clocked-in-on-time' }),
    );
    expect(points.body).toEqual({
      data: [{ action: 'clocked-in-on-time', points: { applied: 10 } }],
    });
  });

  // The number is the total after cancelling: the one standing strike, plus one if an accepted
  // shift starts within 48 hours. So 1 + 1 = 2 for the first case and 1 + 0 = 1 for the others.
  it.each([
    ['tomorrow’s accepted shift, within 48 hours', 'demo-shift-next-1', 2],
    ['an accepted shift four days ahead', 'demo-shift-next-4', 1],
    ['a pending shift', 'demo-shift-pending', 1],
  ])(
    'cancelling %s leaves the worker with %i strike(s), on the record and in the list',
    async (_case, uuid, strikes) => {
      // The demo cancels by the clock: its shifts are placed around the present.
      const handlers = demoHandlers();
      // The handlers are passed to each call on purpose: left out, demoCall builds a new set and
      // the cancellation would be lost.
      const cancelled = await demoCall('CANCEL_TEMPORARY_JOB_SHIFT', 'DELETE', {
        path: { uuid },
        handlers,
      });
      expect(cancelled.status).toBe(200);
      // The worker record comes back from both addresses, and each must count the run's strikes.
      for (const key of ['ME', 'LOGIN'] as const) {
        const body =
          key === 'LOGIN'
            ? { username: demoCredentials.email, password: demoCredentials.password }
            : undefined;
        const record = await demoCall<typeof demoWorker>(key, key === 'ME' ? 'GET' : 'POST', {
          handlers,
          body,
        });
        expect(record.body.job_profile.strikes).toEqual({ total: strikes, expires_in: 42 });
      }
      const list = await demoCall<{ data: { type: { notes: string } }[] }>('STRIKES_LIST', 'GET', {
        handlers,
      });
      // Compares length as well as text, so the list must hold as many strikes as the record's
      // total.
      expect(list.body.data.map((strike) => strike.type.notes)).toEqual(
        Array(strikes).fill('Cancelled a shift with less than 48 hours notice'),
      );
      // A fresh start of the demo forgets the run's strikes, as it forgets the cancellation.
      const fresh = await demoCall<typeof demoWorker>('ME', 'GET');
      expect(fresh.body.job_profile.strikes.total).toBe(1);
    },
  );

  it('refuses a caller without the demo worker’s token', async () => {
    // Built by hand because the `request` helper puts the demo token on whatever it sends.
    const response = await getResponse(
      pointsHandlers(NOW),
      new Request(`${environment.API_URL}${ENDPOINTS.STRIKES_LIST.URL}`),
    );
    expect(response?.status).toBe(401);
  });
});

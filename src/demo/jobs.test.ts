/*
 * Checks which shifts, rates and bank holidays the demo serves, partly through its request
 * handlers and partly by calling the fixture functions directly. In the sector tests a profile
 * PATCH stores the worker's preferred sector in browser storage, and the next GET reads it back to
 * choose the shifts. Storage is therefore emptied and the date fixed before each test, since both
 * decide the answers.
 */
import { DateTime } from 'luxon';

import { bankHolidays, isBankHoliday } from './bank-holidays';
import { demoJobs, fixtures } from './fixtures';
import { demoHandlers } from './handlers';
import { demoJobRecord } from './jobs.fixtures';
import { demoCall } from './testing/call';

/**
 * Taken by position: the tests need Security first and Cleaning second.
 */
const [security, cleaning] = fixtures.sectors.data;
const UK = 'Europe/London';

interface Carousel {
  data: {
    uuid: string;
    start_at: string;
    hourly_total_pay_rate: number;
    hourly_basic_pay_rate: number;
    is_bank_holiday: number;
    job: { sector_title: string };
  }[];
}

const sectorsOf = (answer: Carousel) => [
  ...new Set(answer.data.map((shift) => shift.job.sector_title)),
];

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // Timers stay real, so awaited work that depends on one can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Sunday 27 December 2026, 09:00: Monday the 28th is the Boxing Day bank holiday.
  vi.setSystemTime(new Date('2026-12-27T09:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the demo’s shift carousels', () => {
  it('offer the shifts of the worker’s current sector, switched by the profile', async () => {
    const handlers = demoHandlers();
    for (const key of ['FEATURE_SHIFTS', 'LAST_MINUTE_SHIFTS'] as const) {
      expect(sectorsOf((await demoCall<Carousel>(key, 'GET', { handlers })).body)).toEqual([
        'Security',
      ]);
    }
    // Sectors go out as uuids; the handler swaps them for whole records, and the carousels follow
    // the first one.
    const switched = await demoCall('PROFILE', 'PATCH', {
      body: { preferred_sectors: [cleaning.uuid] },
      handlers,
    });
    expect(switched.status).toBe(200);
    for (const key of ['FEATURE_SHIFTS', 'LAST_MINUTE_SHIFTS'] as const) {
      const answer = (await demoCall<Carousel>(key, 'GET', { handlers })).body;
      expect(answer.data.length).toBeGreaterThan(0);
      expect(sectorsOf(answer)).toEqual(['Cleaning']);
    }
  });

  it.each([security, cleaning])(
    'give a visitor browsing $title the very shifts, with the same pay, a worker of it gets',
    async (sector) => {
      const handlers = demoHandlers();
      await demoCall('PROFILE', 'PATCH', { body: { preferred_sectors: [sector.uuid] }, handlers });
      const worker = (await demoCall<Carousel>('FEATURE_SHIFTS', 'GET', { handlers })).body;
      const visitor = (
        await demoCall<Carousel>('FEATURE_SHIFTS_OPEN', 'GET', {
          path: { uuid: sector.uuid },
          token: '',
          handlers,
        })
      ).body;
      expect(visitor).toEqual(worker);
      // Two empty answers would also be equal, so the count proves that shifts were compared.
      expect(visitor.data).toHaveLength(3);
    },
  );

  it('pays the first Door Supervisor shift, on the Boxing Day bank holiday, at its rate', async () => {
    const [first] = (await demoCall<Carousel>('FEATURE_SHIFTS', 'GET')).body.data;
    expect(first).toMatchObject({
      start_at: '2026-12-28 08:00:00',
      is_bank_holiday: 1,
      hourly_basic_pay_rate: 20.25,
      hourly_total_pay_rate: 22.69,
    });
  });
});

describe('the demo’s bank holidays', () => {
  // Days are compared in date order. A holiday on a weekend moves to the next free weekday: in
  // 2021 Christmas and Boxing Day fall on Saturday and Sunday, giving the 27th and 28th, while in
  // 2033 Boxing Day keeps Monday the 26th and Christmas moves to the 27th.
  it.each([
    ['2026', ['01-01', '04-03', '04-06', '05-04', '05-25', '08-31', '12-25', '12-28']],
    // Christmas Day on a Saturday.
    ['2021', ['01-01', '04-02', '04-05', '05-03', '05-31', '08-30', '12-27', '12-28']],
    ['2027', ['01-01', '03-26', '03-29', '05-03', '05-31', '08-30', '12-27', '12-28']],
    // New Year's Day on a Saturday.
    ['2028', ['01-03', '04-14', '04-17', '05-01', '05-29', '08-28', '12-25', '12-26']],
    // Christmas Day on a Sunday.
    ['2033', ['01-03', '04-15', '04-18', '05-02', '05-30', '08-29', '12-26', '12-27']],
  ])('are those of England and Wales in %s', (year, days) => {
    expect(bankHolidays(Number(year)).map((day) => day.toFormat('MM-dd'))).toEqual(days);
  });

  it('pay a job’s shift on a bank holiday at its rate, and one on a Sunday at the usual rate', () => {
    const job = demoJobRecord(demoJobs('Manchester', [security.uuid])[0].uuid)!;
    // Gives undefined when no shift starts that day, which equals neither 1 nor 0, so a missing
    // shift fails the test.
    const byDay = (day: string) =>
      job.shifts.find((shift) => shift.start_at.startsWith(day))?.is_bank_holiday;
    expect(byDay('2026-12-28')).toBe(1);
    expect(byDay('2027-01-03')).toBe(0);
    expect(isBankHoliday(DateTime.fromISO('2027-01-01T23:30:00', { zone: UK }))).toBe(true);
  });
});

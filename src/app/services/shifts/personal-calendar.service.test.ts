/*
 * Runs the calendar sync against a fake phone calendar and a fake storage, with the clock held at
 * NOW. Each test calls setUp first, which replaces the shared device, storage and service, then
 * calls syncShifts and reads the outcome from the fake's calendars, events and recorded call
 * names. Tests about a later sync clear device.calls in between, so that what is recorded
 * afterwards belongs to that sync alone. The gated tests hold the first sync inside a device call
 * to see how later ones queue behind it.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';

import { CalendarDevice } from '../../core/device/calendar.device';
import { FakeCalendarDevice } from '../../core/device/testing/calendar.fake';
import { WorkerShift } from '../../core/models/shift.models';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/storage.fake';
import { CALENDAR_EVENTS_KEY, PersonalCalendarService } from './personal-calendar.service';

// Now is Monday 1 July 2024, 10:00 UK summer time.
const NOW = new Date('2024-07-01T09:00:00Z');

/**
 * The cast lets a shift carry only a few fields: the sync builds its event from the two times and
 * the job, and matches events by their times, not by uuid.
 */
function shift(uuid: string, start: string, end: string, job: WorkerShift['job'] = null) {
  return { uuid, start_at: start, end_at: end, job } as WorkerShift;
}

const doorJob = {
  uuid: 'job-1',
  vacancy_service: { title: 'Door Supervisor' },
  location: { address_1: '1 Deansgate', city: 'Manchester', postcode: 'M3 1AA' },
  uniform_description: 'Black suit',
} as WorkerShift['job'];

/**
 * One shift writes its times with a space and the other with a T, so both forms go through the
 * date parsing. This one also ends on the next day.
 */
const today = shift('s-1', '2024-07-01 18:00:00', '2024-07-02 02:00:00', doorJob);
/**
 * A job without a service title or a location, which brings out the fallback title and the empty
 * location.
 */
const friday = shift('s-2', '2024-07-05T08:00:00', '2024-07-05T16:00:00', { uuid: 'job-2' });

/**
 * Reads the text as UK wall time whatever the machine's zone: 18:00 on 1 July is 17:00 UTC.
 */
const ukMillis = (text: string) => DateTime.fromSQL(text, { zone: 'Europe/London' }).toMillis();

let device: FakeCalendarDevice;
let storage: FakeStorageService;
let service: PersonalCalendarService;

function setUp(stored: Record<string, unknown> = {}) {
  device = new FakeCalendarDevice();
  storage = new FakeStorageService(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: CalendarDevice, useValue: device },
      { provide: StorageService, useValue: storage },
    ],
  });
  // Injected only once the providers are set, because the service takes its device and storage
  // while it is constructed.
  service = TestBed.inject(PersonalCalendarService);
}

/**
 * The two listing calls only read, so what remains shows whether a sync changed the phone's
 * calendar.
 */
const writes = () =>
  device.calls.filter((call) => call !== 'listCalendars' && call !== 'listEvents');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('PersonalCalendarService', () => {
  it('writes one event per shift into a calendar of its own, reminding 60 and 5 minutes before', async () => {
    setUp();
    await service.syncShifts([today, friday]);
    expect(device.calendars).toEqual([{ id: 'calendar-1', name: 'VeskWorks' }]);
    // The first reminder comes from the device's default options; the service adds the calendar's
    // id and name and the second reminder.
    expect(device.eventsOf('VeskWorks')).toEqual([
      {
        title: 'Door Supervisor - Shift',
        location: '1 Deansgate, Manchester, M3 1AA',
        notes: 'Black suit',
        start: ukMillis('2024-07-01 18:00:00'),
        end: ukMillis('2024-07-02 02:00:00'),
        calendarId: 'calendar-1',
        options: {
          calendarId: 'calendar-1',
          calendarName: 'VeskWorks',
          firstReminderMinutes: 60,
          secondReminderMinutes: 5,
        },
      },
      expect.objectContaining({
        title: 'Upcoming Shift - Shift',
        location: '',
        start: ukMillis('2024-07-05 08:00:00'),
      }),
    ]);
    // The partial match above does not look at notes, so their absence for a job without a uniform
    // description is checked here.
    expect(device.eventsOf('VeskWorks')[1].notes).toBeUndefined();
    expect(storage.values.get(CALENDAR_EVENTS_KEY)).toBe(true);
  });

  it.each([
    ['in a browser', () => device.refuse()],
    ['with the access refused', () => device.refuse(new Error('denied'))],
  ])('%s nothing is written but the flag is stored', async (_, refuse) => {
    setUp();
    refuse();
    await service.syncShifts([today]);
    expect(writes()).toEqual([]);
    // A failed listing also looks like a missing calendar, which would call for a rewrite; this
    // flag is what stops it.
    expect(service.hasPermissions).toBe(false);
    // The flag is stored before the calendars are listed, so it is true although no event was
    // written.
    expect(storage.values.get(CALENDAR_EVENTS_KEY)).toBe(true);
  });

  it('leaves a calendar in step alone', async () => {
    setUp();
    await service.syncShifts([today, friday]);
    device.calls = [];
    // The order is swapped on purpose: events are matched by start and end, not by their place in
    // the list.
    await service.syncShifts([friday, today]);
    expect(writes()).toEqual([]);
    expect(device.eventsOf('VeskWorks')).toHaveLength(2);
  });

  it('writes the whole calendar anew when one shift’s times changed', async () => {
    setUp();
    await service.syncShifts([today, friday]);
    device.calls = [];
    // The event count stays at two, but only one event still matches in both start and end, and
    // one mismatch is enough for a full rewrite.
    const moved = { ...friday, end_at: '2024-07-05T17:00:00' };
    await service.syncShifts([today, moved]);
    expect(writes()).toEqual(['deleteCalendar', 'createCalendar', 'createEvent', 'createEvent']);
    expect(device.calendars).toEqual([{ id: 'calendar-2', name: 'VeskWorks' }]);
    expect(device.eventsOf('VeskWorks').map((e) => e.end)).toEqual([
      ukMillis('2024-07-02 02:00:00'),
      ukMillis('2024-07-05 17:00:00'),
    ]);
  });

  // At this clock the window runs from 1 July 00:00 to 11 July 10:00 UK time, so one shift ends
  // before it and the other starts an hour after it. The phone lists one event where two are
  // expected, and the differing counts lead to the rewrite.
  it.each([
    ['ended before today', shift('old', '2024-06-30 08:00:00', '2024-06-30 16:00:00')],
    ['starting after ten days', shift('far', '2024-07-11 11:00:00', '2024-07-11 19:00:00')],
  ])('rewrites at every sync while a shift %s is in the list', async (_, outside) => {
    setUp();
    await service.syncShifts([today, outside]);
    device.calls = [];
    await service.syncShifts([today, outside]);
    expect(writes()).toEqual(['deleteCalendar', 'createCalendar', 'createEvent', 'createEvent']);
  });

  it('empties the calendar once, when events were written and no shift is left', async () => {
    setUp();
    await service.syncShifts([today]);
    await service.syncShifts([]);
    expect(storage.values.get(CALENDAR_EVENTS_KEY)).toBe(false);
    expect(device.eventsOf('VeskWorks')).toEqual([]);
    // Emptying means deleting the calendar and creating it again, so a calendar of that name
    // remains.
    expect(device.calendars.map((c) => c.name)).toEqual(['VeskWorks']);
    device.calls = [];
    await service.syncShifts([]);
    // The flag is now false, so the sync returns after reading storage and does not even list the
    // calendars.
    expect(device.calls).toEqual([]);
  });

  it('without the stored flag an empty list keeps what an earlier run wrote', async () => {
    setUp();
    device.calendars = [{ id: 'old', name: 'VeskWorks' }];
    device.events = [
      {
        calendarId: 'old',
        start: 1,
        end: 2,
        title: 't',
        location: '',
        options: device.defaultEventOptions(),
      },
    ];
    await service.syncShifts([]);
    expect(device.calls).toEqual([]);
    expect(device.events).toHaveLength(1);
  });

  /** Lets promise callbacks run until the condition holds. */
  async function until(condition: () => boolean): Promise<void> {
    // Each turn yields once to pending promise callbacks. Timers are faked, so a wait built on
    // setTimeout would not end by itself; after 200 turns the loop gives up and the expectation
    // below fails.
    for (let i = 0; i < 200 && !condition(); i++) await Promise.resolve();
    expect(condition()).toBe(true);
  }

  it('a sync asked for while one is writing waits, so no event is added twice', async () => {
    setUp();
    device.gate();
    const first = service.syncShifts([today, friday]);
    await until(() => device.calls.includes('createEvent'));
    // The first sync is still running, so this call only leaves its shifts waiting and gets the
    // same promise back.
    const second = service.syncShifts([today, friday]);
    await device.release();
    await Promise.all([first, second]);
    expect(device.eventsOf('VeskWorks')).toHaveLength(2);
    expect(device.calls.filter((c) => c === 'createCalendar')).toHaveLength(1);
  });

  it('of several syncs waiting only the latest runs', async () => {
    setUp();
    device.gate();
    const first = service.syncShifts([today]);
    await until(() => device.calls.includes('createEvent'));
    // The second list overwrites the first one waiting, so the pair of shifts is never written.
    const waiting = [service.syncShifts([today, friday]), service.syncShifts([friday])];
    await device.release();
    await Promise.all([first, ...waiting]);
    // The first sync wrote one event and the last wants one, so the counts agree; it is the
    // differing times that cause the rewrite.
    expect(device.eventsOf('VeskWorks').map((e) => e.start)).toEqual([
      ukMillis('2024-07-05 08:00:00'),
    ]);
    // The first sync found no calendar to list; only the latest one waiting read its events.
    expect(device.calls.filter((c) => c === 'listEvents')).toHaveLength(1);
  });

  it('skips a shift without readable times', async () => {
    setUp();
    await service.syncShifts([today, shift('bad', 'not a date', '2024-07-02 10:00:00')]);
    expect(device.eventsOf('VeskWorks')).toHaveLength(1);
    device.calls = [];
    // Unreadable shifts are dropped before the comparison, so one listed event meets one expected
    // event and nothing is rewritten.
    await service.syncShifts([today, shift('bad', '', '')]);
    expect(writes()).toEqual([]);
  });

  it('adds no event when the calendar cannot be created', async () => {
    setUp();
    device.createCalendar = () => Promise.reject(new Error('full'));
    await service.syncShifts([today]);
    expect(device.events).toEqual([]);
    // The options are cleared before the calendar is created again, so a failure leaves none
    // behind and the sync stops before its first event.
    expect(service.calOptions).toBeNull();
  });
});

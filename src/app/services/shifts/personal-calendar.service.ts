import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';

import { toUkDateTime, UK_ZONE } from '../../core/dates/uk-dates';
import {
  CalendarDevice,
  CalendarEventOptions,
  DeviceCalendar,
  DeviceCalendarEvent,
} from '../../core/device/calendar.device';
import { WorkerShift } from '../../core/models/shift.models';
import { StorageService } from '../../core/storage/storage.service';

export const CALENDAR_EVENTS_KEY = '_areCalendarEvents';
const CALENDAR_NAME = 'VeskWorks';
const CALENDAR_COLOUR = '#1dc7b2';
const SECOND_REMINDER_MINUTES = 5;
const WINDOW_DAYS = 10;

/** A shift as the phone calendar holds it. */
export interface ShiftEvent {
  title: string;
  location: string;
  notes?: string;
  start: number;
  end: number;
}

/** Milliseconds of a server date, or null when it is missing or unreadable. */
function millis(value: string | null | undefined): number | null {
  if (!value) return null;
  const moment = toUkDateTime(value);
  return moment.isValid ? moment.toMillis() : null;
}

/** The shift's event; none for a shift without readable times, which no event can hold. */
export function shiftEvent(shift: WorkerShift): ShiftEvent | null {
  const start = millis(shift.start_at);
  const end = millis(shift.end_at);
  if (start === null || end === null) return null;
  const job = shift.job;
  const service = job?.vacancy_service?.title || 'Upcoming Shift';
  const place = job?.location;
  const location = place
    ? [place.address_1, place.city, place.postcode].map((part) => part ?? '').join(', ')
    : '';
  const event: ShiftEvent = { title: `${service} - Shift`, location, start, end };
  if (job?.uniform_description) event.notes = job.uniform_description;
  return event;
}

/**
 * The app's own calendar on the phone, one event per coming shift with a reminder. Nothing
 * goes to the server, and every failure of the phone's calendar is ignored: the next sync
 * finds the calendar out of step and writes it again.
 */
@Injectable({ providedIn: 'root' })
export class PersonalCalendarService {
  private readonly device = inject(CalendarDevice);
  private readonly storage = inject(StorageService);

  readonly calendarName = CALENDAR_NAME;
  /** Where new events go; set once the app's calendar has been created. */
  calOptions: CalendarEventOptions | null = null;
  /** Whether the last listing of the phone's calendars succeeded. */
  hasPermissions = false;

  private running: Promise<void> | null = null;
  private waiting: readonly WorkerShift[] | null = null;

  /**
   * Brings the app's calendar in step with the shifts. One sync runs at a time: a sync asked
   * for meanwhile waits, and of several waiting only the latest runs, so no event is added twice.
   */
  syncShifts(shifts: readonly WorkerShift[]): Promise<void> {
    this.waiting = shifts;
    this.running ??= this.drain();
    return this.running;
  }

  /** True when the app's calendar is missing or its events differ from the shifts' times. */
  async calendarCheckSync(
    from: number,
    to: number,
    events: readonly ShiftEvent[],
  ): Promise<boolean> {
    const own = (await this.listCalendars()).filter((c) => c.name === this.calendarName);
    if (own.length === 0) return true;
    const listed: DeviceCalendarEvent[] = await this.device.listEvents(from, to).catch(() => []);
    const kept = listed.filter((event) => event.calendarId === own[0].id);
    if (kept.length !== events.length) return true;
    const found = events.filter((shift) =>
      kept.some((event) => event.start === shift.start && event.end === shift.end),
    );
    return found.length !== events.length;
  }

  /** Deletes the app's calendar and creates it again empty; answers its id (none on failure). */
  async setCalendarOptions(): Promise<string | undefined> {
    this.calOptions = null;
    const calendars = await this.listCalendars();
    if (calendars.some((c) => c.name === this.calendarName)) {
      await this.device.deleteCalendar(this.calendarName).catch(() => undefined);
    }
    const id = await this.device
      .createCalendar(this.calendarName, CALENDAR_COLOUR)
      .catch(() => undefined);
    if (id === undefined) return undefined;
    this.calOptions = {
      ...this.device.defaultEventOptions(),
      calendarId: id,
      calendarName: this.calendarName,
      secondReminderMinutes: SECOND_REMINDER_MINUTES,
    };
    return id;
  }

  async createCalendarEvent(event: ShiftEvent): Promise<void> {
    if (!this.calOptions) return;
    await this.device.createEvent(event, this.calOptions).catch(() => undefined);
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting) {
        const shifts = this.waiting;
        this.waiting = null;
        await this.setPersonalCalendarEvent(shifts).catch(() => undefined);
      }
    } finally {
      this.running = null;
    }
  }

  private async setPersonalCalendarEvent(shifts: readonly WorkerShift[]): Promise<void> {
    if (shifts.length === 0) {
      if ((await this.storage.get<boolean>(CALENDAR_EVENTS_KEY)) !== true) return;
      await this.storage.set(CALENDAR_EVENTS_KEY, false);
      await this.setCalendarOptions();
      return;
    }
    const now = DateTime.now().setZone(UK_ZONE);
    const from = now.startOf('day').toMillis();
    const to = now.plus({ days: WINDOW_DAYS }).toMillis();
    const events = shifts.map(shiftEvent).filter((event): event is ShiftEvent => !!event);
    await this.storage.set(CALENDAR_EVENTS_KEY, true);
    const outOfStep = await this.calendarCheckSync(from, to, events);
    if (!this.hasPermissions || !outOfStep) return;
    if ((await this.setCalendarOptions()) === undefined) return;
    for (const event of events) await this.createCalendarEvent(event);
  }

  private async listCalendars(): Promise<DeviceCalendar[]> {
    try {
      const calendars = await this.device.listCalendars();
      this.hasPermissions = true;
      return calendars;
    } catch {
      this.hasPermissions = false;
      return [];
    }
  }
}

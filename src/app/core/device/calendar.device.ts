import { Injectable } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';

import { isNativeShell } from './native-shell';

/** A calendar of the phone. */
export interface DeviceCalendar {
  id: string;
  name: string;
}

/** An event as the phone lists it: its calendar and its times in milliseconds. */
export interface DeviceCalendarEvent {
  calendarId: string | null;
  start: number;
  end: number;
}

/** Where new events go and when they remind, in minutes before the start. */
export interface CalendarEventOptions {
  calendarId: string | null;
  calendarName: string | null;
  firstReminderMinutes: number | null;
  secondReminderMinutes: number | null;
}

export interface NewCalendarEvent {
  title: string;
  location: string;
  notes?: string;
  /** Milliseconds. */
  start: number;
  end: number;
}

const DEFAULT_FIRST_REMINDER_MINUTES = 60;

/** The phone's calendars and their events; every operation rejects where there is none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativeCalendar() : new BrowserCalendar()),
})
export abstract class CalendarDevice {
  /** Asks for access first; a refusal rejects like any failed listing. */
  abstract listCalendars(): Promise<DeviceCalendar[]>;
  /** Deletes every calendar of that name. */
  abstract deleteCalendar(name: string): Promise<void>;
  abstract listEvents(from: number, to: number): Promise<DeviceCalendarEvent[]>;
  /** Answers the new calendar's id. */
  abstract createCalendar(name: string, colour: string): Promise<string>;
  abstract createEvent(event: NewCalendarEvent, options: CalendarEventOptions): Promise<void>;

  defaultEventOptions(): CalendarEventOptions {
    return {
      calendarId: null,
      calendarName: null,
      firstReminderMinutes: DEFAULT_FIRST_REMINDER_MINUTES,
      secondReminderMinutes: null,
    };
  }
}

class NativeCalendar extends CalendarDevice {
  private access: Promise<void> | null = null;

  async listCalendars(): Promise<DeviceCalendar[]> {
    await this.askAccess();
    const { result } = await CapacitorCalendar.listCalendars();
    return result.map((calendar) => ({ id: calendar.id, name: calendar.title ?? '' }));
  }

  async deleteCalendar(name: string): Promise<void> {
    const calendars = await this.listCalendars();
    for (const calendar of calendars.filter((c) => c.name === name)) {
      await CapacitorCalendar.deleteCalendar({ id: calendar.id });
    }
  }

  async listEvents(from: number, to: number): Promise<DeviceCalendarEvent[]> {
    await this.askAccess();
    const { result } = await CapacitorCalendar.listEventsInRange({ from, to });
    return result.map((event) => ({
      calendarId: event.calendarId,
      start: event.startDate,
      end: event.endDate,
    }));
  }

  async createCalendar(name: string, colour: string): Promise<string> {
    await this.askAccess();
    const { id } = await CapacitorCalendar.createCalendar({ title: name, color: colour });
    return id;
  }

  async createEvent(event: NewCalendarEvent, options: CalendarEventOptions): Promise<void> {
    await this.askAccess();
    const alerts = [options.firstReminderMinutes, options.secondReminderMinutes]
      .filter((minutes): minutes is number => typeof minutes === 'number')
      .map((minutes) => -minutes);
    await CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start,
      endDate: event.end,
      calendarId: options.calendarId ?? undefined,
      alerts,
    });
  }

  /** Asked once per run; a refusal is asked again on the next use. */
  private askAccess(): Promise<void> {
    this.access ??= CapacitorCalendar.requestFullCalendarAccess().then(({ result }) => {
      if (result !== 'granted') throw new Error(`Calendar access ${result}`);
    });
    return this.access.catch((error: unknown) => {
      this.access = null;
      throw error;
    });
  }
}

class BrowserCalendar extends CalendarDevice {
  listCalendars(): Promise<DeviceCalendar[]> {
    return unavailable();
  }

  deleteCalendar(): Promise<void> {
    return unavailable();
  }

  listEvents(): Promise<DeviceCalendarEvent[]> {
    return unavailable();
  }

  createCalendar(): Promise<string> {
    return unavailable();
  }

  createEvent(): Promise<void> {
    return unavailable();
  }
}

// A browser has no phone calendar to write to.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('No device calendar in a browser'));
}

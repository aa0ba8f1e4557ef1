import {
  CalendarDevice,
  CalendarEventOptions,
  DeviceCalendar,
  DeviceCalendarEvent,
  NewCalendarEvent,
} from '../calendar.device';

export interface FakeCalendarEvent extends DeviceCalendarEvent {
  title: string;
  location: string;
  notes?: string;
  options: CalendarEventOptions;
}

/**
 * Test stand-in: a phone calendar held in memory. `refuse()` makes every operation fail as
 * a browser or a refused access does; `gate()` holds each event write until released.
 */
export class FakeCalendarDevice extends CalendarDevice {
  calendars: DeviceCalendar[] = [];
  events: FakeCalendarEvent[] = [];
  /** Each operation by name, in order. */
  calls: string[] = [];
  failure: unknown = null;
  private nextId = 1;
  private gates: (() => void)[] | null = null;

  refuse(error: unknown = new Error('refused')): this {
    this.failure = error;
    return this;
  }

  /** From now on each event write waits for `release()`. */
  gate(): this {
    this.gates = [];
    return this;
  }

  /** Lets the waiting event writes go on; resolves once they could run. */
  async release(): Promise<void> {
    const waiting = this.gates ?? [];
    this.gates = null;
    for (const go of waiting) go();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  /** The events of the calendars of that name. */
  eventsOf(name: string): FakeCalendarEvent[] {
    const ids = this.calendars.filter((c) => c.name === name).map((c) => c.id);
    return this.events.filter(
      (event) => event.calendarId !== null && ids.includes(event.calendarId),
    );
  }

  async listCalendars(): Promise<DeviceCalendar[]> {
    this.check('listCalendars');
    return this.calendars.map((calendar) => ({ ...calendar }));
  }

  async deleteCalendar(name: string): Promise<void> {
    this.check('deleteCalendar');
    const gone = this.calendars.filter((c) => c.name === name).map((c) => c.id);
    this.calendars = this.calendars.filter((c) => c.name !== name);
    this.events = this.events.filter((e) => e.calendarId === null || !gone.includes(e.calendarId));
  }

  async listEvents(from: number, to: number): Promise<DeviceCalendarEvent[]> {
    this.check('listEvents');
    return this.events
      .filter((event) => event.end > from && event.start < to)
      .map(({ calendarId, start, end }) => ({ calendarId, start, end }));
  }

  async createCalendar(name: string, _colour: string): Promise<string> {
    this.check('createCalendar');
    const id = `calendar-${this.nextId++}`;
    this.calendars.push({ id, name });
    return id;
  }

  async createEvent(event: NewCalendarEvent, options: CalendarEventOptions): Promise<void> {
    this.check('createEvent');
    if (this.gates) await new Promise<void>((go) => this.gates?.push(go));
    this.events.push({ ...event, calendarId: options.calendarId, options: { ...options } });
  }

  private check(operation: string): void {
    this.calls.push(operation);
    if (this.failure) throw this.failure;
  }
}

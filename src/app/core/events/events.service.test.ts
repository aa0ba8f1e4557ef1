import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => (events = new EventsService()));

  it('delivers to every current handler, in order, before publish returns', () => {
    const calls: string[] = [];
    events.subscribe('notif:onChange', () => calls.push('dashboard'));
    events.subscribe<{ n: number }>('notif:onChange', (data) => calls.push(`calendar ${data.n}`));
    events.publish('notif:onChange', { n: 1 });
    expect(calls).toEqual(['dashboard', 'calendar 1']);
  });

  it('loses a signal published while nobody listens', () => {
    events.publish('notif:onChange');
    const handler = vi.fn();
    events.subscribe('notif:onChange', handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('stops a handler whose subscription was ended', () => {
    const handler = vi.fn();
    events.subscribe('notif:onChange', handler).unsubscribe();
    events.publish('notif:onChange');
    expect(handler).not.toHaveBeenCalled();
  });

  it('destroy drops every handler of the topic only, and a later subscribe starts afresh', () => {
    const dashboard = vi.fn();
    const calendar = vi.fn();
    const unauthorised = vi.fn();
    events.subscribe('notif:onChange', calendar);
    events.subscribe('notif:onChange', dashboard);
    events.subscribe('user:unauthorised', unauthorised);

    events.destroy('notif:onChange');
    events.publish('notif:onChange');
    events.publish('user:unauthorised');
    expect(dashboard).not.toHaveBeenCalled();
    expect(calendar).not.toHaveBeenCalled();
    expect(unauthorised).toHaveBeenCalledTimes(1);

    events.subscribe('notif:onChange', calendar);
    events.publish('notif:onChange');
    expect(calendar).toHaveBeenCalledTimes(1);
  });

  it('ignores destroy of a topic that has no channel', () => {
    expect(() => events.destroy('never')).not.toThrow();
  });
});

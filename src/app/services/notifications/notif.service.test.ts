/*
 * Checks NotifService against a fake API and a fake chat count. Each load takes the next list from
 * pages and fails with status 500 once pages is empty, so a test queues one list per load it
 * expects to succeed. The published counter records change announcements, and chatCount stands for
 * the chat's answer, which a test replaces before the service asks for it.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../../core/api/api.service';
import { ApiFake, createApiFake } from '../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../core/config/app-config';
import { EventsService } from '../../core/events/events.service';
import { IntercomService } from '../chat/intercom.service';
import { InboxNotification } from './notif.models';
import { NotifService } from './notif.service';

/**
 * Lets chained promises run where a test has nothing to await: a load that stays pending, a reload
 * after a delete, or the chat count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Both uuid and job_uuid come from the id, so id 2 belongs to 'job-2'; without a status the shift
 * is null.
 */
function notification(id: number, type: string, read = false, status?: string): InboxNotification {
  return {
    id,
    uuid: `job-${id}`,
    type,
    read,
    job_uuid: `job-${id}`,
    shift: status ? { status } : null,
  };
}

describe('NotifService', () => {
  let api: ApiFake;
  let pages: InboxNotification[][];
  let published: number;
  let chatCount: Promise<number>;
  let service: NotifService;

  beforeEach(() => {
    pages = [];
    published = 0;
    // A promise that never settles keeps intercomMessagesNr at 0 unless a test sets its own count.
    chatCount = new Promise(() => undefined);
    // The list is taken when a request is made, so pages may be filled after this set-up.
    api = createApiFake({
      UNREAD_NOTIFICATIONS: () =>
        pages.length ? { data: pages.shift() } : Promise.reject({ status: 500 }),
      UNREAD_NOTIFICATION: {},
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: IntercomService, useValue: { unreadConversationCount: () => chatCount } },
      ],
    });
    // Subscribed before the service exists, so no announcement can be missed.
    TestBed.inject(EventsService).subscribe('notif:onChange', () => published++);
    service = TestBed.inject(NotifService);
  });

  it('counts unread notifications of the bell types only', async () => {
    // Ids 4 and 5 have types outside BELL_TYPES and drop out of both lists; id 6 is a bell type
    // already read, so it stays in the bell list but not among the unread.
    pages.push([
      notification(1, 'temporary_job_approved'),
      notification(2, 'no_show'),
      notification(3, 'bank_details'),
      notification(4, 'marketing'),
      notification(5, 'chat'),
      notification(6, 'up', true),
    ]);

    const unread = await service.getAllNotifications();

    expect(unread.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(service.allBelNotifications.map((n) => n.id)).toEqual([1, 2, 3, 6]);
    expect(api.get).toHaveBeenCalledWith(
      ENDPOINTS.UNREAD_NOTIFICATIONS,
      expect.objectContaining({
        params: { page: 1, limit: 10 },
      }),
    );
  });

  it('keeps everything and stays pending when the load fails or brings no list', async () => {
    pages.push([notification(1, 'up')]);
    await service.getAllNotifications();
    let settled = false;

    // With pages empty this load is rejected. It reaches the API before the next line runs, so the
    // one-time answer below goes to the second load.
    void service.getAllNotifications().then(() => (settled = true));
    api.get.mockResolvedValueOnce({ data: 'nope' });
    void service.getAllNotifications().then(() => (settled = true));
    await flush();

    expect(settled).toBe(false);
    expect(service.unreadNotif.map((n) => n.id)).toEqual([1]);
  });

  describe('change announcement', () => {
    it('announces a list of shift statuses once, and again when one status changes', async () => {
      // Only the second notification's status varies, so a new announcement must come from
      // comparing every pair and not just the first.
      const load = async (status: string) => {
        pages.push([
          notification(1, 'temporary_job_approved', false, 'accepted'),
          notification(2, 'shift_updated', false, status),
        ]);
        await service.getAllNotifications();
      };

      // The second load gives equal pairs in the same order and is not announced; 'cancelled' then
      // changes one pair and raises the count to 2.
      await load('accepted');
      await load('accepted');
      expect(published).toBe(1);

      await load('cancelled');
      expect(published).toBe(2);
      expect(service.shiftStatusNotification).toEqual([
        { status: 'accepted', job_uuid: 'job-1' },
        { status: 'cancelled', job_uuid: 'job-2' },
      ]);
    });

    it('gives a notification without a shift the status null', async () => {
      pages.push([notification(1, 'no_show')]);
      await service.getAllNotifications();

      expect(service.shiftStatusNotification).toEqual([{ status: null, job_uuid: 'job-1' }]);
    });

    it('announces nothing when all are read, keeping the list announced last', async () => {
      // The second list has nothing unread, so the trigger returns before touching the stored
      // pairs. The third list equals those pairs, which is why published stays at 1.
      pages.push(
        [notification(1, 'up', false, 'accepted')],
        [notification(1, 'up', true, 'accepted')],
        [notification(1, 'up', false, 'accepted')],
      );

      await service.getAllNotifications();
      await service.getAllNotifications();
      expect(service.shiftStatusNotification).toEqual([{ status: 'accepted', job_uuid: 'job-1' }]);

      await service.getAllNotifications();
      expect(published).toBe(1);
    });
  });

  describe('Help tab dot', () => {
    async function tabCount(unread: number): Promise<void> {
      // The type 'up' is a bell type, so the unread count equals the number asked for.
      pages.push(Array.from({ length: unread }, (_, i) => notification(i, 'up')));
      await service.getAllNotifications();
      service.groupTabNotifications();
    }

    it('shows only when the count rises above the highest of the run', async () => {
      await tabCount(2);
      expect(service.hideNotif).toBe(1);
      // Done by hand here, as the Help tab would do it, so that a later 1 can only come from a new
      // rise.
      service.hideNotif = 0;

      // Counts 1 and 2 do not exceed the highest count, 2, so the dot stays off; 3 does.
      await tabCount(1);
      await tabCount(2);

      expect(service.hideNotif).toBe(0);
      expect(service.oldTabNotif).toBe(2);
      expect(service.tabNotifications).toBe(2);

      await tabCount(3);
      expect(service.hideNotif).toBe(1);
    });

    it('adds the chat count held from the previous computation', async () => {
      // The first computation gives 1 + 0 = 1, because the chat's answer arrives later. It is cut
      // from 2.7 to 2, and the next computation gives 1 + 2 = 3.
      chatCount = Promise.resolve(2.7);
      await tabCount(1);
      expect(service.oldTabNotif).toBe(1);

      await flush();
      expect(service.intercomMessagesNr).toBe(2);
      await tabCount(1);
      expect(service.oldTabNotif).toBe(3);
    });
  });

  describe('read and delete', () => {
    it('marks one notification read by its id', async () => {
      api.patch.mockResolvedValueOnce({});
      await service.setReadNotification(7);

      expect(api.patch).toHaveBeenCalledWith(ENDPOINTS.READ_NOTIFICATION, { uuid: 7 });
    });

    it('reloads the list after a delete', async () => {
      // This list is for the reload. The delete resolves without waiting for it, hence the flush.
      pages.push([notification(1, 'up')]);

      await service.clearNotification(7);
      await flush();

      expect(api.deleteRequest).toHaveBeenCalledWith(
        ENDPOINTS.UNREAD_NOTIFICATION,
        { uuid: 7 },
        { loading: 'Please wait...' },
      );
      expect(service.unreadNotif).toHaveLength(1);
    });

    it('rejects a refused delete without reloading', async () => {
      const refusal = { status: 404 };
      // The caller must receive this same object, and the reload after the awaited delete must not
      // be reached.
      api.deleteRequest.mockRejectedValueOnce(refusal);

      await expect(service.clearNotification(7)).rejects.toBe(refusal);
      expect(api.get).not.toHaveBeenCalled();
    });
  });

  it('tells screens drawn on demand when a load or the chat count changed the counts', async () => {
    // The lists and the chat count are plain fields, which a computed value does not track.
    // Reading revision makes it recompute; without that it would stay at its first result, '0 +
    // 0'.
    const unread = computed(() => {
      service.revision();
      return `${service.unreadNotif.length} + ${service.intercomMessagesNr}`;
    });
    expect(unread()).toBe('0 + 0');

    pages.push([notification(1, 'up'), notification(2, 'down')]);
    chatCount = Promise.resolve(3);
    await service.getAllNotifications();
    expect(unread()).toBe('2 + 0');
    service.groupTabNotifications();
    await flush();
    expect(unread()).toBe('2 + 3');

    // No list is left, so this load fails and must leave both numbers alone.
    void service.getAllNotifications();
    await flush();
    expect(unread()).toBe('2 + 3');
  });

  it('finds the notification of a job', async () => {
    // The second type is not a bell type, which shows that the search covers the whole list and
    // not only the bell's.
    pages.push([notification(1, 'up'), notification(2, 'marketing')]);
    await service.getAllNotifications();

    expect(service.findNotificationJob({ uuid: 'job-2' })?.id).toBe(2);
    expect(service.findNotificationJob({ uuid: 'job-9' })).toBeNull();
  });
});

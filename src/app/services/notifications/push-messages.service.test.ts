/*
 * Drives push handling and the chat identity through one test bed whose device, server, chat and
 * toast objects record what they are asked to do. A test sets the platform and the server answers,
 * starts registration or changes the worker's record, then lets a message arrive through `receive`
 * (app in front) or `open` (message tapped). Work behind a promise is awaited with `flush` before
 * the assertions, while work done in the same call is asserted at once. The cases cover
 * registration, messages in front, opened messages and what the chat service is told about the
 * worker.
 */
import { FakeAnswer } from '../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../core/config/app-config';
import { PlatformName } from '../../core/device/platform.device';
import { createUserTestBed, flush, meAnswer } from '../worker/testing/user-test-bed';

/**
 * Has to match the phrase the service looks for; if the wording changes in one place only, the
 * text-based booking cases fail.
 */
const PHRASE = 'would like to book you for the following shifts';

describe('push messages and chat identity', () => {
  // Builds a phone bed with push already started. By default the worker's record loads; passing a
  // rejecting function as `me` makes the refresh before a toast or a page fail.
  function nativeBed(platform: PlatformName = 'android', me: FakeAnswer = meAnswer()) {
    const bed = createUserTestBed({
      platform,
      answers: {
        ME: me,
        PUSH_TOKEN: {},
        INTERCOM_HASH: { androidHash: 'and-hash', iosHash: 'ios-hash' },
      },
    });
    // The handlers are attached within this call, so a test can deliver a message straight away
    // without waiting for the permission or token promises.
    bed.pushMessages.initPushnotification();
    return bed;
  }

  describe('registration', () => {
    it.each([
      [true, 'notifications_allowed'],
      [false, 'notifications_not_allowed'],
    ])('reports a permission answer of %s as %s', async (granted, event) => {
      const bed = createUserTestBed({ platform: 'ios', answers: { PUSH_TOKEN: {} } });
      // Must be set before `initPushnotification`, which asks for the permission at once.
      bed.push.granted = granted;

      bed.pushMessages.initPushnotification();
      await flush();

      expect(bed.analytics.logEvent).toHaveBeenCalledWith(event, { device: 'ios' });
    });

    it('sends the device token to the server and the chat service', async () => {
      const bed = nativeBed();
      await flush();

      expect(bed.api.patch).toHaveBeenCalledWith(ENDPOINTS.PUSH_TOKEN, {
        token: 'push-token',
        device: 'android',
      });
      expect(bed.chat.callsOf('sendPushToken')).toEqual([['push-token']]);
    });

    it('logs a missing token and still handles messages', async () => {
      const bed = createUserTestBed({ platform: 'android', answers: { ME: meAnswer() } });
      bed.push.token = new Error('no play services');

      bed.pushMessages.initPushnotification();
      await flush();
      // Listening does not depend on the token, so a message opened after `getToken` has failed
      // must still reach its page.
      bed.push.open({ type: 'pay' });
      await flush();

      expect(bed.logger.log).toHaveBeenCalledWith(
        'Push Notification cant get token',
        'WARNING',
        '550dab8c-2795-4984-aa56-f2b8caa4e410',
        expect.any(Error),
      );
      expect(bed.openNotif.processNotificationOpen).toHaveBeenCalledWith('pay', { type: 'pay' });
    });

    it('registers nothing in a browser build, yet takes a message its device delivers', async () => {
      // Without a platform the bed acts as a browser build, where only listening is started.
      const bed = createUserTestBed();
      const getToken = vi.spyOn(bed.push, 'getToken');

      bed.pushMessages.initPushnotification();
      await flush();

      expect(getToken).not.toHaveBeenCalled();
      expect(bed.analytics.logEvent).not.toHaveBeenCalled();
      expect(bed.api.patch).not.toHaveBeenCalled();
      const points = { type: 'gamification_notification', action_name: 'clocked-in-on-time' };
      // Points messages are handled in the same call, without a refresh first, so no `flush` is
      // needed before the assertion.
      bed.push.receive(points);
      expect(bed.gamification.showNotification).toHaveBeenCalledWith(points);
    });

    it('registers push and the chat identity once per run, at the first log-in', async () => {
      const bed = createUserTestBed({
        platform: 'android',
        answers: {
          LOGIN: { ...meAnswer(), token: 't' },
          PUSH_TOKEN: {},
          INTERCOM_HASH: { androidHash: 'h' },
        },
      });

      await bed.session.login({ username: 'a', password: 'b' });
      // The second log-in must add nothing: if it registered again, the counts of 1 below would be
      // 2 and the hash would be listed twice.
      await bed.session.login({ username: 'a', password: 'b' });
      await flush();

      expect(bed.session.loadPluginOnce).toBe(true);
      expect(bed.api.get.mock.calls.filter(([e]) => e === ENDPOINTS.INTERCOM_HASH)).toHaveLength(1);
      expect(bed.chat.callsOf('registerForPush')).toHaveLength(1);
      expect(bed.chat.callsOf('setUserHash')).toEqual([['h']]);
    });
  });

  describe('a message received while the app is in front', () => {
    // Two routes lead to a toast: a booking type whatever its text, or the phrase placed after
    // some other text. In `Acme would like...` the phrase is at index 5 and counts; at index 0 it
    // does not. A message without a type is dropped even when its text would qualify.
    it.each([
      ['a booking type without text', 'worker_selected_for_shifts', undefined, true],
      ['an approval', 'temporary_job_approved', 'Approved', true],
      ['another type whose text names the booking', 'temporary_job', `Acme ${PHRASE}: Mon`, true],
      [
        'another type whose text begins with the booking phrase',
        'temporary_job',
        `${PHRASE}: Mon`,
        false,
      ],
      ['another type without the phrase', 'temporary_job', 'Hello', false],
      ['no type', undefined, `Acme ${PHRASE}`, false],
    ])('%s: toast shown is %s', async (_case, type, body, shown) => {
      const bed = nativeBed();
      // On Android the text lies under one flat key, `gcm.body`. When it is undefined the toast is
      // still made, with an empty message, hence `body ?? ''` below.
      const message = { type, 'gcm.body': body };

      bed.push.receive(message);
      await flush();

      expect(bed.toasts.create).toHaveBeenCalledTimes(shown ? 1 : 0);
      if (shown) {
        expect(bed.toasts.create).toHaveBeenCalledWith(
          expect.objectContaining({
            message: body ?? '',
            duration: 7000,
            position: 'top',
            mode: 'ios',
          }),
        );
      }
    });

    it('reads the text from the alert on iOS', async () => {
      const bed = nativeBed('ios');

      // On iOS the text is nested as `aps.alert.body`. The type here is no booking type, so the
      // toast depends on that text being found.
      bed.push.receive({ type: 'temporary_job', aps: { alert: { body: `Acme ${PHRASE}` } } });
      await flush();

      expect(bed.toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Acme ${PHRASE}` }),
      );
    });

    it('routes the message when "View Job" is tapped', async () => {
      const bed = nativeBed();
      const message = { type: 'temporary_job_approved', job_uuid: 'j-1' };

      bed.push.receive(message);
      await flush();
      // Takes the options given to the first `create` call, so that the button's handler can be
      // run by hand as a tap would run it.
      const [{ buttons }] = bed.toasts.create.mock.calls[0] as [
        { buttons: { text: string; role: string; handler: () => void }[] },
      ];
      expect(buttons).toEqual([expect.objectContaining({ text: 'View Job', role: 'cancel' })]);
      // The handler must pass on the same type and the whole message, because the page opened may
      // need fields such as `job_uuid`.
      buttons[0].handler();

      expect(bed.openNotif.processNotificationOpen).toHaveBeenCalledWith(
        'temporary_job_approved',
        message,
      );
    });

    it('shows one toast for bookings less than 4800 ms apart', async () => {
      // Fake timers have to be in place before the first message, otherwise the 4800 ms reset
      // would run on the real clock and the advances below would not move it.
      vi.useFakeTimers();
      const bed = nativeBed();
      const booking = { type: 'worker_selected_for_shifts' };

      bed.push.receive(booking);
      // The messages arrive at 0, 3000 and 5000 ms. The first shows a toast and closes the gap
      // until 4800 ms, the second falls inside it, and the third comes after it, which makes two
      // toasts.
      await vi.advanceTimersByTimeAsync(3000);
      bed.push.receive(booking);
      await vi.advanceTimersByTimeAsync(2000);
      bed.push.receive(booking);
      // Advancing by 0 ms moves no time but lets the third message's refresh settle, so its toast
      // is counted.
      await vi.advanceTimersByTimeAsync(0);
      vi.useRealTimers();

      expect(bed.toasts.create).toHaveBeenCalledTimes(2);
    });

    it('drops the toast when the refresh fails, but a points message still shows', async () => {
      // Every request for the worker's record is refused here, which ends the booking path before
      // it looks at the message. The points path does not refresh, so it must be unaffected.
      const bed = nativeBed('android', () => Promise.reject({ status: 500 }));
      const points = { type: 'gamification_notification', points: 5 };

      bed.push.receive({ type: 'worker_selected_for_shifts' });
      bed.push.receive(points);
      await flush();

      expect(bed.toasts.create).not.toHaveBeenCalled();
      expect(bed.gamification.showNotification).toHaveBeenCalledWith(points);
    });
  });

  describe('a message the worker opened', () => {
    it('refreshes the worker, logs the opening and routes the message', async () => {
      const bed = nativeBed();
      const message = { type: 'bank_details' };

      bed.push.open(message);
      await flush();

      // Opening a message refreshes with an overlay text, because the worker is waiting for a page
      // to appear.
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.ME,
        expect.objectContaining({
          loading: 'Please wait...',
          cache: false,
        }),
      );
      expect(bed.analytics.logEvent).toHaveBeenCalledWith('open_notification', {
        notification_type: 'bank_details',
        device: 'android',
      });
      expect(bed.openNotif.processNotificationOpen).toHaveBeenCalledWith('bank_details', message);
    });

    // The two rows stop at different points: with no type the refresh succeeds and the message is
    // dropped afterwards, while with a failed refresh even a valid type leads nowhere. The request
    // is asserted in both to show that the refresh comes first.
    it.each([
      ['has no type', meAnswer(), {}],
      ['comes with a failed refresh', () => Promise.reject({ status: 500 }), { type: 'pay' }],
    ])('is dropped when it %s', async (_case, me, message) => {
      const bed = nativeBed('android', me);

      bed.push.open(message);
      await flush();

      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.ME,
        expect.objectContaining({
          loading: 'Please wait...',
          cache: false,
        }),
      );
      expect(bed.openNotif.processNotificationOpen).not.toHaveBeenCalled();
    });
  });

  describe('chat identity', () => {
    // The server's answer holds a hash for each platform, so picking the wrong one would show up
    // as the other value.
    it.each([
      ['android', 'and-hash'],
      ['ios', 'ios-hash'],
    ] as const)('sets the %s hash', async (platform, hash) => {
      const bed = createUserTestBed({
        platform,
        answers: { INTERCOM_HASH: { androidHash: 'and-hash', iosHash: 'ios-hash' } },
      });

      bed.chatIdentity.setIntercomHash();
      await flush();

      expect(bed.chat.callsOf('setUserHash')).toEqual([[hash]]);
    });

    it('logs a failure of the chat service without the hash', async () => {
      const bed = createUserTestBed({
        platform: 'ios',
        answers: { INTERCOM_HASH: { iosHash: 'secret-hash' } },
      });
      // Replaces the chat call with one that throws and repeats the hash in its error text, the
      // case in which logging the raw error would write the hash to the log.
      bed.chat.setUserHash = () => {
        throw new Error('bad hash secret-hash');
      };

      bed.chatIdentity.setIntercomHash();
      await flush();

      expect(bed.logger.log).toHaveBeenCalledWith(
        'Set intercom hash',
        'WARNING',
        '9861bd79-08d7-46ea-babc-a49512807f0e',
        'bad hash [hidden]',
      );
      // Searches all the arguments of all log calls, so the hash may not slip through in an extra
      // entry or another argument either.
      expect(JSON.stringify(bed.logger.log.mock.calls)).not.toContain('secret-hash');
    });

    it('identifies the worker and sends the attributes at every change of the record', () => {
      const bed = createUserTestBed({ platform: 'ios' });
      // Has to be set before `setUser`, since the attributes are built and sent during that call.
      // The empty `campaign` and null `tags` are there to fall back to `default`.
      bed.pageService.page.data.branchIo = {
        channel: 'sms',
        campaign: '',
        feature: 'share',
        linkTitle: 'Jobs',
        tags: null,
      };

      // The empty `longitude` must reach the chat as null while `latitude` stays 53.8; location
      // fields absent from the record are sent as null as well, not left out.
      bed.user.setUser({
        ...meAnswer(),
        job_profile: {
          location: { city: 'Leeds', latitude: 53.8, longitude: '', postcode: 'LS1' },
        },
      });

      expect(bed.chat.callsOf('registerIdentifiedUser')).toEqual([
        [{ userId: 'w-1', email: 'sam@example.com', name: 'Sam Hale' }],
      ]);
      // The padding depends on the platform: 50 on iOS here, 250 on Android in the next case.
      expect(bed.chat.callsOf('setBottomPadding')).toEqual([[50]]);
      expect(bed.chat.callsOf('updateUser')).toEqual([
        [
          {
            enviroment: 'Test',
            user_id: 'w-1',
            email: 'sam@example.com',
            name: 'Sam Hale',
            phone: '07700900000',
            avatar: { type: 'avatar', image_url: 'https://img/a.png' },
            utm_source: 'sms',
            utm_campaign: 'default',
            utm_medium: 'share',
            utm_content: 'Jobs',
            utm_term: 'default',
            location_data: {
              type: 'location_data',
              city_name: 'Leeds',
              continent_code: null,
              country_code: null,
              country_name: null,
              latitude: 53.8,
              longitude: null,
              postal_code: 'LS1',
              region_name: null,
              timezone: null,
            },
            custom_data: { tier: 'gold' },
            custom_attributes: { tier: 'gold' },
          },
        ],
      ]);
    });

    it('sends neither custom record for a worker without chat data, and "default" sources without a link', () => {
      const bed = createUserTestBed({ platform: 'android' });
      bed.pageService.page.data.branchIo = {};

      // A record with no chat data and no job profile: the custom keys must be absent altogether,
      // not sent as undefined or empty.
      bed.user.setUser({ uuid: 'w-1', name: 'Sam', surname: 'Hale' });

      // Unpacks the first argument of the first `updateUser` call.
      const [[attributes]] = bed.chat.callsOf('updateUser') as [[Record<string, unknown>]];
      expect(attributes).not.toHaveProperty('custom_data');
      expect(attributes).not.toHaveProperty('custom_attributes');
      expect(attributes).toMatchObject({
        utm_source: 'default',
        utm_campaign: 'default',
        utm_medium: 'default',
        utm_content: 'default',
        utm_term: 'default',
      });
      expect(bed.chat.callsOf('setBottomPadding')).toEqual([[250]]);
    });

    // Both a native platform and a `uuid` are needed before the chat is touched; each row takes
    // away one of them.
    it.each([
      ['in a browser build', 'web', { uuid: 'w-1' }],
      ['for a record without uuid', 'ios', { name: 'Sam' }],
    ] as const)('leaves the chat alone %s', (_case, platform, record) => {
      const bed = createUserTestBed({ platform });

      bed.user.setUser(record);

      // Compares the full list of recorded calls, so even setting the padding would fail the case.
      expect(bed.chat.calls).toEqual([]);
    });
  });
});

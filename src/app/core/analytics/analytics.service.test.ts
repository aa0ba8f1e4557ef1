/*
 * Runs the real AnalyticsService and PageService against a fake client and a fake platform, and
 * reads what was sent from the arrays the fake client fills. A report goes out only when the
 * environment is production and the platform is native, so a test has to arrange both. The
 * production flag lives on the shared environment object, which is why it is set before each test
 * and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AnalyticsDevice } from '../device/analytics.device';
import { PlatformDevice, PlatformName } from '../device/platform.device';
import { FakeAnalyticsDevice } from '../device/testing/analytics.fake';
import { FakePlatformDevice } from '../device/testing/platform.fake';
import { PageService } from '../page/page.service';
import { AnalyticsService } from './analytics.service';

describe('AnalyticsService', () => {
  const link = {
    linkTitle: 'Spring drive',
    worksAppPage: 'Empty',
    feature: 'marketing',
    channel: 'Empty',
    campaign: 'spring',
    tags: 'Empty',
  };
  // Read while the block is being set up, before a test changes the flag, so that afterEach has
  // the original value to restore.
  const production = environment.production;
  let client: FakeAnalyticsDevice;
  let analytics: AnalyticsService;
  let pageService: PageService;

  function setUp(name: PlatformName): void {
    client = new FakeAnalyticsDevice();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsDevice, useValue: client },
        { provide: PlatformDevice, useValue: new FakePlatformDevice(name) },
      ],
    });
    analytics = TestBed.inject(AnalyticsService);
    pageService = TestBed.inject(PageService);
  }

  beforeEach(() => {
    environment.production = true;
  });

  afterEach(() => {
    environment.production = production;
  });

  // Each row fails one half of the condition: the browser is in production but not native, the
  // phone is native but not in production.
  it.each([
    ['a production browser build', 'web', true],
    ['a test build on a phone', 'android', false],
  ] as const)('stays silent in %s', (_case, name, isProduction) => {
    // Overrides the true that beforeEach has just set.
    environment.production = isProduction;
    setUp(name);

    analytics.logEvent('device_language', { language: 'en-GB' });
    analytics.logPageName('Dashboard');
    analytics.setUserId('worker-1');

    expect([client.events, client.screenNames, client.userIds]).toEqual([[], [], []]);
  });

  describe('on a phone in production', () => {
    beforeEach(() => setUp('ios'));

    it('sends the caller’s parameters as they are before a link is known', () => {
      analytics.logEvent('device_language', { language: 'en-GB' });
      expect(client.events).toEqual([{ name: 'device_language', params: { language: 'en-GB' } }]);
    });

    // Both sides have a channel: the caller gives push, the link gives Empty. The link is spread
    // last, so Empty is sent; to the merge it is a value like any other.
    it('merges the last marketing link into every event, the link winning', () => {
      pageService.page.data.branchIo = link;

      analytics.logEvent('open_notification', { notification_type: 'pay', channel: 'push' });

      expect(client.events[0].params).toEqual({
        notification_type: 'pay',
        ...link,
        channel: 'Empty',
      });
    });

    // One call reaches the client twice: as an event without parameters of its own, to which the
    // link's fields are added, and as the screen name.
    it('logs a screen as an event with only the link fields and sets the screen name', () => {
      pageService.page.data.branchIo = link;

      analytics.logPageName('Dashboard');

      expect(client.events).toEqual([{ name: 'Dashboard', params: link }]);
      expect(client.screenNames).toEqual(['Dashboard']);
    });

    it('sets the user id', () => {
      analytics.setUserId('worker-1');
      expect(client.userIds).toEqual(['worker-1']);
    });

    // Five calls leave three events. The two repeats for email are dropped, its new text is
    // logged, and the password text is logged although email had the same one, because the last
    // value is kept per field.
    it('logs a field’s validation text only when it changes', () => {
      const event = 'signup_form_validation';
      for (let i = 0; i < 3; i++)
        analytics.inputGaEventError(event, 'email', 'Enter a valid email');
      analytics.inputGaEventError(event, 'email', 'Email is required');
      analytics.inputGaEventError(event, 'password', 'Enter a valid email');

      expect(client.events.map((e) => e.params)).toEqual([
        { email: 'Enter a valid email' },
        { email: 'Email is required' },
        { password: 'Enter a valid email' },
      ]);
    });

    // The event name is the kind and the place joined by an underscore; a shift type is added only
    // when there is one.
    it.each([
      [undefined, { loggedIn: true }],
      ['featured', { loggedIn: true, shiftType: 'featured' }],
    ])('logs a job or shift tap with shift type %j as kind_place with %j', (shiftType, params) => {
      analytics.registerJobShiftClick('apply', 'shifts_click', true, shiftType);
      expect(client.events).toEqual([{ name: 'apply_shifts_click', params }]);
    });
  });
});

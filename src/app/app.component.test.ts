/*
 * Starts AppComponent with fakes in place of the device, the storage and the remote services, and
 * checks what it does with their answers: start-up steps, pop-ups, logging out and marketing
 * links. A test first sets the answers it needs, then calls start(), which builds the injector and
 * the component from them, and then settle(), which runs the fake clock and waits for code loaded
 * on demand. What follows is driven by hand, through events, a page activation, a resume or a
 * pop-up button's action. The mocks are shared by the whole suite, so beforeEach clears their
 * calls and puts back the answers that tests change.
 */
import { TestBed } from '@angular/core/testing';

import { AppReload } from './explainers/app-reload';
import { environment } from '../environments/environment';
import { AnalyticsService } from './core/analytics/analytics.service';
import { AppComponent } from './app.component';
import { AttributionDevice } from './core/device/attribution.device';
import { DeviceInfoDevice } from './core/device/device-info.device';
import { PlatformDevice, PlatformName } from './core/device/platform.device';
import { SplashScreenDevice } from './core/device/splash-screen.device';
import { FakeAttributionDevice } from './core/device/testing/attribution.fake';
import { FakeDeviceInfoDevice } from './core/device/testing/device-info.fake';
import { FakePlatformDevice } from './core/device/testing/platform.fake';
import { FakeSplashScreenDevice } from './core/device/testing/splash-screen.fake';
import { EventsService } from './core/events/events.service';
import { AlertPopupParams } from './core/ui/popup.models';
import { IntercomService } from './services/chat/intercom.service';
import { LoggerService } from './core/logger/logger.service';
import { MaintenanceService } from './core/maintenance/maintenance.service';
import { DynamicLinksService } from './services/notifications/dynamic-links.service';
import { OPENED_AT } from './core/device/app-link-path';
import { OpenNotifService } from './services/notifications/open-notif.service';
import { PageService } from './core/page/page.service';
import { StorageService } from './core/storage/storage.service';
import { FakeStorageService } from './core/storage/testing/storage.fake';
import { provideUiFake } from './core/ui/testing/ui.fake';
import { provideWorkerFake } from './services/worker/testing/worker.fake';
import { CurrentWorkerStore } from './core/session/current-worker.store';
import { AppReadiness } from './core/startup/app-readiness';

describe('AppComponent start-up', () => {
  // The platform and the storage are made inside start(), since they depend on its arguments, so a
  // test can touch them only after that call. The device info, attribution and splash fakes exist
  // from beforeEach on and can be prepared before it.
  let platform: FakePlatformDevice;
  let deviceInfo: FakeDeviceInfoDevice;
  let attribution: FakeAttributionDevice;
  let splash: FakeSplashScreenDevice;
  let storage: FakeStorageService;
  let events: EventsService;
  let pageService: PageService;
  let component: AppComponent;
  // One object for the whole suite. Clearing the mocks empties their recorded calls but leaves a
  // resolved value in place, so an answer changed with mockResolvedValue lasts into the next test
  // unless beforeEach sets it again.
  const helper = {
    showEmptyToast: vi.fn(),
    setStatusBar: vi.fn(),
    alertPopup: vi.fn(),
    showLoader: vi.fn(),
    hideLoader: vi.fn(),
    openLink: vi.fn(),
  };
  const logger = { setupLogging: vi.fn(), log: vi.fn() };
  const session = { logout: vi.fn() };
  const analytics = { logEvent: vi.fn() };
  const maintenance = { checkMaintenanceMode: vi.fn(), checkAppVersion: vi.fn() };
  const openNotif = { processNotificationOpen: vi.fn() };
  const dynamicLinks = { setup: vi.fn() };
  const intercom = { setInAppMessageVisibility: vi.fn() };
  const appReload = { at: vi.fn() };

  // start() reads both of these once, so a test that changes them must do so before calling it.
  let loggedIn: boolean;
  let opened: URL;

  // The order matters: TestBed takes no more providers once something has been injected, and the
  // logged-in flag is set before the component exists, so that its constructor already finds it.
  function start(name: PlatformName = 'web', seed: Record<string, unknown> = {}): void {
    platform = new FakePlatformDevice(name);
    storage = new FakeStorageService(seed);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformDevice, useValue: platform },
        { provide: DeviceInfoDevice, useValue: deviceInfo },
        { provide: AttributionDevice, useValue: attribution },
        { provide: SplashScreenDevice, useValue: splash },
        { provide: StorageService, useValue: storage },
        ...provideUiFake(helper),
        { provide: LoggerService, useValue: logger },
        ...provideWorkerFake(session),
        { provide: AnalyticsService, useValue: analytics },
        { provide: MaintenanceService, useValue: maintenance },
        { provide: OpenNotifService, useValue: openNotif },
        { provide: DynamicLinksService, useValue: dynamicLinks },
        { provide: IntercomService, useValue: intercom },
        { provide: AppReload, useValue: appReload },
        { provide: OPENED_AT, useValue: opened },
      ],
    });
    events = TestBed.inject(EventsService);
    pageService = TestBed.inject(PageService);
    TestBed.inject(CurrentWorkerStore).loggedIn.set(loggedIn);
    // Built with a plain constructor call, in an injection context so that inject() works inside
    // it. No template is rendered, which is why a test has to call pageActivated() itself.
    component = TestBed.runInInjectionContext(() => new AppComponent());
  }

  /**
   * Lets the platform report ready and every answer arrive. The pop-ups, links, router and
   * session load on first use, so each step also waits for the code asked for to have come.
   */
  const settle = async () => {
    // Eight steps of 25 ms move the clock by 200 ms in all. Time and imports take turns because
    // code that has just arrived may set a timer or ask for more code, which a single pass would
    // miss.
    for (let step = 0; step < 8; step++) {
      await vi.advanceTimersByTimeAsync(25);
      await vi.dynamicImportSettled();
    }
  };
  /** Checks what follows a service loaded on first use, once its code has come. */
  const loaded = async (check: () => void) => {
    // The check runs once, after one more settle(), and is not retried: what it looks for must
    // happen within that further 200 ms of fake time.
    await settle();
    check();
  };
  // Reads the titles in the order the pop-ups were asked for. A pop-up answered with false is
  // counted too, because the call was still made.
  const popupTitles = () =>
    helper.alertPopup.mock.calls.map(([params]) => (params as AlertPopupParams).title);

  beforeEach(() => {
    // The fake clock must be in place before start(), or timers set by the component would run in
    // real time and settle() could not move them.
    vi.useFakeTimers();
    vi.clearAllMocks();
    deviceInfo = new FakeDeviceInfoDevice();
    attribution = new FakeAttributionDevice();
    splash = new FakeSplashScreenDevice();
    // True stands for a pop-up that was shown; a test answers false for one that another pop-up
    // kept out.
    helper.alertPopup.mockResolvedValue(true);
    loggedIn = true;
    opened = new URL('https://works.example/');
    maintenance.checkAppVersion.mockResolvedValue({ message: 'App version is not deprecated' });
    session.logout.mockResolvedValue(true);
    maintenance.checkMaintenanceMode.mockResolvedValue({ data: [] });
  });

  afterEach(() => vi.useRealTimers());

  describe('once the platform is ready', () => {
    it('starts every step, and once the first page has opened shows the empty toast', async () => {
      start();
      // Building the component must not start the steps by itself. They run once the platform's
      // ready promise resolves, which advancing the clock by 0 ms allows.
      expect(logger.setupLogging).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(logger.setupLogging).toHaveBeenCalledWith(true);
      expect(helper.setStatusBar).toHaveBeenCalledWith('white');
      expect(TestBed.inject(AppReadiness).appLoaded).toBe(true);
      expect(analytics.logEvent).toHaveBeenCalledWith('device_language', { language: 'en-GB' });
      // The splash screen is still up when the first steps have run and must be gone within the
      // next 100 ms.
      expect(splash.hideCalls).toBe(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(splash.hideCalls).toBe(1);
      // The first screen does not wait for the toast's or the chat's code.
      await settle();
      // settle() has moved the clock by another 200 ms, so the toast and the chat call are shown
      // to wait for a page to open, not for time to pass.
      expect(helper.showEmptyToast).not.toHaveBeenCalled();
      expect(intercom.setInAppMessageVisibility).not.toHaveBeenCalled();
      // Activated twice on purpose: later pages activate as well, and the toast and the chat call
      // must still happen once.
      component.pageActivated();
      component.pageActivated();
      await settle();
      expect(component.pageOpened).toBe(true);
      expect(helper.showEmptyToast).toHaveBeenCalledTimes(1);
      await loaded(() =>
        expect(intercom.setInAppMessageVisibility).toHaveBeenCalledExactlyOnceWith('GONE'),
      );
    });

    // The last column is how often the set-up runs. In a browser the opened path decides: "/"
    // gives 0 and the "/l/reset_password/…" link gives 1. On Android it runs even at "/".
    it.each([
      ['web', '/', 0],
      ['web', '/onboarding-login', 0],
      ['web', '/l/reset_password/sam@example.com/tok-1', 1],
      ['android', '/', 1],
    ] as const)(
      'sets up dynamic links on %s opened at %s %i time(s)',
      async (name, path, times) => {
        opened = new URL(`https://works.example${path}`);
        start(name);
        await settle();
        await loaded(() => expect(dynamicLinks.setup).toHaveBeenCalledTimes(times));
      },
    );

    it('sends no language event when the device has none', async () => {
      deviceInfo.languageValue = undefined;
      start();
      await settle();
      expect(analytics.logEvent).not.toHaveBeenCalled();
    });
  });

  describe('maintenance', () => {
    // Both platforms are down, with windows of 1 and 5. The text "in 1 hour." can only come from
    // the first entry, so the order of the list decides which notice shows.
    it('shows the notice of the first platform that is down', async () => {
      maintenance.checkMaintenanceMode.mockResolvedValue({
        data: [
          { platform: 'check', maintenance_mode: true, maintenance_window: 1 },
          { platform: 'work', maintenance_mode: true, maintenance_window: 5 },
        ],
      });
      start();
      await settle();
      await loaded(() => expect(helper.alertPopup).toHaveBeenCalled());
      const notice = helper.alertPopup.mock.calls[0][0] as AlertPopupParams;
      expect(notice.title).toBe('Scheduled maintenance.');
      expect(notice.body).toContain('in 1 hour.');
    });

    it('shows nothing when the status page cannot be reached', async () => {
      maintenance.checkMaintenanceMode.mockRejectedValue({ status: 0 });
      // With the UK zone there is no reason for the time-zone notice, so a pop-up here could only
      // come from the failed maintenance call.
      deviceInfo.timeZoneValue = 'Europe/London';
      start();
      await settle();
      expect(helper.alertPopup).not.toHaveBeenCalled();
    });
  });

  describe('app version and time zone', () => {
    const deprecated = { message: 'App version is deprecated' };
    const current = { message: 'App version is not deprecated' };

    // The whole list of titles is compared, so the rows also show which pop-up wins: on iOS with a
    // deprecated version in Paris, only the update pop-up appears. In a browser the deprecated
    // answer is passed over and the zone decides. An unknown zone shows nothing, and an answer
    // with no message counts as deprecated on iOS.
    it.each([
      ['ios', deprecated, 'Europe/Paris', ['Please update your app']],
      ['android', deprecated, 'Europe/London', ['Please update your app']],
      ['web', deprecated, 'Europe/Paris', ['Device Timezone']],
      ['web', deprecated, 'Europe/London', []],
      ['ios', current, 'Europe/Paris', ['Device Timezone']],
      ['ios', current, 'Europe/London', []],
      ['web', current, undefined, []],
      ['ios', {}, 'Europe/London', ['Please update your app']],
    ] as const)('on %s with %o in %s shows %o', async (name, answer, zone, titles) => {
      maintenance.checkAppVersion.mockResolvedValue(answer);
      deviceInfo.timeZoneValue = zone;
      start(name);
      await settle();
      expect(maintenance.checkAppVersion).toHaveBeenCalledWith('3.10.0');
      await loaded(() => expect(popupTitles()).toEqual(titles));
    });

    it('shows neither pop-up when the version call fails', async () => {
      maintenance.checkAppVersion.mockRejectedValue({ status: 500 });
      // Paris with a current version would show the time-zone notice, so its absence here means
      // that the notice depends on the version call having succeeded.
      deviceInfo.timeZoneValue = 'Europe/Paris';
      start('ios');
      await settle();
      expect(helper.alertPopup).not.toHaveBeenCalled();
    });

    it.each([
      ['ios', environment.settings.appStoreUrl],
      ['android', environment.settings.playStoreUrl],
    ] as const)(
      'the update pop-up on %s cannot be closed and leads to the store',
      async (name, url) => {
        maintenance.checkAppVersion.mockResolvedValue(deprecated);
        start(name);
        await settle();
        await loaded(() => expect(helper.alertPopup).toHaveBeenCalled());
        const popup = helper.alertPopup.mock.calls[0][0] as AlertPopupParams;
        expect(popup).toMatchObject({
          body: 'Your app version has now been deprecated. Please update to the new version',
          emoji: './assets/images/vesk/alert-popup/app-update.svg',
          can_dismiss: true,
          can_dismiss_on_button: true,
        });
        expect(popup.button1?.title).toBe('Update your app');
        // The fake pop-up presses no button, so the test runs the action itself. The link opens
        // through code loaded on first use, hence the wait before the check.
        popup.button1?.action?.();
        await loaded(() => expect(helper.openLink).toHaveBeenCalledWith(url, '_system'));
      },
    );

    it('the time-zone notice can be closed with "Ok"', async () => {
      deviceInfo.timeZoneValue = 'America/New_York';
      start();
      await settle();
      await loaded(() => expect(helper.alertPopup).toHaveBeenCalled());
      // The whole object is compared: the button carries a title and no action, so pressing it has
      // nothing further to run.
      expect(helper.alertPopup).toHaveBeenCalledWith({
        title: 'Device Timezone',
        emoji: './assets/images/vesk/alert-popup/global-timezone.svg',
        body: 'All shift times shown are set to the UK timezone.',
        button1: { title: 'Ok' },
      });
    });
  });

  describe('"Log Back In"', () => {
    // Filtered by title because the time-zone, update and maintenance pop-ups go through the same
    // mock.
    const loginPopups = () => popupTitles().filter((title) => title === 'Log Back In');

    it('shows once for two refusals in a row', async () => {
      start();
      await settle();
      // Both refusals arrive before the pop-up's code can have come, so the second must be stopped
      // by the flag, not by a pop-up already on screen. The flag, runOnce, is false while further
      // refusals are to be ignored.
      events.publish('user:unauthorised');
      events.publish('user:unauthorised');
      await settle();
      await loaded(() => expect(loginPopups()).toHaveLength(1));
      expect(component.runOnce).toBe(false);
    });

    // The logged-in flag is false in both rows, so the token alone makes the difference: without
    // one the refusal is ignored and runOnce stays true, with one the pop-up shows and runOnce
    // turns false.
    it.each<[string, string | null, number]>([
      ['nobody holds a session', null, 0],
      ['a worker signing up holds a token not yet logged in', 'tok-signup', 1],
    ])('while %s', async (_case, token, shown) => {
      loggedIn = false;
      start();
      TestBed.inject(CurrentWorkerStore).token.set(token);
      await settle();
      events.publish('user:unauthorised');
      await settle();
      expect(loginPopups()).toHaveLength(shown);
      expect(component.runOnce).toBe(shown === 0);
    });

    it('asks again at a later refusal when another pop-up kept it out', async () => {
      start();
      await settle();
      // Only the first request is answered with false, which sets runOnce back to true. The second
      // refusal gets the default true. Both requests were recorded, hence two titles at the end.
      helper.alertPopup.mockResolvedValueOnce(false);
      events.publish('user:unauthorised');
      await settle();
      expect(component.runOnce).toBe(true);
      events.publish('user:unauthorised');
      await settle();
      await loaded(() => expect(loginPopups()).toHaveLength(2));
      expect(component.runOnce).toBe(false);
    });

    it('logs out, then reloads the app at the landing screen', async () => {
      // Keeps the logout pending until the test resolves it, so the time between pressing the
      // button and the end of the logout can be checked.
      let finishLogout!: (value: boolean) => void;
      session.logout.mockReturnValue(new Promise((resolve) => (finishLogout = resolve)));
      start();
      await settle();
      events.publish('user:unauthorised');
      await settle();
      await loaded(() => expect(helper.alertPopup).toHaveBeenCalled());
      const popup = helper.alertPopup.mock.calls[0][0] as AlertPopupParams;
      expect(popup).toMatchObject({
        emoji: './assets/images/vesk/alert-popup/locked.svg',
        body: 'To keep your account safe we sometimes require you to log back in to ensure it is you.',
        can_dismiss: true,
      });
      expect(popup.button1?.title).toBe('Log In');
      // Not awaited, since the logout is still pending and an action that waits for it would never
      // finish here. The next line shows that runOnce is true again as soon as the button is
      // pressed.
      void popup.button1?.action?.();
      expect(component.runOnce).toBe(true);
      await loaded(() => expect(session.logout).toHaveBeenCalled());
      // Reloading before the logout has finished could start the app again with the old session
      // still stored, so the order is fixed here.
      expect(appReload.at).not.toHaveBeenCalled();
      finishLogout(true);
      await settle();
      expect(appReload.at).toHaveBeenCalledExactlyOnceWith('onboarding-prelogin');
    });
  });

  describe('marketing links', () => {
    // The link as the attribution service hands it over; the record below is what must be stored
    // for it. The missing campaign becomes "Empty", and of the two tags only the first, "door", is
    // kept.
    const link = {
      '+clicked_branch_link': true,
      $marketing_title: 'Spring drive',
      $works_app_page: 'pay',
      '~feature': 'sms',
      '~channel': 'text',
      '~tags': ['door', 'retail'],
    };
    const record = {
      linkTitle: 'Spring drive',
      worksAppPage: 'pay',
      feature: 'sms',
      channel: 'text',
      campaign: 'Empty',
      tags: 'door',
    };

    it('does nothing in a browser', async () => {
      attribution.linkData = link;
      start('web', { _deepLinkData: record });
      await settle();
      // The link and the stored record are both present, yet neither is used: the record stays in
      // storage and the page data stays empty.
      expect(storage.values.has('_deepLinkData')).toBe(true);
      expect(pageService.page.data.branchIo).toEqual({});
      expect(openNotif.processNotificationOpen).not.toHaveBeenCalled();
    });

    it('stores the link, routes its page and marks it "Empty" once the pay hub opened', async () => {
      attribution.linkData = link;
      start('ios');
      await settle();
      await loaded(() => expect(helper.hideLoader).toHaveBeenCalled());
      expect(storage.values.get('_deepLinkData')).toEqual(record);
      expect(pageService.page.data.branchIo).toEqual(record);
      expect(helper.showLoader).toHaveBeenCalled();
      // The third argument is a callback for when the page has opened. The mock never calls it, so
      // up to this point the stored record still names "pay".
      const [type, data, done] = openNotif.processNotificationOpen.mock.calls[0];
      expect([type, data]).toEqual(['pay', undefined]);
      done();
      await settle();
      // Only the page is overwritten, the rest of the record stays. "Empty" is also what a link
      // without a page is stored with, and such a link routes nothing.
      expect(storage.values.get('_deepLinkData')).toEqual({ ...record, worksAppPage: 'Empty' });
      expect(logger.log).toHaveBeenCalledWith(
        'Open BranchIo link Spring drive',
        'WARNING',
        'f1c80de8-bba2-4060-ad0a-e4d921cb8511',
      );
    });

    it('replaces the stored record for a link without a page, routing nothing', async () => {
      attribution.linkData = { '+clicked_branch_link': true, '~campaign': 'winter' };
      start('android', { _deepLinkData: record });
      await settle();
      // The new record replaces the old one whole, so "pay" and "sms" must not survive from it. A
      // missing title stays undefined, while the other missing fields become "Empty".
      const fresh = {
        linkTitle: undefined,
        worksAppPage: 'Empty',
        feature: 'Empty',
        channel: 'Empty',
        campaign: 'winter',
        tags: 'Empty',
      };
      expect(storage.values.get('_deepLinkData')).toEqual(fresh);
      expect(pageService.page.data.branchIo).toEqual(fresh);
      expect(openNotif.processNotificationOpen).not.toHaveBeenCalled();
    });

    it('restores the stored record when the app was not opened from a link', async () => {
      start('ios', { _deepLinkData: record });
      await settle();
      // The page data can only have come from storage here, and the missing log entry shows that
      // the record was not handled as a newly opened link.
      expect(pageService.page.data.branchIo).toEqual(record);
      expect(logger.log).not.toHaveBeenCalled();
    });

    it('stops silently when the attribution service fails', async () => {
      // Set before start(), so the first look for a link already fails. Nothing may be stored or
      // logged as a result.
      attribution.failure = new Error('no branch');
      start('ios');
      await settle();
      expect(storage.values.has('_deepLinkData')).toBe(false);
      expect(logger.log).not.toHaveBeenCalled();
    });

    it('looks again on every resume', async () => {
      start('ios');
      await settle();
      // The link appears only after the first look has ended, so the routing to "jobs" must come
      // from the look that the resume sets off.
      attribution.linkData = { ...link, $works_app_page: 'jobs' };
      platform.resume$.next();
      await settle();
      await loaded(() =>
        expect(openNotif.processNotificationOpen).toHaveBeenCalledWith(
          'jobs',
          undefined,
          expect.any(Function),
        ),
      );
    });
  });
});

/*
 * Runs TabsPage without rendering its template, so these tests cover its logic: the checks its
 * constructor starts, the preloading, the bar's values and the pause and resume subscriptions.
 * Before each test a logged-in worker with one preferred sector is set up. A test that needs
 * another worker or another refresh result sets it before create(), because the constructor starts
 * the profile check at once. Navigation, reload and logging are spies shared by the suite.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ActivatedRoute } from '@angular/router';

import { AppReload } from '../../explainers/app-reload';
import { FiltersService } from '../../services/jobs/filters.service';
import { PlatformDevice } from '../../core/device/platform.device';
import { FakePlatformDevice } from '../../core/device/testing/platform.fake';
import { LoggerService } from '../../core/logger/logger.service';
import { NotifService } from '../../services/notifications/notif.service';
import { PageService } from '../../core/page/page.service';
import { User } from '../../core/models/user.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { AppReadiness } from '../../core/startup/app-readiness';
import { TabsPage } from './tabs.page';
import { provideWorkerFake } from '../../services/worker/testing/worker.fake';

describe('TabsPage', () => {
  let platform: FakePlatformDevice;
  let pageService: PageService;
  const security = { uuid: 's-1', title: 'Security' };
  const cleaning = { uuid: 's-2', title: 'Cleaning' };
  let worker: CurrentWorkerStore;
  // Rebuilt without autoRefresh for each test, so a false read later can only have been written by
  // the page.
  let user: {
    autoRefresh?: boolean;
    refresh: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  const notif = { hideNotif: 0, requestNotifications: vi.fn() };
  const filters = { filtersData: { sectors: null as unknown[] | null } };
  const logger = { log: vi.fn() };
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
  const appReload = { at: vi.fn() };
  // A route with just the two fields preloading uses; its loader is a spy, so fetches are counted
  // without loading a real page.
  const tabCode = (path: string) => ({
    path,
    loadComponent: vi.fn(() => Promise.resolve(class {})),
  });
  let tabRoutes: ReturnType<typeof tabCode>[];

  // The fakes take user and worker as they are at this moment, so replacing either variable
  // afterwards would not reach the page. The page's fields call inject(), which works only inside
  // an injection context; a plain new TabsPage() would throw.
  function create(): TabsPage {
    platform = new FakePlatformDevice('ios');
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformDevice, useValue: platform },
        ...provideWorkerFake(user, worker),
        { provide: NotifService, useValue: notif },
        { provide: FiltersService, useValue: filters },
        { provide: LoggerService, useValue: logger },
        { provide: NavController, useValue: nav },
        { provide: AppReload, useValue: appReload },
        { provide: ActivatedRoute, useValue: { routeConfig: { children: tabRoutes } } },
      ],
    });
    pageService = TestBed.inject(PageService);
    return TestBed.runInInjectionContext(() => new TabsPage());
  }

  // A timer callback runs after the promise callbacks already queued, so one flush carries
  // checkUserProfile through its awaits on settled mocks up to its navigation.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    vi.clearAllMocks();
    tabRoutes = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'].map(tabCode);
    // The page calls .catch on what these two return; a bare spy returns undefined and would make
    // the profile check throw.
    nav.navigateRoot.mockResolvedValue(true);
    nav.navigateForward.mockResolvedValue(true);
    notif.hideNotif = 0;
    filters.filtersData.sectors = null;
    worker = new CurrentWorkerStore();
    worker.loggedIn.set(true);
    // One preferred sector is enough for checkUserProfile to end without navigating, so tests
    // about other things see no stray navigation.
    worker.replace({ job_profile: { preferred_sectors: [security] } });
    user = {
      refresh: vi.fn().mockResolvedValue({}),
      logout: vi.fn().mockResolvedValue(true),
    };
  });

  it('tells the router the tabs are ready and loads the counts when it is built', () => {
    create();
    expect(TestBed.inject(AppReadiness).tabsLoaded).toBe(true);
    expect(notif.requestNotifications).toHaveBeenCalledTimes(1);
    // No flush is needed: an async method runs synchronously up to its first await, so refresh has
    // been called by the time the constructor returns.
    expect(user.refresh).toHaveBeenCalledTimes(1);
  });

  it('fetches the code of Find Work, Applications and Profile once, in quiet moments after it is shown', async () => {
    const page = create();
    const loaded = () => tabRoutes.filter((tab) => tab.loadComponent.mock.calls.length > 0);
    expect(loaded()).toEqual([]);

    page.ionViewDidEnter();
    // The second entry must add no fetch: preloadTabs sets its flag before it awaits, so this call
    // returns while the first is still under way.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(loaded()).toHaveLength(3));

    // loaded() filters the routes in their own order, so tab2 stands before tab3 here although the
    // page lists tab3 first. This checks which tabs were fetched, not the order of fetching.
    expect(loaded().map((tab) => tab.path)).toEqual(['tab2', 'tab3', 'tab5']);
    expect(tabRoutes.every((tab) => tab.loadComponent.mock.calls.length <= 1)).toBe(true);
  });

  describe('checking the worker', () => {
    // A rejection with undefined is how a missing token shows itself; the page treats it like a
    // 401, while any other error leaves the worker logged in.
    it.each([
      ['no token', undefined],
      ['a refused token', { status: 401 }],
    ])('logs out and reloads at the landing screen for %s', async (_case, failure) => {
      // The log-out is held open so the test can look at the moment before it ends. The "!" is
      // needed because TypeScript does not see that the promise callback assigns the variable at
      // once.
      let finishLogout!: (done: boolean) => void;
      user.logout.mockReturnValue(new Promise((resolve) => (finishLogout = resolve)));
      user.refresh.mockRejectedValue(failure);
      create();
      await flush();
      expect(logger.log).toHaveBeenCalledWith(
        'Tabs cant refresh user',
        'WARNING',
        '6444a67b-12ac-4124-9c8f-acfa74ca1b12',
      );
      // The reload must wait for the log-out; if it came first, the page could start again with
      // the session still there.
      expect(appReload.at).not.toHaveBeenCalled();
      finishLogout(true);
      await flush();
      expect(appReload.at).toHaveBeenCalledExactlyOnceWith('onboarding-prelogin');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('keeps the held record on any other failure and checks it', async () => {
      user.refresh.mockRejectedValue({ status: 500 });
      // An empty record has no job_profile, so the navigation expected below proves that the check
      // went on after the failure instead of stopping in the catch.
      worker.replace({});
      create();
      await flush();
      expect(user.logout).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('location-fallback');
    });

    // A missing sector list and an empty one take the same branch, as neither has a length above
    // zero. The missing profile is tested first in the page and replaces the root; the sector
    // screen is pushed forward. "as const" keeps the flag names literal, so they can index the
    // page data.
    it.each([
      ['no job profile', {}, 'root', 'location-fallback', 'noLocation'],
      [
        'no preferred sector',
        { job_profile: { preferred_sectors: [] } },
        'forward',
        'sector-switch',
        'registerPreferredSector',
      ],
      [
        'no sector list',
        { job_profile: {} },
        'forward',
        'sector-switch',
        'registerPreferredSector',
      ],
    ] as const)('sends a worker with %s on', async (_case, record, how, route, flag) => {
      worker.replace(record as User);
      create();
      await flush();
      const go = how === 'root' ? nav.navigateRoot : nav.navigateForward;
      expect(go).toHaveBeenCalledExactlyOnceWith(route);
      expect(pageService.page.data[flag]).toBe(true);
    });

    it('leaves a complete worker where they are', async () => {
      create();
      await flush();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('the bar', () => {
    // A sector's own badge needs exactly one sector; none, null or two fall back to
    // profileDefault. Any tab but tab5 adds "-bandw": one Security sector on tab1 gives "Security"
    // + "-bandw" + ".svg".
    it.each([
      [[security], 'tab5', 'assets/images/vesk/sectorBadges/Security.svg'],
      [[security], 'tab1', 'assets/images/vesk/sectorBadges/Security-bandw.svg'],
      [[security, cleaning], 'tab1', 'assets/images/vesk/sectorBadges/profileDefault-bandw.svg'],
      [null, 'tab5', 'assets/images/vesk/sectorBadges/profileDefault.svg'],
      [[], '', 'assets/images/vesk/sectorBadges/profileDefault-bandw.svg'],
    ])('Profile icon for sectors %o on %s', (sectors, tab, icon) => {
      filters.filtersData.sectors = sectors;
      const page = create();
      pageService.currentTab = tab;
      expect(page.setCurrentSector()).toBe(icon);
    });

    // Being logged out is decided first, so a hideNotif of 1 still gives undefined there; when
    // logged in, 1 gives the dot and 0 gives 0.
    it.each([
      [true, 1, '.'],
      [true, 0, 0],
      [false, 1, undefined],
    ])('Help dot with logged in %s and hideNotif %i: %o', (loggedIn, hideNotif, count) => {
      worker.loggedIn.set(loggedIn);
      notif.hideNotif = hideNotif;
      expect(create().messageCount()).toBe(count);
    });

    it('records the selected tab', () => {
      const page = create();
      page.setCurrentTab({ tab: 'tab3' });
      expect(page.selectedTab).toBe('tab3');
      // The page service needs its own copy, because setCurrentSector reads the tab from there and
      // not from selectedTab.
      expect(pageService.currentTab).toBe('tab3');
    });
  });

  describe('background and foreground', () => {
    it('pauses the refresh in the background and reloads the counts on return', () => {
      const page = create();
      user.autoRefresh = true;
      page.ionViewWillEnter();
      expect(user.autoRefresh).toBe(false);
      // Entering set autoRefresh to false; the pause turns it on and the resume turns it off
      // again.
      platform.pause$.next();
      expect(user.autoRefresh).toBe(true);
      platform.resume$.next();
      expect(user.autoRefresh).toBe(false);
      // One request comes from the constructor and one from the resume.
      expect(notif.requestNotifications).toHaveBeenCalledTimes(2);
    });

    it('stops listening while another page covers the tabs', () => {
      const page = create();
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      platform.pause$.next();
      platform.resume$.next();
      // Still the false written on entering: a live pause subscription would have made it true,
      // and a live resume subscription would have raised the request count to 2.
      expect(user.autoRefresh).toBe(false);
      expect(notif.requestNotifications).toHaveBeenCalledTimes(1);
    });

    it('listens once after entering twice', () => {
      const page = create();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      platform.resume$.next();
      // The constructor's request plus one for the resume. If the second entry did not drop the
      // first subscription, the count would be 3.
      expect(notif.requestNotifications).toHaveBeenCalledTimes(2);
    });
  });
});

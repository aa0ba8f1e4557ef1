import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AppReload } from './explainers/app-reload';
import { AnalyticsService } from './core/analytics/analytics.service';
import { APP_CONFIG } from './core/config/app-config';
import { isAppLinkPath, OPENED_AT } from './core/device/app-link-path';
import { AttributionDevice } from './core/device/attribution.device';
import { DeviceInfoDevice } from './core/device/device-info.device';
import { PlatformDevice } from './core/device/platform.device';
import { SplashScreenDevice } from './core/device/splash-screen.device';
import { EventsService } from './core/events/events.service';
import type { AlertPopupParams } from './core/ui/popup.models';
import type { IntercomService } from './services/chat/intercom.service';
import type { DynamicLinksService } from './services/notifications/dynamic-links.service';
import type { OpenNotifService } from './services/notifications/open-notif.service';
import type { SessionService } from './services/worker/session.service';
import { LoggerService } from './core/logger/logger.service';
import { maintenanceNotice } from './core/maintenance/maintenance-notice';
import { MaintenanceService } from './core/maintenance/maintenance.service';
import { DeepLinkData, deepLinkRecord } from './services/notifications/deep-link-data';
import { PageService } from './core/page/page.service';
import { StorageService } from './core/storage/storage.service';
import { environment } from '../environments/environment';
import { OverlayService } from './core/ui/overlay.service';
import { StatusBarService } from './core/ui/status-bar.service';
import type { PopupService } from './core/ui/popup.service';
import type { LinksService } from './core/links/links.service';
import { CurrentWorkerStore } from './core/session/current-worker.store';
import { AppReadiness } from './core/startup/app-readiness';
import { whenIdle } from './core/startup/when-idle';
import { lazyService } from './app.lazy';

const DEEP_LINK_KEY = '_deepLinkData';
const BRANCH_LINK_ID = 'f1c80de8-bba2-4060-ad0a-e4d921cb8511';
const SPLASH_DELAY_MS = 100;
const CURRENT_VERSION_MESSAGE = 'App version is not deprecated';
const UK_TIME_ZONE = 'Europe/London';
const POPUP_IMAGES = './assets/images/vesk/alert-popup/';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly platform = inject(PlatformDevice);
  private readonly overlay = inject(OverlayService);
  private readonly statusBar = inject(StatusBarService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly logger = inject(LoggerService);
  private readonly storage = inject(StorageService);
  private readonly pageService = inject(PageService);
  private readonly events = inject(EventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly maintenance = inject(MaintenanceService);
  private readonly readiness = inject(AppReadiness);
  private readonly attribution = inject(AttributionDevice);
  private readonly deviceInfo = inject(DeviceInfoDevice);
  private readonly splashScreen = inject(SplashScreenDevice);
  private readonly appReload = inject(AppReload);
  private readonly openedAt = inject(OPENED_AT);
  // Loaded when a pop-up, a link, a message or a log-out needs them, never for the first screen.
  private readonly popups = lazyService<PopupService>(() =>
    import('./core/ui/popup.service').then((m) => m.PopupService),
  );
  private readonly links = lazyService<LinksService>(() =>
    import('./core/links/links.service').then((m) => m.LinksService),
  );
  private readonly openNotif = lazyService<OpenNotifService>(() =>
    import('./services/notifications/open-notif.service').then((m) => m.OpenNotifService),
  );
  private readonly dynamicLinks = lazyService<DynamicLinksService>(() =>
    import('./services/notifications/dynamic-links.service').then((m) => m.DynamicLinksService),
  );
  private readonly intercom = lazyService<IntercomService>(() =>
    import('./services/chat/intercom.service').then((m) => m.IntercomService),
  );
  private readonly session = lazyService<SessionService>(() =>
    import('./services/worker/session.service').then((m) => m.SessionService),
  );

  /** Whether the "Log Back In" pop-up may still be shown in this run. */
  runOnce = true;
  /** A page has opened; the brand backdrop behind the pages is no longer needed. */
  pageOpened = false;
  private firstPageShown!: () => void;
  /**
   * What the first screen does not need waits until it has opened and the page is quiet, so
   * its code and requests do not take the bandwidth and time the first screen needs.
   */
  private readonly afterFirstScreen = new Promise<void>((shown) => (this.firstPageShown = shown))
    .then(() => new Promise((frame) => requestAnimationFrame(frame)))
    .then(() => whenIdle());

  constructor() {
    void this.afterFirstScreen.then(() => this.overlay.showEmptyToast());
    void this.platform.ready().then(() => this.startUp());
  }

  /** The router outlet has shown a page. */
  pageActivated(): void {
    this.pageOpened = true;
    this.firstPageShown();
  }

  // None of these steps waits for another; their answers arrive in any order.
  private startUp(): void {
    void this.logger.setupLogging(true);
    void this.statusBar.setStatusBar('white');
    void this.handleBranch();
    this.platform.resume$.subscribe(() => void this.handleBranch());
    setTimeout(() => void this.splashScreen.hide().catch(() => undefined), SPLASH_DELAY_MS);
    void this.afterFirstScreen
      .then(() => this.intercom())
      .then((chat) => chat.setInAppMessageVisibility('GONE'));
    this.setupObjects();
    void this.checkMaintenanceMode();
    void this.checkAppVersion();
    this.logInAgain();
    this.readiness.appLoaded = true;
    void this.getDeviceLanguage();
  }

  /** Restores the last marketing link and routes the one that opened or resumed the app. */
  async handleBranch(): Promise<void> {
    if (!this.platform.isNative()) return;
    // The stored record is restored first, so it can never overwrite a fresher link.
    const [, link] = await Promise.all([
      this.loadBranchData(),
      this.attribution.latestLinkData().catch(() => undefined),
    ]);
    if (!link?.['+clicked_branch_link']) return;
    const record = deepLinkRecord(link);
    this.storage.set(DEEP_LINK_KEY, record).catch(() => undefined);
    this.pageService.page.data.branchIo = { ...record };
    if (record.worksAppPage !== 'Empty') {
      void this.overlay.showLoader();
      try {
        const router = await this.openNotif();
        router.processNotificationOpen(record.worksAppPage, undefined, () => {
          const branchIo = this.pageService.page.data.branchIo;
          branchIo['worksAppPage'] = 'Empty';
          this.storage.set(DEEP_LINK_KEY, { ...branchIo }).catch(() => undefined);
        });
      } finally {
        void this.overlay.hideLoader();
      }
    }
    this.logger.log(`Open BranchIo link ${record.linkTitle ?? ''}`, 'WARNING', BRANCH_LINK_ID);
  }

  async loadBranchData(): Promise<void> {
    const stored = await this.storage.get<DeepLinkData>(DEEP_LINK_KEY).catch(() => null);
    if (stored) this.pageService.page.data.branchIo = { ...stored };
  }

  setupObjects(): void {
    // A browser opened at an app link's address hands it over as the phone would.
    if (this.platform.isNative() || isAppLinkPath(this.openedAt.pathname)) {
      void this.dynamicLinks().then((links) => links.setup());
    }
  }

  async checkMaintenanceMode(): Promise<void> {
    const answer = await this.maintenance.checkMaintenanceMode().catch(() => undefined);
    const notice = maintenanceNotice(answer);
    if (notice) void (await this.popups()).alertPopup(notice);
  }

  async checkAppVersion(): Promise<void> {
    let message: unknown;
    try {
      message = (await this.maintenance.checkAppVersion(APP_CONFIG.APP_VERSION))?.message;
    } catch {
      return;
    }
    if (message !== CURRENT_VERSION_MESSAGE && this.platform.isNative()) {
      void (await this.popups()).alertPopup(this.updatePopup());
    } else {
      void this.checkDeviceTimezone();
    }
  }

  async checkDeviceTimezone(): Promise<void> {
    // The first read of the zone sets up the browser's date formatting, a long task on a slow
    // phone: it waits for a quiet moment rather than hold up the first screen.
    await whenIdle();
    const zone = await this.deviceInfo.timeZone().catch(() => undefined);
    if (!zone || zone === UK_TIME_ZONE) return;
    void (await this.popups()).alertPopup({
      title: 'Device Timezone',
      emoji: `${POPUP_IMAGES}global-timezone.svg`,
      body: 'All shift times shown are set to the UK timezone.',
      button1: { title: 'Ok' },
    });
  }

  logInAgain(): void {
    this.events.subscribe('user:unauthorised', () => void this.askToLogInAgain());
  }

  async getDeviceLanguage(): Promise<void> {
    const language = await this.deviceInfo.language().catch(() => undefined);
    if (language) this.analytics.logEvent('device_language', { language });
  }

  // A worker signing up holds a token without being logged in yet; a refusal of it is theirs too.
  private async askToLogInAgain(): Promise<void> {
    const session = this.worker.loggedIn() || !!this.worker.token();
    if (!session || !this.runOnce) return;
    this.runOnce = false;
    const shown = await (
      await this.popups()
    ).alertPopup({
      title: 'Log Back In',
      emoji: `${POPUP_IMAGES}locked.svg`,
      body: 'To keep your account safe we sometimes require you to log back in to ensure it is you.',
      button1: { title: 'Log In', action: () => this.logOutAndRestart() },
      can_dismiss: true,
    });
    // Kept out by another pop-up: a later refusal may still ask the worker.
    if (!shown) this.runOnce = true;
  }

  private async logOutAndRestart(): Promise<void> {
    this.runOnce = true;
    await (await this.session()).logout();
    this.appReload.at('onboarding-prelogin');
  }

  private updatePopup(): AlertPopupParams {
    const storePage =
      this.platform.platform() === 'ios'
        ? environment.settings.appStoreUrl
        : environment.settings.playStoreUrl;
    return {
      title: 'Please update your app',
      emoji: `${POPUP_IMAGES}app-update.svg`,
      body: 'Your app version has now been deprecated. Please update to the new version',
      button1: {
        title: 'Update your app',
        action: () => void this.links().then((links) => links.openLink(storePage, '_system')),
      },
      // The worker can only leave for the store.
      can_dismiss: true,
      can_dismiss_on_button: true,
    };
  }
}

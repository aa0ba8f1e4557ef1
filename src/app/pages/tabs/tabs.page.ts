import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { AppReload } from '../../explainers/app-reload';
import { RoutedTabs } from '../../shared/routed-tabs/routed-tabs.component';
import { FiltersService } from '../../services/jobs/filters.service';
import { ApiError } from '../../core/api/api.models';
import { PlatformDevice } from '../../core/device/platform.device';
import { LoggerService } from '../../core/logger/logger.service';
import { NotifService } from '../../services/notifications/notif.service';
import { PageService } from '../../core/page/page.service';
import { UserService } from '../../services/worker/user.service';
import { SessionService } from '../../services/worker/session.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { OverlayService } from '../../core/ui/overlay.service';
import { AppReadiness } from '../../core/startup/app-readiness';
import { preloadScreens } from '../../core/startup/preload-screens';

const REFRESH_REFUSED_ID = '6444a67b-12ac-4124-9c8f-acfa74ca1b12';
const BADGE_PATH = 'assets/images/vesk/sectorBadges/';
/** The tabs whose code comes in quiet moments once the first tab is up, most used first. */
const PRELOADED_TABS = ['tab3', 'tab2', 'tab5'];

/** The frame of the logged-in app: five tabs, and the checks made once when it is built. */
@Component({
  selector: 'app-tabs',
  imports: [RoutedTabs, IonTabBar, IonTabButton, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly session = inject(SessionService);
  private readonly user = inject(UserService);
  private readonly notif = inject(NotifService);
  private readonly readiness = inject(AppReadiness);
  private readonly pageService = inject(PageService);
  private readonly filters = inject(FiltersService);
  private readonly platform = inject(PlatformDevice);
  private readonly logger = inject(LoggerService);
  private readonly navCtrl = inject(NavController);
  private readonly appReload = inject(AppReload);
  private readonly overlay = inject(OverlayService);
  private readonly route = inject(ActivatedRoute);

  selectedTab = '';
  private preloading = false;
  private pauseSubscription?: Subscription;
  private resumeSubscription?: Subscription;

  constructor() {
    this.readiness.tabsLoaded = true;
    void this.checkUserProfile();
    void this.notif.requestNotifications();
  }

  ionViewWillEnter(): void {
    this.pausePlatform();
    this.resumePlatform();
  }

  ionViewDidEnter(): void {
    // A log-in leaves its overlay up until the tabs are there.
    this.overlay.hideOnArrival();
    void this.preloadTabs();
  }

  /** So that a tab's first opening does not wait for its code, nor its code for the network. */
  async preloadTabs(): Promise<void> {
    if (this.preloading) return;
    this.preloading = true;
    await preloadScreens(this.route.routeConfig?.children ?? [], PRELOADED_TABS);
  }

  ionViewWillLeave(): void {
    this.pauseSubscription?.unsubscribe();
    this.resumeSubscription?.unsubscribe();
  }

  async checkUserProfile(): Promise<void> {
    try {
      await this.user.refresh();
    } catch (error) {
      // No token, or a token the server refuses: the worker must log in again.
      if (error === undefined || error === null || (error as ApiError).status === 401) {
        this.logger.log('Tabs cant refresh user', 'WARNING', REFRESH_REFUSED_ID);
        await this.session.logout();
        this.appReload.at('onboarding-prelogin');
        return;
      }
      // Any other failure: the record already held stands.
    }
    const profile = this.worker.record()?.job_profile;
    if (!profile) {
      this.pageService.page.data.noLocation = true;
      this.navCtrl.navigateRoot('location-fallback').catch(() => false);
    } else if (!profile.preferred_sectors?.length) {
      this.pageService.page.data.registerPreferredSector = true;
      this.navCtrl.navigateForward('sector-switch').catch(() => false);
    }
  }

  pausePlatform(): void {
    this.user.autoRefresh = false;
    this.pauseSubscription?.unsubscribe();
    this.pauseSubscription = this.platform.pause$.subscribe(() => (this.user.autoRefresh = true));
  }

  resumePlatform(): void {
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = this.platform.resume$.subscribe(() => {
      this.user.autoRefresh = false;
      void this.notif.requestNotifications();
    });
  }

  setCurrentTab(event: { tab: string }): void {
    this.selectedTab = event.tab;
    this.pageService.currentTab = event.tab;
  }

  /** The Profile tab's icon: the worker's one chosen sector, in colour while Profile is shown. */
  setCurrentSector(): string {
    const sectors = this.filters.filtersData.sectors;
    const badge = sectors?.length === 1 ? sectors[0].title : 'profileDefault';
    const colour = this.pageService.currentTab === 'tab5' ? '' : '-bandw';
    return `${BADGE_PATH}${badge}${colour}.svg`;
  }

  /** "." shows the Help tab's dot, 0 shows none; nothing while nobody is logged in. */
  messageCount(): '.' | 0 | undefined {
    if (!this.worker.loggedIn()) return undefined;
    return this.notif.hideNotif > 0 ? '.' : 0;
  }
}

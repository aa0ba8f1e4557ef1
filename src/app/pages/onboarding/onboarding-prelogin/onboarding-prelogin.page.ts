import {
  Component,
  EnvironmentInjector,
  inject,
  OnDestroy,
  ChangeDetectionStrategy,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { StatusBarDevice } from '../../../core/device/status-bar.device';
import { PageService } from '../../../core/page/page.service';
import { Sector } from '../../../core/models/sectors.models';
import { OverlayService } from '../../../core/ui/overlay.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { whenIdle } from '../../../core/startup/when-idle';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LandingRoad, loadLandingRoad } from './landing-road';
import { LandingTiles } from './landing-tiles';

const STATUS_BAR_DELAY_MS = 2800;
const JOBS_AFTER_LOCATION_MS = 500;
const BOTH_SECTORS_EVENT_VALUE = 'Cleaning_and_Security';

export type LandingAction = 'login' | 'about' | 'jobs';

/** The visitor's first screen: a sector tile leads to jobs nearby, or log in, or read about the app. */
@Component({
  selector: 'app-onboarding-prelogin2',
  templateUrl: './onboarding-prelogin.page.html',
  styleUrl: './onboarding-prelogin.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, BackHeaderComponent, BusyDirective],
})
export class OnboardingPrelogin2Page
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy
{
  readonly navCtrl = inject(NavController);
  private readonly tiles = inject(LandingTiles);
  private readonly overlay = inject(OverlayService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly analytics = inject(AnalyticsService);
  private readonly statusBarDevice = inject(StatusBarDevice);
  private readonly statusBar = inject(StatusBarService);
  private readonly pageService = inject(PageService);
  private readonly injector = inject(EnvironmentInjector);

  dataSectors: Sector[] = [];
  /** The last load failed and left no tiles: the screen offers to ask again. */
  sectorsFailed = false;
  /** The list is on the wire; past the overlay's time limit the screen still shows it. */
  sectorsLoading = false;

  private statusBarTimer?: ReturnType<typeof setTimeout>;
  private jobsTimer?: ReturnType<typeof setTimeout>;
  private locationSubscription?: Subscription;
  private loadedRoad?: LandingRoad;

  ionViewWillEnter(): void {
    clearTimeout(this.statusBarTimer);
    this.statusBarTimer = setTimeout(() => {
      this.statusBarDevice.show().catch(() => undefined);
      void this.statusBar.setStatusBar('white');
    }, STATUS_BAR_DELAY_MS);
    void this.loadSectors();
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('AppIntro');
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('white');
  }

  ngOnDestroy(): void {
    clearTimeout(this.statusBarTimer);
    clearTimeout(this.jobsTimer);
    this.locationSubscription?.unsubscribe();
  }

  /** A failed load keeps the tiles already shown and says so; without tiles, "Retry" asks again. */
  async loadSectors(): Promise<void> {
    this.sectorsLoading = true;
    try {
      this.dataSectors = await this.tiles.load();
      this.sectorsFailed = false;
    } catch (failure) {
      this.sectorsFailed = this.dataSectors.length === 0;
      this.sectorsLoading = false;
      // The pop-up's code comes with the road; a road that cannot load leaves "Retry" to say it.
      const road = await this.road().catch(() => undefined);
      void road?.popups.errorSupport(failure);
      return;
    }
    this.sectorsLoading = false;
    // Once the tiles are drawn, what a tap needs comes in a quiet moment.
    void whenIdle().then(() => this.road().catch(() => undefined));
  }

  async navigateTo(action: LandingAction): Promise<void> {
    switch (action) {
      case 'login':
        void this.navCtrl.navigateForward('onboarding-login');
        this.analytics.logEvent('pre_onboarding_login', {});
        return;
      case 'about':
        (await this.road()).staticExplainer.openOnboardingIntro();
        return;
      case 'jobs':
        await this.findJobs();
    }
  }

  async tapSector(sector: Sector): Promise<void> {
    await this.selectSector(sector);
    return this.navigateTo('jobs');
  }

  async selectSector(sector: Sector): Promise<void> {
    (await this.road()).filters.setSectors(sector);
  }

  private async findJobs(): Promise<void> {
    const { filters, jobs, popups } = await this.road();
    if (!filters.filtersData.sectors?.length) {
      void popups.noSectorSelected();
      return;
    }
    void this.overlay.showLoader();
    await jobs.checkLocation();
    void this.overlay.hideLoader();

    const { latitude, longitude } = jobs.myLocation;
    if (latitude !== undefined && longitude !== undefined) {
      await this.openJobsAt(latitude, longitude);
    } else {
      this.redirectToLocation();
    }
    this.logSelectedSectors(filters);
  }

  private async openJobsAt(latitude: number, longitude: number): Promise<void> {
    const { filters, maps } = await this.road();
    const location = filters.locationObj.location;
    location.latitude = latitude;
    location.longitude = longitude;
    if (!this.worker.loggedIn()) filters.clearStorageDistanceDisplay();
    await filters.checkDistanceDisplay();
    const city = await maps
      .getAddressFromGps({ location: { lat: latitude, lng: longitude } })
      .then((address) => address.city)
      .catch(() => '');
    if (city) {
      location.city = city;
      void this.navCtrl.navigateForward('onboarding-jobs');
    } else {
      this.redirectToLocation();
    }
  }

  /** The town comes back from the form picker; each visit replaces the previous wait. */
  redirectToLocation(): void {
    this.analytics.logEvent('Location Fallback', { where: 'preLogin' });
    this.locationSubscription?.unsubscribe();
    clearTimeout(this.jobsTimer);
    this.pageService.resetLocationChanged();
    this.locationSubscription = this.pageService.afterLocationChanged.subscribe((location) => {
      // Only a tile tap leads here, so the road is loaded by now.
      if (this.loadedRoad) this.loadedRoad.filters.locationObj = location;
      this.locationSubscription?.unsubscribe();
      this.jobsTimer = setTimeout(
        () => void this.navCtrl.navigateForward('onboarding-jobs'),
        JOBS_AFTER_LOCATION_MS,
      );
    });
    void this.navCtrl.navigateForward('location-fallback');
  }

  /** What a tile and "About Vesk" lead into; the drawing of the screen needs none of it. */
  private async road(): Promise<LandingRoad> {
    this.loadedRoad ??= await loadLandingRoad(this.injector);
    return this.loadedRoad;
  }

  private logSelectedSectors(filters: LandingRoad['filters']): void {
    const selected = filters.filtersData.sectors ?? [];
    const sectors = selected.length === 1 ? selected[0].title : BOTH_SECTORS_EVENT_VALUE;
    this.analytics.logEvent('pre_onboarding_find_work', { sectors });
  }
}

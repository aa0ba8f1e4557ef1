import { Component, inject, OnDestroy } from '@angular/core';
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
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { footerStage3, inputFirst, welcomeMsg } from '../../../shared/animations/animations';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { Sector } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';
import { PopupService } from '../../../core/ui/popup.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { MapsService } from '../../../core/maps/maps.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';

const STATUS_BAR_DELAY_MS = 2800;
const JOBS_AFTER_LOCATION_MS = 500;
const BOTH_SECTORS_EVENT_VALUE = 'Cleaning_and_Security';

export type LandingAction = 'login' | 'about' | 'jobs';

/** The visitor's first screen: a sector tile leads to jobs nearby, or log in, or read about the app. */
@Component({
  selector: 'app-onboarding-prelogin2',
  templateUrl: './onboarding-prelogin.page.html',
  styleUrl: './onboarding-prelogin.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, BackHeaderComponent],
  animations: [welcomeMsg, inputFirst, footerStage3],
})
export class OnboardingPrelogin2Page
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy
{
  readonly navCtrl = inject(NavController);
  private readonly sectors = inject(SectorsService);
  private readonly filters = inject(FiltersService);
  private readonly jobs = inject(JobsService);
  private readonly popups = inject(PopupService);
  private readonly overlay = inject(OverlayService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly analytics = inject(AnalyticsService);
  private readonly staticExplainer = inject(StaticExplainerService);
  private readonly statusBarDevice = inject(StatusBarDevice);
  private readonly statusBar = inject(StatusBarService);
  private readonly maps = inject(MapsService);
  private readonly pageService = inject(PageService);

  dataSectors: Sector[] = [];
  /** The last load failed and left no tiles: the screen offers to ask again. */
  sectorsFailed = false;

  private statusBarTimer?: ReturnType<typeof setTimeout>;
  private jobsTimer?: ReturnType<typeof setTimeout>;
  private locationSubscription?: Subscription;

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
    try {
      this.dataSectors = await this.sectors.loadSectors();
      this.sectorsFailed = false;
    } catch (failure) {
      this.sectorsFailed = this.dataSectors.length === 0;
      void this.popups.errorSupport(failure);
    }
  }

  async navigateTo(action: LandingAction): Promise<void> {
    switch (action) {
      case 'login':
        void this.navCtrl.navigateForward('onboarding-login');
        this.analytics.logEvent('pre_onboarding_login', {});
        return;
      case 'about':
        this.staticExplainer.openOnboardingIntro();
        return;
      case 'jobs':
        await this.findJobs();
    }
  }

  tapSector(sector: Sector): Promise<void> {
    this.selectSector(sector);
    return this.navigateTo('jobs');
  }

  selectSector(sector: Sector): void {
    this.filters.setSectors(sector);
  }

  private async findJobs(): Promise<void> {
    if (!this.filters.filtersData.sectors?.length) {
      void this.popups.noSectorSelected();
      return;
    }
    void this.overlay.showLoader();
    await this.jobs.checkLocation();
    void this.overlay.hideLoader();

    const { latitude, longitude } = this.jobs.myLocation;
    if (latitude !== undefined && longitude !== undefined) {
      await this.openJobsAt(latitude, longitude);
    } else {
      this.redirectToLocation();
    }
    this.logSelectedSectors();
  }

  private async openJobsAt(latitude: number, longitude: number): Promise<void> {
    const location = this.filters.locationObj.location;
    location.latitude = latitude;
    location.longitude = longitude;
    if (!this.worker.loggedIn()) this.filters.clearStorageDistanceDisplay();
    await this.filters.checkDistanceDisplay();
    const city = await this.maps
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
      this.filters.locationObj = location;
      this.locationSubscription?.unsubscribe();
      this.jobsTimer = setTimeout(
        () => void this.navCtrl.navigateForward('onboarding-jobs'),
        JOBS_AFTER_LOCATION_MS,
      );
    });
    void this.navCtrl.navigateForward('location-fallback');
  }

  private logSelectedSectors(): void {
    const selected = this.filters.filtersData.sectors ?? [];
    const sectors = selected.length === 1 ? selected[0].title : BOTH_SECTORS_EVENT_VALUE;
    this.analytics.logEvent('pre_onboarding_find_work', { sectors });
  }
}

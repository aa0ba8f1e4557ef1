import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { ENDPOINTS } from '../../../core/config/app-config';
import { PageService } from '../../../core/page/page.service';
import { StorageService } from '../../../core/storage/storage.service';
import { AppReload } from '../../../explainers/app-reload';
import { FiltersService } from '../../../services/jobs/filters.service';
import { Sector } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { SessionService } from '../../../services/worker/session.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';

/** Makes one sector the worker's current one: in the job filter and as the preferred sector. */
@Component({
  selector: 'app-sector-switch',
  templateUrl: './sector-switch.page.html',
  styleUrl: './sector-switch.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, BackHeaderComponent, BusyDirective],
})
export class SectorSwitchPage implements ViewWillEnter, ViewDidEnter {
  readonly navCtrl = inject(NavController);
  private readonly sectors = inject(SectorsService);
  private readonly filters = inject(FiltersService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly session = inject(SessionService);
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly appReload = inject(AppReload);

  dataSectors: Sector[] = [];
  /** The sector filter as it was on entry, put back when the worker goes back. */
  currentSelectedSectors: Sector[] | null = null;
  preferredSector = false;
  bothSectors = false;
  switchSectorGa = '';
  /** The list failed and left no tiles: the screen offers to ask again. */
  sectorsFailed = false;
  /** The tiles' list is on the wire. */
  sectorsLoading = false;
  /** The sector being made the current one, while its calls are on the wire. */
  switching: Sector | null = null;

  get firstName(): string {
    return this.worker.record().name ?? '';
  }

  ionViewDidEnter(): void {
    // A log-in of a worker without a preferred sector leaves its overlay up until here.
    this.overlay.hideOnArrival();
  }

  ionViewWillEnter(): void {
    const selected = this.filters.filtersData.sectors;
    this.currentSelectedSectors = Array.isArray(selected) ? [...selected] : null;
    const data = this.pageService.page.data;
    this.preferredSector = data.registerPreferredSector;
    this.bothSectors = data.selectedBothSectors;
    this.switchSectorGa = data.switchSectorGa || '';
    if (this.bothSectors || this.preferredSector) this.bothSectorsSelected();
    void this.loadTiles();
  }

  /** The tiles of the mode; "Retry" asks for them again. */
  async loadTiles(): Promise<void> {
    this.sectorsLoading = true;
    try {
      await (this.bothSectors || this.preferredSector
        ? this.getAllSectors()
        : this.getRegisteredSectors());
    } finally {
      this.sectorsLoading = false;
    }
  }

  /** A worker without a preferred sector has only these tiles to go on: a failure says so. */
  async getAllSectors(): Promise<void> {
    try {
      this.dataSectors = await this.sectors.loadSectors();
      this.sectorsFailed = false;
    } catch (failure) {
      this.listFailed(failure);
    }
  }

  async getRegisteredSectors(): Promise<void> {
    void this.overlay.showLoader();
    try {
      this.dataSectors = await this.sectors.registerSectors();
      this.sectorsFailed = false;
    } catch (failure) {
      void this.overlay.hideLoader();
      this.listFailed(failure);
      return;
    }
    void this.overlay.hideLoader();
  }

  private listFailed(failure: unknown): void {
    this.sectorsFailed = this.dataSectors.length === 0;
    void this.popups.errorSupport(failure);
  }

  /** No sector is current while the worker chooses between both. */
  bothSectorsSelected(): void {
    if (Array.isArray(this.filters.filtersData.sectors)) this.filters.filtersData.sectors = [];
  }

  isSelected(sector: Sector): boolean {
    return this.filters.isCategorySelected(sector, 'sectors');
  }

  async switchSector(sector: Sector): Promise<void> {
    const current = this.filters.filtersData.sectors;
    if (this.switching || (current?.length && current[0].uuid === sector.uuid)) return;
    this.switching = sector;
    void this.overlay.showLoader();
    const before = current ? [...current] : current;
    this.filters.switchSectorCategory(sector, 'sectors');
    try {
      await this.saveSwitch(sector);
    } catch (failure) {
      // Not saved: the sector stays as it was, and the tile can be tapped again.
      this.filters.filtersData.sectors = before;
      this.switching = null;
      void this.overlay.hideLoader();
      void this.popups.errorSupport(failure);
      return;
    }
    this.switching = null;
    const data = this.pageService.page.data;
    if (this.preferredSector) {
      void this.overlay.hideLoader();
      void this.navCtrl.navigateRoot('tabs');
      data.registerPreferredSector = false;
      return;
    }
    if (this.bothSectors) data.selectedBothSectors = false;
    this.pageService.afterSectorSwitch.emit();
    void this.overlay.hideLoader();
    void this.navCtrl.navigateForward('/tabs/tab3');
    await this.clearCanWorkStorage();
  }

  /** The server keeps the sector as the worker's only preferred one, registered where asked. */
  private async saveSwitch(sector: Sector): Promise<void> {
    await this.filters.savePreferredSectors();
    if (!(this.bothSectors && this.preferredSector)) {
      this.analytics.logEvent('sector_switch', {
        sectors: sector.title,
        location: this.switchSectorGa,
      });
    }
    if (this.bothSectors || this.preferredSector) {
      await this.sectors.registerNewSector({ sectors: [sector.uuid] });
    }
  }

  /** The next work-status check must ask the server, not the stored answer. */
  async clearCanWorkStorage(): Promise<void> {
    const address = this.api.getRequestURLFromParams(ENDPOINTS.CAN_WORK.URL);
    await this.storage.remove(address).catch(() => undefined);
  }

  back(): void {
    this.filters.filtersData.sectors = this.currentSelectedSectors;
    void this.navCtrl.pop();
  }

  async logout(): Promise<void> {
    void this.overlay.showLoader();
    this.filters.resetFilters();
    await this.session.logout();
    void this.overlay.hideLoader();
    this.appReload.at('onboarding-prelogin');
  }
}

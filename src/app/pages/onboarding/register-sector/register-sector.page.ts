import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { PageService } from '../../../core/page/page.service';
import { RegisterSectorHandOver } from '../../../core/page/page.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { Sector } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { registerTexts } from './register-sector-texts';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';

/** The opener hands over the sector's title and uuid, or the whole sector record. */
type SectorToRegister = RegisterSectorHandOver & Partial<Omit<Sector, 'uuid' | 'title'>>;

/** Registers the worker for a further sector, makes it the current one and opens its preferences. */
@Component({
  selector: 'app-register-sector',
  templateUrl: './register-sector.page.html',
  styleUrl: './register-sector.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, BackHeaderComponent, BusyDirective],
})
export class RegisterSectorPage {
  readonly navCtrl = inject(NavController);
  private readonly sectors = inject(SectorsService);
  private readonly filters = inject(FiltersService);
  private readonly overlay = inject(OverlayService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);

  readonly sector: SectorToRegister = { ...this.pageService.page.data.registerSector };
  readonly registerSectorGa = this.pageService.page.data.registerSectorGa || '';
  readonly texts = registerTexts(this.sector.title);
  readonly heading = `Register for ${this.sector.title.toLowerCase()} work `;
  readonly buttonTitle = ` Register for ${this.sector.title} Work `;

  /** The registration is on the wire. */
  readonly registering = signal(false);

  async register(): Promise<void> {
    if (this.registering() || !this.overlay.preventClickTwice()) return;
    const { uuid, title } = this.sector;
    // Nothing to register without a sector; the slot is empty only when opened by hand.
    if (!uuid) return;
    this.registering.set(true);
    try {
      await this.sectors.registerNewSector({ sectors: [uuid] });
    } catch (failure) {
      // Not registered: the preferences of a sector the worker cannot work in are no use.
      this.registering.set(false);
      this.overlay.releaseClickGuard();
      void this.popups.errorSupport(failure);
      return;
    }
    this.registering.set(false);
    this.analytics.logEvent('register_new_sector', {
      sectors: title,
      location: this.registerSectorGa,
    });
    this.filters.resetCateogry('sectors');
    this.filters.setSectors({ ...this.sector, uuid, title });
    void this.filters.updateSectorsPreferences();
    const page = this.pageService.page;
    page.origin = 'registerSector';
    page.data.registerSector.title = '';
    void this.navCtrl.navigateForward('signup-preferences');
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { DistanceDisplay } from '../../../core/models/filters.models';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { homeAddressLine } from './home-address';

const NO_LOCATION = 'You must enable Location Services.';

const known = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Whether distances on jobs and shifts count from home or from where the worker stands. */
@Component({
  selector: 'app-filters-distance-display',
  templateUrl: './filters-distance-display.page.html',
  styleUrl: './filters-distance-display.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
})
export class FiltersDistanceDisplayPage implements ViewWillEnter {
  private readonly filters = inject(FiltersService);
  private readonly jobs = inject(JobsService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly overlay = inject(OverlayService);
  private readonly navCtrl = inject(NavController);

  readonly homeAddress = signal('');
  currentLocationAvailable = false;
  readonly locationPrefixHome = signal('');
  readonly locationPrefixMapPin = signal('');
  /** The choice in memory, drawn from the search location. */
  readonly display = signal<DistanceDisplay | null>(this.filters.locationObj.distance_display);
  /** The home-address page opens by itself once per visit, not again on the way back. */
  private addressOpened = false;

  ionViewWillEnter(): void {
    void this.setPreferences();
  }

  /** Runs on every entry, also back from the home-address page. */
  async setPreferences(): Promise<void> {
    this.setHomeAddress();
    const search = this.filters.locationObj.location;
    if (known(search.latitude) || known(search.longitude)) {
      this.currentLocationAvailable = true;
    } else {
      await this.jobs.checkLocation();
      const { latitude, longitude } = this.jobs.myLocation;
      this.currentLocationAvailable = known(latitude) && known(longitude);
      if (this.currentLocationAvailable) {
        search.latitude = latitude as number;
        search.longitude = longitude as number;
      }
    }
    const choice = await this.filters.checkDistanceDisplay(this.homeAddress() ? 'home' : 'current');
    this.display.set(choice);
    if (choice) this.applyChoice(choice, true);
  }

  setHomeAddress(): void {
    this.homeAddress.set(homeAddressLine(this.worker.record().location));
  }

  /** A tap on a card. */
  setDistanceDisplayIcons(choice: DistanceDisplay): void {
    this.applyChoice(choice, false);
  }

  updateAddress(event?: Event): void {
    // The plus icon and "Update" sit on the home card but do not choose it.
    event?.stopPropagation();
    this.addressOpened = true;
    this.navCtrl.navigateForward('profile-home-address').catch(() => false);
  }

  save(): void {
    this.filters.saveDistanceDisplayPreferences();
    this.back();
  }

  /** The next job details skip the one-minute store, so distances follow the choice. */
  back(): void {
    this.jobs.tempJobCache = false;
    void this.navCtrl.pop();
  }

  private applyChoice(choice: DistanceDisplay, bySetUp: boolean): void {
    if (choice === 'home' && !this.homeAddress()) {
      // Back without an address: the remembered "home" stays shown with its plus icon.
      if (!bySetUp || !this.addressOpened) {
        this.updateAddress();
        return;
      }
    } else if (choice === 'current' && !this.currentLocationAvailable) {
      void this.overlay.showToast({ message: NO_LOCATION });
      return;
    }
    this.filters.locationObj.distance_display = choice;
    this.display.set(choice);
    this.locationPrefixHome.set(choice === 'home' ? '-white' : '-grey');
    this.locationPrefixMapPin.set(choice === 'current' ? '-white' : '-grey');
  }
}

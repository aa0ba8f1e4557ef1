/*
 * Takes a town and a radius by hand and passes them on as a search location. On entry the two
 * controls are filled from the worker's job profile or, failing that, from the search filters.
 * Submitting saves the town to the profile when there is a worker record and skips that for a
 * visitor. After that the page either hands the location back to its opener or, in the no-location
 * mode, opens the tabs as the new root. That mode is a flag in the shared page data, read on entry
 * and cleared after a successful save.
 */
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { OpenNotifService } from '../../../services/notifications/open-notif.service';
import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { backWithLocation } from '../common/hand-back';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { TownSaveService } from '../common/town-save.service';
import { trimmed } from '../../../shared/validators/custom-validators';

/**
 * In miles; it stands until an entry finds a distance other than 0 in the profile or the search.
 */
const DEFAULT_RADIUS = 30;

/** The location form: a town and a radius, where no map can be drawn or a worker has no job profile yet. */
@Component({
  selector: 'app-location-fallback',
  templateUrl: './location-fallback.page.html',
  styleUrl: './location-fallback.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonInput,
    IonRange,
    BackHeaderComponent,
    BusyDirective,
  ],
})
export class LocationFallbackPage implements ViewWillEnter, ViewDidEnter {
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly openNotif = inject(OpenNotifService);
  private readonly townSave = inject(TownSaveService);
  private readonly router = inject(Router);
  readonly navCtrl = inject(NavController);

  // A town of blanks is no town.
  readonly cityControl = new FormControl('', {
    nonNullable: true,
    validators: trimmed(Validators.required),
  });
  readonly radiusControl = new FormControl(DEFAULT_RADIUS, { nonNullable: true });
  /**
   * Copied from the page data on entry; it decides where a successful save leads.
   */
  noLocation = false;
  /** The town is being placed and saved. */
  readonly saving = signal(false);

  /** The town as it is saved and handed back: without blanks around it. */
  get city(): string {
    return this.cityControl.value.trim();
  }

  /** "City is required" shows, and the field is drawn as wrong with it. */
  get townError(): boolean {
    // Values set from code leave the control neither dirty nor touched, so prefilling on entry
    // cannot bring up the error.
    const control = this.cityControl;
    return control.invalid && (control.dirty || control.touched);
  }

  get radius(): number {
    return this.radiusControl.value;
  }

  /**
   * Runs on each entry, so a known town or distance replaces what was typed on an earlier visit.
   */
  ionViewWillEnter(): void {
    this.noLocation = this.pageService.page.data.noLocation;
    const profile = this.worker.record().job_profile;
    const searchCity = this.filters.locationObj.location.city;
    // With || an empty town in the profile counts as missing and gives way to the search's town;
    // ?? would keep the empty string.
    const city = profile?.location?.city || searchCity;
    // When both are empty the field is left alone, which keeps a town typed before.
    if (city) this.cityControl.setValue(city);
    if (profile?.distance_preference) {
      this.radiusControl.setValue(profile.distance_preference);
    } else if (this.filters.locationObj.distance_preference) {
      this.radiusControl.setValue(this.filters.distancePreference());
    }
  }

  ionViewDidEnter(): void {
    // A log-in of a worker without a job profile leaves its overlay up until here.
    this.overlay.hideOnArrival();
  }

  async saveLocation(): Promise<void> {
    // False means a second press too soon after the first; it must end here, before the loader or
    // a second save starts.
    if (!this.overlay.preventClickTwice()) return;
    void this.overlay.showLoader();
    // A visitor has an empty record and therefore no profile to save to; the town goes straight to
    // the opener.
    if (Object.keys(this.worker.record()).length === 0) {
      void this.overlay.hideLoader();
      await this.back(false);
      return;
    }
    this.saving.set(true);
    try {
      await this.townSave.save(this.city, { distance_preference: this.radius });
    } catch (failure) {
      this.saving.set(false);
      // Without this release a quick retry after the error could be swallowed as a double tap.
      this.overlay.releaseClickGuard();
      void this.overlay.hideLoader();
      void this.popups.errorSupport(failure);
      return;
    }
    this.saving.set(false);
    // Read again after the save, because the stored town may differ from the typed one. It goes
    // into the control before back(false), which takes the town from there through the city
    // getter.
    const saved = this.worker.record().job_profile?.location?.city;
    if (saved) this.cityControl.setValue(saved);
    void this.overlay.hideLoader();
    if (this.noLocation) {
      // Cleared only after a successful save: a failed one returns earlier and keeps the mode for
      // the retry.
      this.pageService.page.data.noLocation = false;
      await this.navCtrl.navigateRoot('tabs');
      this.openNotif.isLoaded = true;
    } else {
      await this.back(false);
    }
  }

  /** The chevron clears the whole job filter and hands nothing back; after a save the town goes to the opener. */
  async back(reset = true): Promise<void> {
    if (reset) {
      // The reset comes before the pop, so the opener finds the cleared filter when it shows
      // again.
      this.filters.resetFilters();
      await this.navCtrl.pop();
      return;
    }
    // Coordinates stay blank even when the save placed the town, so the opener has to work from
    // its name.
    await backWithLocation(this.router, this.navCtrl, this.pageService, {
      location: { city: this.city, latitude: '', longitude: '' },
      distance_preference: this.radius,
      distance_display: this.filters.locationObj.distance_display,
    });
  }
}

import {
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { LatLngLiteral, MapMarker, MapsDevice, MapWidget } from '../../../core/device/maps.device';
import { LoggerService } from '../../../core/logger/logger.service';
import { PageService } from '../../../core/page/page.service';
import { UserJobProfileLocation } from '../../../core/models/user.models';
import { UserService } from '../../../services/worker/user.service';
import { SearchLocation } from '../../../core/models/filters.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { GeolocationService } from '../../../services/location/geolocation.service';
import { Coordinates } from '../../../core/models/job.models';
import { backWithLocation } from '../common/hand-back';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { boundsRadiusKm, circleRadiusMiles, zoomForDistance } from './search-area';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { MapsService } from '../../../core/maps/maps.service';

export const MAP_ERROR =
  'We are having issues loading the Job Search Map, please ensure you have an internet connection.';
export const NO_LOCATION_TOAST = 'You must enable Location Services.';
export const INACCURATE_TOAST = 'Cannot find accurate position';
const NO_GEOCODER_LOG_ID = 'b02dfab9-a427-413b-b951-fef88fcbd6d5';
const START_DELAY_MS = 500;
const RETRY_MS = 10_000;
const MAX_ACCURACY_M = 1000;
const CENTRAL_LONDON = { latitude: 51.509865, longitude: -0.118092 };
const MARKER_ICON = {
  url: 'assets/images/vesk/onboarding/map-marker.svg',
  size: [71, 71] as [number, number],
  origin: [0, 0] as [number, number],
  anchor: [17, 34] as [number, number],
  scaledSize: [12, 20] as [number, number],
};

/** A position fix; phones that report it add how sure they are, in metres. */
export type Fix = Coordinates & { accuracy?: number };

interface ChosenArea {
  location: UserJobProfileLocation;
  distance_preference: number;
}

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Null unless both coordinates are there: a town saved alone must not centre the map at 0, 0. */
function toLatLng(
  place: { latitude?: unknown; longitude?: unknown } | null | undefined,
): LatLngLiteral | null {
  if (!place || !isGiven(place.latitude) || !isGiven(place.longitude)) return null;
  const point = { lat: Number(place.latitude), lng: Number(place.longitude) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : null;
}

/** The search-area map: the worker moves the map under a fixed circle whose size gives the radius. */
@Component({
  selector: 'app-onboarding-location',
  templateUrl: './onboarding-location.page.html',
  styleUrl: './onboarding-location.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, BackHeaderComponent, BusyDirective],
})
export class OnboardingLocationPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly mapsDevice = inject(MapsDevice);
  private readonly maps = inject(MapsService);
  private readonly geolocation = inject(GeolocationService);
  private readonly user = inject(UserService);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly logger = inject(LoggerService);
  private readonly alertCtrl = inject(AlertController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  readonly navCtrl = inject(NavController);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  latitude = CENTRAL_LONDON.latitude;
  longitude = CENTRAL_LONDON.longitude;
  myLatLng: LatLngLiteral | undefined;
  mapInitialised = false;
  profile: ChosenArea = { location: {}, distance_preference: 0 };
  loading = false;
  map: MapWidget | undefined;
  marker: MapMarker | undefined;
  mapTimeout: ReturnType<typeof setTimeout> | undefined;
  errorAlert: Promise<HTMLIonAlertElement> | undefined;
  private startTimeout: ReturnType<typeof setTimeout> | undefined;

  ionViewDidEnter(): void {
    clearTimeout(this.startTimeout);
    this.startTimeout = setTimeout(() => this.loadMap(), START_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.stopTimers();
  }

  ngOnDestroy(): void {
    this.stopTimers();
  }

  loadMap(): void {
    const loaded = this.mapsDevice.isLoaded();
    if (!loaded) void this.showErrorAlert(MAP_ERROR);
    clearTimeout(this.mapTimeout);
    this.mapTimeout = setTimeout(() => {
      if (this.mapInitialised) return;
      void this.showErrorAlert(MAP_ERROR);
      this.loadMap();
    }, RETRY_MS);
    if (!loaded) return;

    this.map = this.maps.initDefaultMap(
      this.latitude,
      this.longitude,
      this.mapElement().nativeElement,
      () => (this.mapInitialised = true),
    );
    this.placeStart(this.map);
  }

  /** Opens the map error, or rewords the one already open. */
  async showErrorAlert(message: string): Promise<void> {
    if (this.errorAlert) {
      (await this.errorAlert).message = message;
      return;
    }
    this.errorAlert = this.alertCtrl.create({
      header: 'Alert',
      message,
      buttons: ['Ok'],
      mode: 'ios',
    });
    const alert = await this.errorAlert;
    void alert.onDidDismiss().then(() => (this.errorAlert = undefined));
    await alert.present();
  }

  async getCurrentLocation(): Promise<Fix> {
    const fix = await new Promise<Fix | null>((resolve) =>
      this.geolocation.getPosition(resolve, () => resolve(null)),
    );
    if (!fix) {
      void this.overlay.hideLoader();
      void this.overlay.showToast({ message: NO_LOCATION_TOAST });
      throw new Error(NO_LOCATION_TOAST);
    }
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    this.myLatLng = { lat: fix.latitude, lng: fix.longitude };
    return fix;
  }

  /** Marks the last position fix; without one there is nothing to mark. */
  addMarker(): void {
    if (!this.map || !this.myLatLng) return;
    this.marker?.remove();
    this.marker = this.map.addMarker({
      position: this.myLatLng,
      icon: MARKER_ICON,
      clickable: false,
      drop: true,
      zIndex: 999,
    });
  }

  setZoomFromDistance(miles: number): void {
    const width = this.document.defaultView?.screen.width ?? 0;
    this.map?.setZoom(zoomForDistance(miles, width));
  }

  getBoundsRadius(): number {
    return boundsRadiusKm(this.map?.getBounds());
  }

  /** The circle's radius in miles; redrawn with the screen, so the line follows every pan and zoom. */
  getDistance(): number {
    const miles = this.map ? circleRadiusMiles(this.getBoundsRadius()) : 0;
    this.profile.distance_preference = miles;
    return miles;
  }

  withinLine(): string {
    const miles = `Within ${Math.round(this.getDistance())} miles`;
    const city = this.profile.location.city;
    return city ? `${miles} of ${city}` : miles;
  }

  async setCenter(): Promise<void> {
    if (!this.mapInitialised) this.loadMap();
    if (!this.mapsDevice.isLoaded()) return;
    let fix: Fix;
    try {
      fix = await this.getCurrentLocation();
    } catch {
      return;
    }
    if ((fix.accuracy ?? 0) > MAX_ACCURACY_M) {
      void this.overlay.showToast({ message: INACCURATE_TOAST });
      return;
    }
    this.addMarker();
    this.map?.setCenter({ lat: fix.latitude, lng: fix.longitude });
  }

  async save(): Promise<void> {
    this.loading = true;
    try {
      await this.saveProgress();
    } catch {
      this.loading = false;
      return;
    }
    this.loading = false;
    await this.dismiss(true);
  }

  async saveProgress(): Promise<void> {
    const centre = this.map?.getCenter();
    this.profile = { location: {}, distance_preference: 0 };
    let address;
    try {
      if (!centre) throw new Error('No map');
      address = await this.maps.getAddressFromGps({
        location: { lat: centre.lat, lng: centre.lng },
      });
    } catch (error) {
      void this.popups.errorSupport();
      this.logger.log('Search Map Get Address No Geocoder', 'WARNING', NO_GEOCODER_LOG_ID, error);
      throw error;
    }
    this.profile.location = {
      country: address.country,
      city: address.city,
      postcode: address.postcode,
      latitude: centre.lat,
      longitude: centre.lng,
    };
    const radius = this.getDistance();
    if (Object.keys(this.worker.record()).length === 0) return;
    try {
      await this.user.updateProfile(
        { location: this.profile.location, distance_preference: radius },
        'Please wait...',
      );
    } catch (error) {
      void this.popups.errorSupport(error);
      throw error;
    }
  }

  /** Back one page; with a result, the chosen area goes to the opener. */
  async dismiss(withResult = false): Promise<void> {
    if (!withResult) {
      await this.navCtrl.pop();
      return;
    }
    await backWithLocation(this.router, this.navCtrl, this.pageService, this.chosenLocation());
  }

  private chosenLocation(): SearchLocation {
    const { country, city, postcode, latitude, longitude } = this.profile.location;
    return {
      location: {
        country: country ?? '',
        city: city ?? '',
        postcode: postcode ?? '',
        latitude: latitude ?? '',
        longitude: longitude ?? '',
      },
      distance_preference: this.profile.distance_preference,
      distance_display: this.filters.locationObj.distance_display,
    };
  }

  private placeStart(map: MapWidget): void {
    const profile = this.worker.record().job_profile;
    const home = toLatLng(profile?.location);
    const search = toLatLng(this.filters.locationObj.location);
    if (home) {
      map.setCenter(home);
      if (profile?.distance_preference) this.setZoomFromDistance(profile.distance_preference);
      this.getCurrentLocation().then(
        () => this.addMarker(),
        () => undefined,
      );
    } else if (search) {
      map.setCenter(search);
      const miles = this.filters.locationObj.distance_preference;
      if (miles) this.setZoomFromDistance(miles);
    } else {
      this.getCurrentLocation().then(
        (fix) => {
          this.addMarker();
          map.setCenter({ lat: fix.latitude, lng: fix.longitude });
        },
        () => {
          this.addMarker();
          map.setCenter({ lat: this.latitude, lng: this.longitude });
        },
      );
    }
  }

  private stopTimers(): void {
    clearTimeout(this.startTimeout);
    clearTimeout(this.mapTimeout);
    this.startTimeout = undefined;
    this.mapTimeout = undefined;
  }
}

/*
 * Gives the app one injectable entry to its maps functions, adding what they need from outside:
 * the environment settings for static pictures and the maps device for widgets and geocoding. The
 * styling and address work itself stays in the imported plain functions.
 */
import { inject, Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { GeocoderRequest, MapsDevice, MapWidget } from '../device/maps.device';
import { GeocodedAddress, getAddressFromGps } from './geocoding';
import { getStaticGoogleMap, getStaticStyle, mapStyle } from './map-style';

/** The maps service: the app's styled map widget, static map images and the geocoder. */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly maps = inject(MapsDevice);

  readonly mapStyle = mapStyle;
  readonly getStaticStyle = getStaticStyle;

  getStaticGoogleMap(
    latitude: number | string | null | undefined,
    longitude: number | string | null | undefined,
  ): string {
    // The bare name is the imported function, not this method, so the call doesn't recurse.
    return getStaticGoogleMap(latitude, longitude, environment.settings);
  }

  /** Throws "google not defined" while the maps script has not loaded. */
  initDefaultMap(
    latitude: number,
    longitude: number,
    element: HTMLElement,
    onTilesLoaded?: () => void,
  ): MapWidget {
    // Zoom starts at its lower limit, so a user can move in from 8 to 12 but never further out.
    return this.maps.createMap(
      element,
      {
        center: { lat: latitude, lng: longitude },
        zoom: 8,
        minZoom: 8,
        maxZoom: 12,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
        streetViewControl: false,
        clickableIcons: false,
        styles: mapStyle,
      },
      onTilesLoaded,
    );
  }

  getAddressFromGps(request: GeocoderRequest): Promise<GeocodedAddress> {
    return getAddressFromGps(this.maps, request);
  }
}

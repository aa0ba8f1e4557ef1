import { Injectable } from '@angular/core';

import { MapStyleRule } from '../maps/map-style';

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A position to name, or a town to place (restricted to a country). */
export interface GeocoderRequest {
  location?: LatLngLiteral;
  address?: string;
  componentRestrictions?: { country: string };
}

export interface GeocoderAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocoderResult {
  address_components: GeocoderAddressComponent[];
  geometry?: { location: { lat(): number; lng(): number } };
}

export interface Geocoder {
  geocode(
    request: GeocoderRequest,
    callback: (results: GeocoderResult[] | null, status: string) => void,
  ): void;
}

export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  mapTypeId: 'roadmap';
  disableDefaultUI: boolean;
  streetViewControl: boolean;
  clickableIcons: boolean;
  styles: readonly MapStyleRule[];
}

export interface MarkerIcon {
  url: string;
  size: [number, number];
  origin: [number, number];
  anchor: [number, number];
  scaledSize: [number, number];
}

export interface MarkerOptions {
  position: LatLngLiteral;
  icon?: MarkerIcon;
  clickable?: boolean;
  /** Drops the marker in with the maps service's animation. */
  drop?: boolean;
  zIndex?: number;
}

export interface MapMarker {
  remove(): void;
}

/** The interactive map as the screens use it. */
export interface MapWidget {
  setCenter(position: LatLngLiteral): void;
  getCenter(): LatLngLiteral | undefined;
  setZoom(zoom: number): void;
  getBounds(): { center: LatLngLiteral; northEast: LatLngLiteral } | undefined;
  addMarker(options: MarkerOptions): MapMarker;
}

export const MAPS_NOT_LOADED = 'google not defined';

/**
 * The maps service whose script the start page loads. Until that script has loaded
 * (offline, or in a test browser) every operation but `isLoaded` throws "google not defined".
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScriptMaps(window) })
export abstract class MapsDevice {
  abstract isLoaded(): boolean;
  /** Null when the loaded library offers no geocoder. */
  abstract createGeocoder(): Geocoder | null;
  /** Draws the map; `onTilesLoaded` runs once, when the tiles have first loaded. */
  abstract createMap(
    element: HTMLElement,
    options: MapOptions,
    onTilesLoaded?: () => void,
  ): MapWidget;
}

// The few pieces of the maps library used here.
interface LatLng {
  lat(): number;
  lng(): number;
}
interface NativeMap {
  setCenter(position: LatLngLiteral): void;
  getCenter(): LatLng | undefined;
  setZoom(zoom: number): void;
  getBounds(): { getCenter(): LatLng; getNorthEast(): LatLng } | undefined;
}
interface NativeMarker {
  setMap(map: NativeMap | null): void;
}
interface MapsLibrary {
  Geocoder?: new () => Geocoder;
  Map: new (element: HTMLElement, options: MapOptions) => NativeMap;
  Marker: new (options: object) => NativeMarker;
  Size: new (width: number, height: number) => object;
  Point: new (x: number, y: number) => object;
  Animation: { DROP: unknown };
  event: { addListenerOnce(target: object, name: string, handler: () => void): void };
}
interface MapsWindow {
  google?: { maps?: MapsLibrary };
}

function literal(position: LatLng): LatLngLiteral {
  return { lat: position.lat(), lng: position.lng() };
}

class ScriptMaps extends MapsDevice {
  constructor(private readonly win: object) {
    super();
  }

  isLoaded(): boolean {
    return !!(this.win as MapsWindow).google?.maps;
  }

  createGeocoder(): Geocoder | null {
    const Geocoder = this.library().Geocoder;
    return Geocoder ? new Geocoder() : null;
  }

  createMap(element: HTMLElement, options: MapOptions, onTilesLoaded?: () => void): MapWidget {
    const maps = this.library();
    const map = new maps.Map(element, options);
    if (onTilesLoaded) maps.event.addListenerOnce(map, 'tilesloaded', onTilesLoaded);
    return {
      setCenter: (position) => map.setCenter(position),
      getCenter: () => {
        const centre = map.getCenter();
        return centre && literal(centre);
      },
      setZoom: (zoom) => map.setZoom(zoom),
      getBounds: () => {
        const bounds = map.getBounds();
        return (
          bounds && {
            center: literal(bounds.getCenter()),
            northEast: literal(bounds.getNorthEast()),
          }
        );
      },
      addMarker: (marker) => this.addMarker(maps, map, marker),
    };
  }

  private addMarker(maps: MapsLibrary, map: NativeMap, options: MarkerOptions): MapMarker {
    const { icon } = options;
    const marker = new maps.Marker({
      map,
      position: options.position,
      clickable: options.clickable,
      zIndex: options.zIndex,
      animation: options.drop ? maps.Animation.DROP : undefined,
      icon: icon && {
        url: icon.url,
        size: new maps.Size(...icon.size),
        origin: new maps.Point(...icon.origin),
        anchor: new maps.Point(...icon.anchor),
        scaledSize: new maps.Size(...icon.scaledSize),
      },
    });
    return { remove: () => marker.setMap(null) };
  }

  private library(): MapsLibrary {
    const maps = (this.win as MapsWindow).google?.maps;
    if (!maps) throw new Error(MAPS_NOT_LOADED);
    return maps;
  }
}

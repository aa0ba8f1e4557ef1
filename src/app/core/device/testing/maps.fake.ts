import {
  Geocoder,
  GeocoderRequest,
  GeocoderResult,
  MAPS_NOT_LOADED,
  MapOptions,
  MapsDevice,
  MapWidget,
} from '../maps.device';

/** Test stand-in: unloaded by default; give it a geocoder answer to load it. */
export class FakeMapsDevice extends MapsDevice {
  loaded = false;
  /** What the geocoder answers; null makes the library offer no geocoder. */
  answer: { results: GeocoderResult[] | null; status: string } | null = {
    results: [],
    status: 'OK',
  };
  readonly requests: GeocoderRequest[] = [];
  readonly maps: { element: HTMLElement; options: MapOptions; onTilesLoaded?: () => void }[] = [];

  isLoaded(): boolean {
    return this.loaded;
  }

  createGeocoder(): Geocoder | null {
    this.requireLoaded();
    const answer = this.answer;
    if (!answer) return null;
    return {
      geocode: (request, callback) => {
        this.requests.push(request);
        callback(answer.results, answer.status);
      },
    };
  }

  createMap(element: HTMLElement, options: MapOptions, onTilesLoaded?: () => void): MapWidget {
    this.requireLoaded();
    this.maps.push({ element, options, onTilesLoaded });
    let centre = options.center;
    return {
      setCenter: (position) => (centre = position),
      getCenter: () => centre,
      setZoom: () => undefined,
      getBounds: () => undefined,
      addMarker: () => ({ remove: () => undefined }),
    };
  }

  private requireLoaded(): void {
    if (!this.loaded) throw new Error(MAPS_NOT_LOADED);
  }
}

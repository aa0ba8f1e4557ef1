/*
 * Runs the maps service against a fake device supplied through Angular's injector, so no real maps
 * script is needed. The fake's loaded flag decides whether a map can be created, and its list of
 * created maps shows what the service passed on. The static address is compared with the app's own
 * environment settings.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { MapsDevice } from '../device/maps.device';
import { FakeMapsDevice } from '../device/testing/maps.fake';
import { mapStyle } from './map-style';
import { MapsService } from './maps.service';

describe('MapsService', () => {
  let maps: FakeMapsDevice;
  let service: MapsService;

  // A new fake for each test keeps the loaded flag and the recorded maps from leaking into the
  // next one.
  beforeEach(() => {
    maps = new FakeMapsDevice();
    TestBed.configureTestingModule({ providers: [{ provide: MapsDevice, useValue: maps }] });
    service = TestBed.inject(MapsService);
  });

  describe('maps', () => {
    it('throws "google not defined" while the maps script is missing', () => {
      expect(() => service.initDefaultMap(51.5, -0.12, document.createElement('div'))).toThrow(
        'google not defined',
      );
    });

    it('draws a styled road map without controls, zoom 8 to 12, and hands on the tiles callback', () => {
      // Must be set before the call, since creating a map throws otherwise.
      maps.loaded = true;
      const element = document.createElement('div');
      const tilesLoaded = vi.fn();
      service.initDefaultMap(51.5, -0.12, element, tilesLoaded);
      expect(maps.maps[0]).toEqual({
        element,
        onTilesLoaded: tilesLoaded,
        options: {
          center: { lat: 51.5, lng: -0.12 },
          zoom: 8,
          minZoom: 8,
          maxZoom: 12,
          mapTypeId: 'roadmap',
          disableDefaultUI: true,
          streetViewControl: false,
          clickableIcons: false,
          styles: mapStyle,
        },
      });
    });
  });

  it('builds the static map from the maps settings', () => {
    // The loaded flag stays untouched here: the address is plain text built from settings, without
    // the device.
    const url = new URL(service.getStaticGoogleMap(51.5, -0.12));
    expect(url.searchParams.get('key')).toBe(environment.settings.mapsKey);
    expect(url.searchParams.get('markers')).toContain(environment.settings.mapPinIconUrl);
  });
});

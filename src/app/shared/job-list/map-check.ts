import { Injectable, inject, signal } from '@angular/core';

import { MapsDevice } from '../../core/device/maps.device';
import { MapsService } from '../../core/maps/maps.service';
import { OverlayService } from '../../core/ui/overlay.service';

const MAP_TICK_MS = 1200;
const MAP_TICKS = 2;
const HIDDEN_MAP_CENTRE = { latitude: 51.509865, longitude: -0.118092 };

/**
 * Before a change of the search area: whether a map can be drawn here, so the map page can
 * serve, or the town form must. The map is built in a hidden area of the page.
 */
@Injectable()
export class MapCheck {
  private readonly overlay = inject(OverlayService);
  private readonly mapsDevice = inject(MapsDevice);
  private readonly maps = inject(MapsService);

  /** A map loaded its tiles in time; kept for later attempts. */
  loadMap = false;
  /** The hidden area is on the screen, from the tap until the picker opens. */
  readonly areaShown = signal(false);
  private timer?: ReturnType<typeof setInterval>;

  /** Under the loading overlay; `done` at once without the maps script, else 2.4 s later. */
  run(area: () => HTMLElement | undefined, done: () => void): void {
    void this.overlay.showLoader();
    this.areaShown.set(true);
    if (!this.mapsDevice.isLoaded()) {
      this.loadMap = false;
      done();
      return;
    }
    let ticks = 0;
    this.stop();
    this.timer = setInterval(() => {
      ticks += 1;
      this.buildMap(area());
      if (ticks < MAP_TICKS) return;
      this.stop();
      done();
    }, MAP_TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** The picker is chosen: the overlay and the hidden area go. */
  finish(): void {
    void this.overlay.hideLoader();
    this.areaShown.set(false);
  }

  private buildMap(element: HTMLElement | undefined): void {
    if (!element) return;
    try {
      this.maps.initDefaultMap(
        HIDDEN_MAP_CENTRE.latitude,
        HIDDEN_MAP_CENTRE.longitude,
        element,
        () => (this.loadMap = true),
      );
    } catch {
      this.loadMap = false;
    }
  }
}

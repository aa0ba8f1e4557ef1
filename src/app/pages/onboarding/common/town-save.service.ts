import { Injectable, inject } from '@angular/core';

import { MapsService } from '../../../core/maps/maps.service';
import { UserJobProfileLocation } from '../../../core/models/user.models';
import { OverlayService } from '../../../core/ui/overlay.service';
import { UserService } from '../../../services/worker/user.service';

/** The job-profile fields saved along with the town. */
export interface TownProfile {
  distance_preference: number;
  preferred_sectors?: string[];
}

/** Saves the town a worker typed into their job profile, placed on the map when it can be. */
@Injectable({ providedIn: 'root' })
export class TownSaveService {
  private readonly maps = inject(MapsService);
  private readonly overlay = inject(OverlayService);
  private readonly user = inject(UserService);

  /**
   * Looks the town up in Great Britain, then saves it (trimmed) with `profile`. A town the geocoder
   * cannot place is saved by its name alone; the overlay goes before that save. Rejects as the
   * save was refused.
   */
  async save(typed: string, profile: TownProfile): Promise<void> {
    const city = typed.trim();
    let location: UserJobProfileLocation;
    try {
      const place = await this.maps.getAddressFromGps({
        address: city,
        componentRestrictions: { country: 'GB' },
      });
      location = {
        city,
        latitude: place.lat,
        longitude: place.long,
        postcode: place.postcode,
        country: place.country,
      };
    } catch {
      void this.overlay.hideLoader();
      location = { city };
    }
    await this.user.updateProfile({ location, ...profile });
  }
}

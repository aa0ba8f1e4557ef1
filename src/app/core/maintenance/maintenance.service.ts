import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MaintenanceAnswer } from './maintenance.models';

/** Asks the agency's status page whether the platforms the app uses are down. */
@Injectable({ providedIn: 'root' })
export class MaintenanceService {
  private readonly http = inject(HttpClient);

  /** A plain GET: the status page wants none of the API's headers, token or cache. */
  checkMaintenanceMode(): Promise<MaintenanceAnswer> {
    return firstValueFrom(this.http.get<MaintenanceAnswer>(environment.MAINTENANCE_MODE_URL));
  }
}

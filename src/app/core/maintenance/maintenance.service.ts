import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiAnswer } from '../api/api.models';
import { ApiService } from '../api/api.service';
import { ENDPOINTS } from '../config/app-config';
import { isRecord } from '../text/is-record';
import { MaintenanceAnswer } from './maintenance.models';

function hasVerdict(answer: unknown): boolean {
  return isRecord(answer) && typeof answer['message'] === 'string';
}

/** Whether the app may run now: the platforms' maintenance windows and this version's standing. */
@Injectable({ providedIn: 'root' })
export class MaintenanceService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);

  /** A plain GET: the status page wants none of the API's headers, token or cache. */
  checkMaintenanceMode(): Promise<MaintenanceAnswer> {
    return firstValueFrom(this.http.get<MaintenanceAnswer>(environment.MAINTENANCE_MODE_URL));
  }

  checkAppVersion(version: string): Promise<ApiAnswer> {
    // Without its verdict an answer says nothing of this version: it fails, and no pop-up shows.
    return this.api.get(ENDPOINTS.APP_VERSION, {
      params: { version },
      cache: false,
      usable: hasVerdict,
    });
  }
}

/*
 * Fetches the industries through the API service, which is told that a stored copy up to three
 * days old will do and that `hasDataList` decides whether an answer is usable.
 */
import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { ApiAnswer } from '../../core/api/api.models';
import { hasDataList } from '../../core/api/api-failure';
import { Industry } from './industries.models';
import { loaderText, THREE_DAYS_MINUTES } from './reference-lists';

@Injectable({ providedIn: 'root' })
export class IndustriesService {
  private readonly api = inject(ApiService);

  async loadIndustries(silent = false): Promise<Industry[]> {
    const answer = await this.api.get<ApiAnswer<Industry[]>>(
      this.api.CONFIG.ENDPOINTS.WORKER_INDUSTRIES,
      { loading: loaderText(silent), freshMinutes: THREE_DAYS_MINUTES, usable: hasDataList },
    );
    // A null or missing `data` becomes an empty list.
    return answer.data ?? [];
  }
}

import { Injectable, inject } from '@angular/core';

import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { FeatureToggle } from '../../core/models/user.models';
import { hasDataList } from '../../core/api/api-failure';

/** The server's switches for features such as "instant-pay". */
@Injectable({ providedIn: 'root' })
export class FeatureTogglesService {
  private readonly api = inject(ApiService);

  /** Null when there is no such toggle or the list cannot be had; never rejects. */
  async filterFeature(name: string): Promise<boolean | null> {
    let answer: ApiAnswer<FeatureToggle[]>;
    try {
      answer = await this.api.get<ApiAnswer<FeatureToggle[]>>(ENDPOINTS.FEATURE_TOGGLES, {
        cache: false,
        usable: hasDataList,
      });
    } catch {
      return null;
    }
    const toggles = Array.isArray(answer?.data) ? answer.data : [];
    const toggle = toggles.find((entry) => entry.feature === name);
    return toggle ? toggle.enabled : null;
  }
}

import { Injectable, inject } from '@angular/core';

import { hasDataList } from '../../core/api/api-failure';
import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { FeatureToggle } from '../../core/models/user.models';

/** The server's switches for features such as "instant-pay". */
@Injectable({ providedIn: 'root' })
export class FeatureTogglesService {
  private readonly api = inject(ApiService);

  /** Null when there is no such toggle or the list cannot be had; never rejects. */
  filterFeature(name: string): Promise<boolean | null> {
    return this.readFeature(name).catch(() => null);
  }

  /**
   * Null when the server has no such toggle; rejects when the list cannot be had, for a
   * screen that must not read a failure as the feature switched off.
   */
  async readFeature(name: string): Promise<boolean | null> {
    const answer = await this.api.get<ApiAnswer<FeatureToggle[]>>(ENDPOINTS.FEATURE_TOGGLES, {
      cache: false,
      usable: hasDataList,
    });
    const toggle = (answer.data ?? []).find((entry) => entry.feature === name);
    return toggle ? toggle.enabled : null;
  }
}

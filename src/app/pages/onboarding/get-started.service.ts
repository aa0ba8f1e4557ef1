import { inject, Injectable } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { PopupService } from '../../core/ui/popup.service';
import { StaticExplainerService } from '../../explainers/static-explainer.service';
import { FiltersService } from '../../services/jobs/filters.service';
import {
  AvailabilityCheckAnswer,
  AvailabilityCheckRequest,
  AvailabilityId,
  GetStartedData,
  NotifyShiftsRequest,
} from './get-started.models';

const LOADING_TEXT = 'Please wait...';

function noAnswers(): GetStartedData {
  return { document: null, activeSia: false, specificDay: null };
}

/** The get-started answers, kept in memory for the run, and the availability check built from them. */
@Injectable({ providedIn: 'root' })
export class GetStartedService {
  private readonly api = inject(ApiService);
  private readonly filters = inject(FiltersService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);

  getStartedData: GetStartedData = noAnswers();
  /** Kept from the last answer without suitable shifts, for the notify-me form. */
  availabilityId: AvailabilityId | undefined;
  progressLastStep = 0;

  clearServiceData(): void {
    this.getStartedData = noAnswers();
  }

  /** The SIA licence question is asked for Security work only. */
  getLastStep(): number {
    this.progressLastStep = this.filters.isSecurity() ? 4 : 3;
    return this.progressLastStep;
  }

  checkShiftsAvailability(): Promise<AvailabilityCheckAnswer> {
    const request = this.availabilityRequest();
    this.analytics.logEvent('get_started_data', {
      ...request.shifts,
      location: request.location,
      distance: request.distance,
      license: request.license,
      type: this.sectorEventType(),
    });
    return this.api.post<AvailabilityCheckAnswer>(
      this.api.CONFIG.ENDPOINTS.CHECK_AVAILABILITY,
      request,
      { loading: LOADING_TEXT },
    );
  }

  /** A failed check opens nothing and says so: the person stays on the step and can try again. */
  async checkShiftsAndRedirect(explainers: StaticExplainerService): Promise<void> {
    let answer: AvailabilityCheckAnswer;
    try {
      answer = await this.checkShiftsAvailability();
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return;
    }
    // Without its verdict the answer would pass for "no shifts in your area".
    if (typeof answer?.suitable !== 'boolean') {
      void this.popups.errorSupport({ status: 200 });
      return;
    }
    if (!answer.suitable) {
      this.availabilityId = answer.shiftAvailability;
      this.analytics.logPageName('GetStartedNoShifts');
      explainers.noShiftsAvailable();
    } else if (this.getStartedData.activeSia || this.filters.findInSectors('Cleaning')) {
      this.analytics.logPageName('GetStartedPerfectFit');
      explainers.perfectFit();
    } else {
      this.analytics.logPageName('GetStartedNonSia');
      explainers.allNonSia();
    }
  }

  notifyShiftsUser(request: NotifyShiftsRequest): Promise<ApiAnswer> {
    return this.api.post(this.api.CONFIG.ENDPOINTS.NOTIFY_SHIFTS_USER, request, {
      loading: LOADING_TEXT,
    });
  }

  private availabilityRequest(): AvailabilityCheckRequest {
    const shifts: AvailabilityCheckRequest['shifts'] = {};
    for (const day of this.getStartedData.specificDay ?? []) {
      if (day.dayTime) shifts[day.value] = day.dayTime;
    }
    return {
      shifts,
      location: this.filters.locationObj.location.city ?? '',
      distance: this.filters.distancePreference(),
      type: this.sectorTypes(),
      license: this.getStartedData.activeSia,
    };
  }

  // With no sector chosen the questionnaire runs as for Security, so the check asks for Security.
  private sectorTypes(): string[] {
    const sectors = this.filters.filtersData.sectors;
    if (!sectors || sectors.length === 0) return ['security'];
    return sectors.map((sector) => sector.title.toLowerCase());
  }

  private sectorEventType(): string {
    const sectors = this.filters.filtersData.sectors ?? [];
    return sectors.length === 1 ? sectors[0].title : 'Cleaning_and_Security';
  }
}

import { inject, Injectable } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { StaticExplainerService } from '../../explainers/static-explainer.service';
import { FiltersService } from '../../services/jobs/filters.service';
import { EligibilityQuestionnaire } from './eligibility.models';

function noAnswers(): EligibilityQuestionnaire {
  return { rtw: null, identityProofDoc: null, bgc: null };
}

/** The eligibility answers, kept in memory for the run only; nothing goes to the server. */
@Injectable({ providedIn: 'root' })
export class EligibilityService {
  private readonly filters = inject(FiltersService);
  private readonly analytics = inject(AnalyticsService);
  private readonly explainers = inject(StaticExplainerService);

  questionnaire: EligibilityQuestionnaire = noAnswers();
  progressLastStep = 0;

  clearServiceData(): void {
    this.questionnaire = noAnswers();
  }

  /** The background check is asked for Security work only. */
  getLastStep(): number {
    this.progressLastStep = this.filters.isSecurity() ? 3 : 2;
    return this.progressLastStep;
  }

  /** Every question asked must be answered "yes" for a good fit. */
  endFlow(): void {
    const { rtw, identityProofDoc, bgc } = this.questionnaire;
    const yesCount = [rtw, identityProofDoc, bgc].filter((answer) => answer === 'yes').length;
    this.logGa();
    const asked = this.filters.isSecurity() ? 3 : 2;
    if (yesCount === asked) this.explainers.perfectFit();
    else this.explainers.notFit();
  }

  logGa(): void {
    const { rtw, identityProofDoc, bgc } = this.questionnaire;
    const sector = this.filters.filtersData.sectors?.[0]?.title;
    this.analytics.logEvent('PreRegistration', {
      ...(sector === undefined ? {} : { sector }),
      bgc,
      identityProofDoc,
      rtw,
    });
  }
}

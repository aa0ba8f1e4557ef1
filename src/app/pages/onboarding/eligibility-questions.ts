import { inject } from '@angular/core';

import { FiltersService } from '../../services/jobs/filters.service';
import { forward, LeadOn, QuestionStep, QuestionTable } from '../common/question-step';
import { EligibilityQuestionnaire, YES_NO_ANSWERS, YesNo } from './eligibility.models';
import { EligibilityService } from './eligibility.service';

const NOT_NOW = 'You won’t be asked to provide this right now.';

const verdict: LeadOn = () => {
  const eligibility = inject(EligibilityService);
  return () => eligibility.endFlow();
};

/** A yes-or-no step that keeps its answer in `field`, then leads on. */
function yesNoStep(
  step: number,
  field: keyof EligibilityQuestionnaire,
  texts: Pick<QuestionStep<YesNo>, 'screenName' | 'question' | 'notes'>,
  leadOn: LeadOn,
  startsAfresh = false,
): QuestionStep<YesNo> {
  return {
    look: 'questionnaire',
    ...texts,
    answers: YES_NO_ANSWERS,
    road: () => {
      const eligibility = inject(EligibilityService);
      const next = leadOn();
      return {
        step: () => step,
        lastStep: () => eligibility.getLastStep(),
        didEnter: startsAfresh ? () => eligibility.clearServiceData() : undefined,
        answer: (value) => {
          eligibility.questionnaire[field] = value;
          next();
        },
      };
    },
  };
}

/** The eligibility questions; the background check is asked for Security work only. */
export const ELIGIBILITY_QUESTIONS: QuestionTable = {
  // Every arrival on the first question starts the questionnaire afresh.
  'eligibility-rtw': yesNoStep(
    1,
    'rtw',
    {
      screenName: 'EligibilityRTW',
      question: 'Do you have a document proving your Right to Work in the UK?',
      notes: [NOT_NOW],
    },
    forward('/eligibility-identity-proof'),
    true,
  ),
  'eligibility-identity-proof': yesNoStep(
    2,
    'identityProofDoc',
    {
      screenName: 'EligibilityIdentityProof',
      question: 'Do you have a Proof of Identity document you could provide?',
      notes: [NOT_NOW],
    },
    () => {
      const filters = inject(FiltersService);
      const bgc = forward('/eligibility-bgc')();
      const end = verdict();
      return () => (filters.isSecurity() ? bgc() : end());
    },
  ),
  'eligibility-bgc': yesNoStep(
    3,
    'bgc',
    {
      screenName: 'EligibilityBGC',
      question: 'To work with us, you would need to pass a BS7858 Background Check.',
      notes: [
        'Would you be able to verify your 5-year activity history? This is not limited to the UK.',
        NOT_NOW,
      ],
    },
    verdict,
  ),
};

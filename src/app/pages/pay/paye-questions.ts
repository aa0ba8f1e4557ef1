import { inject } from '@angular/core';

import { PayeService } from '../../services/pay/paye.service';
import { forward, QuestionAnswer, QuestionStep, QuestionTable } from '../common/question-step';

type ChoiceField = 'title' | 'marital_status' | 'gender';

/** Choices that keep their own text, their ids numbered by their place. */
function numbered(prefix: string, texts: readonly string[]): QuestionAnswer<string>[] {
  return texts.map((text, index) => ({ title: text, value: text, id: `${prefix}-${index}` }));
}

/**
 * A choice step: it draws the kept answer filled, keeps a tap in `field` at once and opens
 * `next`; the title step also settles, on each showing, how many steps this pass has.
 */
function choiceStep(
  step: number,
  field: ChoiceField,
  next: string,
  texts: Pick<QuestionStep<string>, 'screenName' | 'question' | 'answers'>,
): QuestionStep<string> {
  return {
    look: 'paye',
    ...texts,
    road: () => {
      const paye = inject(PayeService);
      const leadOn = forward(next)();
      return {
        step: () => step,
        lastStep: () => paye.lastStep(),
        // Before the count is drawn, so the bar never shows the last pass's total.
        willEnter: step === 1 ? () => paye.checkBankDetails() : undefined,
        kept: () => paye.payeData[field],
        answer: (value) => {
          paye.payeData[field] = value;
          leadOn();
        },
      };
    },
  };
}

/** The PAYE questionnaire's choice steps; the gender hands on to the profile's next of kin. */
export const PAYE_QUESTIONS: QuestionTable = {
  'paye-title': choiceStep(1, 'title', 'paye-status', {
    screenName: 'PayeTitle',
    question: 'What is your Title?',
    answers: numbered('paye-title-btn', ['Mr', 'Mrs', 'Miss', 'Ms']),
  }),
  'paye-status': choiceStep(2, 'marital_status', 'paye-gender', {
    screenName: 'PayeStatus',
    question: 'Marital Status',
    answers: numbered('paye-status-btn', [
      'Single',
      'Married',
      'Divorced',
      'Widowed',
      'Civil Partnership',
      'Other',
    ]),
  }),
  'paye-gender': choiceStep(3, 'gender', 'profile-edit-next-of-kin', {
    screenName: 'PayeGender',
    question: 'Gender',
    answers: [
      { title: 'Male', value: 'M', id: 'paye-gender-male-btn' },
      { title: 'Female', value: 'F', id: 'paye-gender-female-btn' },
    ],
  }),
};

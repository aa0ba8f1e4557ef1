import { TestBed } from '@angular/core/testing';

import { EligibilityService } from '../eligibility.service';
import {
  chooseSectors,
  configureQuestionnaire,
  progressText,
  queryAll,
  QuestionnaireFakes,
  render,
  tapAnswer,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { EligibilityBgcPage } from './eligibility-bgc.page';

let fakes: QuestionnaireFakes;
let eligibility: EligibilityService;

beforeEach(() => {
  fakes = configureQuestionnaire();
  eligibility = TestBed.inject(EligibilityService);
  chooseSectors('Security');
});

describe('EligibilityBgcPage', () => {
  it('asks about the background check as step 3 of 3 and logs its screen', () => {
    const fixture = render(EligibilityBgcPage);
    expect(progressText(fixture)).toBe('3 of 3');
    expect(queryAll(fixture, 'h1, .question-note').map((el) => el.textContent?.trim())).toEqual([
      'To work with us, you would need to pass a BS7858 Background Check.',
      'Would you be able to verify your 5-year activity history? This is not limited to the UK.',
      'You won’t be asked to provide this right now.',
    ]);
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('EligibilityBGC');
  });

  it('each answer runs the verdict again on the answers kept from before', () => {
    eligibility.questionnaire = { rtw: 'yes', identityProofDoc: 'yes', bgc: null };
    const fixture = render(EligibilityBgcPage);

    tapAnswer(fixture, 'Yes');
    expect(fakes.explainers.perfectFit).toHaveBeenCalledOnce();

    // Back from the explainer to this step, then a different answer.
    tapAnswer(fixture, 'No');
    expect(eligibility.questionnaire).toEqual({ rtw: 'yes', identityProofDoc: 'yes', bgc: 'no' });
    expect(fakes.explainers.notFit).toHaveBeenCalledOnce();
    expect(fakes.analytics.logEvent).toHaveBeenCalledTimes(2);
  });
});

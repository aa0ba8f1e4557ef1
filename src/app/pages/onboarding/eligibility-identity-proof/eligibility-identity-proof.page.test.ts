import { TestBed } from '@angular/core/testing';

import { EligibilityService } from '../eligibility.service';
import {
  chooseSectors,
  configureQuestionnaire,
  openedExplainers,
  progressText,
  query,
  QuestionnaireFakes,
  render,
  SectorTitle,
  tapAnswer,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { EligibilityIdentityProofPage } from './eligibility-identity-proof.page';

let fakes: QuestionnaireFakes;
let eligibility: EligibilityService;

beforeEach(() => {
  fakes = configureQuestionnaire();
  eligibility = TestBed.inject(EligibilityService);
});

describe('EligibilityIdentityProofPage', () => {
  it('asks the question and logs its screen once in view', () => {
    const fixture = render(EligibilityIdentityProofPage);
    expect(query(fixture, 'h1')?.textContent).toBe(
      'Do you have a Proof of Identity document you could provide?',
    );
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('EligibilityIdentityProof');
  });

  it.each<[SectorTitle[], string]>([
    [['Security', 'Cleaning'], '2 of 3'],
    [['Cleaning'], '2 of 2'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(render(EligibilityIdentityProofPage))).toBe(text);
  });

  it.each<[SectorTitle[]]>([[['Security']], [[]]])(
    'with sectors %j an answer leads on to the background check',
    (sectors) => {
      chooseSectors(...sectors);
      tapAnswer(render(EligibilityIdentityProofPage), 'No');
      expect(eligibility.questionnaire.identityProofDoc).toBe('no');
      expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/eligibility-bgc');
      expect(openedExplainers(fakes)).toEqual([]);
    },
  );

  it.each([
    ['Yes', 'perfectFit'],
    ['No', 'notFit'],
  ])('for Cleaning only, "%s" after a yes ends the questionnaire with %s', (title, verdict) => {
    chooseSectors('Cleaning');
    eligibility.questionnaire.rtw = 'yes';
    tapAnswer(render(EligibilityIdentityProofPage), title);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.analytics.logEvent).toHaveBeenCalledOnce();
    expect(openedExplainers(fakes)).toEqual([verdict]);
  });
});

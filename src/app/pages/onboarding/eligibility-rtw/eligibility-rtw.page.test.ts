import { TestBed } from '@angular/core/testing';

import { EligibilityService } from '../eligibility.service';
import {
  chooseSectors,
  configureQuestionnaire,
  progressText,
  query,
  QuestionnaireFakes,
  render,
  SectorTitle,
  tapAnswer,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { EligibilityRtwPage } from './eligibility-rtw.page';

let fakes: QuestionnaireFakes;
let eligibility: EligibilityService;

beforeEach(() => {
  fakes = configureQuestionnaire();
  eligibility = TestBed.inject(EligibilityService);
});

describe('EligibilityRtwPage', () => {
  it('asks the question with the common line', () => {
    const fixture = render(EligibilityRtwPage);
    expect(query(fixture, 'h1')?.textContent).toBe(
      'Do you have a document proving your Right to Work in the UK?',
    );
    expect(query(fixture, '.question-note')?.textContent).toBe(
      'You won’t be asked to provide this right now.',
    );
  });

  it.each<[SectorTitle[], string]>([
    [['Security'], '1 of 3'],
    [[], '1 of 3'],
    [['Cleaning'], '1 of 2'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(render(EligibilityRtwPage))).toBe(text);
  });

  it('coming into view logs the screen and starts with no answers', () => {
    eligibility.questionnaire = { rtw: 'yes', identityProofDoc: 'no', bgc: 'yes' };
    render(EligibilityRtwPage).componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('EligibilityRTW');
    expect(eligibility.questionnaire).toEqual({ rtw: null, identityProofDoc: null, bgc: null });
  });

  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ])('"%s" is kept and leads on to the identity question', (title, stored) => {
    tapAnswer(render(EligibilityRtwPage), title);
    expect(eligibility.questionnaire.rtw).toBe(stored);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(
      '/eligibility-identity-proof',
    );
  });

  it('the back chevron pops', () => {
    query(render(EligibilityRtwPage), '.header-icon')?.click();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });
});

import { TestBed } from '@angular/core/testing';

import {
  chooseSectors,
  configureQuestionStep,
  openedExplainers,
  progressText,
  query,
  queryAll,
  QuestionnaireFakes,
  renderQuestionStep as show,
  SectorTitle,
  tapAnswer,
} from './common/questionnaire/testing/questionnaire-test-bed';
import { ELIGIBILITY_QUESTIONS } from './eligibility-questions';
import { EligibilityService } from './eligibility.service';

let fakes: QuestionnaireFakes;
let eligibility: EligibilityService;

/** The bed with the step of `path` as its route. */
function configure(path: string): void {
  fakes = configureQuestionStep(ELIGIBILITY_QUESTIONS, path);
  eligibility = TestBed.inject(EligibilityService);
}

describe('the right-to-work question', () => {
  beforeEach(() => configure('eligibility-rtw'));

  it('asks the question with the common line', () => {
    const fixture = show();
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
    expect(progressText(show())).toBe(text);
  });

  it('coming into view logs the screen and starts with no answers', () => {
    eligibility.questionnaire = { rtw: 'yes', identityProofDoc: 'no', bgc: 'yes' };
    show().componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('EligibilityRTW');
    expect(eligibility.questionnaire).toEqual({ rtw: null, identityProofDoc: null, bgc: null });
  });

  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ])('"%s" is kept and leads on to the identity question', (title, stored) => {
    tapAnswer(show(), title);
    expect(eligibility.questionnaire.rtw).toBe(stored);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(
      '/eligibility-identity-proof',
    );
  });

  it('the back chevron pops', () => {
    query(show(), '.header-icon')?.click();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });
});

describe('the identity question', () => {
  beforeEach(() => configure('eligibility-identity-proof'));

  it('asks the question and logs its screen once in view', () => {
    const fixture = show();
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
    expect(progressText(show())).toBe(text);
  });

  it.each<[SectorTitle[]]>([[['Security']], [[]]])(
    'with sectors %j an answer leads on to the background check',
    (sectors) => {
      chooseSectors(...sectors);
      tapAnswer(show(), 'No');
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
    tapAnswer(show(), title);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.analytics.logEvent).toHaveBeenCalledOnce();
    expect(openedExplainers(fakes)).toEqual([verdict]);
  });
});

describe('the background-check question', () => {
  beforeEach(() => {
    configure('eligibility-bgc');
    chooseSectors('Security');
  });

  it('asks about the background check as step 3 of 3 and logs its screen', () => {
    const fixture = show();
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
    const fixture = show();

    tapAnswer(fixture, 'Yes');
    expect(fakes.explainers.perfectFit).toHaveBeenCalledOnce();

    // Back from the explainer to this step, then a different answer.
    tapAnswer(fixture, 'No');
    expect(eligibility.questionnaire).toEqual({ rtw: 'yes', identityProofDoc: 'yes', bgc: 'no' });
    expect(fakes.explainers.notFit).toHaveBeenCalledOnce();
    expect(fakes.analytics.logEvent).toHaveBeenCalledTimes(2);
  });
});

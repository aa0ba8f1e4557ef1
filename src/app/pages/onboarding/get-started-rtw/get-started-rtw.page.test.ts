import { TestBed } from '@angular/core/testing';

import { GetStartedService } from '../get-started.service';
import {
  chooseSectors,
  configureQuestionnaire,
  openedExplainers,
  progressText,
  query,
  queryAll,
  QuestionnaireFakes,
  render,
  SectorTitle,
  tapAnswer,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { GetStartedRtwPage } from './get-started-rtw.page';

let fakes: QuestionnaireFakes;
let getStarted: GetStartedService;

beforeEach(() => {
  fakes = configureQuestionnaire();
  getStarted = TestBed.inject(GetStartedService);
});

describe('GetStartedRtwPage', () => {
  it('shows the question, its four answers and their sub-lines', () => {
    const fixture = render(GetStartedRtwPage);
    expect(query(fixture, '.small-heading')?.textContent).toBe(
      'Let’s start with the right to work',
    );
    expect(query(fixture, 'h1')?.textContent).toBe('Which of the following could you provide?');
    expect(query(fixture, '.question-note')?.textContent).toBe(
      'You won’t be asked to provide this right now',
    );
    const lines = queryAll(fixture, 'app-answer-buttons button').map((button) =>
      [...button.querySelectorAll('span')].map((span) => span.textContent),
    );
    expect(lines).toEqual([
      ['UK Passport', 'This could be active or expired'],
      ['UK Birth Certificate', 'A paper copy of your birth certificate'],
      ['Share Code', 'An active work permit'],
      ['No Document', 'I cannot provide any document'],
    ]);
    expect(query(fixture, '#get-started-passport')?.textContent).toContain('UK Passport');
  });

  it.each<[SectorTitle[], string]>([
    [['Security'], '1 of 4'],
    [['Cleaning'], '1 of 3'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(render(GetStartedRtwPage))).toBe(text);
  });

  it('clears the answers each time it is about to come into view, and logs once in view', () => {
    getStarted.getStartedData = {
      document: 'passport',
      activeSia: true,
      specificDay: [{ value: 'monday', dayTime: 'day' }],
    };
    const page = render(GetStartedRtwPage).componentInstance;
    page.ionViewWillEnter();
    expect(getStarted.getStartedData).toEqual({
      document: null,
      activeSia: false,
      specificDay: null,
    });
    page.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedRTW');
  });

  it.each<[string, string, SectorTitle[], string]>([
    ['UK Passport', 'passport', ['Security'], '/get-started-sia'],
    ['UK Birth Certificate', 'birthCertificate', [], '/get-started-sia'],
    ['Share Code', 'shareCode', ['Cleaning'], '/get-started-week'],
  ])('"%s" keeps %s and, with sectors %j, opens %s', (title, document, sectors, next) => {
    chooseSectors(...sectors);
    tapAnswer(render(GetStartedRtwPage), title);
    expect(getStarted.getStartedData.document).toBe(document);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('"No Document" ends the questionnaire without a request', () => {
    tapAnswer(render(GetStartedRtwPage), 'No Document');
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedNoRTW');
    expect(openedExplainers(fakes)).toEqual(['cantContinue']);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.api.post).not.toHaveBeenCalled();
  });

  it('the "?" control opens the right-to-work checklist', () => {
    query(render(GetStartedRtwPage), '.help-control')?.click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/get-started-rtw-info');
  });
});

import { TestBed } from '@angular/core/testing';

import { GetStartedService } from '../get-started.service';
import {
  configureQuestionnaire,
  progressText,
  query,
  QuestionnaireFakes,
  render,
  tapAnswer,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { GetStartedSiaPage } from './get-started-sia.page';

let fakes: QuestionnaireFakes;
let getStarted: GetStartedService;

beforeEach(() => {
  fakes = configureQuestionnaire();
  getStarted = TestBed.inject(GetStartedService);
});

describe('GetStartedSiaPage', () => {
  it('asks about the licence as step 2 of 4 and logs its screen', () => {
    const fixture = render(GetStartedSiaPage);
    expect(progressText(fixture)).toBe('2 of 4');
    expect(query(fixture, 'h1')?.textContent).toBe('Do you have an active SIA licence?');
    expect(query(fixture, '#get-started-sia-yes')?.textContent).toContain(
      'Any type of valid SIA licence',
    );
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedSIA');
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" sets the licence flag to %s and opens the days question', (title, activeSia) => {
    getStarted.getStartedData.activeSia = !activeSia;
    tapAnswer(render(GetStartedSiaPage), title);
    expect(getStarted.getStartedData.activeSia).toBe(activeSia);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/get-started-week');
  });
});

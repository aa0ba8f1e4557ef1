import { TestBed } from '@angular/core/testing';

import { Weekday } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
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
import { GetStartedWeekPage } from './get-started-week.page';

let fakes: QuestionnaireFakes;
let getStarted: GetStartedService;

const WEEK: Weekday[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

beforeEach(() => {
  fakes = configureQuestionnaire();
  getStarted = TestBed.inject(GetStartedService);
});

describe('GetStartedWeekPage', () => {
  it('asks when and logs its screen', () => {
    const fixture = render(GetStartedWeekPage);
    expect(query(fixture, 'h1')?.textContent).toBe('When do you prefer to work?');
    expect(query(fixture, '#get-started-any-days')?.textContent).toContain('Mon - Sun');
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedDays');
  });

  it.each<[SectorTitle[], string]>([
    [['Security'], '3 of 4'],
    [['Cleaning'], '2 of 3'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(render(GetStartedWeekPage))).toBe(text);
  });

  it.each<[string, Weekday[], string]>([
    ['Weekend', ['saturday', 'sunday'], '/get-started-day'],
    ['Weekdays', WEEK.slice(0, 5), '/get-started-day'],
    ['Any days', WEEK, '/get-started-day'],
    ['Specific days', WEEK, '/get-started-specific-day'],
  ])('"%s" chooses %j without a time and opens %s', (title, days, next) => {
    getStarted.getStartedData.specificDay = [{ value: 'monday', dayTime: 'night' }];
    tapAnswer(render(GetStartedWeekPage), title);
    expect(getStarted.getStartedData.specificDay).toEqual(
      days.map((value) => ({ value, dayTime: null })),
    );
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(next);
  });
});

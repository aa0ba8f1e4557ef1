/*
 * Renders the time-of-day page and checks its texts, its progress and what a tap on an answer sets
 * off. The bed answers the availability check as suitable, and two weekdays are chosen in the
 * shared GetStartedService before each test. A tap therefore runs the whole path, from the button
 * through the service to the request and the explainer.
 */
import { TestBed } from '@angular/core/testing';

import { DayTime } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
import {
  chooseSectors,
  configureQuestionnaire,
  openedExplainers,
  progressText,
  query,
  questionnaireFakes,
  QuestionnaireFakes,
  render,
  SectorTitle,
  tapAnswer,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { GetStartedDayPage } from './get-started-day.page';

let fakes: QuestionnaireFakes;
let getStarted: GetStartedService;

beforeEach(() => {
  fakes = configureQuestionnaire(
    questionnaireFakes({ CHECK_AVAILABILITY: { suitable: true, shiftAvailability: 'a-1' } }),
  );
  getStarted = TestBed.inject(GetStartedService);
  // The page writes a time only into days that are already chosen, so without these two entries
  // the request could not show the answer.
  getStarted.getStartedData.specificDay = [
    { value: 'saturday', dayTime: null },
    { value: 'sunday', dayTime: null },
  ];
});

describe('GetStartedDayPage', () => {
  it('asks the time of day and logs its screen', () => {
    const fixture = render(GetStartedDayPage);
    expect(query(fixture, 'h1')?.textContent).toBe('What time of the day do you prefer to work?');
    expect(query(fixture, '#get-started-any-time')?.textContent?.trim()).toBe('Anytime');
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedTimes');
  });

  it.each<[SectorTitle[], string]>([
    [['Security'], '4 of 4'],
    [['Cleaning'], '3 of 3'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(render(GetStartedDayPage))).toBe(text);
  });

  it.each<[string, DayTime]>([
    ['Day', 'day'],
    ['Night', 'night'],
    ['Anytime', 'any'],
  ])('"%s" gives every chosen day "%s" and runs the check', async (title, dayTime) => {
    chooseSectors('Cleaning');
    tapAnswer(render(GetStartedDayPage), title);
    // The click gives back no promise to wait for, so the test lets pending dynamic imports settle
    // before it looks at the outcome.
    await vi.dynamicImportSettled();
    expect(openedExplainers(fakes)).toEqual(['perfectFit']);
    expect(fakes.api.post.mock.calls[0][1]).toMatchObject({
      shifts: { saturday: dayTime, sunday: dayTime },
      type: ['cleaning'],
      license: false,
    });
  });
});

/*
 * Runs the steps of the GET_STARTED_QUESTIONS table one at a time through the shared question page
 * and checks texts, progress, stored answers and the next route. Each group configures the bed
 * with the path of its step, and the sectors are chosen before rendering where they matter.
 * Answers are given by tapping a button, and the result is read from GetStartedService and from
 * the fakes for navigation, analytics, explainers and requests.
 */
import { TestBed } from '@angular/core/testing';

import {
  chooseSectors,
  configureQuestionStep,
  openedExplainers,
  progressText,
  query,
  queryAll,
  questionnaireFakes,
  QuestionnaireFakes,
  renderQuestionStep as show,
  SectorTitle,
  tapAnswer,
} from './common/questionnaire/testing/questionnaire-test-bed';
import { GET_STARTED_QUESTIONS } from './get-started-questions';
import { DayTime, Weekday } from './get-started.models';
import { GetStartedService } from './get-started.service';

let fakes: QuestionnaireFakes;
let getStarted: GetStartedService;

/** The bed with the step of `path` as its route. */
function configure(path: string, fake = questionnaireFakes()): void {
  // The default for the fakes is evaluated on each call, so no test sees calls recorded by another
  // one.
  fakes = configureQuestionStep(GET_STARTED_QUESTIONS, path, fake);
  // The service can be taken only after the bed is configured, so tests that prepare answers must
  // call configure first.
  getStarted = TestBed.inject(GetStartedService);
}

/**
 * Written out here and not taken from WEEKDAYS, so a changed order in that list makes the days
 * tests fail. Monday must be first for slice(0, 5) to give Monday to Friday.
 */
const WEEK: Weekday[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

describe('the document question', () => {
  beforeEach(() => configure('get-started-rtw'));

  it('shows the question, its four answers and their sub-lines', () => {
    const fixture = show();
    expect(query(fixture, '.small-heading')?.textContent).toBe(
      'Let’s start with the right to work',
    );
    expect(query(fixture, 'h1')?.textContent).toBe('Which of the following could you provide?');
    expect(query(fixture, '.question-note')?.textContent).toBe(
      'You won’t be asked to provide this right now',
    );
    // Each button becomes the list of its span texts, title first and sub-line second, so the
    // order of the answers is checked too.
    const lines = queryAll(fixture, 'ion-footer button').map((button) =>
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

  // The first step has a fixed place, so the sector changes only the total: 4 with Security, 3 for
  // Cleaning alone.
  it.each<[SectorTitle[], string]>([
    [['Security'], '1 of 4'],
    [['Cleaning'], '1 of 3'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(show())).toBe(text);
  });

  it('clears the answers each time it is about to come into view, and logs once in view', () => {
    // All three answers start out filled, so the test can tell a real clearing from values that
    // were empty anyway.
    getStarted.getStartedData = {
      document: 'passport',
      activeSia: true,
      specificDay: [{ value: 'monday', dayTime: 'day' }],
    };
    const page = show().componentInstance;
    // The view hooks are called by hand. Clearing belongs to the moment before the view shows,
    // logging to the moment after.
    page.ionViewWillEnter();
    expect(getStarted.getStartedData).toEqual({
      document: null,
      activeSia: false,
      specificDay: null,
    });
    page.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedRTW');
  });

  // The row without a sector goes to the licence question just as Security does. Only the Cleaning
  // row skips it.
  it.each<[string, string, SectorTitle[], string]>([
    ['UK Passport', 'passport', ['Security'], '/get-started-sia'],
    ['UK Birth Certificate', 'birthCertificate', [], '/get-started-sia'],
    ['Share Code', 'shareCode', ['Cleaning'], '/get-started-week'],
  ])('"%s" keeps %s and, with sectors %j, opens %s', (title, document, sectors, next) => {
    chooseSectors(...sectors);
    tapAnswer(show(), title);
    expect(getStarted.getStartedData.document).toBe(document);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('"No Document" ends the questionnaire without a request', () => {
    tapAnswer(show(), 'No Document');
    // The page's own view hook is not called here, so the one logged name comes from the answer
    // itself.
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedNoRTW');
    expect(openedExplainers(fakes)).toEqual(['cantContinue']);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.api.post).not.toHaveBeenCalled();
  });

  it('the "?" control opens the right-to-work checklist', () => {
    const help = query(show(), '.help-control');
    expect(help?.getAttribute('aria-label')).toBe('Right to work checklist');
    // The help control only navigates. It neither stores an answer nor ends the step.
    help?.click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/get-started-rtw-info');
  });
});

describe('the SIA licence question', () => {
  beforeEach(() => configure('get-started-sia'));

  it('asks about the licence as step 2 of 4 and logs its screen', () => {
    const fixture = show();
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
    // The flag starts at the opposite value. Otherwise "No" would pass even if the tap stored
    // nothing, because false is also the cleared value.
    getStarted.getStartedData.activeSia = !activeSia;
    tapAnswer(show(), title);
    expect(getStarted.getStartedData.activeSia).toBe(activeSia);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/get-started-week');
  });
});

describe('the days question', () => {
  beforeEach(() => configure('get-started-week'));

  it('asks when and logs its screen', () => {
    const fixture = show();
    expect(query(fixture, 'h1')?.textContent).toBe('When do you prefer to work?');
    expect(query(fixture, '.question-note')).toBeNull();
    expect(query(fixture, '#get-started-any-days')?.textContent).toContain('Mon - Sun');
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedDays');
  });

  // The place is counted back from the end: 4 - 1 = 3 with Security and 3 - 1 = 2 for Cleaning.
  it.each<[SectorTitle[], string]>([
    [['Security'], '3 of 4'],
    [['Cleaning'], '2 of 3'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(show())).toBe(text);
  });

  // "Any days" and "Specific days" store the same seven days and differ only in the page that
  // follows.
  it.each<[string, Weekday[], string]>([
    ['Weekend', ['saturday', 'sunday'], '/get-started-day'],
    ['Weekdays', WEEK.slice(0, 5), '/get-started-day'],
    ['Any days', WEEK, '/get-started-day'],
    ['Specific days', WEEK, '/get-started-specific-day'],
  ])('"%s" chooses %j without a time and opens %s', (title, days, next) => {
    // An earlier choice with a time is left in place to show that a new answer replaces the list:
    // neither the extra Monday nor its "night" may survive.
    getStarted.getStartedData.specificDay = [{ value: 'monday', dayTime: 'night' }];
    tapAnswer(show(), title);
    expect(getStarted.getStartedData.specificDay).toEqual(
      days.map((value) => ({ value, dayTime: null })),
    );
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(next);
  });
});

describe('the time-of-day question', () => {
  // The order matters: configure assigns getStarted, and the chosen days can be written only after
  // that.
  beforeEach(() => {
    configure(
      'get-started-day',
      questionnaireFakes({ CHECK_AVAILABILITY: { suitable: true, shiftAvailability: 'a-1' } }),
    );
    getStarted.getStartedData.specificDay = [
      { value: 'saturday', dayTime: null },
      { value: 'sunday', dayTime: null },
    ];
  });

  it('asks the time of day and logs its screen', () => {
    const fixture = show();
    expect(query(fixture, 'h1')?.textContent).toBe('What time of the day do you prefer to work?');
    expect(query(fixture, '#get-started-any-time')?.textContent?.trim()).toBe('Anytime');
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedTimes');
  });

  // This step's place is the last step itself, so both numbers move together with the sector.
  it.each<[SectorTitle[], string]>([
    [['Security'], '4 of 4'],
    [['Cleaning'], '3 of 3'],
  ])('with sectors %j the progress reads %s', (sectors, text) => {
    chooseSectors(...sectors);
    expect(progressText(show())).toBe(text);
  });

  it.each<[string, DayTime]>([
    ['Day', 'day'],
    ['Night', 'night'],
    ['Anytime', 'any'],
  ])('"%s" gives every chosen day "%s" and runs the check', async (title, dayTime) => {
    chooseSectors('Cleaning');
    tapAnswer(show(), title);
    // The tap returns before the availability check is done, so the pending imports are awaited
    // before the explainer is looked up.
    await vi.dynamicImportSettled();
    expect(openedExplainers(fakes)).toEqual(['perfectFit']);
    // toMatchObject compares only the keys named here, so the request may carry more. The licence
    // flag is false because this test never answers that question.
    expect(fakes.api.post.mock.calls[0][1]).toMatchObject({
      shifts: { saturday: dayTime, sunday: dayTime },
      type: ['cleaning'],
      license: false,
    });
  });
});

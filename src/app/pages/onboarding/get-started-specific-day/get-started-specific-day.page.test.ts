import { ComponentFixture, TestBed } from '@angular/core/testing';

import { GetStartedService } from '../get-started.service';
import {
  configureQuestionnaire,
  openedExplainers,
  progressText,
  query,
  queryAll,
  questionnaireFakes,
  QuestionnaireFakes,
  render,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { GetStartedSpecificDayPage } from './get-started-specific-day.page';

let fakes: QuestionnaireFakes;
let getStarted: GetStartedService;
let fixture: ComponentFixture<GetStartedSpecificDayPage>;

beforeEach(() => {
  fakes = configureQuestionnaire(
    questionnaireFakes({ CHECK_AVAILABILITY: { suitable: false, shiftAvailability: 'a-7' } }),
  );
  getStarted = TestBed.inject(GetStartedService);
  fixture = render(GetStartedSpecificDayPage);
});

const row = (day: string) =>
  queryAll(fixture, '.day-row').find((r) => r.querySelector('.day-name')?.textContent === day);

function tapPill(day: string, pill: string): void {
  const button = [...(row(day)?.querySelectorAll('.pill') ?? [])].find(
    (b) => b.textContent?.trim() === pill,
  );
  (button as HTMLButtonElement).click();
  fixture.detectChanges();
}

const save = async () => {
  query(fixture, 'ion-footer button')?.click();
  await vi.dynamicImportSettled();
  expect(openedExplainers(fakes)).toEqual(['noShiftsAvailable']);
};

describe('GetStartedSpecificDayPage', () => {
  it('shows seven rows with three pills each, none chosen, and logs its screen', () => {
    expect(query(fixture, 'h1')?.textContent).toBe('Choose specific days and shifts');
    expect(progressText(fixture)).toBe('4 of 4');
    expect(queryAll(fixture, '.column-heads span').map((s) => s.textContent)).toEqual([
      'DAYS',
      'SHIFTS',
    ]);
    expect(queryAll(fixture, '.day-name').map((s) => s.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(
      [...(row('Mon')?.querySelectorAll('.pill') ?? [])].map((p) => p.textContent?.trim()),
    ).toEqual(['Both', 'Day', 'Night']);
    expect(queryAll(fixture, '.chosen, .checked, .selected')).toHaveLength(0);
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedSpecificDays');
  });

  it('a pill gives the day its time and marks the row; the same pill again clears it', () => {
    tapPill('Tue', 'Day');
    expect(row('Tue')?.classList).toContain('chosen');
    expect(row('Tue')?.querySelector('.check')?.classList).toContain('checked');
    expect(row('Tue')?.querySelector('.pill.selected')?.textContent?.trim()).toBe('Day');

    tapPill('Tue', 'Night');
    expect(row('Tue')?.querySelector('.pill.selected')?.textContent?.trim()).toBe('Night');

    tapPill('Tue', 'Night');
    expect(row('Tue')?.classList).not.toContain('chosen');
    expect(row('Tue')?.querySelectorAll('.selected, .checked')).toHaveLength(0);
  });

  it('"Save and continue" keeps the days with a time, in week order, and runs the check', async () => {
    tapPill('Sun', 'Night');
    tapPill('Mon', 'Both');
    tapPill('Wed', 'Day');
    tapPill('Wed', 'Day');
    await save();
    expect(getStarted.getStartedData.specificDay).toEqual([
      { value: 'monday', title: 'Mon', dayTime: 'any' },
      { value: 'sunday', title: 'Sun', dayTime: 'night' },
    ]);
    expect(fakes.api.post.mock.calls[0][1]).toMatchObject({
      shifts: { monday: 'any', sunday: 'night' },
    });
  });

  it('with no day chosen still sends the check, with empty shifts', async () => {
    await save();
    expect(getStarted.getStartedData.specificDay).toEqual([]);
    expect(fakes.api.post.mock.calls[0][1]).toMatchObject({ shifts: {} });
  });

  it('a screen opened afresh starts with no day chosen', () => {
    tapPill('Fri', 'Day');
    fixture = render(GetStartedSpecificDayPage);
    expect(queryAll(fixture, '.chosen')).toHaveLength(0);
  });
});

import {
  configureQuestionnaire,
  query,
  queryAll,
  QuestionnaireFakes,
  render,
} from '../common/questionnaire/testing/questionnaire-test-bed';
import { GetStartedRtwInfoPage } from './get-started-rtw-info.page';

let fakes: QuestionnaireFakes;

beforeEach(() => {
  fakes = configureQuestionnaire();
});

describe('GetStartedRtwInfoPage', () => {
  it('lists the twelve documents under its heading, with a back chevron and no progress', () => {
    const fixture = render(GetStartedRtwInfoPage);
    expect(query(fixture, 'h1')?.textContent).toBe('Right to work checklist');
    expect(query(fixture, '.question-note')?.textContent).toContain('GOV.UK');
    const items = queryAll(fixture, '.documents li').map((li) => li.textContent ?? '');
    expect(items).toHaveLength(12);
    expect(items[0]).toContain('British citizen');
    expect(items[11]).toContain('Positive Verification Notice');
    expect(query(fixture, 'app-progress-bar')).toBeNull();

    query(fixture, '.header-icon')?.click();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('logs its screen once in view', () => {
    render(GetStartedRtwInfoPage).componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('GetStartedRTWInfo');
  });
});

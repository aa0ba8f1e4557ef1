/*
 * Checks how the chosen sectors and the eligibility answers turn into a step count, an analytics
 * event and a verdict. Before each test the bed is configured with new fakes and the service is
 * taken from it. The verdict tests choose sectors, write the answers straight into the service and
 * call endFlow, with no page rendered. What endFlow did is then read from the fakes: which
 * explainer opened and what was logged.
 */
import { TestBed } from '@angular/core/testing';

import { EligibilityQuestionnaire } from './eligibility.models';
import { EligibilityService } from './eligibility.service';
import {
  chooseSectors,
  configureQuestionnaire,
  openedExplainers,
  QuestionnaireFakes,
  SectorTitle,
} from './common/questionnaire/testing/questionnaire-test-bed';

let fakes: QuestionnaireFakes;
let service: EligibilityService;

beforeEach(() => {
  fakes = configureQuestionnaire();
  service = TestBed.inject(EligibilityService);
});

/**
 * The third value is the one that depends on the sector: the Cleaning rows below leave it null
 * because that question is not asked there.
 */
const answers = (
  rtw: EligibilityQuestionnaire['rtw'],
  identityProofDoc: EligibilityQuestionnaire['identityProofDoc'],
  bgc: EligibilityQuestionnaire['bgc'],
): EligibilityQuestionnaire => ({ rtw, identityProofDoc, bgc });

describe('EligibilityService', () => {
  it('starts with no answers and no step count', () => {
    expect(service.questionnaire).toEqual(answers(null, null, null));
    expect(service.progressLastStep).toBe(0);
  });

  // No sector at all counts like Security and gives 3 steps. Cleaning gives 2 only when it stands
  // alone.
  it.each<[SectorTitle[], number]>([
    [['Security'], 3],
    [['Security', 'Cleaning'], 3],
    [['Cleaning'], 2],
    [[], 3],
  ])('with sectors %j there are %i steps, also kept as the last count', (sectors, steps) => {
    chooseSectors(...sectors);
    expect(service.getLastStep()).toBe(steps);
    expect(service.progressLastStep).toBe(steps);
  });

  it('clears every answer', () => {
    service.questionnaire = answers('yes', 'no', 'yes');
    service.clearServiceData();
    expect(service.questionnaire).toEqual(answers(null, null, null));
  });

  describe('the verdict', () => {
    // The number of "yes" answers must equal the number of questions asked. Two "yes" and a null
    // are 2 of 2 for Cleaning, so perfectFit, but 2 of 3 with no sector, so notFit.
    it.each<[SectorTitle[], EligibilityQuestionnaire, string]>([
      [['Security'], answers('yes', 'yes', 'yes'), 'perfectFit'],
      [['Security'], answers('no', 'yes', 'yes'), 'notFit'],
      [['Security'], answers('yes', 'no', 'yes'), 'notFit'],
      [['Security'], answers('yes', 'yes', 'no'), 'notFit'],
      [['Security', 'Cleaning'], answers('yes', 'yes', 'yes'), 'perfectFit'],
      [['Security', 'Cleaning'], answers('yes', 'yes', 'no'), 'notFit'],
      [['Cleaning'], answers('yes', 'yes', null), 'perfectFit'],
      [['Cleaning'], answers('yes', 'no', null), 'notFit'],
      [['Cleaning'], answers('no', 'yes', null), 'notFit'],
      [[], answers('yes', 'yes', 'yes'), 'perfectFit'],
      [[], answers('yes', 'yes', null), 'notFit'],
    ])('sectors %j, answers %j: %s', (sectors, given, verdict) => {
      chooseSectors(...sectors);
      service.questionnaire = given;
      service.endFlow();
      expect(openedExplainers(fakes)).toEqual([verdict]);
    });

    it('logs the answers once, before the explainer opens', () => {
      // Cleaning comes first on purpose: the event names the first sector chosen, even though
      // Security further down the list decides how many questions count.
      chooseSectors('Cleaning', 'Security');
      service.questionnaire = answers('yes', 'no', 'yes');
      service.endFlow();
      expect(fakes.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('PreRegistration', {
        sector: 'Cleaning',
        bgc: 'yes',
        identityProofDoc: 'no',
        rtw: 'yes',
      });
      // The call order is one counter shared by all mocks, so the two numbers can be compared: the
      // smaller one was called first.
      expect(fakes.analytics.logEvent.mock.invocationCallOrder[0]).toBeLessThan(
        fakes.explainers.notFit.mock.invocationCallOrder[0],
      );
    });

    it('an unasked question goes out as null', () => {
      chooseSectors('Cleaning');
      service.questionnaire = answers('yes', 'yes', null);
      service.endFlow();
      // toEqual treats a missing key and undefined alike but not null, so this row fails if the
      // unanswered question is dropped from the event.
      expect(fakes.analytics.logEvent.mock.calls[0][1]).toEqual({
        sector: 'Cleaning',
        bgc: null,
        identityProofDoc: 'yes',
        rtw: 'yes',
      });
    });

    it('without a sector the event carries no sector, and the verdict still shows', () => {
      chooseSectors();
      service.questionnaire = answers('yes', 'yes', 'yes');
      service.endFlow();
      const params = fakes.analytics.logEvent.mock.calls[0][1] as Record<string, unknown>;
      // The key list is checked because toEqual would also accept a sector key that is present
      // with the value undefined.
      expect(Object.keys(params)).not.toContain('sector');
      expect(openedExplainers(fakes)).toEqual(['perfectFit']);
    });
  });
});

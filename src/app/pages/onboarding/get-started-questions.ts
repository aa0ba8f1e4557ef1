/*
 * Defines the get-started questionnaire as a table from route path to question step: the texts,
 * the answers, the place in the progress and what an answer does. Answers gather in
 * GetStartedService as the user moves from document to licence, days and time, and the last step
 * hands them to the availability check. The sector decides whether the licence step is visited and
 * how many steps are counted. Each step's road function injects what it needs up front and returns
 * callbacks that run later, on view events and taps.
 */
import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { StaticExplainerService } from '../../explainers/static-explainer.service';
import { FiltersService } from '../../services/jobs/filters.service';
import {
  forward,
  QuestionAnswer,
  QuestionRoad,
  QuestionStep,
  QuestionTable,
} from '../common/question-step';
import { DayTime, RtwDocument, WEEKDAYS, Weekday } from './get-started.models';
import { GetStartedService } from './get-started.service';

const NOT_NOW = 'You won’t be asked to provide this right now';

/** Null stands for "No Document". */
const DOCUMENT_ANSWERS: readonly QuestionAnswer<RtwDocument | null>[] = [
  {
    title: 'UK Passport',
    subTitle: 'This could be active or expired',
    id: 'get-started-passport',
    value: 'passport',
  },
  {
    title: 'UK Birth Certificate',
    subTitle: 'A paper copy of your birth certificate',
    value: 'birthCertificate',
  },
  { title: 'Share Code', subTitle: 'An active work permit', value: 'shareCode' },
  { title: 'No Document', subTitle: 'I cannot provide any document', value: null },
];

const SIA_ANSWERS: readonly QuestionAnswer<boolean>[] = [
  {
    title: 'Yes',
    subTitle: 'Any type of valid SIA licence',
    id: 'get-started-sia-yes',
    value: true,
  },
  { title: 'No', subTitle: 'I do not have an active SIA licence', value: false },
];

/**
 * An answer to the days question carries its own follow-up route, so two answers with the same
 * days can lead to different pages.
 */
interface DaysChoice {
  days: Weekday[];
  next: string;
}

/**
 * The order of WEEKDAYS matters: the "Weekdays" answer takes the first five entries, so Monday has
 * to come first.
 */
const ALL_DAYS = WEEKDAYS.map((day) => day.value);

/**
 * Two answers share the ALL_DAYS array itself, so code that receives an answer must copy the days
 * and not change them.
 */
const DAYS_ANSWERS: readonly QuestionAnswer<DaysChoice>[] = [
  {
    title: 'Weekend',
    subTitle: 'Sat & Sun only',
    value: { days: ['saturday', 'sunday'], next: '/get-started-day' },
  },
  {
    title: 'Weekdays',
    subTitle: 'Mon - Fri',
    value: { days: ALL_DAYS.slice(0, 5), next: '/get-started-day' },
  },
  {
    title: 'Any days',
    subTitle: 'Mon - Sun',
    id: 'get-started-any-days',
    value: { days: ALL_DAYS, next: '/get-started-day' },
  },
  {
    title: 'Specific days',
    subTitle: 'Choose specific days',
    value: { days: ALL_DAYS, next: '/get-started-specific-day' },
  },
];

const TIME_ANSWERS: readonly QuestionAnswer<DayTime>[] = [
  { title: 'Day', subTitle: 'Generally 6 am onwards', value: 'day' },
  { title: 'Night', subTitle: 'Generally 6 pm onwards', value: 'night' },
  { title: 'Anytime', id: 'get-started-any-time', value: 'any' },
];

/** The step's place: a number, or counted back from the last step, which moves with the sector. */
type Place = number | ((lastStep: number) => number);

/** A step of the questionnaire with its place and count, and what an answer does. */
function getStartedStep<T>(
  place: Place,
  texts: Omit<QuestionStep<T>, 'look' | 'road'>,
  road: (getStarted: GetStartedService) => Omit<QuestionRoad<T>, 'step' | 'lastStep'>,
): QuestionStep<T> {
  return {
    look: 'questionnaire',
    ...texts,
    // Everything here uses inject, so it must be called within an injection context and not when
    // the table is built.
    road: () => {
      const getStarted = inject(GetStartedService);
      return {
        // Worked out on each call, so a changed sector shows in the progress. The days step is
        // last - 1: step 3 when there are 4 steps, step 2 when there are 3.
        step: () => (typeof place === 'number' ? place : place(getStarted.getLastStep())),
        lastStep: () => getStarted.getLastStep(),
        ...road(getStarted),
      };
    },
  };
}

/** The get-started questions; the SIA licence is asked for Security work only. */
export const GET_STARTED_QUESTIONS: QuestionTable = {
  // Every arrival on the first question starts the answers afresh.
  'get-started-rtw': getStartedStep(
    1,
    {
      screenName: 'GetStartedRTW',
      heading: 'Let’s start with the right to work',
      helpLabel: 'Right to work checklist',
      question: 'Which of the following could you provide?',
      notes: [NOT_NOW],
      answers: DOCUMENT_ANSWERS,
    },
    (getStarted) => {
      // These are taken here and not inside answer, because a tap runs outside the injection
      // context and inject would throw there.
      const filters = inject(FiltersService);
      const explainers = inject(StaticExplainerService);
      const analytics = inject(AnalyticsService);
      // The second pair of brackets runs now and yields the function that navigates. The
      // navigation itself happens only when that function is called.
      const checklist = forward('/get-started-rtw-info')();
      const sia = forward('/get-started-sia')();
      const days = forward('/get-started-week')();
      return {
        // Going back to this question therefore drops the licence and day answers as well, not
        // just the document.
        willEnter: () => getStarted.clearServiceData(),
        help: checklist,
        answer: (document) => {
          // "No Document" has the value null and ends here: nothing is stored and no further step
          // opens.
          if (!document) {
            analytics.logPageName('GetStartedNoRTW');
            explainers.cantContinue();
            return;
          }
          getStarted.getStartedData.document = document;
          // The sector is asked at the moment of the tap, not when the step was set up.
          if (filters.isSecurity()) sia();
          else days();
        },
      };
    },
  ),
  'get-started-sia': getStartedStep(
    2,
    {
      screenName: 'GetStartedSIA',
      question: 'Do you have an active SIA licence?',
      notes: [NOT_NOW],
      answers: SIA_ANSWERS,
    },
    (getStarted) => {
      const days = forward('/get-started-week')();
      return {
        answer: (activeSia) => {
          // Stored before moving on, since the later availability check reads its answers from the
          // service and not from this step.
          getStarted.getStartedData.activeSia = activeSia;
          days();
        },
      };
    },
  ),
  'get-started-week': getStartedStep(
    (last) => last - 1,
    {
      screenName: 'GetStartedDays',
      question: 'When do you prefer to work?',
      answers: DAYS_ANSWERS,
    },
    (getStarted) => {
      const navCtrl = inject(NavController);
      return {
        answer: ({ days, next }) => {
          // Builds new entries on every answer. The old list and its times are dropped, and the
          // times written later land in these objects and not in the shared answer table.
          getStarted.getStartedData.specificDay = days.map((value) => ({ value, dayTime: null }));
          void navCtrl.navigateForward(next);
        },
      };
    },
  ),
  // One time of day for every chosen weekday, then the availability check.
  'get-started-day': getStartedStep(
    (last) => last,
    {
      screenName: 'GetStartedTimes',
      question: 'What time of the day do you prefer to work?',
      answers: TIME_ANSWERS,
    },
    (getStarted) => {
      const explainers = inject(StaticExplainerService);
      return {
        answer: (dayTime) => {
          // The time goes into the stored entries themselves and must be there before the check
          // starts. With no days chosen (null) the loop is skipped and the check still runs.
          for (const day of getStarted.getStartedData.specificDay ?? []) day.dayTime = dayTime;
          // The promise is returned, unlike in the other steps, so the caller can tell when the
          // check has ended.
          return getStarted.checkShiftsAndRedirect(explainers);
        },
      };
    },
  ),
};

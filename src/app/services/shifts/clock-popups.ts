/*
 * Builds the content of three shift pop-ups: the clock-in reminder, the clock-out reminder and the
 * safety check-in. Each function returns a plain object and starts nothing itself; the caller
 * passes in what the buttons do and hands the result on to be shown. An action may return
 * anything, a promise included, so a caller that needs the result can await it.
 */
import { AlertPopupParams } from '../../core/ui/popup.models';

type Action = () => unknown;

const IMAGES = './assets/images/vesk/alert-popup/';

export function clockInReminderPopup(runningLate: Action, clockIn: Action): AlertPopupParams {
  return {
    title: 'Clock in to get paid!',
    titleColor: 'dark',
    emoji: `${IMAGES}shift-ended.svg`,
    body: 'We noticed your shift has just started and you haven’t clocked in on the app yet. You need to clock in at the start of the shift and clock out when it finishes to get paid.',
    button1: { title: 'I’m running late', action: runningLate },
    button2: { title: 'Clock In', action: clockIn },
  };
}

export function clockOutReminderPopup(delay: Action, clockOut: Action): AlertPopupParams {
  return {
    title: 'Clock out to get paid!',
    titleColor: 'dark',
    emoji: `${IMAGES}shift-ended.svg`,
    body: 'You need to clock out of your shift when it finishes to get paid. If you have been asked to stay longer hit the delay button below.',
    button1: { title: 'Delay', action: delay },
    button2: { title: 'Clock Out', action: clockOut },
  };
}

/**
 * Takes one action because the worker has one answer to give; per its text, silence is what counts
 * as trouble.
 */
export function safetyCheckInPopup(okay: Action): AlertPopupParams {
  return {
    title: 'Everything Okay?',
    titleColor: 'dark',
    emoji: `${IMAGES}question-mark.svg`,
    body: 'This is just a friendly check-in alert we send out every couple of hours to make sure you’re safe and having no problems. If there is no response we will alert the employer.',
    button1: { title: "I'm okay", action: okay },
  };
}

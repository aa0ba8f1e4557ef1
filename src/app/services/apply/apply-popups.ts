/*
 * Builds the parameters of the pop-ups shown while applying, without opening any of them. The
 * callers pass in what the buttons do as callbacks, so the texts and colours stay here and the
 * flow stays with the caller.
 */
import { AlertPopupParams } from '../../core/ui/popup.models';
import { ApplyShiftType } from '../../core/models/shift.models';

/**
 * The result is typed `unknown`, so an action may return a promise, such as that of a navigation.
 */
type Action = () => unknown;

const IMAGES = './assets/images/vesk/alert-popup/';

/** Apply buttons take the colour of the list the shift came from. */
export function applyButtonColor(shiftType: ApplyShiftType): string {
  // Any other type, including the empty string, ends at the primary colour.
  if (shiftType === 'feature') return 'identity-filled';
  if (shiftType === 'lastMinute') return 'purple-filled';
  return 'primary-filled';
}

/**
 * The distance is printed as given in both title and body, so rounding is up to the caller: 30.5
 * has to arrive as 31.
 */
export function distancePopup(miles: number, color: string, goOn: Action): AlertPopupParams {
  return {
    title: `${miles} miles away`,
    titleColor: 'danger',
    emoji: `${IMAGES}map-location.svg`,
    body: `This position that you are applying for is ${miles} miles away from you based on your postcode. Make sure you can definitely get there otherwise it will result in a strike against your account.`,
    button1: { title: 'I can get there', color, action: goOn },
  };
}

/** The server's working-time warnings that ask the worker to confirm. */
export const WORKING_TIME_WARNINGS: Readonly<Record<string, { title: string; body: string }>> = {
  '7 days': {
    title: 'Need a day off?',
    body: "You are legally entitled to one <span class='demibold'>day off every 7 days,</span> however by applying for this shift you will not have a day off. <br><br>Are you sure you want to continue? ",
  },
  '11 hours': {
    title: 'Need time off between shifts?',
    body: "You are legally entitled to  <span class='demibold'>11 hours off between shifts,</span> however by applying for this shift you will not have an 11 hour gap.<br><br>Are you sure you want to continue?",
  },
};

/**
 * A null `changeShifts` leaves `button1` undefined, and Continue stays on `button2` either way, so
 * callers can rely on its position.
 */
export function workingTimePopup(
  warning: { title: string; body: string },
  continueColor: string,
  changeShifts: Action | null,
  goOn: Action,
): AlertPopupParams {
  return {
    title: warning.title,
    titleColor: 'dark',
    body: warning.body,
    button1: changeShifts
      ? { title: 'Change selected shifts', color: 'dark-outline', action: changeShifts }
      : undefined,
    button2: { title: 'Continue', color: continueColor, action: goOn },
  };
}

/**
 * The one button has no action, so pressing it runs nothing from here and the application does not
 * go on.
 */
export function cannotApplyPopup(): AlertPopupParams {
  return {
    title: 'Unable to continue',
    emoji: `${IMAGES}exclamation-mark.svg`,
    body: 'In order to continue with this application make sure you have your filters set on security sector.',
    button1: { title: 'Ok' },
  };
}

/**
 * `toDashboard` is handed over uncalled and runs only from the button.
 */
export function getWorkReadyPopup(toDashboard: Action): AlertPopupParams {
  return {
    title: 'Get work ready',
    titleColor: 'dark',
    emoji: `${IMAGES}brifcase.svg`,
    body: 'There are a few more steps to complete before you’re ready to work your first shift...',
    button1: { title: "Let's do it!", action: toDashboard },
  };
}

/*
 * Builds the records that describe the app's ready-made pop-ups: texts, picture, title colour and
 * buttons. These functions open nothing and navigate nowhere; PopupService passes the returned
 * record to alertPopup, which stores a copy in the page data and opens the modal. What a button
 * does arrives as a callback, so the wording stays apart from routes and analytics. A button given
 * no action only closes the pop-up.
 */
import { escapeHtml } from '../text/escape-html';
import { AlertPopupParams } from './popup.models';

/**
 * Ends in a slash, so a file name is appended directly.
 */
export const POPUP_IMAGES = './assets/images/vesk/alert-popup/';
const EXCLAMATION = `${POPUP_IMAGES}exclamation-mark.svg`;

/** The sector fields a registration pop-up shows. */
export interface PopupSector {
  title: string;
  /**
   * Without it the record's emoji is undefined; no default picture is put in.
   */
  avatar_src?: string;
}

/**
 * The unknown result lets a callback return a navigation promise or nothing.
 */
type Action = () => unknown;

export function errorSupportPopup(): AlertPopupParams {
  return {
    title: 'Oops!',
    emoji: EXCLAMATION,
    body: 'Something went wrong here… Message the Vesk Works Team for further assistance.',
    button1: { title: 'Retry' },
  };
}

/** Some callers hand over a list of server messages as the body; each is text, not markup. */
export function blurErrorPopup(title: string, body: string | string[]): AlertPopupParams {
  // Each message is escaped before the join, because the body is drawn as markup. A single string
  // becomes a list of one; ['First problem', 'Second problem'] gives "First problem,Second
  // problem", and an empty list gives an empty body.
  return {
    title,
    emoji: EXCLAMATION,
    body: (Array.isArray(body) ? body : [body]).map(escapeHtml).join(','),
    button1: { title: 'Ok' },
  };
}

export function noSectorSelectedPopup(): AlertPopupParams {
  return {
    title: 'Please select what type of work you are looking for',
    titleColor: 'dark',
    emoji: `${POPUP_IMAGES}sector-type.svg`,
    body: 'This will affect what you see in the app. You can always change this in the filters.',
    button1: { title: 'Ok', color: 'primary-filled' },
  };
}

/**
 * Setting can_dismiss takes away the close icon and the swipe, so the worker leaves through the
 * button and findMoreJobs runs.
 */
export function jobTakenPopup(findMoreJobs: Action): AlertPopupParams {
  return {
    title: 'Oh no...',
    emoji: EXCLAMATION,
    body: 'This job must have been taken by somebody else. We are really sorry about that.',
    button1: { title: 'Find More Jobs', action: findMoreJobs },
    can_dismiss: true,
  };
}

export function signUpPopup(getStarted: Action, logIn: Action): AlertPopupParams {
  return {
    title: "Looks like you're not signed up yet",
    titleColor: 'dark',
    emoji: `${POPUP_IMAGES}profile-icon.svg`,
    body: "There are a few more steps to complete before you're ready to work your first shift.",
    button1: { title: 'Get started', color: 'primary-filled', action: getStarted },
    button2: { title: 'Log in', color: 'primary-filled', action: logIn },
  };
}

const CLEANING_SECTOR_TEXT =
  "You're already cleared to work Cleaning jobs and can start applying for shifts today.";
/**
 * The line breaks are real markup, so this text must not go through escapeHtml.
 */
const SECURITY_SECTOR_TEXT =
  'To apply for Security jobs through Vesk Works, you need to pass a Right to Work, ID and Background Check.' +
  '<br><br>' +
  'This process can take between 10 - 90 days for our team to complete and includes us verifying your SIA Licence, ' +
  'Address history, Activity History and more. How we perform the checks and the time this takes depends on the ' +
  'documents and information you supply,';

/**
 * The title is compared exactly: "Cleaning" gets the cleared-to-work text, and any other title,
 * even "cleaning", gets the Security text.
 */
export function registerSectorPopup(sector: PopupSector, addSector?: Action): AlertPopupParams {
  return {
    title: `${sector.title} work`,
    titleColor: 'dark',
    emoji: sector.avatar_src,
    body: sector.title === 'Cleaning' ? CLEANING_SECTOR_TEXT : SECURITY_SECTOR_TEXT,
    button1: { title: 'Add this sector', action: addSector },
  };
}

/**
 * Expects a whole number of at least 1, which accountDeletionAlert ensures: 1 prints "1 day", 4
 * prints "4 days". A true notDismissable goes straight into can_dismiss, where true means that
 * only the button closes the pop-up.
 */
export function accountDeletionPopup(
  days: number,
  okay: Action,
  notDismissable: boolean,
): AlertPopupParams {
  return {
    title: 'Account deletion in progress',
    emoji: EXCLAMATION,
    body:
      'It appears that you are trying to use an email or phone number associated with an account that is ' +
      'currently in the process of being permanently deleted. As a result, this account cannot be used until ' +
      `permanent deletion is completed in ${days} ${days === 1 ? 'day' : 'days'}.`,
    button1: { title: 'Okay', action: okay },
    can_dismiss: notDismissable,
  };
}

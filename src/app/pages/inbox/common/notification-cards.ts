/*
 * Turns a notification from the server into the picture, wording and tap action of its inbox card.
 * `cardView` looks the notification's type up in `CATALOGUE` and runs the builder found there. The
 * builder reads the loosely typed fields through `text`, `record` and `ukTime`, then puts the
 * result together with `parts` and `card`. Those readers answer a value of the wrong type with an
 * empty string or an empty record, so builders can read nested fields without checks of their own.
 * The action is just a name here; `CardView` carries it to whoever handles the tap.
 */
import { isRecord } from '../../../core/text/is-record';
import { splitTitle } from '../../../core/text/text';
import { InboxNotification } from '../../../services/notifications/notif.models';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';

/** What a tap on a card's title or body does. */
export type CardAction =
  'openRank' | 'openJob' | 'openNoShow' | 'openPay' | 'openCompanyFeedback' | 'checkIn';

/** A run of a card's body; the runs are shown one after another as they stand. */
export interface BodyPart {
  /**
   * Holds its own leading blank when it isn't the first run, so whatever draws the runs must add
   * none between them.
   */
  text: string;
  bold: boolean;
}

/** What a card shows and does, worked out once from its notification. */
export interface CardView {
  icon: string;
  title: string;
  /** Only the selection card's title is in the primary colour. */
  primaryTitle: boolean;
  body: BodyPart[];
  /** None for the two cards that only inform. */
  action: CardAction | null;
}

const FEATHER = '/assets/feather-icons/';
/**
 * `CARD_ICONS` is taken from these values, so a picture added here is readied with the others.
 */
const ICON = {
  up: 'assets/images/vesk/trending-up.svg',
  down: 'assets/images/vesk/trending-down.svg',
  clock: `${FEATHER}clock.svg`,
  briefcase: `${FEATHER}briefcase.svg`,
  slash: `${FEATHER}slash.svg`,
  alert: `${FEATHER}alert-circle.svg`,
  done: `${FEATHER}check-circle-dark.svg`,
  cross: `${FEATHER}x-circle.svg`,
  pay: `${FEATHER}credit-card.svg`,
  star: `${FEATHER}star.svg`,
  thumbsUp: `${FEATHER}thumbs-up.svg`,
};
/** Every card's picture, for the inbox to ready before it first opens. */
export const CARD_ICONS: readonly string[] = Object.values(ICON);
/**
 * Built by hand and shared, because the functions below are plain ones that run outside a
 * template.
 */
const dateFormat = new DateFormatPipe();

/**
 * A plain string is regular text; the object form marks a bold run.
 */
type Piece = string | { bold: string };

const bold = (text: string): Piece => ({ bold: text });

/** The pieces one after another, single blanks between them. */
function parts(...pieces: Piece[]): BodyPart[] {
  // The pieces bold('Accept') and 'if you are available to work' become a bold "Accept" and a
  // regular " if you are available to work".
  return pieces.map((piece, i) => {
    // The blank belongs to the later run and takes its weight. An empty piece still brings its
    // blank.
    const gap = i === 0 ? '' : ' ';
    return typeof piece === 'string'
      ? { text: gap + piece, bold: false }
      : { text: gap + piece.bold, bold: true };
  });
}

/**
 * Numbers, null and missing fields read as an empty string, so none of them can appear in a
 * sentence as "undefined" or "null".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The empty record lets nested reads be chained: a field of something absent is then undefined
 * instead of an exception.
 */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The first two words of a company's name. */
function shortName(name: unknown): string {
  return splitTitle(text(name));
}

/**
 * Walks from job to company_profile to title. A missing step becomes an empty record, so the read
 * goes on and ends with an empty title.
 */
function companyOf(notification: InboxNotification): string {
  return shortName(record(record(notification['job'])['company_profile'])['title']);
}

/** A server time as UK time; nothing for a missing one. */
function ukTime(value: unknown, pattern: string): string {
  // The pipe is given just strings and numbers; anything else, such as null or an object, ends
  // here as an empty string.
  return typeof value === 'string' || typeof value === 'number'
    ? dateFormat.transform(value, pattern)
    : '';
}

/**
 * Shown as "09:00 - 17:00". The dash stays even when one or both times are missing.
 */
const span = (start: unknown, end: unknown) =>
  `${ukTime(start, 'HH:mm')} - ${ukTime(end, 'HH:mm')}`;
const day = (value: unknown) => ukTime(value, 'DD/MM/YY');

/**
 * The shift's own fields, or an empty record when the notification carries none, which leaves the
 * times blank.
 */
function shiftOf(notification: InboxNotification): Record<string, unknown> {
  return record(notification.shift);
}

function card(
  icon: string,
  title: string,
  body: BodyPart[],
  action: CardAction | null,
  primaryTitle = false,
): CardView {
  // Trimming matters for titles built around a company: with an empty name, " Accepted you!" loses
  // its leading blank and "Leave Feedback on " its trailing one.
  return { icon, title: title.trim(), body, action, primaryTitle };
}

/**
 * The keys are plain strings, so the compiler doesn't warn when a type has no entry; `cardView`
 * has to check that itself.
 */
type Catalogue = Record<string, (n: InboxNotification) => CardView>;

// In the order the inbox tests the types.
const CATALOGUE: Catalogue = {
  up: (n) => card(ICON.up, 'Your rating has improved!', parts(text(n['message'])), 'openRank'),
  down: (n) => card(ICON.down, 'Your rating has fallen', parts(text(n['message'])), 'openRank'),
  // The day shown is that of the start, so a shift running past midnight is dated by the day it
  // begins.
  temporary_job_approved: (n) => {
    const shift = shiftOf(n);
    return card(
      ICON.clock,
      `${companyOf(n)} Accepted you!`,
      parts(
        'You’re working',
        bold(span(shift['start_at'], shift['end_at'])),
        'on',
        bold(day(shift['start_at'])),
      ),
      'openJob',
    );
  },
  worker_selected_for_shifts: (n) =>
    card(
      ICON.briefcase,
      `${companyOf(n)} has selected you!`,
      parts(bold('Accept'), 'if you are available to work'),
      'openJob',
      true,
    ),
  // These fields lie on the notification itself, not in a nested job or shift as for the approved
  // and declined cards.
  no_show: (n) =>
    card(
      ICON.slash,
      'You didn’t show up to work',
      parts(
        'For a',
        shortName(n['company_name']),
        'shift:',
        bold(text(n['client_name'])),
        bold(text(n['site_postcode'])),
        bold(span(n['start_at'], n['end_at'])),
        'on',
        bold(day(n['start_at'])),
      ),
      'openNoShow',
    ),
  temporary_job_application_declined: (n) => {
    const shift = shiftOf(n);
    return card(
      ICON.alert,
      'A shift has been cancelled',
      parts(
        'Unfortunately your',
        bold(span(shift['start_at'], shift['end_at'])),
        'shift on',
        bold(day(shift['start_at'])),
        'has been cancelled.',
      ),
      'openJob',
    );
  },
  // Both the old and the new times come from the notification's own fields; the nested shift isn't
  // read.
  shift_updated: (n) =>
    card(
      ICON.alert,
      'A shift has been updated',
      parts(
        'Your shift',
        bold(span(n['old_start_at'], n['old_end_at'])),
        'on',
        bold(day(n['old_start_at'])),
        'has been updated to',
        bold(span(n['new_start_at'], n['new_end_at'])),
        'on',
        bold(day(n['new_start_at'])),
      ),
      'openJob',
    ),
  temporary_job_cancelled: (n) => {
    const company = companyOf(n);
    // Without a company the sentence still reads as one.
    const body = company
      ? parts('Unfortunately the', 'job with', company, 'has been removed.')
      : parts('Unfortunately the job has been removed.');
    return card(ICON.briefcase, 'Job Removed', body, null);
  },
  temporary_job_timesheet_approved: (n) => {
    const shift = shiftOf(n);
    return card(
      ICON.done,
      'Timesheet Approved!',
      parts(
        'Your pay for',
        bold(span(shift['start_at'], shift['end_at'])),
        'on',
        bold(day(shift['start_at'])),
        'is on its way',
      ),
      'openPay',
    );
  },
  temporary_job_timesheet_declined: (n) => {
    const shift = shiftOf(n);
    return card(
      ICON.cross,
      'Timesheet Declined!',
      parts(
        'Your pay for',
        bold(span(shift['start_at'], shift['end_at'])),
        'on',
        bold(day(shift['start_at'])),
        'has been declined',
      ),
      'openPay',
    );
  },
  bank_details: () =>
    card(
      ICON.pay,
      'Add your bank details',
      parts('Before we can send you your pay, we need you to add your bank details.'),
      null,
    ),
  // The question mark is joined to the name inside one piece, because `parts` would put a blank
  // before it if it were a piece of its own.
  company_feedback: (n) => {
    const company = companyOf(n);
    return card(
      ICON.star,
      `Leave Feedback on ${company}`,
      parts('How was your shift with', `${company}? Leave some feedback.`),
      'openCompanyFeedback',
    );
  },
  temporary_job_checkin: () =>
    card(
      ICON.thumbsUp,
      'Everything Okay?',
      parts('Tap here to check in so we know you’re safe on shift.'),
      'checkIn',
    ),
  referral_complete_shift: () =>
    card(
      ICON.done,
      'Referral Completed',
      parts('Congrats! Your referral has completed their first shift.'),
      'openPay',
    ),
};

/** The card of a notification; none for a type outside the fourteen the bell counts. */
export function cardView(notification: InboxNotification): CardView | null {
  const type = notification.type;
  // An own-key check, so a type such as "toString" isn't found on the object's prototype. Without
  // it, an unknown type would end in a call of undefined.
  if (typeof type !== 'string' || !Object.hasOwn(CATALOGUE, type)) return null;
  return CATALOGUE[type](notification);
}

import { ExplainerAction, ExplainerWays, StaticExplainerFill } from '../explainer.models';
import { escapeHtml } from '../../core/text/escape-html';
import { money } from '../../core/text/money';
import { bold, demibold, para } from '../explainer-markup';
import { explainerImg } from './explainer-image';
import { NoShowRecord } from '../../services/explainer.port';

const CANCEL_REMINDER = 'Please remember that if you definitely cannot work, you must cancel.';
const NO_SHOW_REMINDER = "If you fail to turn up to a shift you're approved for,";
const MAY_BE_CANCELLED = 'Your future shifts may be cancelled.';

export function strikeText(strikeNumber: number): string {
  switch (strikeNumber) {
    case 1:
      return (
        para(
          'If you cancel a shift with less than 48 hours’ notice of it starting,',
          demibold('you will receive 1 strike'),
          'on your account.',
        ) + para(CANCEL_REMINDER, NO_SHOW_REMINDER, demibold('you will receive 2 strikes.'))
      );
    case 2:
      return (
        para('If you cancel this shift,', demibold('you will receive your second strike.')) +
        para(CANCEL_REMINDER, NO_SHOW_REMINDER, demibold('you will receive 3 strikes.'))
      );
    case 3:
      return para(
        'If you cancel this shift,',
        demibold('you will receive your third strike.'),
        MAY_BE_CANCELLED,
      );
    default:
      return para('If you cancel this shift,', demibold('you will be banned.'), MAY_BE_CANCELLED);
  }
}

function strikeImage(strikeNumber: number): string {
  const shown = strikeNumber === 1 || strikeNumber === 2 ? strikeNumber : 3;
  return explainerImg(`strikes-${shown}.svg`);
}

export function strikeAlert(
  strikeNumber: number,
  pay: unknown,
  callback: ExplainerAction,
  ways: ExplainerWays,
): StaticExplainerFill {
  return {
    img: strikeImage(strikeNumber),
    title: 'Are you sure you want to cancel?',
    body: strikeText(strikeNumber),
    afterCardText: `This shift would have earned you ${bold(money(pay))}. Are you sure you want to cancel?`,
    afterCardAction: ways.back,
    button1: { title: 'Cancel shift', class: 'danger-filled', action: callback },
    button2: { title: 'Keep', class: 'grey-filled', action: ways.back },
    back: ways.back,
  };
}

export function shiftCancelled(callback: ExplainerAction): StaticExplainerFill {
  return {
    dismissIcon: null,
    img: explainerImg('cross.svg'),
    imgClass: 'margin-top-24',
    title: 'Shift cancelled!',
    body: 'Shift cancellation complete. Remember, cancelling shifts should be a last resort to avoid disruptions. Please make every effort to fulfil your scheduled shifts in the future.',
    button1: { title: 'Okay', class: 'vesk-button primary-filled', action: callback },
  };
}

export function geofenceError(
  distance: unknown,
  unit: string,
  ways: ExplainerWays,
): StaticExplainerFill {
  return {
    dismissIcon: 'x',
    img: explainerImg('offSite.svg'),
    title: 'Looks like you’re off site',
    titleClass: 'color-error',
    body:
      `You can’t clock in or out as you are ${demibold(`${escapeHtml(distance)} ${escapeHtml(unit)}`)} ` +
      'away from the clock in or out area. If you are on site please take a picture proving you are on site and send it to us using the button below.',
    button1: { title: 'Chat to us', class: 'dark-outline', action: ways.chat },
    back: ways.back,
  };
}

export function noShow(
  record: NoShowRecord,
  formatTime: (value: unknown) => string,
  ways: ExplainerWays,
): StaticExplainerFill {
  const times = `${formatTime(record.start_at)} – ${formatTime(record.end_at)}`;
  const site = [
    'Site:',
    escapeHtml(record.client_name),
    escapeHtml(record.site_postcode),
    escapeHtml(times),
  ];
  return {
    dismissIcon: 'x',
    img: explainerImg('no-show.svg'),
    title: 'No Show',
    body:
      `<p>${demibold(site.join(' '))}.</p>` +
      para(
        demibold(escapeHtml(record.company_name)),
        'has marked you as being a no show for the shift above so will not pay you.',
      ),
    button1: { title: 'Okay', action: ways.back },
    button2: { title: 'Chat to us', class: 'clear', action: ways.chat },
    back: ways.back,
  };
}

import {
  AccountClosureKind,
  ExplainerAction,
  ExplainerWays,
  StaticExplainerFill,
} from '../explainer.models';
import { escapeHtml } from '../../core/text/escape-html';
import { money } from '../../core/text/money';
import { demibold, para } from '../explainer-markup';
import { explainerImg } from './explainer-image';

/** Outstanding pay as the reason screens pass it: an amount text and a date, or none. */
export interface OutstandingPay {
  amount?: string | number | null;
  date?: string | null;
}

export function hasOutstandingPay({ amount, date }: OutstandingPay): boolean {
  return amount !== null && amount !== undefined && amount !== '' && !!date;
}

function amountText(amount: OutstandingPay['amount']): string {
  return demibold(escapeHtml(money(amount)));
}

export function deleteOutstandingPay(
  pay: OutstandingPay,
  actions: { keep: ExplainerAction; deleteAnyway: ExplainerAction },
  ways: ExplainerWays,
): StaticExplainerFill {
  return {
    title: 'You have some outstanding pay',
    body:
      para(
        'You have approximately',
        amountText(pay.amount),
        'outstanding shift/holiday pay that is still owed to you. This payment will be processed and paid to you by',
        `${demibold(escapeHtml(pay.date))}.`,
      ) +
      para(
        'If you delete your Vesk Works account, your outstanding payment will still be paid to you, but you will lose access to your shift and holiday pay history and your payment details. We recommend keeping your account until the payment has been processed.',
      ) +
      para(
        'Would you like to go on deleting your account, or keep it until your payment has been paid?',
      ),
    button1: { title: 'Yes, keep my account', class: 'grey-filled', action: actions.keep },
    button2: {
      title: 'No, delete my account',
      class: 'danger-filled',
      action: actions.deleteAnyway,
    },
    back: ways.back,
  };
}

export function deleteSadToGo(actions: {
  deactivate: ExplainerAction;
  delete: ExplainerAction;
  back: ExplainerAction;
}): StaticExplainerFill {
  return {
    img: explainerImg('delete-account.svg'),
    title: 'Sad to see you go!',
    body:
      para(
        'Thank you for the time you have spent working with Vesk.',
        demibold('Please note that account deletion is not reversible.'),
      ) +
      para(
        'To finish deleting your account, tap the delete button below and verify your password.',
      ) +
      para(
        'If you would like to come back to Vesk Works later, you will need to register and submit all of your details again.',
      ) +
      para(
        'If you only need a break, you can deactivate your account instead: we will keep your previous information for when you reactivate it.',
      ),
    button1: { title: 'Yes, deactivate instead', class: 'grey-filled', action: actions.deactivate },
    button2: { title: 'No, delete my account', class: 'danger-filled', action: actions.delete },
    back: actions.back,
  };
}

export function deactivateSadToGo(
  pay: OutstandingPay,
  actions: { deactivate: ExplainerAction; cancel: ExplainerAction },
  ways: ExplainerWays,
): StaticExplainerFill {
  const payParagraph = hasOutstandingPay(pay)
    ? para(
        'Additionally, you have approximately',
        amountText(pay.amount),
        'outstanding shift/holiday pay that will be processed and paid to you by',
        `${demibold(escapeHtml(pay.date))}.`,
      )
    : '';
  return {
    img: explainerImg('delete-account.svg'),
    title: 'Hope to see you again soon!',
    body:
      para(
        'If you change your mind, you can restore your account anytime by signing back in to your Vesk Works account.',
      ) +
      para(
        'Please note that deactivating your account will mean your account will be disabled and your future applications will be cancelled.',
      ) +
      payParagraph +
      para('Are you sure you want to proceed with deactivating your Vesk Works account?'),
    button1: { title: 'Deactivate', class: 'danger-filled', action: actions.deactivate },
    button2: { title: 'Cancel', class: 'grey-filled', action: actions.cancel },
    back: ways.back,
  };
}

export function userRemoved(kind: AccountClosureKind | string): StaticExplainerFill {
  const deleted = kind === 'delete';
  return {
    dismissIcon: null,
    img: explainerImg('removed.svg'),
    imgClass: 'img-medium',
    title: deleted ? 'Deleted!' : 'Deactivated!',
    titleClass: 'text-center',
    body: deleted
      ? 'Your account deletion request has been successful. You will now be logged out.'
      : para('Your account deactivation request has been successful. You will now be logged out.') +
        para('If you change your mind, you can sign back in to your Vesk Works account anytime.'),
    bodyClass: 'text-center',
  };
}

/*
 * Builds the parameters for three pop-ups of the pay hub. The functions show nothing themselves:
 * the caller passes the result to its pop-up service and supplies the button's action where one is
 * needed, which keeps navigation out of here.
 */
import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { AlertPopupParams } from '../../../core/ui/popup.models';

type Action = () => unknown;

/**
 * The £50 in the text is written out and not derived from INSTANT_PAY_MINIMUM in the page, so the
 * two must be changed together.
 */
export function insufficientBalancePopup(searchJobs: Action): AlertPopupParams {
  return {
    title: 'Insufficient Balance',
    emoji: `${POPUP_IMAGES}transaction-failed.svg`,
    body: "You'll need a minimum of £50 in your available balance to withdraw with Instant Pay. You can work additional shifts to increase your balance or wait for pending timesheets to be approved.",
    button1: { title: 'Search jobs', action: searchJobs },
  };
}

export function addBankDetailsPopup(addDetails: Action): AlertPopupParams {
  return {
    title: 'Add your bank details',
    titleColor: 'dark',
    emoji: `${POPUP_IMAGES}bank-details.svg`,
    body: 'Before we can send you your money we need to know where to send it! Hit the button below to add your bank details and receive your pay!',
    button1: { title: 'Add Details', action: addDetails },
  };
}

/**
 * Takes no callback, as its button carries no action.
 */
export function instantPayExplainedPopup(): AlertPopupParams {
  return {
    title: 'Instant Pay',
    titleColor: 'dark',
    emoji: `${POPUP_IMAGES}pay-fee.svg`,
    body: '50% of your upcoming wage is available if you need it.<br>We submit your pay to our payroll team 5 working days before payday so that it can be processed. In that time you will not be able to use this feature.',
    button1: { title: 'Okay' },
    confetti: false,
  };
}

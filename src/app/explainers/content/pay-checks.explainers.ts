import { ExplainerAction, ExplainerWays, StaticExplainerFill } from '../explainer.models';
import { bulletList, demibold, para } from '../explainer-markup';
import { explainerImg } from './explainer-image';
import { profileStepTexts } from './jobs.explainers';

const PREVIOUS_STEP_FIRST = `<p class="text-center color-primary">${demibold(
  'Please complete previous step first',
)}</p>`;

/** The one-button explainers: an illustration, two texts and a way on. */
function oneButtonExplainer(
  img: string,
  title: string,
  body: string,
  button1: { title: string; action: ExplainerAction },
  ways: ExplainerWays,
): StaticExplainerFill {
  return { img: explainerImg(img), title, body, button1, back: ways.back };
}

export function payeIntro(callback: ExplainerAction, ways: ExplainerWays): StaticExplainerFill {
  return oneButtonExplainer(
    'payrollIllustration.svg',
    'Become an Employee',
    'By providing your details, you’ll become an official employee. No need to worry about sorting your taxes, holiday pay, or handling your pension - we’ll do all of that for you, so you can focus on what matters.',
    { title: 'Next', action: callback },
    ways,
  );
}

export function payeLocked(ways: ExplainerWays): StaticExplainerFill {
  return {
    img: explainerImg('paye-info.svg'),
    title: 'Make sure you get paid',
    body:
      para(
        'No need to worry about sorting your taxes, holiday pay, or handling your pension - we’ll do all of that for you.',
      ) +
      para(demibold('This will include')) +
      bulletList([
        'Marital status',
        'Gender',
        'National Insurance number',
        'Next of Kin',
        'Bank details (of where you want your wages to go)',
      ]),
    afterCardText: PREVIOUS_STEP_FIRST,
    afterCardAction: ways.back,
    back: ways.back,
  };
}

export function profileLocked(ways: ExplainerWays): StaticExplainerFill {
  return {
    ...profileStepTexts(),
    img: explainerImg('profile.svg'),
    afterCardText: PREVIOUS_STEP_FIRST,
    afterCardAction: ways.back,
    back: ways.back,
  };
}

export function whatIsPaye(ways: ExplainerWays): StaticExplainerFill {
  const lines = [
    'We will handle your taxes',
    'and send you a payslip every month. Now that taxes will be deducted automatically from your pay:',
    'You will only be able to withdraw 50% of your total earnings from Instant Pay. The remainder of your pay will',
    'transfer on the monthly pay date.',
  ];
  // The line breaks inside the paragraph read as spaces.
  return oneButtonExplainer(
    'payrollIllustration.svg',
    'PAYE',
    `<p>${lines.join('\n')}</p>`,
    { title: 'Okay', action: ways.back },
    ways,
  );
}

export function checksPaused(ways: ExplainerWays): StaticExplainerFill {
  return oneButtonExplainer(
    'checks-paused.svg',
    'Checks are paused',
    'The team are working on a new process to conduct checks, and all checks are temporarily paused. We apologise for any inconvenience, we will contact you if we would like you to continue your checks.',
    { title: 'Okay', action: ways.back },
    ways,
  );
}

export function nonWorksExternal(
  rtwOnly: boolean,
  callback: ExplainerAction,
  ways: ExplainerWays,
): StaticExplainerFill {
  const pieces = [
    'Once you have submitted your Right to Work documents',
    ...(rtwOnly ? [] : ['and your 5-year activity history for the Background Check,']),
    'you can come back and complete Steps 2 and 3 while you wait for our Check team to complete your checks.',
  ];
  return oneButtonExplainer(
    'checks-start.svg',
    "We're going to take you to the Vesk Check website to complete your checks.",
    pieces.join(' '),
    { title: 'Submit your checks', action: callback },
    ways,
  );
}

export function checksPending(ways: ExplainerWays): StaticExplainerFill {
  return oneButtonExplainer(
    'checks-submitted.svg',
    'Thank you for submitting your documents',
    'Our compliance team are reviewing this and will get back to you as soon as they can. Please keep checking your emails (including your spam inbox!) and messages.',
    { title: 'Back to home', action: ways.back },
    ways,
  );
}

export function checksRejected(
  callback: ExplainerAction,
  ways: ExplainerWays,
): StaticExplainerFill {
  return oneButtonExplainer(
    'checks-rejected.svg',
    'Some or all of your checks are rejected',
    'Unfortunately some or all of your checks are rejected. Go to the check website to know what to do next. Get in touch.',
    { title: 'Edit application', action: callback },
    ways,
  );
}

export function checksAccepted(ways: ExplainerWays): StaticExplainerFill {
  return oneButtonExplainer(
    'checks-accepted.svg',
    'All of your checks are successfully done',
    'Thanks for providing us with your documents. All your checks are now complete.',
    { title: 'Back to home', action: ways.back },
    ways,
  );
}

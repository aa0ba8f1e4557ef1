import { ExplainerSlide, ExplainerWays, StaticExplainerFill } from '../explainer.models';
import { demibold } from '../explainer-markup';
import { explainerImg } from './explainer-image';

export function onboardingIntroSlides(): ExplainerSlide[] {
  return [
    {
      img: explainerImg('vesk-intro.svg'),
      title: 'Vesk Works',
      body: 'Find security and cleaning jobs from your phone',
    },
    {
      img: explainerImg('vesk-calendar.svg'),
      title: 'Work when you want',
      body: 'Be your own boss and find shifts that fit around your schedule. Whether that’s full time work, weekend only or the occasional night shift. You’re in control.',
    },
    {
      img: explainerImg('vesk-job.svg'),
      title: 'Jobs that suit you',
      body: 'Use filters to find the work that best suits your skills and preferences, with options such as pay rate, distance, or sector.',
    },
    {
      img: explainerImg('vesk-profile.svg'),
      title: 'Reach for the stars',
      body: 'Showcase your own performance and reliability with your personal ranking score.',
    },
    {
      img: explainerImg('vesk-pay.svg'),
      title: 'Withdraw your pay instantly',
      body: 'No more waiting until pay day, withdraw your pay as soon as your timesheet has been approved.',
    },
  ];
}

export function perfectFit(ways: ExplainerWays): StaticExplainerFill {
  return {
    img: explainerImg('completed.svg'),
    title: 'Great, thank you!',
    body: 'Please proceed to create your account.',
    button1: { title: 'Create account', action: ways.forward('signup-phone-number') },
    back: ways.back,
  };
}

export function notFit(ways: ExplainerWays): StaticExplainerFill {
  return {
    img: explainerImg('no-fit.svg'),
    title: 'Uh oh, you can’t continue',
    body: 'Apologies, unfortunately you are required to have these in order to work with us.',
    button1: { title: 'Ok', action: ways.reload('onboarding-prelogin') },
    back: ways.back,
  };
}

export function allNonSia(ways: ExplainerWays): StaticExplainerFill {
  return {
    img: explainerImg('handshake.svg'),
    title: 'Congratulations, you can work all non-SIA roles with Vesk!',
    body: 'If you are open to non-SIA roles shifts, tap on Yes.',
    button1: {
      title: 'Yes',
      subTitle: 'Sign me up for non-SIA work',
      class: 'grey-filled',
      action: ways.forward('signup-phone-number'),
    },
    button2: {
      title: 'No',
      subTitle: 'I will return after getting my SIA licence',
      class: 'grey-filled',
      action: ways.root('onboarding-prelogin'),
    },
    back: ways.back,
  };
}

export function noShiftsAvailable(ways: ExplainerWays): StaticExplainerFill {
  return {
    img: explainerImg('calendar-icon-close.svg'),
    title: 'We currently have no shifts in your area that match your preferences.',
    body: 'If you are open to any available shifts, tap on Any shifts.',
    button1: {
      title: 'Any shifts',
      subTitle: 'I am open to any available shifts',
      class: 'grey-filled',
      action: ways.forward('signup-phone-number'),
    },
    button2: {
      title: 'Notify me',
      subTitle: 'When my preferred shifts are available',
      class: 'grey-filled',
      action: ways.forward('get-started-notified'),
    },
    back: ways.back,
  };
}

export function cantContinue(ways: ExplainerWays): StaticExplainerFill {
  return {
    img: explainerImg('rtw-failed.svg'),
    title: 'Uh oh, you can’t continue',
    body: 'All employees (by law) have to provide proof of eligibility to work in the UK.',
    afterCardText: `<p class="text-center color-primary">${demibold(
      'View the UK government’s right to work checklist',
    )}</p>`,
    afterCardAction: ways.forward('get-started-rtw-info'),
    back: ways.back,
  };
}

export function notifiedSubmitted(ways: ExplainerWays): StaticExplainerFill {
  return {
    dismissIcon: null,
    img: explainerImg('reference-explainer.svg'),
    title: 'Thank you for submitting your details!',
    body: 'We will notify you when your preferred shifts or jobs are available.',
    button1: { title: 'Back to home', action: ways.root('onboarding-prelogin') },
  };
}

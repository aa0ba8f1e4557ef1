import {
  ExplainerAction,
  ExplainerSlide,
  ExplainerWays,
  SliderExplainerFill,
  StaticExplainerFill,
} from '../explainer.models';
import { escapeHtml } from '../../core/text/escape-html';
import { bulletList, demibold, para } from '../explainer-markup';
import { explainerImg } from './explainer-image';

const FOOTER_CLASS = 'vesk-button primary-filled';

export function smartStaffSlides(title: string, ways: ExplainerWays): SliderExplainerFill {
  return {
    dismissIcon: 'x',
    slides: [
      {
        img: explainerImg('smartStaff.svg'),
        title,
        body: 'Temp-to-perm means that you will work full-time on this site. If you impress, you will then be taken on permanently by the company and have a full-time contract with them.',
      },
      {
        img: explainerImg('shiftSelect.svg'),
        title: 'Apply to all shifts',
        body: 'To be in with the best chance of being accepted apply to as many shifts as you can. The company will ideally want one person to cover all the shifts.',
      },
      {
        img: explainerImg('interviewImage.svg'),
        title: 'Interview Required',
        body: 'As part of the hiring process the company may wish to interview you. If so they will contact you.',
      },
    ],
    button: { title: 'Next', class: FOOTER_CLASS, action: ways.back },
  };
}

export function whatsNextSlides(
  companyTitle: string,
  profileIncomplete: boolean,
  ways: ExplainerWays,
  done: ExplainerAction,
): SliderExplainerFill {
  const slides: ExplainerSlide[] = [
    {
      img: explainerImg('intro-next.svg'),
      title: 'What’s Next?',
      body:
        `<p>Your application is in ${demibold('pending')}. It will be reviewed by ` +
        `${escapeHtml(companyTitle)} shortly.</p>` +
        para('You can see the shift you have applied for in the', demibold('Applications tab.')),
    },
    {
      img: explainerImg('notification.svg'),
      title: 'We’ll notify you if you are successful',
      body: 'If you’ve been approved for your applied shifts, we’ll send you a notification in the app.',
    },
  ];
  if (profileIncomplete) {
    slides.push({
      ...profileStepTexts(),
      img: explainerImg('profile.svg'),
      button: { title: 'I want to stand out', action: ways.root('tabs/tab5') },
    });
  }
  return {
    dismissIcon: 'x',
    slides,
    button: { title: 'Next', class: FOOTER_CLASS, action: done },
  };
}

/** Shared by the third slide after a first application and the profile step explainer. */
export function profileStepTexts(): { title: string; body: string } {
  return {
    title: 'Set up your profile to get recognised',
    body: 'Want to stand out? Complete your profile so an employer knows you’re the best for the job!',
  };
}

export function beforeApplySkills(
  callback: ExplainerAction,
  ways: ExplainerWays,
): StaticExplainerFill {
  return {
    img: explainerImg('skills.svg'),
    title: 'Before you apply...',
    body: 'We need to know a few details about your transport options, skills and qualifications.',
    button1: { title: 'Next', action: callback },
    back: ways.back,
  };
}

export function sectorSwitch(
  callback: ExplainerAction,
  fromSwitch: boolean,
  ways: ExplainerWays,
): StaticExplainerFill {
  const opening = fromSwitch
    ? 'By using Sector Switch,'
    : "Now that you're registered for several sectors,";
  return {
    dismissIcon: fromSwitch ? null : 'x',
    img: explainerImg('sector-switch.svg'),
    title: 'Sector Switch',
    body:
      para(
        opening,
        'you can apply for jobs in both Security and Cleaning work. You can switch between them, anytime.',
      ) +
      para("Here's how Sector Switch works:") +
      bulletList([
        "You can only search for work in the sector you've currently selected.",
        'You can have different shift preferences for each sector.',
        'You will not be able to book shifts in different sectors where timings may overlap. The app automatically manages this for you.',
        'On the app, Applications & Home will show all of your jobs and shifts, regardless of your selected sector.',
      ]),
    button1: { title: 'Continue', action: callback },
    // Without a callback the close cross would leave the worker stuck here.
    back: fromSwitch || !callback ? ways.back : callback,
  };
}

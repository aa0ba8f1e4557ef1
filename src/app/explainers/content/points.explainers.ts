import {
  ExplainerAction,
  ExplainerWays,
  SliderExplainerFill,
  StaticExplainerFill,
} from '../explainer.models';
import { explainerImg } from './explainer-image';

const RANK_UP: Record<number, { title: string; body: string }> = {
  1: {
    title: 'Level 1 Good start!',
    body: 'You’re off to a good start and you’ve reached a rating of 1 out of 5 stars. The more stars you get the better your chance of being booked. Keep going!',
  },
  2: {
    title: 'Level 2 Well done!',
    body: 'Your good work has paid off and you’ve reached a rating of 2 out of 5 stars. The more stars you get the better your chance of being booked. Keep going!',
  },
  3: {
    title: 'Level 3 Great work!',
    body: 'Your good work has paid off and you’ve reached a rating of 3 out of 5 stars. The more stars you get the better your chance of being booked.',
  },
  4: {
    title: 'Level 4 Way to go!',
    body: 'Wow! You’re almost a 5 star worker. Keep up the good work and you’ll be at 5 stars in no time.',
  },
  5: {
    title: 'Level 5 You did it!',
    body: 'All your great work has paid off and you are now a 5 star worker! Companies prefer 5 star workers over all other applicants and you now have the best chance of being booked. Congratulations.',
  },
};

/** Levels come from a rating rounded down; keep them within the drawn range. */
function clampLevel(level: number, lowest: number): number {
  const whole = Math.floor(Number(level));
  return Number.isFinite(whole) ? Math.min(5, Math.max(lowest, whole)) : lowest;
}

const IMPROVE_BUTTON = { title: 'How do I improve?', class: 'dark-outline' };

export function rankUp(
  level: number,
  improve: ExplainerAction,
  ways: ExplainerWays,
): StaticExplainerFill {
  const shown = clampLevel(level, 1);
  return {
    dismissIcon: 'x',
    img: explainerImg(`star-up${shown}.svg`),
    titleClass: 'color-primary',
    ...RANK_UP[shown],
    button1: shown === 5 ? undefined : { ...IMPROVE_BUTTON, action: improve },
    back: ways.back,
  };
}

export function rankDown(
  level: number,
  improve: ExplainerAction,
  ways: ExplainerWays,
): StaticExplainerFill {
  return {
    dismissIcon: 'x',
    img: explainerImg(`star-down${clampLevel(level, 0)}.svg`),
    title: 'Oh no! Watch out...',
    titleClass: 'color-error',
    body: 'You’ve fallen down to a lower rating. Remember to keep your performance up as companies can see this when deciding whether to give you a job or not.',
    button1: { ...IMPROVE_BUTTON, action: improve },
    back: ways.back,
  };
}

export function gamificationSlides(
  showEarnExamples: ExplainerAction,
  showLoseExamples: ExplainerAction,
  ways: ExplainerWays,
): SliderExplainerFill {
  return {
    dismissIcon: 'arrow',
    slides: [
      {
        img: explainerImg('pointsImage.svg'),
        title: 'Introducing Points',
        body: 'Every “positive” action you do on the app will earn you points',
        button: { title: 'Show Examples', action: showEarnExamples },
      },
      {
        img: explainerImg('level.svg'),
        title: 'More points = Higher rating',
        body: 'The more points you earn, the higher your rating. We cap the ratings at 5 out of 5 but your points keep growing!',
      },
      {
        img: explainerImg('vesk-profile.svg'),
        title: 'Ratings',
        body: 'Say hello to the new way of working! Our new rating system rewards great performance with a stand out rating and profile for everyone to see.',
      },
      {
        img: explainerImg('losePointsImage.svg'),
        title: 'Keep your points',
        body: 'As well as earning points you can lose points if your performance slips.',
        button: { title: 'Show Examples', action: showLoseExamples },
      },
    ],
    button: { title: 'Next', class: 'vesk-button primary-filled', action: ways.back },
  };
}

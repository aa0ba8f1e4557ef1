import {
  AnimationMetadata,
  animate,
  keyframes,
  style,
  transition,
  trigger,
} from '@angular/animations';

const hidden = { opacity: 0 };
const shown = { opacity: 1 };

function enter(...steps: AnimationMetadata[]): AnimationMetadata {
  return transition(':enter', steps);
}

function leave(...steps: AnimationMetadata[]): AnimationMetadata {
  return transition(':leave', steps);
}

/** Rises from 360 % of its own height below into place while fading in. */
function riseIn(timing: string): AnimationMetadata {
  return enter(
    style({ transform: 'translateY(360%)', ...hidden }),
    animate(timing, style({ transform: 'translateY(0)', ...shown })),
  );
}

function fadeIn(timing: string): AnimationMetadata {
  return enter(style(hidden), animate(timing, style(shown)));
}

function fadeOut(timing: string): AnimationMetadata {
  return leave(style(shown), animate(timing, style(hidden)));
}

export const logoEnter = trigger('logoEnter', [
  enter(
    style(hidden),
    animate(
      '2s ease-in-out',
      keyframes([
        style({ transform: 'rotate(180deg) scale(1.5)', opacity: 0, offset: 0 }),
        style({ transform: 'rotate(180deg) scale(1.5)', opacity: 0.8, offset: 0.1 }),
        style({ transform: 'rotate(360deg) scale(1.5)', opacity: 0.9, offset: 0.5 }),
        style({ transform: 'rotate(360deg) scale(1.5)', opacity: 1, offset: 0.7 }),
        style({ transform: 'rotate(0deg)', opacity: 1, offset: 1 }),
      ]),
    ),
  ),
]);

export const welcomeMsg = trigger('welcomeMsg', [
  riseIn('0.6s 1s ease-in-out'),
  leave(
    style({ transform: 'translateY(0)', ...shown }),
    animate('0.6s 70ms ease-in-out', style({ transform: 'translateY(-100%)', ...hidden })),
  ),
]);

const agreeAway = { transform: 'translateY(-20px)', ...hidden };
const agreeInPlace = { transform: 'translateY(0)', ...shown };
export const agreeButton = trigger('agreeButton', [
  enter(style(agreeAway), animate('0.3s 1ms ease-in-out', style(agreeInPlace))),
  leave(style(agreeInPlace), animate('0.3s 1ms ease-in-out', style(agreeAway))),
]);

export const slideLeft = trigger('slideLeft', [
  enter(
    style({ transform: 'translateX(20px)', ...hidden }),
    animate('0.3s 1ms ease-in-out', style({ transform: 'translateX(0)', ...shown })),
  ),
]);

export const slideRight = trigger('slideRight', [
  enter(
    style({ transform: 'translateX(-40px)', ...hidden }),
    animate(
      '0.3s 1ms ease-in',
      keyframes([
        style({ transform: 'translateX(-5px)', opacity: 0.2, offset: 0.8 }),
        style({ transform: 'translateX(0)', opacity: 1, offset: 1 }),
      ]),
    ),
  ),
]);

export const inputFirst = trigger('inputFirst', [riseIn('0.7s 1.3s ease-in-out')]);
export const inputSecond = trigger('inputSecond', [riseIn('0.65s 1.35s ease-in-out')]);
export const footerStage3 = trigger('footerStage3', [riseIn('0.65s 1.4s ease-in-out')]);

export const switchSectorAnim = trigger('switchSectorAnim', [
  enter(
    style({ maxHeight: '0px', overflow: 'hidden' }),
    animate('0.3s 0.3s ease-in-out', style({ maxHeight: '500px', overflow: 'visible' })),
  ),
]);

export const footerStage1 = trigger('footerStage1', [fadeIn('0.6s 150ms ease-in')]);
export const slideUpLoginSubtitle = trigger('slideUpLoginSubtitle', [riseIn('0.8s 2s ease')]);
export const slideUpLoginBody = trigger('slideUpLoginBody', [riseIn('1.3s 2.5s ease')]);
export const fadeInOut = trigger('fadeInOut', [fadeIn('0.6s 100ms ease-in')]);

export const fadeInOutMap = trigger('fadeInOutMap', [
  fadeIn('0.6s 1500ms ease-in'),
  fadeOut('0.5s ease-in-out'),
]);

export const smallToBig = trigger('smallToBig', [
  enter(
    style({ transform: 'scale(0.1)', ...hidden }),
    animate('1s 100ms ease-in', style({ transform: 'scale(1)', ...shown })),
  ),
  fadeOut('1s 100ms ease-out'),
]);

export const bounceUp = trigger('bounceUp', [
  enter(
    animate(
      '2.5s 1.2s cubic-bezier(0.215, 0.61, 0.355, 1)',
      keyframes([
        style({ transform: 'translateY(255px) scale(0.1)', opacity: 0, offset: 0 }),
        style({ transform: 'translateY(-50px) scale(0.7)', opacity: 0.2, offset: 0.4 }),
        style({ transform: 'translateY(50px) scale(0.8)', opacity: 0.4, offset: 0.6 }),
        style({ transform: 'translateY(-20px) scale(0.9)', opacity: 0.6, offset: 0.75 }),
        style({ transform: 'translateY(10px) scale(1)', opacity: 1, offset: 0.9 }),
        style({ transform: 'translateY(0) scale(1)', opacity: 1, offset: 1 }),
      ]),
    ),
  ),
  fadeOut('0.6s 100ms ease-out'),
]);

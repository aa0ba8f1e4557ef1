/** A button of the app pop-up. */
export interface PopupButton {
  title: string;
  /** Runs when the button is pressed; without one the button only closes the pop-up. */
  action?: () => unknown;
  /** Button style; the first button defaults to "primary-filled", the second to "clear". */
  color?: string;
  /** Keeps the pop-up open when the button is pressed. */
  not_close_popup?: boolean;
}

/** The points or strikes block of an app pop-up. */
export interface AlertPointsData {
  /** Name of the current level. */
  currentStep: string;
  /** Name of the next level. */
  nextStep: string;
  currentPoints: number;
  /** Points that complete the level. */
  pointsMaxLevel: number;
  /** Points still to gain. */
  nextPoints: number;
  earnPoints?: number | null;
  losePoints?: number | null;
  /** Only set by the strikes pop-up. */
  strikes?: number | null;
  strikesImg?: string | null;
}

/** What the app pop-up draws. */
export interface AlertPopupParams {
  title: string;
  /** Style class of the title; "color-error" when empty. */
  titleColor?: string;
  /** Illustration of the image row (points pop-ups). */
  img?: string;
  /** The large picture of the pop-up. */
  emoji?: string;
  /** Simple markup, drawn sanitised. */
  body?: string;
  button1?: PopupButton;
  button2?: PopupButton;
  /** True takes away the close icon and the swipe: only a button can close the pop-up. */
  can_dismiss?: boolean;
  /** True keeps the pop-up open when the first button is pressed. */
  can_dismiss_on_button?: boolean;
  /** Runs when the close icon or a swipe closes the pop-up; buttons run their own actions. */
  onClose?: () => unknown;
  points?: AlertPointsData;
  /** Points gained, shown on a line of their own. */
  pointsDefault?: number;
  /** Accepted from older callers; the pop-up draws neither. */
  confetti?: boolean;
  imgClass?: string;
}

export interface AlertInputButton {
  title: string;
  color?: string;
}

/** What the text-input pop-up draws. */
export interface AlertInputParams {
  title: string;
  titleColor?: string;
  body?: string;
  button1?: AlertInputButton | null;
  button2?: AlertInputButton | null;
  minLength?: number;
  maxLength?: number;
}

export type AlertInputRole = 'bt1Confirm' | 'bt2Confirm';

/** How the text-input pop-up closed: a button gives its role and the text; the close icon or a swipe, neither. */
export interface AlertInputResult {
  data?: string;
  role?: AlertInputRole;
}

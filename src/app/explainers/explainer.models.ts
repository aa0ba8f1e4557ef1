import type { NavController } from '@ionic/angular';

/** A tap handler bound when an explainer is filled; the empty text when there is none. */
export type ExplainerAction = (() => void) | '';

/** "arrow" is a back chevron, "x" a close cross, null no header at all. */
export type DismissIcon = 'arrow' | 'x' | null;

export interface ExplainerButton {
  title: string;
  /** A second line in normal weight. */
  subTitle: string;
  /** Style names; empty leaves the screen's default. */
  class: string;
  action: ExplainerAction;
}

export interface ExplainerSubCard {
  img: string;
  /** Markup. */
  title: string;
  body: string;
  action: ExplainerAction;
}

/** What the one-screen explainer draws. */
export interface StaticExplainerContent {
  dismissIcon: DismissIcon;
  /** Written by the screen on entry; empty until it first enters. */
  navCtrl: NavController | '';
  title: string;
  titleClass: string;
  /** Markup. */
  body: string;
  bodyClass: string;
  img: string;
  imgClass: string;
  logAnalytics: boolean;
  logAnalyticData: string;
  subCard: ExplainerSubCard;
  /** Markup shown below the main block, tappable. */
  afterCardText: string;
  /** Empty means the back action. */
  afterCardAction: ExplainerAction;
  button1: ExplainerButton;
  button2: ExplainerButton;
  backButton: { action: ExplainerAction };
}

export interface ExplainerSlide {
  img: string;
  title: string;
  /** Markup. */
  body: string;
  button?: { title: string; action: ExplainerAction };
}

export interface SliderButton {
  title: string;
  class: string;
  action: ExplainerAction;
}

/** What the slide explainer draws. */
export interface SliderExplainerContent {
  dismissIcon: DismissIcon;
  navCtrl: NavController | '';
  slides: ExplainerSlide[];
  button: SliderButton;
}

export type AccountClosureKind = 'delete' | 'deactivate';

/** What one one-screen explainer sets; everything left out keeps its cleared value. */
export interface StaticExplainerFill {
  dismissIcon?: DismissIcon;
  title: string;
  titleClass?: string;
  body: string;
  bodyClass?: string;
  img?: string;
  imgClass?: string;
  afterCardText?: string;
  afterCardAction?: ExplainerAction;
  button1?: Partial<ExplainerButton>;
  button2?: Partial<ExplainerButton>;
  back?: ExplainerAction;
}

/** What one slide explainer sets. */
export interface SliderExplainerFill {
  dismissIcon?: DismissIcon;
  slides: ExplainerSlide[];
  button: { title: string; class?: string; action: ExplainerAction };
}

/** The ways out of an explainer, bound to the navigator of its screen. */
export interface ExplainerWays {
  back: () => void;
  forward: (path: string) => () => void;
  root: (path: string) => () => void;
  /** Loads the whole app anew at the path. */
  reload: (path: string) => () => void;
  chat: () => void;
}

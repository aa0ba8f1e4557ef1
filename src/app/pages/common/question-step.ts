import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** One answer button; `value` is what the road's `answer` is given. */
export interface QuestionAnswer<T> {
  title: string;
  /** A second line in normal weight. */
  subTitle?: string;
  id?: string;
  value: T;
}

/** Each road keeps the look of its area's other screens. */
export type QuestionLook = 'paye' | 'questionnaire';

/** The step's own part of its road: where it stands and what an answer does. */
export interface QuestionRoad<T> {
  step(): number;
  lastStep(): number;
  /** The answer held from an earlier visit, drawn filled; read each time the screen is shown. */
  kept?(): T;
  /** Each time the screen is about to come into view. */
  willEnter?(): void;
  /** Each time it has come into view, once its screen name is logged. */
  didEnter?(): void;
  /** The "?" control beside the small heading. */
  help?(): void;
  /** Keeps the answer and moves on; while a promise it gives runs, no other answer is taken. */
  answer(value: T): void | Promise<void>;
}

/** One question screen: what it says and offers, and its road's behaviour. */
export interface QuestionStep<T = unknown> {
  look: QuestionLook;
  /** Logged to analytics each time the screen has come into view. */
  screenName: string;
  /** A small heading above the question. */
  heading?: string;
  /** The spoken name of the "?" control beside the heading, shown when set. */
  helpLabel?: string;
  question: string;
  /** Lines under the question. */
  notes?: readonly string[];
  answers: readonly QuestionAnswer<T>[];
  /** Ties the step to the road's services: runs where `inject()` works, once per screen. */
  road(): QuestionRoad<T>;
}

/** A road's question steps by route path. */
export type QuestionTable = Readonly<Record<string, QuestionStep>>;

/** What follows an answer, made where `inject()` works. */
export type LeadOn = () => () => void;

/** Opens the road's next screen forward. */
export function forward(path: string): LeadOn {
  return () => {
    const navCtrl = inject(NavController);
    return () => void navCtrl.navigateForward(path);
  };
}

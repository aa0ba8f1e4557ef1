import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';

import { BusyDirective } from '../../../../shared/directives/busy.directive';

export interface AnswerOption<T> {
  title: string;
  subTitle?: string;
  id?: string;
  value: T;
}

/** The grey answer buttons of a question screen: the answer in bold, its sub-line below. */
@Component({
  selector: 'app-answer-buttons',
  templateUrl: './answer-buttons.component.html',
  styleUrl: './answer-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [BusyDirective],
})
export class AnswerButtonsComponent<T> {
  readonly answers = input.required<readonly AnswerOption<T>[]>();
  /** The answer whose call is on the wire: it shows so, and no answer takes a tap meanwhile. */
  readonly busy = input<{ value: T } | null>(null);
  readonly chosen = output<T>();
}

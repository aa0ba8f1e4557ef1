import { Component, input, output } from '@angular/core';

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
})
export class AnswerButtonsComponent<T> {
  readonly answers = input.required<readonly AnswerOption<T>[]>();
  readonly chosen = output<T>();
}

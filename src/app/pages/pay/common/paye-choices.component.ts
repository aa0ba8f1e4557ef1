import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface PayeChoice {
  label: string;
  /** What the questionnaire keeps when the button is tapped. */
  value: string;
  id: string;
}

/** The full-width choice buttons of a questionnaire step; the kept answer is drawn filled. */
@Component({
  selector: 'app-paye-choices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './paye-choices.component.scss',
  template: `
    @for (choice of choices(); track choice.id) {
      <button
        type="button"
        class="vesk-button margin-bottom-8"
        [id]="choice.id"
        [class.primary-filled]="choice.value === selected()"
        [class.grey-filled]="choice.value !== selected()"
        (click)="chosen.emit(choice.value)"
      >
        {{ choice.label }}
      </button>
    }
  `,
})
export class PayeChoicesComponent {
  readonly choices = input.required<readonly PayeChoice[]>();
  readonly selected = input('');
  readonly chosen = output<string>();
}

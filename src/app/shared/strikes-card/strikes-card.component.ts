import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The conduct policy allows three strikes. */
const MAX_STRIKES = 3;

/** How many of the three strikes the worker holds, and when they expire. */
@Component({
  selector: 'app-strikes-card',
  template: `
    @if (strikes() <= maxStrikes) {
      <button type="button" class="strikes-card" (click)="openStrikes()">
        <span class="label">Strike status:</span>
        <span class="icons">
          @for (slot of slots; track slot) {
            <img
              class="strike"
              [class.faded]="slot >= strikes()"
              src="assets/images/vesk/strikes/strike-fill.svg"
              alt=""
            />
          }
        </span>
        <span class="expires"
          >Expires in: {{ expires() }} {{ expires() === 1 ? 'day' : 'days' }}</span
        >
      </button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './strikes-card.component.scss',
})
export class StrikesCardComponent {
  private readonly navCtrl = inject(NavController);

  readonly strikes = input(0);
  readonly expires = input(0);

  readonly maxStrikes = MAX_STRIKES;
  readonly slots = [0, 1, 2];

  openStrikes(): void {
    void this.navCtrl.navigateForward('/strikes-reason');
  }
}

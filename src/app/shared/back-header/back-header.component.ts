import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Output,
  inject,
  input,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { BusyDirective } from '../directives/busy.directive';

export type BackHeaderIcon = 'back' | 'close' | null;

/**
 * The toolbar of the onboarding screens: a back chevron or a close cross, and whatever
 * the screen puts beside it. It goes inside the screen's own `ion-header`, so the iOS
 * page transition still finds the header and slides it with the page.
 */
@Component({
  selector: 'app-back-header',
  templateUrl: './back-header.component.html',
  styleUrl: './back-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, BusyDirective],
})
export class BackHeaderComponent {
  /** Which icon the button shows; `null` leaves the row without one. */
  readonly icon = input<BackHeaderIcon>('back');
  /** Puts the button at the end of the row instead of the start. */
  readonly iconAtEnd = input(false);
  /** The screen's call started by the button is on the wire: the button says so and waits. */
  readonly busy = input(false);

  /** Runs instead of going back one page, when the screen listens to it. */
  // An EventEmitter rather than output(): only it tells whether anyone listens.
  @Output() readonly back = new EventEmitter<void>();

  private readonly navCtrl = inject(NavController);

  tapped(): void {
    if (this.back.observed) {
      this.back.emit();
    } else {
      void this.navCtrl.pop();
    }
  }
}

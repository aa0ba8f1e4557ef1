/*
 * Draws a page of fixed text about strikes and leaves it by popping the navigation stack. The
 * class holds no state and loads nothing; it gives the template no wording, so a change to the
 * policy's text does not start here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { StrikeIconsComponent } from '../common/strike-icons.component';

/** The three-strike policy, as the server applies it. */
@Component({
  selector: 'app-strikes-policy',
  templateUrl: './strikes-policy.page.html',
  styleUrl: './strikes-policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, BackHeaderComponent, StrikeIconsComponent],
})
export class StrikesPolicyPage {
  private readonly navCtrl = inject(NavController);

  back(): void {
    void this.navCtrl.pop();
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';

/** How holiday pay builds up and how it is withdrawn; fixed text, nothing from the worker's data. */
@Component({
  selector: 'app-holiday-pay-instructions',
  templateUrl: './holiday-pay-instructions.page.html',
  styleUrl: './holiday-pay-instructions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BackHeaderComponent],
})
export class HolidayPayInstructionsPage {
  private readonly navCtrl = inject(NavController);

  back(): void {
    void this.navCtrl.pop();
  }
}

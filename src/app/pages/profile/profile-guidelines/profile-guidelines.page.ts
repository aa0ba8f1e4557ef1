import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { environment } from '../../../../environments/environment';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';

/** The conduct text every worker agrees to; its back arrow returns to whoever opened it. */
@Component({
  selector: 'app-profile-guidelines',
  templateUrl: './profile-guidelines.page.html',
  styleUrl: './profile-guidelines.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BackHeaderComponent],
})
export class ProfileGuidelinesPage {
  readonly hrEmail = environment.settings.hrEmail;
}

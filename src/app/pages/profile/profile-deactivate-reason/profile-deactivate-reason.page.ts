/*
 * Shows the reasons a worker can give for deactivating the account. The class only names its list
 * and supplies the template; entering the page, loading and handling a tap are inherited from
 * ClosureReasonList.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ClosureReasonList } from '../common/closure-reasons';

/** Why the worker deactivates the account, each reason with its own way on. */
@Component({
  selector: 'app-profile-deactivate-reason',
  templateUrl: './profile-deactivate-reason.page.html',
  styleUrl: './profile-deactivate-reason.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSpinner,
    BackHeaderComponent,
    BusyDirective,
    LoadFailedComponent,
  ],
})
export class ProfileDeactivateReasonPage extends ClosureReasonList {
  /**
   * The one thing that sets this page apart from the shared base; its literal type is kept because
   * the field is readonly.
   */
  protected readonly list = 'deactivate';
}

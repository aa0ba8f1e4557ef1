/*
 * Passes a back tap on to Ionic's navigator, which pops one page, and takes the worker's position
 * as two optional inputs.
 */
import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { ProgressBarComponent } from '../../../../core/ui/widgets/progress-bar/progress-bar.component';

/** The back chevron of the pre-sign-up screens and, on question screens, how far along they are. */
@Component({
  selector: 'app-questionnaire-header',
  templateUrl: './questionnaire-header.component.html',
  styleUrl: './questionnaire-header.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonToolbar, ProgressBarComponent],
})
export class QuestionnaireHeaderComponent {
  /**
   * Undefined until the host binds it, as input() is given no default.
   */
  readonly step = input<number>();
  readonly lastStep = input<number>();

  private readonly navCtrl = inject(NavController);

  back(): void {
    // The promise is dropped on purpose: nothing here depends on the outcome.
    void this.navCtrl.pop();
  }
}

import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { GetStartedService } from '../get-started.service';
import {
  AnswerButtonsComponent,
  AnswerOption,
} from '../common/questionnaire/answer-buttons.component';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';

const SIA_ANSWERS: readonly AnswerOption<boolean>[] = [
  {
    title: 'Yes',
    subTitle: 'Any type of valid SIA licence',
    id: 'get-started-sia-yes',
    value: true,
  },
  { title: 'No', subTitle: 'I do not have an active SIA licence', value: false },
];

/** Asked for Security work only. */
@Component({
  selector: 'app-get-started-sia',
  templateUrl: './get-started-sia.page.html',
  styleUrl: '../common/questionnaire/question-page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    QuestionnaireHeaderComponent,
    AnswerButtonsComponent,
  ],
})
export class GetStartedSiaPage implements ViewDidEnter {
  readonly getStarted = inject(GetStartedService);
  readonly answers = SIA_ANSWERS;
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analytics.logPageName('GetStartedSIA');
  }

  answer(activeSia: boolean): void {
    this.getStarted.getStartedData.activeSia = activeSia;
    void this.navCtrl.navigateForward('/get-started-week');
  }
}

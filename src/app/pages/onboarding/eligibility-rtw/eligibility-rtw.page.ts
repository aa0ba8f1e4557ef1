import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { YES_NO_ANSWERS, YesNo } from '../eligibility.models';
import { EligibilityService } from '../eligibility.service';
import { AnswerButtonsComponent } from '../common/questionnaire/answer-buttons.component';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';

/** First eligibility question; every arrival here starts the questionnaire afresh. */
@Component({
  selector: 'app-eligibility-rtw',
  templateUrl: './eligibility-rtw.page.html',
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
export class EligibilityRtwPage implements ViewDidEnter {
  readonly eligibility = inject(EligibilityService);
  readonly answers = YES_NO_ANSWERS;
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analytics.logPageName('EligibilityRTW');
    this.eligibility.clearServiceData();
  }

  answer(value: YesNo): void {
    this.eligibility.questionnaire.rtw = value;
    void this.navCtrl.navigateForward('/eligibility-identity-proof');
  }
}

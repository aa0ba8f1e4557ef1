import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { RtwDocument } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
import {
  AnswerButtonsComponent,
  AnswerOption,
} from '../common/questionnaire/answer-buttons.component';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';

/** Null stands for "No Document". */
const DOCUMENT_ANSWERS: readonly AnswerOption<RtwDocument | null>[] = [
  {
    title: 'UK Passport',
    subTitle: 'This could be active or expired',
    id: 'get-started-passport',
    value: 'passport',
  },
  {
    title: 'UK Birth Certificate',
    subTitle: 'A paper copy of your birth certificate',
    value: 'birthCertificate',
  },
  { title: 'Share Code', subTitle: 'An active work permit', value: 'shareCode' },
  { title: 'No Document', subTitle: 'I cannot provide any document', value: null },
];

/** First get-started question; every arrival here starts the answers afresh. */
@Component({
  selector: 'app-get-started-rtw',
  templateUrl: './get-started-rtw.page.html',
  styleUrl: './get-started-rtw.page.scss',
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
export class GetStartedRtwPage implements ViewWillEnter, ViewDidEnter {
  readonly getStarted = inject(GetStartedService);
  readonly answers = DOCUMENT_ANSWERS;
  private readonly filters = inject(FiltersService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  ionViewWillEnter(): void {
    this.getStarted.clearServiceData();
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('GetStartedRTW');
  }

  openChecklist(): void {
    void this.navCtrl.navigateForward('/get-started-rtw-info');
  }

  answer(document: RtwDocument | null): void {
    if (!document) {
      this.analytics.logPageName('GetStartedNoRTW');
      this.explainers.cantContinue();
      return;
    }
    this.getStarted.getStartedData.document = document;
    const next = this.filters.isSecurity() ? '/get-started-sia' : '/get-started-week';
    void this.navCtrl.navigateForward(next);
  }
}

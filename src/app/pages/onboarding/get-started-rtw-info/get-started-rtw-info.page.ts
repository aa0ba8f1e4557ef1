import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';
import { RIGHT_TO_WORK_DOCUMENTS } from './right-to-work-documents';

@Component({
  selector: 'app-get-started-rtw-info',
  templateUrl: './get-started-rtw-info.page.html',
  styleUrl: './get-started-rtw-info.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonContent, QuestionnaireHeaderComponent],
})
export class GetStartedRtwInfoPage implements ViewDidEnter {
  readonly documents = RIGHT_TO_WORK_DOCUMENTS;
  private readonly analytics = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analytics.logPageName('GetStartedRTWInfo');
  }
}

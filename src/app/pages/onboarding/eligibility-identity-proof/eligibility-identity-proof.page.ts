import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { YES_NO_ANSWERS, YesNo } from '../eligibility.models';
import { EligibilityService } from '../eligibility.service';
import { AnswerButtonsComponent } from '../common/questionnaire/answer-buttons.component';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';

@Component({
  selector: 'app-eligibility-identity-proof',
  templateUrl: './eligibility-identity-proof.page.html',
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
export class EligibilityIdentityProofPage implements ViewDidEnter {
  readonly eligibility = inject(EligibilityService);
  readonly answers = YES_NO_ANSWERS;
  private readonly filters = inject(FiltersService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analytics.logPageName('EligibilityIdentityProof');
  }

  /** The background check follows for Security work only. */
  answer(value: YesNo): void {
    this.eligibility.questionnaire.identityProofDoc = value;
    if (this.filters.isSecurity()) void this.navCtrl.navigateForward('/eligibility-bgc');
    else this.eligibility.endFlow();
  }
}

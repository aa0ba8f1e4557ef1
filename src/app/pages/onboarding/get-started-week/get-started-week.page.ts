import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { WEEKDAYS, Weekday } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
import {
  AnswerButtonsComponent,
  AnswerOption,
} from '../common/questionnaire/answer-buttons.component';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';

interface DaysChoice {
  days: Weekday[];
  next: string;
}

const ALL_DAYS = WEEKDAYS.map((day) => day.value);

const DAYS_ANSWERS: readonly AnswerOption<DaysChoice>[] = [
  {
    title: 'Weekend',
    subTitle: 'Sat & Sun only',
    value: { days: ['saturday', 'sunday'], next: '/get-started-day' },
  },
  {
    title: 'Weekdays',
    subTitle: 'Mon - Fri',
    value: { days: ALL_DAYS.slice(0, 5), next: '/get-started-day' },
  },
  {
    title: 'Any days',
    subTitle: 'Mon - Sun',
    id: 'get-started-any-days',
    value: { days: ALL_DAYS, next: '/get-started-day' },
  },
  {
    title: 'Specific days',
    subTitle: 'Choose specific days',
    value: { days: ALL_DAYS, next: '/get-started-specific-day' },
  },
];

@Component({
  selector: 'app-get-started-week',
  templateUrl: './get-started-week.page.html',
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
export class GetStartedWeekPage implements ViewDidEnter {
  readonly getStarted = inject(GetStartedService);
  readonly answers = DAYS_ANSWERS;
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analytics.logPageName('GetStartedDays');
  }

  answer({ days, next }: DaysChoice): void {
    this.getStarted.getStartedData.specificDay = days.map((value) => ({ value, dayTime: null }));
    void this.navCtrl.navigateForward(next);
  }
}

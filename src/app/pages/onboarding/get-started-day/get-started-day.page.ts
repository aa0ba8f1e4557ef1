/*
 * Asks for one time of day, writes it into every weekday chosen earlier and starts the
 * availability check. The chosen days live in GetStartedService, shared with the earlier steps, so
 * this page has to come after the step that fills them. While the check runs, a signal holds the
 * tapped answer and further taps are ignored.
 */
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { DayTime } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
import {
  AnswerButtonsComponent,
  AnswerOption,
} from '../common/questionnaire/answer-buttons.component';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';

const TIME_ANSWERS: readonly AnswerOption<DayTime>[] = [
  { title: 'Day', subTitle: 'Generally 6 am onwards', value: 'day' },
  { title: 'Night', subTitle: 'Generally 6 pm onwards', value: 'night' },
  { title: 'Anytime', id: 'get-started-any-time', value: 'any' },
];

/** One time of day for every chosen weekday, then the availability check. */
@Component({
  selector: 'app-get-started-day',
  templateUrl: './get-started-day.page.html',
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
export class GetStartedDayPage implements ViewDidEnter {
  readonly getStarted = inject(GetStartedService);
  readonly answers = TIME_ANSWERS;
  private readonly explainers = inject(StaticExplainerService);
  private readonly analytics = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analytics.logPageName('GetStartedTimes');
  }

  /** The answer whose availability check is on the wire. */
  readonly checking = signal<{ value: DayTime } | null>(null);

  async answer(dayTime: DayTime): Promise<void> {
    // A second tap during the check would change the days' times and send another request.
    if (this.checking()) return;
    // The entries are changed in place, before the check is started. When no days are chosen
    // (null) the loop does nothing and the check still runs.
    for (const day of this.getStarted.getStartedData.specificDay ?? []) day.dayTime = dayTime;
    this.checking.set({ value: dayTime });
    try {
      await this.getStarted.checkShiftsAndRedirect(this.explainers);
    } finally {
      // Runs after success and failure alike, so a failed check does not leave the page ignoring
      // taps. The failure itself still reaches the caller.
      this.checking.set(null);
    }
  }
}

import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { DayTime, SpecificDay, WEEKDAYS } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';

interface DayRow extends SpecificDay {
  title: string;
}

const PILLS: readonly { title: string; value: DayTime }[] = [
  { title: 'Both', value: 'any' },
  { title: 'Day', value: 'day' },
  { title: 'Night', value: 'night' },
];

/** A time of day per weekday; a day left without one is not asked for. */
@Component({
  selector: 'app-get-started-specific-day',
  templateUrl: './get-started-specific-day.page.html',
  styleUrl: './get-started-specific-day.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    QuestionnaireHeaderComponent,
    BusyDirective,
  ],
})
export class GetStartedSpecificDayPage implements ViewDidEnter {
  readonly getStarted = inject(GetStartedService);
  readonly pills = PILLS;
  // A new screen is made on every forward opening, so each starts with no day chosen.
  readonly rows: DayRow[] = WEEKDAYS.map((day) => ({ ...day, dayTime: null }));
  private readonly explainers = inject(StaticExplainerService);
  private readonly analytics = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analytics.logPageName('GetStartedSpecificDays');
  }

  /** The pill already chosen clears the day again. */
  choose(row: DayRow, dayTime: DayTime): void {
    row.dayTime = row.dayTime === dayTime ? null : dayTime;
  }

  /** The availability check is on the wire. */
  readonly checking = signal(false);

  async save(): Promise<void> {
    if (this.checking()) return;
    this.getStarted.getStartedData.specificDay = this.rows
      .filter((row) => row.dayTime)
      .map(({ value, title, dayTime }) => ({ value, title, dayTime }));
    this.checking.set(true);
    try {
      await this.getStarted.checkShiftsAndRedirect(this.explainers);
    } finally {
      this.checking.set(false);
    }
  }
}

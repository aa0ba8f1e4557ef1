import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ProgressBarComponent } from '../../core/ui/widgets/progress-bar/progress-bar.component';
import { BackHeaderComponent } from '../../shared/back-header/back-header.component';
import { BusyDirective } from '../../shared/directives/busy.directive';
import { QuestionAnswer, QuestionStep } from './question-step';

/**
 * A screen of one question whose answer buttons move on, for every road that asks such
 * questions; the route's table gives the texts, the answers and what an answer does.
 */
@Component({
  selector: 'app-question-step',
  templateUrl: './question-step.page.html',
  styleUrl: './question-step.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    ProgressBarComponent,
    BusyDirective,
  ],
  host: {
    '[attr.data-question]': 'path',
    '[class.paye]': "question.look === 'paye'",
    '[class.questionnaire]': "question.look === 'questionnaire'",
  },
})
export class QuestionStepPage implements ViewWillEnter, ViewDidEnter {
  private readonly route = inject(ActivatedRoute).snapshot;
  private readonly analytics = inject(AnalyticsService);

  /** The route's path, which names the step on the page. */
  readonly path = this.route.routeConfig?.path ?? '';
  readonly question = this.route.data['question'] as QuestionStep;
  readonly road = this.question.road();

  /** The answer held from before, drawn filled; none for a road that keeps none. */
  readonly kept = signal<{ value: unknown } | null>(null);
  /** The answer whose call is on the wire. */
  readonly busy = signal<QuestionAnswer<unknown> | null>(null);

  ionViewWillEnter(): void {
    this.road.willEnter?.();
    this.readKept();
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName(this.question.screenName);
    this.road.didEnter?.();
  }

  isKept(answer: QuestionAnswer<unknown>): boolean {
    const kept = this.kept();
    return kept !== null && kept.value === answer.value;
  }

  async choose(answer: QuestionAnswer<unknown>): Promise<void> {
    if (this.busy()) return;
    const pending = this.road.answer(answer.value);
    this.readKept();
    if (!pending) return;
    this.busy.set(answer);
    try {
      await pending;
    } finally {
      this.busy.set(null);
    }
  }

  private readKept(): void {
    if (this.road.kept) this.kept.set({ value: this.road.kept() });
  }
}

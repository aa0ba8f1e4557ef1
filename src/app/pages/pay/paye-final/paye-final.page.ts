import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { PayeService } from '../../../services/pay/paye.service';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { fieldErrors, unanswered } from '../../../core/api/api-errors';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { CheckedAction, CheckedOutcome } from '../common/checked-action';
import { STARTER_STATEMENTS, StatementFlag } from './starter-statements';

/** The questionnaire's end: the new-starter statement, then the whole record is posted. */
@Component({
  selector: 'app-paye-final',
  templateUrl: './paye-final.page.html',
  styleUrl: './paye-final.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonToolbar, BackHeaderComponent, BusyDirective],
})
export class PayeFinalPage implements ViewWillEnter, ViewDidEnter {
  private readonly paye = inject(PayeService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly profileSteps = inject(ProfileStepsService);

  readonly statements = STARTER_STATEMENTS;
  /** The chosen letter: its statement's box is the one ticked. */
  readonly answer = signal('');
  /** The record is on the wire. */
  readonly saving = signal(false);
  /** A record whose answer cannot be read is looked for in the work status, not posted again. */
  private readonly action = new CheckedAction(async () =>
    (await this.paye.taxInformationHeld()) ? 'done' : 'notDone',
  );

  ionViewWillEnter(): void {
    this.answer.set(this.paye.payeData.checklist_answer);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('PayeCheckList');
  }

  /** Another option can be chosen, but the chosen one cannot be cleared. */
  selectOption(flag: StatementFlag, event?: Event): void {
    const statement = this.statements.find((s) => s.flag === flag);
    if (!statement) return;
    this.paye.payeData.checklist_answer = statement.letter;
    this.answer.set(statement.letter);
    // A tap on the ticked box would untick it; it stays ticked.
    if (event?.target instanceof HTMLInputElement) event.target.checked = true;
  }

  async slideNext(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    void this.overlay.showLoader();
    let result: CheckedOutcome;
    try {
      result = await this.action.run(() => this.paye.savePaye());
    } finally {
      this.saving.set(false);
    }
    if (result.outcome !== 'done') {
      void this.overlay.hideLoader();
      this.refused(result.failure);
      return;
    }
    // Home reloads its steps through the hook, which also takes the overlay down.
    await this.navCtrl.navigateRoot('tabs').catch(() => false);
    this.profileSteps.completedSteps.emit?.();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  private refused(failure: unknown): void {
    if (unanswered(failure)) return;
    const [message] = fieldErrors(failure, 'ni_number');
    if (message) void this.popups.alertBlurError('Something went wrong.', message);
    else void this.popups.errorSupport(failure);
  }
}

/*
 * Shows the marital status choices and keeps the tapped one on the record in PayeService before
 * moving on to the gender step. That shared record carries the answer between steps; the page's
 * own signal is a copy, taken again on entry and updated on a tap.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { PayeService } from '../../../services/pay/paye.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { PayeChoice, PayeChoicesComponent } from '../common/paye-choices.component';

const STATUSES = ['Single', 'Married', 'Divorced', 'Widowed', 'Civil Partnership', 'Other'];

/** Second step: the marital status. */
@Component({
  selector: 'app-paye-status',
  templateUrl: './paye-status.page.html',
  styleUrl: '../common/paye-choice-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    ProgressBarComponent,
    PayeChoicesComponent,
  ],
})
export class PayeStatusPage implements ViewWillEnter, ViewDidEnter {
  readonly paye = inject(PayeService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  /**
   * Ids follow the position in the list: 'Single' gets paye-status-btn-0 and 'Other'
   * paye-status-btn-5, so reordering the list renumbers the buttons.
   */
  readonly maritalStatus: PayeChoice[] = STATUSES.map((status, index) => ({
    label: status,
    value: status,
    id: `paye-status-btn-${index}`,
  }));
  readonly selected = signal('');

  ionViewWillEnter(): void {
    // Read on entry and not in the field initialiser, because Ionic keeps stacked pages alive and
    // the initialiser runs once per instance.
    this.selected.set(this.paye.payeData.marital_status);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('PayeStatus');
  }

  selectStatus(status: string): void {
    // Both writes are needed: the signal does not follow the record by itself.
    this.paye.payeData.marital_status = status;
    this.selected.set(status);
    void this.navCtrl.navigateForward('paye-gender');
  }
}

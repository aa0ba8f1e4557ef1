/*
 * Asks for the worker's title and stores it on the record in PayeService before opening the
 * marital status step. On entry it has the service settle the step count from the bank details,
 * then copies the kept title into the signal that marks the current choice. Coming back to the
 * page repeats both, so neither the count nor the mark is left over from an earlier showing.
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

const TITLES = ['Mr', 'Mrs', 'Miss', 'Ms'];

/** The questionnaire's first step; each showing settles how many steps this pass has. */
@Component({
  selector: 'app-paye-title',
  templateUrl: './paye-title.page.html',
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
export class PayeTitlePage implements ViewWillEnter, ViewDidEnter {
  readonly paye = inject(PayeService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  /**
   * Label and stored value are the same text, and the id takes the index: 'Miss' is third and gets
   * paye-title-btn-2, which the page's test relies on.
   */
  readonly payeTitle: PayeChoice[] = TITLES.map((title, index) => ({
    label: title,
    value: title,
    id: `paye-title-btn-${index}`,
  }));
  readonly selected = signal('');

  ionViewWillEnter(): void {
    // Before the count is drawn, so the bar never shows the last pass's total.
    this.paye.checkBankDetails();
    this.selected.set(this.paye.payeData.title);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('PayeTitle');
  }

  selectTitle(title: string): void {
    // Stored before navigating, so the record already holds the title when the next step enters.
    // Tapping the title already kept goes forward as well.
    this.paye.payeData.title = title;
    this.selected.set(title);
    void this.navCtrl.navigateForward('paye-status');
  }
}

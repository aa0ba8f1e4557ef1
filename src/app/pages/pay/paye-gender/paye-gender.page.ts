/*
 * Asks for the gender, puts the tapped letter in the shared PAYE record and moves on. The record
 * in PayeService is the lasting copy, and the page's signal mirrors it for drawing. Entering the
 * view loads the signal from the record; a tap writes both and then navigates.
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

/** Third step: the gender, kept as a letter. The next of kin follows, on the profile's own screen. */
@Component({
  selector: 'app-paye-gender',
  templateUrl: './paye-gender.page.html',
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
export class PayeGenderPage implements ViewWillEnter, ViewDidEnter {
  readonly paye = inject(PayeService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  /**
   * The value is what the record keeps, the label what the button shows: a tap on 'Female' keeps
   * 'F'.
   */
  readonly genders: PayeChoice[] = [
    { label: 'Male', value: 'M', id: 'paye-gender-male-btn' },
    { label: 'Female', value: 'F', id: 'paye-gender-female-btn' },
  ];
  readonly selected = signal('');

  /**
   * Runs on each entry, also when Ionic brings back a page it kept in the stack, so the drawn
   * choice follows the record.
   */
  ionViewWillEnter(): void {
    this.selected.set(this.paye.payeData.gender);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('PayeGender');
  }

  selectGender(gender: string): void {
    // Kept before navigating, so the record already holds the letter when the next screen opens.
    this.paye.payeData.gender = gender;
    this.selected.set(gender);
    void this.navCtrl.navigateForward('profile-edit-next-of-kin');
  }
}

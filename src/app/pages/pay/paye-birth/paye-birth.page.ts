/*
 * Collects the date of birth for the PAYE questionnaire and leads on to the National Insurance
 * step. The answer lives in PayeService's payeData; the page keeps a copy in a signal, read afresh
 * on every entry, from which the shown line is computed. A tap on the field passes the double-tap
 * guard, opens the picker and writes the chosen text to both places.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { calendarDate, PayeService } from '../../../services/pay/paye.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';

const MINIMUM_AGE_YEARS = 16;
const NBSP = '\u00a0';

/** "dd/MM/yyyy" of the picked day, then a non-breaking space that keeps the line's height. */
export function shownBirthDate(picked: string): string {
  // The parts come as year, month, day and are turned round: 1995-06-15 becomes 15/06/1995.
  const [year, month, day] = calendarDate(picked).split('-');
  // An empty text, or one that yields no day part, shows just the space.
  return picked && day ? `${day}/${month}/${year}${NBSP}` : NBSP;
}

/** Fifth step: the date of birth, from the app's date picker; nobody under 16 can be picked. */
@Component({
  selector: 'app-paye-birth',
  templateUrl: './paye-birth.page.html',
  styleUrl: './paye-birth.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    ProgressBarComponent,
  ],
})
export class PayeBirthPage implements ViewWillEnter, ViewDidEnter {
  readonly paye = inject(PayeService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);

  /** The latest birthday accepted, fixed when the screen is created. */
  readonly minAge = DateTime.utc().minus({ years: MINIMUM_AGE_YEARS }).toISO();
  /**
   * Mirrors the stored date so that a change redraws this OnPush page; whoever writes one must
   * write the other.
   */
  readonly dateOfBirth = signal('');
  readonly shownDate = computed(() => shownBirthDate(this.dateOfBirth()));

  ionViewWillEnter(): void {
    this.dateOfBirth.set(this.paye.payeData.date_of_birth);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('PayeDateOfBirth');
  }

  async openDatePicker(): Promise<void> {
    if (!this.overlay.preventClickTwice()) return;
    // `||` rather than `??`, because an unanswered date is an empty text and must also fall back
    // to the limit.
    const start = this.paye.payeData.date_of_birth || this.minAge;
    const picked = await this.popups.openDatePicker(
      start,
      'date',
      undefined,
      this.minAge,
      'Date of Birth',
    );
    // Closing the picker without a choice leaves the earlier date in place.
    if (!picked) return;
    this.paye.payeData.date_of_birth = picked;
    this.dateOfBirth.set(picked);
  }

  nextPage(): void {
    void this.navCtrl.navigateForward('paye-insurance');
  }
}

/*
 * Takes the National Insurance number, saves it on the job profile and opens the home address
 * step. The validators gate save, which strips the blanks, remembers the number and runs the
 * update through CheckedAction. When the answer cannot be read, that action calls savedMeanwhile
 * to compare the server's record with the remembered number. The outcome then decides between
 * moving on, the support pop-up and the refusal handling.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { PopupService } from '../../../core/ui/popup.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { PayeService } from '../../../services/pay/paye.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { requiredText } from '../../../shared/validators/required-text';
import { fieldErrors, unanswered } from '../../../core/api/api-errors';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { CheckedAction, ServerHolds } from '../common/checked-action';
import { isNiNumber, NI_TAKEN, withoutBlanks } from './ni-number';

/** The number's form, judged with the blanks at its ends set aside. */
function niNumber(control: AbstractControl): ValidationErrors | null {
  // A value that is not a string is treated as empty, which leaves it to requiredText.
  const text = typeof control.value === 'string' ? control.value : '';
  // Blank text passes here so that requiredText alone reports it; otherwise '   ' would show two
  // messages.
  return text.trim() === '' || isNiNumber(text) ? null : { pattern: true };
}

/** Sixth step: the National Insurance number, saved on the job profile at once. */
@Component({
  selector: 'app-paye-insurance',
  templateUrl: './paye-insurance.page.html',
  styleUrl: './paye-insurance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    DirectivesModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    BusyDirective,
    ProgressBarComponent,
  ],
})
export class PayeInsurancePage implements ViewDidEnter {
  readonly paye = inject(PayeService);
  private readonly user = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly links = inject(LinksService);

  // Empty on arrival, even when the job profile already holds a number.
  readonly niNumber = new FormControl('', {
    nonNullable: true,
    validators: [requiredText, niNumber],
  });
  readonly form = new FormGroup({ insurance: this.niNumber });
  /** A save is under way. */
  readonly loading = signal(false);
  /** A number whose answer cannot be read is checked on the job profile the server holds. */
  private readonly action = new CheckedAction(() => this.savedMeanwhile());
  /**
   * The number last sent, without blanks. It is set before the action runs, because savedMeanwhile
   * compares against it.
   */
  private sent = '';

  ionViewDidEnter(): void {
    this.analytics.logPageName('PayeInsurance');
  }

  async save(): Promise<void> {
    // The loading flag is raised before the first await, so a second tap or form submit during a
    // save returns here.
    if (this.niNumber.invalid || this.loading()) return;
    this.loading.set(true);
    const number = withoutBlanks(this.niNumber.value);
    // The field then shows exactly what is sent: 'ab 12 34 56 c' becomes 'ab123456c'. Setting it
    // runs the validators again, after the check above has already let this save through.
    this.niNumber.setValue(number);
    this.sent = number;
    const result = await this.action.run(() =>
      this.user.updateProfile({ ni_number: number }, 'Saving...'),
    );
    this.loading.set(false);
    // An unknown outcome goes straight to support, since refused would show nothing for a failure
    // that counts as unanswered.
    if (result.outcome === 'done') this.next();
    else if (result.outcome === 'unknown') void this.popups.errorSupport(result.failure);
    else this.refused(result.failure);
  }

  next(): void {
    // The mark comes before the navigation, because the home address page takes it when it is
    // created.
    this.paye.markNextStep();
    void this.navCtrl.navigateForward('profile-home-address');
  }

  openLink(): void {
    void this.links.openLink(environment.settings.niGuidanceUrl, '_system');
  }

  /**
   * Refreshes the worker record and reports whether the number sent is the one now held.
   */
  private async savedMeanwhile(): Promise<ServerHolds> {
    const record = await this.user.refresh();
    // A record without a uuid says nothing about the number. Throwing keeps that apart from
    // 'notDone', which would claim the save had failed.
    if (!record?.uuid) throw record;
    const held = record.job_profile?.['ni_number'];
    // Blanks and case are ignored on comparing, so a held 'AB 12 34 56 C' matches a sent
    // 'ab123456c'. A missing number counts as not saved.
    return typeof held === 'string' && withoutBlanks(held).toUpperCase() === this.sent.toUpperCase()
      ? 'done'
      : 'notDone';
  }

  private refused(failure: unknown): void {
    if (unanswered(failure)) return;
    const texts = fieldErrors(failure, 'ni_number');
    // The known text gets its own pop-up when it is the sole message for the field. Any other
    // text, a second message or an error on another field goes to support.
    if (texts.length === 1 && texts[0] === NI_TAKEN)
      void this.popups.alertBlurError('Uh oh...', NI_TAKEN);
    else void this.popups.errorSupport(failure);
  }
}

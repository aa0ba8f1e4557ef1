import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { fieldErrors } from '../../../core/api/api-errors';
import { isUnanswered } from '../../../core/api/api-failure';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { capitalizeFirstLetter } from '../../../core/text/text';
import { isRecord } from '../../../core/text/is-record';
import { PopupService } from '../../../core/ui/popup.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { PayeService } from '../../../services/pay/paye.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ScreenLoad } from '../../../shared/load-failed/screen-load';
import { requiredText } from '../../../shared/validators/required-text';

/**
 * A UK mobile number with or without its country code (+44, 44), its leading 0 or neither:
 * up to five digits or pluses, then ten digits starting 7, 8 or 9, and no blanks.
 */
export const MOBILE_PATTERN = /^[\d+]{0,5}[789]\d{9}$/;

type TrimmedField = 'name' | 'relationship';

/**
 * The worker's emergency contact. The Profile tab's editor (the saved contact as a card), or,
 * while the journey reads "payeFlow", the questionnaire's fourth step (always the form).
 */
@Component({
  selector: 'app-profile-edit-next-of-kin',
  templateUrl: './profile-edit-next-of-kin.page.html',
  styleUrl: './profile-edit-next-of-kin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonSpinner,
    BackHeaderComponent,
    BusyDirective,
    LoadFailedComponent,
    ProgressBarComponent,
  ],
})
export class ProfileEditNextOfKinPage implements ViewWillEnter {
  readonly payeService = inject(PayeService);
  private readonly user = inject(UserService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly form = new FormGroup({
    nextOfKinName: new FormControl('', { nonNullable: true, validators: requiredText }),
    nextOfKinRelationship: new FormControl('', { nonNullable: true, validators: requiredText }),
    // Blanks around the number go; one between its digits makes it invalid.
    nextOfKinPhone: new FormControl('', { nonNullable: true, validators: requiredText }),
  });

  readonly payeFlow = signal(false);
  /** The saved contact shows as a card instead of the form. */
  readonly hasNextOfKin = signal(false);
  readonly mobileNrError = signal(false);
  /** The contact is not kept on the phone: the record is asked for on every showing. */
  readonly load = new ScreenLoad();
  readonly saving = signal(false);
  /** The worker has opened the form or typed since the page was shown. */
  private edited = false;

  ionViewWillEnter(): void {
    this.setupProfile();
    this.form.markAsPristine();
    this.edited = false;
    void this.fetchContact();
  }

  /** What the worker has typed or opened meanwhile stays. */
  async fetchContact(): Promise<void> {
    const loaded = await this.load.run(() => this.user.refresh());
    if (loaded && !this.edited && this.form.pristine) this.setupProfile();
  }

  /** The mode is taken anew on every showing, and a complete saved contact fills the fields. */
  setupProfile(): void {
    const payeFlow = this.pageService.page.origin === 'payeFlow';
    this.payeFlow.set(payeFlow);
    if (payeFlow) this.analytics.logPageName('PayeNextOfKin');
    const profile = this.worker.record().job_profile;
    const name = profile?.next_of_kin_name;
    const relationship = profile?.next_of_kin_relationship;
    const phone = profile?.next_of_kin_phone;
    if (name && relationship && phone) {
      this.form.setValue({
        nextOfKinName: capitalizeFirstLetter(name) ?? '',
        nextOfKinRelationship: capitalizeFirstLetter(relationship) ?? '',
        nextOfKinPhone: phone,
      });
      this.hasNextOfKin.set(!payeFlow);
    } else {
      this.hasNextOfKin.set(false);
    }
    this.changes.markForCheck();
  }

  editNextOfKin(): void {
    this.edited = true;
    this.hasNextOfKin.set(false);
  }

  clearError(): void {
    this.mobileNrError.set(false);
  }

  trim(field: TrimmedField): void {
    const control =
      field === 'name'
        ? this.form.controls.nextOfKinName
        : this.form.controls.nextOfKinRelationship;
    control.setValue(control.value.trim());
  }

  saveEdited(): void {
    if (this.form.invalid || this.saving()) return;
    if (!MOBILE_PATTERN.test(this.form.controls.nextOfKinPhone.value.trim())) {
      this.mobileNrError.set(true);
      return;
    }
    void this.saveProgress();
  }

  async saveProgress(): Promise<void> {
    const { nextOfKinName, nextOfKinRelationship, nextOfKinPhone } = this.form.getRawValue();
    this.saving.set(true);
    try {
      await this.user.updateProfile(
        {
          next_of_kin_name: nextOfKinName.trim(),
          next_of_kin_phone: nextOfKinPhone.trim(),
          next_of_kin_relationship: nextOfKinRelationship.trim(),
        },
        'Saving...',
      );
    } catch (failure) {
      this.refused(failure);
      return;
    } finally {
      this.saving.set(false);
    }
    if (this.pageService.page.origin === 'payeFlow') {
      void this.navCtrl.navigateForward('paye-birth');
    } else {
      this.pageService.afterPageOpen.emit();
      void this.navCtrl.pop();
    }
  }

  private refused(failure: unknown): void {
    // The "No network" toast said why.
    if (isUnanswered(failure)) return;
    const [phoneError] = fieldErrors(failure, 'next_of_kin_phone');
    const message = isRecord(failure) ? failure['message'] : undefined;
    if (phoneError) void this.popups.alertBlurError('Something went wrong.', phoneError);
    else if (serverWords(failure, message))
      void this.popups.alertBlurError('Something went wrong.', message);
    else void this.popups.errorSupport(failure);
  }
}

/** A refusal in the server's own words; a fault of the server is not one. */
function serverWords(failure: unknown, message: unknown): message is string {
  const status = isRecord(failure) ? failure['status'] : undefined;
  return typeof status === 'number' && status < 500 && typeof message === 'string' && !!message;
}

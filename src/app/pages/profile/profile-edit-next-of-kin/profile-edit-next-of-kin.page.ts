import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { fieldErrors, unanswered } from '../../../core/api/api-errors';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { capitalizeFirstLetter } from '../../../core/text/text';
import { isRecord } from '../../../core/text/is-record';
import { PopupService } from '../../../core/ui/popup.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { PayeService } from '../../../services/pay/paye.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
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
    BackHeaderComponent,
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
    // Never trimmed: a blank makes the number invalid.
    nextOfKinPhone: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly payeFlow = signal(false);
  /** The saved contact shows as a card instead of the form. */
  readonly hasNextOfKin = signal(false);
  readonly mobileNrError = signal(false);

  ionViewWillEnter(): void {
    this.setupProfile();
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
    if (this.form.invalid) return;
    if (!MOBILE_PATTERN.test(this.form.controls.nextOfKinPhone.value)) {
      this.mobileNrError.set(true);
      return;
    }
    void this.saveProgress();
  }

  async saveProgress(): Promise<void> {
    const { nextOfKinName, nextOfKinRelationship, nextOfKinPhone } = this.form.getRawValue();
    try {
      await this.user.updateProfile(
        {
          next_of_kin_name: nextOfKinName.trim(),
          next_of_kin_phone: nextOfKinPhone,
          next_of_kin_relationship: nextOfKinRelationship.trim(),
        },
        'Saving...',
      );
    } catch (failure) {
      this.refused(failure);
      return;
    }
    if (this.pageService.page.origin === 'payeFlow') {
      void this.navCtrl.navigateForward('paye-birth');
    } else {
      this.pageService.afterPageOpen.emit();
      void this.navCtrl.pop();
    }
  }

  private refused(failure: unknown): void {
    if (unanswered(failure)) return;
    const [phoneError] = fieldErrors(failure, 'next_of_kin_phone');
    const message = isRecord(failure) ? failure['message'] : undefined;
    const status = isRecord(failure) ? failure['status'] : undefined;
    // The server's own words for a refusal; a fault of the server is not one.
    const refusal = typeof status === 'number' && status < 500 && typeof message === 'string';
    if (phoneError) void this.popups.alertBlurError('Something went wrong.', phoneError);
    else if (refusal && message) void this.popups.alertBlurError('Something went wrong.', message);
    else void this.popups.errorSupport();
  }
}

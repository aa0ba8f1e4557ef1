import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { PopupService } from '../../../core/ui/popup.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { CustomValidators } from '../../../shared/validators/custom-validators';
import { requiredText } from '../../../shared/validators/required-text';
import { detailsRefusal, refusalBody } from './details-refusal';

/** The account's e-mail address and mobile number, changed with the password as proof. */
@Component({
  selector: 'app-profile-email-phone',
  templateUrl: './profile-email-phone.page.html',
  styleUrl: './profile-email-phone.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonHeader, IonContent, IonFooter, IonToolbar, BackHeaderComponent],
})
export class ProfileEmailPhonePage implements ViewWillEnter {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);
  private readonly validators = inject(CustomValidators);

  // Only the three required rules disable "Update": the server judges the address itself.
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: requiredText }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: requiredText }),
    password: new FormControl('', { nonNullable: true, validators: requiredText }),
  });

  constructor() {
    this.loadUser();
  }

  ionViewWillEnter(): void {
    this.loadUser();
  }

  /** The record's address and number replace whatever the two fields hold. */
  loadUser(): void {
    const record = this.worker.record();
    this.form.controls.email.setValue(record.email ?? '');
    this.form.controls.phoneNumber.setValue(record.mobile_number ?? '');
  }

  /** The hint under an address that does not look like one; an empty field gets none. */
  emailHint(): boolean {
    const control = this.form.controls.email;
    return control.value !== '' && this.validators.emailCheck(control) !== null;
  }

  async updateDetails(): Promise<void> {
    if (this.form.invalid) return;
    const { email, phoneNumber, password } = this.form.getRawValue();
    try {
      await this.user.updateMe({ email, mobile_number: phoneNumber, password }, 'Saving...');
    } catch (failure) {
      const body = refusalBody(detailsRefusal(failure));
      if (body) void this.popups.alertBlurError('Uh oh...', body);
      // Without field errors there is nothing to name, but the worker is told all the same.
      else void this.popups.errorSupport(failure);
      return;
    }
    void this.navCtrl.pop();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { PopupService } from '../../../core/ui/popup.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ScreenLoad } from '../../../shared/load-failed/screen-load';
import { CustomValidators } from '../../../shared/validators/custom-validators';
import { requiredText } from '../../../shared/validators/required-text';
import { isUkMobileNumber } from '../../../shared/validators/uk-formats';
import { detailsRefusal, refusalBody } from './details-refusal';

/** The account's e-mail address and mobile number, changed with the password as proof. */
@Component({
  selector: 'app-profile-email-phone',
  templateUrl: './profile-email-phone.page.html',
  styleUrl: './profile-email-phone.page.scss',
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
  ],
})
export class ProfileEmailPhonePage implements ViewWillEnter {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);
  private readonly validators = inject(CustomValidators);

  // Only the three required rules disable "Update"; the address and the number are checked
  // when it is tapped, so nothing the server would refuse is sent.
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: requiredText }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: requiredText }),
    password: new FormControl('', { nonNullable: true, validators: requiredText }),
  });
  private readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.value });

  /** The address and number are not kept on the phone: the record is asked for on entry. */
  readonly load = new ScreenLoad();
  readonly saving = signal(false);
  /** "Update" was tapped with a number that is not a UK mobile one; typing clears it. */
  readonly phoneInvalid = signal(false);

  /** The hint under an address that does not look like one; an empty field gets none. */
  readonly emailHint = computed(() => {
    const email = (this.values().email ?? '').trim();
    return email !== '' && this.validators.emailCheck(new FormControl(email)) !== null;
  });

  constructor() {
    this.loadUser();
  }

  ionViewWillEnter(): void {
    this.loadUser();
    this.form.markAsPristine();
    void this.fetchUser();
  }

  /** What the worker has typed meanwhile stays. */
  async fetchUser(): Promise<void> {
    if (await this.load.run(() => this.user.refresh())) this.loadUser(true);
  }

  /** The record's address and number replace what the two fields hold. */
  loadUser(untouchedOnly = false): void {
    const record = this.worker.record();
    const { email, phoneNumber } = this.form.controls;
    if (!untouchedOnly || email.pristine) email.setValue(record.email ?? '');
    if (!untouchedOnly || phoneNumber.pristine) phoneNumber.setValue(record.mobile_number ?? '');
  }

  clearPhoneError(): void {
    this.phoneInvalid.set(false);
  }

  async updateDetails(): Promise<void> {
    if (this.form.invalid || this.saving()) return;
    const { email, phoneNumber, password } = this.form.getRawValue();
    const mobile = phoneNumber.trim();
    this.phoneInvalid.set(!isUkMobileNumber(mobile));
    if (this.emailHint() || this.phoneInvalid()) return;
    this.saving.set(true);
    try {
      await this.user.updateMe(
        { email: email.trim(), mobile_number: mobile, password },
        'Saving...',
      );
    } catch (failure) {
      const body = refusalBody(detailsRefusal(failure));
      if (body) void this.popups.alertBlurError('Uh oh...', body);
      // Without field errors there is nothing to name, but the worker is told all the same.
      else void this.popups.errorSupport(failure);
      return;
    } finally {
      this.saving.set(false);
    }
    void this.navCtrl.pop();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}

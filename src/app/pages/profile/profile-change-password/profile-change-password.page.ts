import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { isRecord } from '../../../core/text/is-record';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { AccountService } from '../../../services/worker/account.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { PasswordMatchValidator } from '../../../shared/validators/password-match.validator';

/** At least six characters with a digit, a small and a capital letter; others allowed. */
export const PASS_PATTERN = '^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z]).{6,}$';

/** The server's own explanation of a refusal, when its error body gives one. */
function refusalMessage(failure: unknown): string | null {
  const body = isRecord(failure) ? failure['body'] : undefined;
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** A new password for the logged-in worker, given the current one; the worker stays logged in. */
@Component({
  selector: 'app-profile-change-password',
  templateUrl: './profile-change-password.page.html',
  styleUrl: './profile-change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    BusyDirective,
  ],
})
export class ProfileChangePasswordPage {
  private readonly account = inject(AccountService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  // Passwords are sent as typed: a blank is a character like any other.
  readonly form = new FormGroup(
    {
      currentPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      pass: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(PASS_PATTERN)],
      }),
      confirmPass: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: PasswordMatchValidator.MatchPassword },
  );

  /** Changing the new password means typing the confirmation again. */
  clearConfirmPass(): void {
    this.form.controls.confirmPass.setValue('');
  }

  /** The overlay goes after 10 s; Update says the change is on its way for as long as it is. */
  readonly saving = signal(false);

  async updatePassword(): Promise<void> {
    if (this.form.invalid || this.saving()) return;
    const { currentPassword, pass } = this.form.getRawValue();
    this.saving.set(true);
    try {
      await this.account.updatePassword({ currentPassword, newPassword: pass });
    } catch (failure) {
      const message = refusalMessage(failure);
      if (message) void this.popups.alertBlurError('Uh oh...', message);
      else void this.popups.errorSupport(failure);
      return;
    } finally {
      this.saving.set(false);
    }
    void this.overlay.showToast({ message: 'Password updated successfully.' });
    void this.navCtrl.pop();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  currentMessage(): string | null {
    const control = this.form.controls.currentPassword;
    return control.touched && control.hasError('required') ? 'Password is required.' : null;
  }

  passMessage(): string | null {
    const pass = this.form.controls.pass;
    if (!pass.touched) return null;
    if (pass.hasError('required')) return 'Password is required.';
    return pass.hasError('pattern') ? 'Please enter a secure password.' : null;
  }

  confirmMessage(): string | null {
    const confirm = this.form.controls.confirmPass;
    if (confirm.hasError('required')) return confirm.touched ? 'Password is required.' : null;
    const mismatch = confirm.hasError('MatchPassword') && (confirm.dirty || confirm.touched);
    return mismatch ? 'Password does not match' : null;
  }
}

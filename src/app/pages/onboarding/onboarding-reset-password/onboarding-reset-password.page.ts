import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { isUnreadable } from '../../../core/api/api-failure';
import { PageService } from '../../../core/page/page.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { PasswordMatchValidator } from '../../../shared/validators/password-match.validator';
import { trimmed } from '../../../shared/validators/custom-validators';
import {
  expiredLinkPopup,
  forgotRefusal,
  isExpiredLink,
  messagePopup,
  unknownEmailPopup,
} from './reset-refusals';
import { PopupService } from '../../../core/ui/popup.service';
import { AccountService } from '../../../services/worker/account.service';

const SECURE_PASSWORD = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z]).{6,}$/;

export type ResetMode = 'forgot' | 'link' | 'sent';

/** Asks the server to send reset instructions, or sets a new password from a reset link. */
@Component({
  selector: 'app-onboarding-reset-password',
  templateUrl: './onboarding-reset-password.page.html',
  styleUrl: './onboarding-reset-password.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule,
    DirectivesModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    BackHeaderComponent,
  ],
})
export class OnboardingResetPasswordPage implements ViewDidLeave {
  readonly navCtrl = inject(NavController);
  private readonly popups = inject(PopupService);
  private readonly account = inject(AccountService);
  private readonly pageService = inject(PageService);

  /** The reset link's e-mail address and token. */
  readonly linkData: { email?: string; token?: string };
  readonly changePassScreen: boolean;
  /** Opened within the PAYE questionnaire: no entry animations. */
  readonly edit: boolean;
  emailSent = false;
  /** The request of either form is on the wire. */
  readonly sending = signal(false);

  readonly forgotForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: trimmed(Validators.required) }),
  });

  readonly newPassForm = new FormGroup(
    {
      pass: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(SECURE_PASSWORD)],
      }),
      confirmPass: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: PasswordMatchValidator.MatchPassword },
  );

  constructor() {
    const slot = this.pageService.page.data.resetPassword;
    this.linkData = slot.data ?? {};
    this.changePassScreen = slot.change_pass_screen === true;
    this.edit = this.pageService.page.origin === 'payeFlow';
  }

  get mode(): ResetMode {
    if (this.emailSent) return 'sent';
    return this.changePassScreen ? 'link' : 'forgot';
  }

  ionViewDidLeave(): void {
    this.pageService.page.data.resetPassword = {};
  }

  async resetPass(): Promise<void> {
    if (this.forgotForm.invalid || this.sending()) return;
    this.sending.set(true);
    try {
      await this.account.forgotPass(this.forgotForm.controls.email.value.trim());
    } catch (failure) {
      this.forgotFailed(failure);
      return;
    } finally {
      this.sending.set(false);
    }
    this.emailSent = true;
  }

  async savePassword(): Promise<void> {
    if (this.newPassForm.invalid || this.sending()) return;
    const { pass, confirmPass } = this.newPassForm.getRawValue();
    this.sending.set(true);
    try {
      await this.account.passwordReset({
        email: this.linkData.email,
        password: pass,
        password_confirmation: confirmPass,
        token: this.linkData.token,
      });
    } catch (failure) {
      // The server said it took the new password; its answer is not read, and the link is spent.
      if (isUnreadable(failure)) {
        this.toLanding();
        return;
      }
      if (isExpiredLink(failure))
        void this.popups.alertPopup(expiredLinkPopup(() => this.toLanding()));
      else void this.popups.errorSupport(failure);
      return;
    } finally {
      this.sending.set(false);
    }
    this.toLanding();
  }

  alertBox(): Promise<boolean> {
    return this.popups.alertPopup(unknownEmailPopup(() => this.signUp()));
  }

  showError(message: string): Promise<boolean> {
    return this.popups.alertPopup(messagePopup(message, () => this.signUp()));
  }

  signUp(): void {
    void this.navCtrl.navigateForward('signup-phone-number');
  }

  /** The two new passwords are typed in order: going back to the first empties the second. */
  clearConfirmPass(): void {
    this.newPassForm.controls.confirmPass.setValue('');
  }

  back(): void {
    void this.navCtrl.pop();
  }

  passMessage(): string | null {
    const pass = this.newPassForm.controls.pass;
    if (!pass.touched) return null;
    if (pass.hasError('required')) return 'Password is required.';
    return pass.hasError('pattern') ? 'Please enter a secure password.' : null;
  }

  confirmMessage(): string | null {
    const confirm = this.newPassForm.controls.confirmPass;
    if (confirm.hasError('required')) return confirm.touched ? 'Password is required.' : null;
    const mismatch = confirm.hasError('MatchPassword') && (confirm.dirty || confirm.touched);
    return mismatch ? 'Password does not match' : null;
  }

  private toLanding(): void {
    void this.navCtrl.navigateRoot('onboarding-prelogin');
  }

  private forgotFailed(failure: unknown): void {
    const refusal = forgotRefusal(failure);
    if (refusal.kind === 'message') void this.showError(refusal.message);
    else if (refusal.kind === 'unknownEmail') void this.alertBox();
    else void this.popups.errorSupport(failure);
  }
}

import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SmsRetrieverDevice } from '../../../core/device/sms-retriever.device';
import { PageService } from '../../../core/page/page.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import {
  removeBlanks,
  ukMobileNational,
  withoutBlanks,
} from '../../../shared/validators/custom-validators';
import { PasteRmSpaceDirective } from '../../../shared/directives/paste-rm-space.directive';
import { alreadyExistsPopup, confirmationPopup, fieldMessages } from '../common/signup-popups';
import { PopupService } from '../../../core/ui/popup.service';
import { AccountService } from '../../../services/worker/account.service';
import { SessionService } from '../../../services/worker/session.service';
import { appDevice, PlatformDevice } from '../../../core/device/platform.device';

export const UK_PREFIX = '+44';

/** Sign-up starts here: a UK mobile number that gets an SMS code, unless it already has an account. */
@Component({
  selector: 'app-signup-phone-number',
  templateUrl: './signup-phone-number.page.html',
  styleUrl: './signup-phone-number.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule,
    PasteRmSpaceDirective,
    BusyDirective,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    BackHeaderComponent,
  ],
})
export class SignupPhoneNumberPage implements ViewDidEnter {
  private readonly platform = inject(PlatformDevice);
  private readonly navCtrl = inject(NavController);
  private readonly popups = inject(PopupService);
  private readonly account = inject(AccountService);
  private readonly session = inject(SessionService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly smsRetriever = inject(SmsRetrieverDevice);

  readonly form = new FormGroup({
    // Numbers are written with blanks ("07700 900123"); they go out without them.
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: withoutBlanks(
        Validators.required,
        Validators.pattern('^[0-9]+$'),
        ukMobileNational,
      ),
    }),
  });
  /** The Android app hash the code SMS must carry; empty elsewhere. */
  hash = '';
  /** From the account check to the code sent: one road on the wire, whose first step has no overlay. */
  readonly sending = signal(false);

  get phoneNumber(): FormControl<string> {
    return this.form.controls.phoneNumber;
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('SignupMobileNumber');
  }

  /** A number typed in the national form loses its blanks and one leading "0" before it is shown back. */
  confirmationAlert(): void {
    const typed = removeBlanks(this.phoneNumber.value);
    this.phoneNumber.setValue(typed);
    if (typed.startsWith('0')) this.phoneNumber.setValue(typed.slice(1));
    // A lone "0" leaves nothing to send.
    if (this.form.invalid) {
      this.phoneNumber.markAsTouched();
      return;
    }
    const line = ` Mobile number: ${UK_PREFIX}${this.phoneNumber.value}`;
    void this.popups.alertPopup(confirmationPopup(line, () => this.sendCode()));
  }

  async sendCode(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await this.sendCodeTo(`${UK_PREFIX}${this.phoneNumber.value}`);
    } finally {
      this.sending.set(false);
    }
  }

  private async sendCodeTo(mobileNumber: string): Promise<void> {
    const signup = this.pageService.page.data.signup;
    signup.mobileNumber = mobileNumber;
    let exists: boolean;
    try {
      exists = await this.checkAccountExists(mobileNumber);
    } catch (failure) {
      // The check could not tell: sending a code now could sign up a number that has an
      // account. "Send Code" can be pressed again ("No network" says so by itself).
      void this.popups.errorSupport(failure);
      return;
    }
    if (exists) {
      void this.showAlert();
      return;
    }
    this.hash = '';
    if (appDevice(this.platform) === 'android') {
      this.hash = await this.smsRetriever.getAppHash().catch(() => '');
    }
    let answer: unknown;
    try {
      answer = await this.account.sendVerificationCode(mobileNumber, this.hash, 0);
    } catch (error) {
      this.errorMobileNumber(error);
      return;
    }
    if (!answer) return;
    signup.hash = this.hash;
    void this.navCtrl.navigateForward('signup-phone-verification');
  }

  checkAccountExists(mobileNumber: string): Promise<boolean> {
    return this.session.accountExists(mobileNumber);
  }

  /** A refusal of the number shows its texts; any other failure, the support pop-up. */
  errorMobileNumber(error: unknown): void {
    const errors =
      typeof error === 'object' && error !== null ? (error as { errors?: unknown }).errors : null;
    const messages = fieldMessages(errors, 'mobile_number');
    if (messages) void this.popups.alertBlurError('Uh oh...', messages);
    else void this.popups.errorSupport(error);
  }

  showAlert(): Promise<boolean> {
    return this.popups.alertPopup(
      alreadyExistsPopup('Phone number already exists', () => this.signIn()),
    );
  }

  /** The log-in screen fills its field from the number handed over. */
  signIn(): void {
    void this.navCtrl.navigateForward('onboarding-login');
  }

  rmPasteSpace(text: string): void {
    this.phoneNumber.setValue(text);
  }
}

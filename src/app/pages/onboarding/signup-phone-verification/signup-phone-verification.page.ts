import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SmsRetrieverDevice } from '../../../core/device/sms-retriever.device';
import { PageService } from '../../../core/page/page.service';
import { ValidateSms } from '../../../core/models/user.models';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { codeFromSms } from './sms-code';
import { isRefusal, isUnanswered } from '../../../core/api/api-failure';
import { readRefusal } from '../common/refusals';
import { fieldMessages } from '../common/signup-popups';
import { isRecord } from '../../../core/text/is-record';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { PopupService } from '../../../core/ui/popup.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { AccountService } from '../../../services/worker/account.service';
import { SessionService } from '../../../services/worker/session.service';
import { appDevice, PlatformDevice } from '../../../core/device/platform.device';

const CODE_LENGTH = 6;

export type CodeMessage = 'empty' | 'short' | 'digits';

/** The SMS code decides: a new number signs up, a returning account comes back, one being deleted stops. */
@Component({
  selector: 'app-signup-phone-verification',
  templateUrl: './signup-phone-verification.page.html',
  styleUrl: './signup-phone-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    BackHeaderComponent,
    BusyDirective,
  ],
})
export class SignupPhoneVerificationPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly platform = inject(PlatformDevice);
  private readonly navCtrl = inject(NavController);
  private readonly popups = inject(PopupService);
  private readonly overlay = inject(OverlayService);
  private readonly account = inject(AccountService);
  private readonly session = inject(SessionService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly smsRetriever = inject(SmsRetrieverDevice);

  readonly form = new FormGroup({
    codeVerification: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(CODE_LENGTH),
        Validators.maxLength(CODE_LENGTH),
        Validators.pattern('^[0-9]+$'),
      ],
    }),
  });
  phoneNumber = '';
  hash = '';

  get code(): FormControl<string> {
    return this.form.controls.codeVerification;
  }

  ionViewWillEnter(): void {
    this.getSMS();
    const signup = this.pageService.page.data.signup;
    this.phoneNumber = signup.mobileNumber ?? '';
    this.hash = signup.hash ?? '';
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('SignupSmsVerification');
  }

  ionViewWillLeave(): void {
    this.code.setValue('');
    this.smsRetriever.stopWatching().catch(() => undefined);
  }

  /** The one message the field shows, if any. */
  codeMessage(): CodeMessage | null {
    const code = this.code;
    if (!code.dirty && !code.touched) return null;
    if (code.hasError('required')) return 'empty';
    if (code.hasError('minlength')) return 'short';
    if (code.hasError('pattern')) return 'digits';
    return null;
  }

  /** Android reads the code from the SMS by itself; the worker still presses "Next". */
  getSMS(): void {
    if (appDevice(this.platform) !== 'android') return;
    this.smsRetriever
      .startWatching((message) => {
        const code = codeFromSms(message);
        if (code !== null) this.code.setValue(code);
      })
      .catch(() => undefined);
  }

  /** The code check, and a reactivated account's log-in, are on the wire. */
  readonly verifying = signal(false);
  /** A new code is being asked for. */
  readonly resending = signal(false);

  async verifyCode(): Promise<void> {
    if (this.verifying()) return;
    this.verifying.set(true);
    try {
      await this.checkCode();
    } finally {
      this.verifying.set(false);
    }
  }

  private async checkCode(): Promise<void> {
    let verdict: ValidateSms;
    try {
      verdict = await this.account.verifySms(this.code.value, this.phoneNumber);
    } catch (error) {
      this.codeRefused(error);
      return;
    }
    if (!verdict.verified) {
      void this.popups.alertBlurError(
        'Uh oh...',
        'Your code is invalid. Please enter a valid code to continue.',
      );
    } else if (verdict.reactivated) {
      await this.reactivated(verdict.token);
    } else if (verdict.is_anonymised) {
      void this.popups.accountDeletionAlert(verdict.return_date ?? '', true, true);
    } else {
      void this.navCtrl.navigateForward('signup-form');
    }
  }

  redirectLogin(): void {
    void this.navCtrl.navigateForward('onboarding-login');
    void this.overlay.showToast({ message: 'Your account has been reactivated. Please log in' });
  }

  /** A code that could not be sent says so: the worker would wait for an SMS that never comes. */
  async resend(): Promise<void> {
    if (this.resending()) return;
    this.resending.set(true);
    try {
      await this.account.sendVerificationCode(this.phoneNumber, this.hash, 1);
    } catch (failure) {
      const messages = fieldMessages(isRecord(failure) ? failure['errors'] : null, 'mobile_number');
      if (messages) void this.popups.alertBlurError('Uh oh...', messages);
      else void this.popups.errorSupport(failure);
    } finally {
      this.resending.set(false);
    }
    this.getSMS();
  }

  private async reactivated(token: string | undefined): Promise<void> {
    if (!token) {
      this.redirectLogin();
      return;
    }
    try {
      await this.session.tokenLoad(token);
    } catch (failure) {
      // No answer: the worker stays and presses "Next" again.
      if (!isUnanswered(failure)) this.redirectLogin();
      return;
    }
    await this.navCtrl.navigateRoot('tabs');
    void this.overlay.showToast({ message: 'Your account has been reactivated' });
  }

  /** The server's text of a refusal; a fault of the server (5xx, 401, unreadable) is not one. */
  private codeRefused(error: unknown): void {
    const { body } = readRefusal(error);
    const message = isRefusal(error) ? body['message'] : null;
    if (typeof message === 'string' && message) void this.popups.alertBlurError('Oops!', message);
    else void this.popups.errorSupport(error);
  }
}

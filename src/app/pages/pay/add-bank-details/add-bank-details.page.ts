import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { isRecord } from '../../../core/text/is-record';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { BankDetails } from '../../../services/pay/paye.models';
import { PayeService } from '../../../services/pay/paye.service';
import { PayService } from '../../../services/pay/pay.service';
import { UserService } from '../../../services/worker/user.service';
import { popOr } from '../../../shared/back-header/pop-or';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { unanswered } from '../../../core/api/api-errors';
import { isRefusal } from '../../../core/api/api-failure';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { CheckedAction, ServerHolds } from '../common/checked-action';
import { requiredText } from '../../../shared/validators/required-text';

const DIGITS = /^[0-9]*$/;

/** Digits only, judged on the trimmed text, which is what is sent. */
function digitsOnly(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && DIGITS.test(control.value.trim())
    ? null
    : { pattern: true };
}

/**
 * Where the worker's pay goes. An editor of its own, opened from the pay hub, Manage
 * Account or a push; or, opened by the questionnaire's home address step, its bank step.
 */
@Component({
  selector: 'app-add-bank-details',
  templateUrl: './add-bank-details.page.html',
  styleUrl: './add-bank-details.page.scss',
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
export class AddBankDetailsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly payeService = inject(PayeService);
  private readonly pay = inject(PayService);
  private readonly user = inject(UserService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly changes = inject(ChangeDetectorRef);

  /** Questionnaire mode, fixed at creation: only its home address step marks the opening. */
  readonly paye = this.payeService.takeStepMark();

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: requiredText }),
    accountNr: new FormControl('', { nonNullable: true, validators: [requiredText, digitsOnly] }),
    sortCode: new FormControl('', { nonNullable: true, validators: [requiredText, digitsOnly] }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** "**** " and the last four digits of the account held, or nothing. */
  readonly accountNrInfo = signal('');
  /** The standalone button: "Add" for a worker known to hold no bank details. */
  readonly addsNew = signal(false);
  /** The details are on the wire, or the page is waiting for the record refreshed after them. */
  readonly saving = signal(false);

  /** Details whose answer cannot be read are checked against the last four digits the server holds. */
  private readonly action = new CheckedAction(() => this.savedMeanwhile());
  private sent?: BankDetails;

  // Coming back from the password reset keeps what was typed.
  private backFromReset = false;

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('white');
    void this.getAccountNumFromDb();
    const profile = this.worker.record().job_profile;
    this.addsNew.set(!!profile && profile.has_bank === false);
    if (this.paye && !this.backFromReset) this.refill();
    this.backFromReset = false;
    // The form changed outside any event of this view.
    this.changes.markForCheck();
  }

  ionViewDidEnter(): void {
    if (this.paye) this.analytics.logPageName('PayeBankDetails');
  }

  ionViewWillLeave(): void {
    if (!this.paye) void this.statusBar.setStatusBar('grey');
  }

  async getAccountNumFromDb(): Promise<void> {
    try {
      const answer = await this.pay.getLastFourDigits();
      const lastFour = answer?.['lastFour'];
      this.accountNrInfo.set(lastFour ? `**** ${String(lastFour)}` : '');
    } catch {
      // No hint, nothing else.
    }
  }

  acceptingTerms(): void {
    // The save under way is the guard against a double tap: a tap once it failed sends again.
    if (this.form.invalid || this.saving()) return;
    void this.sendToApi();
  }

  async sendToApi(): Promise<void> {
    const { name, accountNr, sortCode, password } = this.form.getRawValue();
    const body: BankDetails = {
      sort_code: sortCode.trim(),
      account_number: accountNr.trim(),
      name: name.trim(),
      password,
    };
    // The form shows what goes to the server.
    this.form.patchValue({
      name: body.name,
      accountNr: body.account_number,
      sortCode: body.sort_code,
    });
    this.sent = body;
    this.saving.set(true);
    try {
      const result = await this.action.run(() => this.pay.bankDetails(body));
      if (result.outcome === 'failed') this.refused(result.failure);
      else if (result.outcome === 'unknown') void this.popups.errorSupport(result.failure);
      else await this.saved(body);
    } finally {
      this.saving.set(false);
    }
  }

  forgotPassword(): void {
    for (const control of Object.values(this.form.controls)) {
      control.markAsUntouched();
      control.markAsPristine();
    }
    this.backFromReset = true;
    void this.navCtrl.navigateForward('onboarding-reset-password');
  }

  /** Opened alone (a typed address, a link), there is nothing to pop: the Profile tab instead. */
  back(): void {
    void popOr(this.navCtrl, 'tabs/tab5');
  }

  /** The details sent on an earlier visit, never the password. */
  private refill(): void {
    const { name, account_number, sort_code } = this.payeService.bankDetailsTemp;
    this.form.patchValue({ name, accountNr: account_number, sortCode: sort_code });
    this.form.controls.password.reset('');
  }

  private async saved(body: BankDetails): Promise<void> {
    // Saved on the server: the page goes on even when this refresh fails.
    await this.user.refresh().catch(() => undefined);
    if (this.paye) {
      const { password: _password, ...sent } = body;
      this.payeService.bankDetailsTemp = sent;
      void this.navCtrl.navigateForward('paye-final');
    } else {
      this.back();
    }
  }

  /** Saved when the account the server holds ends in the digits just sent. */
  private async savedMeanwhile(): Promise<ServerHolds> {
    const answer = await this.pay.getLastFourDigits();
    const lastFour = answer?.['lastFour'];
    const sent = this.sent?.account_number ?? '';
    return lastFour !== undefined && String(lastFour) === sent.slice(-4) ? 'done' : 'notDone';
  }

  /** The server's refusals in its own two texts; a fault of ours or the server's is the support error. */
  private refused(failure: unknown): void {
    if (unanswered(failure)) return;
    if (!isRefusal(failure)) {
      void this.popups.errorSupport(failure);
      return;
    }
    const wrongPassword = isRecord(failure) && failure['message'] === 'password_invalid';
    void this.popups.alertBlurError(
      'Error',
      wrongPassword ? 'Password is invalid.' : 'Invalid bank account information.',
    );
  }
}

/*
 * Collects a name, an e-mail address and a mobile number and sends them with the availability id
 * that GetStartedService holds. Validators judge the fields, and messages turns the failing rules
 * into texts once a field has been left. Submitting passes through three gates: no request
 * running, the click guard, and a valid form. Success opens the closing explainer, while failure
 * reopens the form and shows the support pop-up.
 */
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { AbstractControl, FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import {
  CustomValidators,
  trimmed,
  ukMobileNational,
} from '../../../shared/validators/custom-validators';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { GetStartedService } from '../get-started.service';
import { QuestionnaireHeaderComponent } from '../common/questionnaire/questionnaire-header.component';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';

const NAME_MAX_LENGTH = 20;

type FieldName = 'firstName' | 'lastName' | 'email' | 'phoneNumber';

/** Per field, each failing rule's message, in the order they are shown. */
const MESSAGES: Record<FieldName, readonly [rule: string, text: string][]> = {
  firstName: [
    ['required', 'First name is required'],
    ['minlength', 'First name should be min 2 chars long.'],
  ],
  lastName: [
    ['required', 'Last name is required'],
    ['minlength', 'Last name should be min 2 chars long.'],
  ],
  email: [
    ['required', "Email field can't be empty."],
    ['emailinvalid', 'Email is not valid.'],
  ],
  phoneNumber: [
    ['required', "Mobile Number field can't be empty."],
    ['pattern', 'Only numerical values allowed.'],
    ['ukmobile', 'Mobile number is invalid'],
  ],
};

// Each field is checked as it is sent, without the blanks around it.
function nameRules() {
  // The minimum is measured without the outer blanks and the maximum with them: " A " counts as 1
  // character and fails the minimum, while 18 letters and 3 blanks count as 21 and fail the
  // maximum.
  return [
    trimmed(Validators.required, Validators.minLength(2)),
    Validators.maxLength(NAME_MAX_LENGTH),
  ];
}

/** Asks to be told when shifts like the ones asked for appear. */
@Component({
  selector: 'app-get-started-notified',
  templateUrl: './get-started-notified.page.html',
  styleUrl: './get-started-notified.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    ReactiveFormsModule,
    QuestionnaireHeaderComponent,
    BusyDirective,
  ],
})
export class GetStartedNotifiedPage implements ViewDidEnter {
  private readonly getStarted = inject(GetStartedService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly analytics = inject(AnalyticsService);
  /**
   * Has to stand above the form: fields are initialised from top to bottom, and the e-mail rules
   * read this one.
   */
  private readonly validators = inject(CustomValidators);

  readonly nameMaxLength = NAME_MAX_LENGTH;
  /**
   * With nonNullable the values are typed as strings and a reset brings back '' instead of null,
   * so submit can trim them without a null check.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    firstName: ['', nameRules()],
    lastName: ['', nameRules()],
    email: ['', trimmed(Validators.required, this.validators.emailCheck, Validators.email)],
    phoneNumber: [
      '',
      trimmed(Validators.required, Validators.pattern('^[0-9]+$'), ukMobileNational),
    ],
  });
  /** The request is on the wire. */
  readonly sending = signal(false);

  ionViewDidEnter(): void {
    this.analytics.logPageName('GetStartedNotified');
  }

  /** The messages of a field once it has been left; an empty field is never also "not valid". */
  messages(name: FieldName): string[] {
    const control: AbstractControl = this.form.controls[name];
    // Touched is set when the field loses focus, so a half-typed value is not reported.
    if (!control.touched) return [];
    // Relies on "required" being the first entry of each field's list. An empty e-mail address
    // gives just "Email field can't be empty.", even if other rules fail too.
    const rules = control.hasError('required') ? MESSAGES[name].slice(0, 1) : MESSAGES[name];
    return rules.filter(([rule]) => control.hasError(rule)).map(([, text]) => text);
  }

  /** Both names' messages stand together under the name row. */
  nameMessages(): string[] {
    return [...this.messages('firstName'), ...this.messages('lastName')];
  }

  async submit(): Promise<void> {
    // The conditions run from left to right, so a tap during a running request returns before it
    // reaches the click guard.
    if (this.sending() || !this.overlay.preventClickTwice() || this.form.invalid) return;
    // The values are read before the first wait, so typing during the request does not change what
    // is sent.
    const { firstName, lastName, email, phoneNumber } = this.form.getRawValue();
    this.sending.set(true);
    try {
      // The validators trim only for their own check and the controls keep the blanks, so the
      // trimming is repeated here: "  Ada " is sent as "Ada".
      await this.getStarted.notifyShiftsUser({
        availability_id: this.getStarted.availabilityId,
        name: firstName.trim(),
        surname: lastName.trim(),
        email: email.trim(),
        mobile: phoneNumber.trim(),
      });
    } catch (failure) {
      // Both locks are lifted before the pop-up opens, so the user can send the same values again.
      // The form is not reset, and the return keeps the closing explainer from showing after a
      // failure.
      this.sending.set(false);
      this.overlay.releaseClickGuard();
      // The pop-up is not waited for, so submit ends while it may still be open.
      void this.popups.errorSupport(failure);
      return;
    }
    this.sending.set(false);
    this.explainers.notifiedSubmitted();
  }
}

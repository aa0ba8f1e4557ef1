import { Component, DestroyRef, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiError } from '../../../core/api/api.models';
import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { GeolocationService } from '../../../services/location/geolocation.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import { InputMaxlengthDirective } from '../../../core/ui/widgets/input-maxlength.directive';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { CustomValidators, trimmed } from '../../../shared/validators/custom-validators';
import { isRefusal, isUnanswered } from '../../../core/api/api-failure';
import { PasswordMatchValidator } from '../../../shared/validators/password-match.validator';
import { alreadyExistsPopup, confirmationPopup, fieldMessages } from '../common/signup-popups';
import { TownSaveService } from '../common/town-save.service';
import { FIELD_MESSAGES, FieldMessage, isShowing, SignupControl } from './signup-form.messages';
import { PopupService } from '../../../core/ui/popup.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { MapsService } from '../../../core/maps/maps.service';
import { LinksService } from '../../../core/links/links.service';
import { SessionService } from '../../../services/worker/session.service';

const NAME_MAX = 20;
const SECURE_PASSWORD = '^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z]).{6,}$';
const EMAIL_TAKEN = 'The email has already been taken.';
const ACCOUNT_EXISTS = 'Account already exists.';
const ACCOUNT_ANONYMISED = 'Account anonymised.';

/** The body of the account creation. */
export interface SignupRequest {
  name: string;
  surname: string;
  mobile_number: string | null;
  email: string;
  password: string;
}

// Names are checked as they are sent: trimmed, so blanks neither fill nor lengthen them.
function nameControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      trimmed(Validators.required, Validators.minLength(2)),
      Validators.maxLength(NAME_MAX),
    ],
  });
}

/** A server entry equals the text, or is a list that holds only that text. */
function isText(entry: unknown, text: string): boolean {
  if (Array.isArray(entry)) return entry.length === 1 && entry[0] === text;
  return entry === text;
}

/** The last step of account creation; the road then runs on, unbroken, to the work preferences. */
@Component({
  selector: 'app-signup-form',
  templateUrl: './signup-form.page.html',
  styleUrl: './signup-form.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    ReactiveFormsModule,
    InputMaxlengthDirective,
    BusyDirective,
    IonHeader,
    IonContent,
    IonSpinner,
    BackHeaderComponent,
  ],
})
export class SignupFormPage implements ViewDidEnter {
  private readonly navCtrl = inject(NavController);
  private readonly popups = inject(PopupService);
  private readonly overlay = inject(OverlayService);
  private readonly maps = inject(MapsService);
  private readonly links = inject(LinksService);
  private readonly session = inject(SessionService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly filters = inject(FiltersService);
  private readonly sectorsService = inject(SectorsService);
  private readonly geolocation = inject(GeolocationService);
  private readonly townSave = inject(TownSaveService);
  private readonly validators = inject(CustomValidators);

  readonly form = new FormGroup(
    {
      firstName: nameControl(),
      lastName: nameControl(),
      email: new FormControl('', {
        nonNullable: true,
        validators: trimmed(Validators.required, this.validators.emailCheck, Validators.email),
      }),
      pass: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(SECURE_PASSWORD)],
      }),
      confirmPass: new FormControl('', { nonNullable: true, validators: Validators.required }),
      city: new FormControl('', { nonNullable: true, validators: trimmed(Validators.required) }),
    },
    { validators: PasswordMatchValidator.MatchPassword },
  );
  loading = false;
  /**
   * The account exists: a "Create account" pressed again after the profile update got no
   * answer only saves the town and sectors again, never registers a second time.
   */
  accountCreated = false;
  locationLoading = false;
  /** True hides the characters. */
  readonly passwordType = { create: true, confirm: true };
  /** The lines of the error card, as they show now. */
  cardLines: FieldMessage[] = [];

  constructor() {
    // Leaving a field changes no value, and the group hears of a touch only once, so the card
    // follows every event of every field.
    merge(...Object.values(this.form.controls).map((control) => control.events))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.gaInputValidation());
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('SignupForm');
    this.analytics.logEvent('sign_up_started', {});
    const city = this.filters.locationObj.location.city;
    if (city) this.form.controls.city.setValue(city);
  }

  messages(control: SignupControl): FieldMessage[] {
    return FIELD_MESSAGES.filter(
      (message) => message.control === control && isShowing(message, this.form.controls[control]),
    );
  }

  /** Shown while any field has been left invalid. */
  errorsCard(): boolean {
    return Object.values(this.form.controls).some((control) => control.touched && control.invalid);
  }

  /** Redraws the card's lines and logs each line's text when it changed for its key. */
  gaInputValidation(): void {
    this.cardLines = this.errorsCard()
      ? FIELD_MESSAGES.filter((message) => isShowing(message, this.form.controls[message.control]))
      : [];
    for (const line of this.cardLines) {
      this.analytics.inputGaEventError('signup_form_validation', line.key, line.logged);
    }
  }

  confirmationAlert(): void {
    if (this.form.invalid || this.loading) return;
    const line = ` Email: ${this.form.controls.email.value.trim()}`;
    void this.popups.alertPopup(confirmationPopup(line, () => this.doSignup()));
  }

  async doSignup(): Promise<void> {
    this.loading = true;
    void this.overlay.showLoader();
    if (!this.accountCreated) {
      const { firstName, lastName, email, pass } = this.form.getRawValue();
      const request: SignupRequest = {
        name: firstName.trim(),
        surname: lastName.trim(),
        mobile_number: this.pageService.page.data.signup.mobileNumber,
        email: email.trim(),
        password: pass,
      };
      try {
        await this.session.signup(request);
      } catch (error) {
        this.loading = false;
        void this.overlay.hideLoader();
        this.signupRefused(error);
        return;
      }
      this.accountCreated = true;
      this.analytics.logEvent('Signed_Up', { method: 'email' });
    }
    await this.saveLocation();
  }

  /**
   * The sectors chosen on the landing screen become the worker's; a refused update still
   * goes on. One that failed otherwise says so and stays here, so "Create account" sends it
   * again (the account is not registered twice).
   */
  async saveLocation(): Promise<void> {
    const sectors = this.filters.getSectorsUuid();
    try {
      // The button stays busy until the profile is saved, town placed or not.
      await this.townSave.save(this.form.controls.city.value, {
        distance_preference: this.filters.distancePreference(),
        preferred_sectors: sectors,
      });
    } catch (failure) {
      void this.overlay.hideLoader();
      this.loading = false;
      if (isRefusal(failure)) this.next();
      // No answer: "No network" has said so.
      else if (!isUnanswered(failure)) void this.popups.errorSupport(failure);
      return;
    }
    this.loading = false;
    this.sectorsService.registerNewSector({ sectors }).catch(() => undefined);
    this.filters.updateUserNotifications();
    void this.overlay.hideLoader();
    this.next();
  }

  next(): void {
    const page = this.pageService.page;
    page.data.registerSector.uuid = this.filters.getSectorsUuid()[0] ?? null;
    page.origin = 'signupPage';
    void this.navCtrl.navigateForward('signup-preferences', { animated: false });
  }

  getCurrentLocation(): void {
    this.locationLoading = true;
    this.geolocation.getPosition(
      (position) => {
        this.maps
          .getAddressFromGps({ location: { lat: position.latitude, lng: position.longitude } })
          .then((place) => {
            if (place.city) this.form.controls.city.setValue(place.city);
          })
          .catch(() => undefined)
          .finally(() => (this.locationLoading = false));
      },
      () => {
        this.locationLoading = false;
        void this.overlay.showToast({ message: 'You must enable Location Services.' });
        void this.overlay.hideLoader();
      },
    );
  }

  showPass(field: 'create' | 'confirm'): void {
    this.passwordType[field] = !this.passwordType[field];
  }

  clearConfirmPass(): void {
    this.form.controls.confirmPass.setValue('');
  }

  showAlert(): Promise<boolean> {
    return this.popups.alertPopup(alreadyExistsPopup('Email already exists', () => this.signIn()));
  }

  showAccountAlreadyExistsAlert(): Promise<boolean> {
    return this.popups.alertPopup(
      alreadyExistsPopup('Account already exists', () => this.signIn()),
    );
  }

  /** The landing screen, whose "Login" leads on with the number still handed over. */
  signIn(): void {
    void this.navCtrl.navigateForward('onboarding-prelogin');
  }

  terms(): void {
    void this.links.openTerms();
  }

  /** First match wins; anything unrecognised gets the support pop-up. The form keeps its values. */
  private signupRefused(failure: unknown): void {
    const error: Partial<ApiError> = typeof failure === 'object' && failure !== null ? failure : {};
    const errors: Record<string, unknown> =
      typeof error.errors === 'object' && error.errors !== null
        ? (error.errors as Record<string, unknown>)
        : {};
    const password = fieldMessages(errors, 'password');
    const mobileNumber = fieldMessages(errors, 'mobile_number');
    if (isText(errors['email'], EMAIL_TAKEN)) {
      void this.showAlert();
    } else if (isText(errors['account'], ACCOUNT_EXISTS)) {
      void this.showAccountAlreadyExistsAlert();
    } else if (isText(errors['account'], ACCOUNT_ANONYMISED)) {
      const returnDate = fieldMessages(errors, 'return_date');
      void this.popups.accountDeletionAlert([returnDate ?? ''].flat()[0]);
    } else if (password) {
      void this.popups.alertBlurError('Uh oh...', password);
    } else if (mobileNumber) {
      void this.popups.alertBlurError('Uh oh...', mobileNumber);
    } else {
      void this.popups.errorSupport(failure);
    }
  }
}

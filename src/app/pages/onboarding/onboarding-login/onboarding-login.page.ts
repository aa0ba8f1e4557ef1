import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { OpenNotifService } from '../../../services/notifications/open-notif.service';
import { PageService } from '../../../core/page/page.service';
import { LoginRequest, User } from '../../../core/models/user.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { trimmed } from '../../../shared/validators/custom-validators';
import { loginRefusal, noAccountPopup, wrongPasswordPopup } from './login-refusals';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { SessionService } from '../../../services/worker/session.service';

/** A returning worker signs in by e-mail address or mobile number and password. */
@Component({
  selector: 'app-onboarding-login',
  templateUrl: './onboarding-login.page.html',
  styleUrl: './onboarding-login.page.scss',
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
export class OnboardingLoginPage implements ViewDidEnter, ViewDidLeave {
  readonly navCtrl = inject(NavController);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly session = inject(SessionService);
  private readonly filters = inject(FiltersService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly openNotif = inject(OpenNotifService);

  readonly form = new FormGroup({
    // An address of blanks is none: it would go out as an empty name.
    email: new FormControl('', { nonNullable: true, validators: trimmed(Validators.required) }),
    pass: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** The log-in is on the wire; once accepted, the overlay holds the screen until the next one. */
  readonly signingIn = signal(false);

  ionViewDidEnter(): void {
    this.analytics.logPageName('LoginApp');
    const handedOver = this.pageService.page.data.signup.mobileNumber;
    if (handedOver) this.form.controls.email.setValue(handedOver);
  }

  ionViewDidLeave(): void {
    this.pageService.page.data.signup.mobileNumber = null;
  }

  showsError(name: 'email' | 'pass'): boolean {
    const control = this.form.controls[name];
    return control.hasError('required') && control.touched;
  }

  async doLogin(): Promise<void> {
    this.form.markAllAsTouched();
    if (!this.form.valid || !this.form.dirty || this.signingIn()) return;
    const { email, pass } = this.form.getRawValue();
    const request: LoginRequest = { username: email.trim(), password: pass };
    // The worker's saved sectors are taken up only into an empty filter.
    this.filters.resetFilters();
    this.signingIn.set(true);
    void this.overlay.showLoader();
    let answer: User;
    try {
      answer = await this.session.login(request);
    } catch (failure) {
      void this.overlay.hideLoader();
      this.refused(failure);
      return;
    } finally {
      this.signingIn.set(false);
    }
    // The overlay stays while the next screen opens; that screen takes it down once drawn.
    this.overlay.leaveForNextScreen();
    this.loggedIn(answer);
  }

  forgotPassword(): void {
    // Untouched fields show no message; their validity stays as it is.
    for (const control of Object.values(this.form.controls)) control.markAsUntouched();
    void this.navCtrl.navigateForward('onboarding-reset-password');
  }

  alertExists(): Promise<boolean> {
    return this.popups.alertPopup(wrongPasswordPopup(() => this.forgotPassword()));
  }

  alertNotExists(): Promise<boolean> {
    return this.popups.alertPopup(
      noAccountPopup(() => void this.navCtrl.navigateForward('signup-phone-number')),
    );
  }

  private loggedIn(answer: User): void {
    const profile = answer?.job_profile;
    if (!profile) {
      this.pageService.page.data.noLocation = true;
      void this.navCtrl.navigateRoot('location-fallback');
      return;
    }
    this.analytics.logEvent('login', { method: 'email' });
    if (!profile.preferred_sectors?.length) {
      this.pageService.page.data.registerPreferredSector = true;
      void this.navCtrl.navigateForward('sector-switch');
      return;
    }
    void this.navCtrl.navigateRoot('tabs');
    this.openNotif.isLoaded = true;
  }

  private refused(failure: unknown): void {
    const refusal = loginRefusal(failure);
    switch (refusal.kind) {
      case 'wrongPassword':
        void this.alertExists();
        return;
      case 'noAccount':
        void this.alertNotExists();
        return;
      case 'beingDeleted':
        void this.popups.accountDeletionAlert(refusal.returnDate);
        return;
      default:
        void this.popups.errorSupport(failure);
    }
  }
}

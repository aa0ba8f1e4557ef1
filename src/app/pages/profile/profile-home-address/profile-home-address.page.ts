/*
 * Fills a four-field address form from the worker record on each entry and saves it through the
 * user service. One flag, taken once when the page is built, picks the way out: a successful save
 * either moves on through the questionnaire or pops back to the page before. The stored address
 * goes to the form and to the shared PAYE data together, and a successful save then replaces the
 * PAYE copy. A failed save keeps the page open.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { fieldErrors, unanswered } from '../../../core/api/api-errors';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { PayeAddress } from '../../../services/pay/paye.models';
import { PayeService } from '../../../services/pay/paye.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { requiredText } from '../../../shared/validators/required-text';

type AddressField = keyof PayeAddress;

/**
 * Each name is both a key of the PAYE address and a control of the form, which lets one loop fill
 * the two on entry.
 */
const FIELDS: AddressField[] = ['postcode', 'city', 'address_1', 'address_2'];
const POSTCODE_REFUSED = 'Looks like your postcode is invalid. Please check it and try again.';

/**
 * The worker's home address. The editor of the Profile tab and of the distance display, or,
 * opened by the National Insurance step, the questionnaire's seventh step.
 */
@Component({
  selector: 'app-profile-home-address',
  templateUrl: './profile-home-address.page.html',
  styleUrl: './profile-home-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    ProgressBarComponent,
  ],
})
export class ProfileHomeAddressPage implements ViewWillEnter, ViewDidEnter {
  /**
   * Must stay above `paye`: field initialisers run from top to bottom, and that one calls this
   * service.
   */
  readonly payeService = inject(PayeService);
  private readonly user = inject(UserService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly changes = inject(ChangeDetectorRef);

  /** Questionnaire mode, fixed at creation: only the National Insurance step marks the opening. */
  readonly paye = this.payeService.takeStepMark();

  /**
   * nonNullable keeps each value a string, so trimming needs no null check. The second address
   * line has no validator and may be saved empty.
   */
  readonly location = new FormGroup({
    address_1: new FormControl('', { nonNullable: true, validators: requiredText }),
    address_2: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true, validators: requiredText }),
    postcode: new FormControl('', { nonNullable: true, validators: requiredText }),
  });

  /** The worker record holds no home address yet: the button reads "Add". */
  readonly noLocation = signal(true);

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('white');
    const stored = this.worker.record().location;
    this.noLocation.set(!stored);
    // Every showing copies the stored address into the PAYE record too.
    const address = this.payeService.payeData.address;
    for (const field of FIELDS) {
      const value = stored?.[field];
      // A stored field that is absent, empty or not a string leaves both the control and the PAYE
      // value as they were.
      if (typeof value !== 'string' || value === '') continue;
      // A stored "ab1 2cd" is shown, and copied to the PAYE record, as "AB1 2CD".
      const shown = field === 'postcode' ? value.toUpperCase() : value;
      this.location.controls[field].setValue(shown);
      address[field] = shown;
    }
    // The form and the PAYE record are not signals, so an OnPush view has to be marked by hand
    // after they change.
    this.changes.markForCheck();
  }

  ionViewDidEnter(): void {
    if (this.paye) this.analytics.logPageName('PayeAddress');
  }

  trim(field: AddressField): void {
    // setValue also runs the control's validators again, now on the trimmed text.
    const control = this.location.controls[field];
    control.setValue(control.value.trim());
  }

  async save(): Promise<void> {
    // An invalid form ends here without a request or a pop-up.
    if (this.location.invalid) return;
    const fields = this.location.getRawValue();
    // Trimmed again here, because a field may reach the save without trim() having run on it.
    const location: PayeAddress = {
      postcode: fields.postcode.trim(),
      address_1: fields.address_1.trim(),
      address_2: fields.address_2.trim(),
      city: fields.city.trim(),
    };
    try {
      await this.user.updateMe({ location }, 'Saving...');
    } catch (failure) {
      this.refused(failure);
      return;
    }
    // Reached only once the update has succeeded, so a failure leaves the PAYE copy alone. The
    // spread gives the PAYE data an object of its own.
    this.payeService.payeData.address = { ...location };
    if (this.paye) this.nextPayePage();
    else this.backToProfile();
  }

  nextPayePage(): void {
    if (this.payeService.hasBank()) {
      void this.navCtrl.navigateForward('paye-final');
      return;
    }
    // Marked before navigating, so that the mark is in place by the time the next page is built.
    this.payeService.markNextStep();
    void this.navCtrl.navigateForward('add-bank-details');
  }

  backToProfile(): void {
    this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }

  /**
   * The order decides which message wins: when both the mobile number and the postcode are
   * refused, only the mobile texts appear, joined by commas. The postcode's own server text is
   * replaced by the fixed sentence.
   */
  private refused(failure: unknown): void {
    if (unanswered(failure)) return;
    const mobile = fieldErrors(failure, 'mobile_number');
    if (mobile.length > 0) void this.popups.alertBlurError('Uh oh...', mobile.join(','));
    else if (fieldErrors(failure, 'postcode').length > 0)
      void this.popups.alertBlurError('Uh oh...', POSTCODE_REFUSED);
    // With or without an errors record, a refusal is never silent.
    else void this.popups.errorSupport();
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { PopupService } from '../../../core/ui/popup.service';
import { ProgressBarComponent } from '../../../core/ui/widgets/progress-bar/progress-bar.component';
import { PayeService } from '../../../services/pay/paye.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { fieldErrors, unanswered } from '../../../core/api/api-errors';
import { NI_TAKEN, NINO_PATTERN, withoutBlanks } from './ni-number';

/** Sixth step: the National Insurance number, saved on the job profile at once. */
@Component({
  selector: 'app-paye-insurance',
  templateUrl: './paye-insurance.page.html',
  styleUrl: './paye-insurance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    DirectivesModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    BackHeaderComponent,
    ProgressBarComponent,
  ],
})
export class PayeInsurancePage implements ViewDidEnter {
  readonly paye = inject(PayeService);
  private readonly user = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly popups = inject(PopupService);
  private readonly links = inject(LinksService);

  // Empty on arrival, even when the job profile already holds a number.
  readonly niNumber = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(NINO_PATTERN)],
  });
  readonly form = new FormGroup({ insurance: this.niNumber });
  /** A save is under way. */
  readonly loading = signal(false);

  ionViewDidEnter(): void {
    this.analytics.logPageName('PayeInsurance');
  }

  async save(): Promise<void> {
    if (this.niNumber.invalid || this.loading()) return;
    this.loading.set(true);
    const number = withoutBlanks(this.niNumber.value);
    this.niNumber.setValue(number);
    try {
      await this.user.updateProfile({ ni_number: number }, 'Saving...');
    } catch (failure) {
      this.loading.set(false);
      this.refused(failure);
      return;
    }
    this.loading.set(false);
    this.next();
  }

  next(): void {
    this.paye.markNextStep();
    void this.navCtrl.navigateForward('profile-home-address');
  }

  openLink(): void {
    void this.links.openLink(environment.settings.niGuidanceUrl, '_system');
  }

  private refused(failure: unknown): void {
    if (unanswered(failure)) return;
    const texts = fieldErrors(failure, 'ni_number');
    if (texts.length === 1 && texts[0] === NI_TAKEN)
      void this.popups.alertBlurError('Uh oh...', NI_TAKEN);
    else void this.popups.errorSupport();
  }
}

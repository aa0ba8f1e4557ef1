import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { GetJob } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { isRecord } from '../../../core/text/is-record';
import { InputMaxlengthDirective } from '../../../core/ui/widgets/input-maxlength.directive';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { ClockingService } from '../../../services/shifts/clocking.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { serverMessage } from '../common/server-message';
import { RatingComponent } from './rating.component';

export const FEEDBACK_MAX = 400;
const DEFAULT_LOGO = 'assets/images/vesk/profile.svg';

/**
 * After a shift the worker rates the company with one to five stars and a comment. Default
 * change detection: Submit follows the app-wide double-tap guard, a plain flag.
 */
@Component({
  selector: 'app-company-feedback',
  templateUrl: './company-feedback.page.html',
  styleUrl: './company-feedback.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    BackHeaderComponent,
    RatingComponent,
    InputMaxlengthDirective,
  ],
})
export class CompanyFeedbackPage implements ViewWillEnter {
  private readonly pageService = inject(PageService);
  private readonly jobs = inject(JobsService);
  private readonly clocking = inject(ClockingService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);
  readonly overlay = inject(OverlayService);

  readonly maxLength = FEEDBACK_MAX;
  score = 5;
  readonly feedbackText = new FormControl<string | null>(null);
  readonly form = new FormGroup({ feedbackText: this.feedbackText });
  job: GetJob = {};
  shiftUuid = '';

  get logo(): string {
    return this.job.company_profile?.logo || DEFAULT_LOGO;
  }

  get companyTitle(): string {
    return this.job.company_profile?.title ?? '';
  }

  /** Characters left, never below 0. */
  get descriptionLength(): number {
    return Math.max(0, FEEDBACK_MAX - (this.feedbackText.value ?? '').length);
  }

  get submitDisabled(): boolean {
    return !this.feedbackText.value || this.overlay.preventClick;
  }

  ionViewWillEnter(): void {
    const slot = this.pageService.page.data.companyFeedbackData;
    this.shiftUuid = slot.shiftUuid ?? '';
    void this.loadJob(slot.jobUuid);
  }

  /** A job that cannot be loaded closes the page; nothing is sent. */
  async loadJob(jobUuid: string | undefined): Promise<void> {
    if (!jobUuid) {
      this.back();
      return;
    }
    try {
      this.job = await this.jobs.getTempJob(jobUuid);
    } catch {
      this.back();
    }
  }

  async save(): Promise<void> {
    if (!this.overlay.preventClickTwice()) return;
    void this.overlay.showLoader();
    try {
      await this.clocking.giveFeedback(this.shiftUuid, this.score, this.feedbackText.value ?? '');
    } catch (error) {
      void this.overlay.hideLoader();
      this.refused(error);
      return;
    }
    void this.overlay.hideLoader();
    this.back();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /** An unknown shift cannot be rated: it closes. Any other refusal keeps what was typed. */
  private refused(error: unknown): void {
    if (isRecord(error) && error['message'] === 'no_shift_found') {
      void this.popups.errorSupport();
      this.back();
      return;
    }
    const message = serverMessage(error);
    if (message) void this.popups.alertBlurError('Uh oh...', message);
    else void this.popups.errorSupport(error);
  }
}

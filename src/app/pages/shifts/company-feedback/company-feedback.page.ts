import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { isUnreadable } from '../../../core/api/api-failure';
import { GetJob } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { isRecord } from '../../../core/text/is-record';
import { InputMaxlengthDirective } from '../../../core/ui/widgets/input-maxlength.directive';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { ClockingService } from '../../../services/shifts/clocking.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { LoadState } from '../common/load-state';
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
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonSpinner,
    ReactiveFormsModule,
    BackHeaderComponent,
    BusyDirective,
    LoadFailedComponent,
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
  private jobUuid = '';
  /** The company's details; without them the shift can still be rated. */
  readonly jobLoad = new LoadState();
  readonly saving = signal(false);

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

  /** The comment as sent: trimmed, so one of blanks alone is none. */
  get comment(): string {
    return (this.feedbackText.value ?? '').trim();
  }

  get submitDisabled(): boolean {
    return !this.comment || this.overlay.preventClick || this.saving();
  }

  ionViewWillEnter(): void {
    const slot = this.pageService.page.data.companyFeedbackData;
    this.shiftUuid = slot.shiftUuid ?? '';
    this.jobUuid = slot.jobUuid ?? '';
    void this.loadJob();
  }

  /**
   * A slot without a job closes the page. A job that does not load leaves the rating to be
   * given all the same: the clock-out's one offer of it must not be lost to a neighbour call.
   */
  async loadJob(): Promise<void> {
    if (!this.jobUuid) {
      this.back();
      return;
    }
    const loaded = await this.jobLoad.run(() => this.jobs.getTempJob(this.jobUuid));
    if (loaded) this.job = loaded.value;
  }

  async save(): Promise<void> {
    if (!this.comment || this.saving() || !this.overlay.preventClickTwice()) return;
    this.saving.set(true);
    void this.overlay.showLoader();
    const sent = await this.clocking.giveFeedback(this.shiftUuid, this.score, this.comment).then(
      () => ({ taken: true, error: null as unknown }),
      // Nothing of the answer is read: one that could not be read still says it was taken.
      (error: unknown) => ({ taken: isUnreadable(error), error }),
    );
    this.saving.set(false);
    void this.overlay.hideLoader();
    if (sent.taken) this.back();
    else this.refused(sent.error);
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

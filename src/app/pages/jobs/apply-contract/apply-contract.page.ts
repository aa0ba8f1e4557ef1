import { Component, inject, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import type { ScrollCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { GetJob, GetJobShift } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { applyButtonColor } from '../../../services/apply/apply-popups';
import { ApplyChecksService } from '../../../services/apply/apply-checks.service';
import { ExplainerPort } from '../../../services/explainer.port';
import { JobsService } from '../../../services/jobs/jobs.service';
import { MoneyPipe } from '../../../shared/pipes/money.pipe';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { isUnreadable } from '../../../core/api/api-failure';
import { PopupService } from '../../../core/ui/popup.service';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { ukFormat } from '../common/uk-format';

/** The hold page opens this long after the contract has left, over the page it left for. */
export const HOLD_DELAY_MS = 400;
const SCROLL_HINT_MARGIN = 250;

/** The contract of the application under way, and "Accept", which sends it. */
@Component({
  selector: 'app-apply-contract',
  templateUrl: './apply-contract.page.html',
  styleUrl: './apply-contract.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, MoneyPipe, BusyDirective],
})
export class ApplyContractPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly applyChecks = inject(ApplyChecksService);
  private readonly jobs = inject(JobsService);
  private readonly shiftsService = inject(ShiftsService);
  private readonly pageService = inject(PageService);
  private readonly links = inject(LinksService);
  private readonly statusBar = inject(StatusBarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly explainers = inject(ExplainerPort);
  private readonly navCtrl = inject(NavController);
  private readonly popups = inject(PopupService);
  readonly overlay = inject(OverlayService);

  private readonly content = viewChild(IonContent);

  readonly job: GetJob | null;
  readonly shiftsSelected: GetJobShift[];
  readonly shiftType: string;
  readonly estTotal: string;
  readonly shiftLines: { uuid: string; text: string }[];
  readonly acceptColour: string;
  showShifts = false;
  showScrollHint = true;
  /** The application is on the wire: past the overlay's time, "Accept" still says so. */
  readonly sending = signal(false);

  constructor() {
    const contract = this.applyChecks.applyContract;
    this.job = contract?.job ?? null;
    this.shiftsSelected = contract?.shifts ?? [];
    this.shiftType = this.pageService.page.data.shiftData.shiftType;
    this.estTotal = this.shiftsService.estimatedWages(this.shiftsSelected);
    this.shiftLines = this.shiftsSelected.map((shift) => ({
      uuid: shift.uuid,
      text: `${ukFormat(shift.start_at, 'DD MMM HH:mm')} - ${ukFormat(shift.end_at, 'DD MMM HH:mm')}`,
    }));
    this.acceptColour = applyButtonColor(
      this.shiftType === 'feature' || this.shiftType === 'lastMinute' ? this.shiftType : '',
    );
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('grey');
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('ApplyContract');
  }

  ionViewWillLeave(): void {
    // The hold page, made as this one leaves, finds no shift type.
    this.pageService.page.data.shiftData.shiftType = '';
    void this.statusBar.setStatusBar('white');
  }

  toggleShifts(): void {
    this.showShifts = !this.showShifts;
  }

  openAgreement(): void {
    void this.links.openLink(environment.settings.agencyWorkerAgreementUrl, '_system');
  }

  openRating(): void {
    this.explainers.openGaminificationSliders();
  }

  openGuidelines(): void {
    this.navCtrl.navigateForward('profile-guidelines').catch(() => false);
  }

  agreeContract(): void {
    if (!this.overlay.preventClickTwice()) return;
    this.analytics.logEvent('accept_contract', { accept_status: 'start' });
    void this.applyJob();
  }

  async applyJob(): Promise<void> {
    this.analytics.logEvent('accept_contract', { accept_status: 'company_check_end' });
    void this.overlay.showLoader();
    this.sending.set(true);
    try {
      await this.jobs.sendApplication(this.shiftsSelected.map((shift) => shift.uuid));
    } catch (failure) {
      void this.overlay.hideLoader();
      this.analytics.logEvent('accept_contract', { accept_status: 'apply_failed' });
      if (isUnreadable(failure)) this.askWhatWasTaken(failure);
      // Otherwise the refusal's pop-up has shown; the worker can accept again once the guard ends.
      return;
    } finally {
      this.sending.set(false);
    }
    void this.overlay.hideLoader();
    this.analytics.logEvent('Temp_Application', {});
    this.shiftsService.storeShifts(this.shiftsSelected, 'new');
    this.pageService.afterJobApplied.emit();
    const data = this.pageService.page.data;
    if (
      this.pageService.page.origin === 'ShiftApplication' &&
      this.pageService.currentTab === 'tab2'
    ) {
      void this.navCtrl.navigateBack('your-jobs');
    } else {
      void this.navCtrl.navigateRoot('tabs/tab3');
    }
    this.applyChecks.applyContract = null;
    data.applicationHoldData = { ...data.applicationHoldData, job: this.job };
    // Done: a later contract's back must not lead to the applications list.
    data.reapply = false;
    setTimeout(
      () => this.navCtrl.navigateForward('application-hold').catch(() => false),
      HOLD_DELAY_MS,
    );
  }

  /**
   * The server said yes in words that could not be read: it may hold the application, so
   * sending it again would be blind. The applications list asks the server what it holds.
   */
  private askWhatWasTaken(failure: unknown): void {
    void this.popups.errorSupport(failure);
    const data = this.pageService.page.data;
    this.applyChecks.applyContract = null;
    data.reapply = false;
    // Lists and jobs that knew the shifts as open load again.
    this.pageService.afterJobApplied.emit();
    data.autoExpandStatus = 'pending';
    void this.navCtrl
      .navigateRoot('tabs/tab3')
      .then(() => this.navCtrl.navigateForward('your-jobs'))
      .catch(() => false);
  }

  back(): void {
    const data = this.pageService.page.data;
    if (data.reapply) {
      data.reapply = false;
      void this.navCtrl.navigateBack('your-jobs');
    } else if (data.jobsData['viewCardShifts'] || data.shiftData.shiftType) {
      data.shiftData.shiftType = '';
      void this.navCtrl.navigateRoot('tabs/tab3');
    } else {
      void this.navCtrl.navigateBack('job-temporary');
    }
  }

  async onScroll(event: Event): Promise<void> {
    const scroller = await (event as ScrollCustomEvent).target.getScrollElement();
    const left = scroller.scrollHeight - scroller.scrollTop - SCROLL_HINT_MARGIN;
    this.showScrollHint = left > scroller.clientHeight;
  }

  scrollDown(): void {
    setTimeout(() => void this.content()?.scrollToBottom(500), 200);
  }
}

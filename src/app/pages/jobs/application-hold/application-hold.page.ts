import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { GetJob } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { StorageService } from '../../../core/storage/storage.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { applyButtonColor } from '../../../services/apply/apply-popups';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import { DEFAULT_LOGO } from '../common/job-blocks';

/** Set on the first "Okay" of this installation; kept when the store is cleared. */
const SHOW_NEXT_SCREEN_KEY = '_show_next_screen';

const LINES: Record<string, string> = {
  feature: 'assets/images/vesk/lineBlue.svg',
  lastMinute: 'assets/images/vesk/linePurple.svg',
};

/** The application is sent: the company decides now. */
@Component({
  selector: 'app-application-hold',
  templateUrl: './application-hold.page.html',
  styleUrl: './application-hold.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
})
export class ApplicationHoldPage implements ViewWillEnter {
  private readonly pageService = inject(PageService);
  private readonly storage = inject(StorageService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly profileSteps = inject(ProfileStepsService);
  private readonly navCtrl = inject(NavController);

  readonly avatar: string;
  readonly shiftType: string;
  readonly line: string;
  readonly buttonColour: string;
  job: GetJob = {};
  /** A second tap while the first is being read would close the page twice. */
  private answering = false;

  constructor() {
    this.avatar = inject(CurrentWorkerStore).record().avatar || DEFAULT_LOGO;
    this.shiftType = this.pageService.page.data.shiftData.shiftType;
    this.line = LINES[this.shiftType] ?? 'assets/images/vesk/lineGreen.svg';
    this.buttonColour = applyButtonColor(
      this.shiftType === 'feature' || this.shiftType === 'lastMinute' ? this.shiftType : '',
    );
  }

  ionViewWillEnter(): void {
    this.job = (this.pageService.page.data.applicationHoldData.job as GetJob | undefined) ?? {};
  }

  get company(): string {
    return this.job.company_profile?.title ?? '';
  }

  get logo(): string {
    return this.job.company_profile?.logo || DEFAULT_LOGO;
  }

  async openNext(): Promise<void> {
    if (this.answering) return;
    this.answering = true;
    try {
      const shown = await this.storage.get(SHOW_NEXT_SCREEN_KEY);
      if (shown !== null) {
        this.dismiss();
        return;
      }
      await this.storage.set(SHOW_NEXT_SCREEN_KEY, true);
      await this.showNextScreen();
    } catch {
      // Nothing changes; the worker can tap again or close.
    } finally {
      this.answering = false;
    }
  }

  dismiss(): void {
    this.pageService.page.data.shiftData.shiftType = '';
    void this.navCtrl.pop();
  }

  async showNextScreen(): Promise<void> {
    const company = this.company;
    // Without a company to name the slides have nothing to say; the next "Okay" closes.
    if (!company) return;
    await this.navCtrl.pop();
    const completeness = await this.profileSteps.checkProfileCompleted(false);
    this.explainers.whatsNextScreen(company, completeness < 100);
  }
}

/*
 * Puts the worker's tax status beside one button and lets that status, together with the overall
 * work status, decide what a tap does: nothing, the locked-step explainer, or the questionnaire.
 * Both statuses are read from the shared worker store, so the page keeps no copy of its own. A
 * worker check is requested on start; once the questionnaire reports back, the user and then the
 * check are loaded again behind a loader.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../app/core/session/current-worker.store';
import { OverlayService } from '../../app/core/ui/overlay.service';
import { StaticExplainerService } from '../../app/explainers/static-explainer.service';
import { ProfileStepsService } from '../../app/services/worker/profile-steps.service';
import { UserService } from '../../app/services/worker/user.service';
import { WorkStatusService } from '../../app/services/worker/work-status.service';

/**
 * Milliseconds the loader stays up after both reloads have finished.
 */
const REDRAW_MS = 500;

/**
 * Home's step "Become an Employee", until the Home tab is built: it opens the questionnaire
 * as the dashboard will, and reloads the status when the questionnaire is posted.
 */
@Component({
  selector: 'app-demo-become-employee',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './demo-screens.scss',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home: Become an Employee</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="demo-note" id="demo-tax-status">Tax information: {{ taxStatus() }}</p>
      <button type="button" id="demo-become-employee" class="demo-button" (click)="open()">
        Become an Employee
      </button>
    </ion-content>
  `,
})
export class DemoBecomeEmployeePage implements OnInit {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly workStatus = inject(WorkStatusService);
  private readonly user = inject(UserService);
  private readonly profileSteps = inject(ProfileStepsService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly overlay = inject(OverlayService);
  private readonly navCtrl = inject(NavController);

  /**
   * A missing value reads as 'none', which is the one value that lets open() go on to the
   * questionnaire.
   */
  readonly taxStatus = computed(
    () => this.worker.workStatus().checkStatus.taxInformation ?? 'none',
  );

  ngOnInit(): void {
    void this.workStatus.getWorkerCheck();
  }

  /** As the dashboard decides: done, locked behind the checks, or open while no tax information is held. */
  open(): void {
    const status = this.taxStatus();
    // Tested before the work status, so a worker with accepted tax information never gets the
    // locked-step explainer.
    if (status === 'accepted') return;
    if (this.worker.workStatus().status !== 'accepted') {
      this.explainers.payeExplainer();
      return;
    }
    // Any other value means something is already held: 'pending' with an accepted work status
    // passes both checks above and stops here.
    if (status !== 'none') return;
    this.explainers.createPayeIntro(() => {
      // Assigned before navigating, so the reload is in place when the questionnaire opens. Being
      // an assignment and not a subscription, a second opening replaces the handler and does not
      // add another reload.
      this.profileSteps.completedSteps.emit = () => void this.reloadSteps();
      void this.navCtrl.navigateForward('paye-title');
    });
  }

  private async reloadSteps(): Promise<void> {
    void this.overlay.showLoader();
    // A failed refresh is swallowed so that the worker check below still runs.
    await this.user.refresh().catch(() => undefined);
    await this.workStatus.getWorkerCheck();
    setTimeout(() => void this.overlay.hideLoader(), REDRAW_MS);
  }
}

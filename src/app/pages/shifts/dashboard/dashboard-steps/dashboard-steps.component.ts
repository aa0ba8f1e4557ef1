import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  input,
  output,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { explainOnTap } from '../../../../explainers/load-explainers';
import type { StaticExplainerService } from '../../../../explainers/static-explainer.service';
import { buildSteps, StepView, stepTap, stepViews } from './steps';

/** The three required steps until the worker's tax information is accepted. */
@Component({
  // The dashboard's own name for its steps block.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'dashboard-steps',
  templateUrl: './dashboard-steps.component.html',
  styleUrl: './dashboard-steps.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardStepsComponent {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly injector = inject(Injector);
  private readonly navCtrl = inject(NavController);

  readonly profilePercent = input(0);
  /** Raised with true once the tax step is accepted. */
  readonly stepsStatus = output<boolean>();
  /** The PAYE questionnaire was opened from here. */
  readonly openStep = output<void>();
  /** The profile step asks for the profile chain. */
  readonly openProfilePages = output<void>();

  /** Empty until the page first calls `load`. */
  readonly steps = signal<StepView[]>([]);

  /** Builds the steps afresh from the work status held now. */
  load(): void {
    const { steps, taxAccepted } = buildSteps(this.worker.workStatus(), this.profilePercent());
    this.steps.set(stepViews(steps));
    if (taxAccepted) this.stepsStatus.emit(true);
  }

  openSection(view: StepView): void {
    switch (stepTap(view.step)) {
      case 'checksPaused':
        this.explain((explainers) => explainers.checksPaused());
        break;
      case 'payeLocked':
        this.explain((explainers) => explainers.payeExplainer());
        break;
      case 'payeIntro':
        this.explain((explainers) => explainers.createPayeIntro(() => this.openPage()));
        break;
      case 'profile':
        this.openProfilePages.emit();
        break;
      case 'none':
        break;
    }
  }

  /** The explainer screens' code comes with the first one shown, not with Home's. */
  private explain(show: (explainers: StaticExplainerService) => void): void {
    explainOnTap(this.injector, show);
  }

  private openPage(): void {
    void this.navCtrl.navigateForward('paye-title');
    this.openStep.emit();
  }
}

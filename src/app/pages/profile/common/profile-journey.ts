import { inject, Injectable } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { ProfileStep, ProfileStepsService } from '../../../services/worker/profile-steps.service';

/** The mark of the profile completion journey that the Home dashboard starts. */
export const JOURNEY_ORIGIN = 'dashboardProfile';
/** The mark the Profile tab sets before it opens an editor. */
export const HUB_ORIGIN = 'profilePage';

/**
 * The profile completion journey: picture, experience, licence and bio, each screen
 * opening the next missing part and the last one returning to the tabs.
 */
@Injectable({ providedIn: 'root' })
export class ProfileJourney {
  private readonly pageService = inject(PageService);
  private readonly steps = inject(ProfileStepsService);
  private readonly qualifications = inject(QualificationsService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);

  /**
   * A step opened at an address carrying `origin=dashboardProfile` joins the journey, as
   * when the dashboard marks it before it opens the step.
   */
  adoptRouteOrigin(route: ActivatedRoute): void {
    if (route.snapshot.queryParamMap.get('origin') === JOURNEY_ORIGIN) {
      this.pageService.page.origin = JOURNEY_ORIGIN;
    }
  }

  inJourney(): boolean {
    return this.pageService.page.origin === JOURNEY_ORIGIN;
  }

  /**
   * After the picture or the experience: the next missing part, the licence counted as
   * freshly checked. Outside the journey, or without a job profile, the tabs open instead.
   */
  async goOn(after: ProfileStep, inJourney: boolean): Promise<void> {
    await this.qualifications.checkQualifications();
    if (!inJourney || !this.worker.record().job_profile) {
      void this.navCtrl.navigateRoot('tabs');
      return;
    }
    this.openNext(after);
  }

  /** After the licence screens: the bio when it is missing, else the end. */
  afterLicence(): void {
    this.openNext('sia-list');
  }

  /** Tells the dashboard to reload and opens the tabs; the reload runs while they open. */
  end(): void {
    this.steps.completedSteps.emit?.();
    void this.navCtrl.navigateRoot('tabs');
  }

  private openNext(after: ProfileStep): void {
    const next = this.steps.nextProfileStep(after);
    if (next) {
      void this.navCtrl.navigateForward(next);
    } else {
      this.end();
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ShiftsService } from '../../services/shifts/shifts.service';
import { SessionService } from '../../services/worker/session.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { WorkStatusService } from '../../services/worker/work-status.service';

/** How long the tabs wait for the first screen's redirect before they open anyway. */
const REDIRECT_WAIT_MS = 2000;

/** The gate between the logged-out app and the tabs. */
@Injectable({ providedIn: 'root' })
export class TabsGuard {
  private readonly session = inject(SessionService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly workStatus = inject(WorkStatusService);
  private readonly shifts = inject(ShiftsService);
  private readonly navCtrl = inject(NavController);

  /** Set once the guard has let the tabs open in this run; it then passes at once. */
  loadSpecificTab = false;
  private asked = false;

  async canActivate(): Promise<boolean> {
    if (this.loadSpecificTab) return true;
    // The first look at the store is the run's own restore; a later try reads it again.
    const stored = this.asked
      ? await this.session.load().catch(() => undefined)
      : await this.session.restore();
    this.asked = true;
    if (!stored && !this.worker.loggedIn()) {
      this.redirect();
      return false;
    }
    this.loadSpecificTab = true;
    // Chooses Home or Find Work when the work status comes; the tabs do not wait for it.
    Promise.resolve()
      .then(() => this.workStatus.redirectToJobs(this.shifts, this.navCtrl))
      .catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, REDIRECT_WAIT_MS));
    return true;
  }

  redirect(): void {
    // A refused navigation (the guard runs again meanwhile) is not an error worth logging.
    this.navCtrl.navigateRoot('onboarding-prelogin').catch(() => false);
  }
}

export const tabsGuard: CanActivateFn = () => inject(TabsGuard).canActivate();

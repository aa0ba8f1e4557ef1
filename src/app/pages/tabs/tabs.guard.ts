import { Injectable, Injector, inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import type { UpcomingShifts } from '../../services/worker/work-status.service';
import { StoredWorker, WorkerStartCode } from './worker-start-code';

/** How long the tabs wait for the first screen's redirect before they open anyway. */
const REDIRECT_WAIT_MS = 2000;

/**
 * The gate between the logged-out app and the tabs. It decides before the tab shell's code
 * loads, and the worker services it needs load only once a worker is there.
 */
@Injectable({ providedIn: 'root' })
export class TabsGuard {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly code = inject(WorkerStartCode);
  private readonly storedWorker = inject(StoredWorker);

  /** Set once the guard has let the tabs open in this run; it then passes at once. */
  loadSpecificTab = false;
  private asked = false;

  async canActivate(): Promise<boolean> {
    if (this.loadSpecificTab) return true;
    // The first look at the store is the run's own restore; a later try reads it again.
    const stored = this.asked
      ? await this.storedWorker.loadStored()
      : await this.storedWorker.restore();
    this.asked = true;
    if (!stored && !this.worker.loggedIn()) {
      this.redirect();
      return false;
    }
    this.loadSpecificTab = true;
    // Chooses Home or Find Work when the work status comes; the tabs do not wait for it.
    this.redirectToJobs().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, REDIRECT_WAIT_MS));
    return true;
  }

  redirect(): void {
    // A refused navigation (the guard runs again meanwhile) is not an error worth logging.
    this.navCtrl.navigateRoot('onboarding-prelogin').catch(() => false);
  }

  private async redirectToJobs(): Promise<void> {
    const code = this.code.load();
    // The shifts are asked for only when the worker can work; their code comes meanwhile.
    const shifts: UpcomingShifts = {
      checkForUpcomingShifts: async () => {
        const check = this.injector.get((await code.shifts).ShiftsService).checkForUpcomingShifts();
        // The check's request has left by the next turn: the tabs' code is made ready meanwhile.
        setTimeout(() => this.code.takeUpTabs());
        return check;
      },
    };
    const { WorkStatusService } = await code.workStatus;
    const redirected = this.injector.get(WorkStatusService).redirectToJobs(shifts, this.navCtrl);
    // The status request has left by the next turn: the shifts' code is made ready meanwhile.
    setTimeout(() => this.code.takeUpShifts());
    await redirected;
  }
}

/**
 * Only the root path and the tab shell's paths are the guard's to decide; any other path
 * passes this entry by without its code being loaded.
 */
export const tabsGuard: CanMatchFn = (_route, segments) =>
  segments.length === 0 || segments[0].path === 'tabs' ? inject(TabsGuard).canActivate() : false;

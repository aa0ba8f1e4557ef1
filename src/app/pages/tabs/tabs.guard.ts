import { Injectable, Injector, inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import type { User } from '../../core/models/user.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { USER_KEY } from '../../core/session/stored-worker';
import { StorageService } from '../../core/storage/storage.service';
import { isRecord } from '../../core/text/is-record';
import type { UpcomingShifts } from '../../services/worker/work-status.service';
import { WorkerStartCode } from './worker-start-code';

/** How long the tabs wait for the first screen's redirect before they open anyway. */
const REDIRECT_WAIT_MS = 2000;

/**
 * The gate between the logged-out app and the tabs. It decides before the tab shell's code
 * loads, and the worker services it needs load only once a worker is there.
 */
@Injectable({ providedIn: 'root' })
export class TabsGuard {
  private readonly storage = inject(StorageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly code = inject(WorkerStartCode);

  /** Set once the guard has let the tabs open in this run; it then passes at once. */
  loadSpecificTab = false;

  async canActivate(): Promise<boolean> {
    if (this.loadSpecificTab) return true;
    const stored = await this.loadStored();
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

  /** The session takes up the stored worker; a first start has none and needs no session code. */
  private async loadStored(): Promise<User | undefined> {
    try {
      if (!isRecord(await this.storage.get(USER_KEY))) return undefined;
    } catch {
      // A store that cannot be read is the session's to report: it reads again.
    }
    const { SessionService } = await this.code.load().session;
    return this.injector
      .get(SessionService)
      .load()
      .catch(() => undefined);
  }

  private async redirectToJobs(): Promise<void> {
    const code = this.code.load();
    // The shifts are asked for only when the worker can work; their code comes meanwhile.
    const shifts: UpcomingShifts = {
      checkForUpcomingShifts: async () =>
        this.injector.get((await code.shifts).ShiftsService).checkForUpcomingShifts(),
    };
    const { WorkStatusService } = await code.workStatus;
    await this.injector.get(WorkStatusService).redirectToJobs(shifts, this.navCtrl);
  }
}

/**
 * Only the root path and the tab shell's paths are the guard's to decide; any other path
 * passes this entry by without its code being loaded.
 */
export const tabsGuard: CanMatchFn = (_route, segments) =>
  segments.length === 0 || segments[0].path === 'tabs' ? inject(TabsGuard).canActivate() : false;

import { Injectable } from '@angular/core';

export interface WorkerStartModules {
  session: Promise<typeof import('../../services/worker/session.service')>;
  workStatus: Promise<typeof import('../../services/worker/work-status.service')>;
  shifts: Promise<typeof import('../../services/shifts/shifts.service')>;
  /** The tab shell's own code, fetched while the work status is asked for. */
  tabs: Promise<unknown>;
}

/**
 * The code a worker's start runs, none of which a first start needs: asked for all at once,
 * the first time the tab guard finds a worker.
 */
@Injectable({ providedIn: 'root' })
export class WorkerStartCode {
  private modules?: WorkerStartModules;

  load(): WorkerStartModules {
    if (!this.modules) {
      this.modules = {
        session: import('../../services/worker/session.service'),
        workStatus: import('../../services/worker/work-status.service'),
        shifts: import('../../services/shifts/shifts.service'),
        tabs: import('./tabs.routes'),
      };
      // Whoever needs a piece meets its failure; one nobody waits for must not go unhandled.
      Object.values(this.modules).forEach((loading) => loading.catch(() => undefined));
    }
    return this.modules;
  }
}

import { Injectable } from '@angular/core';
import { Routes } from '@angular/router';

/** The tabs a worker's start opens first: Home, or Find Work when no shift is coming up. */
const FIRST_TABS = ['tab1', 'tab3'];

/** Fetches the pages of those tabs as the router would load them, so they are there when it does. */
function fetchFirstTabs(routes: Routes): Promise<unknown> {
  const tabs = routes.flatMap((route) => route.children ?? []);
  const loads = tabs
    .filter((tab) => FIRST_TABS.includes(tab.path ?? ''))
    .map((tab) => tab.loadComponent?.());
  return Promise.all(loads);
}

export interface WorkerStartModules {
  session: Promise<typeof import('../../services/worker/session.service')>;
  workStatus: Promise<typeof import('../../services/worker/work-status.service')>;
  shifts: Promise<typeof import('../../services/shifts/shifts.service')>;
  /** The tab shell's code and its first tabs' pages, fetched while the work status is asked for. */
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
        tabs: import('./tabs.routes').then((m) => fetchFirstTabs(m.tabsRoutes)),
      };
      // Whoever needs a piece meets its failure; one nobody waits for must not go unhandled.
      Object.values(this.modules).forEach((loading) => loading.catch(() => undefined));
    }
    return this.modules;
  }
}
